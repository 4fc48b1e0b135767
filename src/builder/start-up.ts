import { AppModel } from '../framework/models/app-model';
import { print, errorText, setDebugPrint } from '../framework/diagnostics/diagnostics';
import {
  AppointmentRepository,
  SimplybookApiConfig,
} from '../framework/services/appointment/appointment-repository';
import {
  configureEventAnalytics,
  startAppAnalytics,
} from '../framework/services/firebase/analytics';
import { platform } from '../framework/services/platform-services';
import type { CrashEvent, CrashHint } from '../platform/crash-reporter';
import * as config from './config';
import { validateAppModel } from './helpers/config-validation';

export interface StartUpHooks {
  /** Runs the application shell (the root of the screen tree). */
  runShell(appModel: AppModel, appointmentRepository: AppointmentRepository): void;
  /** The named route on top of the navigator (the nearest below an unnamed one), for crash reports. */
  currentRoute(): string | undefined;
  /** Runs while the ads start-up is waiting, to fetch what the first screen needs. */
  whileAdsStart?(appModel: AppModel): void;
  /**
   * Lets the page handle what it has queued before the next start-up step, so that the steps
   * are not one long task; the steps keep their order.
   */
  betweenSteps?(): Promise<void>;
}

/** The release name: package id + version + build number @ builder version, no spaces. */
export function releaseName(appModel: AppModel): string {
  const { packageName, appVersion, versionCode, builderVersion } = appModel;
  return `${packageName}+${appVersion}+${versionCode}@${builderVersion}`;
}

/** Reads the configuration entries in start-up order and builds the app model. */
export function buildAppModel(): AppModel {
  const activityList = config.activityList();
  const globalTheme = config.globalTheme();
  const bannerAds = config.bannerAds();
  const interstitialAds = config.interstitialAds();
  const appDrawer = config.appDrawer();
  const nativeAds = config.nativeAds();
  const adReporterModel = config.adReporterModel();
  const rewardAds = config.rewardAds();
  const appModel = new AppModel({
    appName: config.appName,
    appVersion: config.appVersion,
    versionCode: config.versionCode,
    packageName: config.packageName,
    builderVersion: config.builderVersion,
    activityList,
    globalTheme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialIntervalMs: config.interstitialIntervalMs,
    initialRoute: config.initialRoute,
    adReporterModel,
    flurryAndroidApiKey: config.flurryAndroidApiKey,
    flurryIosApiKey: config.flurryIosApiKey,
    rateAppConfig: config.rateAppConfig,
    sentryConfig: config.sentryConfig,
    projectId: config.projectId,
    consentFormConfig: config.consentFormConfig,
  });
  validateAppModel(appModel, config.entryNameOfRoute);
  return appModel;
}

/**
 * The start-up sequence. The first screen is never shown before the ads start-up has finished,
 * and no failure of a platform component stops the app from starting.
 */
export async function startUp(hooks: StartUpHooks): Promise<AppModel> {
  const p = platform();
  const appointmentRepository = new AppointmentRepository(SimplybookApiConfig.disabled(), () =>
    Promise.resolve(p.preferences),
  );
  await hooks.betweenSteps?.();
  const appModel = buildAppModel();
  setDebugPrint(() => {});
  await hooks.betweenSteps?.();

  let runnerStarted = false;
  const appRunner = () => {
    if (runnerStarted) return;
    runnerStarted = true;
    void appModel.initAds().then(async () => {
      startAppAnalytics();
      hooks.runShell(appModel, appointmentRepository);
      await hooks.betweenSteps?.();
      configureEventAnalytics(appModel);
    });
    hooks.whileAdsStart?.(appModel);
  };

  const beforeSend = (event: CrashEvent, hint: CrashHint): CrashEvent => {
    const activity = hooks.currentRoute() ?? '';
    event.tags = event.tags ? { ...event.tags, activity } : { activity };
    // The SDK hands the hint to this hook only; as extra data it travels with the report.
    if (hint.data) event.extra = { ...(event.extra as Record<string, unknown>), ...hint.data };
    return event;
  };

  try {
    await p.crashReporter.init(
      {
        dsn: appModel.sentryConfig.dsn,
        release: releaseName(appModel),
        sampleRate: 0.1,
        beforeSend,
      },
      appRunner,
    );
    p.crashReporter.configureScope({
      user: { id: appModel.sentryConfig.reportUserId },
      tags: {
        builderVersion: appModel.builderVersion,
        appId: appModel.packageName,
        appVersion: appModel.appVersion,
        versionCode: String(appModel.versionCode),
      },
    });
  } catch (error) {
    // Without crash reporting the app still starts.
    print(`Crash reporting could not start: ${errorText(error)}`);
  }
  appRunner();
  return appModel;
}
