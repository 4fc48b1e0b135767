import type { BaseActivityModel } from '../../activities/base-activity-model';
import { logAnalyticsEvent } from '../firebase/event-log';
import type { NavigationListener } from '../navigation-controller';
import type { BannerController, BannerImpressionListener } from './ads-init';

/** Holds the configured banner units and reports their impressions; never holds a navigation. */
export class BannerManager implements NavigationListener, BannerImpressionListener {
  private static _instance: BannerManager | undefined;

  static get instance(): BannerManager {
    return (BannerManager._instance ??= new BannerManager());
  }

  /** For tests: forgets the shared instance. */
  static resetInstance(): void {
    BannerManager._instance = undefined;
  }

  /** Filled by the ads start-up in configured order, then fixed. */
  readonly controllers: BannerController[] = [];

  onBannerImpression(): void {
    logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
  }

  async beforeNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
