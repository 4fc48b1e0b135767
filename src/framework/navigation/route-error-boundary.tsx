import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { Route } from './route';

export interface RouteErrorHandling {
  /** Told once per failure of a route's content (a render, an effect) with the route. */
  readonly onError: (error: unknown, route: Route) => void;
  /** Drawn in the route's place instead of its failed content. */
  readonly fallback: (route: Route) => ReactNode;
}

/**
 * Keeps a failure inside one route: its content is replaced by the fallback, while the other
 * routes and the navigator go on (back pops the route as usual).
 */
export class RouteErrorBoundary extends Component<
  { route: Route; handling: RouteErrorHandling | undefined; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.handling?.onError(error, this.props.route);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.handling?.fallback(this.props.route) ?? null;
  }
}
