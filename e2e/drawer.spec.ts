import type { Page } from '@playwright/test';
import { expect, failedToLoad, test } from './fixtures';

const oldTestament = 'พันธสัญญาเดิม';
const newTestament = 'พันธสัญญาใหม่';

function dashboardPage(page: Page) {
  // The Kelvaro entry puts a second dashboard over the first, so the lookup is narrowed to the one
  // that is visible.
  return page.getByRole('region', { name: 'Dashboard page' }).filter({ visible: true });
}

function drawer(page: Page) {
  return page.getByRole('dialog', { name: 'Navigation menu' });
}

async function openDrawer(page: Page) {
  await page.goto('/?ads_fill=none');
  await dashboardPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

test.describe('the navigation drawer', () => {
  test('lists Kelvaro, the two archives and, below them, About', async ({ page }) => {
    await openDrawer(page);
    const entries = drawer(page).getByRole('button');
    await expect(entries).toHaveText(
      ['Kelvaro', oldTestament, newTestament, 'About'].map((name) => new RegExp(`${name}$`)),
    );
    await expect(drawer(page).getByRole('button', { name: 'About', exact: true })).toBeInViewport();
  });

  test('an archive entry closes the drawer and opens the archive; back returns to the dashboard', async ({
    page,
  }) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: oldTestament, exact: true }).click();

    const archive = page.getByRole('region', { name: 'Web view page' });
    await expect(
      archive.locator('header').getByRole('heading', { name: oldTestament }),
    ).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);

    await page.goBack();
    await expect(dashboardPage(page)).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
  });

  test('the Kelvaro entry opens the dashboard again, over the first one', async ({ page }) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Kelvaro', exact: true }).click();
    await expect(drawer(page)).toHaveCount(0);
    await expect(
      page.getByRole('region', { name: 'Dashboard page', includeHidden: true }),
    ).toHaveCount(2);
    await expect(dashboardPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  });

  test('the About entry closes the drawer and opens the About page', async ({ page }) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    await page
      .getByRole('region', { name: 'About page' })
      .getByRole('button', { name: 'Back' })
      .first()
      .click();
    await expect(dashboardPage(page)).toBeVisible();
  });

  test('back closes the drawer and keeps the app; the next back leaves it', async ({
    page,
    expectConsoleError,
  }) => {
    // The picture shown before the app has no icon: Chromium asks the server for /favicon.ico.
    expectConsoleError(failedToLoad, { url: '/favicon.ico' });
    await page.goto('/icon-192.png');
    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(dashboardPage(page)).toBeVisible();

    // At the root, back asks the app to close: on the web the history goes back.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/icon-192.png');
  });
});
