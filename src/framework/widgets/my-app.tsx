import { Suspense, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { BaseActivity } from '../activities/base-activity';
import type { AppModel } from '../models/app-model';
import { isRtlLocale } from '../models/text-direction';
import { Navigator, NavigatorKey } from '../navigation/navigator';
import type { NavigatorObserver } from '../navigation/navigator-observer';
import type { RouteFactory } from '../navigation/navigator-state';
import { PageRoute, type Route } from '../navigation/route';
import { InterstitialPopNavigatorObserver } from '../services/ads/interstitial-pop-navigator-observer';
import { AgreementScope } from '../services/agreement/agreement-scope';
import { DocumentBaseline } from './document-baseline';
import {
  GlobalAppointmentCubit,
  GlobalAppointmentCubitKey,
} from '../services/appointment/global-appointment-cubit';
import type { AppointmentRepository } from '../services/appointment/appointment-repository';
import {
  GamificationCubit,
  GamificationCubitKey,
} from '../services/gamification/gamification-cubit';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitKey,
} from '../services/global-audio-player/global-audio-player-cubit';
import { PlayerNavigatorObserver } from '../services/global-audio-player/player-navigator-observer';
import { Html5GameNavigationObserver } from '../services/html5-game/html5-game-navigation-observer';
import { NavigationController } from '../services/navigation-controller';
import { platform } from '../services/platform-services';
import { HolderProvider, useProvided, ValueProvider } from '../state/holder-provider';
import type { ProviderContainer } from '../state/provider-container';
import { argbToCss } from '../theme/color';
import { TextDirectionScope, ThemeScope } from '../theme/theme-scope';
import { AppModelKey, RouteAwareObserverKey, SharedValuesKey } from './app-providers';
import { MountStages, MountStagesContext, Staged } from './staged-mount';
import { NewVersionNotice } from './new-version-notice';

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
  /** The app's shared values, with start-up's overrides. */
  sharedValues: ProviderContainer;
  /** The locales the app declares; the first sets the document's language and direction. */
  supportedLocales: readonly string[];
  /** Runs once, when the first page's screen has been committed and is about to be painted. */
  onFirstScreen?: () => void;
  /**
   * Builds the first screen in stages, a task each, instead of in one long task (see
   * `MountStages`); `onFirstScreen` then runs once the last stage is in.
   */
  firstScreenInStages?: boolean;
}

/** The root of the screen tree: app-wide providers, the route table and the root navigator. */
export function MyApp({
  appModel,
  navigatorKey,
  sharedValues,
  supportedLocales,
  onFirstScreen,
  firstScreenInStages = false,
}: MyAppProps) {
  const [routeAware] = useState(() => new Html5GameNavigationObserver());
  const [stages] = useState(() => (firstScreenInStages ? new MountStages() : null));

  const locale = supportedLocales[0] ?? 'en-US';
  const direction = isRtlLocale(locale) ? 'rtl' : 'ltr';
  useEffect(() => {
    document.title = appModel.appName;
    document.documentElement.lang = locale;
    document.documentElement.dir = direction;
  }, [appModel, locale, direction]);

  return (
    <MountStagesContext.Provider value={stages}>
      <ValueProvider of={SharedValuesKey} value={sharedValues}>
        <ValueProvider of={AppModelKey} value={appModel}>
          <ValueProvider of={RouteAwareObserverKey} value={routeAware}>
            <HolderProvider
              of={GlobalAudioPlayerCubitKey}
              create={() => new GlobalAudioPlayerCubit()}
            >
              <HolderProvider
                of={GlobalAppointmentCubitKey}
                create={() => new GlobalAppointmentCubit()}
              >
                <HolderProvider of={GamificationCubitKey} create={GamificationCubit.create} eager>
                  <Staged>
                    <TextDirectionScope direction={direction}>
                      <ThemeScope config={appModel.globalTheme}>
                        <DocumentBaseline config={appModel.globalTheme} />
                        <Staged>
                          <AgreementScope navigatorKey={navigatorKey}>
                            <RootNavigator
                              appModel={appModel}
                              navigatorKey={navigatorKey}
                              onFirstScreen={onFirstScreen}
                            />
                          </AgreementScope>
                        </Staged>
                        <NewVersionNotice />
                      </ThemeScope>
                    </TextDirectionScope>
                  </Staged>
                </HolderProvider>
              </HolderProvider>
            </HolderProvider>
          </ValueProvider>
        </ValueProvider>
      </ValueProvider>
    </MountStagesContext.Provider>
  );
}

/** The root navigator with the route table built from the activities and its observers. */
function RootNavigator({
  appModel,
  navigatorKey,
  onFirstScreen,
}: {
  appModel: AppModel;
  navigatorKey: NavigatorKey;
  onFirstScreen?: () => void;
}) {
  const audioPlayer = useProvided(GlobalAudioPlayerCubitKey);
  const routeAware = useProvided(RouteAwareObserverKey);

  const observers = useMemo<NavigatorObserver[]>(
    () => [
      new PlayerNavigatorObserver(audioPlayer),
      new CrashReportNavigatorObserver(),
      new InterstitialPopNavigatorObserver(
        InterstitialPopNavigatorObserver.routeMapOf(appModel.activityList),
        NavigationController.instance,
      ),
      routeAware,
    ],
    [appModel, audioPlayer, routeAware],
  );

  // Told when a page's screen first commits; only the first call counts.
  const [firstScreen] = useState(() => onceOnly(onFirstScreen));

  // The route table: one named page route per activity, built by the activity's getActivity,
  // bare in the background of the activity's theme.
  const onGenerateRoute = useMemo<RouteFactory>(() => {
    const activities = new Map(
      appModel.activityList.map((activity) => [activity.model.route, activity]),
    );
    return (settings) => {
      const activity = settings.name === undefined ? undefined : activities.get(settings.name);
      if (!activity) return null;
      const theme = activity.model.theme ?? appModel.globalTheme;
      return new PageRoute({
        settings,
        background: argbToCss(theme.scaffoldBackgroundColor),
        builder: () => (
          <Suspense fallback={null}>
            <Staged>{activity.getActivity(appModel.activityList)}</Staged>
            <ScreenCommitted activity={activity} onCommitted={firstScreen} />
          </Suspense>
        ),
      });
    };
  }, [appModel, firstScreen]);

  return (
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={appModel.initialRoute}
      onGenerateRoute={onGenerateRoute}
      observers={observers}
      contentAfterFirstFrame
    />
  );
}

/**
 * Calls `onCommitted` when the screen beside it (in the same suspense boundary) has committed.
 * It waits for the screen's code itself: a renderer may commit the siblings of a suspended
 * component before it shows the fallback.
 */
function ScreenCommitted({
  activity,
  onCommitted,
}: {
  activity: BaseActivity;
  onCommitted: () => void;
}) {
  if (!activity.isScreenLoaded()) throw activity.preloadScreen();
  const stages = useContext(MountStagesContext);
  // With the screen built in stages, once its last stage is in.
  useLayoutEffect(
    () => (stages ? stages.whenBuilt(onCommitted) : onCommitted()),
    [stages, onCommitted],
  );
  return null;
}

function onceOnly(action: (() => void) | undefined): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action?.();
  };
}
