/** The key-value preferences store. Values are JSON values; a missing key reads as undefined. */
export type PreferenceValue = string | number | boolean | null;

export interface Preferences {
  get(key: string): unknown;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
