/** Every platform component the framework reaches, handed to it once by the builder. */
import type { AppAnalyticsSdk } from './app-analytics';
import type { AppLifecycle } from './app-lifecycle';
import type { AppUpdate } from './app-update';
import type { Clock } from './clock';
import type { ColorSchemePreference } from './color-scheme';
import type { ConsentService } from './consent';
import type { CrashReporter } from './crash-reporter';
import type { DeviceInfo } from './device-info';
import type { EventAnalyticsSdk } from './event-analytics';
import type { HttpClientFactory } from './http';
import type { LegacyConsentDialog } from './legacy-consent-dialog';
import type { MethodChannelFactory } from './method-channel';
import type { MobileAdsSdk } from './mobile-ads';
import type { Preferences } from './preferences';
import type { UmpOutdatePlatform } from './ump-outdate';
import type { UrlLauncher } from './url-launcher';
import type { WebViewComponent } from './web-view';

export interface Platform {
  readonly clock: Clock;
  readonly crashReporter: CrashReporter;
  readonly eventAnalytics: EventAnalyticsSdk;
  readonly appAnalytics: AppAnalyticsSdk;
  readonly mobileAds: MobileAdsSdk;
  readonly consent: ConsentService;
  readonly legacyConsentDialog: LegacyConsentDialog;
  readonly deviceInfo: DeviceInfo;
  readonly methodChannel: MethodChannelFactory;
  /** The app's own native consent channel. */
  readonly umpOutdate: UmpOutdatePlatform;
  readonly http: HttpClientFactory;
  readonly preferences: Preferences;
  /** The colour scheme the system asks for. */
  readonly colorScheme: ColorSchemePreference;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: AppLifecycle;
  /** Newer builds of the app, and the switch to them. */
  readonly appUpdate: AppUpdate;
  /** The embedded web view component. */
  readonly webView: WebViewComponent;
  /** Whether a packaged asset (a path under the app's root, e.g. "assets/error_page.html") exists. */
  readonly assetExists: (path: string) => boolean;
}
