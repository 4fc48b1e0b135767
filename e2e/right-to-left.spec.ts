/*
 * Checks what the device's first language changes in the app: the page's direction, the drawer's
 * side, the back arrow and the toolkit's own texts. Two tables drive the tests, and each row
 * becomes a group that sets the browser's locale. The direction rows use the two measuring
 * helpers, one following the drawer frame by frame and the other reading the arrow from its
 * pixels. Controls are found by their accessible names from a shared table of texts, so a wrong
 * translation shows up as an element that is not found.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { horizontalLean, rgb } from './pixels';

/**
 * Must equal the width the tests run at, which nothing in this spec sets: a drawer on the right
 * rests at 390 - 304 = 86.
 */
const viewportWidth = 390;
const drawerWidth = 304;

/**
 * Opens the drawer and follows its panel's left edge on every frame until it has settled; the
 * path shows which side it comes in from.
 */
async function drawerPath(
  page: Page,
  labels: { readonly menu: string; readonly drawer: string },
): Promise<number[]> {
  // The whole loop runs inside the page, so no sample waits for a round trip to the test. The
  // labels go in as an argument because the function is serialised and cannot see variables
  // outside it.
  return page.evaluate(async ({ menu, drawer }) => {
    const button = document.querySelector<HTMLElement>(`[aria-label="${menu}"]`)!;
    button.click();
    const xs: number[] = [];
    const started = performance.now();
    // The time is fixed at one second, so the slide has to be over by then for the last sample to
    // be the resting place.
    while (performance.now() - started < 1000) {
      await new Promise(requestAnimationFrame);
      const panel = document.querySelector(`[aria-label="${drawer}"]`);
      // Frames before the panel exists add nothing, so the first entry is the first frame with a
      // panel. If it never appears the list stays empty, and the caller's check of the last entry
      // fails on undefined.
      if (panel) xs.push(Math.round(panel.getBoundingClientRect().x));
    }
    return xs;
  }, labels);
}

/**
 * Opens an archive from the dashboard and measures which way its back arrow leans; the callers
 * read a positive result as right and a negative one as left.
 */
async function backArrowLean(page: Page, backButton: string): Promise<number> {
  await page.goto('/?ads_fill=none');
  await page.getByRole('button', { name: 'พันธสัญญาเดิม', exact: true }).click();
  const back = page
    .getByRole('region', { name: 'Web view page' })
    .getByRole('button', { name: backButton, exact: true });
  // `boundingBox()` gives null for an element that is not visible, so this wait has to come before
  // it.
  await expect(back).toBeVisible();
  const box = (await back.boundingBox())!;
  // The glyph is drawn white on the archive's solid app bar.
  return horizontalLean(page, box, rgb(0xffffffff));
}

/** The toolkit's own texts, as a device with each first language shows them. */
const toolkitTexts = {
  en: { menu: 'Open navigation menu', drawer: 'Navigation menu', back: 'Back', dismiss: 'Dismiss' },
  he: { menu: 'פתיחת תפריט הניווט', drawer: 'תפריט ניווט', back: 'חזרה', dismiss: 'סגירה' },
  ar: { menu: 'فتح قائمة التنقل', drawer: 'قائمة التنقل', back: 'رجوع', dismiss: 'إغلاق' },
  fa: { menu: 'باز کردن منوی پیمایش', drawer: 'منوی پیمایش', back: 'بازگشت', dismiss: 'بستن' },
  ps: {
    menu: 'د نیویګیشن مینو پرانیزئ',
    drawer: 'د نیویګیشن مینو',
    back: 'شاته',
    dismiss: 'رد کړئ',
  },
  ur: {
    menu: 'نیویگیشن مینو کھولیں',
    drawer: 'نیویگیشن مینو',
    back: 'واپس',
    dismiss: 'برخاست کریں',
  },
} as const;

/**
 * Thai is expected to show the toolkit's English texts, so its row borrows them. The drawer rests
 * at 86 from the right and at 0 from the left.
 */
const directions = [
  {
    locale: 'he-IL',
    dir: 'rtl',
    panelX: viewportWidth - drawerWidth,
    arrow: 'right',
    texts: toolkitTexts.he,
  },
  { locale: 'th-TH', dir: 'ltr', panelX: 0, arrow: 'left', texts: toolkitTexts.en },
] as const;

for (const row of directions) {
  test.describe(`with ${row.locale} as the first language`, () => {
    test.use({ locale: row.locale });

    test(`the page runs ${row.dir}; the drawer comes in from its start edge`, async ({ page }) => {
      await page.goto('/?ads_fill=none');
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(row.dir);

      const path = await drawerPath(page, row.texts);
      expect(path.at(-1)).toBe(row.panelX);
      // Every frame of the slide lies on the start side's way in, beyond where it comes to rest.
      for (const x of path) {
        // From the right, x falls towards 86, so no sample may be below it; from the left, x rises
        // from negative values towards 0.
        if (row.dir === 'rtl') expect(x).toBeGreaterThanOrEqual(row.panelX);
        else expect(x).toBeLessThanOrEqual(row.panelX);
      }
      // A drawer that appeared in place without sliding would pass the checks above; only this one
      // fails it.
      expect(path[0]).not.toBe(row.panelX);
    });

    test(`the back arrow points ${row.arrow}`, async ({ page }) => {
      const lean = await backArrowLean(page, row.texts.back);
      // The gap between -1 and 1 fails both ways, so a glyph with no clear direction cannot pass.
      if (row.arrow === 'right') expect(lean).toBeGreaterThan(1);
      else expect(lean).toBeLessThan(-1);
    });
  });
}

/**
 * `iw` is the older code for Hebrew and must give the same texts as `he`. German stands for a
 * language without a row in the texts, where English is expected.
 */
const languages = [
  { locale: 'he-IL', texts: toolkitTexts.he },
  { locale: 'iw-IL', texts: toolkitTexts.he },
  { locale: 'ar-EG', texts: toolkitTexts.ar },
  { locale: 'fa-IR', texts: toolkitTexts.fa },
  { locale: 'ps-AF', texts: toolkitTexts.ps },
  { locale: 'ur-PK', texts: toolkitTexts.ur },
  { locale: 'de-DE', texts: toolkitTexts.en },
] as const;

// `he-IL` also heads a group in the loop above; the full titles stay unique, as Playwright
// requires within a file, because the tests inside are named differently.
for (const row of languages) {
  test.describe(`with ${row.locale} as the first language`, () => {
    test.use({ locale: row.locale });

    test("the toolkit's own texts follow the device's language; the app's own stay English", async ({
      page,
    }) => {
      // The rate prompt's barrier, which a tap dismisses.
      await page.goto('/?ads_fill=none&rate_prompt=due');
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
      // A click aims at an element's centre unless told otherwise; the corner keeps it off the
      // dialog that lies over the barrier.
      await page
        .getByRole('button', { name: row.texts.dismiss, exact: true })
        .click({ position: { x: 8, y: 8 } });
      await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);

      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      // The search bar's own back arrow.
      await dashboard
        .locator('header')
        .getByRole('button', { name: 'Search', exact: true })
        .click();
      // This name is translated, while the Search button that opened the bar was found by its
      // English one.
      const searchBack = dashboard.getByRole('button', { name: row.texts.back, exact: true });
      await expect(searchBack).toBeVisible();
      await searchBack.click();
      await expect(dashboard.getByRole('textbox', { name: 'Search' })).toBeHidden();

      await dashboard.getByRole('button', { name: row.texts.menu, exact: true }).click();
      const drawer = page.getByRole('dialog', { name: row.texts.drawer, exact: true });
      await expect(drawer.getByRole('button', { name: 'About', exact: true })).toBeVisible();
      await page.keyboard.press('Escape');
      // The next click is on a dashboard card, so the drawer has to be gone first.
      await expect(drawer).toHaveCount(0);

      await dashboard.getByRole('button', { name: 'พันธสัญญาเดิม', exact: true }).click();
      const header = page.getByRole('region', { name: 'Web view page' }).locator('header');
      await expect(header.getByRole('button', { name: row.texts.back, exact: true })).toBeVisible();
      await expect(header.getByRole('button', { name: 'About', exact: true })).toBeVisible();
    });
  });
}
