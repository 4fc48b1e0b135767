import type { BaseActivity } from '../../activities/base-activity';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigatorObserver } from '../../navigation/navigator-observer';
import type { Route } from '../../navigation/route';
import type { NavigationController } from '../navigation-controller';

/**
 * Feeds pops of activity pages into the navigation listeners, for the model of the activity being
 * left, so that going back may show an interstitial and is logged like any other move.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  /** The name of the route popped last; null when it had none. */
  lastRouteName: string | null = null;

  constructor(
    readonly routeMap: ReadonlyMap<string, BaseActivityModel>,
    readonly navigationController: NavigationController,
  ) {}

  /** Every activity's model under its route; on equal routes the later activity wins. */
  static routeMapOf(activityList: readonly BaseActivity[]): Map<string, BaseActivityModel> {
    const map = new Map<string, BaseActivityModel>();
    for (const activity of activityList) map.set(activity.model.route, activity.model);
    return map;
  }

  didPop(route: Route, previousRoute: Route | null): void {
    // Only the popped route's own name counts: an anonymous page never stands for an activity.
    this.lastRouteName = route.settings.name ?? null;
    const model = this.lastRouteName === null ? undefined : this.routeMap.get(this.lastRouteName);
    if (!previousRoute || !model || !route.isPageRoute) return;
    // The pop has already happened: the move is logged and told, and nothing is pushed.
    void this.navigationController.runListenerSteps(model, () => {});
  }
}
