import { createElement, type ReactNode } from 'react';
import type { NavigatorObserver } from './navigator-observer';
import { PageRoute, type Route, type RouteSettings } from './route';

/** Makes the route for a named push; null or undefined for a name it does not know. */
export type RouteFactory = (settings: RouteSettings) => Route | null | undefined;

export interface NavigatorOptions {
  /** The name of the first route, resolved like a named push. */
  initialRoute: string;
  /**
   * Routes stacked on the first one from the start (a restored place): names resolved like
   * named pushes, or routes. Announced as pushes, in order, after the first route.
   */
  initialStack?: ReadonlyArray<string | Route>;
  /** Resolves named pushes. Give the route the settings it is called with. */
  onGenerateRoute: RouteFactory;
  /** The route for a name that `onGenerateRoute` does not know; a "not found" page by default. */
  onUnknownRoute?: (settings: RouteSettings) => Route;
  observers?: readonly NavigatorObserver[];
}

/** The default route for an unknown name: a page saying `No route defined for <name>`. */
export function defaultUnknownRoute(settings: RouteSettings): Route {
  return new PageRoute({
    settings,
    builder: () =>
      createElement(
        'div',
        { role: 'alert', style: { padding: 16, fontFamily: 'sans-serif' } },
        `No route defined for ${settings.name ?? ''}`,
      ),
  });
}

/**
 * A route factory over a route table (name → page builder): each known name becomes a standard
 * page route carrying the push's settings; other names are unknown.
 */
export function routeTableFactory(
  table:
    | ReadonlyMap<string, (settings: RouteSettings) => ReactNode>
    | Readonly<Record<string, (settings: RouteSettings) => ReactNode>>,
): RouteFactory {
  const lookup = (name: string) =>
    table instanceof Map
      ? table.get(name)
      : Object.hasOwn(table, name)
        ? (table as Record<string, (settings: RouteSettings) => ReactNode>)[name]
        : undefined;
  return (settings) => {
    const build = settings.name === undefined ? undefined : lookup(settings.name);
    return build ? new PageRoute({ settings, builder: () => build(settings) }) : null;
  };
}

/** An error thrown by code the navigator calls: reported as uncaught, navigation goes on. */
function reportError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

function safely(call: () => void): void {
  try {
    call();
  } catch (error) {
    reportError(error);
  }
}

/**
 * The state of one navigator: a stack of routes, never empty. A plain class; `<Navigator>`
 * renders it and re-renders on `subscribe`.
 *
 * The initial route is pushed when the state is made, and announced to the observers
 * (`didPush(initial, null)`) exactly once: when a `<Navigator>` first shows the state, or just
 * before the first change of the stack, whichever comes first.
 *
 * Stack changes are synchronous. What a change looks like on screen is committed by React a
 * little later; `popAndWait` resolves once the navigator has rendered the stack after the pop,
 * for moves that pop and then push (a drawer entry).
 */
export class NavigatorState {
  private _routes: readonly Route[];
  private _options: NavigatorOptions;
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _initialAnnounced = false;
  private _view: { renderedVersion: number } | null = null;
  private _waiters: Array<{ version: number; resolve: () => void }> = [];

  constructor(options: NavigatorOptions) {
    this._options = options;
    const initial = this._resolveNamed(options.initialRoute, undefined);
    const above = (options.initialStack ?? []).map((each) =>
      typeof each === 'string' ? this._resolveNamed(each, undefined) : each,
    );
    this._routes = [initial, ...above];
    for (const route of this._routes) route._install(this);
  }

  /** The routes, bottom first. A new array after each change. */
  get routes(): readonly Route[] {
    return this._routes;
  }

  /** The top route. */
  get currentRoute(): Route {
    return this._routes[this._routes.length - 1];
  }

  /**
   * The name of the top route, or of the nearest named route below it while an unnamed one (an
   * anonymous page, a dialog) is on top; undefined when no route has a name.
   */
  get currentRouteName(): string | undefined {
    for (let i = this._routes.length - 1; i >= 0; i--) {
      const name = this._routes[i].settings.name;
      if (name !== undefined) return name;
    }
    return undefined;
  }

  /** More than one route, or a top route with local history entries (an open drawer). */
  canPop(): boolean {
    return this._routes.length > 1 || this.currentRoute.hasLocalHistory;
  }

  /** Pushes the route that `onGenerateRoute` (or `onUnknownRoute`) makes for `name`. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this._resolveNamed(name, args) as Route<T>);
  }

  /** Pushes `route`; resolves with the result it is popped with. */
  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this._announceInitial();
    route._install(this);
    const previous = this.currentRoute;
    this._routes = [...this._routes, route];
    this._notifyObservers('didPush', route, previous);
    this._changed();
    return route.popped;
  }

  /**
   * One step back, without asking the guards: removes the top route's newest local history entry
   * (calling its `onRemove`) if it has one, else pops the top route with `result` unless it is
   * the last one. Returns whether anything was removed. A popped route's guards hear
   * `onPopInvoked(true, result)`.
   */
  pop(result?: unknown): boolean {
    this._announceInitial();
    const route = this.currentRoute;
    const entry = route._takeLocalHistoryEntry();
    if (entry) {
      safely(() => entry.onRemove?.());
      this._changed();
      return true;
    }
    if (this._routes.length <= 1) return false;
    this._routes = this._routes.slice(0, -1);
    const previous = this.currentRoute;
    const guards = route._guards;
    route._complete(result);
    for (const guard of guards) safely(() => guard.onPopInvoked?.(true, result));
    this._notifyObservers('didPop', route, previous);
    this._changed();
    return true;
  }

  /** `pop`, resolving once the navigator has rendered the stack after it. */
  async popAndWait(result?: unknown): Promise<boolean> {
    const didPop = this.pop(result);
    await this._whenRendered();
    return didPop;
  }

  /**
   * The system back action: (1) the top route's newest local history entry is removed → true;
   * (2) when a guard of the top route refuses, every guard hears `onPopInvoked(false, result)` and
   * nothing is popped → true; (3) above the root, the top route is popped → true; (4) at the root
   * → false (the platform closes the app).
   */
  async maybePop(result?: unknown): Promise<boolean> {
    this._announceInitial();
    const route = this.currentRoute;
    if (route.hasLocalHistory) return this.pop(result);
    const guards = route._guards;
    if (guards.some((guard) => !guard.canPop())) {
      for (const guard of guards) safely(() => guard.onPopInvoked?.(false, result));
      return true;
    }
    if (this._routes.length > 1) return this.pop(result);
    return false;
  }

  /**
   * Takes `route` off the stack wherever it is (a dialog closed from outside); its `popped`
   * settles with undefined and observers hear `didRemove(route, routeBelow)`. The last remaining
   * route is never removed. Returns whether the route was removed.
   */
  removeRoute(route: Route): boolean {
    this._announceInitial();
    const index = this._routes.indexOf(route);
    if (index < 0 || this._routes.length <= 1) return false;
    this._routes = this._routes.filter((r) => r !== route);
    route._complete(undefined);
    this._notifyObservers('didRemove', route, this._routes[index - 1] ?? null);
    this._changed();
    return true;
  }

  /** Calls `listener` after every change (stack or local history). Returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** @internal A number that changes with every change; the render snapshot. */
  get _changeCount(): number {
    return this._version;
  }

  /** @internal The `<Navigator>` hands over its latest props. */
  _configure(options: Omit<NavigatorOptions, 'initialRoute'>): void {
    this._options = { ...this._options, ...options };
  }

  /** @internal A `<Navigator>` shows this state. */
  _attachView(): void {
    this._view = { renderedVersion: -1 };
    this._announceInitial();
  }

  /** @internal The `<Navigator>` went away: nothing waits for its renders any more. */
  _detachView(): void {
    this._view = null;
    this._releaseWaiters(Infinity);
  }

  /** @internal The `<Navigator>` committed the stack of change count `version`. */
  _didRender(version: number): void {
    if (!this._view) return;
    this._view.renderedVersion = Math.max(this._view.renderedVersion, version);
    this._releaseWaiters(this._view.renderedVersion);
  }

  /** @internal A route's local history changed. */
  _routeChanged(route: Route): void {
    if (route.isActive && route.navigator === this) this._changed();
  }

  private _whenRendered(): Promise<void> {
    const view = this._view;
    if (!view || view.renderedVersion >= this._version) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push({ version: this._version, resolve }));
  }

  private _releaseWaiters(upTo: number): void {
    const ready = this._waiters.filter((waiter) => waiter.version <= upTo);
    this._waiters = this._waiters.filter((waiter) => waiter.version > upTo);
    for (const waiter of ready) waiter.resolve();
  }

  private _resolveNamed(name: string, args: unknown): Route {
    const settings: RouteSettings = { name, arguments: args };
    return (
      this._options.onGenerateRoute(settings) ??
      (this._options.onUnknownRoute ?? defaultUnknownRoute)(settings)
    );
  }

  private _announceInitial(): void {
    if (this._initialAnnounced) return;
    this._initialAnnounced = true;
    const initial = this._routes;
    initial.forEach((route, i) => this._notifyObservers('didPush', route, initial[i - 1] ?? null));
  }

  private _notifyObservers(
    kind: 'didPush' | 'didPop' | 'didRemove',
    route: Route,
    previous: Route | null,
  ): void {
    for (const observer of [...(this._options.observers ?? [])]) {
      safely(() => observer[kind]?.(route, previous));
    }
  }

  private _changed(): void {
    this._version++;
    for (const listener of [...this._listeners]) safely(listener);
  }
}
