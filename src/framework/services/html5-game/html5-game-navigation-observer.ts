import type { NavigatorObserver } from '../../navigation/navigator-observer';
import type { Route } from '../../navigation/route';

/** Told when its route is covered by another page or uncovered again. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
  didPush?(): void;
  didPop?(): void;
}

/** A route observer keeping, per page route, the subscribers interested in it. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: Route): () => void {
    const set = this.subscribers.get(route) ?? new Set<RouteAware>();
    this.subscribers.set(route, set);
    set.add(routeAware);
    return () => {
      set.delete(routeAware);
      if (set.size === 0) this.subscribers.delete(route);
    };
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (previousRoute) this.subscribers.get(previousRoute)?.forEach((s) => s.didPushNext?.());
    this.subscribers.get(route)?.forEach((s) => s.didPush?.());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.subscribers.get(route)?.forEach((s) => s.didPop?.());
    if (previousRoute) this.subscribers.get(previousRoute)?.forEach((s) => s.didPopNext?.());
  }
}
