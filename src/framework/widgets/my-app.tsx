import { Suspense, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { BaseActivity } from '../activities/base-activity';
import type { AppModel } from '../models/app-model';
import { isRtlLocale } from '../models/text-direction';
import { Navigator, NavigatorKey } from '../navigation/navigator';
import type { NavigatorObserver } from '../navigation/navigator-observer';
import type { RouteFactory } from '../navigation/navigator-state';
import { useAddressBar } from '../navigation/route-address';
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
import type { RouteErrorHandling } from '../navigation/route-error-boundary';
import { NavigationController, reportNavigationError } from '../services/navigation-controller';
import { platform } from '../services/platform-services';
import { HolderProvider, useProvided, ValueProvider } from '../state/holder-provider';
import type { ProviderContainer } from '../state/provider-container';
import { argbToCss } from '../theme/color';
import type { ColorSchemePreference } from '../../platform/color-scheme';
import { ColorSchemeScope, themeForScheme, useColorScheme } from '../theme/color-scheme-scope';
import { TextDirectionScope, ThemeScope } from '../theme/theme-scope';
import { AppModelKey, RouteAwareObserverKey, SharedValuesKey } from './app-providers';
import { ScreenErrorPage } from './screen-error-page';
import { MountStages, MountStagesContext, Staged, type StagePhase } from './staged-mount';
import { NewVersionNotice } from './new-version-notice';
import { toolkitTextsFor, ToolkitTextsScope } from './toolkit-texts';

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
  /** Told as each named part of the first screen mounts in its stage. */
  onStage?: (phase: StagePhase) => void;
  /**
   * A test switch of the build: the screen of the activity at this route throws while it
   * renders, to show that a failing screen keeps to its page.
   */
  throwInScreenOf?: string;
  /** Pages stacked on the first one from the start: a place restored from the address. */
  initialStack?: ReadonlyArray<string | Route>;
  /** The colour scheme the system asks for; absent: light. */
  colorScheme?: ColorSchemePreference;
}

/** Light, whatever the system asks. */
const alwaysLight: ColorSchemePreference = { current: 'light', subscribe: () => () => {} };

/** The root of the screen tree: app-wide providers, the route table and the root navigator. */
export function MyApp({
  appModel,
  navigatorKey,
  sharedValues,
  supportedLocales,
  onFirstScreen,
  firstScreenInStages = false,
  onStage,
  throwInScreenOf,
  initialStack,
  colorScheme = alwaysLight,
}: MyAppProps) {
  const [routeAware] = useState(() => new Html5GameNavigationObserver());
  const [stages] = useState(() =>
    firstScreenInStages ? new MountStages(undefined, onStage) : null,
  );

  const locale = supportedLocales[0] ?? 'en-US';
  const direction = isRtlLocale(locale) ? 'rtl' : 'ltr';
  useEffect(() => {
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
                  <Staged phase="theme-scopes">
                    <ColorSchemeScope preference={colorScheme}>
                      <TextDirectionScope direction={direction}>
                        <ToolkitTextsScope texts={toolkitTextsFor(locale)}>
                          <ThemeScope config={appModel.globalTheme}>
                            <DocumentBaseline config={appModel.globalTheme} />
                            <Staged phase="navigator">
                              <AgreementScope navigatorKey={navigatorKey}>
                                <RootNavigator
                                  appModel={appModel}
                                  navigatorKey={navigatorKey}
                                  onFirstScreen={onFirstScreen}
                                  throwInScreenOf={throwInScreenOf}
                                  initialStack={initialStack}
                                />
                              </AgreementScope>
                            </Staged>
                            <NewVersionNotice />
                          </ThemeScope>
                        </ToolkitTextsScope>
                      </TextDirectionScope>
                    </ColorSchemeScope>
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
  throwInScreenOf,
  initialStack,
}: {
  appModel: AppModel;
  navigatorKey: NavigatorKey;
  onFirstScreen?: () => void;
  throwInScreenOf?: string;
  initialStack?: ReadonlyArray<string | Route>;
}) {
  const audioPlayer = useProvided(GlobalAudioPlayerCubitKey);
  const routeAware = useProvided(RouteAwareObserverKey);
  const scheme = useColorScheme();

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
      const theme = themeForScheme(activity.model.theme ?? appModel.globalTheme, scheme);
      return new PageRoute({
        settings,
        background: argbToCss(theme.scaffoldBackgroundColor),
        builder: () => (
          <Suspense fallback={null}>
            {settings.name === throwInScreenOf && <ThrowWhileRendering />}
            <Staged phase="screen">
              {activity.getActivity(appModel.activityList, settings.arguments)}
            </Staged>
            <ScreenCommitted activity={activity} onCommitted={firstScreen} />
          </Suspense>
        ),
      });
    };
  }, [appModel, firstScreen, throwInScreenOf, scheme]);

  // A route whose content fails is reported as a failed move to its activity (a dialog's, as
  // one to the page below it) and shows the packaged error page; the rest of the app goes on.
  const errorHandling = useMemo<RouteErrorHandling>(() => {
    const models = new Map(appModel.activityList.map((a) => [a.model.route, a.model]));
    return {
      onError(error, route) {
        const routes = navigatorKey.current?.routes ?? [route];
        const below = routes.slice(0, Math.max(routes.indexOf(route), 0) + 1).reverse();
        const model = below
          .map((each) => (each.settings.name ? models.get(each.settings.name) : undefined))
          .find((found) => found !== undefined);
        if (model) reportNavigationError(error, model);
        else platform().crashReporter.captureException(error);
      },
      // A first screen that failed is there all the same: the splash goes.
      fallback: () => (
        <>
          <ScreenErrorPage />
          <Committed onCommitted={firstScreen} />
        </>
      ),
    };
  }, [appModel, navigatorKey, firstScreen]);

  // The address bar and the tab's title follow the page on top.
  useAddressBar(navigatorKey, { base: import.meta.env.BASE_URL, appName: appModel.appName });

  return (
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute={appModel.initialRoute}
      initialStack={initialStack}
      onGenerateRoute={onGenerateRoute}
      observers={observers}
      contentAfterFirstFrame
      errorHandling={errorHandling}
    />
  );
}

function ThrowWhileRendering(): null {
  throw new Error('A screen failed while rendering (test switch)');
}

/**
 * Calls `onCommitted` when the screen beside it (in the same suspense boundary) has committed,
 * or the failure of its code to arrive in its place (the splash must not wait for ever). It
 * waits for the screen's code itself: a renderer may commit the siblings of a suspended
 * component before it shows the fallback.
 */
function ScreenCommitted({
  activity,
  onCommitted,
}: {
  activity: BaseActivity;
  onCommitted: () => void;
}) {
  const pending = activity.screenPending();
  if (pending) throw pending;
  return <Committed onCommitted={onCommitted} />;
}

/** Calls `onCommitted` once committed: with the screen built in stages, once its last is in. */
function Committed({ onCommitted }: { onCommitted: () => void }) {
  const stages = useContext(MountStagesContext);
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
