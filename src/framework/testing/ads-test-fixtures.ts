/** Shared set-up of the ads and reporter tests: the platform doubles, fresh singletons, models. */
import { vi } from 'vitest';
import { AboutModel } from '../../activities/about/about-model';
import { WebViewModel } from '../../activities/web-view/web-view-model';
import { createTestPlatform, type TestDoubles } from '../../platform/testing-platform';
import type { BaseActivityFields } from '../activities/base-activity-model';
import { resetDebugPrint } from '../diagnostics/diagnostics';
import { AppModel, type AppModelFields } from '../models/app-model';
import { AdReporterModel, ConsentFormConfig } from '../models/config-records';
import { IconData } from '../models/icon-data';
import { SearchType } from '../models/search-type';
import { AdReporter } from '../services/ad-reporter/ad-reporter';
import { NavigationController } from '../services/navigation-controller';
import { setPlatform } from '../services/platform-services';
import { BannerManager } from '../services/ads/banner-manager';
import { GdprConsent } from '../services/ads/consent/gdpr-consent';
import { GoogleMobileAdsConsent } from '../services/ads/consent/google-mobile-ads-consent';
import { NativeAdManager } from '../services/ads/native-ad-manager';

/** A wall-clock start far from 0, so that a decision at "now" never reads as "never". */
export const startTime = 1_700_000_000_000;

/**
 * Default app key of `reporterModel`; a test can replace it through `changes`, while `signingKey`
 * is the same in every model built there.
 */
export const appKey = '3f2b8c1e-9a4d-4e7b-b5c6-0d1e2f3a4b5c';
export const signingKey = 'a1b2c3d4';
export const testDeviceId = '0123456789ABCDEF0123456789ABCDEF';

/** Installs a fresh platform of doubles and forgets every shared instance. */
export function installTestPlatform(overrides: Partial<TestDoubles> = {}): TestDoubles {
  // Singletons live as long as their modules, so without these resets an instance made in one test
  // would carry its state into the next. Call this before the code under test asks for one.
  AdReporter.resetInstance();
  NavigationController.resetInstance();
  BannerManager.resetInstance();
  NativeAdManager.resetInstance();
  GoogleMobileAdsConsent.resetInstance();
  GdprConsent.resetInstance();
  resetDebugPrint();
  const { platform, doubles } = createTestPlatform(overrides);
  // Runs after the overrides are applied, so the returned clock starts at `startTime` whatever was
  // passed in. A test that needs another time sets it on the returned doubles.
  doubles.clock.setNow(startTime);
  setPlatform(platform);
  return doubles;
}

/** Every line written to each diagnostic output, without writing to the console. */
export interface CapturedOutput {
  /**
   * Fed by `console.log`.
   */
  readonly printed: string[];
  /**
   * Fed by `console.info`.
   */
  readonly developerLog: string[];
  /** Everything any console method received, to prove that a secret never shows. */
  all(): string;
}

/**
 * Replaces five console methods with recorders, so it must run before the code whose output is
 * checked. Nothing here restores them: the spies stay until the test or its set-up restores mocks.
 * The returned arrays are live and grow with later calls.
 */
export function captureOutput(): CapturedOutput {
  const printed: string[] = [];
  const developerLog: string[] = [];
  const other: string[] = [];
  // Makes a recorder bound to one array. One console call becomes one entry, its arguments joined
  // by spaces: `console.log('a', 1)` adds `'a 1'`.
  const record =
    (into: string[]) =>
    (...args: unknown[]) => {
      into.push(args.map(String).join(' '));
    };
  vi.spyOn(console, 'log').mockImplementation(record(printed));
  vi.spyOn(console, 'info').mockImplementation(record(developerLog));
  // These three share a list that only `all()` exposes.
  for (const method of ['debug', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation(record(other));
  }
  return {
    printed,
    developerLog,
    // Joined afresh on each call, grouped by output rather than in the order of writing.
    all: () => [...printed, ...developerLog, ...other].join('\n'),
  };
}

/**
 * Defaults apply through `??`, so `enabled: false` and an empty string are kept; `||` would turn
 * both back into the defaults.
 */
export function reporterModel(
  changes: { enabled?: boolean; baseUrl?: string; appKey?: string } = {},
): AdReporterModel {
  return new AdReporterModel(
    changes.baseUrl ?? 'https://reporter.example.invalid/api/base/',
    changes.appKey ?? appKey,
    signingKey,
    changes.enabled ?? true,
  );
}

/**
 * Spread into both activity models below. The spread is shallow, so models that don't replace the
 * icon or the lists share the same objects.
 */
const commonFields: BaseActivityFields = {
  route: '/htmlarchive_old',
  icon: new IconData(0xf1c6),
  title: 'Old',
  searchType: SearchType.none,
  tags: [],
  appBarLeadingType: 'backButton',
  appBarActions: [],
  bannerAdsEnabled: true,
  interstitialAdsEnabled: true,
  bannerAdTypes: ['adMobBanner'],
  interstitialAdTypes: ['adMobInterstitial'],
};

/**
 * `changes` override the common fields, but the URL and settings come after them and stay fixed.
 */
export function webViewModel(changes: Partial<BaseActivityFields> = {}): WebViewModel {
  return new WebViewModel({
    ...commonFields,
    ...changes,
    initialUrl: 'downloaded_assets/htmlarchive_old/tab1.html',
    settings: [true, false, true, false, true],
  });
}

/** The About activity as configured: no banners, no interstitials. */
export function aboutModel(): AboutModel {
  // The common fields have ads on, so the overrides must follow the spread to switch them off and
  // empty both type lists.
  return new AboutModel({
    ...commonFields,
    route: '/about',
    title: 'About',
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    developerName: 'Developer',
    developerPageUrl: 'https://developer.example.invalid/',
    privacyPolicyUrl: 'https://privacy.example.invalid/',
    extraList: [],
  });
}

/** An app model with the fields the ads start-up reads; the others are never read by it. */
export function adsAppModel(
  fields: Partial<
    Pick<
      AppModelFields,
      'nativeAds' | 'bannerAds' | 'interstitialAds' | 'rewardAds' | 'adReporterModel'
    >
  > = {},
): AppModel {
  // `fields` comes last, so a given list or reporter replaces its default. The cast hides absent
  // fields from the compiler: if start-up begins to read another one, it is undefined until added
  // here. The interval, 120000 ms, is two minutes.
  return new AppModel({
    nativeAds: [],
    bannerAds: [],
    interstitialAds: [],
    rewardAds: [],
    interstitialIntervalMs: 120000,
    adReporterModel: reporterModel(),
    consentFormConfig: new ConsentFormConfig(
      'pub-0000000000000000',
      'https://privacy.example.invalid/',
      testDeviceId,
    ),
    ...fields,
  } as AppModelFields);
}
