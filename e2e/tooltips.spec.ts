import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { coloursAt, near, type Rgb } from './pixels';

/** The tooltip's grey at 0.92 opacity, over whatever lies below it. */
const tooltipGrey: Rgb = [97, 97, 97];
const viewportWidth = 390;

function appBarButton(page: Page, name: string): Locator {
  return page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name, exact: true });
}

/**
 * The tooltip is painted on top: the screen shows its grey in its padding on both sides of its
 * centre line. And it lies inside the viewport.
 */
async function expectShownOnTop(page: Page, tooltip: Locator): Promise<void> {
  await expect(tooltip).toBeVisible();
  // Grown in and settled.
  await expect(tooltip).toHaveCSS('transform', 'none');
  await expect(tooltip).toHaveCSS('opacity', '1');
  const box = (await tooltip.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewportWidth);
  const y = box.y + box.height / 2;
  const colours = await coloursAt(page, [
    { x: box.x + 3, y },
    { x: box.x + box.width - 3, y },
  ]);
  for (const colour of colours) {
    expect(near(colour, tooltipGrey, 22), `the screen shows ${colour} there`).toBe(true);
  }
}

test.describe('with a mouse', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('hovering the button at the right edge shows its name on top, inside the screen', async ({
    page,
  }) => {
    await page.goto('/?ads_fill=none');
    const about = appBarButton(page, 'About');
    await expect(about).toBeVisible();
    await about.hover();
    const tooltip = page.getByRole('tooltip', { name: 'About' });
    await expectShownOnTop(page, tooltip);

    await page.mouse.move(200, 600);
    await expect(tooltip).toHaveCount(0);
  });
});

test.describe('in a right-to-left layout', () => {
  test.use({ locale: 'he-IL' });
  // The toolkit's own texts follow a right-to-left device language.
  const menuName = 'פתיחת תפריט הניווט';

  test('a long press on the menu button at the right edge shows its name on top, inside the screen', async ({
    page,
  }) => {
    await page.goto('/?ads_fill=none');
    const menu = appBarButton(page, menuName);
    await expect(menu).toBeVisible();
    const box = (await menu.boundingBox())!;
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    const tooltip = page.getByRole('tooltip', { name: menuName });
    await expectShownOnTop(page, tooltip);
    // Drawn larger for a finger.
    await expect(tooltip).toHaveCSS('font-size', '14px');
    // The finger slides off into a scroll: the tooltip goes a while later.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await expect(tooltip).toHaveCount(0, { timeout: 5_000 });
    await expect(menu).toHaveAccessibleName(menuName);
  });
});
