import './own-web-view-guard';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../framework/theme/font-faces';
import { print, errorText } from '../framework/diagnostics/diagnostics';
import { bindBrowserBack } from '../framework/navigation/browser-back';
import { NavigatorKey } from '../framework/navigation/navigator';
import type { Route } from '../framework/navigation/route';
import { ecommerceApiConfigProvider } from '../framework/services/ecommerce/ecommerce-api-config';
import { setEcommerceModule } from '../framework/services/ecommerce/ecommerce-module';
import { setPlatform } from '../framework/services/platform-services';
import { RateApp } from '../framework/services/rate-app/rate-app';
import { overrideWithValue, ProviderContainer } from '../framework/state/provider-container';
import { preloadLazyPieces, type PreloadScope } from '../framework/widgets/lazy-piece';
import { MyApp } from '../framework/widgets/my-app';
import { refetchingImport } from '../framework/widgets/refetching-import';
import { chunkRetryPolicy, RetryingLoad } from '../framework/widgets/retrying-load';
import { toolkitTextsFor } from '../framework/widgets/toolkit-texts';
import { ecommercePlaceholders } from '../ecommerce-utilities/ecommerce-placeholders';
import { createWebRatePrompt } from '../platform/rate-prompt/web';
import { nextTask, whenIdle } from '../platform/scheduling';
import { createWebPlatform } from '../platform/web-platform';
import { afterFirstScreen } from './first-screen';
import { SupportedLocalesHelper } from './helpers/supported-locales-helper';
import { startUp } from './start-up';
import { markPhase } from './start-up-plan';
import { storePageUrl } from './config';
import { loadRestoredPlace } from '../activities/restored-place-load';

const supportedLocales = () =>
  SupportedLocalesHelper.supportedLocales(webPlatform.deviceInfo.preferredLocales());

const firstScreen = afterFirstScreen();
/** What the shell runs with, which decides the pieces this app can use; set as it starts. */
let shellScope: PreloadScope | undefined;
// Once the first screen is on screen, the code of every other screen and control this app can
// use, one piece per idle slot, so that taps find it ready, even offline. The toolkit's theme
// code, which most pieces share, comes first and alone: evaluated with the first piece that
// needs it, the two would be one long task.
const piecesPreloaded = firstScreen.idle
  .then(() => {
    markPhase('idle-preloads');
    return import('../framework/theme/mui-theme');
  })
  .catch(() => {})
  .then(whenIdle)
  .then(() => preloadLazyPieces(whenIdle, shellScope));
// Then the crash SDK, in a slot of its own, tried as every late piece is; until then (and
// while it is tried again) a buffer records. A slow answer is waited for: no screen waits on
// it, and giving up would turn reporting off although the code may still come.
const crashSdk = new RetryingLoad(
  refetchingImport(() => import('../platform/crash-reporter/sentry-sdk')),
  () => ({ clock: webPlatform.clock, reportFailure: () => {} }),
  { ...chunkRetryPolicy, tryTimeoutMs: Infinity },
);
const webPlatform = createWebPlatform({
  crashReporter: {
    loadSdkAfter: piecesPreloaded.then(whenIdle),
    loadSdk: () => {
      markPhase('crash-sdk');
      return crashSdk.load();
    },
  },
  serviceWorkerUrl: import.meta.env.PROD ? '/sw.js' : undefined,
});
setPlatform(webPlatform);
setEcommerceModule(ecommercePlaceholders);

const navigatorKey = new NavigatorKey();

/** The app's address below its root, with its fragment: "/" on a plain start. */
function addressInApp(): string {
  const base = import.meta.env.BASE_URL;
  const { pathname, hash } = window.location;
  const path = pathname.startsWith(base) ? pathname.slice(base.length - 1) : '/';
  return path === '/' ? '/' : path + hash;
}
const rootElement = document.getElementById('root')!;

startUp({
  currentRoute: () => navigatorKey.current?.currentRouteName,
  betweenSteps: nextTask,
  whileAdsStart(appModel) {
    markPhase('ads-wait');
    const first = appModel.activityList.find((a) => a.model.route === appModel.initialRoute);
    // Each in a task of its own, while the ads start-up waits: the first screen's code, then what
    // it paints first.
    if (!first) return;
    const theme = first.model.theme ?? appModel.globalTheme;
    void nextTask()
      .then(() => first.preloadScreen())
      .catch((error: unknown) => print(errorText(error)));
    void nextTask().then(() => first.prepareFirstPaint(appModel.activityList, theme));
  },
  runShell(appModel, appointmentRepository) {
    markPhase('shell');
    // The one override of the shell's scope: this app has no e-commerce configuration.
    const sharedValues = new ProviderContainer([
      overrideWithValue(ecommerceApiConfigProvider, null),
    ]);
    shellScope = { appModel, sharedValues };
    const locales = supportedLocales();
    const render = (initialStack?: ReadonlyArray<string | Route>) =>
      createRoot(rootElement).render(
        <StrictMode>
          <MyApp
            appModel={appModel}
            appointmentRepository={appointmentRepository}
            navigatorKey={navigatorKey}
            sharedValues={sharedValues}
            supportedLocales={locales}
            onFirstScreen={firstScreen.committed}
            firstScreenInStages
            onStage={markPhase}
            throwInScreenOf={import.meta.env.VITE_TEST_THROW_IN_SCREEN}
            initialStack={initialStack}
            colorScheme={webPlatform.colorScheme}
          />
        </StrictMode>,
      );
    const address = addressInApp();
    if (address === '/') {
      render();
    } else {
      // A page's own address (a reload, a bookmark): the screens' code that opens it comes
      // first; if it cannot, after its tries, the app starts as it always does.
      void loadRestoredPlace()
        .then(({ restoredStack }) =>
          restoredStack(address, {
            activityList: appModel.activityList,
            initialRoute: appModel.initialRoute,
            assetExists: (path) => webPlatform.assetExists(path),
          }),
        )
        .catch((error: unknown) => {
          print(errorText(error));
          return undefined;
        })
        .then(render);
    }
    // In a task of its own, still long before the first page is pushed or drawn: the first
    // screen is built in stages.
    void nextTask().then(() => {
      // Once per process, when the shell starts (outside React, whose development mode runs
      // initialisers twice).
      RateApp.init(appModel, {
        storePageUrl,
        createRatePrompt: createWebRatePrompt,
        navigatorKey,
        toolkitTexts: toolkitTextsFor(locales[0] ?? 'en-US'),
      });
      bindBrowserBack({
        navigator: () => navigatorKey.current,
        // Back while a full-screen ad is on screen closes it, as on a phone.
        interceptors: [() => webPlatform.mobileAds.dismissFullScreenAd()],
        closeApp: () => webPlatform.lifecycle.closeApp(),
      });
    });
  },
}).catch((error: unknown) => {
  // Only a broken configuration gets here; say so on screen instead of a blank page.
  print(errorText(error));
  const splash = document.getElementById('splash');
  if (splash) splash.textContent = `Kelvaro cannot start: ${errorText(error)}`;
});
