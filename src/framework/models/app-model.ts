/*
 * Holds the app's whole configuration in one frozen object and starts the ads from it.
 * buildAppModel fills it from the config entries and validates it before anyone else sees it.
 * startUp then calls initAds and runs the shell only once that promise fulfils, so a rejection
 * would leave the shell unopened.
 */
import type { BaseActivity } from '../activities/base-activity';
import type { ThemeConfig } from '../theme/theme-config';
import type { AppDrawer } from './app-drawer';
import type {
  AdReporterModel,
  ConsentFormConfig,
  RateAppConfig,
  SentryConfig,
} from './config-records';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ads-init';
import { initAds } from '../services/ads/ads-start-up';
import type { AppModelFields } from './app-model-fields';

export type { AppModelFields };

/** The immutable root configuration record, built once at start-up. */
export class AppModel implements AppModelFields {
  /**
   * The `!` is needed because the compiler can't see that Object.assign sets these fields.
   */
  readonly appName!: string;
  readonly appVersion!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activityList!: readonly BaseActivity[];
  readonly globalTheme!: ThemeConfig;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialIntervalMs!: number;
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly projectId!: string;
  readonly consentFormConfig!: ConsentFormConfig;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    // Must come after the assignment, which would throw on a frozen object. The freeze is shallow:
    // arrays and nested records stay shared with the caller.
    Object.freeze(this);
  }

  /** The ads start-up; completes normally whatever fails inside. */
  initAds(): Promise<void> {
    // The bare name is the imported function, not this method, so there is no recursion.
    return initAds(this);
  }
}
