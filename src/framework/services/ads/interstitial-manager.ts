import type { BaseActivityModel } from '../../activities/base-activity-model';
import { currentAdReporter } from '../ad-reporter/current-ad-reporter';
import { logAnalyticsEvent } from '../firebase/event-log';
import type { NavigationListener } from '../navigation-controller';
import { platform } from '../platform-services';
import type { InsterstitialController, InterstitialListener } from './ads-init';

/**
 * Shows an interstitial between activities when one may and can be shown, holding the navigation
 * until the ad is closed.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  /** Filled by the ads start-up in configured order. */
  readonly controllers: InsterstitialController[] = [];
  /** Least time between two decisions to show, in milliseconds; a ping answer may replace it. */
  interval = 0;
  /** Whether a ping answer has set `interval`; the configured value then no longer applies. */
  intervalSetRemotely = false;
  /** The `proceed` of the navigation held while an ad is on screen. */
  pendingNavigation: (() => void) | null = null;
  /** Milliseconds since the epoch of the last decision to show; 0 when none was made. */
  lastShownAt = 0;
  lastShownUnit: InsterstitialController | null = null;
  /** Set by the ads start-up before any unit loads; no decision depends on it. */
  _isInterstitialNeedsInteraction = true;

  async beforeNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (!model.interstitialAdsEnabled || model.interstitialAdTypes.length === 0) return false;
    const candidates = this.controllers.filter((unit) =>
      model.interstitialAdTypes.includes(unit.networkName),
    );
    if (candidates.length === 0) return false;

    const now = platform().clock.now();
    this.pendingNavigation = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interval) return false;

    let fallback: InsterstitialController | null = null;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded) candidate.load();
      if (!candidate.isLoaded) continue;
      if (!this._reporterAllows()) continue;
      if (candidate !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}

  onInterstitialImpression(): void {
    logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void currentAdReporter().reportImpression();
  }

  onInterstitialClosed(): void {
    const pending = this.pendingNavigation;
    if (!pending) return;
    this.pendingNavigation = null;
    pending();
  }

  /** The reporter's remote switch; it has no say when the reporter is configured off. */
  private _reporterAllows(): boolean {
    const reporter = currentAdReporter();
    return !reporter.adReporterModel.reporterEnabled || reporter.isEnabled;
  }
}
