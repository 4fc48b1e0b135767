/*
 * Tests that the text of archive pages can be resized by pinch, by keyboard and by Ctrl with the
 * wheel, and that the size survives a page change and a restart. The size is the computed font
 * size of the lead paragraph inside the frame, and expectations are ratios to a value measured
 * before the first change, so they do not depend on the base size. After an input the size is
 * polled, because it may change a moment later. The pinch uses the Chrome DevTools Protocol, which
 * ties it to Chromium.
 */
import type { Browser, BrowserContextOptions, FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const oldTestament = 'พันธสัญญาเดิม';

/**
 * Limited to the visible page, since a frame locator that matches several iframes fails in strict
 * mode.
 */
function shownFrame(page: Page): FrameLocator {
  return page
    .getByRole('region', { name: 'Web view page' })
    .filter({ visible: true })
    .locator('iframe')
    .contentFrame();
}

/**
 * Waits for the heading inside the frame, so that a size read next belongs to the loaded page.
 */
async function openArchive(page: Page) {
  await page.goto('/?ads_interstitial=fail');
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: oldTestament, exact: true })
    .click();
  await expect(shownFrame(page).locator('h1')).toHaveText(oldTestament);
}

/** The lead paragraph's font size in CSS pixels. */
function leadSize(page: Page): Promise<number> {
  // The computed value is a string in pixels, such as `17.6px`; `parseFloat` drops the unit.
  return shownFrame(page)
    .locator('.lead')
    .evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
}

/** Whether the page scrolls sideways. */
function scrollsSideways(page: Page): Promise<boolean> {
  return shownFrame(page)
    .locator('html')
    .evaluate((html) => html.scrollWidth > html.clientWidth);
}

/** Two fingers on the page, `from` pixels apart, moving apart to `to`. */
async function pinch(page: Page, from: number, to: number) {
  const box = (await page
    .getByRole('region', { name: 'Web view page' })
    .locator('iframe')
    .boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const touch = await page.context().newCDPSession(page);
  // Both fingers lie on one line, evenly about the centre: with x at 195 and a gap of 100 they are
  // at 145 and 245. The fixed ids let the browser follow each finger from event to event.
  const points = (gap: number) => [
    { x: x - gap / 2, y, id: 0 },
    { x: x + gap / 2, y, id: 1 },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let step = 1; step <= 5; step++) {
    // Five even steps: from 100 to 200 the gaps are 120, 140, 160, 180 and 200.
    const gap = from + ((to - from) * step) / 5;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(gap) });
  }
  // An end event carries an empty list, as no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a pinch apart makes the text larger, within the screen, and keeps it', async ({ page }) => {
  await openArchive(page);
  const before = await leadSize(page);
  await pinch(page, 100, 200);
  // The gap doubles, so the text has to double. A precision of 0 digits allows a difference below
  // 0.5 pixels.
  await expect.poll(() => leadSize(page)).toBeCloseTo(before * 2, 0);
  expect(await scrollsSideways(page)).toBe(false);
  // The page itself is not zoomed: the app bar is where it was, at its size.
  const scale = await page.evaluate(() => window.visualViewport?.scale ?? 1);
  expect(scale).toBe(1);

  // The next page opens at the same size.
  await shownFrame(page).locator('#link-genesis').click();
  await expect(shownFrame(page).locator('h1')).toHaveText('ปฐมกาล');
  const paragraph = shownFrame(page).locator('p').first();
  const size = await paragraph.evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
  // This is an ordinary paragraph, whose base size may differ from that of the lead, hence a loose
  // lower bound instead of the exact factor 2.
  expect(size).toBeGreaterThan(before * 1.5);
});

test('Ctrl + and Ctrl - step the text size, and Ctrl 0 sets it back', async ({ page }) => {
  await openArchive(page);
  const before = await leadSize(page);
  // The click moves the keyboard focus into the frame, so the shortcuts are pressed inside the
  // archive page.
  await shownFrame(page).locator('.lead').click();
  await page.keyboard.press('Control+Equal');
  await page.keyboard.press('Control+Equal');
  await expect.poll(() => leadSize(page)).toBeCloseTo(before * 1.25, 0);
  expect(await scrollsSideways(page)).toBe(false);
  // The steps up were 1.1 and 1.25, so one step down has to land on 1.1 again.
  await page.keyboard.press('Control+Minus');
  await expect.poll(() => leadSize(page)).toBeCloseTo(before * 1.1, 0);
  await page.keyboard.press('Control+Digit0');
  await expect.poll(() => leadSize(page)).toBeCloseTo(before, 1);
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('Ctrl + wheel sizes the text, never past 200 %', async ({ page }) => {
    await openArchive(page);
    const before = await leadSize(page);
    const box = (await page
      .getByRole('region', { name: 'Web view page' })
      .locator('iframe')
      .boundingBox())!;
    // Wheel events go to what lies under the pointer, so the mouse must be over the frame first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.down('Control');
    // A negative delta makes the text larger. Twelve notches go beyond the limit, so a result of
    // exactly twice the size shows that the growth stops there.
    for (let notch = 0; notch < 12; notch++) await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await expect.poll(() => leadSize(page)).toBeCloseTo(before * 2, 0);
    expect(await scrollsSideways(page)).toBe(false);
  });
});

/** A fresh context of the browser over `state`, as the app is started again on the device. */
function restarted(browser: Browser, state: BrowserContextOptions['storageState']) {
  // The project's options, such as the viewport, are spread first, so the given storage state wins
  // over one set there.
  return browser.newContext({ ...test.info().project.use, storageState: state });
}

test('the text size is kept across a restart', async ({ page, browser }) => {
  await openArchive(page);
  const before = await leadSize(page);
  await shownFrame(page).locator('.lead').click();
  await page.keyboard.press('Control+Equal');
  await expect.poll(() => leadSize(page)).toBeCloseTo(before * 1.1, 0);
  // The snapshot holds cookies and local storage, so the size has to be kept in one of these to
  // come back.
  const state = await page.context().storageState();

  const context = await restarted(browser, state);
  const again = await context.newPage();
  await openArchive(again);
  // Not polled: the size must already be right when the heading appears.
  expect(await leadSize(again)).toBeCloseTo(before * 1.1, 0);
  // This context was created by hand, so the test closes it itself.
  await context.close();
});
