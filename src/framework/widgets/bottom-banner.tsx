import type { CSSProperties, ReactElement } from 'react';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { BannerManager } from '../services/ads/banner-manager';
import { Cubit } from '../state/cubit';
import { sameClassFieldsEqual } from '../state/equality';
import { HolderProvider, providedKey, useProvided } from '../state/holder-provider';
import { useHolderState } from '../state/use-holder-state';

/** The state of a banner strip; nothing changes it, the strip does not depend on it. */
export abstract class BannerState {
  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }
}

export class BannerStateInitial extends BannerState {}

/** Made once per strip, with the state `BannerStateInitial`. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}

export const BannerStateCubitKey = providedKey<BannerStateCubit>('BannerStateCubit');

const zeroSizeStyle: CSSProperties = { width: 0, height: 0 };

const stripStyle: CSSProperties = {
  borderTop: '0.5px solid #000000',
  paddingTop: 16,
  paddingBottom: 8,
  paddingLeft: 0,
  paddingRight: 0,
};

/** Keeps the banner clear of the system's screen insets (home indicator, rounded corners). */
const safeAreaStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
};

/** The bottom area of an activity screen: the banner strip, or no space when banners are off. */
export function bannerStripFor(model: BaseActivityModel): ReactElement {
  return model.bannerAdsEnabled ? (
    <BottomBanner model={model} />
  ) : (
    <div data-testid="no-banner-strip" style={zeroSizeStyle} />
  );
}

/**
 * One banner, picked at random among the units whose network the activity accepts. With no
 * matching unit (or none handed over at start-up) the strip still shows its line and padding.
 */
function chooseBannerView(model: BaseActivityModel): ReactElement | null {
  const units = BannerManager.instance.controllers;
  if (units.length === 0 || !model.bannerAdsEnabled) return null;
  const matching = units.filter((unit) => model.bannerAdTypes.includes(unit.networkName));
  if (matching.length === 0) return null;
  // A uniformly random pick is the first element of a uniform shuffle.
  return matching[Math.floor(Math.random() * matching.length)].bannerView();
}

/** The banner strip of one activity screen. */
export function BottomBanner(props: { model: BaseActivityModel }): ReactElement {
  // Picked on every build; the view's state (and so its one ad) lives as long as the strip.
  const bannerView = chooseBannerView(props.model);
  return (
    <HolderProvider of={BannerStateCubitKey} create={() => new BannerStateCubit()}>
      <BannerStrip bannerView={bannerView} />
    </HolderProvider>
  );
}

function BannerStrip(props: { bannerView: ReactElement | null }): ReactElement {
  // Subscribed as the strip's builder is, though what it draws does not depend on the state.
  useHolderState(useProvided(BannerStateCubitKey));
  return (
    <div data-testid="banner-strip" style={stripStyle}>
      <div style={safeAreaStyle}>{props.bannerView}</div>
    </div>
  );
}
