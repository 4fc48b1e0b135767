/*
 * Drives the dashboard in a browser and checks its cards, its header, where a tap on a card leads
 * and how the header shrinks on scroll. Every test calls `start`, which loads the app and waits
 * for the dashboard region, and then looks controls up through `dashboardPage`. The label
 * constants serve both as the names of the cards to tap and as the text expected afterwards. Tests
 * share nothing else, so they can run in any order.
 */
import type { Page } from '@playwright/test';
import { expect, linesWith, test } from './fixtures';

const oldTestament = 'พันธสัญญาเดิม';
const newTestament = 'พันธสัญญาใหม่';
const rateCard = 'ให้คะแนนใบสมัคร';

function dashboardPage(page: Page) {
  return page.getByRole('region', { name: 'Dashboard page' });
}

/** The app without ads filling, so that no interstitial stands between a tap and its page. */
async function start(page: Page) {
  await page.goto('/?ads_fill=none');
  await expect(dashboardPage(page)).toBeVisible();
}

test.describe('the dashboard', () => {
  test('shows the two activity cards and then the link card, each with its picture', async ({
    page,
  }) => {
    await start(page);
    const cards = [oldTestament, newTestament, rateCard].map((name) =>
      dashboardPage(page).getByRole('button', { name, exact: true }),
    );
    const tops: number[] = [];
    for (const card of cards) {
      await expect(card).toBeVisible();
      // `boundingBox` gives null for an element that is not visible, so the `!` relies on the
      // check just before it.
      tops.push((await card.boundingBox())!.y);
    }
    // A sorted copy equals the original only when the tops already ascend: [300, 120, 480] sorts
    // to [120, 300, 480] and fails. The comparator is needed because the default sort compares
    // numbers as text.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);

    // The activity cards' pictures have loaded; the link card has none.
    for (const card of cards.slice(0, 2)) {
      const picture = card.locator('img');
      // `complete` also turns true for a picture that failed to load, so the natural width, which
      // is 0 in that case, is checked as well.
      await expect(picture).toHaveJSProperty('complete', true);
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      );
    }
    await expect(cards[2].locator('img')).toHaveCount(0);
  });

  test('has a title, the drawer button, Search and About in its header', async ({ page }) => {
    await start(page);
    const header = dashboardPage(page).locator('header');
    await expect(header.getByRole('heading', { name: 'Kelvaro' })).toBeVisible();
    for (const name of ['Open navigation menu', 'Search', 'About']) {
      await expect(header.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(header.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  });

  test('a card opens its archive: its title, Back and About in the bar, no Search', async ({
    page,
  }) => {
    await start(page);
    await dashboardPage(page).getByRole('button', { name: newTestament, exact: true }).click();

    const archive = page.getByRole('region', { name: 'Web view page' });
    await expect(archive).toBeVisible();
    const bar = archive.locator('header');
    await expect(bar.getByRole('heading', { name: newTestament })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'About', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
    await expect(dashboardPage(page)).toBeHidden();

    await bar.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(dashboardPage(page)).toBeVisible();
    await expect(archive).toHaveCount(0);
  });

  test('the link card hands the store page to another app and the dashboard stays', async ({
    page,
    context,
    observed,
  }) => {
    // Set on the context rather than the page, so that it also covers a tab the link may open, and
    // set before the tap so that the first request is already caught.
    await context.route('http://store.invalid/**', (route) => route.abort('namenotresolved'));
    await start(page);
    await dashboardPage(page).getByRole('button', { name: rateCard, exact: true }).click();

    // Console messages reach the test asynchronously, hence the poll. Comparing the whole list
    // also fails if the link is launched twice.
    await expect
      .poll(() => linesWith(observed, 'Launching external URL '))
      .toEqual([
        'Launching external URL http://store.invalid/store/apps/details?id=com.newcorvexa.doz13548.vud1043301',
      ]);
    await expect(dashboardPage(page)).toBeVisible();
    expect(page.url()).not.toContain('store.invalid');
  });

  test('the header gives way as the page scrolls, and comes back', async ({ page }) => {
    await start(page);
    const header = page.getByTestId('dashboard-header');
    // Unscrolled the header is 100 high. Scrolling the body by 10 takes 10 off it, and scrolling
    // to 0 restores it.
    expect((await header.boundingBox())!.height).toBe(100);
    const body = page.getByTestId('dashboard-body');
    // However little the cards overflow, the page scrolls (always scrollable).
    await body.evaluate((element) => element.scrollTo(0, 10));
    await expect.poll(async () => (await header.boundingBox())!.height).toBe(90);
    await expect(header.getByRole('heading', { name: 'Kelvaro' })).toBeVisible();
    await body.evaluate((element) => element.scrollTo(0, 0));
    await expect.poll(async () => (await header.boundingBox())!.height).toBe(100);
  });
});
