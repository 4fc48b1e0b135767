import type { Route } from './route';

/**
 * Told of every change of a navigator's stack, after the stack changed. `previousRoute` is the
 * route below the one concerned: the one that was current before a push, the one that became
 * current after a pop, the one below a removed route. Observers are called in the order given.
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}
