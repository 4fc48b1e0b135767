/*
 * Runs the whole start-up against test doubles and checks what reaches each service and in what
 * order. A helper installs the doubles, lets a test set their outcomes, and starts the app without
 * waiting for it; the test then moves things along by flushing microtasks, advancing the fake
 * clock or resolving a pending call. The shell is replaced by a callback that records how often it
 * ran and with what, so no screen is drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../platform/clock/testing';
import type { TestDoubles } from '../platform/testing-platform';
import { resetDebugPrint } from '../framework/diagnostics/diagnostics';
import { captureOutput, installTestPlatform } from '../framework/testing/ads-test-fixtures';
import { InterstitialManager } from '../framework/services/ads/interstitial-manager';
import { BannerManager } from '../framework/services/ads/banner-manager';
import { Analytics } from '../framework/services/firebase/analytics';
import { NavigationController } from '../framework/services/navigation-controller';
import type { AppModel } from '../framework/models/app-model';
import { releaseName, startUp } from './start-up';

interface Run {
  doubles: TestDoubles;
  shellRuns: number;
  /** Analytics calls already made when the shell started. */
  analyticsCallsAtShell: number;
  appModel?: AppModel;
}

/**
 * Starts one run and returns at once, with start-up still under way. `configure` is called before
 * `startUp`, so the outcomes it sets are in place for the first step.
 */
function begin(
  configure: (doubles: TestDoubles) => void = () => {},
  betweenSteps?: () => Promise<void>,
): Run {
  // The Analytics instance outlives a test, so it is dropped before each run.
  Analytics.resetInstance();
  const doubles = installTestPlatform();
  configure(doubles);
  // The -1 means the shell has not run, which keeps it apart from a shell that ran before any
  // analytics call, recorded as 0.
  const run: Run = { doubles, shellRuns: 0, analyticsCallsAtShell: -1 };
  void startUp({
    betweenSteps,
    currentRoute: () => '/htmlarchive_1619718267_fa382560f5',
    runShell: (appModel) => {
      run.shellRuns++;
      run.appModel = appModel;
      run.analyticsCallsAtShell = doubles.eventAnalytics.calls.length;
    },
  });
  return run;
}

describe('start-up', () => {
  beforeEach(() => {
    captureOutput();
  });
  afterEach(() => resetDebugPrint());

  it('initialises crash reporting with the release, sample rate, user and tags', async () => {
    const { doubles } = begin();
    await flushMicrotasks();
    const options = doubles.crashReporter.initOptions!;
    // Made of the same values as the tags below: app id, version 2.1.0 and version code 1011
    // joined by plus signs, then the builder version after the @.
    expect(options.release).toBe('com.newcorvexa.doz13548.vud1043301+2.1.0+1011@2.79.3');
    expect(options.sampleRate).toBe(0.1);
    expect(doubles.crashReporter.scope).toEqual({
      user: { id: '13548' },
      tags: {
        builderVersion: '2.79.3',
        appId: 'com.newcorvexa.doz13548.vud1043301',
        appVersion: '2.1.0',
        versionCode: '1011',
      },
    });
  });

  it.each([
    { name: 'an event without tags', tags: undefined },
    { name: 'an event with tags', tags: { kept: 'yes' } },
  ])('tags $name with the route on top of the navigator', async ({ tags }) => {
    const { doubles } = begin();
    await flushMicrotasks();
    const sent = doubles.crashReporter.initOptions!.beforeSend({ message: 'x', tags }, {});
    // Spreading undefined adds nothing, so the untagged event is expected to carry the activity
    // alone, while the other keeps its own tag beside it.
    expect(sent?.tags).toEqual({ ...tags, activity: '/htmlarchive_1619718267_fa382560f5' });
  });

  it.each([
    { name: 'an event without extra data', extra: undefined },
    { name: 'an event with extra data', extra: { kept: 'yes' } },
  ])("carries the hint's data in the report's extra data: $name", async ({ extra }) => {
    const { doubles } = begin();
    await flushMicrotasks();
    const hint = { data: { exception: 'Error when navigating to web_view_activity' } };
    const sent = doubles.crashReporter.initOptions!.beforeSend({ message: 'x', extra }, hint);
    expect(sent?.extra).toEqual({ ...extra, ...hint.data });
  });

  it('starts the shell only once the ads start-up has completed, after its 3 s wait', async () => {
    const run = begin((d) => {
      // Neither SDK ever answers here, so only the passing of time can let the shell start.
      d.mobileAds.initOutcome = 'never';
      d.appAnalytics.outcome = 'pending';
    });
    await flushMicrotasks();
    expect(run.shellRuns).toBe(0);
    // One millisecond short of the limit: 2999 must not release the shell, and the next 1 makes it
    // 3000 and must.
    await run.doubles.clock.advanceAsync(2999);
    expect(run.shellRuns).toBe(0);
    await run.doubles.clock.advanceAsync(1);
    expect(run.shellRuns).toBe(1);
    // The ads start-up handed its units over and registered its listeners first.
    expect(NavigationController.instance.listeners.map((l) => l.constructor)).toEqual([
      InterstitialManager,
      BannerManager,
    ]);
  });

  it('takes each start-up step only after the page has had its turn, in the same order', async () => {
    // Each wait between steps leaves its resolver here, so the test decides when the next step may
    // go on by calling them one at a time.
    const turns: Array<() => void> = [];
    const run = begin(
      () => {},
      () => new Promise<void>((resolve) => turns.push(resolve)),
    );
    await flushMicrotasks();
    // Waiting before the app model is built: nothing has started.
    expect(turns).toHaveLength(1);
    // The double's options stay null until crash reporting is initialised, so null shows that step
    // has not been reached.
    expect(run.doubles.crashReporter.initOptions).toBeNull();
    turns[0]();
    await flushMicrotasks();
    // The model is built; crash reporting waits for the next turn.
    expect(turns).toHaveLength(2);
    expect(run.doubles.crashReporter.initOptions).toBeNull();
    turns[1]();
    await flushMicrotasks();
    expect(run.doubles.crashReporter.initOptions?.release).toBe(
      'com.newcorvexa.doz13548.vud1043301+2.1.0+1011@2.79.3',
    );
  });

  it('appends Analytics last, and only once the app analytics SDK is ready', async () => {
    const run = begin((d) => (d.appAnalytics.outcome = 'pending'));
    await flushMicrotasks();
    // The shell is already running while the app analytics SDK is still pending, so start-up does
    // not wait for it.
    expect(run.shellRuns).toBe(1);
    expect(NavigationController.instance.listeners).not.toContain(Analytics.instance);
    run.doubles.appAnalytics.resolvePending();
    await flushMicrotasks();
    expect(NavigationController.instance.listeners.at(-1)).toBe(Analytics.instance);
    // The interstitial and banner managers from the ads start-up, plus Analytics at the end.
    expect(NavigationController.instance.listeners).toHaveLength(3);
  });

  it('configures the event analytics SDK after the shell and logs the launch once', async () => {
    const run = begin();
    await flushMicrotasks();
    // Zero, not the initial -1, so this also proves that the shell ran.
    expect(run.analyticsCallsAtShell).toBe(0);
    // Compares the complete list of calls, so an extra call, a changed order or a second launch
    // event fails.
    expect(run.doubles.eventAnalytics.calls).toEqual([
      ['start', 'BXPLM7RKTW4NQDJ2HCVA', 'HD2PQWL9RCVNT7KEMJAU'],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '1319161'],
      ['setVersionName', '2.79.3'],
      [
        'logEvent',
        'v3-app-launch',
        {
          builderVersion: '2.79.3',
          packageName: 'com.newcorvexa.doz13548.vud1043301',
          projectId: '1319161',
        },
      ],
    ]);
  });

  describe('failures never stop start-up', () => {
    // Each row breaks one service; the shell must still start once and the launch event still be
    // logged exactly once.
    it.each<{ name: string; configure: (d: TestDoubles) => void }>([
      {
        name: 'a crash reporter that throws at initialisation',
        configure: (d) => (d.crashReporter.failInitWith = new Error('no crash reporting')),
      },
      {
        name: 'a failing deleteTCString',
        configure: (d) => d.methodChannel.fail('ump_outdate', 'deleteTCString', new Error('gone')),
      },
      { name: 'a failing app analytics SDK', configure: (d) => (d.appAnalytics.outcome = 'fail') },
      {
        name: 'an app analytics SDK that throws when started',
        configure: (d) => (d.appAnalytics.throwOnStart = new Error('broken')),
      },
      {
        name: 'an ads SDK whose initialisation fails',
        configure: (d) => (d.mobileAds.initOutcome = 'fail'),
      },
    ])('$name', async ({ configure }) => {
      const run = begin(configure);
      await flushMicrotasks();
      expect(run.shellRuns).toBe(1);
      expect(run.doubles.eventAnalytics.events.map((e) => e.id)).toEqual(['v3-app-launch']);
    });

    it('writes a failed app analytics start to the developer log and registers no Analytics', async () => {
      // Captured again, after the capture in beforeEach, to get hold of the output this test
      // reads.
      const output = captureOutput();
      begin((d) => {
        d.appAnalytics.outcome = 'fail';
        d.appAnalytics.error = new Error('no configuration');
      });
      await flushMicrotasks();
      expect(output.developerLog).toEqual([
        'Firebase init(analytics) failed',
        'Error: no configuration',
      ]);
      // Only the two ads managers are left, as Analytics joins the list after a successful start.
      expect(NavigationController.instance.listeners).toHaveLength(2);
    });
  });

  it('builds the release name with nothing between its parts', () => {
    const run = begin();
    // The app model is set when the shell runs, so it can be read only after the flush; returning
    // the promise makes the runner wait for the assertion.
    return flushMicrotasks().then(() => {
      expect(releaseName(run.appModel!)).toBe(
        'com.newcorvexa.doz13548.vud1043301+2.1.0+1011@2.79.3',
      );
    });
  });
});
