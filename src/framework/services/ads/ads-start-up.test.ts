/*
 * These tests run `initAds` against test doubles of the platform, with one real banner unit and
 * one real interstitial unit built afresh for each test. They check three things: the order in
 * which the start-up reaches the platform, what it leaves in the shared managers, and what it
 * prints or reports when a step fails. `initAds` catches its own errors, so a test learns of a
 * failure from the crash reporter double and the debug lines, not from a rejection. The exact
 * lists expected here hold only while the shared instances start empty in each test. Consent
 * answers arrive outside the awaited start-up, which is why the consent tests flush microtasks
 * before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock/testing';
import { jsonResponse } from '../../../platform/http/testing';
import type { TestDoubles } from '../../../platform/testing-platform';
import { errorText, setDebugPrint } from '../../diagnostics/diagnostics';
import { AdReporter } from '../ad-reporter/ad-reporter';
import { NavigationController } from '../navigation-controller';
import { AdmobBanner } from './admob/admob-banner';
import { AdmobInterstitial } from './admob/admob-interstitial';
import { NativeAdController, RewardedController } from './ads-init';
import { initAds } from './ads-start-up';
import {
  adsAppModel,
  captureOutput,
  installTestPlatform,
  testDeviceId,
  type CapturedOutput,
} from '../../testing/ads-test-fixtures';
import { BannerManager } from './banner-manager';
import { NativeAdManager } from './native-ad-manager';

/**
 * Answers false, so the walk over the start-up units goes past it to the next one.
 */
class TestNativeUnit extends NativeAdController {
  readonly networkName = 'testNative';
  readonly initialize = vi.fn(async () => false);
}

/**
 * Would answer true and end the walk, but rewarded units are not among the units `initAds` walks,
 * so this mock shows whether one slipped in.
 */
class TestRewardedUnit extends RewardedController {
  readonly networkName = 'testRewarded';
  readonly initialize = vi.fn(async () => true);
}

let doubles: TestDoubles;
let output: CapturedOutput;
let debugLines: string[];
let banner: AdmobBanner;
let interstitial: AdmobInterstitial;

beforeEach(() => {
  doubles = installTestPlatform();
  output = captureOutput();
  debugLines = [];
  setDebugPrint((text) => debugLines.push(text));
  // Answers the reporter's first ping. An empty object brings no `interstitialDelay`, so the
  // interval of the app model stays in force.
  doubles.http.enqueue(jsonResponse({}));
  banner = new AdmobBanner('ca-app-pub-0000000000000000/1111111111');
  interstitial = new AdmobInterstitial('ca-app-pub-0000000000000000/2222222222');
});

/**
 * A function, because the units exist only once `beforeEach` has run; a plain constant would
 * capture undefined.
 */
const configured = () => adsAppModel({ bannerAds: [banner], interstitialAds: [interstitial] });
const umpCalls = () => doubles.methodChannel.callsTo('ump_outdate', 'deleteTCString');

/** What the start-up handed over; all empty when it ended early. */
function handedOver() {
  // Reads the shared instances at the moment of the call, so it must come after `initAds` has
  // settled. Interstitial loads are counted as requests sent, whether or not they were answered.
  return {
    listeners: NavigationController.instance.listeners.length,
    banners: BannerManager.instance.controllers.length,
    interstitialLoads: doubles.mobileAds.interstitialRequests.length,
  };
}
const nothingHandedOver = { listeners: 0, banners: 0, interstitialLoads: 0 };

describe('initAds order and hand-over', () => {
  it('starts the reporter, gathers consent, initialises the SDK once and hands units over', async () => {
    // `vi.spyOn` still calls the real method of the double, so the start-up runs its normal course
    // while the call order is recorded.
    const subscribe = vi.spyOn(doubles.lifecycle, 'subscribe');
    const androidInfo = vi.spyOn(doubles.deviceInfo, 'androidInfo');
    const deleteTCString = vi.spyOn(doubles.umpOutdate, 'deleteTCString');
    const consentUpdate = vi.spyOn(doubles.consent, 'requestConsentInfoUpdate');
    const sdkInit = vi.spyOn(doubles.mobileAds, 'initialize');
    const initializeInterstitial = vi.spyOn(interstitial, 'initialize');

    await initAds(configured());

    // `invocationCallOrder` is numbered across all mocks together, which makes the first call of
    // one spy comparable with that of another.
    const order = [subscribe, androidInfo, deleteTCString, consentUpdate, sdkInit].map(
      (spy) => spy.mock.invocationCallOrder[0],
    );
    // The copy is sorted ascending and must equal the original: 3, 5, 8 passes, while 5, 3, 8
    // would be compared with 3, 5, 8 and fail. Copying first matters because `sort` works in
    // place.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // The banner precedes the interstitial in the walk and its success ends it, so a second unit
    // of the same network does not start the SDK again.
    expect(sdkInit).toHaveBeenCalledTimes(1);
    expect(initializeInterstitial).not.toHaveBeenCalled();
    expect(umpCalls()).toEqual([
      { channel: 'ump_outdate', method: 'deleteTCString', args: undefined },
    ]);
    expect(doubles.consent.updateRequests).toEqual([{}]);

    const manager = AdReporter.instance.interstitialManager;
    // The interstitial manager is pushed first, so it comes before the banner manager in the
    // listener list. `toEqual` on the whole list also fixes that neither is registered twice.
    expect(NavigationController.instance.listeners).toEqual([manager, BannerManager.instance]);
    expect(manager.controllers).toEqual([interstitial]);
    // Comes from the app model, since the ping answer set no interval of its own.
    expect(manager.interval).toBe(120000);
    expect(manager._isInterstitialNeedsInteraction).toBe(false);
    expect(doubles.mobileAds.interstitialRequests.map((l) => l.adUnitId)).toEqual([
      interstitial.adUnitId,
    ]);
    expect(BannerManager.instance.controllers).toEqual([banner]);
    expect(NativeAdManager.instance.controllers).toEqual([]);
    expect(doubles.http.requests[0]).toMatch(/\/v3\/ping\/\?_v=3&a=.*&l=1&f=0/);
    // An error inside `initAds` would be swallowed there, so this is the check that the run got
    // through without one.
    expect(doubles.crashReporter.exceptions).toEqual([]);
  });

  it('walks the start-up units until one gets its network ready, native units first', async () => {
    const native = new TestNativeUnit();
    const rewarded = new TestRewardedUnit();
    const initializeBanner = vi.spyOn(banner, 'initialize');
    const initializeInterstitial = vi.spyOn(interstitial, 'initialize');
    await initAds(
      adsAppModel({
        nativeAds: [native],
        bannerAds: [banner],
        interstitialAds: [interstitial],
        rewardAds: [rewarded],
      }),
    );
    // The walk is native (false, go on), then banner (true, stop). The interstitial stands behind
    // the banner and is therefore not asked.
    expect(native.initialize).toHaveBeenCalledTimes(1);
    expect(initializeBanner).toHaveBeenCalledTimes(1);
    expect(initializeInterstitial).not.toHaveBeenCalled();
    expect(rewarded.initialize).not.toHaveBeenCalled();
    // The native unit is handed over although its `initialize` answered false: the hand-over looks
    // at the configured lists, not at the outcome of the walk.
    expect(NativeAdManager.instance.controllers).toEqual([native]);
  });

  it.each([
    { case: 'no units at all', model: () => adsAppModel() },
    {
      case: 'rewarded units only',
      // Rewarded units leave the list of start-up units empty, so both the consent request and the
      // walk are skipped, just as with no units.
      model: () => adsAppModel({ rewardAds: [new TestRewardedUnit()] }),
    },
  ])('$case: no consent request and no SDK initialisation', async ({ model }) => {
    await initAds(model());
    expect(umpCalls()).toEqual([]);
    expect(doubles.consent.updateRequests).toEqual([]);
    expect(doubles.mobileAds.initializeCalls).toBe(0);
    // The reporter starts before the units are looked at, so its ping goes out even when there is
    // nothing to initialise.
    expect(doubles.http.requests).toHaveLength(1);
    expect(NativeAdManager.instance.controllers).toEqual([]);
    expect(AdReporter.instance.interstitialManager.controllers).toEqual([]);
  });
});

describe('initAds platform check', () => {
  it('ends early on Android API level 19, after the reporter has pinged', async () => {
    // One below the minimum of 20, so 19 < 20 makes `initAds` return before consent and before any
    // hand-over.
    doubles.deviceInfo.sdkInt = 19;
    await initAds(configured());
    expect(doubles.http.requests).toHaveLength(1);
    expect(doubles.consent.updateRequests).toEqual([]);
    expect(doubles.mobileAds.initializeCalls).toBe(0);
    expect(handedOver()).toEqual(nothingHandedOver);
    // Too old a release is a plain early return, not an error, so nothing is reported.
    expect(doubles.crashReporter.exceptions).toEqual([]);
  });

  it.each([{ platform: 'web' as const }, { platform: 'ios' as const }])(
    'skips the Android check on $platform and goes on',
    async ({ platform }) => {
      doubles.deviceInfo.platform = platform;
      // Without a level, reading the Android build information fails, as the failure tests below
      // show. If the check ran on these platforms, the run would end with a crash report.
      doubles.deviceInfo.sdkInt = null;
      await initAds(configured());
      expect(doubles.deviceInfo.androidInfoCalls).toBe(0);
      expect(doubles.crashReporter.exceptions).toEqual([]);
      expect(doubles.mobileAds.initializeCalls).toBe(1);
      expect(handedOver()).toEqual({ listeners: 2, banners: 1, interstitialLoads: 1 });
    },
  );

  it('goes on when the native channel answers nothing, as the web channel does', async () => {
    // `requestConsent` awaits the clear but ignores its value, so a null answer counts as success;
    // only a rejection stops the start-up.
    doubles.methodChannel.answer('ump_outdate', 'deleteTCString', null);
    await initAds(configured());
    expect(doubles.mobileAds.initializeCalls).toBe(1);
    expect(doubles.crashReporter.exceptions).toEqual([]);
  });
});

describe('initAds failures', () => {
  it.each([
    {
      case: 'deleteTCString fails',
      // The rejection passes through `requestConsent`, which does not catch it, and ends up in the
      // outer catch of `initAds`.
      arrange: () =>
        doubles.methodChannel.fail('ump_outdate', 'deleteTCString', new Error('no handler')),
    },
    {
      case: 'Android build information is unavailable',
      // The platform is still Android here, so the level check does run and its read rejects,
      // before consent is requested.
      arrange: () => {
        doubles.deviceInfo.sdkInt = null;
      },
    },
  ])('$case: crash report with hint, debug print, no SDK init', async ({ arrange }) => {
    arrange();
    // The promise must resolve even though the start-up failed, because the caller has no error to
    // handle.
    await expect(initAds(configured())).resolves.toBeUndefined();
    expect(doubles.crashReporter.exceptions).toHaveLength(1);
    const { error, hint } = doubles.crashReporter.exceptions[0];
    expect(error).toBeInstanceOf(Error);
    // The expected text is made from the captured error itself, so the test fixes the key and the
    // form of the hint without depending on the wording of the error.
    expect(hint).toEqual({ data: { 'Exception in ads initialization: ': errorText(error) } });
    expect(debugLines).toEqual([errorText(error)]);
    // Both failures happen before the walk over the units, so neither the SDK nor the hand-over is
    // reached.
    expect(doubles.mobileAds.initializeCalls).toBe(0);
    expect(handedOver()).toEqual(nothingHandedOver);
    // The reporter was started before the failure and keeps running.
    expect(doubles.http.requests).toHaveLength(1);
  });
});

describe('AdmobInitializerImpl through the start-up', () => {
  it('prints the timeout after 3 s of a 5 s initialisation and still hands units over', async () => {
    // Longer than the 3000 ms limit, so the timer wins over the SDK's answer.
    doubles.mobileAds.initDelayMs = 5000;
    let done = false;
    const running = initAds(configured()).then(() => (done = true));
    // Stops 1 ms short of the limit. The single millisecond advanced below completes the 3000 and
    // lets the start-up go on.
    await doubles.clock.advanceAsync(2999);
    expect(done).toBe(false);
    expect(output.printed).not.toContain(':::Admob initialize timeout:::');
    await doubles.clock.advanceAsync(1);
    await running;
    expect(output.printed).toContain(':::Admob initialize timeout:::');
    // A timeout still makes `initialize` answer true, so the hand-over is the same as after a
    // normal start.
    expect(handedOver()).toEqual({ listeners: 2, banners: 1, interstitialLoads: 1 });
    // Takes the clock to 8000, past the SDK's own answer at 5000. By then the promise has settled
    // with null, and a second `resolve` has no effect, so the adapters are not printed.
    await doubles.clock.advanceAsync(5000);
    expect(output.printed).not.toContain(':::Admob adapters:::');
  });

  it.each([
    { case: 'answers after the hand-over', early: false },
    { case: 'answers during the SDK initialisation', early: true },
  ])('keeps the interval of a first ping that $case', async ({ early }) => {
    // Replaces the platform from `beforeEach`, which already has an answer queued for the first
    // ping; this test needs to decide itself when that ping is answered.
    doubles = installTestPlatform();
    captureOutput();
    // Keeps the start-up waiting in the SDK initialisation, which opens a gap between the first
    // ping and the hand-over.
    doubles.mobileAds.initDelayMs = 1000;
    const ping = doubles.http.enqueuePending();
    const running = initAds(configured());
    await flushMicrotasks();
    // Answered here, the interval is in place before the hand-over, which must leave it alone.
    // Answered after `running`, it has to replace the app model's interval. Both orders end at
    // 30000.
    if (early) ping.resolve(jsonResponse({ interstitialDelay: 30000 }));
    await doubles.clock.advanceAsync(1000);
    await running;
    if (!early) ping.resolve(jsonResponse({ interstitialDelay: 30000 }));
    await flushMicrotasks();
    expect(AdReporter.instance.interstitialManager.interval).toBe(30000);
  });

  it('prints a failing initialisation as a timeout', async () => {
    // A failed initialisation resolves to null just as the timer does, so `initialize` cannot tell
    // the two apart and prints the same line.
    doubles.mobileAds.initOutcome = 'fail';
    await initAds(configured());
    expect(output.printed).toContain(':::Admob initialize timeout:::');
    expect(handedOver().listeners).toBe(2);
  });

  it('prints every adapter as a heading line and then name::description, in map order', async () => {
    // A `Map` iterates in insertion order, which makes the order of the printed lines predictable.
    doubles.mobileAds.adapterStatuses = new Map([
      ['com.example.NetworkA', { description: 'Ready' }],
      ['com.example.NetworkB', { description: 'Timeout' }],
    ]);
    await initAds(configured());
    // The filter drops unrelated output such as the consent dialog's line. The heading appears
    // twice because it is printed inside the loop, once per adapter.
    expect(output.printed.filter((line) => /Admob|::/.test(line))).toEqual([
      ':::Admob adapters:::',
      'com.example.NetworkA::Ready',
      ':::Admob adapters:::',
      'com.example.NetworkB::Timeout',
    ]);
    // The 3000 ms timer has to be cleared once the status arrives; left running, it would make
    // this 2.
    expect(doubles.clock.pendingTimers).toBe(1); // only the reporter's next ping
  });
});

describe('consent through the start-up', () => {
  it.each([
    { status: 'obtained' as const, shown: 0 },
    { status: 'notRequired' as const, shown: 0 },
    { status: 'required' as const, shown: 1 },
    { status: 'unknown' as const, shown: 1 },
  ])('form available, status $status: loaded, shown $shown time(s)', async ({ status, shown }) => {
    doubles.consent.formAvailable = true;
    doubles.consent.status = status;
    await initAds(configured());
    // `initAds` is done once the consent request is sent. The availability check, the form load
    // and the status check follow in later microtasks, so they are flushed before the counts are
    // read.
    await flushMicrotasks();
    expect(doubles.consent.formLoads).toBe(1);
    // The form is loaded whatever the status, and only 'obtained' and 'notRequired' keep it from
    // being shown; 'unknown' is treated like 'required'.
    expect(doubles.consent.forms[0].shows).toBe(shown);
    expect(doubles.legacyConsentDialog.shows).toEqual([]);
  });

  it.each([{ result: true }, { result: false }])(
    'no form available: the legacy dialog answers $result and it is printed',
    async ({ result }) => {
      // Only printed and returned: the start-up goes on in the same way for true and false.
      doubles.legacyConsentDialog.result = result;
      await initAds(configured());
      await flushMicrotasks();
      expect(doubles.consent.formLoads).toBe(0);
      // The device id reaches the dialog through `configure`, which has to run before consent is
      // requested; without a configuration the dialog is not shown at all.
      expect(doubles.legacyConsentDialog.shows).toEqual([{ isForTest: false, testDeviceId }]);
      expect(output.printed).toContain(`GDPR dialog value is ${result}`);
    },
  );

  it('prints a failing legacy dialog and goes on', async () => {
    doubles.legacyConsentDialog.error = new Error('dialog broke');
    await initAds(configured());
    await flushMicrotasks();
    expect(output.printed).toContain('Error: dialog broke');
    // `showConsentDialog` catches the error and prints it, so it does not reach the crash report
    // of `initAds`.
    expect(doubles.crashReporter.exceptions).toEqual([]);
  });

  it.each([
    { case: 'consent update failure', arrange: () => (doubles.consent.updateOutcome = 'failure') },
    { case: 'form load failure', arrange: () => (doubles.consent.formAvailable = true) },
  ])('ignores a $case', async ({ arrange }) => {
    arrange();
    // Matters for the second row only. In the first, the failed update ends the consent flow
    // before a form is looked for.
    doubles.consent.formLoadOutcome = 'failure';
    await initAds(configured());
    await flushMicrotasks();
    expect(doubles.crashReporter.exceptions).toEqual([]);
    // The legacy dialog stands in for a form that is not available, not for an update or a form
    // load that failed.
    expect(doubles.legacyConsentDialog.shows).toEqual([]);
    expect(handedOver().listeners).toBe(2);
  });

  it('does not wait for the consent answer before the SDK initialisation', async () => {
    // Holds the update back until `completeUpdate`, so the start-up has to finish without an
    // answer.
    doubles.consent.updateOutcome = 'pending';
    await initAds(configured());
    expect(doubles.mobileAds.initializeCalls).toBe(1);
    doubles.consent.completeUpdate();
    await flushMicrotasks();
    // The late answer is still acted on: with no form available, it leads to the legacy dialog
    // after the start-up has ended.
    expect(doubles.legacyConsentDialog.shows).toHaveLength(1);
  });
});
