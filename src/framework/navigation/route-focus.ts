/**
 * Where focus goes as routes come and go: into a route when it opens (its heading, else its first
 * control), back to the element that had it before when the route closes.
 */
import type { Route } from './route';

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const controlSelector = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** How long an opening route's content may take to appear (a screen loaded on demand). */
const openWaitMs = 10_000;

function isShown(element: Element): boolean {
  if (element.closest('[inert]')) return false;
  return element.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

/** The element of `container` that takes focus when it opens, if it has one yet. */
export function focusTargetIn(container: HTMLElement): HTMLElement | null {
  for (const selector of [headingSelector, controlSelector]) {
    for (const element of container.querySelectorAll<HTMLElement>(selector)) {
      if (isShown(element)) return element;
    }
  }
  return null;
}

/** Focuses the heading or first control of `container`, if it has one. */
function focusFirstIn(container: HTMLElement): void {
  const target = focusTargetIn(container);
  if (target) focusElement(target);
}

function focusElement(element: HTMLElement): void {
  // A heading is not focusable by itself; -1 keeps it out of the tab order. It takes focus only so
  // that a screen reader starts there, and it is nothing to act on, so it shows no focus outline
  // (the browser would draw one even after a tap, as the focus comes from a script).
  if (!element.matches(controlSelector) && !element.hasAttribute('tabindex')) {
    element.tabIndex = -1;
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
}

/**
 * What may make an element able to take focus without a change inside its route: the page's own
 * mark-up around it (the start-up splash leaving, which hides the page while it is there) and the
 * attributes that hide or disable a part of the page.
 */
const pageChanges: MutationObserverInit = {
  childList: true,
  subtree: true,
  attributes: true,
  attributeFilter: ['class', 'style', 'hidden', 'inert'],
};

/**
 * Moves focus into `container` as soon as it has a heading or a control that can take it, unless
 * focus has gone into it meanwhile or `stillWanted` says no. With a `fallback`, content that has
 * neither at once gives focus to that element instead of being waited for. An element that
 * refuses focus (still hidden by something outside the route) is tried again when the page
 * changes. Returns the cancel.
 */
export function focusWhenReady(
  container: HTMLElement,
  stillWanted: () => boolean,
  fallback?: HTMLElement | null,
): () => void {
  let done = false;
  let observer: MutationObserver | null = null;
  let watchingPage = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    done = true;
    observer?.disconnect();
    if (timer !== null) clearTimeout(timer);
  };
  const watch = (node: Node, options: MutationObserverInit) => {
    observer ??= new MutationObserver(attempt);
    observer.observe(node, options);
  };
  const attempt = () => {
    if (done) return;
    if (!stillWanted() || container.contains(document.activeElement)) return stop();
    const target = focusTargetIn(container) ?? fallback;
    if (!target) return;
    focusElement(target);
    if (container.contains(document.activeElement)) return stop();
    // Refused: from now on the page around the route is watched too.
    if (!watchingPage) {
      watchingPage = true;
      watch(document.body, pageChanges);
    }
  };
  attempt();
  if (!done) {
    watch(container, { childList: true, subtree: true, attributes: true });
    timer = setTimeout(stop, openWaitMs);
  }
  return stop;
}

/**
 * Remembers, for every route pushed, the element that had focus just before (the control that
 * opened it). `noteStack` is called on every change of the stack, before the change is drawn.
 */
export class RouteFocusKeeper {
  private readonly _openers = new WeakMap<Route, Element | null>();
  private _known: readonly Route[];
  private _returnTo: Element | null = null;
  /** Whether the route now on top took focus when it opened, so that it may take it again. */
  private _topTakesFocus = false;

  constructor(routes: readonly Route[]) {
    this._known = routes;
  }

  /** Whether `route` was pushed after the navigator started (the first route takes no focus). */
  opened(route: Route): boolean {
    return this._openers.has(route);
  }

  noteStack(routes: readonly Route[]): void {
    const active = document.activeElement;
    for (const route of routes) {
      if (!this._known.includes(route)) this._openers.set(route, active);
    }
    // Only the top going away moves focus; of the routes that went with it, the lowest one's
    // opener is still on the stack.
    const previousTop = this._known[this._known.length - 1];
    const newTopIndex = this._known.indexOf(routes[routes.length - 1]);
    if (!routes.includes(previousTop) && newTopIndex >= 0) {
      this._returnTo = this._openers.get(this._known[newTopIndex + 1]) ?? document.body;
      this._topTakesFocus = this.opened(this._known[newTopIndex]);
    }
    this._known = routes;
  }

  /**
   * After a drawn change: gives focus back to the opener of a route that closed, if it is there
   * to take it; otherwise into `current`, the container of the route now on top.
   */
  restore(current: HTMLElement | null): void {
    const target = this._returnTo;
    if (!target) return;
    this._returnTo = null;
    if (target === document.body) {
      // Nothing had focus when the closed route opened. On the first route nothing gets it back;
      // a page that takes focus takes it now: it was covered before it could (on a slow phone, a
      // dialog that comes with the page).
      if (this._topTakesFocus && current) focusFirstIn(current);
      return;
    }
    if (target instanceof HTMLElement && target.isConnected && isShown(target)) {
      target.focus({ preventScroll: true });
    } else if (current) {
      focusFirstIn(current);
    }
  }
}
