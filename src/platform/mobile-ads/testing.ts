/*
 * Provides an ads SDK driven by the test instead of by a network. Creating a banner or requesting
 * an interstitial only records an object; the test then completes the load and fires impressions,
 * dismissals or show failures on it, which call the listener or callback the code under test
 * supplied. An interstitial goes from pending request to loaded ad to showing, and the lookups for
 * pending and showing ads are computed from flags on those objects, so no separate state has to be
 * kept in step.
 */
import { createElement, type ReactNode } from 'react';
import type { FakeClock } from '../clock/testing';
import type {
  AdLoadError,
  AdRequest,
  AdSize,
  AdapterStatus,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
  MobileAdsSdk,
  ResponseInfo,
} from './index';

export const fakeAdapterClassName = 'FakeAdapter';
const noFill: AdLoadError = { code: 3, message: 'No fill' };

export type FakeInitOutcome = 'succeed' | 'fail' | 'never';

/**
 * A mobile ads SDK whose outcomes the test drives. Initialisation settles after `initDelayMs`
 * on the FakeClock (at once when 0) as `initOutcome` says; banner and interstitial loads stay
 * pending until the test completes them.
 */
export class FakeMobileAds implements MobileAdsSdk {
  initOutcome: FakeInitOutcome = 'succeed';
  initDelayMs = 0;
  initError: Error = new Error('Fake ads initialisation failed');
  adapterStatuses: ReadonlyMap<string, AdapterStatus> = new Map([
    ['FakeAdNetwork', { description: 'Ready' }],
  ]);
  initializeCalls = 0;
  readonly banners: FakeBannerAd[] = [];
  /** Every interstitial request, in order, completed or not. */
  readonly interstitialRequests: FakeInterstitialLoad[] = [];
  /** Interstitials handed to a loaded callback, in order. */
  readonly loadedInterstitials: FakeInterstitialAd[] = [];
  dismissCalls = 0;

  constructor(private readonly _clock: FakeClock) {}

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    return new Promise((resolve, reject) => {
      // The outcome, error and statuses are read when this runs, not when `initialize` is called,
      // so a test may still change them during the delay. With `never` neither branch is taken and
      // the promise stays pending.
      const settle = () => {
        if (this.initOutcome === 'succeed') resolve({ adapterStatuses: this.adapterStatuses });
        else if (this.initOutcome === 'fail') reject(this.initError);
      };
      if (this.initDelayMs > 0) this._clock.setTimeout(settle, this.initDelayMs);
      else settle();
    });
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): FakeBannerAd {
    const ad = new FakeBannerAd(options.adUnitId, options.size, options.request, options.listener);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialLoadCallback;
  }): void {
    // The last argument lets the load add its ad to `loadedInterstitials` when it succeeds; a
    // failed load adds nothing there.
    this.interstitialRequests.push(
      new FakeInterstitialLoad(options.adUnitId, options.request, options.callback, (ad) =>
        this.loadedInterstitials.push(ad),
      ),
    );
  }

  /** Requests whose outcome the test has not given yet, oldest first. */
  get pendingInterstitialLoads(): FakeInterstitialLoad[] {
    return this.interstitialRequests.filter((load) => !load.completed);
  }

  /**
   * Completes the oldest pending interstitial load: loaded when `ok`, else failed with `error`.
   * Returns the loaded ad, or null.
   */
  completeLoad(ok = true, error: AdLoadError = noFill): FakeInterstitialAd | null {
    // A load may also be completed directly on its own object. With three requests of which the
    // second was completed that way, two calls here take the first and then the third.
    const load = this.pendingInterstitialLoads[0];
    if (!load) throw new Error('FakeMobileAds: no interstitial load is pending');
    return load.complete(ok, error);
  }

  /** The interstitial on screen: shown and neither dismissed nor failed. */
  get showingInterstitial(): FakeInterstitialAd | null {
    return this.loadedInterstitials.find((ad) => ad.isShowing) ?? null;
  }

  /**
   * The attempt is counted even when nothing is showing. `fireDismissed` clears the showing flag,
   * so a second call in a row returns false unless the callback has shown another ad.
   */
  dismissFullScreenAd(): boolean {
    this.dismissCalls++;
    const showing = this.showingInterstitial;
    if (!showing) return false;
    showing.fireDismissed();
    return true;
  }
}

export class FakeBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  loadCalls = 0;
  viewCalls = 0;
  disposed = false;

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
  ) {}

  load(): void {
    this.loadCalls++;
  }

  /** A plain element that tests find by its test id. */
  view(): ReactNode {
    this.viewCalls++;
    return createElement('div', {
      'data-testid': 'fake-banner-ad',
      'data-ad-unit-id': this.adUnitId,
    });
  }

  toString(): string {
    return `FakeBannerAd(${this.adUnitId})`;
  }

  /**
   * Only sets the flag: a later `completeLoad` or `fireImpression` still reaches the listener, so
   * a test can check how the owner handles late events.
   */
  dispose(): void {
    this.disposed = true;
  }

  completeLoad(ok = true, error: AdLoadError = noFill): void {
    if (ok) {
      // Set before the listener runs, so that `onAdLoaded` can already read the adapter name. A
      // failed load leaves `responseInfo` as it was.
      this.responseInfo = { mediationAdapterClassName: fakeAdapterClassName };
      this.listener.onAdLoaded(this);
    } else {
      this.listener.onAdFailedToLoad(this, error);
    }
  }

  fireImpression(): void {
    this.listener.onAdImpression(this);
  }
}

/**
 * One interstitial request, which can be completed a single time; a second attempt throws, so a
 * test cannot report two outcomes for it by mistake.
 */
export class FakeInterstitialLoad {
  completed = false;

  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    readonly callback: InterstitialLoadCallback,
    private readonly _onLoaded: (ad: FakeInterstitialAd) => void,
  ) {}

  complete(ok = true, error: AdLoadError = noFill): FakeInterstitialAd | null {
    if (this.completed)
      throw new Error(`FakeMobileAds: load of ${this.adUnitId} already completed`);
    // Marked before the callbacks run: a callback that requests another ad must not find this load
    // still listed as pending.
    this.completed = true;
    if (!ok) {
      this.callback.onAdFailedToLoad(error);
      return null;
    }
    const ad = new FakeInterstitialAd(this.adUnitId);
    // The ad is registered before the callback, so if `onAdLoaded` shows it at once,
    // `showingInterstitial` already finds it.
    this._onLoaded(ad);
    this.callback.onAdLoaded(ad);
    return ad;
  }
}

/** A loaded interstitial: `show` only records; the test fires what the SDK would report. */
export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly responseInfo: ResponseInfo = { mediationAdapterClassName: fakeAdapterClassName };
  showCalls = 0;
  isShowing = false;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  show(): void {
    this.showCalls++;
    this.isShowing = true;
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }

  /**
   * Takes the ad off screen without telling the callback, unlike `fireDismissed`.
   */
  dispose(): void {
    this.disposed = true;
    this.isShowing = false;
  }

  fireImpression(): void {
    this._callback().onAdImpression(this);
  }

  fireDismissed(): void {
    // Cleared before the callback, which may look for the showing ad or show the next one.
    this.isShowing = false;
    this._callback().onAdDismissedFullScreenContent(this);
  }

  fireFailedToShow(error: AdLoadError = { code: 0, message: 'Fake show failure' }): void {
    this.isShowing = false;
    this._callback().onAdFailedToShowFullScreenContent(this, error);
  }

  /**
   * Throws when the owner has set no callback, so a forgotten assignment surfaces as an error in
   * the test instead of as a silently lost event. `show` does not come through here and works
   * without a callback.
   */
  private _callback(): FullScreenContentCallback {
    if (!this.fullScreenContentCallback) {
      throw new Error(`FakeMobileAds: ${this} has no full-screen content callback`);
    }
    return this.fullScreenContentCallback;
  }
}
