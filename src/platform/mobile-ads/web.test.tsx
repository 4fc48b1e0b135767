/*
 * Exercises the browser's test ad network from its query switches to the ads it puts on the page.
 * Time is a `FakeClock` that each test advances by hand, so delays are checked to the millisecond
 * without waiting. Ads report through mock callbacks, while the interstitial overlay and the
 * banner view are looked up in the real test document. That document and the page URL are shared
 * by the tests, so both are put back after use.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../clock/testing';
import type { BannerAdListener, FullScreenContentCallback, InterstitialAd } from './index';
import {
  defaultTestAdNetworkOptions,
  parseTestAdNetworkQuery,
  WebMobileAds,
  type TestAdNetworkOptions,
} from './web';

const unitId = 'ca-app-pub-0000000000000000/1111111111';
const request = {};

/**
 * `satisfies` checks the object against the interface but keeps the mock types of its members, so
 * tests can still use them as mocks.
 */
function bannerListener() {
  return {
    onAdLoaded: vi.fn(),
    onAdFailedToLoad: vi.fn(),
    onAdImpression: vi.fn(),
  } satisfies BannerAdListener;
}

function fullScreenCallback() {
  return {
    onAdImpression: vi.fn(),
    onAdDismissedFullScreenContent: vi.fn(),
    onAdFailedToShowFullScreenContent: vi.fn(),
  } satisfies FullScreenContentCallback;
}

/** Loads an interstitial on a fresh network and returns it once the load delay has passed. */
function loadedInterstitial(options: Partial<TestAdNetworkOptions> = {}) {
  const clock = new FakeClock();
  const ads = new WebMobileAds(clock, options);
  let loaded: InterstitialAd | null = null;
  ads.loadInterstitialAd({
    adUnitId: unitId,
    request,
    callback: { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: vi.fn() },
  });
  // Uses the delay the network actually runs on, so the helper also works when a caller overrides
  // it.
  clock.advance(ads.options.loadDelayMs);
  if (!loaded) throw new Error('the interstitial did not load');
  // The compiler does not see the assignment made inside the callback and takes `loaded` to be
  // null throughout, which leaves the type never after the check above. The annotation gives `ad`
  // its usable type.
  const ad: InterstitialAd = loaded;
  const callback = fullScreenCallback();
  ad.fullScreenContentCallback = callback;
  return { ads, ad, callback };
}

/**
 * Queries the document afresh on each call, so it reflects whether the overlay is there now.
 */
const overlay = () => document.querySelector('[role="dialog"][aria-label="Test interstitial ad"]');

afterEach(() => {
  cleanup();
  // `cleanup` unmounts only what `render` mounted. An interstitial overlay is not rendered through
  // it, so one left open would be found by the next test.
  document.body.replaceChildren();
});

describe('parseTestAdNetworkQuery', () => {
  // Each row lists only what differs from the defaults. A negative delay and a non-numeric one
  // both count as malformed, whereas 0 is accepted as a real delay.
  it.each<{ name: string; search: string; expected: Partial<TestAdNetworkOptions> }>([
    { name: 'no query gives the defaults', search: '', expected: {} },
    {
      name: 'delays in milliseconds',
      search: '?ads_init_delay=5000&ads_load_delay=0',
      expected: { initDelayMs: 5000, loadDelayMs: 0 },
    },
    {
      name: 'malformed delays keep the defaults',
      search: '?ads_init_delay=-5&ads_load_delay=soon',
      expected: {},
    },
    {
      name: 'every failure switch',
      search: '?ads_init=fail&ads_fill=none&ads_banner=fail&ads_interstitial=fail&ads_show=fail',
      expected: {
        initFails: true,
        noFill: true,
        bannerLoadsFail: true,
        interstitialLoadsFail: true,
        showFails: true,
      },
    },
    {
      name: 'other values of the switches change nothing',
      search: '?ads_init=ok&ads_fill=all&ads_show=1',
      expected: {},
    },
  ])('$name', ({ search, expected }) => {
    expect(parseTestAdNetworkQuery(search)).toEqual({
      ...defaultTestAdNetworkOptions,
      ...expected,
    });
  });

  it('is what the network runs on when it is given no options', () => {
    // Set before the constructor runs, since the network is created without options and has to
    // take them from the page URL.
    window.history.replaceState(null, '', '/?ads_show=fail&ads_load_delay=50');
    try {
      expect(new WebMobileAds(new FakeClock()).options).toEqual({
        ...defaultTestAdNetworkOptions,
        showFails: true,
        loadDelayMs: 50,
      });
    } finally {
      // Restored even when the assertion fails, because the URL outlives this test.
      window.history.replaceState(null, '', '/');
    }
  });
});

describe('WebMobileAds.initialize', () => {
  it('reports the test adapter as ready once the delay has passed on the clock', async () => {
    const clock = new FakeClock();
    const ads = new WebMobileAds(clock, { initDelayMs: 300 });
    const settled = vi.fn();
    const initialization = ads.initialize();
    void initialization.then(settled);

    // One millisecond short of the 300 configured. The flush gives a promise that settled too
    // early the chance to call `settled` before the check.
    clock.advance(299);
    await flushMicrotasks();
    expect(settled).not.toHaveBeenCalled();

    clock.advance(1);
    const status = await initialization;
    expect([...status.adapterStatuses]).toEqual([
      ['TestAdNetwork', { description: 'Ready (test ads)' }],
    ]);
    // The very same promise is expected, so a repeated call joins the first initialisation instead
    // of starting another.
    expect(ads.initialize()).toBe(initialization);
  });

  it('fails after the delay when initialisation is switched to fail', async () => {
    const clock = new FakeClock();
    const initialization = new WebMobileAds(clock, { initFails: true }).initialize();
    // The options given here set no delay, so the default one applies.
    clock.advance(defaultTestAdNetworkOptions.initDelayMs);
    await expect(initialization).rejects.toThrow('ads_init=fail');
  });
});

describe('interstitial loads', () => {
  it.each<{ name: string; options: Partial<TestAdNetworkOptions>; error: string | null }>([
    { name: 'fill', options: {}, error: null },
    { name: 'no fill', options: { noFill: true }, error: 'No fill' },
    {
      name: 'interstitials failing',
      options: { interstitialLoadsFail: true },
      error: 'Internal error (ads_interstitial=fail)',
    },
    {
      name: 'banners failing leaves interstitials alone',
      options: { bannerLoadsFail: true },
      error: null,
    },
  ])('$name', ({ options, error }) => {
    const clock = new FakeClock();
    // The delay is spread last so that it holds for every row: nothing may be reported at 199 ms,
    // and the outcome is due at 200.
    const ads = new WebMobileAds(clock, { ...options, loadDelayMs: 200 });
    const callback = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    ads.loadInterstitialAd({ adUnitId: unitId, request, callback });

    clock.advance(199);
    expect(callback.onAdLoaded).not.toHaveBeenCalled();
    expect(callback.onAdFailedToLoad).not.toHaveBeenCalled();
    clock.advance(1);

    if (error === null) {
      expect(callback.onAdLoaded).toHaveBeenCalledTimes(1);
      // The ad is taken from the mock's recorded call, as loading returns nothing to the caller.
      const ad = callback.onAdLoaded.mock.calls[0][0] as InterstitialAd;
      expect(String(ad)).toBe(`TestInterstitialAd(${unitId})`);
      expect(ad.responseInfo?.mediationAdapterClassName).toBe('TestAdNetworkAdapter');
    } else {
      expect(callback.onAdFailedToLoad).toHaveBeenCalledWith(
        expect.objectContaining({ message: error }),
      );
    }
  });
});

describe('interstitial overlay', () => {
  it('shows a modal overlay, reports the impression, and closes from its button', async () => {
    const { ad, callback } = loadedInterstitial();

    ad.show();
    expect(overlay()?.getAttribute('aria-modal')).toBe('true');
    expect(overlay()?.textContent).toContain('Test interstitial ad');
    // Lets callbacks queued as microtasks run, so the impression need not be reported inside
    // `show` itself.
    await flushMicrotasks();
    expect(callback.onAdImpression).toHaveBeenCalledWith(ad);
    expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();

    screen.getByRole('button', { name: 'Close ad' }).click();
    expect(overlay()).toBeNull();
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
    expect(callback.onAdFailedToShowFullScreenContent).not.toHaveBeenCalled();
  });

  it('is closed by the back action of the SDK, once', () => {
    const { ads, ad, callback } = loadedInterstitial();
    // Loaded but not yet shown, so there is nothing to close.
    expect(ads.dismissFullScreenAd()).toBe(false);

    ad.show();
    expect(ads.dismissFullScreenAd()).toBe(true);
    expect(ads.dismissFullScreenAd()).toBe(false);

    expect(overlay()).toBeNull();
    expect(callback.onAdDismissedFullScreenContent).toHaveBeenCalledTimes(1);
  });

  it('fails to show, with no overlay, when showing is switched to fail', async () => {
    const { ad, callback } = loadedInterstitial({ showFails: true });

    ad.show();
    // Flushed before the checks so that a wrongly reported impression would have arrived by then.
    await flushMicrotasks();

    expect(overlay()).toBeNull();
    expect(callback.onAdFailedToShowFullScreenContent).toHaveBeenCalledWith(
      ad,
      expect.objectContaining({ message: expect.stringContaining('ads_show=fail') }),
    );
    expect(callback.onAdImpression).not.toHaveBeenCalled();
  });

  it('is removed without callbacks when disposed', async () => {
    const { ads, ad, callback } = loadedInterstitial();

    ad.show();
    // Disposed in the same turn as `show`, before any microtask can run; an impression still
    // queued at this point has to be dropped.
    ad.dispose();
    await flushMicrotasks();

    expect(overlay()).toBeNull();
    expect(ads.dismissFullScreenAd()).toBe(false);
    expect(callback.onAdImpression).not.toHaveBeenCalled();
    expect(callback.onAdDismissedFullScreenContent).not.toHaveBeenCalled();
  });
});

describe('banner ads', () => {
  // Returns a banner whose load has started but not finished; the caller advances the clock to get
  // the outcome.
  function loadBanner(options: Partial<TestAdNetworkOptions> = {}) {
    const clock = new FakeClock();
    const ads = new WebMobileAds(clock, options);
    const listener = bannerListener();
    const banner = ads.createBannerAd({
      adUnitId: unitId,
      size: { width: 320, height: 50 },
      request,
      listener,
    });
    banner.load();
    return { clock, ads, banner, listener };
  }

  it('loads after the delay and reports one impression when its view is shown', () => {
    const { clock, banner, listener } = loadBanner();
    clock.advance(defaultTestAdNetworkOptions.loadDelayMs);
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    expect(banner.responseInfo?.mediationAdapterClassName).toBe('TestAdNetworkAdapter');

    // Strict mode runs effects twice, as the development build does.
    const { rerender } = render(<StrictMode>{banner.view()}</StrictMode>);
    // A second `view()` call and a rerender must not count as a new impression, nor must the
    // repeated effects of strict mode: one is expected in total.
    rerender(<StrictMode>{banner.view()}</StrictMode>);

    const creative = screen.getByRole('img', { name: 'Test ad banner' });
    expect(creative.textContent).toContain('Test Ad');
    expect(creative.textContent).toContain(unitId);
    expect(creative.style.width).toBe('320px');
    expect(creative.style.height).toBe('50px');
    expect(listener.onAdImpression).toHaveBeenCalledTimes(1);
  });

  it('fails with No fill and shows nothing', () => {
    const { clock, banner, listener } = loadBanner({ noFill: true });
    clock.advance(defaultTestAdNetworkOptions.loadDelayMs);

    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(
      banner,
      expect.objectContaining({ code: 3, message: 'No fill' }),
    );
    // Asking a failed banner for its view is allowed; it renders without the creative and reports
    // no impression.
    render(banner.view());
    expect(screen.queryByRole('img', { name: 'Test ad banner' })).toBeNull();
    expect(listener.onAdImpression).not.toHaveBeenCalled();
  });

  it('stops its load and removes its view when disposed', () => {
    const { clock, banner, listener } = loadBanner();
    banner.dispose();
    // Passes the moment at which the load would have finished, so a load that survived disposal
    // would report here.
    clock.advance(defaultTestAdNetworkOptions.loadDelayMs);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);

    // The second half needs a fresh banner, this time disposed after loading and while its view is
    // mounted.
    const loaded = loadBanner();
    loaded.clock.advance(defaultTestAdNetworkOptions.loadDelayMs);
    render(loaded.banner.view());
    expect(screen.getByRole('img', { name: 'Test ad banner' })).toBeTruthy();
    // Disposal changes a mounted view from outside React, so `act` applies the update before the
    // next query.
    act(() => loaded.banner.dispose());
    expect(screen.queryByRole('img', { name: 'Test ad banner' })).toBeNull();
  });
});
