import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { horizontalLean, rgb } from './pixels';

const viewportWidth = 390;
const drawerWidth = 304;

/**
 * Opens the drawer and follows its panel's left edge on every frame until it has settled; the
 * path shows which side it comes in from.
 */
async function drawerPath(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const button = document.querySelector<HTMLElement>('[aria-label="Open navigation menu"]')!;
    button.click();
    const xs: number[] = [];
    const started = performance.now();
    while (performance.now() - started < 1000) {
      await new Promise(requestAnimationFrame);
      const panel = document.querySelector('[aria-label="Navigation menu"]');
      if (panel) xs.push(Math.round(panel.getBoundingClientRect().x));
    }
    return xs;
  });
}

async function backArrowLean(page: Page): Promise<number> {
  await page.goto('/?ads_fill=none');
  await page.getByRole('button', { name: 'พันธสัญญาเดิม', exact: true }).click();
  const back = page
    .getByRole('region', { name: 'Web view page' })
    .getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  const box = (await back.boundingBox())!;
  // The glyph is drawn white on the archive's solid app bar.
  return horizontalLean(page, box, rgb(0xffffffff));
}

const directions = [
  { locale: 'he-IL', dir: 'rtl', panelX: viewportWidth - drawerWidth, arrow: 'right' },
  { locale: 'th-TH', dir: 'ltr', panelX: 0, arrow: 'left' },
] as const;

for (const row of directions) {
  test.describe(`with ${row.locale} as the first language`, () => {
    test.use({ locale: row.locale });

    test(`the page runs ${row.dir}; the drawer comes in from its start edge`, async ({ page }) => {
      await page.goto('/?ads_fill=none');
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(row.dir);

      const path = await drawerPath(page);
      expect(path.at(-1)).toBe(row.panelX);
      // Every frame of the slide lies on the start side's way in, beyond where it comes to rest.
      for (const x of path) {
        if (row.dir === 'rtl') expect(x).toBeGreaterThanOrEqual(row.panelX);
        else expect(x).toBeLessThanOrEqual(row.panelX);
      }
      expect(path[0]).not.toBe(row.panelX);
    });

    test(`the back arrow points ${row.arrow}`, async ({ page }) => {
      const lean = await backArrowLean(page);
      if (row.arrow === 'right') expect(lean).toBeGreaterThan(1);
      else expect(lean).toBeLessThan(-1);
    });
  });
}
