/*
 * Implements the preferences contract over a plain map that a test can seed, inspect and alter
 * directly, with no JSON round trip.
 */
import type { PreferenceValue, Preferences } from './index';

/** Preferences in a map. `failWritesWith` makes `set` and `remove` reject with that error. */
export class MemoryPreferences implements Preferences {
  readonly values: Map<string, PreferenceValue>;
  failWritesWith: unknown = null;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    // Thrown before the map changes, so a failed write keeps the old value; `async` turns it into
    // a rejection.
    if (this.failWritesWith !== null) throw this.failWritesWith;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWritesWith !== null) throw this.failWritesWith;
    this.values.delete(key);
  }
}
