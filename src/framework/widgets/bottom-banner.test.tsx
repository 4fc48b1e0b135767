/*
 * Checks the bottom banner strip from the choice of a unit to the disposal of its ad, with test
 * doubles in place of the ad platform. Units go into the shared `BannerManager`, a small screen
 * component draws the strip, and the fake ads recorded by the doubles are then driven by hand
 * through load, failure and impression. Units must be handed over before rendering, since the
 * strip picks one while it is drawn.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestDoubles } from '../../platform/testing-platform';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { AdmobBanner } from '../services/ads/admob/admob-banner';
import {
  aboutModel,
  captureOutput,
  installTestPlatform,
  webViewModel,
  type CapturedOutput,
} from '../testing/ads-test-fixtures';
import { BannerManager } from '../services/ads/banner-manager';
import { bannerStripFor } from './bottom-banner';

let doubles: TestDoubles;
let output: CapturedOutput;

beforeEach(() => {
  doubles = installTestPlatform();
  output = captureOutput();
});

afterEach(cleanup);

/** Hands banner units over as the start-up does. */
function handOver(...ids: string[]): AdmobBanner[] {
  const units = ids.map((id) => new AdmobBanner(id));
  for (const unit of units) {
    BannerManager.instance.controllers.push(unit);
    unit.setListener(BannerManager.instance);
  }
  return units;
}

/**
 * Calls `bannerStripFor` in its own render, so each new `build` number makes the strip choose a
 * banner again while React keeps the mounted view and its state.
 */
function Screen(props: { model: BaseActivityModel; build: number }) {
  return <div data-build={props.build}>{bannerStripFor(props.model)}</div>;
}

function renderStrip(model: BaseActivityModel = webViewModel()) {
  const view = render(<Screen model={model} build={0} />);
  return {
    ...view,
    rebuild: (build: number) => view.rerender(<Screen model={model} build={build} />),
  };
}

const bannerBox = () => screen.getByTestId('admob-banner');

describe('bannerStripFor', () => {
  it('gives no strip and no space where banners are off (About)', () => {
    // A unit is available here, so the missing strip can only come from the model having banners
    // turned off.
    handOver('unit-1');
    renderStrip(aboutModel());
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    const empty = screen.getByTestId('no-banner-strip');
    expect([empty.style.width, empty.style.height]).toEqual(['0px', '0px']);
    expect(doubles.mobileAds.banners).toEqual([]);
  });

  // The two cases leave the choice at different points: the first at the empty list, the second
  // after the filter, where no accepted ad type matches the unit.
  it.each([
    { case: 'no unit handed over', units: [] as string[], model: webViewModel() },
    { case: 'no matching ad type', units: ['unit-1'], model: webViewModel({ bannerAdTypes: [] }) },
  ])('shows the line and padding without a banner: $case', ({ units, model }) => {
    handOver(...units);
    renderStrip(model);
    const strip = screen.getByTestId('banner-strip');
    expect(strip.style.borderTopWidth).toBe('0.5px');
    expect(strip.style.borderTopStyle).toBe('solid');
    expect(strip.style.paddingTop).toBe('16px');
    expect(strip.style.paddingBottom).toBe('8px');
    expect(strip.style.borderBottomStyle || 'none').toBe('none');
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    expect(doubles.mobileAds.banners).toEqual([]);
  });

  // The pick is `floor(random * 2)`: 0.49 gives floor(0.98) = 0, the first unit, and 0.5 gives
  // floor(1) = 1, the second. The value 0.99 gives floor(1.98) = 1, still inside the list.
  it.each([
    { random: 0, chosen: 'unit-1' },
    { random: 0.49, chosen: 'unit-1' },
    { random: 0.5, chosen: 'unit-2' },
    { random: 0.99, chosen: 'unit-2' },
  ])('picks among two matching units at random: $random → $chosen', ({ random, chosen }) => {
    handOver('unit-1', 'unit-2');
    // Must be in place before `renderStrip`, because the random number is drawn during the render.
    vi.spyOn(Math, 'random').mockReturnValue(random);
    renderStrip();
    expect(doubles.mobileAds.banners.map((ad) => [ad.adUnitId, ad.size])).toEqual([
      [chosen, { width: 320, height: 50 }],
    ]);
  });
});

describe('banner view', () => {
  it('loads one ad and shows it in a 320 by 50 box once loaded', () => {
    handOver('unit-1');
    const { rebuild } = renderStrip();
    const [ad] = doubles.mobileAds.banners;
    expect(ad.loadCalls).toBe(1);
    expect([bannerBox().style.width, bannerBox().style.height]).toEqual(['320px', '50px']);
    expect(screen.queryByTestId('fake-banner-ad')).toBeNull();

    act(() => ad.completeLoad());
    expect(screen.getByTestId('fake-banner-ad').dataset.adUnitId).toBe('unit-1');
    rebuild(1);
    // The rebuild chose a unit again, yet the view kept its state: no second ad was made and the
    // first was not loaded again.
    expect(doubles.mobileAds.banners).toHaveLength(1);
    expect(ad.loadCalls).toBe(1);
  });

  it('reports an impression to analytics and the developer log', () => {
    handOver('unit-1');
    renderStrip();
    const [ad] = doubles.mobileAds.banners;
    act(() => ad.completeLoad());
    act(() => ad.fireImpression());
    expect(doubles.eventAnalytics.events).toEqual([
      { id: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(output.developerLog).toContain(
      'Admob banner imp FakeBannerAd(unit-1) loaded: FakeAdapter',
    );
  });

  it('keeps an empty 320 by 50 box after a failed load until the next rebuild, then no space', () => {
    handOver('unit-1');
    const { rebuild } = renderStrip();
    const [ad] = doubles.mobileAds.banners;
    // The failure disposes of the ad at once but does not redraw the view, so the box keeps its
    // size until `rebuild` below.
    act(() => ad.completeLoad(false));
    expect(ad.disposed).toBe(true);
    expect([bannerBox().style.width, bannerBox().style.height]).toEqual(['320px', '50px']);

    rebuild(1);
    expect([bannerBox().style.width, bannerBox().style.height]).toEqual(['0px', '0px']);
    // No retry, and the strip keeps its line and padding.
    expect(doubles.mobileAds.banners).toHaveLength(1);
    expect(screen.getByTestId('banner-strip').style.paddingTop).toBe('16px');
  });

  it('disposes of its ad when the screen goes away', () => {
    handOver('unit-1');
    const { unmount } = renderStrip();
    const [ad] = doubles.mobileAds.banners;
    act(() => ad.completeLoad());
    // Unmounting ends the view's state, which owns the ad; without the disposal a loaded ad would
    // outlive its screen.
    unmount();
    expect(ad.disposed).toBe(true);
  });
});
