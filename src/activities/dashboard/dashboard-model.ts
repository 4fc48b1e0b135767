import type { BaseActivity } from '../../framework/activities/base-activity';
import {
  BaseActivityModel,
  type BaseActivityFields,
  type BaseCopyFields,
  definedOnly,
} from '../../framework/activities/base-activity-model';
import type {
  DashboardWidget,
  DashboardWidgetFactory,
} from '../../framework/models/dashboard-elements';

export interface DashboardModelFields extends BaseActivityFields {
  readonly cardFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  /** Expanded height of the collapsing header while the search bar is closed. */
  readonly headerHeight: number;
  /** Compared for equality only. */
  readonly flags: readonly [boolean, boolean, boolean, boolean];
  readonly extra?: unknown;
}

/** The dashboard's configuration. */
export class DashboardModel extends BaseActivityModel {
  readonly cardFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly headerHeight: number;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
  readonly extra?: unknown;
  // The resolved cards: kept for the model's lifetime and not part of equality.
  #cards: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.cardFactories = fields.cardFactories;
    this.columnCount = fields.columnCount;
    this.headerHeight = fields.headerHeight;
    this.flags = fields.flags;
    this.extra = fields.extra;
  }

  get typeName(): string {
    return 'DashboardModel';
  }

  get errorReportName(): string {
    return 'dashboard_activity';
  }

  get pageLabel(): string {
    return 'Dashboard page';
  }

  /** The cards, resolved on first call against `activityList` and then reused. */
  getCards(activityList: readonly BaseActivity[]): readonly DashboardWidget[] {
    return (this.#cards ??= this.cardFactories.map((f) => resolveCard(f, activityList)));
  }

  copyWith(changes: BaseCopyFields): DashboardModel {
    return new DashboardModel({ ...this, ...definedOnly(changes) });
  }
}

/** The card under `cardKey` of the activity at `activityRoute`; a missing one is a config error. */
export function resolveCard(
  factory: DashboardWidgetFactory,
  activityList: readonly BaseActivity[],
): DashboardWidget {
  const owner = activityList.find((a) => a.model.route === factory.activityRoute);
  if (!owner) throw new Error(`No activity has the route ${factory.activityRoute}`);
  const card = owner.dashboardCards.get(factory.cardKey);
  if (!card) {
    throw new Error(`The activity at ${factory.activityRoute} has no card ${factory.cardKey}`);
  }
  return card;
}
