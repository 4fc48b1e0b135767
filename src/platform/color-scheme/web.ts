/*
 * Looks the media query up once and shares that live object: reads take its current match,
 * subscriptions its change events.
 */
import type { Unsubscribe } from '../unsubscribe';
import type { ColorSchemePreference, SystemColorScheme } from './index';

const darkQuery = '(prefers-color-scheme: dark)';

/** The browser's `prefers-color-scheme`; light where the browser cannot say. */
export class WebColorSchemePreference implements ColorSchemePreference {
  private readonly _query: MediaQueryList | undefined = globalThis.matchMedia?.(darkQuery);

  get current(): SystemColorScheme {
    return this._query?.matches ? 'dark' : 'light';
  }

  subscribe(listener: () => void): Unsubscribe {
    const query = this._query;
    // Without matchMedia nothing can change, and the caller still gets an unsubscribe it can call.
    if (!query) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  }
}
