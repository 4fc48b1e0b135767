/*
 * Exercises ReadingPlaces against an in-memory preference store. A second instance over the same
 * store stands for a later start: it has no cached scrolls and must read what the first one wrote.
 * Other cases put raw text into the store or make its writes fail.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceValue, Preferences } from '../../platform/preferences';
import { keptPages, ReadingPlaces } from './reading-places';

class MemoryPreferences implements Preferences {
  /**
   * Open to the tests, so that malformed text can be stored without going through ReadingPlaces.
   */
  readonly values = new Map<string, unknown>();
  failing = false;

  get(key: string): unknown {
    return this.values.get(key);
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    // Fails through the returned promise, not by throwing, which is the path that the catch in
    // _write handles.
    if (this.failing) return Promise.reject(new Error('quota exceeded'));
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

describe('ReadingPlaces', () => {
  it('keeps the last place and each page’s scroll across instances', () => {
    const preferences = new MemoryPreferences();
    const places = new ReadingPlaces(() => preferences);
    places.keepLastPlace({ path: '/arch/books/one.html#c2', title: 'One' });
    places.set('http://app.invalid/a.html', 420.6);
    const again = new ReadingPlaces(() => preferences);
    expect(again.lastPlace()).toEqual({ path: '/arch/books/one.html#c2', title: 'One' });
    // Scrolls are rounded to whole numbers when set, so 420.6 comes back as 421.
    expect(again.get('http://app.invalid/a.html')).toBe(421);
  });

  it(`keeps the ${keptPages} pages read last`, () => {
    const preferences = new MemoryPreferences();
    const places = new ReadingPlaces(() => preferences);
    // Sets 201 pages, page 0 to page 200, so the last one pushes out page 0.
    for (let i = 0; i <= keptPages; i++) places.set(`page ${i}`, i + 1);
    // Read again, so newer than the rest.
    places.set('page 1', 5);
    // Page 1 has moved to the end, leaving page 2 as the oldest and the one dropped here. The move
    // needed a new value, 5 instead of 2: setting an equal value returns early and keeps the
    // order.
    places.set('one more', 1);
    const again = new ReadingPlaces(() => preferences);
    expect(again.get('page 0')).toBeUndefined();
    expect(again.get('page 1')).toBe(5);
    expect(again.get('page 2')).toBeUndefined();
    expect(again.get(`page ${keptPages}`)).toBe(keptPages + 1);
  });

  it.each<{ case: string; stored: Record<string, unknown> }>([
    { case: 'nothing', stored: {} },
    {
      case: 'text that is no JSON',
      stored: { 'reader.lastPlace': '{', 'reader.pageScrolls': '[' },
    },
    {
      case: 'values of the wrong shape',
      stored: {
        'reader.lastPlace': JSON.stringify({ path: 3 }),
        'reader.pageScrolls': JSON.stringify({ a: 1 }),
      },
    },
    {
      case: 'a place that is no path',
      stored: { 'reader.lastPlace': JSON.stringify({ path: 'https://x.invalid/', title: '' }) },
    },
  ])('reads $case as no place', ({ stored }) => {
    const preferences = new MemoryPreferences();
    for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
    const places = new ReadingPlaces(() => preferences);
    expect(places.lastPlace()).toBeNull();
    // The key "a" occurs in the wrongly shaped object, so reading that object as scrolls would
    // give 1 here.
    expect(places.get('a')).toBeUndefined();
  });

  it('a storage that cannot be written loses the place, never throws', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = true;
    const places = new ReadingPlaces(() => preferences);
    expect(() => places.set('a', 10)).not.toThrow();
    expect(() => places.keepLastPlace({ path: '/a', title: '' })).not.toThrow();
    // Lets the rejected writes reach their catch handlers before the test goes on.
    await Promise.resolve();
    // Still known for the rest of this start.
    expect(places.get('a')).toBe(10);
  });
});
