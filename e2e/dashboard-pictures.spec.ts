/*
 * Checks which image file the browser picks for the dashboard cards, by pixel density and again
 * offline. cardPictures waits until both pictures have really loaded and returns their bare file
 * names, which the tests compare in card order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The file each card picture was loaded from, once all have loaded. */
async function cardPictures(page: Page) {
  const pictures = page
    .getByRole('region', { name: 'Dashboard page' })
    .getByTestId('dashboard-card')
    .locator('img');
  // The count is awaited first because all() takes whatever matches at that moment without
  // waiting.
  await expect(pictures).toHaveCount(2);
  for (const picture of await pictures.all()) {
    await expect(picture).toHaveJSProperty('complete', true);
    // A broken image counts as complete too; only a natural width above 0 shows that it was
    // decoded.
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(
      0,
    );
  }
  // currentSrc is the candidate the browser chose, which src alone would not tell.
  return pictures.evaluateAll((images: HTMLImageElement[]) =>
    images.map((image) => new URL(image.currentSrc).pathname.split('/').pop()),
  );
}

test.describe('card pictures', () => {
  test('come as WebP at the width a two-pixel screen needs', async ({ page }) => {
    await page.goto('/?ads_fill=none');
    expect(await cardPictures(page)).toEqual([
      'file_1729792321973-780w.webp',
      'file_1729792341061-780w.webp',
    ]);
  });

  test.describe('on a one-pixel screen', () => {
    // Half the density halves the file width: 780 becomes 390.
    test.use({ deviceScaleFactor: 1 });
    test('come at half the width', async ({ page }) => {
      await page.goto('/?ads_fill=none');
      expect(await cardPictures(page)).toEqual([
        'file_1729792321973-390w.webp',
        'file_1729792341061-390w.webp',
      ]);
    });
  });

  test.describe('offline', () => {
    // The offline reload depends on a service worker, so this block has to permit them.
    test.use({ serviceWorkers: 'allow' });
    test('still show once the app has been loaded', async ({ page, context }) => {
      await page.goto('/?ads_fill=none');
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        // ready can resolve while the worker is still activating, so its state is polled every 50
        // ms before the network is cut.
        while (registration.active?.state !== 'activated') {
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      });
      await context.setOffline(true);
      await page.reload();
      expect(await cardPictures(page)).toEqual([
        'file_1729792321973-780w.webp',
        'file_1729792341061-780w.webp',
      ]);
    });
  });
});
