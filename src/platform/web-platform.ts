import packagedFiles from 'virtual:packaged-assets';
import { WebAppAnalytics } from './app-analytics/web';
import { WebAppLifecycle } from './app-lifecycle/web';
import { WebAppUpdate } from './app-update/web';
import type { Clock } from './clock';
import { WebClock } from './clock/web';
import { WebColorSchemePreference } from './color-scheme/web';
import { WebConsentService } from './consent/web';
import type { CrashReporter } from './crash-reporter';
import { WebCrashReporter, type WebCrashReporterOptions } from './crash-reporter/web';
import { WebDeviceInfo } from './device-info/web';
import { WebEventAnalytics } from './event-analytics/web';
import { webHttpClientFactory } from './http/web';
import { WebLegacyConsentDialog } from './legacy-consent-dialog/web';
import { webMethodChannelFactory } from './method-channel/web';
import { WebMobileAds } from './mobile-ads/web';
import type { MethodChannelFactory } from './method-channel';
import type { Platform } from './platform';
import { lazy } from 'react';
import { WebPreferences } from './preferences/web';
import { MethodChannelUmpOutdate } from './ump-outdate/web';
import { WebUrlLauncher } from './url-launcher/web';

/**
 * An existence check over a list of packaged files. Paths are taken as a web view asks for
 * them: a leading slash, a query or a fragment is ignored, and a percent-encoded path matches
 * the file it names.
 */
export function createAssetExists(files: readonly string[]): (path: string) => boolean {
  const known = new Set(files);
  return (path) => {
    const bare = path.replace(/[?#].*$/s, '').replace(/^\/+/, '');
    if (known.has(bare)) return true;
    try {
      return known.has(decodeURI(bare));
    } catch {
      return false;
    }
  };
}

/** Whether a packaged asset exists; decided on the build's manifest, never by a request. */
export const assetExists = createAssetExists(packagedFiles);

export interface WebPlatformOptions {
  readonly clock?: Clock;
  readonly crashReporter?: WebCrashReporterOptions;
  /** The page's query; its failure switches let browser tests drive the failure paths. */
  readonly search?: string;
  /** The service worker's script, registered once the page has loaded; none registers nothing. */
  readonly serviceWorkerUrl?: string;
}

/** `crash_init=fail`: a crash reporter whose initialisation throws. */
function withFailingInit(reporter: CrashReporter): CrashReporter {
  return {
    init: () => {
      throw new Error('Crash reporting failed to initialise (crash_init=fail)');
    },
    configureScope: (scope) => reporter.configureScope(scope),
    captureException: (error, hint) => reporter.captureException(error, hint),
    addNavigationBreadcrumb: (crumb) => reporter.addNavigationBreadcrumb(crumb),
  };
}

/** `ump_delete=fail`: the native consent channel fails its "deleteTCString" call. */
function withFailingDelete(factory: MethodChannelFactory): MethodChannelFactory {
  return (name) => {
    const channel = factory(name);
    if (name !== 'ump_outdate') return channel;
    return {
      name,
      invokeMethod: async <T>(method: string, args?: unknown) => {
        if (method === 'deleteTCString') throw new Error('deleteTCString failed (ump_delete=fail)');
        return channel.invokeMethod<T>(method, args);
      },
    };
  };
}

/** The platform of the browser build. Query switches of the page's URL are read here, once. */
export function createWebPlatform(options: WebPlatformOptions = {}): Platform {
  const clock = options.clock ?? new WebClock();
  const query = new URLSearchParams(options.search ?? globalThis.location?.search ?? '');
  const crashReporter = new WebCrashReporter(options.crashReporter);
  const methodChannel =
    query.get('ump_delete') === 'fail'
      ? withFailingDelete(webMethodChannelFactory)
      : webMethodChannelFactory;
  const preferences = new WebPreferences();
  return {
    clock,
    crashReporter:
      query.get('crash_init') === 'fail' ? withFailingInit(crashReporter) : crashReporter,
    eventAnalytics: new WebEventAnalytics(),
    appAnalytics: new WebAppAnalytics(),
    mobileAds: new WebMobileAds(clock),
    consent: new WebConsentService(),
    legacyConsentDialog: new WebLegacyConsentDialog(),
    deviceInfo: new WebDeviceInfo(),
    methodChannel,
    umpOutdate: new MethodChannelUmpOutdate(methodChannel),
    http: webHttpClientFactory,
    preferences,
    colorScheme: new WebColorSchemePreference(),
    urlLauncher: new WebUrlLauncher(),
    lifecycle: new WebAppLifecycle(),
    appUpdate: new WebAppUpdate({ scriptUrl: options.serviceWorkerUrl }),
    // The iframe web view is its own chunk, loaded when a page first shows one.
    webView: lazy(() =>
      import('./web-view/web').then((m) => ({
        default: m.createIframeWebView({ assetExists, preferences }),
      })),
    ),
    assetExists,
  };
}
