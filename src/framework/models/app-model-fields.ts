/** The values of the app model: every field of the root configuration record. */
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

/**
 * AppModel takes this shape as its constructor argument and also implements it, so a field added
 * here must be declared there and supplied by buildAppModel before the code type-checks.
 */
export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  /**
   * Turned into text for the release name and the crash-report tag: package a.b, version 1.2.0,
   * code 7 and builder 3 give a.b+1.2.0+7@3.
   */
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  /**
   * Order matters if two activities share a route: registeredModel takes the first match.
   */
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: ThemeConfig;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly consentFormConfig: ConsentFormConfig;
}
