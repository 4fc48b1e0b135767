// The analytics services: the app analytics SDK's start and the event analytics SDK's set-up
// and events, each reached through its platform interface.
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { AppAnalyticsHandle } from '../../../platform/app-analytics';
import type { AppModel } from '../../models/app-model';
import { developerLog, errorText } from '../../diagnostics/diagnostics';
import { NavigationController, type NavigationListener } from '../navigation-controller';
import { logAnalyticsEvent } from './event-log';
import { platform } from '../platform-services';

/** Holds the app analytics handle and takes part in navigation; it records nothing itself. */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;

  static get instance(): Analytics {
    return (Analytics._instance ??= new Analytics(platform().appAnalytics.analytics()));
  }

  static resetInstance(): void {
    Analytics._instance = undefined;
  }

  private constructor(readonly handle: AppAnalyticsHandle) {}

  async beforeNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}

/**
 * Starts the app analytics SDK without waiting; `Analytics` joins the navigation listeners only
 * once it is ready. A failure is written to the developer log and nothing else changes.
 */
export function startAppAnalytics(): void {
  let started: Promise<void>;
  try {
    started = platform().appAnalytics.initializeApp();
  } catch (error) {
    platform().crashReporter.captureException(error, { data: { error: errorText(error) } });
    return;
  }
  started.then(
    () => {
      NavigationController.instance.listeners.push(Analytics.instance);
    },
    (error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(errorText(error));
    },
  );
}

/** Configures the event analytics SDK, in order and without waiting, then logs the launch. */
export function configureEventAnalytics(appModel: AppModel): void {
  const sdk = platform().eventAnalytics;
  const ignore = () => {};
  sdk.start(appModel.flurryAndroidApiKey, appModel.flurryIosApiKey).catch(ignore);
  sdk.setReportLocation(false).catch(ignore);
  sdk.setIncludeBackgroundSessionsInMetrics(false).catch(ignore);
  sdk.setDataSaleOptOut(true).catch(ignore);
  sdk.setUserId(appModel.projectId).catch(ignore);
  sdk.setVersionName(appModel.builderVersion).catch(ignore);
  logAnalyticsEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });
}
