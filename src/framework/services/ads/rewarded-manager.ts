import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation-controller';
import type { RewardedController } from './ads-init';

/** Holds the rewarded ad units; never holds a navigation. This configuration has no such units. */
export class RewardedManager implements NavigationListener {
  readonly controllers: RewardedController[];

  constructor(controllers: readonly RewardedController[] = []) {
    this.controllers = [...controllers];
  }

  /** Takes over the units handed over by the ads start-up. */
  prepare(units: readonly RewardedController[]): void {
    this.controllers.push(...units);
  }

  async beforeNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
