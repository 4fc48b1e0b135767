/*
 * These tests send moves through the navigation controller and check when the interstitial manager
 * holds one back for an ad and when it lets it go on. The units are real `AdmobInterstitial`
 * objects over a fake ads SDK, so loading, showing and closing run through their actual callbacks.
 * A test usually calls `startUp`, settles the loads with `completeLoad`, moves with `navigate` and
 * then fires the ad's events by hand. The route push is a spy: uncalled, the move is being held;
 * called once, it was carried out. Time passes only when a test advances the fake clock, which
 * drives both the interval between ads and the back-off after a failed load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock/testing';
import { jsonResponse } from '../../../platform/http/testing';
import type { FakeInterstitialAd } from '../../../platform/mobile-ads/testing';
import type { TestDoubles } from '../../../platform/testing-platform';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { AdReporter } from '../ad-reporter/ad-reporter';
import { NavigationController } from '../navigation-controller';
import { AdmobInterstitial } from './admob/admob-interstitial';
import {
  aboutModel,
  captureOutput,
  installTestPlatform,
  reporterModel,
  webViewModel,
  type CapturedOutput,
} from '../../testing/ads-test-fixtures';
import { InterstitialManager } from './interstitial-manager';

let doubles: TestDoubles;
let output: CapturedOutput;
let manager: InterstitialManager;

beforeEach(() => {
  doubles = installTestPlatform();
  output = captureOutput();
  manager = new InterstitialManager();
});

/** Starts the reporter (its first ping answered by `answer`) and hands `ids` over as start-up does. */
async function startUp(ids: string[], options: { enabled?: boolean; answer?: object } = {}) {
  // Queued before the reporter is initialised, because its first ping goes out at that point and
  // takes this answer.
  doubles.http.enqueue(jsonResponse(options.answer ?? {}));
  AdReporter.initialize(manager, reporterModel({ enabled: options.enabled }));
  // Lets the ping answer take effect before the units are handed over.
  await flushMicrotasks();
  const units = ids.map((id) => new AdmobInterstitial(id));
  manager.controllers.push(...units);
  NavigationController.instance.listeners.push(manager);
  // Set without a condition and after the ping, so an `interstitialDelay` passed in `answer` would
  // be overwritten here. A test of a remote interval needs a later ping.
  manager.interval = 120000;
  manager._isInterstitialNeedsInteraction = false;
  for (const unit of units) {
    // The listener goes in before the load, since a unit without one throws as soon as its ad
    // reports an impression or closes.
    unit.setListener(manager);
    // With `lastLoadFailureAt` at 0, `load` returns early while the clock reads less than 0 +
    // 30000. The fake clock therefore has to start at 30000 or later for this request to go out.
    unit.load();
  }
  return units;
}

/** Completes the pending load of `adUnitId`. */
function completeLoad(adUnitId: string, ok = true): FakeInterstitialAd | null {
  const load = doubles.mobileAds.pendingInterstitialLoads.find((l) => l.adUnitId === adUnitId);
  // Fails with the unit's name when no load is under way, for instance because the back-off
  // suppressed it.
  if (!load) throw new Error(`no pending load of ${adUnitId}`);
  // Gives null when `ok` is false, so only callers that complete a load successfully may use the
  // ad.
  return load.complete(ok);
}

/**
 * Counts requests that reached the SDK, answered or not. A `load` stopped by the back-off leaves
 * the number unchanged.
 */
const loadsOf = (adUnitId: string) =>
  doubles.mobileAds.interstitialRequests.filter((l) => l.adUnitId === adUnitId).length;

const eventsNamed = (id: string) => doubles.eventAnalytics.events.filter((e) => e.id === id);

/** Runs a move through the navigation controller; the returned spy is its route push. */
async function navigate(model: BaseActivityModel = webViewModel()) {
  const push = vi.fn();
  // Settles even when the move is held for an ad, so a test can look at the ad on screen before it
  // fires its close.
  await NavigationController.instance.runListenerSteps(model, push);
  return push;
}

describe('InterstitialManager holding a navigation', () => {
  it('shows a loaded ad on the first move and carries the move out when it is dismissed', async () => {
    await startUp(['unit-a']);
    const ad = completeLoad('unit-a')!;
    const push = await navigate();

    expect(ad.isShowing).toBe(true);
    expect(push).not.toHaveBeenCalled();
    // The navigation event belongs to the move being carried out, so a held move has not logged it
    // yet.
    expect(eventsNamed('v3-navigation')).toEqual([]);

    // Runs the whole close at once: the listener releases the move, then the unit disposes of the
    // ad and loads the next one. No flush is needed before the checks.
    ad.fireDismissed();
    expect(push).toHaveBeenCalledTimes(1);
    expect(eventsNamed('v3-navigation')).toEqual([
      { id: 'v3-navigation', parameters: { to: 'WebViewModel' } },
    ]);
    expect(manager.pendingNavigation).toBeNull();
    // The shown ad is gone and the next one is on its way.
    expect(ad.disposed).toBe(true);
    // One request from start-up and one sent by the unit when its ad closed.
    expect(loadsOf('unit-a')).toBe(2);
  });

  it('reports an impression to analytics, the reporter and the developer log', async () => {
    await startUp(['unit-a']);
    // Stubbed, so that the call is counted without the real report running.
    const report = vi.spyOn(AdReporter.instance, 'reportImpression').mockResolvedValue();
    const ad = completeLoad('unit-a')!;
    await navigate();
    ad.fireImpression();
    expect(eventsNamed('v3-imp-interstitial-ad')).toEqual([
      { id: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(report).toHaveBeenCalledTimes(1);
    // The first name is the ad's own `toString`, the second the adapter class from its response
    // information.
    expect(output.developerLog).toContain(
      'Admob interstitial imp FakeInterstitialAd(unit-a) loaded: FakeAdapter',
    );
  });

  it('carries the move out at once when the ad fails to show, and loads again', async () => {
    await startUp(['unit-a']);
    const ad = completeLoad('unit-a')!;
    const push = await navigate();
    // A failed show takes the same path in the unit as a dismissal, so the held move is released
    // in the same way.
    ad.fireFailedToShow();
    expect(push).toHaveBeenCalledTimes(1);
    expect(eventsNamed('v3-navigation')).toHaveLength(1);
    expect(ad.disposed).toBe(true);
    // Failing to show does not count as a failed load: `lastLoadFailureAt` stays as it was, and
    // the next request goes out without waiting 30 s.
    expect(loadsOf('unit-a')).toBe(2);
  });

  it('goes on at once when no unit has finished loading', async () => {
    await startUp(['unit-a']);
    const push = await navigate();
    expect(push).toHaveBeenCalledTimes(1);
    // The load of start-up is still on its way: no second request.
    expect(loadsOf('unit-a')).toBe(1);
  });
});

describe('InterstitialManager interval', () => {
  // The limit is inclusive: 119999 ms after the last ad is too early, 120000 ms is enough.
  it.each([
    { case: '60 s later', after: 60000, shows: false },
    { case: 'just before the interval', after: 119999, shows: false },
    { case: 'at the interval', after: 120000, shows: true },
  ])('second move $case with interval 120000: ad shown is $shows', async ({ after, shows }) => {
    await startUp(['unit-a']);
    completeLoad('unit-a')!;
    await navigate();
    // The clock stands still between showing and dismissing, so `after` measures the time from
    // either of them.
    doubles.mobileAds.showingInterstitial!.fireDismissed();
    // Answers the load that the dismissal started. With an ad ready again, only the interval can
    // keep it from the second move.
    completeLoad('unit-a');

    doubles.clock.advance(after);
    const push = await navigate();
    expect(doubles.mobileAds.showingInterstitial !== null).toBe(shows);
    expect(push).toHaveBeenCalledTimes(shows ? 0 : 1);
  });

  it('follows an interstitialDelay of 30000 from a ping answer', async () => {
    await startUp(['unit-a']);
    doubles.http.enqueue(jsonResponse({ interstitialDelay: 30000 }));
    // Coming back to the foreground makes the reporter ping again, and that ping takes the answer
    // queued just above.
    doubles.lifecycle.emit('resumed');
    await flushMicrotasks();
    expect(manager.interval).toBe(30000);

    completeLoad('unit-a');
    await navigate();
    doubles.mobileAds.showingInterstitial!.fireDismissed();
    completeLoad('unit-a');
    // Past the new 30000 but far short of the 120000 set by `startUp`, so a second ad can only be
    // due to the remote interval.
    doubles.clock.advance(31000);
    await navigate();
    expect(doubles.mobileAds.showingInterstitial).not.toBeNull();
  });
});

describe('InterstitialManager reporter gate', () => {
  // `enabled` is how the reporter is configured, `isEnabled` its switch at run time. The switch
  // blocks ads only when the reporter is configured on; in the last row it is off and the ad is
  // shown all the same.
  it.each([
    { case: 'enabled reporter, switch on', enabled: true, isEnabled: true, shows: true },
    { case: 'enabled reporter, switch off', enabled: true, isEnabled: false, shows: false },
    { case: 'reporter configured off, switch off', enabled: false, isEnabled: false, shows: true },
  ])('$case: ad shown is $shows', async ({ enabled, isEnabled, shows }) => {
    await startUp(['unit-a'], { enabled });
    // Set after `startUp`, so that the answer to the first ping cannot change it again.
    AdReporter.instance.isEnabled = isEnabled;
    completeLoad('unit-a');
    const push = await navigate();
    expect(doubles.mobileAds.showingInterstitial !== null).toBe(shows);
    expect(push).toHaveBeenCalledTimes(shows ? 0 : 1);
  });

  it('shows no ad after a ping answer isEnabled false, while units still load', async () => {
    await startUp(['unit-a', 'unit-b'], { answer: { isEnabled: false } });
    // Gives the manager an ad it could show, so that its absence is due to the switch and not to
    // an empty unit.
    completeLoad('unit-a');
    completeLoad('unit-b', false);
    // Takes the failed unit past its 30000 ms back-off, so the next check is free to request
    // again.
    doubles.clock.advance(31000);
    const push = await navigate();
    expect(push).toHaveBeenCalledTimes(1);
    expect(doubles.mobileAds.showingInterstitial).toBeNull();
    // One request from start-up, one from the move: a manager that is switched off still keeps its
    // units loading.
    expect(loadsOf('unit-b')).toBe(2);
  });
});

describe('InterstitialManager declining without touching the units', () => {
  it.each([
    { case: 'About activity', model: aboutModel() },
    { case: 'flag on, no ad types', model: webViewModel({ interstitialAdTypes: [] }) },
    { case: 'flag off', model: webViewModel({ interstitialAdsEnabled: false }) },
    {
      case: 'another network only',
      model: webViewModel({ interstitialAdTypes: ['otherNetworkInterstitial'] }),
    },
  ])('$case: never an ad', async ({ model }) => {
    await startUp(['unit-a']);
    // Leaves the unit neither loaded nor loading, which is the state in which a check would make
    // it load again.
    completeLoad('unit-a', false);
    // Well past the 30000 ms back-off, so a second request would go out if the check reached the
    // unit. The count of 1 below therefore shows that it was left alone.
    doubles.clock.advance(60000);
    const push = await navigate(model);
    expect(push).toHaveBeenCalledTimes(1);
    expect(loadsOf('unit-a')).toBe(1);
  });

  it('declines with no units at all', async () => {
    await startUp([]);
    // Asks the manager directly, since the answer itself matters here: false means it does not
    // hold the move.
    expect(await manager.beforeNavigation(webViewModel(), () => {})).toBe(false);
  });
});

describe('InterstitialManager choice of unit', () => {
  it('prefers a unit other than the one shown last', async () => {
    await startUp(['unit-a', 'unit-b']);
    completeLoad('unit-a');
    completeLoad('unit-b');
    await navigate();
    // Both units are ready and none was shown before, so the first in configured order is taken.
    expect(doubles.mobileAds.showingInterstitial!.adUnitId).toBe('unit-a');
    doubles.mobileAds.showingInterstitial!.fireDismissed();
    // Makes the unit shown last ready again. Without this, unit-b would be the only choice and the
    // test would say nothing about preference.
    completeLoad('unit-a');

    doubles.clock.advance(120000);
    await navigate();
    expect(doubles.mobileAds.showingInterstitial!.adUnitId).toBe('unit-b');
    expect(manager.lastShownUnit).toBe(manager.controllers[1]);
  });

  it('falls back to the unit shown last when it is the only one ready', async () => {
    const [unitA] = await startUp(['unit-a', 'unit-b']);
    completeLoad('unit-a');
    // The failure leaves unit-b without an ad, so at the second move unit-a is the only one that
    // can be shown.
    completeLoad('unit-b', false);
    await navigate();
    doubles.mobileAds.showingInterstitial!.fireDismissed();
    completeLoad('unit-a');

    doubles.clock.advance(120000);
    const push = await navigate();
    expect(doubles.mobileAds.showingInterstitial!.adUnitId).toBe('unit-a');
    expect(manager.lastShownUnit).toBe(unitA);
    // The time is taken anew at the second showing, although the unit is the same; the next
    // interval counts from here.
    expect(manager.lastShownAt).toBe(doubles.clock.now());
    doubles.mobileAds.showingInterstitial!.fireDismissed();
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('AdmobInterstitial load back-off', () => {
  // At T + 10 s the clock is below T + 30000 and `load` returns without a request; at T + 31 s it
  // is past that and the request goes out.
  it.each([
    { case: 'T + 10 s', after: 10000, loads: false },
    { case: 'T + 31 s', after: 31000, loads: true },
  ])('after a load failure at T, a check at $case loads again: $loads', async (row) => {
    await startUp(['unit-a']);
    completeLoad('unit-a', false);
    doubles.clock.advance(row.after);
    // A unit sets no timer for its retry. It is the check made on a move that calls `load` again,
    // so advancing the clock alone would change nothing.
    await navigate();
    expect(loadsOf('unit-a')).toBe(row.loads ? 2 : 1);
  });
});
