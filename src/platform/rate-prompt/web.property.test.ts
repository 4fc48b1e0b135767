/*
 * Runs the rate prompt's start over generated storage contents and compares the result with a
 * small model of the rules. Each run puts raw text into an in-memory storage, wraps it in the real
 * `WebPreferences`, and initialises a prompt whose clock is set to `now`. The model then predicts
 * both the three stored values and whether the dialog is due.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/testing';
import { WebPreferences } from '../preferences/web';
import { RecordingUrlLauncher } from '../url-launcher/testing';
import { WebRatePrompt } from './web';

const day = 24 * 60 * 60 * 1000;
const now = 1_700_000_000_000;
/**
 * Fixed, so every run of the suite generates the same cases and a failure can be repeated.
 */
const seed = 20261221;
const keys = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'] as const;

/** What a corrupted or foreign store can hold under a key: any text, or nothing. */
const rawValue = fc.option(
  fc.oneof(
    fc.string(),
    fc.json(),
    fc.integer().map(String),
    fc.double().map((value) => JSON.stringify(value)),
    fc.boolean().map(String),
    fc.constantFrom(
      '9007199254740993',
      '-1',
      '1.5',
      '1e400',
      '"1700000000000"',
      'NaN',
      '',
      'null',
      '[true]',
      '{"value":1}',
      String(now - day),
      String(now + day),
    ),
  ),
  { nil: undefined },
);

/** A storage holding `raw`, as localStorage does: strings under keys. */
function storage(raw: Readonly<Record<string, string | undefined>>): Storage {
  // Drops absent keys, so `getItem` gives null for them instead of the text "undefined".
  const values = new Map(
    Object.entries(raw).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

/**
 * Mirrors how `WebPreferences.get` reads: absent keys and text that is not JSON both become
 * undefined.
 */
function parsed(raw: string | undefined): unknown {
  try {
    return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
  } catch {
    return undefined;
  }
}

/** The rules: a stored value counts only when it is of its key's kind, else the first start's. */
function expectedAfterStart(raw: Readonly<Record<string, string | undefined>>) {
  const minimumDate = parsed(raw.rateApp_minimumDate);
  const launches = parsed(raw.rateApp_launches);
  const doNotOpenAgain = parsed(raw.rateApp_doNotOpenAgain);
  // The start itself counts as a launch, hence the + 1 after the fallback: "-1" is rejected and
  // gives 0 + 1 = 1. "9007199254740993" parses to a number beyond the safe integers, so it also
  // gives 1, or `now + day` as a date.
  return {
    rateApp_minimumDate: Number.isSafeInteger(minimumDate) ? minimumDate : now + day,
    rateApp_launches:
      (Number.isSafeInteger(launches) && (launches as number) >= 0 ? (launches as number) : 0) + 1,
    rateApp_doNotOpenAgain: typeof doNotOpenAgain === 'boolean' ? doNotOpenAgain : false,
  };
}

describe('the rate prompt over generated stored preferences', () => {
  it('starts, keeps the values of their kind and falls back to first-start values otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          rateApp_minimumDate: rawValue,
          rateApp_launches: rawValue,
          rateApp_doNotOpenAgain: rawValue,
        }),
        async (raw) => {
          const store = storage(raw);
          const preferences = new WebPreferences(() => store);
          const prompt = new WebRatePrompt({
            keyPrefix: 'rateApp_',
            storeIdentifier: 'com.example.reader',
            conditions: [
              { kind: 'minimumDays', minDays: 1, remindDays: 1 },
              { kind: 'minimumLaunches', minLaunches: 0, remindLaunches: 0 },
              { kind: 'doNotOpenAgain' },
            ],
            presenter: async () => 'later',
            storePageUrl: (id) => `https://store.example.invalid/details?id=${id}`,
            preferences,
            clock: new FakeClock(now),
            urlLauncher: new RecordingUrlLauncher(),
          });
          await prompt.initialize();

          const expected = expectedAfterStart(raw);
          // Read back through the preferences, so this checks what was saved and not the prompt's
          // own state.
          expect(Object.fromEntries(keys.map((key) => [key, preferences.get(key)]))).toEqual(
            expected,
          );
          // Launches are left out because `minLaunches` is 0 and the count is at least 1. The date
          // must lie strictly in the past: a stored `now - day` is due unless the flag is true,
          // while the fallback `now + day` is not.
          expect(prompt.shouldOpenDialog()).toBe(
            (expected.rateApp_minimumDate as number) < now && !expected.rateApp_doNotOpenAgain,
          );
        },
      ),
      { seed, numRuns: 500 },
    );
  });
});
