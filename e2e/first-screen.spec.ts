import { expect, test } from './fixtures';

test.describe('the first screen', () => {
  for (const row of [
    { case: 'its code on time', codeDelayMs: 0 },
    // As on a slow phone: the ads wait is over long before the screen's code has arrived.
    { case: 'its code late', codeDelayMs: 1500 },
  ]) {
    test(`follows the splash with no empty frame between them, ${row.case}`, async ({ page }) => {
      if (row.codeDelayMs > 0) {
        await page.route(/\/dashboard-activity-widget-[^/]*\.js$/, async (route) => {
          const response = await route.fetch();
          await new Promise((resolve) => setTimeout(resolve, row.codeDelayMs));
          await route.fulfill({ response });
        });
      }
      // Every frame until the dashboard is up: is the splash there, is the dashboard drawn?
      await page.addInitScript(() => {
        const frames: Array<{ splash: boolean; dashboard: boolean }> = [];
        (window as { frames_?: typeof frames }).frames_ = frames;
        const sample = () => {
          const dashboard = document.querySelector('section[aria-label="Dashboard page"]');
          const drawn = dashboard !== null && dashboard.getBoundingClientRect().height > 0;
          frames.push({ splash: document.getElementById('splash') !== null, dashboard: drawn });
          if (!drawn || frames.length < 5) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await page.goto('/?ads_fill=none');
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      const frames = await page.evaluate(
        () => (window as { frames_?: Array<{ splash: boolean; dashboard: boolean }> }).frames_!,
      );
      expect(frames[0].splash).toBe(true);
      expect(frames.filter((frame) => !frame.splash && !frame.dashboard)).toEqual([]);
    });
  }

  test("has the first card's picture fetched during the ads wait, in the rendition the card shows", async ({
    page,
  }) => {
    const picture = page.waitForRequest(/\/downloaded_assets\/.*\.(webp|jpe?g|png)$/);
    await page.goto('/?ads_init_delay=2000');
    const requested = (await picture).url();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toHaveCount(0);
    const firstPicture = page.getByTestId('dashboard-card').first().locator('img');
    await expect(firstPicture).toBeVisible();
    expect(await firstPicture.evaluate((img: HTMLImageElement) => img.currentSrc)).toBe(requested);
  });

  test('has its code fetched while the ads start-up is still waiting', async ({ page }) => {
    const dashboardCode = page.waitForResponse(/\/dashboard-activity-widget-[^/]*\.js$/);
    await page.goto('/?ads_init_delay=2000');
    await dashboardCode;
    await expect(page.getByText('Kelvaro', { exact: true })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toHaveCount(0);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});
