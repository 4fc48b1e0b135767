/*
 * Assembles a whole platform from test doubles and returns it in two views: the platform for the
 * code under test, and the doubles for the test to drive and inspect. Both views lead to the same
 * objects, so what a test changes on a double is what the platform's user meets. The clock and the
 * method channel are chosen first, because other default doubles are built on them.
 */
import { FakeAppAnalytics } from './app-analytics/testing';
import { FakeLifecycle } from './app-lifecycle/testing';
import { FakeAppUpdate } from './app-update/testing';
import { FakeClock } from './clock/testing';
import { FakeColorSchemePreference } from './color-scheme/testing';
import { FakeConsent } from './consent/testing';
import { RecordingCrashReporter } from './crash-reporter/testing';
import { FakeDeviceInfo } from './device-info/testing';
import { RecordingEventAnalytics } from './event-analytics/testing';
import { FakeHttp } from './http/testing';
import { FakeLegacyConsentDialog } from './legacy-consent-dialog/testing';
import { FakeMethodChannel } from './method-channel/testing';
import { FakeMobileAds } from './mobile-ads/testing';
import type { Platform } from './platform';
import { MemoryPreferences } from './preferences/testing';
import { createTestUmpOutdate } from './ump-outdate/testing';
import type { UmpOutdatePlatform } from './ump-outdate';
import { RecordingUrlLauncher } from './url-launcher/testing';
import { createFakeWebView, type FakeWebViewInstance } from './web-view/testing';
import type { WebViewComponent } from './web-view';

/**
 * Fields have the doubles' own types rather than the platform's interfaces, so a test reaches
 * their extra controls without a cast. Most names match the platform's, but `assets` stands behind
 * the platform's `assetExists`.
 */
export interface TestDoubles {
  readonly clock: FakeClock;
  readonly crashReporter: RecordingCrashReporter;
  readonly eventAnalytics: RecordingEventAnalytics;
  readonly appAnalytics: FakeAppAnalytics;
  readonly mobileAds: FakeMobileAds;
  readonly consent: FakeConsent;
  readonly legacyConsentDialog: FakeLegacyConsentDialog;
  readonly deviceInfo: FakeDeviceInfo;
  readonly methodChannel: FakeMethodChannel;
  /** By default the channel implementation over `methodChannel`. */
  readonly umpOutdate: UmpOutdatePlatform;
  readonly http: FakeHttp;
  readonly preferences: MemoryPreferences;
  readonly colorScheme: FakeColorSchemePreference;
  readonly urlLauncher: RecordingUrlLauncher;
  readonly lifecycle: FakeLifecycle;
  readonly appUpdate: FakeAppUpdate;
  /**
   * Only `component` goes into the platform; `instances` stays on the test's side. An override has
   * to supply both.
   */
  readonly webView: { component: WebViewComponent; instances: FakeWebViewInstance[] };
  /** The packaged asset paths that `assetExists` knows; add to it freely. */
  readonly assets: Set<string>;
}

export interface TestPlatform {
  readonly platform: Platform;
  readonly doubles: TestDoubles;
}

/**
 * A platform made of test doubles, each reachable for driving and inspection. Given doubles
 * replace the defaults; the default ads double runs on the (given or default) clock. The
 * default native channel answers "deleteTCString" on "ump_outdate" with true, as a device does.
 */
export function createTestPlatform(overrides: Partial<TestDoubles> = {}): TestPlatform {
  // Held in a variable because the default ads double needs the same clock as the platform. An ads
  // double passed in keeps whatever clock it was built with, so a test that overrides it should
  // pass the matching clock too.
  const clock = overrides.clock ?? new FakeClock();
  // The prepared answer belongs to the default channel alone: a channel passed in is used as it
  // is, and the test must set up any answer it needs. The default `umpOutdate` below is built on
  // whichever channel is chosen here.
  const methodChannel =
    overrides.methodChannel ??
    new FakeMethodChannel().answer('ump_outdate', 'deleteTCString', true);
  // Defaults are created inside the call, so two test platforms share no double unless the test
  // passes the same one to both. With `??`, an override given explicitly as undefined still gets
  // its default, which spreading the overrides over the defaults would not do.
  const doubles: TestDoubles = {
    clock,
    crashReporter: overrides.crashReporter ?? new RecordingCrashReporter(),
    eventAnalytics: overrides.eventAnalytics ?? new RecordingEventAnalytics(),
    appAnalytics: overrides.appAnalytics ?? new FakeAppAnalytics(),
    mobileAds: overrides.mobileAds ?? new FakeMobileAds(clock),
    consent: overrides.consent ?? new FakeConsent(),
    legacyConsentDialog: overrides.legacyConsentDialog ?? new FakeLegacyConsentDialog(),
    deviceInfo: overrides.deviceInfo ?? new FakeDeviceInfo(),
    methodChannel,
    umpOutdate: overrides.umpOutdate ?? createTestUmpOutdate(methodChannel),
    http: overrides.http ?? new FakeHttp(),
    preferences: overrides.preferences ?? new MemoryPreferences(),
    colorScheme: overrides.colorScheme ?? new FakeColorSchemePreference(),
    urlLauncher: overrides.urlLauncher ?? new RecordingUrlLauncher(),
    lifecycle: overrides.lifecycle ?? new FakeLifecycle(),
    appUpdate: overrides.appUpdate ?? new FakeAppUpdate(),
    webView: overrides.webView ?? createFakeWebView(),
    assets: overrides.assets ?? new Set<string>(),
  };
  // Most doubles serve as the platform's component directly. The method channel and HTTP doubles
  // hand over their `factory`, and the web view its `component`, since the platform expects those
  // in place of the double itself.
  const platform: Platform = {
    clock: doubles.clock,
    crashReporter: doubles.crashReporter,
    eventAnalytics: doubles.eventAnalytics,
    appAnalytics: doubles.appAnalytics,
    mobileAds: doubles.mobileAds,
    consent: doubles.consent,
    legacyConsentDialog: doubles.legacyConsentDialog,
    deviceInfo: doubles.deviceInfo,
    methodChannel: doubles.methodChannel.factory,
    umpOutdate: doubles.umpOutdate,
    http: doubles.http.factory,
    preferences: doubles.preferences,
    colorScheme: doubles.colorScheme,
    urlLauncher: doubles.urlLauncher,
    lifecycle: doubles.lifecycle,
    appUpdate: doubles.appUpdate,
    webView: doubles.webView.component,
    // Looks in the set at each call, so a path added after the platform was created counts. With
    // the default empty set, "assets/error_page.html" is reported missing until a test adds
    // exactly that string.
    assetExists: (path) => doubles.assets.has(path),
  };
  return { platform, doubles };
}
