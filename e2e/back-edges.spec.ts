import type { Page } from '@playwright/test';
import { expect, failedToLoad, test } from './fixtures';

const oldTestament = 'พันธสัญญาเดิม';

const historyLength = (page: Page) => page.evaluate(() => window.history.length);

function shownRegion(page: Page, name: string) {
  return page.getByRole('region', { name }).filter({ visible: true });
}

/** Browser back on the dashboard, then until the page has had its chance to leave. */
async function backOnDashboard(page: Page) {
  await page.goBack();
  // The app stays, and its back entry above the current one comes back.
  await expect.poll(() => page.evaluate(() => window.history.state !== null)).toBe(true);
  await expect(shownRegion(page, 'Dashboard page')).toBeVisible();
}

/** Opens the first archive from the dashboard and goes back to the dashboard. */
async function archiveAndBack(page: Page) {
  await shownRegion(page, 'Dashboard page')
    .getByRole('button', { name: oldTestament, exact: true })
    .click();
  await expect(shownRegion(page, 'Web view page')).toBeVisible();
  await page.goBack();
  await expect(shownRegion(page, 'Dashboard page')).toBeVisible();
}

/** After a back that had nowhere to go, browser back still walks the app's pages. */
async function expectBackStillPopsPages(page: Page) {
  const length = await historyLength(page);
  await archiveAndBack(page);

  await shownRegion(page, 'Dashboard page')
    .getByRole('button', { name: 'Open navigation menu' })
    .click();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
  await expect(shownRegion(page, 'Dashboard page')).toBeVisible();

  // Twice more at the root, and again a page: nothing is lost on the way.
  await backOnDashboard(page);
  await backOnDashboard(page);
  await shownRegion(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
  await expect(shownRegion(page, 'About page')).toBeVisible();
  await page.goBack();
  await expect(shownRegion(page, 'Dashboard page')).toBeVisible();
  expect(await historyLength(page)).toBe(length);
}

/** What the page sees in an installed app's window. */
function emulateStandalone() {
  const matchMedia = window.matchMedia.bind(window);
  window.matchMedia = (query: string) => {
    const list = matchMedia(query);
    if (!/display-mode:\s*standalone/.test(query)) return list;
    return Object.create(list, {
      matches: { value: true },
      media: { value: query },
    }) as MediaQueryList;
  };
  Object.defineProperty(navigator, 'standalone', { value: true });
}

test.describe('back at the edges of the app', () => {
  const starts: Array<{ case: string; standalone: boolean }> = [
    { case: 'a new tab opened by script', standalone: false },
    { case: 'the installed app (standalone display mode)', standalone: true },
  ];

  for (const start of starts) {
    test(`with no entry before the app (${start.case}), back on the dashboard keeps browser back working`, async ({
      page,
      expectConsoleError,
    }) => {
      // The picture shown before the app has no icon: Chromium asks the server for /favicon.ico.
      expectConsoleError(failedToLoad, { url: '/favicon.ico' });
      if (start.standalone) await page.context().addInitScript(emulateStandalone);
      // The new window's first entry is the app, as in a fresh tab or an installed app's window.
      await page.goto('/icon-192.png');
      const [app] = await Promise.all([
        page.context().waitForEvent('page'),
        page.evaluate(() => void window.open('/?ads_fill=none')),
      ]);
      await expect(shownRegion(app, 'Dashboard page')).toBeVisible();
      expect(await app.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(
        start.standalone,
      );
      // The app's entry and its back entry above it.
      expect(await historyLength(app)).toBe(2);
      await backOnDashboard(app);
      await expectBackStillPopsPages(app);
      expect(await historyLength(app)).toBe(2);
    });
  }

  test('after a reload, back from a page returns to the app in the same document', async ({
    page,
  }) => {
    await page.goto('/?ads_fill=none');
    await expect(shownRegion(page, 'Dashboard page')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.history.state !== null)).toBe(true);
    await page.reload();
    await expect(shownRegion(page, 'Dashboard page')).toBeVisible();
    // Gone if back loads a document anew.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    const length = await historyLength(page);

    await archiveAndBack(page);
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
    await expect.poll(() => page.evaluate(() => window.history.state !== null)).toBe(true);
    expect(await historyLength(page)).toBe(length);
  });

  test('with a page before the app, back on the dashboard leaves it; forward comes back to a working app', async ({
    page,
    expectConsoleError,
  }) => {
    // The picture shown before the app has no icon: Chromium asks the server for /favicon.ico.
    expectConsoleError(failedToLoad, { url: '/favicon.ico' });
    await page.goto('/icon-192.png');
    await page.goto('/?ads_fill=none');
    await expect(shownRegion(page, 'Dashboard page')).toBeVisible();
    const length = await historyLength(page);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/icon-192.png');

    await page.goForward();
    await expect(shownRegion(page, 'Dashboard page')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.history.state !== null)).toBe(true);
    await archiveAndBack(page);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await historyLength(page)).toBe(length);
  });
});
