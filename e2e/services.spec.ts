/*
 * Checks that background services stay out of the user's way: no dialog at launch, no badge in the
 * app bar, an overlay without size, and no requests to unexpected hosts. Most of these are checks
 * for absence, which would pass too early on an unfinished screen. The tests therefore first wait
 * for a visible page, and the launch tests also call framesDrawn() to give late work time to show
 * itself.
 */
import type { Page } from '@playwright/test';
import { expect, reporterHost, test } from './fixtures';

/** The crash reporter's endpoint in the built configuration. */
const crashReportHost = 'crash-reports.invalid';

/** Lets the screen's post-build work (agreement, rate check) run. */
function framesDrawn(page: Page) {
  // The second nested callback runs in a later frame than the first, so a frame has passed before
  // the 200 ms timer even starts.
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200))),
      ),
  );
}

/** Opens the first web view activity from its dashboard card (no ads, so no interstitial). */
async function openFirstReader(page: Page) {
  await page.goto('/?ads_fill=none');
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  // The title may occur more than once on the dashboard, and a click needs a single match, hence
  // first().
  await dashboard.getByText('พันธสัญญาเดิม', { exact: true }).first().click();
  const reader = page.getByRole('region', { name: 'Web view page' });
  await expect(reader).toBeVisible();
  return reader;
}

test.describe('idle services', () => {
  test('the first screen opens without any dialog: the agreement is off, the prompt not due', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await framesDrawn(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the app bar shows the activity title, never the language and currency badge', async ({
    page,
  }) => {
    const reader = await openFirstReader(page);
    await expect(reader.getByRole('heading', { name: 'พันธสัญญาเดิม' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Language and currency' })).toHaveCount(0);
  });

  test('the gamification overlay of a reader screen takes no space and no taps', async ({
    page,
  }) => {
    const reader = await openFirstReader(page);
    const overlay = reader.locator('[data-gamification]');
    await expect(overlay).toHaveCount(1);
    const box = await overlay.boundingBox();
    // boundingBox() gives null for an element that is not rendered, such as one with display:
    // none. That and a 0 by 0 box both count as no space; a box 390 wide and 0 high would fail.
    expect(box === null || (box.width === 0 && box.height === 0)).toBe(true);

    // Whatever lies under the middle of the content is hit, not the overlay.
    const hit = await reader.evaluate((region) => {
      // Both calls use viewport coordinates, so scrolling needs no correction: a region at left 0
      // and 390 wide is probed at x = 195.
      const bounds = region.getBoundingClientRect();
      const element = document.elementFromPoint(
        bounds.left + bounds.width / 2,
        bounds.top + bounds.height / 2,
      );
      // With no element at the point, the optional chain gives undefined, which differs from null,
      // so inOverlay becomes true and the test fails rather than passing on an empty hit.
      return {
        inOverlay: element?.closest('[data-gamification], [data-content-overlay]') !== null,
        inReader: element !== null && region.contains(element),
      };
    });
    expect(hit).toEqual({ inOverlay: false, inReader: true });
  });

  test('start-up sends nothing to a booking service or shop', async ({ page, observed }) => {
    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await framesDrawn(page);
    const appHost = new URL(page.url()).host;
    // The protocol filter drops data: and blob: URLs, which never leave the browser. host includes
    // the port, so another port on the app's machine would count as elsewhere.
    const elsewhere = observed.requests
      .map((request) => new URL(request.url()))
      .filter((url) => url.protocol.startsWith('http'))
      .filter((url) => url.host !== appHost && url.host !== reporterHost)
      .map((url) => url.host);
    // Besides the app and the reporter, only the crash reporter's endpoint may be reached.
    expect(elsewhere.filter((host) => host !== crashReportHost)).toEqual([]);
  });
});
