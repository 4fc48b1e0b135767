import type { ReactElement } from 'react';
import type { DashboardWidget } from '../models/dashboard-elements';
import type { ThemeConfig } from '../theme/theme-config';
import type { BaseActivityModel } from './base-activity-model';
import { ShownModel } from './shown-model';

type ModelClass<M> = abstract new (...args: never[]) => M;

/** What an activity needs of its screen's late code; a lazy piece is one. */
interface ScreenCode {
  preload(): Promise<void>;
  /** Null once the screen's place can be drawn, else a promise for a suspending caller. */
  pending(): Promise<void> | null;
}

/**
 * An activity: a model, the dashboard cards it contributes (keyed by the dashboard's route, or
 * by the card's own key for cards of the dashboard itself) and the operation building its screen.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardCards: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** The model kind this activity shows. */
  protected abstract readonly modelClass: ModelClass<M>;

  /**
   * Builds the screen for the model registered in `activityList` under this route, or for the
   * model that the route's `args` ask to show, when it is one of this kind and route.
   */
  getActivity(activityList: readonly BaseActivity[], args?: unknown): ReactElement {
    const shown = args instanceof ShownModel ? args.model : undefined;
    if (shown instanceof this.modelClass && shown.route === this.model.route) {
      return this.buildScreen(shown);
    }
    return this.buildScreen(this.registeredModel(activityList));
  }

  /**
   * The model of the first activity of `activityList` with this activity's route, or this
   * activity's own model when the route is not registered there.
   */
  registeredModel(activityList: readonly BaseActivity[]): M {
    const found = activityList.find((a) => a.model.route === this.model.route) ?? this;
    const model = found.model;
    if (!(model instanceof this.modelClass)) {
      throw new Error(
        `The activity at ${this.model.route} holds a ${model.constructor.name}, ` +
          `not a ${this.modelClass.name}`,
      );
    }
    return model;
  }

  /** The code of this activity's screen, where it is a chunk of its own (a lazy piece). */
  protected readonly screenCode?: ScreenCode;

  /** Fetches the code of this activity's screen ahead of its first use. */
  preloadScreen(): Promise<void> {
    return this.screenCode?.preload() ?? Promise.resolve();
  }

  /**
   * Starts fetching what this activity's screen paints first (its largest picture, the faces of
   * its texts), ahead of its first render, for the screen shown in `theme`.
   */
  prepareFirstPaint(_activityList: readonly BaseActivity[], _theme: ThemeConfig): void {}

  /**
   * Null once the screen's place can be drawn: its code is in place, or its failure to arrive
   * is shown there. Else a promise that settles when that may have changed (for a suspending
   * caller); the fetch is under way.
   */
  screenPending(): Promise<void> | null {
    return this.screenCode?.pending() ?? null;
  }

  protected abstract buildScreen(model: M): ReactElement;
}
