import {
  useEffect,
  useEffectEvent,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import type { BannerAd } from '../../../../platform/mobile-ads';
import { developerLog } from '../../../diagnostics/diagnostics';
import { platform } from '../../platform-services';
import { BannerController, type BannerImpressionListener } from '../ads-init';
import { AdmobInitializerImpl } from './admob-initializer-impl';

/** The standard banner size. */
const bannerWidth = 320;
const bannerHeight = 50;

/** A banner unit of the mobile ads network. */
export class AdmobBanner extends BannerController {
  readonly networkName = 'adMobBanner';
  private _listener: BannerImpressionListener | undefined;

  constructor(readonly adUnitId: string) {
    super();
  }

  initialize(): Promise<boolean> {
    return new AdmobInitializerImpl().initialize();
  }

  setListener(listener: BannerImpressionListener): void {
    this._listener = listener;
  }

  bannerView(): ReactElement {
    return (
      <_AdmobBannerWidget adUnitId={this.adUnitId} onImpression={() => this._onImpression()} />
    );
  }

  private _onImpression(): void {
    // Set by the ads start-up before any strip can show this unit.
    if (!this._listener) throw new Error(`The listener of ${this.adUnitId} has not been set`);
    this._listener.onBannerImpression();
  }
}

/** Runs a callback before the next frame is painted; answers its cancel function. */
export type FrameScheduler = (callback: () => void) => () => void;

const nextFrame: FrameScheduler = (callback) => {
  const frame = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(frame);
};

/**
 * The state of one banner view: one ad, created and loaded when the view is first shown and
 * disposed of when it goes away. A load rebuilds the view at once. A failure shows at the next
 * rebuild: whatever rebuilds the screen, and at the latest the next frame, which rebuilds the
 * view so that its empty box does not hold its space for the rest of the session.
 */
export class _AdmobBannerWidgetState {
  /** Set when the view is first shown. */
  _bannerAd: BannerAd | undefined;
  isLoaded = false;
  hasFailed = false;
  private _adDisposed = false;
  private _version = 0;
  private readonly _rebuildListeners = new Set<() => void>();
  private _cancelFrame: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly _scheduleFrame: FrameScheduler = nextFrame,
  ) {}

  /** Creates the ad and starts loading it; `onImpression` is the view's impression callback. */
  initState(onImpression: () => void): void {
    this.isLoaded = false;
    this.hasFailed = false;
    this._adDisposed = false;
    const isCurrent = (ad: BannerAd) => ad === this._bannerAd && !this._adDisposed;
    const bannerAd = platform().mobileAds.createBannerAd({
      adUnitId: this.adUnitId,
      size: { width: bannerWidth, height: bannerHeight },
      request: {},
      listener: {
        onAdLoaded: (ad) => {
          if (!isCurrent(ad)) return;
          this.isLoaded = true;
          this._rebuild();
        },
        onAdFailedToLoad: (ad) => {
          if (!isCurrent(ad)) return;
          this.isLoaded = false;
          this.hasFailed = true;
          this._disposeAd();
          this._cancelFrame = this._scheduleFrame(() => {
            this._cancelFrame = null;
            this._rebuild();
          });
        },
        onAdImpression: (ad) => {
          onImpression();
          const adapter = ad.responseInfo?.mediationAdapterClassName ?? null;
          developerLog(`Admob banner imp ${ad.toString()} loaded: ${adapter}`);
        },
      },
    });
    this._bannerAd = bannerAd;
    bannerAd.load();
  }

  dispose(): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
    this._disposeAd();
  }

  subscribe = (onRebuild: () => void): (() => void) => {
    this._rebuildListeners.add(onRebuild);
    return () => {
      this._rebuildListeners.delete(onRebuild);
    };
  };

  /** Changes with every requested rebuild. */
  version = (): number => this._version;

  private _disposeAd(): void {
    if (this._adDisposed || !this._bannerAd) return;
    this._adDisposed = true;
    this._bannerAd.dispose();
  }

  private _rebuild(): void {
    this._version++;
    for (const listener of [...this._rebuildListeners]) listener();
  }
}

const bannerBoxStyle: CSSProperties = {
  width: bannerWidth,
  height: bannerHeight,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const emptyBoxStyle: CSSProperties = { width: 0, height: 0 };

/** The banner view: a 320 by 50 box with the loaded ad, or no space once the load failed. */
function AdmobBannerWidget(props: { adUnitId: string; onImpression: () => void }): ReactElement {
  const [state] = useState(() => new _AdmobBannerWidgetState(props.adUnitId));
  useSyncExternalStore(state.subscribe, state.version, state.version);
  const onImpression = useEffectEvent(() => props.onImpression());
  useEffect(() => {
    state.initState(() => onImpression());
    return () => state.dispose();
  }, [state]);
  if (state.hasFailed) return <div data-testid="admob-banner" style={emptyBoxStyle} />;
  return (
    <div data-testid="admob-banner" style={bannerBoxStyle}>
      {state.isLoaded && state._bannerAd ? state._bannerAd.view() : null}
    </div>
  );
}
AdmobBannerWidget.displayName = '_AdmobBannerWidget';

export const _AdmobBannerWidget = AdmobBannerWidget;
