/*
 * These tests check the app's light and dark colours in two ways: by reading painted pixels from
 * screenshots and by asking for computed styles, in the app and in the archive page inside its
 * iframe. The dark group sets the emulated colour scheme before each test opens a page, so the app
 * starts dark. Light colours are compared exactly; dark pixels need only a relative luminance
 * below 0.05. The axe tests each bring up one screen, wait for something on it and end in
 * expectDarkAndAccessible.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { serveLinksIndex } from './archive-pages';
import { expectNoAxeViolations } from './axe';
import { expect, test } from './fixtures';
import { coloursAt, rgb, type Rgb } from './pixels';

/**
 * Both the name of the dashboard card and the heading of the page it opens, so openArchive uses it
 * for the click and for the wait.
 */
const oldTestament = 'พันธสัญญาเดิม';

/**
 * The visibility filter leaves out a screen that is in the document but not shown; Playwright's
 * actions fail when a locator matches more than one element.
 */
function region(page: Page, name: string) {
  return page.getByRole('region', { name }).filter({ visible: true });
}

/**
 * Nothing is looked up yet: the locator is resolved at each use, so it also finds the page that a
 * link inside the frame has led to.
 */
function shownFrame(page: Page): FrameLocator {
  return region(page, 'Web view page').locator('iframe').contentFrame();
}

/**
 * Waits for the banner and not just for the region, so that its late arrival cannot shift the
 * layout while a test measures positions.
 */
async function openDashboard(page: Page) {
  await page.goto('/?ads_interstitial=fail');
  await expect(
    region(page, 'Dashboard page').getByRole('img', { name: 'Test ad banner' }),
  ).toBeVisible();
}

async function openArchive(page: Page) {
  await openDashboard(page);
  await region(page, 'Dashboard page')
    .getByRole('button', { name: oldTestament, exact: true })
    .click();
  await expect(shownFrame(page).locator('h1')).toHaveText(oldTestament);
}

/** Relative luminance (0 black .. 1 white) of a colour. */
function luminance([r, g, b]: Rgb): number {
  // Undoes the sRGB curve for one channel. Values up to 10 take the straight part (10 / 255 =
  // 0.0392), higher ones the power; 26 gives about 0.0103.
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1. The dark background rgb(15, 26, 23) gives about
  // 0.009, well under the tests' limit of 0.05.
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const lightBackground = rgb(0xf1f7f5);
const lightBar = rgb(0x206150);

/** The app bar's middle, and the page's margin beside the text, well below the bar. */
async function barAndMargin(page: Page): Promise<[Rgb, Rgb]> {
  // The box is measured in the main page's viewport, as coloursAt expects. It is null when the
  // iframe is not visible, and the next statement would then throw.
  const box = (await region(page, 'Web view page').locator('iframe').boundingBox())!;
  // The space above the iframe is taken as the bar, so half of box.y is its middle: with the
  // iframe at y = 56, the points lie at y = 28 and y = 476. Both come from one screenshot.
  const [bar, margin] = await coloursAt(page, [
    { x: 195, y: box.y / 2 },
    { x: box.x + 4, y: box.y + 420 },
  ]);
  // Built again as a pair, because coloursAt returns an array whose length the type does not tell.
  return [bar, margin];
}

test.describe('in light colours', () => {
  test('the archive page and its app bar keep their colours', async ({ page }) => {
    await openArchive(page);
    expect(await barAndMargin(page)).toEqual([lightBar, lightBackground]);
    // Kept with the test's output for people to look at; nothing compares it.
    await page.screenshot({ path: test.info().outputPath('archive-light.png') });
  });
});

test.describe('when the system asks for dark colours', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the test's own page.goto, so even the first paint sees the dark setting.
    await page.emulateMedia({ colorScheme: 'dark' });
  });

  test('the splash is dark from the first paint', async ({ page }) => {
    // The splash stays while the ads start, here slowly.
    await page.goto('/?ads_init_delay=60000');
    await expect(page.locator('#splash')).toBeVisible();
    const [splash] = await coloursAt(page, [{ x: 20, y: 20 }]);
    expect(luminance(splash)).toBeLessThan(0.05);
  });

  test('the archive page is dark, its text light and its picture untouched', async ({ page }) => {
    await openArchive(page);
    const [bar, margin] = await barAndMargin(page);
    expect(luminance(bar)).toBeLessThan(0.05);
    expect(luminance(margin)).toBeLessThan(0.05);
    const frame = shownFrame(page);
    const text = await frame.locator('.lead').evaluate((p) => getComputedStyle(p).color);
    expect(text).toBe('rgb(228, 239, 235)');
    // A page darkened by inverting everything would need a filter on the picture to undo it; no
    // filter means the picture is drawn as it is.
    await expect(frame.locator('img.hero')).toHaveCSS('filter', 'none');
    await page.screenshot({ path: test.info().outputPath('archive-dark.png') });
  });

  test('the page follows the system back to light without loading again', async ({ page }) => {
    await openArchive(page);
    // Changes the setting on the open page. Nothing reloads it, so the light colours must come
    // from the page reacting by itself.
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await barAndMargin(page)).toEqual([lightBar, lightBackground]);
  });

  test('the dashboard is dark', async ({ page }) => {
    await openDashboard(page);
    await page.screenshot({ path: test.info().outputPath('dashboard-dark.png') });
    // Between the cards, where the screen's own background shows.
    const card = (await page.getByTestId('dashboard-card').first().boundingBox())!;
    // Four pixels below the first card: a card at y = 100 that is 80 high puts the point at y =
    // 184.
    const [gap] = await coloursAt(page, [{ x: 195, y: card.y + card.height + 4 }]);
    expect(luminance(gap)).toBeLessThan(0.05);
  });

  /** The dark colours are the ones drawn (the app's, and a shown page's), and axe finds nothing. */
  async function expectDarkAndAccessible(page: Page, inFrame = false) {
    // This check retries until the colour is there, so axe does not measure contrast in the middle
    // of a change.
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(15, 26, 23)');
    // The iframe holds a document of its own, whose background the check on the app's body says
    // nothing about.
    if (inFrame) {
      await expect(shownFrame(page).locator('body')).toHaveCSS(
        'background-color',
        'rgb(15, 26, 23)',
      );
    }
    await expectNoAxeViolations(page);
  }

  test.describe('axe-core finds nothing on', () => {
    test('the dashboard', async ({ page }) => {
      await openDashboard(page);
      await expectDarkAndAccessible(page);
    });

    test('the drawer', async ({ page }) => {
      await openDashboard(page);
      await region(page, 'Dashboard page')
        .getByRole('button', { name: 'Open navigation menu' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('drawer-dark.png') });
      await expectDarkAndAccessible(page);
    });

    test('an archive page', async ({ page }) => {
      await openArchive(page);
      await expectDarkAndAccessible(page, true);
    });

    test('a book page', async ({ page }) => {
      await openArchive(page);
      await shownFrame(page).locator('#link-genesis').click();
      // The archive page has an h1 too, so only the new text shows that the book page has replaced
      // it.
      await expect(shownFrame(page).locator('h1')).toHaveText('ปฐมกาล');
      await expectDarkAndAccessible(page, true);
    });

    test('the error page', async ({ page }) => {
      // Comes before openArchive, so that the index opened there has the link pressed below.
      await serveLinksIndex(page);
      await openArchive(page);
      await shownFrame(page).locator('#builder-missing').click();
      await expect(shownFrame(page).locator('h1')).toHaveText('ไม่สามารถโหลดหน้านี้ได้');
      await page.screenshot({ path: test.info().outputPath('error-dark.png') });
      await expectDarkAndAccessible(page, true);
    });

    test('About', async ({ page }) => {
      await openDashboard(page);
      await region(page, 'Dashboard page').getByRole('button', { name: 'About' }).click();
      await expect(
        region(page, 'About page').getByRole('link', { name: 'Terms & Conditions' }),
      ).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('about-dark.png') });
      await expectDarkAndAccessible(page);
    });
  });
});
