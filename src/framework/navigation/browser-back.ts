/**
 * The system back action, from the browser's history (`popstate`) or a native hardware back
 * button. This file is the only place that touches `window.history` and `popstate`.
 *
 * `popstate` cannot be refused, so the binding keeps ONE placeholder entry above the app's own
 * history entry (same URL, path and query unchanged). Back moves the browser from the
 * placeholder down to that base entry; when the app handles the back inside (an interstitial
 * closes, a drawer or search bar closes, a guard refuses, a page is popped) the placeholder is
 * pushed again, so the next back reaches the app again. At the root page the app is asked to
 * close; when the page is still shown a moment later (a tab or installed app whose first entry is
 * the app, where going back has nowhere to go) the placeholder is restored too, or every later
 * back would leave instead of popping pages. The navigator itself never adds history entries.
 */
import { errorText, print } from '../diagnostics/diagnostics';
import type { NavigatorState } from './navigator-state';

export interface SystemBackOptions {
  /** The navigator that back acts on (the root navigator's key: `() => key.current`). */
  navigator: () => NavigatorState | null;
  /** Asked first, in order; one that answers true has handled the back (an interstitial closed). */
  interceptors?: ReadonlyArray<() => boolean>;
  /** Leaves the app; called when back reaches the root page. */
  closeApp?: () => void;
}

export type SystemBackOutcome = 'handled' | 'exit';

/**
 * Decides one system back action: the interceptors, then the navigator's `maybePop`. At the root
 * page the outcome is 'exit' and `closeApp` (when given) is called. A failure while deciding is
 * printed and counts as handled, so that an error never throws the user out of the app.
 */
export async function handleSystemBack(options: SystemBackOptions): Promise<SystemBackOutcome> {
  let handled: boolean;
  try {
    handled = await decide(options);
  } catch (error) {
    print(`Error while handling back: ${errorText(error)}`);
    handled = true;
  }
  if (!handled) options.closeApp?.();
  return handled ? 'handled' : 'exit';
}

async function decide(options: SystemBackOptions): Promise<boolean> {
  for (const intercept of options.interceptors ?? []) {
    if (intercept()) return true;
  }
  const navigator = options.navigator();
  return navigator ? navigator.maybePop() : false;
}

export interface BrowserBackOptions extends SystemBackOptions {
  closeApp: () => void;
}

const placeholderKey = '__kelvaroBackPlaceholder';

function isPlaceholder(state: unknown): boolean {
  return typeof state === 'object' && state !== null && placeholderKey in state;
}

/** Whether this document pushed a placeholder: the one it stands on may be an earlier document's. */
let pushedHere = false;

function pushPlaceholder(): void {
  // No URL argument: the entry keeps the current URL, path and query unchanged.
  window.history.pushState({ [placeholderKey]: true }, '');
  pushedHere = true;
}

/**
 * Shows `url` (same origin) in the address bar, in place of the current entry's: no entry is
 * added, and the entry keeps its state.
 */
export function showAddress(url: string): void {
  window.history.replaceState(window.history.state, '', url);
}

/** How long a close request may take to start leaving the page before the app counts as still shown. */
export const closeGraceMs = 500;

let activeBinding: { unbind: () => void } | null = null;

/**
 * Binds browser back to the app; returns the unbind. Idempotent: when the current entry is
 * already this document's placeholder (a second bind under development double effects) none is
 * added, and a new binding replaces an earlier one.
 * Unbinding removes the listener and leaves the history as it is.
 */
export function bindBrowserBack(options: BrowserBackOptions): () => void {
  activeBinding?.unbind();
  if (!isPlaceholder(window.history.state)) {
    pushPlaceholder();
  } else if (!pushedHere) {
    // Reloaded on the placeholder: the base entry below belongs to the document before, so back
    // would load the app anew instead of reaching this one. This entry becomes the base.
    window.history.replaceState(null, '');
    pushPlaceholder();
  }

  let bound = true;
  const restore = () => {
    if (bound && !isPlaceholder(window.history.state)) pushPlaceholder();
  };
  // Leaving fires `pagehide`; a page that has not started to go when the grace period ends stays.
  const closeApp = () => {
    let leaving = false;
    const onPageHide = () => {
      leaving = true;
    };
    window.addEventListener('pagehide', onPageHide, { once: true });
    window.setTimeout(() => {
      window.removeEventListener('pagehide', onPageHide);
      if (!leaving) restore();
    }, closeGraceMs);
    options.closeApp();
  };
  const onPopState = (event: PopStateEvent) => {
    // Forward onto the placeholder: the app is where it was.
    if (isPlaceholder(event.state)) return;
    void handleSystemBack({ ...options, closeApp }).then((outcome) => {
      if (outcome === 'handled') restore();
    });
  };
  // Back in the app from the back-forward cache, on the entry below the placeholder.
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) restore();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);

  const binding = {
    unbind: () => {
      if (!bound) return;
      bound = false;
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('pageshow', onPageShow);
      if (activeBinding === binding) activeBinding = null;
    },
  };
  activeBinding = binding;
  return binding.unbind;
}
