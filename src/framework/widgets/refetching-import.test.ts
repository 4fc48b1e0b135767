/*
 * Checks that refetchingImport calls the given loader again when a failure offers no address to
 * refetch.
 */
import { describe, expect, it, vi } from 'vitest';
import { refetchingImport } from './refetching-import';

describe('refetchingImport', () => {
  // Neither message yields a usable address, one having no URL and the other a foreign origin, so
  // `failed` stays null and `load` runs twice.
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
    await expect(importAgain()).rejects.toThrow(message);
    await expect(importAgain()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
