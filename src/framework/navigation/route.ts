import type { ReactNode } from 'react';

/** What a route was pushed as: its name in the route table (none for anonymous pages) and arguments. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * A back guard of a route (the toolkit's pop scope). While any guard of the top route answers
 * `canPop()` false, the system back action pops nothing; every guard's `onPopInvoked(false, ...)`
 * is called instead so that it can react (close a search bar, walk web history). After a pop of
 * the route each guard hears `onPopInvoked(true, result)`.
 */
export interface PopGuard {
  canPop(): boolean;
  onPopInvoked?(didPop: boolean, result: unknown): void;
}

/**
 * A step of back that a route handles itself (an open drawer or search bar). Back and `pop()`
 * remove the route's newest entry and call its `onRemove` instead of popping the route.
 * Removing an entry yourself (`remove()` or `route.removeLocalHistoryEntry`) does not call
 * `onRemove`: the owner already knows, and this keeps development double effects harmless.
 */
export class LocalHistoryEntry {
  /** @internal The route the entry is registered on. */
  _route: Route | null = null;

  constructor(readonly onRemove?: () => void) {}

  /** Unregisters the entry from its route, if it is on one. */
  remove(): void {
    this._route?.removeLocalHistoryEntry(this);
  }
}

let nextRouteId = 1;

/** What a route sees of the navigator it was pushed on. */
export interface RouteNavigator {
  readonly routes: readonly Route[];
  readonly currentRoute: Route;
  _routeChanged(route: Route): void;
}

/** One entry of a navigator's stack. */
export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  /** True for the standard page route kind that activity pages use; false for dialogs. */
  abstract readonly isPageRoute: boolean;
  /** An opaque route covers the routes below it; a dialog leaves them visible under its barrier. */
  abstract readonly opaque: boolean;
  /** Settles with the result the route was popped with (undefined when removed or popped bare). */
  readonly popped: Promise<T | undefined>;
  /** The navigator the route was pushed on; null until then. */
  navigator: RouteNavigator | null = null;
  /** @internal A key unique in the process, for rendering. */
  readonly _id = nextRouteId++;

  private _done = false;
  // Typed loosely so that Route<T> stays assignable to Route<unknown>.
  private _resolve!: (result: unknown) => void;
  private readonly _localHistory: LocalHistoryEntry[] = [];
  private readonly _popGuards: PopGuard[] = [];

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (result: unknown) => void;
    });
  }

  /** The content of the route; called once when the route is first rendered. */
  abstract buildContent(): ReactNode;

  /** On a navigator's stack: pushed and not yet popped or removed. */
  get isActive(): boolean {
    return this.navigator !== null && !this._done;
  }

  /** The top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.isActive && this.navigator!.currentRoute === this;
  }

  /** The bottom of its navigator's stack (a page that has no page to go back to). */
  get isFirst(): boolean {
    return this.isActive && this.navigator!.routes[0] === this;
  }

  get hasLocalHistory(): boolean {
    return this._localHistory.length > 0;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    if (entry._route === this) return;
    entry._route?.removeLocalHistoryEntry(entry);
    entry._route = this;
    this._localHistory.push(entry);
    this.navigator?._routeChanged(this);
  }

  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const index = this._localHistory.indexOf(entry);
    if (index < 0) return;
    this._localHistory.splice(index, 1);
    entry._route = null;
    this.navigator?._routeChanged(this);
  }

  /** Registers a back guard; returns the function that unregisters it. */
  addPopGuard(guard: PopGuard): () => void {
    this._popGuards.push(guard);
    return () => {
      const index = this._popGuards.indexOf(guard);
      if (index >= 0) this._popGuards.splice(index, 1);
    };
  }

  /** @internal The guards as registered, oldest first. */
  get _guards(): readonly PopGuard[] {
    return [...this._popGuards];
  }

  /** @internal Removes the newest local history entry; returns it, or null when there is none. */
  _takeLocalHistoryEntry(): LocalHistoryEntry | null {
    const entry = this._localHistory.pop() ?? null;
    if (entry) entry._route = null;
    return entry;
  }

  /** @internal Called by the navigator when the route was installed on it. */
  _install(navigator: RouteNavigator): void {
    if (this.navigator) throw new Error('This route has already been pushed on a navigator');
    this.navigator = navigator;
  }

  /** @internal Called by the navigator when the route left its stack. */
  _complete(result: unknown): void {
    if (this._done) return;
    this._done = true;
    for (const entry of this._localHistory) entry._route = null;
    this._localHistory.length = 0;
    this._resolve(result);
  }
}

export interface PageRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
  /**
   * The page's background colour (CSS), drawn by a navigator that builds pushed pages after
   * their first frame: the bare page shows it, until its content has been painted.
   */
  background?: string;
}

/** The standard page route: an opaque full-size page that covers the routes below it. */
export class PageRoute<T = unknown> extends Route<T> {
  override readonly isPageRoute = true;
  override readonly opaque = true;
  readonly builder: () => ReactNode;
  readonly background: string | undefined;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.background = options.background;
  }

  override buildContent(): ReactNode {
    return this.builder();
  }
}

export interface DialogRouteOptions {
  builder: () => ReactNode;
  /** Whether a tap on the barrier (or Escape) dismisses the dialog; true unless set. */
  barrierDismissible?: boolean;
  /** Accessible label of the barrier (e.g. "Dismiss"). */
  barrierLabel?: string;
  settings?: RouteSettings;
}

/** A modal dialog drawn over the route below it, which stays visible behind a barrier. */
export class DialogRoute<T = unknown> extends Route<T> {
  override readonly isPageRoute = false;
  override readonly opaque = false;
  readonly builder: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | undefined;

  constructor(options: DialogRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel = options.barrierLabel;
  }

  override buildContent(): ReactNode {
    return this.builder();
  }
}
