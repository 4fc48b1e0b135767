/*
 * Checks from real pixels that an overlay is painted above the page under it. Each test brings up
 * one layer (the rate prompt, the drawer, the consent form or the test interstitial), waits until
 * it is visible, and gathers points beside its texts or buttons, or at fixed coordinates.
 * `coloursAt` reads those points from a screenshot and `expectColours` compares them with the
 * layer's surface colour. Colours and points are matched by index, so both calls must get the same
 * array in the same order.
 */
import type { Page } from '@playwright/test';
import { expect, startWithRatePromptLater, test } from './fixtures';
import { coloursAt, near, pointsAround, rgb, type Point, type Rgb } from './pixels';

/** The dialog surface colour of the app's scheme (its background, 0xFFF1F7F5). */
const dialogSurface = rgb(0xfff1f7f5);
/** The drawer's canvas (its scheme's background, 0xFFF1F7F5). */
const drawerSurface = rgb(0xfff1f7f5);

/** Starts the app with the rate prompt due. */
async function startWithRatePromptDue(page: Page) {
  await page.goto('/?ads_fill=none&rate_prompt=due');
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
}

/**
 * Gathers every mismatch with its point before asserting, so one failure lists all the wrong
 * places and the colours found there. `near` allows 3 per channel: against rgb(241, 247, 245) a
 * red of 244 passes and 245 fails.
 */
function expectColours(actual: readonly Rgb[], points: readonly Point[], expected: Rgb) {
  const wrong = actual
    .map((colour, i) => ({ at: points[i], colour }))
    .filter(({ colour }) => !near(colour, expected));
  expect(wrong, `expected rgb(${expected.join(', ')}) at every point`).toEqual([]);
}

test.describe('what draws over what', () => {
  const rateScreens: Array<{ case: string; open: (page: Page) => Promise<void> }> = [
    { case: 'the dashboard', open: startWithRatePromptDue },
    {
      case: 'an archive page',
      open: async (page) => {
        const makeDue = await startWithRatePromptLater(page);
        await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
        // Made due only once the dashboard has been seen without it, so that the prompt opens over
        // the archive's screen and not over the dashboard.
        await makeDue();
        // The archive's screen, once drawn, finds the prompt due.
        await page.getByRole('button', { name: 'พันธสัญญาเดิม', exact: true }).focus();
        await page.keyboard.press('Enter');
        await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
      },
    },
  ];

  for (const screen of rateScreens) {
    test(`the rate prompt on ${screen.case} shows its surface around each of its buttons`, async ({
      page,
    }) => {
      await screen.open(page);
      const dialog = page.getByRole('dialog', { name: 'Rate app' });
      for (const name of ['Rate', 'Maybe later', 'No thanks']) {
        // Four points, 3 CSS pixels outside the button: one spanning x from 100 to 180 is probed
        // at x = 97 and 183 at mid-height, and above and below at x = 140.
        const points = await pointsAround(dialog.getByRole('button', { name, exact: true }));
        expectColours(await coloursAt(page, points), points, dialogSurface);
      }
    });
  }

  test('the open drawer shows its own surface over the dashboard', async ({ page }) => {
    await page.goto('/?ads_fill=none');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    // Settled: the panel has slid in to the screen's edge.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    // The three labels give 12 points and the fixed positions 3 more, all read from a single
    // screenshot.
    const points: Point[] = [];
    for (const name of ['Kelvaro', 'พันธสัญญาเดิม', 'พันธสัญญาใหม่']) {
      points.push(...(await pointsAround(drawer.getByText(name, { exact: true }))));
    }
    // The empty part of the list, over the second card and its cross-fade layer.
    for (const y of [420, 520, 620]) points.push({ x: 150, y });
    expectColours(await coloursAt(page, points), points, drawerSurface);
  });

  test('the consent form shows its panel over the first screen', async ({ page }) => {
    await page.goto('/?ads_fill=none&consent_form=1');
    const form = page.getByRole('dialog', { name: 'Consent form' });
    await expect(form).toBeVisible();
    // The first screen has to exist underneath, or the colours would say nothing about order.
    // `includeHidden` finds it even while the open form keeps it out of the accessibility tree.
    await expect(
      page.getByRole('region', { name: 'Dashboard page', includeHidden: true }),
    ).toBeAttached();
    const points = await pointsAround(form.getByRole('button', { name: 'OK' }), 6);
    expectColours(await coloursAt(page, points), points, rgb(0xffffffff));
  });

  test('the test interstitial covers the dashboard with its own background', async ({ page }) => {
    // Installed before the page loads, so that the page's timers run on the fake clock and
    // `runFor` can fire them.
    await page.clock.install({ time: new Date('2026-12-21T08:00:00Z') });
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // Let the interstitial finish loading.
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'พันธสัญญาเดิม', exact: true }).click();
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(ad).toBeVisible();
    const points = [
      ...(await pointsAround(ad.getByRole('button', { name: 'Close ad' }))),
      ...(await pointsAround(ad.getByText('Test interstitial ad', { exact: true }))),
      // Where the app bar and the cards are underneath.
      { x: 100, y: 28 },
      { x: 20, y: 200 },
      { x: 370, y: 650 },
    ];
    // The tolerance still tells this grey from the drawer's surface: red 245 against 241 differs
    // by 4, one more than `near` accepts.
    expectColours(await coloursAt(page, points), points, rgb(0xfff5f5f5));
  });
});
