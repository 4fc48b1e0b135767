/*
 * Checks when the rate prompt opens and what each answer leaves in local storage, by moving a fake
 * clock between starts of the app. Each test makes its starts through `start`, except one that
 * reloads a slowed page itself, and reads the outcome through `rateDialog` and `stored`. Local
 * storage carries the state from one start to the next within a test, so the order of clock
 * change, start and check matters: the clock is set first, since the app compares the stored date
 * with the time it finds on starting.
 */
import type { Page } from '@playwright/test';
import { expect, linesWith, test } from './fixtures';

const hour = 60 * 60 * 1000;
const day = 24 * hour;
const firstStart = new Date('2026-12-20T08:00:00Z').getTime();
/** How far the clock may have run on its own between a step and what it stored. */
const slack = 5 * 60 * 1000;
const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * The fields are optional because a key may not have been written yet, and `unknown` because one
 * test stores values of the wrong type on purpose.
 */
interface RateStore {
  rateApp_minimumDate?: unknown;
  rateApp_launches?: unknown;
  rateApp_doNotOpenAgain?: unknown;
}

/** The rate prompt's keys in local storage, as the values they hold. */
function stored(page: Page): Promise<RateStore> {
  // The callback runs in the browser, so it can't use constants of this module and lists the keys
  // itself. A missing key is left out of the result instead of becoming null, which keeps "not
  // stored" apart from a stored value.
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (const key of ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain']) {
      const raw = localStorage.getItem(key);
      if (raw !== null) out[key] = JSON.parse(raw);
    }
    return out;
  });
}

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Opens the app (or starts it again) and waits until the first screen has been drawn. */
async function start(page: Page, how: 'goto' | 'reload' | `/?${string}` = 'reload') {
  // A reload keeps the current address with its query, so a switch such as `rate_prompt=due` would
  // stay in force. 'goto' opens the plain '/' and drops it. Local storage survives both.
  if (how === 'reload') await page.reload();
  else await page.goto(how === 'goto' ? '/' : how);
  // Under an open dialog the screen is hidden from assistive technology, but it is there.
  await expect(
    page.getByRole('region', { name: 'Dashboard page', includeHidden: true }),
  ).toBeAttached();
  // The prompt is asked for after the frame is drawn; let a few frames pass.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100))),
      ),
  );
}

/** The stored minimum date lies one day after `from` (within the clock's own running). */
async function expectMinimumDateOneDayAfter(page: Page, from: number) {
  // The lower bound is polled because the app may store the date a little after the screen is
  // drawn or the dialog is dismissed.
  await expect
    .poll(async () => (await stored(page)).rateApp_minimumDate as number)
    .toBeGreaterThanOrEqual(from + day);
  // The clock keeps running after it is set, so the date can't be compared exactly. For a start at
  // 08:00 the stored time must lie from 08:00 up to, but not including, 08:05 on the next day.
  expect((await stored(page)).rateApp_minimumDate as number).toBeLessThan(from + day + slack);
}

test.describe('rate-app prompt', () => {
  test.beforeEach(async ({ page }) => {
    // The clock must be installed before the first navigation, so that the app's first start
    // already reads this time. It runs on from there by itself, which lets timers and animation
    // frames in the page still fire.
    await page.clock.install({ time: firstStart });
  });

  test('stays away for the first 24 hours, whatever the number of starts', async ({ page }) => {
    await start(page, 'goto');
    await expect(rateDialog(page)).toHaveCount(0);
    await expectMinimumDateOneDayAfter(page, firstStart);
    expect(await stored(page)).toMatchObject({
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    // Kept to show that later starts inside the first day leave the date alone: a date pushed on
    // by every start would never come due.
    const firstMinimumDate = (await stored(page)).rateApp_minimumDate;

    // Pairs of hours since the first start and the launch count expected then. The first start
    // counted 1, so these give 2, 3 and 4; the last one, at 23.5 hours, is still half an hour
    // short of the minimum date.
    for (const [at, launches] of [
      [1, 2],
      [12, 3],
      [23.5, 4],
    ]) {
      await page.clock.setSystemTime(firstStart + at * hour);
      await start(page);
      await expect(rateDialog(page)).toHaveCount(0);
      expect(await stored(page)).toEqual({
        rateApp_minimumDate: firstMinimumDate,
        rateApp_launches: launches,
        rateApp_doNotOpenAgain: false,
      });
    }
  });

  test('shows after 25 hours; "Maybe later" and a tap outside postpone by a day; "No thanks" ends it', async ({
    page,
  }) => {
    await start(page, 'goto');
    await page.clock.setSystemTime(firstStart + 25 * hour);
    await start(page);

    const dialog = rateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Rate app', { exact: true })).toBeVisible();
    await expect(dialog.getByText(message)).toBeVisible();
    // Given an array, `toHaveText` checks the number and the order of the buttons as well as their
    // labels.
    await expect(dialog.getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);

    // "Maybe later": gone, and back one day later.
    const laterAt = firstStart + 25 * hour;
    // The new date counts from the moment of dismissal, not from the old minimum date: dismissed
    // at hour 25, the prompt is next due at hour 49, not 48.
    await dialog.getByRole('button', { name: 'Maybe later' }).click();
    await expect(dialog).toHaveCount(0);
    await expectMinimumDateOneDayAfter(page, laterAt);
    await start(page);
    await expect(rateDialog(page)).toHaveCount(0);

    // Hour 25 + 24 + 1 = 50. The extra hour puts the start clearly past the new minimum date,
    // which may be up to `slack` later than hour 49.
    const tapOutsideAt = laterAt + day + hour;
    await page.clock.setSystemTime(tapOutsideAt);
    await start(page);
    await expect(rateDialog(page)).toBeVisible();

    // A tap outside the dialog is "Maybe later" too.
    await page.touchscreen.tap(8, 8);
    await expect(rateDialog(page)).toHaveCount(0);
    await expectMinimumDateOneDayAfter(page, tapOutsideAt);
    expect((await stored(page)).rateApp_doNotOpenAgain).toBe(false);

    await page.clock.setSystemTime(tapOutsideAt + day + hour);
    await start(page);
    await rateDialog(page).getByRole('button', { name: 'No thanks' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    await expect.poll(async () => (await stored(page)).rateApp_doNotOpenAgain).toBe(true);

    // By now any minimum date stored above has long passed, so only the stored
    // `rateApp_doNotOpenAgain` can keep the prompt away.
    await page.clock.setSystemTime(tapOutsideAt + 100 * day);
    await start(page);
    await expect(rateDialog(page)).toHaveCount(0);
    expect((await stored(page)).rateApp_doNotOpenAgain).toBe(true);
  });

  test('"Rate" hands the store page to the URL launcher and ends the prompts', async ({
    page,
    observed,
  }) => {
    await start(page, 'goto');
    await page.clock.setSystemTime(firstStart + 25 * hour);
    await start(page);
    await rateDialog(page).getByRole('button', { name: 'Rate' }).click();
    await expect(rateDialog(page)).toHaveCount(0);

    await expect.poll(() => linesWith(observed, 'Launching external URL ').length).toBe(1);
    const launched = linesWith(observed, 'Launching external URL ')[0];
    // 23 is the length of 'Launching external URL ' with its closing space, so the slice starts at
    // the first character of the address, whatever the console line has before the prefix.
    const url = new URL(launched.slice(launched.indexOf('Launching external URL ') + 23));
    expect(url.searchParams.get('id')).toBe('com.newcorvexa.doz13548.vud1043301');
    await expect.poll(async () => (await stored(page)).rateApp_doNotOpenAgain).toBe(true);

    await page.clock.setSystemTime(firstStart + 30 * day);
    await start(page);
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('due at start on a slow phone: focus goes to its heading once it shows; Escape is a dismissal, as a tap outside', async ({
    page,
  }) => {
    await start(page, 'goto');
    const dueAt = firstStart + 25 * hour;
    await page.clock.setSystemTime(dueAt);
    // On a slow processor the prompt opens while the start-up splash still hides the page.
    const cdp = await page.context().newCDPSession(page);
    // A rate of 6 makes the processor six times slower. It is set after the first start, so only
    // the reload below runs slowly.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.reload();

    const dialog = rateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'Rate app' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expectMinimumDateOneDayAfter(page, dueAt);
    expect((await stored(page)).rateApp_doNotOpenAgain).toBe(false);
    // Only the dialog went: the screen under it stays.
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a resize while the prompt is open leaves one dialog', async ({ page }) => {
    await start(page, 'goto');
    await page.clock.setSystemTime(firstStart + 25 * hour);
    await start(page);
    await expect(rateDialog(page)).toBeVisible();

    for (const size of [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
      { width: 360, height: 740 },
    ]) {
      await page.setViewportSize(size);
      // Waits for a frame and a little more at each size, so that the app reacts to every resize
      // and the three don't merge into one.
      await page.evaluate(
        () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
      );
    }
    // Counts dialogs of any name, so a second one would fail the test even if it weren't labelled
    // as the rate prompt.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(rateDialog(page)).toBeVisible();
  });

  test('a stored value of the wrong type starts the prompt over as on a first start', async ({
    page,
  }) => {
    // The first start is up, so the values below are what the next start finds.
    await start(page, 'goto');
    // All three are valid JSON of the wrong type. The date string lies in the past, so a prompt
    // that accepted it would open on the next start. The launch count must then read 1: it starts
    // over from 0 and the new start is added.
    await page.evaluate(() => {
      localStorage.setItem('rateApp_minimumDate', JSON.stringify('2020-01-01'));
      localStorage.setItem('rateApp_launches', JSON.stringify('many'));
      localStorage.setItem('rateApp_doNotOpenAgain', JSON.stringify('no'));
    });
    const restartAt = firstStart + 2 * hour;
    await page.clock.setSystemTime(restartAt);
    await start(page);
    await expect(rateDialog(page)).toHaveCount(0);
    await expectMinimumDateOneDayAfter(page, restartAt);
    expect(await stored(page)).toMatchObject({
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
  });

  test('rate_prompt=due shows the prompt on a fresh start, stores what a plain start stores, and only for that start', async ({
    page,
  }) => {
    await start(page, '/?rate_prompt=due');
    await expect(rateDialog(page)).toBeVisible();
    await expectMinimumDateOneDayAfter(page, firstStart);
    expect(await stored(page)).toMatchObject({
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    // Read before the dismissal below, which may move the date on. The last check therefore asks
    // only that the date hasn't gone back.
    const minimumDate = (await stored(page)).rateApp_minimumDate;

    // Dismissed, it does not come back in the same start.
    await rateDialog(page).getByRole('button', { name: 'Maybe later' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    // Moving to another page must not bring the prompt back either, as the switch counts once for
    // each start.
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(rateDialog(page)).toHaveCount(0);

    // Without the switch the stored dates rule again.
    await start(page, 'goto');
    await expect(rateDialog(page)).toHaveCount(0);
    expect((await stored(page)).rateApp_minimumDate).toBeGreaterThanOrEqual(minimumDate as number);
  });
});
