/**
 * A page pushed over the stack can be drawn bare first (its place taken, its content not built)
 * and built after that frame; the pages it covers are hidden only once a frame has shown it.
 */
import {
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { PageRoute, type Route } from './route';

/** How a route is shown, given the routes above it. */
export type RouteStatus = 'current' | 'behind-dialog' | 'covered';

/** The status of every route, as the stack stands: what a frame has drawn yet aside. */
export function statuses(routes: readonly Route[]): RouteStatus[] {
  const result: RouteStatus[] = new Array(routes.length);
  let coveredByPage = false;
  for (let i = routes.length - 1; i >= 0; i--) {
    result[i] = i === routes.length - 1 ? 'current' : coveredByPage ? 'covered' : 'behind-dialog';
    if (routes[i].opaque) coveredByPage = true;
  }
  return result;
}

/**
 * How a route is drawn: a page that no frame has shown yet hides nothing below it. Hiding a page
 * (`visibility`, `inert`) restyles its whole tree, which would delay the frame that answers the
 * tap; so it waits for the task after that frame.
 */
function drawnStatuses(routes: readonly Route[], shown: (route: Route) => boolean): RouteStatus[] {
  const result: RouteStatus[] = new Array(routes.length);
  let shownAbove = false;
  let coveredByPage = false;
  for (let i = routes.length - 1; i >= 0; i--) {
    result[i] = !shownAbove ? 'current' : coveredByPage ? 'covered' : 'behind-dialog';
    // A dialog hides nothing: the route below is only made inert, at once.
    if (shown(routes[i]) || !routes[i].opaque) {
      shownAbove = true;
      if (routes[i].opaque) coveredByPage = true;
    }
  }
  return result;
}

/**
 * How far a route's content has come on screen: `bare`, its place taken but its content not
 * built yet; `built`, its content committed but not painted yet; `painted`.
 */
export type Phase = 'bare' | 'built' | 'painted';

/** Calls `callback` once after the next painted frame; returns the cancel. */
export type AfterPaint = (callback: () => void) => () => void;

/**
 * The phase of every route on the stack. A route starts bare or built, and each painted frame
 * moves every route on the stack one phase on; `revealAll` moves them all on at once.
 */
function usePhases(
  stack: { readonly routes: readonly Route[] },
  startsBare: (route: Route) => boolean,
  afterPaint: AfterPaint,
): { phaseOf: (route: Route) => Phase; revealAll: () => void } {
  const [phases] = useState(() => new WeakMap<Route, Phase>());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const scheduled = useRef<(() => void) | null>(null);

  // Pure while rendering: a route's first phase is kept once a render that drew it commits.
  const phaseOf = (route: Route): Phase =>
    phases.get(route) ?? (startsBare(route) ? 'bare' : 'built');
  const keep = (route: Route): Phase => {
    const phase = phaseOf(route);
    phases.set(route, phase);
    return phase;
  };

  // After every commit: one wait for a frame at a time, for whatever is not painted yet.
  useLayoutEffect(() => {
    const current = stack.routes.map(keep);
    if (scheduled.current || current.every((phase) => phase === 'painted')) return;
    scheduled.current = afterPaint(() => {
      scheduled.current = null;
      for (const route of stack.routes) {
        const phase = phases.get(route);
        if (phase === 'bare') phases.set(route, 'built');
        else if (phase === 'built') phases.set(route, 'painted');
      }
      redraw();
    });
  });
  useLayoutEffect(
    () => () => {
      scheduled.current?.();
      scheduled.current = null;
    },
    [],
  );

  const revealAll = () => {
    // A bare page keeps its background under its content until that has been painted.
    for (const route of stack.routes) {
      phases.set(route, phases.get(route) === 'bare' ? 'built' : 'painted');
    }
    redraw();
  };
  return { phaseOf, revealAll };
}

export interface DeferredMountOptions {
  /** The stack; `routes` is read while rendering and again when a frame or a key comes. */
  stack: { readonly routes: readonly Route[] };
  /** Whether a route, when first drawn, is drawn bare and built after that frame. */
  startsBare: (route: Route) => boolean;
  afterPaint: AfterPaint;
  /** The element whose children are the routes' elements, each with its `data-route-key`. */
  container: RefObject<HTMLElement | null>;
}

export interface DeferredMount {
  phaseOf: (route: Route) => Phase;
  /** How each route of the stack is drawn, in the order of the stack. */
  drawn: readonly RouteStatus[];
  /** The colour drawn under a page's content (CSS), if any. */
  backgroundOf: (route: Route) => string | undefined;
  /** For the container, in the capture phase. */
  onKeyDownCapture: (event: KeyboardEvent) => void;
}

/**
 * Routes that start bare are built after a painted frame and keep their `background` under
 * their content until that has been painted; the routes below are hidden once a frame has shown
 * the page over them in their place.
 */
export function useDeferredMount(options: DeferredMountOptions): DeferredMount {
  const { stack, startsBare, afterPaint, container } = options;
  const { phaseOf, revealAll } = usePhases(stack, startsBare, afterPaint);
  const painted = (route: Route) => phaseOf(route) === 'painted';
  // A page hides the routes below once a frame has shown it in their place: a bare page as its
  // content comes (its background stays under it until painted), a page built at once after
  // its first frame.
  const shown = (route: Route) =>
    painted(route) || (phaseOf(route) === 'built' && startsBare(route));
  // Until its content has been painted, so that the page below never shows through it again.
  const backgroundOf = (route: Route) =>
    route instanceof PageRoute && startsBare(route) && !painted(route)
      ? route.background
      : undefined;

  // A key pressed in a page that is still drawn though covered (focus is still on the control
  // that pushed) goes nowhere, so that Tab cannot walk into it; every page is then shown as it
  // is at once, the new page's content included.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    let page = event.target as HTMLElement | null;
    while (page && page.parentElement !== container.current) page = page.parentElement;
    const index = stack.routes.findIndex((route) => String(route._id) === page?.dataset.routeKey);
    if (!page || index < 0) return;
    const routeStatuses = statuses(stack.routes);
    if (drawnStatuses(stack.routes, shown)[index] === routeStatuses[index]) return;
    event.preventDefault();
    event.stopPropagation();
    // Hidden before the key's default action runs, not only after the next render.
    page.inert = true;
    if (routeStatuses[index] === 'covered') page.style.visibility = 'hidden';
    revealAll();
  };

  return { phaseOf, drawn: drawnStatuses(stack.routes, shown), backgroundOf, onKeyDownCapture };
}
