/** The mobile ads SDK: initialisation, banner ads and interstitial ads. */
import type { ReactNode } from 'react';

export interface AdapterStatus {
  readonly description: string;
}

export interface InitializationStatus {
  /** Mediation adapter name to status, in map order. */
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface AdLoadError {
  readonly code: number;
  readonly message: string;
}

export interface ResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

export interface Ad {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  /** The ad's text form, as written to logs. */
  toString(): string;
  dispose(): void;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdLoadError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd extends Ad {
  load(): void;
  /** The view that displays this loaded banner. */
  view(): ReactNode;
}

export interface FullScreenContentCallback {
  onAdImpression(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdLoadError): void;
}

export interface InterstitialAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): void;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdLoadError): void;
}

/** A default ad request: no keywords, no extras. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface MobileAdsSdk {
  initialize(): Promise<InitializationStatus>;
  createBannerAd(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }): BannerAd;
  loadInterstitialAd(options: {
    adUnitId: string;
    request: AdRequest;
    callback: InterstitialLoadCallback;
  }): void;
  /** Closes a full-screen ad on screen, as the system back action does; true when one was. */
  dismissFullScreenAd(): boolean;
}
