import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterNextPaint } from '../../platform/scheduling';
import { statuses, useDeferredMount, type RouteStatus } from './deferred-mount';
import type { NavigatorObserver } from './navigator-observer';
import { RouteErrorBoundary, type RouteErrorHandling } from './route-error-boundary';
import { focusWhenReady, RouteFocusKeeper } from './route-focus';
import { NavigatorState, type RouteFactory } from './navigator-state';
import {
  DialogRoute,
  LocalHistoryEntry,
  type PopGuard,
  type Route,
  type RouteSettings,
} from './route';

/** Identifies the app's single root navigator; `current` is its state while it is mounted. */
export class NavigatorKey {
  current: NavigatorState | null = null;

  /** @internal */
  _attach(state: NavigatorState): void {
    this.current = state;
  }

  /** @internal */
  _detach(state: NavigatorState): void {
    if (this.current === state) this.current = null;
  }
}

const NavigatorContext = createContext<NavigatorState | null>(null);
NavigatorContext.displayName = 'Navigator';
const RouteContext = createContext<Route | null>(null);
RouteContext.displayName = 'Route';

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  /** Read once, when the navigator is first rendered. */
  initialRoute: string;
  /** Routes stacked on the first one from the start; read once, as `initialRoute`. */
  initialStack?: ReadonlyArray<string | Route>;
  onGenerateRoute: RouteFactory;
  onUnknownRoute?: (settings: RouteSettings) => Route;
  observers?: readonly NavigatorObserver[];
  /**
   * Pages pushed after the first one mount their content only once a frame has been painted
   * without it: the frame that answers a tap shows the bare page (its `background`, drawn until
   * the content has been painted), and the content is built after that frame. The bare page is
   * in place all the same: it takes every pointer, and the page below leaves the accessibility
   * tree.
   */
  contentAfterFirstFrame?: boolean;
  /** What a route whose content fails shows, and who is told; without, it shows nothing. */
  errorHandling?: RouteErrorHandling;
}

const stackStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  isolation: 'isolate',
};
// Each route is its own stacking context, so that nothing inside a lower route (a header's or a
// cross-fade's z-index) paints above a later one; they stack in the order of the routes.
const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  isolation: 'isolate',
};
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, isolation: 'isolate' };
const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.54)',
};
const dialogHolderStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
const dialogStyle: CSSProperties = {
  pointerEvents: 'auto',
  maxWidth: '100%',
  maxHeight: '100%',
  outline: 'none',
};

/**
 * A stack of routes filling its positioned container (the viewport for the root navigator).
 * Every route stays mounted: covered pages are hidden (not painted, inert, out of the
 * accessibility tree) with their React state, scroll positions and DOM — iframes included —
 * kept; `visibility: hidden` rather than `display: none` so that their layout is kept too (a
 * page just covered by a push is hidden once a frame has shown the new page, see
 * `useDeferredMount`). A dialog is drawn over the route below it, which stays visible but inert
 * behind the barrier.
 * Focus moves into a route pushed later (its heading, else its first control) and back to the
 * element that had it when the route goes.
 */
export function Navigator(props: NavigatorProps) {
  const { navigatorKey, initialRoute, initialStack, onGenerateRoute, onUnknownRoute, observers } =
    props;
  const contentAfterFirstFrame = props.contentAfterFirstFrame ?? false;
  // Pure construction: under StrictMode React may make and drop a second one. Observers hear of
  // the initial route only in the effect below, once.
  const [state] = useState(
    () =>
      new NavigatorState({
        initialRoute,
        initialStack,
        onGenerateRoute,
        onUnknownRoute,
        observers,
      }),
  );

  useLayoutEffect(() => {
    state._configure({ onGenerateRoute, onUnknownRoute, observers });
  }, [state, onGenerateRoute, onUnknownRoute, observers]);

  useLayoutEffect(() => {
    state._attachView();
    return () => state._detachView();
  }, [state]);

  const [focus] = useState(() => new RouteFocusKeeper(state.routes));
  // Told synchronously, before the change is drawn, while the opener still has focus.
  useLayoutEffect(() => state.subscribe(() => focus.noteStack(state.routes)), [state, focus]);
  const stack = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey._attach(state);
    return () => navigatorKey._detach(state);
  }, [state, navigatorKey]);

  const version = useSyncExternalStore(
    state.subscribe,
    () => state._changeCount,
    () => state._changeCount,
  );
  // Committed is rendered: a wait for the stack ends with the commit, not with a later paint.
  useLayoutEffect(() => state._didRender(version), [state, version]);
  useEffect(() => {
    const top = stack.current?.querySelector<HTMLElement>(
      `:scope > [data-route-key="${state.currentRoute._id}"]`,
    );
    focus.restore(top ?? null);
  }, [state, version, focus]);

  const { phaseOf, drawn, backgroundOf, onKeyDownCapture } = useDeferredMount({
    stack: state,
    startsBare: (route) => contentAfterFirstFrame && route.opaque && focus.opened(route),
    afterPaint: afterNextPaint,
    container: stack,
  });

  const routes = state.routes;
  const routeStatuses = statuses(routes);
  return (
    <NavigatorContext.Provider value={state}>
      <div
        data-navigator=""
        style={stackStyle}
        ref={stack}
        // On the stack, set once: no listener is added to a page while a tap is answered.
        onKeyDownCapture={onKeyDownCapture}
      >
        {routes.map((route, i) => (
          <RouteView
            key={route._id}
            route={route}
            navigator={state}
            status={routeStatuses[i]}
            drawn={drawn[i]}
            bare={phaseOf(route) === 'bare'}
            background={backgroundOf(route)}
            takesFocus={focus.opened(route)}
            errorHandling={props.errorHandling}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const RouteView = memo(function RouteView(props: {
  route: Route;
  navigator: NavigatorState;
  status: RouteStatus;
  drawn: RouteStatus;
  /** The route's place is taken, its content not built yet. */
  bare: boolean;
  /** Drawn under a page's content (CSS colour). */
  background: string | undefined;
  /** Whether focus moves into the route when it opens (every route but the first). */
  takesFocus: boolean;
  errorHandling: RouteErrorHandling | undefined;
}) {
  const { route, navigator, status, drawn, bare, background, takesFocus, errorHandling } = props;
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!takesFocus || !element.current) return;
    // A dialog without a heading or control takes focus itself.
    const dialog =
      route instanceof DialogRoute
        ? element.current.querySelector<HTMLElement>('[role="dialog"]')
        : null;
    return focusWhenReady(element.current, () => route.isCurrent, dialog);
  }, [takesFocus, route]);
  const body = bare ? null : (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary route={route} handling={errorHandling}>
        <RouteBody route={route} />
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  const inactive = status !== 'current';
  if (route instanceof DialogRoute) {
    return (
      <DialogLayer
        route={route}
        navigator={navigator}
        status={status}
        drawn={drawn}
        layer={element}
      >
        {body}
      </DialogLayer>
    );
  }
  return (
    <div
      ref={element}
      // The page on top is the document's main content; the pages it covers are hidden.
      role="main"
      data-route={route.settings.name ?? ''}
      data-route-key={route._id}
      style={
        drawn === 'covered'
          ? { ...pageStyle, visibility: 'hidden' }
          : background
            ? { ...pageStyle, background }
            : pageStyle
      }
      inert={drawn !== 'current'}
      aria-hidden={inactive || undefined}
      aria-busy={bare || undefined}
    >
      {body}
    </div>
  );
});

/** The route's content, built once: stack changes do not re-render it. */
const RouteBody = memo(function RouteBody({ route }: { route: Route }) {
  return <>{route.buildContent()}</>;
});

function DialogLayer(props: {
  route: DialogRoute;
  navigator: NavigatorState;
  status: RouteStatus;
  drawn: RouteStatus;
  layer: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const { route, navigator, status, drawn, layer, children } = props;
  const inactive = status !== 'current';

  const dismiss = () => {
    if (route.barrierDismissible && route.isCurrent) void navigator.maybePop();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      event.preventDefault();
      dismiss();
    }
  };

  return (
    <div
      ref={layer}
      data-route={route.settings.name ?? ''}
      data-route-key={route._id}
      style={drawn === 'covered' ? { ...layerStyle, visibility: 'hidden' } : layerStyle}
      inert={inactive}
      aria-hidden={inactive || undefined}
      onKeyDown={onKeyDown}
    >
      <div
        data-testid="navigator-barrier"
        // A labelled barrier is a control that dismisses the dialog; a label needs a role.
        role={route.barrierLabel ? 'button' : undefined}
        aria-label={route.barrierLabel}
        aria-hidden={route.barrierLabel ? undefined : true}
        style={barrierStyle}
        onClick={dismiss}
      />
      <div style={dialogHolderStyle}>
        <div role="dialog" aria-modal="true" tabIndex={-1} style={dialogStyle}>
          {children}
        </div>
      </div>
    </div>
  );
}

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No Navigator above this component');
  return navigator;
}

/** The route whose content holds this component. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This component is not inside a route of a Navigator');
  return route;
}

/** Whether the hosting route is the top of its navigator; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const navigator = useNavigator();
  return useSyncExternalStore(
    navigator.subscribe,
    () => route.isCurrent,
    () => route.isCurrent,
  );
}

/**
 * Registers `guard` on the hosting route while mounted and not null. The guard may be a new
 * object on every render; the latest one is asked.
 */
export function usePopGuard(guard: PopGuard | null): void {
  const route = useRoute();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  const enabled = guard !== null;
  useEffect(() => {
    if (!enabled) return;
    return route.addPopGuard({
      canPop: () => latest.current?.canPop() ?? true,
      onPopInvoked: (didPop, result) => latest.current?.onPopInvoked?.(didPop, result),
    });
  }, [route, enabled]);
}

/**
 * While `active`, a local history entry is registered on the hosting route: back (or `pop()`)
 * then removes it and calls `onRemove` (the latest one) instead of popping the route. Turning
 * `active` off, or unmounting, removes the entry without calling `onRemove`.
 */
export function useLocalHistoryEntry(active: boolean, onRemove: () => void): void {
  const route = useRoute();
  const latest = useRef(onRemove);
  useLayoutEffect(() => {
    latest.current = onRemove;
  });
  const notify = useCallback(() => latest.current(), []);
  useEffect(() => {
    if (!active) return;
    const entry = new LocalHistoryEntry(notify);
    route.addLocalHistoryEntry(entry);
    return () => route.removeLocalHistoryEntry(entry);
  }, [route, active, notify]);
}

export interface ShowDialogOptions {
  builder: () => ReactNode;
  /** Whether a barrier tap (or Escape) dismisses the dialog; true unless set. */
  barrierDismissible?: boolean;
  barrierLabel?: string;
  settings?: RouteSettings;
}

/**
 * Shows a modal dialog on `navigator`; resolves with the result it is popped with. The dialog's
 * content is rendered inside the navigator, so it sees the providers above the navigator (not
 * those of the page that opened it).
 */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  options: ShowDialogOptions,
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(options));
}
