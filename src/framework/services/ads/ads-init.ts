import type { ReactElement } from 'react';

/** Told of banner impressions by the banner units (the banner manager). */
export interface BannerImpressionListener {
  onBannerImpression(): void;
}

/** Told of interstitial impressions and closes by the interstitial units. */
export interface InterstitialListener {
  onInterstitialImpression(): void;
  /** The ad on screen was dismissed or could not be shown: a held navigation goes on. */
  onInterstitialClosed(): void;
}

/** A configured ad unit of some ad network. */
export abstract class AdsInit {
  /** Initialises the unit's ad network; true when its SDK is ready. */
  abstract initialize(): Promise<boolean>;
  /** Matched against an activity's `bannerAdTypes` / `interstitialAdTypes`. */
  abstract readonly networkName: string;
}

/** A banner unit: gives the view that loads and shows one banner. */
export abstract class BannerController extends AdsInit {
  abstract setListener(listener: BannerImpressionListener): void;
  /** A fresh banner view; each view loads exactly one ad in its lifetime. */
  abstract bannerView(): ReactElement;
}

/** An interstitial unit: loads ahead of need and shows one full-screen ad at a time. */
export abstract class InsterstitialController extends AdsInit {
  abstract setListener(listener: InterstitialListener): void;
  abstract readonly isLoaded: boolean;
  abstract readonly isLoading: boolean;
  /** Starts loading an ad and returns at once. */
  abstract load(): void;
  /** Shows the loaded ad, if there is one. */
  abstract show(): void;
}

/** A native ad unit; this configuration has none. */
export abstract class NativeAdController extends AdsInit {}

/** A rewarded ad unit; this configuration has none. */
export abstract class RewardedController extends AdsInit {}
