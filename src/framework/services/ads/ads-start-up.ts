import { debugPrint, errorText } from '../../diagnostics/diagnostics';
import type { AppModelFields } from '../../models/app-model-fields';
import { AdReporter } from '../ad-reporter/ad-reporter';
import { NavigationController } from '../navigation-controller';
import { platform } from '../platform-services';
import type { AdsInit } from './ads-init';
import { BannerManager } from './banner-manager';
import { GdprConsent } from './consent/gdpr-consent';
import { GoogleMobileAdsConsent } from './consent/google-mobile-ads-consent';
import { InterstitialManager } from './interstitial-manager';
import { NativeAdManager } from './native-ad-manager';
import { RewardedManager } from './rewarded-manager';

/** Android releases below this API level get no ads at all. */
const minimumAndroidApiLevel = 20;

/**
 * The ads start-up: creates the managers and the event reporter, gathers consent, initialises
 * the mobile ads SDK once and hands the configured units to their managers. It never rejects:
 * a failure ends it with a crash report, and the app starts without the rest.
 */
export async function initAds(appModel: AppModelFields): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    const rewardedManager = new RewardedManager([]);
    AdReporter.initialize(interstitialManager, appModel.adReporterModel);

    // Only Android has build information; elsewhere there is no level to check.
    const deviceInfo = platform().deviceInfo;
    if (deviceInfo.platform === 'android') {
      const androidInfo = await deviceInfo.androidInfo();
      if (androidInfo.sdkInt < minimumAndroidApiLevel) return;
    }

    const startUpUnits: readonly AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    if (startUpUnits.length > 0) {
      GdprConsent.instance.configure(appModel.consentFormConfig);
      await GoogleMobileAdsConsent.instance.requestConsent();
    }
    // The first unit that gets its network ready ends the walk.
    for (const unit of startUpUnits) {
      if (await unit.initialize()) break;
    }

    if (appModel.nativeAds.length > 0) {
      NativeAdManager.instance.controllers.push(...appModel.nativeAds);
    }

    const listeners = NavigationController.instance.listeners;
    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      listeners.push(interstitialManager);
      // The first ping may have answered during the SDK initialisation; its interval stands.
      if (!interstitialManager.intervalSetRemotely) {
        interstitialManager.interval = appModel.interstitialIntervalMs;
      }
      interstitialManager._isInterstitialNeedsInteraction = false;
      for (const unit of interstitialManager.controllers) {
        unit.setListener(interstitialManager);
        unit.load();
      }
    }

    if (appModel.rewardAds.length > 0) rewardedManager.prepare(appModel.rewardAds);

    if (appModel.bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.controllers.push(...appModel.bannerAds);
      listeners.push(bannerManager);
      for (const unit of appModel.bannerAds) unit.setListener(bannerManager);
    }
  } catch (error) {
    try {
      platform().crashReporter.captureException(error, {
        data: { 'Exception in ads initialization: ': errorText(error) },
      });
    } catch {
      // Crash reporting itself failing must not stop the start-up either.
    }
    debugPrint(errorText(error));
  }
}
