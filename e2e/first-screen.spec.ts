import { expect, test } from './fixtures';
import { coloursInPngs, near, recordFrames, rgb, type Point, type Rgb } from './pixels';

test.describe('the first screen', () => {
  for (const row of [
    { case: 'its code on time', codeLate: false },
    // As on a slow phone: the ads wait is over, and the shell drawn, before the screen's code has
    // arrived.
    { case: 'its code late', codeLate: true },
  ]) {
    test(`follows the splash with no empty frame between them, ${row.case}`, async ({ page }) => {
      if (row.codeLate) {
        // The app-launch event is logged once the ads wait is over and the shell is drawn.
        const shellDrawn = new Promise<void>((resolve) => {
          page.on('console', (message) => {
            if (message.text().startsWith('Analytics event v3-app-launch')) resolve();
          });
        });
        await page.route(/\/dashboard-activity-widget-[^/]*\.js$/, async (route) => {
          await shellDrawn;
          await route.continue();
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
      // Order is what counts here, not speed: a busy machine may take its time.
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible({
        timeout: 25_000,
      });
      const frames = await page.evaluate(
        () => (window as { frames_?: Array<{ splash: boolean; dashboard: boolean }> }).frames_!,
      );
      expect(frames[0].splash).toBe(true);
      expect(frames.filter((frame) => !frame.splash && !frame.dashboard)).toEqual([]);
    });
  }

  test('lays out its first frame with every face its texts ask for already loaded', async ({
    page,
  }) => {
    // Text laid out while its face is still on the way is measured in system fallback fonts,
    // a slow lookup on the first frame, and is laid out once more when the face arrives.
    await page.addInitScript(() => {
      const record = window as { faceMisses_?: string[] };
      const onFrame = () => {
        const screen = document.querySelector('section[aria-label="Dashboard page"]');
        if (!screen || screen.getBoundingClientRect().height === 0) {
          requestAnimationFrame(onFrame);
          return;
        }
        const misses: string[] = [];
        for (const element of document.querySelectorAll<HTMLElement>('body *')) {
          if (element.getClientRects().length === 0) continue;
          const own = [...element.childNodes]
            .filter((node) => node.nodeType === Node.TEXT_NODE)
            .map((node) => node.textContent)
            .join('')
            .trim();
          const text = own || (element instanceof HTMLInputElement ? element.placeholder : '');
          if (!text) continue;
          const style = getComputedStyle(element);
          const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          if (!document.fonts.check(font, text)) misses.push(`"${text}" in ${font}`);
        }
        record.faceMisses_ = misses;
      };
      requestAnimationFrame(onFrame);
    });
    await page.goto('/');
    await page.waitForFunction(() => (window as { faceMisses_?: string[] }).faceMisses_);
    expect(await page.evaluate(() => (window as { faceMisses_?: string[] }).faceMisses_)).toEqual(
      [],
    );
  });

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

  test('shows nothing of itself until it shows whole, even at a phone’s speed', async ({
    page,
  }) => {
    // Every frame from the navigation on, at a phone's speed, so that each step of the build lasts.
    const { frames, cdp } = await recordFrames(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/?ads_fill=none');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard.getByTestId('dashboard-card')).toHaveCount(3);
    await page.waitForTimeout(500);
    await cdp.send('Page.stopScreencast');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The header (the bar, its buttons and title, the search bar) on a fine grid, and each card.
    const header = (await dashboard.getByTestId('dashboard-header').boundingBox())!;
    const grid: Point[] = [];
    for (let y = header.y + 2; y < header.y + header.height; y += 6) {
      for (let x = header.x + 2; x < header.x + header.width; x += 6) grid.push({ x, y });
    }
    const cardCentres: Point[] = [];
    for (const card of await dashboard.getByTestId('dashboard-card').all()) {
      const box = (await card.boundingBox())!;
      cardCentres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    const points = [...grid, ...cardCentres];
    const background = await dashboard.evaluate(
      (section) => getComputedStyle(section).backgroundColor,
    );
    const [red, green, blue] = background.match(/\d+/g)!.map(Number);
    const scaffold: Rgb = [red, green, blue];
    const splash = rgb(0xf1f7f5);
    const seen = await coloursInPngs(page, frames, points);
    const isSplash = (colours: readonly Rgb[]) => colours.every((colour) => near(colour, splash));
    const splashFrom = seen.findIndex(isSplash);
    expect(splashFrom).toBeGreaterThanOrEqual(0);
    const fromSplash = seen.slice(splashFrom);
    const final = seen.at(-1)!;
    // After the splash: the header as it stays, and every card in its place (its colour or its
    // picture, never the bare background).
    const whole = (colours: readonly Rgb[]) =>
      grid.every((_, i) => near(colours[i], final[i], 8)) &&
      colours.slice(grid.length).every((colour) => !near(colour, scaffold));
    expect(fromSplash.filter((colours) => !isSplash(colours) && !whole(colours))).toEqual([]);
    expect(whole(final)).toBe(true);
  });
});
