/*
 * Checks when the browser rate prompt is due, what it stores and how it handles the answers to its
 * dialog. A test builds a simulated device whose preferences, clock and URL launcher are shared by
 * the prompts started on it, so a second start acts as an app restart that reads what the first
 * one wrote. Tests move time by setting the fake clock, then look at the due state, the stored
 * entries, the presenter mock or the launched URLs. A start has to be awaited first, because
 * initialisation reads and writes the preferences.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../clock/testing';
import type { PreferenceValue } from '../preferences';
import { MemoryPreferences } from '../preferences/testing';
import { RecordingUrlLauncher } from '../url-launcher/testing';
import type { RateDialogOutcome, RateDialogPresenter } from './index';
import { parseRatePromptQuery, WebRatePrompt, type WebRatePromptTestOptions } from './web';

const hour = 60 * 60 * 1000;
const day = 24 * hour;
/**
 * The device clock begins here, so expected dates are exact sums such as firstStart + day, not
 * ranges.
 */
const firstStart = 1_700_000_000_000;
const storeId = 'com.example.reader';

/** One device: preferences and a clock that outlive app starts. */
function device(initial: Record<string, PreferenceValue> = {}) {
  const preferences = new MemoryPreferences(initial);
  const clock = new FakeClock(firstStart);
  const urlLauncher = new RecordingUrlLauncher();
  let answer: RateDialogOutcome = 'later';
  // The answer is looked up when the dialog is presented, not when the mock is made, so answerWith
  // still takes effect after a prompt has started.
  const presenter = vi.fn<RateDialogPresenter>(async () => answer);
  /** One app start: a new component that initialises. */
  const start = async (test?: WebRatePromptTestOptions) => {
    // With zero launches required and zero added after "later", the launch condition is met
    // throughout, so the date and the do-not-open-again flag decide the outcome. The count is
    // still stored, which lets tests see how many starts took place.
    const prompt = new WebRatePrompt(
      {
        keyPrefix: 'rateApp_',
        storeIdentifier: storeId,
        conditions: [
          { kind: 'minimumDays', minDays: 1, remindDays: 1 },
          { kind: 'minimumLaunches', minLaunches: 0, remindLaunches: 0 },
          { kind: 'doNotOpenAgain' },
        ],
        presenter,
        storePageUrl: (id) => `https://store.example.invalid/details?id=${id}`,
        preferences,
        clock,
        urlLauncher,
      },
      test,
    );
    await prompt.initialize();
    return prompt;
  };
  // Takes a snapshot with prefixed keys, so call it again after each change.
  const stored = () => Object.fromEntries(preferences.values);
  const answerWith = (outcome: RateDialogOutcome) => {
    answer = outcome;
  };
  return { preferences, clock, urlLauncher, presenter, start, stored, answerWith };
}

const texts = {
  title: 'Rate app',
  message: 'Please rate',
  rateButton: 'Rate',
  noButton: 'No thanks',
  laterButton: 'Maybe later',
};

describe('WebRatePrompt conditions', () => {
  it('waits 24 hours after the first start, whatever the number of starts', async () => {
    const phone = device();
    expect((await phone.start()).shouldOpenDialog()).toBe(false);
    // An exact match: the first start finds nothing stored, sets the date one day ahead, raises
    // the count from 0 to 1 and writes all three entries.
    expect(phone.stored()).toEqual({
      rateApp_minimumDate: firstStart + day,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });

    // Three more starts, the last at 23.9 of the 24 hours, bring the count from 1 to 4.
    for (const at of [1, 12, 23.9]) {
      phone.clock.setNow(firstStart + at * hour);
      expect((await phone.start()).shouldOpenDialog()).toBe(false);
    }
    // The minimum date stays the one of the first start; every start is counted.
    expect(phone.stored()).toEqual({
      rateApp_minimumDate: firstStart + day,
      rateApp_launches: 4,
      rateApp_doNotOpenAgain: false,
    });
  });

  it('is due 25 hours after the first start, in the running app and after a restart', async () => {
    const phone = device();
    const running = await phone.start();
    phone.clock.setNow(firstStart + 25 * hour);
    // The due check reads the clock on each call, so a running prompt becomes due without being
    // initialised again. The restart below reaches the same answer from the stored date.
    expect(running.shouldOpenDialog()).toBe(true);
    expect((await phone.start()).shouldOpenDialog()).toBe(true);
  });

  it('postpones by one day from the moment "later" is pressed', async () => {
    const phone = device();
    const prompt = await phone.start();
    // Pressed 30 hours after the first start, when the original date has already passed. The new
    // date is 54 hours after the first start, counted from the press and not from the old date.
    const later = firstStart + 30 * hour;
    phone.clock.setNow(later);
    await prompt.recordEvent('laterPressed');
    expect(phone.stored().rateApp_minimumDate).toBe(later + day);
    expect(prompt.shouldOpenDialog()).toBe(false);

    // One millisecond on either side of the stored date. The date must lie strictly before the
    // current time, so the exact moment itself would not be due yet.
    phone.clock.setNow(later + day - 1);
    expect((await phone.start()).shouldOpenDialog()).toBe(false);
    phone.clock.setNow(later + day + 1);
    expect((await phone.start()).shouldOpenDialog()).toBe(true);
  });

  it.each<{ event: 'ratePressed' | 'noPressed' }>([
    { event: 'ratePressed' },
    { event: 'noPressed' },
  ])('never opens again after $event, also after restarts', async ({ event }) => {
    const phone = device();
    const prompt = await phone.start();
    // Two days on, the minimum date has passed, so a false answer below can only come from the
    // do-not-open-again flag.
    phone.clock.setNow(firstStart + 2 * day);
    await prompt.recordEvent(event);
    expect(phone.stored().rateApp_doNotOpenAgain).toBe(true);
    expect(prompt.shouldOpenDialog()).toBe(false);

    phone.clock.setNow(firstStart + 400 * day);
    expect((await phone.start()).shouldOpenDialog()).toBe(false);
    expect(phone.stored().rateApp_doNotOpenAgain).toBe(true);
  });

  it('with rate_prompt=due is due on that start only, and stores what a plain start stores', async () => {
    const plain = device();
    await plain.start();
    const phone = device();
    // The switch lives in the memory of this one prompt. The date is still computed and saved as
    // usual, which is why both devices end up with equal entries.
    const due = await phone.start({ minimumDatePassed: true });
    expect(due.shouldOpenDialog()).toBe(true);
    expect(phone.stored()).toEqual(plain.stored());

    // The next start without the switch waits for the stored date again.
    expect((await phone.start()).shouldOpenDialog()).toBe(false);
    expect(phone.stored().rateApp_minimumDate).toBe(firstStart + day);
  });

  it.each<{ case: string; event: 'laterPressed' | 'noPressed'; stored: object }>([
    {
      case: '"later" sets a new date',
      event: 'laterPressed',
      stored: { rateApp_minimumDate: firstStart + 2 * hour + day },
    },
    { case: '"no" ends the prompts', event: 'noPressed', stored: { rateApp_doNotOpenAgain: true } },
  ])('with rate_prompt=due, $case that holds in the running app too', async ({ event, stored }) => {
    // At two hours the stored date is still ahead, so only the switch makes the prompt due.
    // "Later" clears the switch and moves the date to hour 26; "no" leaves the switch on, but one
    // unmet condition is enough to keep the dialog closed.
    const phone = device();
    const due = await phone.start({ minimumDatePassed: true });
    phone.clock.setNow(firstStart + 2 * hour);
    await due.recordEvent(event);
    expect(due.shouldOpenDialog()).toBe(false);
    expect(phone.stored()).toMatchObject(stored);
  });

  // Only the exact value "due" turns the switch on; other parameters beside it do not matter.
  it.each<{ search: string; passed: boolean }>([
    { search: '?rate_prompt=due', passed: true },
    { search: '?ads_fill=none&rate_prompt=due', passed: true },
    { search: '?rate_prompt=1', passed: false },
    { search: '', passed: false },
  ])('reads "$search" as minimum date passed: $passed', ({ search, passed }) => {
    expect(parseRatePromptQuery(search).minimumDatePassed).toBe(passed);
  });

  it('saves nothing for an event that changes no condition', async () => {
    const phone = device();
    const prompt = await phone.start();
    const set = vi.spyOn(phone.preferences, 'set');
    await prompt.recordEvent('dialogOpened');
    await prompt.recordEvent('noPressed');
    // Drops the writes caused by "no", which set the flag. The following "rate" finds the flag
    // already set, reports no change and so must not reach the store.
    set.mockClear();
    await prompt.recordEvent('ratePressed');
    expect(set).not.toHaveBeenCalled();
  });

  // Each row stores one value that the type or range check rejects. A rejected date becomes one
  // day from now, a rejected count restarts at 0 and is raised to 1 by the start itself, and a
  // rejected flag becomes false.
  it.each<{ case: string; stored: Record<string, PreferenceValue>; expected: object }>([
    {
      case: 'a minimum date as text',
      stored: { rateApp_minimumDate: String(firstStart - day) },
      expected: { rateApp_minimumDate: firstStart + day },
    },
    {
      case: 'a minimum date with a fraction',
      stored: { rateApp_minimumDate: firstStart - 0.5 },
      expected: { rateApp_minimumDate: firstStart + day },
    },
    {
      case: 'a minimum date as a boolean',
      stored: { rateApp_minimumDate: true },
      expected: { rateApp_minimumDate: firstStart + day },
    },
    {
      case: 'a minimum date as null',
      stored: { rateApp_minimumDate: null },
      expected: { rateApp_minimumDate: firstStart + day },
    },
    {
      case: 'a launch count as text',
      stored: { rateApp_launches: '7' },
      expected: { rateApp_launches: 1 },
    },
    {
      case: 'a negative launch count',
      stored: { rateApp_launches: -3 },
      expected: { rateApp_launches: 1 },
    },
    {
      case: 'a do-not-open-again flag as text',
      stored: { rateApp_doNotOpenAgain: 'true' },
      expected: { rateApp_doNotOpenAgain: false },
    },
    {
      case: 'a do-not-open-again flag as a number',
      stored: { rateApp_doNotOpenAgain: 1 },
      expected: { rateApp_doNotOpenAgain: false },
    },
  ])('reads $case as absent and starts over', async ({ stored, expected }) => {
    const phone = device(stored);
    const prompt = await phone.start();
    // Closed in every row, because the date is either rejected or not stored and is therefore set
    // a day ahead.
    expect(prompt.shouldOpenDialog()).toBe(false);
    expect(phone.stored()).toMatchObject(expected);
  });

  it('reads well-typed stored values as they are', async () => {
    const phone = device({
      rateApp_minimumDate: firstStart - hour,
      rateApp_launches: 5,
      rateApp_doNotOpenAgain: false,
    });
    // The stored date is an hour old, so the first start is due at once. The date is kept and only
    // the count moves, from 5 to 6.
    expect((await phone.start()).shouldOpenDialog()).toBe(true);
    expect(phone.stored()).toEqual({
      rateApp_minimumDate: firstStart - hour,
      rateApp_launches: 6,
      rateApp_doNotOpenAgain: false,
    });
  });
});

describe('WebRatePrompt dialog', () => {
  // Only "later" moves the date: answered at day 2, it becomes day 3. The other rows keep the date
  // of the first start, and only "rate" opens the store page.
  it.each<{
    outcome: RateDialogOutcome;
    doNotOpenAgain: boolean;
    minimumDate: number;
    dismissed: number;
    launched: string[];
  }>([
    {
      outcome: 'rate',
      doNotOpenAgain: true,
      minimumDate: firstStart + day,
      dismissed: 0,
      launched: [`https://store.example.invalid/details?id=${storeId}`],
    },
    {
      outcome: 'no',
      doNotOpenAgain: true,
      minimumDate: firstStart + day,
      dismissed: 0,
      launched: [],
    },
    {
      outcome: 'later',
      doNotOpenAgain: false,
      minimumDate: firstStart + 2 * day + day,
      dismissed: 0,
      launched: [],
    },
    {
      outcome: 'dismissed',
      doNotOpenAgain: false,
      minimumDate: firstStart + day,
      dismissed: 1,
      launched: [],
    },
  ])('handles $outcome', async (row) => {
    const phone = device();
    const prompt = await phone.start();
    phone.clock.setNow(firstStart + 2 * day);
    phone.answerWith(row.outcome);
    const onDismissed = vi.fn();
    // Resolves after the saves it started have finished, so the stored entries can be checked
    // straight away.
    await prompt.showRateDialog({ ...texts, onDismissed });

    // The presenter receives the five texts alone; passing the callback along would fail this
    // match.
    expect(phone.presenter).toHaveBeenCalledWith(texts);
    expect(onDismissed).toHaveBeenCalledTimes(row.dismissed);
    expect(phone.urlLauncher.launched).toEqual(row.launched);
    expect(phone.stored()).toMatchObject({
      rateApp_doNotOpenAgain: row.doNotOpenAgain,
      rateApp_minimumDate: row.minimumDate,
    });
  });

  it('dismisses instead of showing when the asking screen has gone', async () => {
    const phone = device();
    const prompt = await phone.start();
    const onDismissed = vi.fn();
    // The mounted check runs before the presenter is called, so the caller still gets its one
    // dismissal although no dialog appeared.
    await prompt.showRateDialog({ ...texts, onDismissed, isMounted: () => false });
    expect(phone.presenter).not.toHaveBeenCalled();
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('reports a store page it cannot open as not launched', async () => {
    const phone = device();
    const prompt = await phone.start();
    // The launcher answers false without throwing, and the prompt hands that answer on instead of
    // rejecting.
    phone.urlLauncher.launchAnswer = false;
    await expect(prompt.launchStore()).resolves.toBe(false);
  });
});
