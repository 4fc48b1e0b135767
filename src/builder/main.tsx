import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { print, errorText } from '../framework/diagnostics/diagnostics';
import { bindBrowserBack } from '../framework/navigation/browser-back';
import { NavigatorKey } from '../framework/navigation/navigator';
import { setPlatform } from '../framework/services/platform-services';
import { MyApp } from '../framework/widgets/my-app';
import { createWebPlatform } from '../platform/web-platform';
import { SupportedLocalesHelper } from './helpers/supported-locales-helper';
import { registerServiceWorker } from './service-worker-registration';
import { startUp } from './start-up';

registerServiceWorker();

const webPlatform = createWebPlatform();
setPlatform(webPlatform);

const navigatorKey = new NavigatorKey();
const rootElement = document.getElementById('root')!;

startUp({
  currentRoute: () => navigatorKey.current?.currentRoute.settings.name,
  runShell(appModel, appointmentRepository) {
    const supportedLocales = SupportedLocalesHelper.supportedLocales(
      webPlatform.deviceInfo.preferredLocales(),
    );
    createRoot(rootElement).render(
      <StrictMode>
        <MyApp
          appModel={appModel}
          appointmentRepository={appointmentRepository}
          navigatorKey={navigatorKey}
          supportedLocales={supportedLocales}
        />
      </StrictMode>,
    );
    document.getElementById('splash')?.remove();
    bindBrowserBack({
      navigator: () => navigatorKey.current,
      // Back while a full-screen ad is on screen closes it, as on a phone.
      interceptors: [() => webPlatform.mobileAds.dismissFullScreenAd()],
      closeApp: () => webPlatform.lifecycle.closeApp(),
    });
  },
}).catch((error: unknown) => {
  // Only a broken configuration gets here; say so on screen instead of a blank page.
  print(errorText(error));
  const splash = document.getElementById('splash');
  if (splash) splash.textContent = `Kelvaro cannot start: ${errorText(error)}`;
});
