import type { Page } from '@playwright/test';
import { expect, failedToLoad, test } from './fixtures';
import { goOffline, installed } from './offline-helpers';

test.use({ serviceWorkers: 'allow' });

function dashboardPage(page: Page) {
  return page.getByRole('region', { name: 'Dashboard page' });
}

test('once loaded, the app starts again without a network', async ({
  page,
  context,
  expectConsoleError,
}) => {
  await installed(page);
  // Reports to outside hosts fail offline.
  expectConsoleError(failedToLoad, { url: /^https:\/\// });

  await goOffline(context);
  await page.reload();
  await expect(dashboardPage(page)).toBeVisible();
  // Drawn with its stylesheet, not with the inline styles alone.
  const sheets = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map(
      (link) => link.sheet?.cssRules.length ?? 0,
    ),
  );
  expect(sheets.length).toBeGreaterThan(0);
  expect(sheets.every((rules) => rules > 0)).toBe(true);
});

test('without a network, the code fetched after the first screen is there too', async ({
  page,
  context,
  expectConsoleError,
}) => {
  await installed(page);
  expectConsoleError(failedToLoad, { url: /^https:\/\// });
  await goOffline(context);
  // A fresh start: nothing but the precache can supply the lazily loaded chunks now.
  await page.reload();
  await expect(dashboardPage(page)).toBeVisible();
  const appOrigin = new URL(page.url()).origin;
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    // Reports to outside hosts fail offline; the app's own files must not.
    if (new URL(request.url()).origin === appOrigin) failed.push(request.url());
  });

  // The drawer.
  await dashboardPage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toHaveCount(0);

  // The search results pane.
  await dashboardPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await dashboardPage(page).getByRole('textbox', { name: 'Search' }).fill('zzzz');
  await expect(dashboardPage(page).getByText('No matches found')).toBeVisible();
  await page.goBack();

  // An archive's screen and its web view, then the About screen.
  await dashboardPage(page).getByRole('button', { name: 'พันธสัญญาเดิม', exact: true }).click();
  const archive = page.getByRole('region', { name: 'Web view page' });
  await expect(archive.locator('iframe').contentFrame().locator('h1')).toBeVisible();
  await archive.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();

  expect(failed).toEqual([]);
});
