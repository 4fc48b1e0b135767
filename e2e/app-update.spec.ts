import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  buildNextRelease,
  cacheNameOf,
  entryScriptOf,
  startBuildHost,
  type BuildHost,
} from './two-builds';
import { expectNoAxeViolations } from './axe';

// The build under test, and the same app built again as its next release, every chunk renamed.
const current = process.env.E2E_DIST ?? 'dist';
let next: string;
let host: BuildHost;

test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  next = await mkdtemp(join(tmpdir(), 'kelvaro-next-'));
  await buildNextRelease(next);
  host = await startBuildHost(current);
});

test.afterAll(async () => {
  await host?.close();
  if (next) await rm(next, { recursive: true, force: true });
});

// Every test starts with the current build deployed.
test.beforeEach(() => host.serve(current));

const appPath = '/?ads_fill=none';
const bookCard = 'พันธสัญญาเดิม';

function dashboardPage(page: Page) {
  return page.getByRole('region', { name: 'Dashboard page' });
}

function updateNotice(page: Page) {
  return page.getByRole('status').filter({ hasText: 'A new version is ready' });
}

/** Opens the app and waits until its service worker has precached it and is in charge. */
async function openInstalled(context: BrowserContext, path = appPath): Promise<Page> {
  const page = await context.newPage();
  await page.goto(host.origin + path);
  await expect(dashboardPage(page)).toBeVisible();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    while (registration.active?.state !== 'activated' || !navigator.serviceWorker.controller) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
  return page;
}

/**
 * Waits until the browser has installed the next release's worker: waiting for its turn, or in
 * charge already, with nothing installing any more.
 */
async function nextReleaseInstalled(page: Page): Promise<void> {
  const cache = await cacheNameOf(next);
  await page.evaluate(async (name) => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error('no service worker registration');
    const settled = async () =>
      registration.installing === null &&
      (registration.waiting?.state === 'installed' ||
        (registration.waiting === null && registration.active?.state === 'activated')) &&
      (await caches.keys()).includes(name);
    while (!(await settled())) await new Promise((resolve) => setTimeout(resolve, 50));
  }, cache);
}

/** What the browser does on its own now and then for an open tab: asks the server for sw.js. */
async function browserChecksForUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
}

/** Taps the book card and expects its archive page, text and all; then back to the dashboard. */
async function readBook(page: Page): Promise<void> {
  await dashboardPage(page).getByRole('button', { name: bookCard, exact: true }).click();
  const archive = page.getByRole('region', { name: 'Web view page' });
  await expect(archive.locator('iframe').contentFrame().locator('h1')).toBeVisible();
  await page.goBack();
  await expect(dashboardPage(page)).toBeVisible();
}

async function runningEntry(page: Page): Promise<string | null> {
  return page.locator('script[type="module"]').getAttribute('src');
}

interface UpdateCase {
  title: string;
  /** A tab that stayed open while the release was deployed, or the app started afresh after. */
  start: 'open tab' | 'fresh start';
  offline: boolean;
}

const cases: UpdateCase[] = [
  { title: 'an open tab, online', start: 'open tab', offline: false },
  { title: 'an open tab, then offline', start: 'open tab', offline: true },
  { title: 'a fresh start, online', start: 'fresh start', offline: false },
  { title: 'a fresh start, then offline', start: 'fresh start', offline: true },
];

test.describe('a new release deployed while the app is in use', () => {
  for (const { title, start, offline } of cases) {
    test(`${title}: the running build keeps working, and reloads into the new one when asked`, async ({
      context,
    }) => {
      let page = await openInstalled(context);
      host.serve(next);
      if (start === 'open tab') {
        await browserChecksForUpdate(page);
      } else {
        await page.close();
        // The start comes from the cache, and the browser checks for a new worker meanwhile.
        page = await context.newPage();
        await page.goto(host.origin + appPath);
        await expect(dashboardPage(page)).toBeVisible();
      }
      await nextReleaseInstalled(page);
      await context.setOffline(offline);

      // The old build's code, fetched only now, is still there.
      await readBook(page);
      expect(await runningEntry(page)).toBe(await entryScriptOf(current));

      // The reader is told, and the page is not reloaded under them.
      const notice = updateNotice(page);
      await expect(notice).toBeVisible();
      expect(await runningEntry(page)).toBe(await entryScriptOf(current));

      await page.getByRole('button', { name: 'Reload' }).click();
      await expect.poll(() => runningEntry(page)).toBe(await entryScriptOf(next));
      await expect(dashboardPage(page)).toBeVisible();
      await expect(updateNotice(page)).toHaveCount(0);
      await readBook(page);
    });
  }
});

test('a tab left on the old build keeps working after another tab switched, until it is gone', async ({
  context,
}) => {
  const first = await openInstalled(context);
  const second = await openInstalled(context);
  host.serve(next);
  await browserChecksForUpdate(first);
  await nextReleaseInstalled(first);
  await expect(updateNotice(second)).toBeVisible();

  await first.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => runningEntry(first)).toBe(await entryScriptOf(next));

  // The new build is in charge of the second tab now, which still runs the old one: its code
  // is still served, and the tab was not reloaded.
  await readBook(second);
  expect(await runningEntry(second)).toBe(await entryScriptOf(current));
  await expect(updateNotice(second)).toBeVisible();

  // Once no page runs the old build, its files leave the device.
  await second.getByRole('button', { name: 'Reload' }).click();
  await expect.poll(() => runningEntry(second)).toBe(await entryScriptOf(next));
  await readBook(second);
  const nextCache = await cacheNameOf(next);
  await expect.poll(() => second.evaluate(() => caches.keys())).toEqual([nextCache]);
});

for (const offline of [false, true]) {
  test(`a start after every old page has closed${offline ? ', offline,' : ''} runs the new build at once`, async ({
    context,
  }) => {
    const page = await openInstalled(context);
    host.serve(next);
    await browserChecksForUpdate(page);
    await nextReleaseInstalled(page);
    await page.close();

    await context.setOffline(offline);
    const started = await context.newPage();
    await started.goto(host.origin + appPath);
    await expect(dashboardPage(started)).toBeVisible();
    expect(await runningEntry(started)).toBe(await entryScriptOf(next));
    await readBook(started);
    await expect(updateNotice(started)).toHaveCount(0);
  });
}

test.describe('the notice', () => {
  test('sits above the banner, is reached by keyboard and reloads on Enter', async ({
    context,
  }) => {
    // With a banner, and no interstitial in the way.
    const page = await openInstalled(context, '/?ads_interstitial=fail');
    host.serve(next);
    await browserChecksForUpdate(page);
    const notice = updateNotice(page);
    await expect(notice).toBeVisible();
    const banner = dashboardPage(page).getByRole('img', { name: 'Test ad banner' });
    await expect(banner).toBeVisible();

    const bar = notice.locator('..');
    const barBox = (await bar.boundingBox())!;
    const bannerBox = (await banner.boundingBox())!;
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(bannerBox.y);
    // The banner is still what a tap on it reaches.
    const hit = await page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="banner-strip"]') !== null,
      { x: bannerBox.x + bannerBox.width / 2, y: bannerBox.y + bannerBox.height / 2 },
    );
    expect(hit).toBe(true);
    await expectNoAxeViolations(page);

    // Last in the tab order: back from the document's start reaches it, without a pointer.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Dismiss' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Reload' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => runningEntry(page)).toBe(await entryScriptOf(next));
  });

  test('can be dismissed, and the page goes on with the old build', async ({ context }) => {
    const page = await openInstalled(context);
    host.serve(next);
    await browserChecksForUpdate(page);
    await expect(updateNotice(page)).toBeVisible();
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect(updateNotice(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Reload' })).toHaveCount(0);
    await readBook(page);
    expect(await runningEntry(page)).toBe(await entryScriptOf(current));
  });
});
