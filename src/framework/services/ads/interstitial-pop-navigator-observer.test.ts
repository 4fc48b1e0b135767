/*
 * Drives the pop observer by calling `didPop` with hand-built routes, so no navigator is involved.
 * The first group puts a recording listener on the shared `NavigationController.instance` and
 * checks which pops reach it and are logged. The second group swaps it for a real
 * `InterstitialManager` with one ad unit and follows a pop through the ad to its dismissal.
 * `didPop` does not return the promise of the listener steps, so tests flush microtasks before
 * they look at the results.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { WebViewActivity } from '../../../activities/web-view/web-view-activity';
import { flushMicrotasks } from '../../../platform/clock/testing';
import { jsonResponse } from '../../../platform/http/testing';
import type { TestDoubles } from '../../../platform/testing-platform';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { DialogRoute, PageRoute, type Route } from '../../navigation/route';
import { AdReporter } from '../ad-reporter/ad-reporter';
import { NavigationController, type NavigationListener } from '../navigation-controller';
import { AdmobInterstitial } from './admob/admob-interstitial';
import {
  captureOutput,
  installTestPlatform,
  reporterModel,
  webViewModel,
} from '../../testing/ads-test-fixtures';
import { InterstitialManager } from './interstitial-manager';
import { InterstitialPopNavigatorObserver } from './interstitial-pop-navigator-observer';

const oldRoute = '/htmlarchive_old';
const dashboardRoute = '/dashboard';

/**
 * Without an argument the settings carry no `name` key at all, which the observer turns into a
 * null `lastRouteName`.
 */
const page = (name?: string): Route =>
  new PageRoute({ settings: name === undefined ? {} : { name }, builder: () => null });
const dialog = (name?: string): Route =>
  new DialogRoute({ settings: name === undefined ? {} : { name }, builder: () => null });

let doubles: TestDoubles;
/**
 * `beforeNavigation` answers false, meaning the navigation is not held, so the controller goes on
 * to `onNavigation` and the log entry without waiting for a `proceed`.
 */
let listener: {
  beforeNavigation: Mock<NavigationListener['beforeNavigation']>;
  onNavigation: Mock<NavigationListener['onNavigation']>;
};
let observer: InterstitialPopNavigatorObserver;
const oldModel = webViewModel({ route: oldRoute, title: 'Old' });

beforeEach(() => {
  doubles = installTestPlatform();
  captureOutput();
  listener = {
    beforeNavigation: vi.fn(async () => false),
    onNavigation: vi.fn<NavigationListener['onNavigation']>(),
  };
  NavigationController.instance.listeners.push(listener);
  observer = new InterstitialPopNavigatorObserver(
    InterstitialPopNavigatorObserver.routeMapOf([new WebViewActivity(oldModel)]),
    NavigationController.instance,
  );
});

const navigationEvents = () =>
  doubles.eventAnalytics.events.filter((e) => e.id === 'v3-navigation');

describe('InterstitialPopNavigatorObserver', () => {
  it('runs the listener steps for the activity left by a pop, pushing nothing', async () => {
    observer.didPop(page(oldRoute), page(dashboardRoute));
    await flushMicrotasks();
    expect(listener.beforeNavigation).toHaveBeenCalledWith(oldModel, expect.any(Function));
    expect(listener.onNavigation).toHaveBeenCalledWith(oldModel);
    expect(navigationEvents()).toEqual([
      { id: 'v3-navigation', parameters: { to: 'WebViewModel' } },
    ]);
  });

  // The first row guards against a stale name: the earlier pop leaves '/htmlarchive_old' in
  // `lastRouteName`, and the unnamed pop must overwrite it with null or the old model would be
  // found again. The named dialog does find a model and is stopped only by the `isPageRoute`
  // check.
  it.each([
    { case: 'an unnamed page after a named pop', earlier: page(oldRoute), popped: page() },
    { case: 'a dialog route, even when named', earlier: null, popped: dialog(oldRoute) },
    { case: 'an unnamed dialog', earlier: null, popped: dialog() },
    { case: 'a route that is no activity', earlier: null, popped: page('/elsewhere') },
  ])('runs nothing for $case', async ({ earlier, popped }) => {
    if (earlier) observer.didPop(earlier, page(dashboardRoute));
    await flushMicrotasks();
    // In the first row the earlier pop has itself reached the listener and logged a move, so the
    // calls are cleared and the events counted here; only what the second pop adds is judged.
    listener.beforeNavigation.mockClear();
    const before = navigationEvents().length;

    observer.didPop(popped, page(oldRoute));
    await flushMicrotasks();
    expect(listener.beforeNavigation).not.toHaveBeenCalled();
    expect(navigationEvents()).toHaveLength(before);
  });

  // The name maps to a model and the route is a page, so the null `previousRoute` alone stops this
  // pop.
  it('runs nothing for a pop with no route below', async () => {
    observer.didPop(page(oldRoute), null);
    await flushMicrotasks();
    expect(listener.beforeNavigation).not.toHaveBeenCalled();
  });

  // Three activities share two routes, so the map ends with two entries and '/htmlarchive_old'
  // holds the model set last.
  it('maps equal routes to the later activity', () => {
    const later = webViewModel({ route: oldRoute, title: 'Later' });
    const map = InterstitialPopNavigatorObserver.routeMapOf([
      new WebViewActivity(oldModel),
      new WebViewActivity(webViewModel({ route: dashboardRoute })),
      new WebViewActivity(later),
    ]);
    expect(map.get(oldRoute)).toBe(later);
    expect(map.size).toBe(2);
  });
});

describe('InterstitialPopNavigatorObserver with an interstitial', () => {
  it('logs the move once, when the ad shown on back is dismissed', async () => {
    // Removes the recording listener added in `beforeEach`, leaving the manager and the recorder
    // below as the ones told.
    NavigationController.instance.listeners.length = 0;
    const manager = new InterstitialManager();
    doubles.http.enqueue(jsonResponse({}));
    AdReporter.initialize(manager, reporterModel());
    const unit = new AdmobInterstitial('unit-a');
    manager.controllers.push(unit);
    // Two minutes in milliseconds. It does not block this first ad, because the manager skips the
    // interval check while `lastShownAt` is 0.
    manager.interval = 120000;
    // Leads the dismissal back to `onInterstitialClosed`, which runs the held `proceed`; without
    // it the move would never be logged.
    unit.setListener(manager);
    unit.load();
    NavigationController.instance.listeners.push(manager);
    const shown: BaseActivityModel[] = [];
    NavigationController.instance.listeners.push({
      beforeNavigation: async () => false,
      onNavigation: (model) => shown.push(model),
    });
    // The manager passes over units that are not loaded, so the load has to finish before the pop.
    doubles.mobileAds.completeLoad();

    observer.didPop(page(oldRoute), page(dashboardRoute));
    await flushMicrotasks();
    expect(doubles.mobileAds.showingInterstitial).not.toBeNull();
    // The manager has answered true and kept `proceed`, so nothing is logged while the ad is on
    // screen.
    expect(navigationEvents()).toEqual([]);

    // No flush follows: the dismissal runs `proceed` synchronously, and the event and the
    // recorder's call are there at once.
    doubles.mobileAds.showingInterstitial!.fireDismissed();
    expect(navigationEvents()).toEqual([
      { id: 'v3-navigation', parameters: { to: 'WebViewModel' } },
    ]);
    expect(shown).toEqual([oldModel]);
  });
});
