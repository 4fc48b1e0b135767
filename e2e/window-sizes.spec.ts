import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { contrast, pictureOf, type Rgb } from './pixels';

interface WindowSize {
  readonly case: string;
  readonly width: number;
  readonly height: number;
  readonly isMobile: boolean;
  /** The width the app's screens take: the whole window, or the centred phone-width column. */
  readonly contentWidth: number;
}

const sizes: WindowSize[] = [
  { case: 'a phone held sideways', width: 844, height: 390, isMobile: true, contentWidth: 844 },
  { case: 'a phone held upright', width: 390, height: 844, isMobile: true, contentWidth: 390 },
  { case: 'a desktop window', width: 1280, height: 800, isMobile: false, contentWidth: 430 },
  { case: 'a small phone', width: 320, height: 568, isMobile: true, contentWidth: 320 },
];

const cardTitles = ['พันธสัญญาเดิม', 'พันธสัญญาใหม่', 'ให้คะแนนใบสมัคร'];

function dashboard(page: Page) {
  return page.getByRole('region', { name: 'Dashboard page' });
}

/** A card's text as a reader sees it (activity cards also carry a transparent copy). */
function cardText(page: Page, title: string): Locator {
  return dashboard(page)
    .getByTestId('dashboard-card')
    .locator('span:not([aria-hidden])', { hasText: title });
}

/** Whether the page or the document can be scrolled sideways. */
async function scrollsSideways(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const root = document.documentElement;
    window.scrollTo(50, window.scrollY);
    const moved = window.scrollX !== 0;
    window.scrollTo(0, window.scrollY);
    return moved || root.scrollWidth > root.clientWidth;
  });
}

/**
 * Checks that `text` is what a tap at its centre reaches, and that it is painted there: its box
 * holds both the text's colour and a background that sets it off.
 */
async function expectReadable(page: Page, text: Locator, name: string) {
  const box = (await text.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hit = await text.evaluate(
    (element, { x, y }) => element.ownerDocument.elementFromPoint(x, y) === element,
    centre,
  );
  expect(hit, `${name}: the text is what lies at its centre`).toBe(true);
  const picture = await pictureOf(page, text);
  const colours: Rgb[] = [];
  for (let i = 0; i < picture.data.length; i += 4) {
    colours.push([picture.data[i], picture.data[i + 1], picture.data[i + 2]]);
  }
  const brightness = (c: Rgb) => c[0] + c[1] + c[2];
  colours.sort((a, b) => brightness(a) - brightness(b));
  expect(
    contrast(colours[0], colours[colours.length - 1]),
    `${name}: the text stands out where it is drawn`,
  ).toBeGreaterThan(4.5);
}

for (const size of sizes) {
  test.describe(`${size.case} (${size.width}×${size.height})`, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      isMobile: size.isMobile,
      hasTouch: size.isMobile,
    });
    const left = (size.width - size.contentWidth) / 2;

    test('the dashboard takes its width, each card’s title shows above the banner, and the drawer opens in it', async ({
      page,
    }) => {
      // Banners fill: the strip is at the bottom, as readers have it.
      await page.goto('/?ads_interstitial=fail');
      await expect(dashboard(page).getByRole('img', { name: 'Test ad banner' })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);

      const screen = (await dashboard(page).boundingBox())!;
      expect(screen).toEqual({ x: left, y: 0, width: size.contentWidth, height: size.height });
      expect(await scrollsSideways(page)).toBe(false);

      // The first card's title is readable without scrolling.
      const first = cardText(page, cardTitles[0]);
      await expect(first).toBeInViewport({ ratio: 1 });
      const bottomArea = (await dashboard(page).getByTestId('bottom-area').boundingBox())!;
      const firstBox = (await first.boundingBox())!;
      expect(firstBox.y + firstBox.height).toBeLessThanOrEqual(bottomArea.y);
      await expectReadable(page, first, cardTitles[0]);

      await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await expect(drawer).toBeVisible();
      // Settled at the screen's start edge, as high as the screen and no wider.
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(left);
      const panel = (await drawer.boundingBox())!;
      expect(panel.height).toBe(size.height);
      expect(panel.width).toBeLessThan(size.contentWidth);
      expect(await scrollsSideways(page)).toBe(false);
      await page.keyboard.press('Escape');
      await expect(drawer).toHaveCount(0);

      // Scrolling brings every other card's title.
      for (const title of cardTitles.slice(1)) {
        await cardText(page, title).scrollIntoViewIfNeeded();
        await expectReadable(page, cardText(page, title), title);
      }
    });

    test('an archive’s web view page fills the screen’s width', async ({ page }) => {
      await page.goto('/?ads_interstitial=fail');
      await dashboard(page).getByRole('button', { name: cardTitles[0], exact: true }).click();
      const archive = page.getByRole('region', { name: 'Web view page' });
      const frame = archive.locator('iframe');
      await expect(frame.contentFrame().locator('h1')).toBeVisible();

      expect(await archive.boundingBox()).toEqual({
        x: left,
        y: 0,
        width: size.contentWidth,
        height: size.height,
      });
      const frameBox = (await frame.boundingBox())!;
      expect(frameBox.x).toBe(left);
      expect(frameBox.width).toBe(size.contentWidth);
      expect(await scrollsSideways(page)).toBe(false);
      // Nor does the packaged page scroll sideways inside its frame.
      const pageScroll = await frame
        .contentFrame()
        .locator('html')
        .evaluate((root) => root.scrollWidth - root.clientWidth);
      expect(pageScroll).toBe(0);
    });
  });
}

test.describe('a phone turned while the dashboard is open', () => {
  test('lays the cards out anew for each way up', async ({ page }) => {
    await page.goto('/?ads_interstitial=fail');
    await expect(dashboard(page).getByRole('img', { name: 'Test ad banner' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const firstCard = dashboard(page).getByTestId('dashboard-card').first();
    // Upright: the card spans the screen, less its margins.
    await expect.poll(async () => (await firstCard.boundingBox())?.width).toBe(380);

    await page.setViewportSize({ width: 844, height: 390 });
    await expect(cardText(page, cardTitles[0])).toBeInViewport({ ratio: 1 });
    await expectReadable(page, cardText(page, cardTitles[0]), cardTitles[0]);

    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(async () => (await firstCard.boundingBox())?.width).toBe(380);
  });
});
