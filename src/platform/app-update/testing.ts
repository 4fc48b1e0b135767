/*
 * Drives update-dependent code without a service worker: announcing sets readiness first, so a
 * listener that reads it sees true.
 */
import type { Unsubscribe } from '../unsubscribe';
import type { AppUpdate } from './index';

/** The test announces a newer build; reload requests are counted. */
export class FakeAppUpdate implements AppUpdate {
  isReady = false;
  reloads = 0;
  private readonly _listeners = new Set<() => void>();

  subscribe(listener: () => void): Unsubscribe {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  reloadIntoNewVersion(): void {
    this.reloads++;
  }

  announce(): void {
    this.isReady = true;
    // Iterates a copy, so listeners added meanwhile wait for the next announcement.
    for (const listener of [...this._listeners]) listener();
  }
}
