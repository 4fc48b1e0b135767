/*
 * Checks the retry loop and the repeatable import against loads whose failures are scripted. The
 * pause is passed in as a function, so no test waits in real time: the table notes the lengths
 * asked for, and the next test holds one pause open by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadWithRetry, refetchingImport } from './load-with-retry';

/** A load that fails its first `failures` tries, then gives "module". */
function flakyLoad(failures: number) {
  let tries = 0;
  return vi.fn(async () => {
    tries++;
    if (tries <= failures) throw new Error(`try ${tries} failed`);
    return 'module';
  });
}

describe('loadWithRetry', () => {
  it.each<{ case: string; failures: number; tries: number; pauses: number[]; result: string }>([
    { case: 'a first try that succeeds', failures: 0, tries: 1, pauses: [], result: 'module' },
    { case: 'one failure', failures: 1, tries: 2, pauses: [1000], result: 'module' },
    { case: 'two failures', failures: 2, tries: 3, pauses: [1000, 4000], result: 'module' },
    {
      case: 'a failure of every try',
      failures: 5,
      tries: 3,
      pauses: [1000, 4000],
      result: 'try 3 failed',
    },
  ])(
    'after $case: $tries tries with growing pauses',
    async ({ failures, tries, pauses, result }) => {
      const load = flakyLoad(failures);
      const waited: number[] = [];
      // Two pauses allow three tries. With 5 scripted failures the loop waits 1000, then 4000, and
      // the third error comes out; the catch turns it into text so that one column serves both
      // outcomes.
      const outcome = await loadWithRetry(load, [1000, 4000], async (ms) => {
        waited.push(ms);
      }).catch((error: Error) => error.message);
      expect(outcome).toBe(result);
      expect(load).toHaveBeenCalledTimes(tries);
      expect(waited).toEqual(pauses);
    },
  );

  it('tries again only once the pause is over', async () => {
    const load = flakyLoad(1);
    let endPause!: () => void;
    const loading = loadWithRetry(
      load,
      [1000],
      () => new Promise((resolve) => (endPause = resolve)),
    );
    // The pause function runs only after the first try has rejected, and endPause is unset until
    // then. Waiting for it means the count of 1 is taken during the pause.
    await vi.waitFor(() => expect(endPause).toBeTypeOf('function'));
    expect(load).toHaveBeenCalledTimes(1);
    endPause();
    await expect(loading).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('refetchingImport', () => {
  it.each([
    { case: 'names no address', message: 'Importing a module script failed.' },
    {
      case: 'names a script of another origin',
      message: 'Failed to fetch dynamically imported module: https://elsewhere.invalid/a.js',
    },
  ])('tries the same import again after a failure that $case', async ({ message }) => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError(message));
    load.mockResolvedValueOnce('module');
    const importAgain = refetchingImport(load);
    // The first failure must reach the caller: a retry hidden inside this call would use up the
    // scripted success and resolve.
    await expect(importAgain()).rejects.toThrow(message);
    await expect(importAgain()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
