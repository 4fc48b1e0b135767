import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { colourAt, pictureOf } from './pixels';

function dashboard(page: Page) {
  return page.getByRole('region', { name: 'Dashboard page' });
}

/** The card margins of this configuration: activity cards 5 all round, the link card 5 by 20. */
const cards = [
  { title: 'พันธสัญญาเดิม', rows: 3, marginX: 5, marginY: 5 },
  { title: 'พันธสัญญาใหม่', rows: 3, marginX: 5, marginY: 5 },
  { title: 'ให้คะแนนใบสมัคร', rows: 1, marginX: 5, marginY: 20 },
];

/** Checks the cards' sizes against a grid `width` wide and their texts against the cards. */
async function expectCardsLaidOut(page: Page, width: number) {
  const cell = width / 4;
  const shown = dashboard(page).getByTestId('dashboard-card');
  await expect(shown).toHaveCount(cards.length);
  for (const [i, card] of cards.entries()) {
    const box = (await shown.nth(i).boundingBox())!;
    // The proportions hold: four columns, a cell as tall as it is wide.
    expect(box.width, card.title).toBeCloseTo(width - 2 * card.marginX, 0);
    expect(box.height, card.title).toBeCloseTo(card.rows * cell - 2 * card.marginY, 0);
    const texts = shown.nth(i).locator('span').filter({ hasText: card.title });
    expect(await texts.count()).toBeGreaterThan(0);
    // Inside the card's 1 px border, where the card clips its content.
    const inner = { top: box.y + 1, bottom: box.y + box.height - 1 };
    const sides = { left: box.x + 1, right: box.x + box.width - 1 };
    for (const text of await texts.all()) {
      const t = (await text.boundingBox())!;
      expect(t.y, `${card.title} top`).toBeGreaterThanOrEqual(inner.top);
      expect(t.y + t.height, `${card.title} bottom`).toBeLessThanOrEqual(inner.bottom);
      expect(t.x, `${card.title} left`).toBeGreaterThanOrEqual(sides.left);
      expect(t.x + t.width, `${card.title} right`).toBeLessThanOrEqual(sides.right);
    }
  }
}

test.describe('every phone width', () => {
  for (const width of [320, 360, 390, 430]) {
    test(`at ${width} px the cards keep their proportions and their texts lie inside them`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/?ads_fill=none');
      await page.evaluate(() => document.fonts.ready);
      await expectCardsLaidOut(page, width);
    });
  }
});

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('draws the app in a centred phone-width column over the app’s background', async ({
    page,
  }) => {
    await page.goto('/?ads_fill=none');
    await page.evaluate(() => document.fonts.ready);
    const column = (await dashboard(page).boundingBox())!;
    expect(column.width).toBe(430);
    expect(column.x).toBe((1280 - 430) / 2);
    expect(column.height).toBe(800);
    await expectCardsLaidOut(page, 430);
    // The first card's title is on screen, above the fold.
    const title = dashboard(page).getByRole('button', { name: 'พันธสัญญาเดิม' });
    expect((await title.boundingBox())!.y + (await title.boundingBox())!.height).toBeLessThan(800);

    // Left and right of the column: the app's background colour.
    const window = await pictureOf(page, page.locator('body'));
    for (const [x, y] of [
      [100, 400],
      [1180, 100],
      [1279, 799],
    ]) {
      expect(colourAt(window, x, y), `at ${x},${y}`).toEqual([0xf1, 0xf7, 0xf5]);
    }

    // The drawer opens within the column.
    await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await expect(drawer).toBeVisible();
    await expect.poll(async () => (await drawer.boundingBox())!.x).toBe(column.x);
  });
});
