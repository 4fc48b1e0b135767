/*
 * Checks the `localStorage` preferences through a write and read-back, through damaged text
 * planted directly in the storage, and through a storage that throws. Most cases share the global
 * `localStorage`, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceValue } from './index';
import { WebPreferences } from './web';

/** Storage whose every operation fails, as disabled storage or a full quota does. */
const failingStorage = (): Storage => {
  // Only throws, so its inferred return type `never` fits every `Storage` method's signature.
  const fail = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  return { getItem: fail, setItem: fail, removeItem: fail, clear: fail, key: fail, length: 0 };
};

describe('WebPreferences', () => {
  beforeEach(() => localStorage.clear());

  it.each<{ name: string; value: PreferenceValue }>([
    { name: 'a string', value: 'later' },
    { name: 'a string that looks like a number', value: '42' },
    { name: 'a number', value: 1700000000000 },
    { name: 'a boolean', value: false },
    { name: 'null', value: null },
  ])('reads back $name as written', async ({ value }) => {
    const preferences = new WebPreferences();
    await preferences.set('rate_app_first_start', value);
    // A second instance does the reading, so the value must have come from storage. The string
    // "42" is stored with its JSON quotes and so stays a string.
    expect(new WebPreferences().get('rate_app_first_start')).toEqual(value);
  });

  it.each<{ name: string; stored: string | null }>([
    { name: 'a missing key', stored: null },
    { name: 'text that is not JSON', stored: 'not json {' },
    { name: 'an empty value', stored: '' },
  ])('reads $name as undefined', ({ stored }) => {
    // Null leaves the key unset, whereas the empty string is stored and reaches `JSON.parse`,
    // which throws on it.
    if (stored !== null) localStorage.setItem('key', stored);
    expect(new WebPreferences().get('key')).toBeUndefined();
  });

  it('stores under the key as given and removes it', async () => {
    const preferences = new WebPreferences();
    await preferences.set('reader.counter', 3);
    expect(localStorage.getItem('reader.counter')).toBe('3');
    await preferences.remove('reader.counter');
    expect(localStorage.getItem('reader.counter')).toBeNull();
  });

  it('rejects writes and reads undefined when storage fails', async () => {
    const preferences = new WebPreferences(failingStorage);
    // `toThrow` matches a substring, so the text after the error's name is left open.
    await expect(preferences.set('counter', 1)).rejects.toThrow(
      'Could not store preference "counter" in local storage (QuotaExceededError',
    );
    await expect(preferences.remove('counter')).rejects.toThrow('Could not remove preference');
    expect(preferences.get('counter')).toBeUndefined();
  });
});
