/** Newer builds of the app: installed beside the running one, switched to on the reader's word. */
import type { Unsubscribe } from '../unsubscribe';

export interface AppUpdate {
  /** Whether a newer build is installed and waits for the reader to switch to it. */
  readonly isReady: boolean;
  /** Tells `listener` when a newer build becomes ready. */
  subscribe(listener: () => void): Unsubscribe;
  /** Switches to the newer build and reloads the page into it: only ever at the reader's request. */
  reloadIntoNewVersion(): void;
}
