import type { PreferenceValue, Preferences } from './index';

/**
 * Preferences in `localStorage`, each value as JSON under its key as given. Reads never fail: a
 * value that is not JSON, or storage that cannot be reached, reads as missing. Writes report
 * their failure (quota exceeded, storage disabled) to the caller.
 */
export class WebPreferences implements Preferences {
  /** The storage is looked up at each call: reading `window.localStorage` throws where it is disabled. */
  constructor(private readonly _storage: () => Storage = () => window.localStorage) {}

  get(key: string): unknown {
    let raw: string | null;
    try {
      raw = this._storage().getItem(key);
    } catch {
      return undefined;
    }
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    try {
      this._storage().setItem(key, JSON.stringify(value));
    } catch (error) {
      throw storageError(`store preference "${key}"`, error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      this._storage().removeItem(key);
    } catch (error) {
      throw storageError(`remove preference "${key}"`, error);
    }
  }
}

function storageError(action: string, cause: unknown): Error {
  const reason = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
  return new Error(`Could not ${action} in local storage (${reason})`, { cause });
}
