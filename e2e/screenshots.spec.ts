/*
 * Drives the app into the states the README shows and saves each as a PNG under `docs/`. The
 * expectations mostly serve as waits: each test first waits for the content it wants in the
 * picture, then lets the page settle, then takes the screenshot. The helper for an archive starts
 * from the dashboard that is on screen, so a test has to open the dashboard before it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Refreshes the pictures of the README: `SCREENSHOTS=1 npx playwright test e2e/screenshots.spec.ts`. */
test.skip(process.env.SCREENSHOTS !== '1', 'screenshots are taken only with SCREENSHOTS=1');

/** Fonts and pictures loaded, transitions over. */
async function settled(page: Page) {
  // Takes the list of images as it stands at the call, so callers wait for late ones, such as the
  // banner, beforehand. An image that fails also resolves its promise, so a broken picture does
  // not hang the run. Only the outer document is looked at, not the documents inside iframes.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((img) =>
        img.complete ? undefined : new Promise((resolve) => (img.onload = img.onerror = resolve)),
      ),
    );
  });
  // A plain pause, not tied to any event: a transition that runs longer than 600 ms would be
  // caught midway.
  await page.waitForTimeout(600);
}

/** The dashboard with its banner, settled; banners fill, and no interstitial follows a card. */
async function openDashboard(page: Page) {
  await page.goto('/?ads_interstitial=fail');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('img', { name: 'Test ad banner' })).toBeVisible();
  await settled(page);
  return dashboard;
}

/** From the dashboard, the first archive's page with its banner, settled. */
async function openArchive(page: Page) {
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: 'พันธสัญญาเดิม', exact: true })
    .click();
  const archive = page.getByRole('region', { name: 'Web view page' });
  // The heading inside the iframe shows that the archive's own document has arrived, which
  // `settled` cannot tell.
  await expect(archive.locator('iframe').contentFrame().locator('h1')).toBeVisible();
  await expect(archive.getByRole('img', { name: 'Test ad banner' })).toBeVisible();
  await settled(page);
}

test('dashboard, archive and drawer', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await page.screenshot({ path: 'docs/dashboard.png' });

  await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'docs/drawer.png' });
  // `openArchive` clicks a card on the dashboard, so the drawer is closed and gone before it is
  // called.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);

  await openArchive(page);
  await page.screenshot({ path: 'docs/archive.png' });
});

test('the rate prompt on the dashboard', async ({ page }) => {
  await page.goto('/?ads_interstitial=fail&rate_prompt=due');
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
  // Behind the dialog, the page is hidden from assistive technology.
  await expect(
    page.getByRole('img', { name: 'Test ad banner', includeHidden: true }),
  ).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'docs/rate-prompt.png' });
});

test('the drawer with keyboard focus on an entry', async ({ page }) => {
  await page.goto('/?ads_interstitial=fail');
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await expect(page.getByRole('img', { name: 'Test ad banner' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The drawer is opened by keyboard because browsers match `:focus-visible` after keyboard input,
  // so the picture shows focus as a keyboard user sees it. The menu button must be the first stop
  // of the Tab key.
  await page.keyboard.press('Tab');
  await expect(menu).toBeFocused();
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  const entry = drawer.getByRole('button', { name: 'พันธสัญญาเดิม' });
  // Tabs until the entry itself is the active element, so the number of entries before it may
  // change. The entry must be reachable by Tab, or the loop runs until the test times out.
  while (!(await entry.evaluate((element) => element === document.activeElement))) {
    await page.keyboard.press('Tab');
  }
  await settled(page);
  await page.screenshot({ path: 'docs/drawer-focus.png' });
});

test.describe('a desktop window', () => {
  // Touch and mobile emulation are switched off along with the wider viewport, for this group
  // only.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app in its centred column', async ({ page }) => {
    await page.goto('/?ads_interstitial=fail');
    await expect(page.getByRole('img', { name: 'Test ad banner' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: 'docs/desktop.png' });
  });
});

test('a chapter in light and in dark colours', async ({ page }) => {
  // Each round loads the app afresh through `openDashboard`, after the colour scheme is set, so
  // the dark round does not start from the chapter the light one ended on.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await openDashboard(page);
    await openArchive(page);
    // Locators are resolved at each use, so after a click `frame` means the iframe of whichever
    // archive page is visible then. Without the filter, a covered page of the same name could
    // match as well.
    const frame = page
      .getByRole('region', { name: 'Web view page' })
      .filter({ visible: true })
      .locator('iframe')
      .contentFrame();
    await frame.locator('#link-genesis').click();
    await frame.locator('#read-ch1').click();
    await expect(frame.locator('h1')).toHaveText('บทที่ 1 · การทรงสร้าง');
    await settled(page);
    await page.screenshot({ path: `docs/chapter-${scheme}.png` });
  }
});

test.describe('a phone held sideways', () => {
  // Only the viewport changes here, so the 390 pixels that are the width elsewhere become the
  // height.
  test.use({ viewport: { width: 844, height: 390 } });

  test('the dashboard and an archive across the whole width', async ({ page }) => {
    await openDashboard(page);
    await page.screenshot({ path: 'docs/landscape-dashboard.png' });
    // Continues from the dashboard the previous lines left open, without loading the app again.
    await openArchive(page);
    await page.screenshot({ path: 'docs/landscape-archive.png' });
  });
});
