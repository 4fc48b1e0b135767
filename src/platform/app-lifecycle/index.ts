/** The app's life cycle and the system request that closes the app. */
import type { Unsubscribe } from '../unsubscribe';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface AppLifecycle {
  /** The state now; an app can start in the background (a page opened in a hidden tab). */
  readonly state: AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** Asks the platform to close the app (the back action on the root page). */
  closeApp(): void;
  /**
   * Starts the app anew from its source, where that can be reached: code that failed to load
   * cannot be loaded again by the running app. False, and nothing changes, when the app's
   * source does not answer (offline).
   */
  restartApp(): Promise<boolean>;
}
