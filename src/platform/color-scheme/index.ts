/** The colours the system asks apps for: light, or dark for reading at night. */
import type { Unsubscribe } from '../unsubscribe';

export type SystemColorScheme = 'light' | 'dark';

export interface ColorSchemePreference {
  /** The scheme asked for now. */
  readonly current: SystemColorScheme;
  /** Called whenever the system changes its scheme; returns the unsubscribe function. */
  subscribe(listener: () => void): Unsubscribe;
}
