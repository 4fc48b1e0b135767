/**
 * The mobile ads SDK of the web build: a test ad network that serves labelled test creatives
 * and never contacts an ad server. Its behaviour is chosen by the query of the served app's
 * URL, read once when the SDK is created, so browser tests can drive every path:
 *
 *   ads_init_delay=<ms>     initialisation takes this long (default 300)
 *   ads_init=fail           initialisation fails
 *   ads_fill=none           every load fails with "No fill"
 *   ads_banner=fail         banner loads fail
 *   ads_interstitial=fail   interstitial loads fail
 *   ads_show=fail           showing an interstitial fails
 *   ads_load_delay=<ms>     every load takes this long (default 200)
 *
 * Every timer runs on the injected clock, so fake clocks (unit tests, Playwright's page.clock)
 * decide when initialisation and loads complete.
 */
import { createElement, useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import type { ReactNode } from 'react';
import type { Clock } from '../clock';
import type {
  AdLoadError,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdListener,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
  MobileAdsSdk,
  ResponseInfo,
} from './index';

export interface TestAdNetworkOptions {
  readonly initDelayMs: number;
  readonly initFails: boolean;
  readonly noFill: boolean;
  readonly bannerLoadsFail: boolean;
  readonly interstitialLoadsFail: boolean;
  readonly showFails: boolean;
  readonly loadDelayMs: number;
}

export const defaultTestAdNetworkOptions: TestAdNetworkOptions = {
  initDelayMs: 300,
  initFails: false,
  noFill: false,
  bannerLoadsFail: false,
  interstitialLoadsFail: false,
  showFails: false,
  loadDelayMs: 200,
};

export const testAdNetworkName = 'TestAdNetwork';
export const testAdNetworkStatus = 'Ready (test ads)';
export const testAdapterClassName = 'TestAdNetworkAdapter';

/** Reads the test ad network's switches from a URL query; unknown or malformed values keep the defaults. */
export function parseTestAdNetworkQuery(search: string): TestAdNetworkOptions {
  const query = new URLSearchParams(search);
  const delay = (name: string, fallback: number) => {
    const value = query.get(name);
    return value !== null && /^\d+$/.test(value) ? Number(value) : fallback;
  };
  return {
    initDelayMs: delay('ads_init_delay', defaultTestAdNetworkOptions.initDelayMs),
    initFails: query.get('ads_init') === 'fail',
    noFill: query.get('ads_fill') === 'none',
    bannerLoadsFail: query.get('ads_banner') === 'fail',
    interstitialLoadsFail: query.get('ads_interstitial') === 'fail',
    showFails: query.get('ads_show') === 'fail',
    loadDelayMs: delay('ads_load_delay', defaultTestAdNetworkOptions.loadDelayMs),
  };
}

// Error codes as the native SDK numbers them.
const internalErrorCode = 0;
const noFillCode = 3;

const noFillError: AdLoadError = { code: noFillCode, message: 'No fill' };

function loadError(options: TestAdNetworkOptions, kindFails: boolean, switchName: string) {
  if (options.noFill) return noFillError;
  if (kindFails) return { code: internalErrorCode, message: `Internal error (${switchName}=fail)` };
  return null;
}

export class WebMobileAds implements MobileAdsSdk {
  readonly options: TestAdNetworkOptions;
  private _initialization: Promise<InitializationStatus> | null = null;
  private _shownInterstitial: TestInterstitialAd | null = null;

  /** Without `options`, the switches are read from the page's URL query. */
  constructor(
    private readonly _clock: Clock,
    options?: Partial<TestAdNetworkOptions>,
  ) {
    this.options = options
      ? { ...defaultTestAdNetworkOptions, ...options }
      : parseTestAdNetworkQuery(window.location.search);
  }

  initialize(): Promise<InitializationStatus> {
    // The SDK initialises once per process; later calls share the first result.
    this._initialization ??= new Promise((resolve, reject) => {
      this._clock.setTimeout(() => {
        if (this.options.initFails) {
          reject(new Error('Test ad network initialisation failed (ads_init=fail)'));
        } else {
          resolve({
            adapterStatuses: new Map([[testAdNetworkName, { description: testAdNetworkStatus }]]),
          });
        }
      }, this.options.initDelayMs);
    });
    return this._initialization;
  }

  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd {
    const error = loadError(this.options, this.options.bannerLoadsFail, 'ads_banner');
    return new TestBannerAd(options.adUnitId, options.size, options.listener, (loaded, failed) =>
      this._scheduleLoad(error, loaded, failed),
    );
  }

  loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialLoadCallback;
  }): void {
    const error = loadError(this.options, this.options.interstitialLoadsFail, 'ads_interstitial');
    this._scheduleLoad(
      error,
      () =>
        options.callback.onAdLoaded(
          new TestInterstitialAd(options.adUnitId, this.options.showFails, {
            shown: (ad) => (this._shownInterstitial = ad),
            closed: (ad) => {
              if (this._shownInterstitial === ad) this._shownInterstitial = null;
            },
          }),
        ),
      (failure) => options.callback.onAdFailedToLoad(failure),
    );
  }

  dismissFullScreenAd(): boolean {
    return this._shownInterstitial?.close() ?? false;
  }

  /**
   * Completes a load after the load delay, with `error` when there is one. The outcome comes as
   * a plain callback on the clock's turn, so a fake clock's advance delivers it at once.
   * Returns the cancel function.
   */
  private _scheduleLoad(
    error: AdLoadError | null,
    loaded: () => void,
    failed: (error: AdLoadError) => void,
  ): () => void {
    const timer = this._clock.setTimeout(() => {
      if (error) failed(error);
      else loaded();
    }, this.options.loadDelayMs);
    return () => this._clock.clearTimeout(timer);
  }
}

type BannerPhase = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

class TestBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  private _phase: BannerPhase = 'new';
  private _cancelLoad: (() => void) | null = null;
  private _impressionReported = false;
  private readonly _watchers = new Set<() => void>();

  constructor(
    readonly adUnitId: string,
    readonly size: AdSize,
    private readonly _listener: BannerAdListener,
    private readonly _startLoad: (
      loaded: () => void,
      failed: (error: AdLoadError) => void,
    ) => () => void,
  ) {}

  load(): void {
    if (this._phase === 'loading' || this._phase === 'disposed') return;
    this._setPhase('loading');
    loadCreativeFaces(this.adUnitId);
    this._cancelLoad = this._startLoad(
      () => {
        this._cancelLoad = null;
        this.responseInfo = { mediationAdapterClassName: testAdapterClassName };
        this._setPhase('loaded');
        this._listener.onAdLoaded(this);
      },
      (error) => {
        this._cancelLoad = null;
        this._setPhase('failed');
        this._listener.onAdFailedToLoad(this, error);
      },
    );
  }

  view(): ReactNode {
    return createElement(TestBannerView, { ad: this });
  }

  toString(): string {
    return `TestBannerAd(${this.adUnitId})`;
  }

  dispose(): void {
    this._cancelLoad?.();
    this._cancelLoad = null;
    this._setPhase('disposed');
  }

  get phase(): BannerPhase {
    return this._phase;
  }

  watch = (watcher: () => void): (() => void) => {
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  };

  /** Called by the view once it is on screen; a banner reports one impression per load. */
  reportImpression(): void {
    if (this._phase !== 'loaded' || this._impressionReported) return;
    this._impressionReported = true;
    this._listener.onAdImpression(this);
  }

  private _setPhase(phase: BannerPhase): void {
    if (phase === 'loading') this._impressionReported = false;
    this._phase = phase;
    for (const watcher of [...this._watchers]) watcher();
  }
}

const creativeFont = 'Roboto, Arial, sans-serif';

/**
 * Starts fetching the faces the creative is drawn in while its request runs: drawn in a face
 * still on its way, its first layout would look up system fallback fonts for every line.
 */
function loadCreativeFaces(adUnitId: string): void {
  document.fonts?.load(`700 14px ${creativeFont}`, 'Test Ad').catch(() => {});
  document.fonts?.load(`400 9px ${creativeFont}`, adUnitId).catch(() => {});
}

const bannerStyle = (size: AdSize): CSSProperties => ({
  boxSizing: 'border-box',
  width: size.width,
  height: size.height,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  border: '1px solid #9e9e9e',
  borderRadius: 2,
  background: 'repeating-linear-gradient(135deg, #fafafa 0 10px, #f0f0f0 10px 20px)',
  color: '#424242',
  // Its own weight, as a creative in a frame of its own does not take the page's.
  fontFamily: creativeFont,
  fontWeight: 400,
  lineHeight: 1.2,
  userSelect: 'none',
});

function TestBannerView({ ad }: { ad: TestBannerAd }): ReactNode {
  const phase = useSyncExternalStore(ad.watch, () => ad.phase);
  useEffect(() => {
    // Mounting is the moment the creative becomes visible; the ad itself keeps it to once,
    // also when React runs this effect twice.
    if (phase === 'loaded') ad.reportImpression();
  }, [ad, phase]);
  if (phase !== 'loaded') return null;
  return createElement(
    'div',
    { role: 'img', 'aria-label': 'Test ad banner', style: bannerStyle(ad.size) },
    createElement('span', { style: { fontSize: 14, fontWeight: 700 } }, 'Test Ad'),
    createElement('span', { style: { fontSize: 9, color: '#757575' } }, ad.adUnitId),
  );
}

interface InterstitialPresenter {
  shown(ad: TestInterstitialAd): void;
  closed(ad: TestInterstitialAd): void;
}

class TestInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly responseInfo: ResponseInfo = { mediationAdapterClassName: testAdapterClassName };
  private _overlay: HTMLElement | null = null;
  private _focusBefore: Element | null = null;
  private _shown = false;
  private _disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly _showFails: boolean,
    private readonly _presenter: InterstitialPresenter,
  ) {}

  show(): void {
    if (this._disposed) return;
    if (this._shown) {
      this._failToShow({ code: internalErrorCode, message: 'The ad has already been shown' });
      return;
    }
    this._shown = true;
    if (this._showFails) {
      this._failToShow({ code: internalErrorCode, message: 'Show failed (ads_show=fail)' });
      return;
    }
    this._overlay = this._buildOverlay();
    this._focusBefore = document.activeElement;
    document.body.appendChild(this._overlay);
    this._overlay.querySelector('button')?.focus();
    this._presenter.shown(this);
    // Callbacks come after `show` has returned, as the native SDK's do.
    queueMicrotask(() => {
      if (this._overlay && !this._disposed) this.fullScreenContentCallback?.onAdImpression(this);
    });
  }

  /** Closes the overlay as its close button does; false when it is not on screen. */
  close(): boolean {
    if (!this._overlay) return false;
    this._removeOverlay();
    if (!this._disposed) this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
    return true;
  }

  toString(): string {
    return `TestInterstitialAd(${this.adUnitId})`;
  }

  dispose(): void {
    this._disposed = true;
    this.fullScreenContentCallback = null;
    this._removeOverlay();
  }

  private _failToShow(error: AdLoadError): void {
    queueMicrotask(() => {
      if (!this._disposed)
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
    });
  }

  private _removeOverlay(): void {
    if (!this._overlay) return;
    this._overlay.remove();
    this._overlay = null;
    this._presenter.closed(this);
    if (this._focusBefore instanceof HTMLElement && this._focusBefore.isConnected) {
      this._focusBefore.focus();
    }
    this._focusBefore = null;
  }

  private _buildOverlay(): HTMLElement {
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test interstitial ad');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      background: '#f5f5f5',
      color: '#212121',
      fontFamily: 'Roboto, Arial, sans-serif',
    } satisfies Partial<CSSStyleDeclaration>);

    const creative = document.createElement('div');
    Object.assign(creative.style, {
      boxSizing: 'border-box',
      width: 'min(300px, 80vw)',
      height: 'min(250px, 50vh)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
      border: '1px solid #9e9e9e',
      borderRadius: '4px',
      background: 'repeating-linear-gradient(135deg, #fafafa 0 14px, #eeeeee 14px 28px)',
      fontSize: '20px',
      fontWeight: '700',
    } satisfies Partial<CSSStyleDeclaration>);
    creative.textContent = 'Test interstitial ad';

    const unit = document.createElement('div');
    unit.textContent = this.adUnitId;
    // Dark enough to read on the overlay (4.5:1 at this size).
    Object.assign(unit.style, { fontSize: '11px', color: '#616161' });

    const close = document.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '\u2715';
    Object.assign(close.style, {
      position: 'absolute',
      top: '8px',
      right: '8px',
      width: '48px',
      height: '48px',
      border: 'none',
      borderRadius: '50%',
      background: 'rgba(0, 0, 0, 0.08)',
      color: '#212121',
      fontSize: '20px',
      cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    close.addEventListener('click', () => this.close());

    overlay.append(close, creative, unit);
    return overlay;
  }
}
