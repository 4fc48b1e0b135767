import { Suspense, useEffect, useMemo, useState } from 'react';
import type { AppModel } from '../models/app-model';
import { Navigator, NavigatorKey } from '../navigation/navigator';
import type { NavigatorObserver } from '../navigation/navigator-observer';
import { PageRoute, type Route, type RouteSettings } from '../navigation/route';
import type { AppointmentRepository } from '../services/appointment/appointment-repository';
import { InterstitialPopNavigatorObserver } from '../services/ads/interstitial-pop-navigator-observer';
import { Html5GameNavigationObserver } from '../services/html5-game/html5-game-navigation-observer';
import { NavigationController } from '../services/navigation-controller';
import { platform } from '../services/platform-services';
import { ValueProvider } from '../state/holder-provider';
import { AppModelKey, RouteAwareObserverKey } from './app-providers';

/** Records navigation breadcrumbs for crash reports. */
class CrashReportNavigatorObserver implements NavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void {
    platform().crashReporter.addNavigationBreadcrumb({
      kind: 'push',
      from: previousRoute?.settings.name,
      to: route.settings.name,
    });
  }

  didPop(route: Route, previousRoute: Route | null): void {
    platform().crashReporter.addNavigationBreadcrumb({
      kind: 'pop',
      from: route.settings.name,
      to: previousRoute?.settings.name,
    });
  }
}

export interface MyAppProps {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  navigatorKey: NavigatorKey;
  /** The locales the app declares; the first sets the document's language and direction. */
  supportedLocales: readonly string[];
}

const rtlLanguages = ['ar', 'fa', 'he', 'ps', 'ur'];

/** The root of the screen tree: app-wide providers, the route table and the root navigator. */
export function MyApp({ appModel, navigatorKey, supportedLocales }: MyAppProps) {
  const [routeAware] = useState(() => new Html5GameNavigationObserver());

  const observers = useMemo<NavigatorObserver[]>(
    () => [
      new CrashReportNavigatorObserver(),
      new InterstitialPopNavigatorObserver(
        InterstitialPopNavigatorObserver.routeMapOf(appModel.activityList),
        NavigationController.instance,
      ),
      routeAware,
    ],
    [appModel, routeAware],
  );

  const onGenerateRoute = useMemo(
    () =>
      (settings: RouteSettings): Route | null => {
        const activity = appModel.activityList.find((a) => a.model.route === settings.name);
        if (!activity) return null;
        return new PageRoute({
          settings,
          builder: () => (
            <Suspense fallback={null}>{activity.getActivity(appModel.activityList)}</Suspense>
          ),
        });
      },
    [appModel],
  );

  useEffect(() => {
    document.title = appModel.appName;
    const locale = supportedLocales[0] ?? 'en-US';
    document.documentElement.lang = locale;
    document.documentElement.dir = rtlLanguages.includes(locale.split('-')[0]) ? 'rtl' : 'ltr';
  }, [appModel, supportedLocales]);

  return (
    <ValueProvider of={AppModelKey} value={appModel}>
      <ValueProvider of={RouteAwareObserverKey} value={routeAware}>
        <Navigator
          navigatorKey={navigatorKey}
          initialRoute={appModel.initialRoute}
          onGenerateRoute={onGenerateRoute}
          observers={observers}
        />
      </ValueProvider>
    </ValueProvider>
  );
}
