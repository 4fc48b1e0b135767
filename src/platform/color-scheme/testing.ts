/*
 * Holds a scheme in memory: setting a different one stores it, then calls the listeners
 * synchronously.
 */
import type { Unsubscribe } from '../unsubscribe';
import type { ColorSchemePreference, SystemColorScheme } from './index';

/** A scheme the test sets; listeners hear each change. */
export class FakeColorSchemePreference implements ColorSchemePreference {
  private readonly _listeners = new Set<() => void>();

  constructor(public current: SystemColorScheme = 'light') {}

  set(scheme: SystemColorScheme): void {
    // Setting 'light' on the default 'light' calls nobody.
    if (scheme === this.current) return;
    this.current = scheme;
    // Iterates a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): Unsubscribe {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
