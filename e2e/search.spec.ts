/*
 * Checks the dashboard's search: opening the bar, a query without matches, and the two ways of
 * closing it, the browser's back and the bar's own arrow. The helpers at the top look only inside
 * the dashboard's region, so nothing on another page can satisfy them. A last test makes sure that
 * archive pages have no search button.
 */
import type { Page } from '@playwright/test';
import { expect, failedToLoad, test } from './fixtures';

function dashboardPage(page: Page) {
  return page.getByRole('region', { name: 'Dashboard page' });
}

/** The results message as the user perceives it: a faded-out pane is hidden from them. */
function noMatches(page: Page) {
  // `getByRole` passes over elements hidden from assistive technology, so a count of 0 holds even
  // while the faded pane is still in the document.
  return dashboardPage(page).getByRole('paragraph').filter({ hasText: 'No matches found' });
}

function searchField(page: Page) {
  return dashboardPage(page).getByRole('textbox', { name: 'Search' });
}

test.describe('search on the dashboard', () => {
  test('opens the bar, shows "No matches found"; back closes the bar, the next back leaves', async ({
    page,
    expectConsoleError,
  }) => {
    // The picture shown before the app has no icon: Chromium asks the server for /favicon.ico.
    expectConsoleError(failedToLoad, { url: '/favicon.ico' });
    // Puts an entry into the history before the app, so that the last back has somewhere to go.
    await page.goto('/icon-192.png');
    await page.goto('/?ads_fill=none');
    const header = page.getByTestId('dashboard-header');
    await expect(searchField(page)).toHaveCount(0);

    await dashboardPage(page)
      .locator('header')
      .getByRole('button', { name: 'Search', exact: true })
      .click();
    await expect(searchField(page)).toBeVisible();
    await expect(searchField(page)).toBeFocused();
    // The header gives up its picture's extra height while searching.
    await expect.poll(async () => (await header.boundingBox())!.height).toBe(56);

    // No archive matches this text, so the message must come and the cards must go.
    await searchField(page).fill('zzzz');
    await expect(noMatches(page)).toBeVisible();
    await expect(dashboardPage(page).getByRole('button', { name: 'พันธสัญญาเดิม' })).toHaveCount(0);

    // Opening the bar counts as a step of its own in the history: this back takes only that step,
    // and the dashboard stays.
    await page.goBack();
    await expect(searchField(page)).toHaveCount(0);
    await expect(noMatches(page)).toHaveCount(0);
    await expect(dashboardPage(page).getByRole('button', { name: 'พันธสัญญาเดิม' })).toBeVisible();
    // Polled because the height may still be moving when the bar closes; it has to come back from
    // 56 to 100.
    await expect.poll(async () => (await header.boundingBox())!.height).toBe(100);

    // With the bar's step used up, one more back must leave the app. A leftover entry would keep
    // the path at `/` and fail the check.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/icon-192.png');
  });

  test('closing with the bar’s back arrow brings the cards back', async ({ page }) => {
    await page.goto('/?ads_fill=none');
    await dashboardPage(page)
      .locator('header')
      .getByRole('button', { name: 'Search', exact: true })
      .click();
    await searchField(page).fill('qq');
    await expect(noMatches(page)).toBeVisible();
    // The bar's own back arrow, inside the field.
    await dashboardPage(page)
      .locator('[data-search-bar="open"]')
      .getByRole('button', { name: 'Back', exact: true })
      .click();
    // The field has to leave the document's accessible content, not just lose its text, before the
    // cards count as back.
    await expect(searchField(page)).toHaveCount(0);
    await expect(dashboardPage(page).getByRole('button', { name: 'ให้คะแนนใบสมัคร' })).toBeVisible();
  });

  test('the archives offer no search', async ({ page }) => {
    await page.goto('/?ads_fill=none');
    await dashboardPage(page).getByRole('button', { name: 'พันธสัญญาเดิม', exact: true }).click();
    const archive = page.getByRole('region', { name: 'Web view page' });
    // Waiting for the archive's heading first gives the count of 0 below its meaning; before the
    // page is there, that count would hold trivially.
    await expect(
      archive.locator('header').getByRole('heading', { name: 'พันธสัญญาเดิม' }),
    ).toBeVisible();
    await expect(archive.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
  });
});
