/*
 * Rejects an app model whose routes or dashboard cards do not hold together. Routes are collected
 * first, so that the initial route can be looked up among them; only then are the dashboards' card
 * factories resolved against the whole activity list. The first problem found throws and ends the
 * check.
 */
import { DashboardModel, resolveCard } from '../../activities/dashboard/dashboard-model';
import type { AppModel } from '../../framework/models/app-model';

/**
 * Checks the invariants the framework relies on; throws with a message naming the broken entry.
 */
export function validateAppModel(appModel: AppModel, entryOf: (route: string) => string): void {
  const seen = new Set<string>();
  for (const activity of appModel.activityList) {
    const route = activity.model.route;
    if (seen.has(route)) {
      throw new Error(`Configuration entry ${entryOf(route)}: a second activity on route ${route}`);
    }
    seen.add(route);
  }
  if (!seen.has(appModel.initialRoute)) {
    throw new Error(`Configuration: the initial route ${appModel.initialRoute} names no activity`);
  }
  for (const activity of appModel.activityList) {
    const model = activity.model;
    if (!(model instanceof DashboardModel)) continue;
    model.cardFactories.forEach((factory, index) => {
      try {
        resolveCard(factory, appModel.activityList);
      } catch (error) {
        // The index counts from zero, so the factory at index 0 is reported as card factory 1.
        throw new Error(
          `Configuration entry ${entryOf(model.route)}: card factory ${index + 1} is invalid: ` +
            (error as Error).message,
          { cause: error },
        );
      }
    });
  }
}
