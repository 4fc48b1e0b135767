/*
 * Exercises the rate-app prompt from start-up to closing, against a test platform whose clock,
 * preferences and URL launcher can be set or read. Most cases run the web rate prompt and judge it
 * by the dialog on screen and the stored values; two put in a fake prompt to control its start or
 * inspect its options. Time never passes by itself: a case initialises the shared instance, lets
 * pending promises finish, moves the clock and then plays a screen build that asks for the dialog.
 * Because that instance and the platform are shared state, both are renewed before each case.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../../platform/clock/testing';
import { fakeRatePromptFactory } from '../../../platform/rate-prompt/testing';
import { createWebRatePrompt } from '../../../platform/rate-prompt/web';
import type { TestDoubles } from '../../../platform/testing-platform';
import { AppModel, type AppModelFields } from '../../models/app-model';
import { RateAppConfig } from '../../models/config-records';
import { Navigator, NavigatorKey } from '../../navigation/navigator';
import { routeTableFactory } from '../../navigation/navigator-state';
import { buildGlobalTheme, type ColorScheme } from '../../theme/theme-config';
import { installTestPlatform, startTime } from '../../testing/ads-test-fixtures';
import { RateApp, type RateAppOptions } from './rate-app';
import { useRateAppCheck } from './use-rate-app-check';

const hour = 60 * 60 * 1000;
const day = 24 * hour;
const storeAppId = 'com.example.reader';
const message = 'If you enjoy this app, please rate it.';

const scheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xffffffff,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
};

const appModel = new AppModel({
  rateAppConfig: new RateAppConfig(true, false, 1, 1, storeAppId, message),
  globalTheme: buildGlobalTheme({
    scheme,
    textStyles: {},
    iconTheme: { size: 24, opacity: 1, color: 0xff000000 },
    cardTheme: { color: 0xffffffff, cornerRadius: 4, borderColor: 0xff000000 },
  }),
} as AppModelFields);

let doubles: TestDoubles;
let navigatorKey: NavigatorKey;

beforeEach(() => {
  // Must precede any init, which reads the platform's preferences, clock and launcher and hands
  // them to the prompt.
  doubles = installTestPlatform();
  // Without a fresh instance the second case to call init would throw, since configuration is
  // accepted only once.
  RateApp.resetInstance();
  navigatorKey = new NavigatorKey();
  // The presenter answers 'dismissed' when the key has no navigator, so a mounted one is needed
  // for any dialog to appear.
  render(
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute="/home"
      onGenerateRoute={routeTableFactory({ '/home': () => <p>home</p> })}
    />,
  );
});

afterEach(cleanup);

/**
 * Reads navigatorKey when called, so call it inside a case, after the setup has made that case's
 * key.
 */
function options(changes: Partial<RateAppOptions> = {}): RateAppOptions {
  return {
    storePageUrl: (id) => `https://store.example.invalid/details?id=${id}`,
    createRatePrompt: createWebRatePrompt,
    navigatorKey,
    ...changes,
  };
}

/**
 * Both init and the check return before their promises settle; assertions on state or dialog have
 * to wait for this.
 */
const settle = () => act(() => flushMicrotasks());
const stored = () => Object.fromEntries(doubles.preferences.values);

/** A screen build asking for the prompt. */
async function screenBuilt(isMounted = () => true) {
  await act(async () => RateApp.instance.showRateDialogIfNeeded(isMounted));
  await settle();
}

/** A started app whose prompt is due. */
async function dueApp() {
  // Settling before the clock moves leaves the first date at 24 hours after startTime, so 25 hours
  // is one hour past due.
  RateApp.init(appModel, options());
  await settle();
  doubles.clock.setNow(startTime + 25 * hour);
}

describe('RateApp', () => {
  it('shows nothing before init or before the component has read its state', async () => {
    await screenBuilt();
    let ready!: () => void;
    const factory = fakeRatePromptFactory((prompt) => {
      prompt.due = true;
      // The prompt is already due, so the unfinished initialisation is the only thing holding the
      // dialog back.
      prompt.initializeGate = new Promise<void>((resolve) => (ready = resolve));
    });
    RateApp.init(appModel, options({ createRatePrompt: factory }));
    await screenBuilt();
    expect(RateApp.instance.isInitialised).toBe(false);
    expect(factory.made[0].dialogs).toHaveLength(0);

    ready();
    await settle();
    // A check made too early is dropped, not queued, so the screen has to ask again.
    await screenBuilt();
    expect(factory.made[0].dialogs).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Rate app' })).toBeTruthy();
  });

  it('refuses a second init', () => {
    RateApp.init(appModel, options());
    expect(() => RateApp.init(appModel, options())).toThrow('RateApp has already been initialised');
  });

  it('creates the component with the prefix, the store id and the conditions in order', () => {
    const factory = fakeRatePromptFactory();
    RateApp.init(appModel, options({ createRatePrompt: factory }));
    // Extra options are ignored here, but the conditions array must match in length and order.
    expect(factory.made[0].options).toMatchObject({
      keyPrefix: 'rateApp_',
      storeIdentifier: storeAppId,
      conditions: [
        { kind: 'minimumDays', minDays: 1, remindDays: 1 },
        { kind: 'minimumLaunches', minLaunches: 0, remindLaunches: 0 },
        { kind: 'doNotOpenAgain' },
      ],
    });
  });

  it('stays silent during the first 24 hours and then shows the dialog', async () => {
    RateApp.init(appModel, options());
    await settle();
    expect(stored().rateApp_minimumDate).toBe(startTime + day);
    doubles.clock.setNow(startTime + 23 * hour);
    await screenBuilt();
    expect(screen.queryByRole('dialog')).toBeNull();

    doubles.clock.setNow(startTime + 25 * hour);
    await screenBuilt();
    const dialog = screen.getByRole('dialog', { name: 'Rate app' });
    expect(within(dialog).getByText(message)).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Rate', 'Maybe later', 'No thanks']);
  });

  it('never opens a second dialog while one is open', async () => {
    await dueApp();
    await screenBuilt();
    for (let i = 0; i < 5; i++) await screenBuilt();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The home route plus one dialog route; a stacked dialog would make it three.
    expect(navigatorKey.current!.routes).toHaveLength(2);
  });

  // The last two close without a button's outcome, which presentRateDialog turns into 'dismissed';
  // they must postpone just as "Maybe later" does.
  it.each<{ case: string; close: () => unknown }>([
    { case: '"Maybe later"', close: () => fireEvent.click(screen.getByText('Maybe later')) },
    { case: 'a tap outside', close: () => fireEvent.click(screen.getByLabelText('Dismiss')) },
    { case: 'back', close: () => navigatorKey.current!.maybePop() },
  ])('postpones by a day on $case and asks again after it', async ({ close }) => {
    await dueApp();
    await screenBuilt();
    // Awaiting copes with both kinds of close, those that return a plain value and those that
    // return a promise.
    await act(async () => void (await close()));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The new date counts from the moment of closing, not from the old date: 25 + 24 = 49 hours
    // after startTime.
    expect(stored()).toMatchObject({
      rateApp_minimumDate: startTime + 25 * hour + day,
      rateApp_doNotOpenAgain: false,
    });

    await screenBuilt();
    expect(screen.queryByRole('dialog')).toBeNull();
    // One millisecond past the stored date, so the test does not depend on whether the exact
    // moment counts as due.
    doubles.clock.setNow(startTime + 25 * hour + day + 1);
    await screenBuilt();
    expect(screen.getByRole('dialog', { name: 'Rate app' })).toBeTruthy();
  });

  it.each<{ button: string; launched: string[] }>([
    { button: 'Rate', launched: [`https://store.example.invalid/details?id=${storeAppId}`] },
    { button: 'No thanks', launched: [] },
  ])('"$button" ends the prompts for good', async ({ button, launched }) => {
    await dueApp();
    await screenBuilt();
    fireEvent.click(screen.getByText(button));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(doubles.urlLauncher.launched).toEqual(launched);
    expect(stored().rateApp_doNotOpenAgain).toBe(true);

    // Far beyond any one-day wait, so a date alone could not keep the dialog away.
    doubles.clock.setNow(startTime + 100 * day);
    await screenBuilt();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('postpones without a dialog when the asking screen has gone', async () => {
    await dueApp();
    await screenBuilt(() => false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Skipping the dialog still costs a day, the same 49 hours as closing it with "Maybe later".
    expect(stored().rateApp_minimumDate).toBe(startTime + 25 * hour + day);
  });
});

describe('useRateAppCheck', () => {
  afterEach(() => vi.useRealTimers());

  it('asks after the screen is drawn, and rebuilds under the open dialog add none', async () => {
    // Only animation frames are faked, and before the screen renders, so the hook's frames are
    // stepped by hand while promises still run normally.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    await dueApp();
    function Screen({ width }: { width: number }) {
      useRateAppCheck();
      return <p>{`screen ${width}`}</p>;
    }
    const { rerender } = render(<Screen width={390} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The first frame draws the screen; the check runs in the next one.
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersToNextFrame());
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);

    // Each new width forces a real rebuild, and two frames per rebuild let its check run while the
    // dialog is open.
    for (const width of [844, 390, 844]) {
      rerender(<Screen width={width} />);
      act(() => vi.advanceTimersToNextFrame());
      act(() => vi.advanceTimersToNextFrame());
      await settle();
    }
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
