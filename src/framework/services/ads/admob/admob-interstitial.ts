import type { InterstitialAd } from '../../../../platform/mobile-ads';
import { developerLog } from '../../../diagnostics/diagnostics';
import { platform } from '../../platform-services';
import { InsterstitialController, type InterstitialListener } from '../ads-init';
import { AdmobInitializerImpl } from './admob-initializer-impl';

/** A failed load is not retried sooner than this. */
const loadBackOffMs = 30000;

/** An interstitial unit of the mobile ads network. */
export class AdmobInterstitial extends InsterstitialController {
  readonly networkName = 'adMobInterstitial';
  private _listener: InterstitialListener | undefined;
  private _isLoaded = false;
  private _isLoading = false;
  private _interstitialAd: InterstitialAd | null = null;
  /** Milliseconds since the epoch of the last failed load; 0 when none failed. */
  lastLoadFailureAt = 0;

  constructor(readonly adUnitId: string) {
    super();
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The loaded ad waiting to be shown or on screen, if any. */
  get interstitialAd(): InterstitialAd | null {
    return this._interstitialAd;
  }

  initialize(): Promise<boolean> {
    return new AdmobInitializerImpl().initialize();
  }

  setListener(listener: InterstitialListener): void {
    this._listener = listener;
  }

  private get listener(): InterstitialListener {
    if (!this._listener) throw new Error(`The listener of ${this.adUnitId} has not been set`);
    return this._listener;
  }

  load(): void {
    const clock = platform().clock;
    if (clock.now() < this.lastLoadFailureAt + loadBackOffMs) return;
    this._isLoading = true;
    this._isLoaded = false;
    try {
      platform().mobileAds.loadInterstitialAd({
        adUnitId: this.adUnitId,
        request: {},
        callback: {
          onAdLoaded: (ad) => this._onLoaded(ad),
          onAdFailedToLoad: () => this._onFailedToLoad(),
        },
      });
    } catch (error) {
      // Counted as a failed load, so that a later check may try again after the back-off.
      this._onFailedToLoad();
      throw error;
    }
  }

  show(): void {
    const ad = this._interstitialAd;
    if (!this._isLoaded || !ad) return;
    this._isLoaded = false;
    ad.show();
  }

  private _onLoaded(ad: InterstitialAd): void {
    this._isLoaded = true;
    this._isLoading = false;
    this._interstitialAd = ad;
    ad.fullScreenContentCallback = {
      onAdImpression: (shown) => {
        this.listener.onInterstitialImpression();
        const adapter = shown.responseInfo?.mediationAdapterClassName ?? null;
        developerLog(`Admob interstitial imp ${shown.toString()} loaded: ${adapter}`);
      },
      onAdDismissedFullScreenContent: (shown) => this._onClosed(shown),
      onAdFailedToShowFullScreenContent: (shown) => this._onClosed(shown),
    };
  }

  private _onFailedToLoad(): void {
    this.lastLoadFailureAt = platform().clock.now();
    this._isLoaded = false;
    this._isLoading = false;
  }

  /** Dismissed or failed to show: the held navigation goes on and the next ad loads. */
  private _onClosed(ad: InterstitialAd): void {
    try {
      this.listener.onInterstitialClosed();
    } finally {
      // Whatever the navigation does, the unit gets ready for the next check.
      ad.dispose();
      if (this._interstitialAd === ad) this._interstitialAd = null;
      this.load();
    }
  }
}
