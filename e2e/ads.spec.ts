/*
 * Checks where banners sit, when a full-screen ad may interrupt a navigation, and what is left of
 * the banner strip when no ad comes. The query parameters decide which ads fill, so each test can
 * isolate one kind. The interstitial tests also take over the page's clock before loading, because
 * both the ad's loading and the 120 s interval depend on time. Log lines gathered in observed
 * confirm how often an ad was shown or a navigation took place.
 */
import type { Page } from '@playwright/test';
import { expect, linesWith, test } from './fixtures';

const oldTestament = 'พันธสัญญาเดิม';
const newTestament = 'พันธสัญญาใหม่';
/**
 * Has to equal the viewport height the tests run with, as the banner's distance from the bottom is
 * worked out from it. A banner 50 high at y 786 ends at 836, and 844 - 836 leaves the expected 8.
 */
const viewportHeight = 844;

function region(page: Page, name: string) {
  return page.getByRole('region', { name }).filter({ visible: true });
}

function interstitial(page: Page) {
  return page.getByRole('dialog', { name: 'Test interstitial ad' });
}

async function tapCard(page: Page, title: string) {
  await region(page, 'Dashboard page').getByRole('button', { name: title, exact: true }).click();
}

/** The banner sits in the bottom area of `screen`, at the bottom of the viewport. */
async function expectBannerAtBottom(page: Page, screen: string) {
  const banner = region(page, screen).getByRole('img', { name: 'Test ad banner' });
  await expect(banner).toBeVisible();
  // boundingBox gives null for an element that is not rendered; the visibility check just before
  // is what allows the non-null assertion.
  const box = (await banner.boundingBox())!;
  expect(box.height).toBe(50);
  // Under the banner only the strip's 8 of padding.
  expect(viewportHeight - (box.y + box.height)).toBe(8);
}

test.describe('ads on the screens', () => {
  test('the banner strip sits at the bottom of the dashboard and the archives, not on About', async ({
    page,
  }) => {
    // No interstitial fills, so that banners alone are on the way.
    await page.goto('/?ads_interstitial=fail');
    await expectBannerAtBottom(page, 'Dashboard page');

    await tapCard(page, oldTestament);
    await expectBannerAtBottom(page, 'Web view page');

    await region(page, 'Web view page')
      .locator('header')
      .getByRole('button', { name: 'About' })
      .click();
    const about = region(page, 'About page');
    await expect(about).toBeVisible();
    await expect(about.getByRole('img', { name: 'Test ad banner' })).toHaveCount(0);
    // A missing picture alone could also mean that a banner failed to load. A missing strip shows
    // that About has no place for one.
    await expect(about.getByTestId('banner-strip')).toHaveCount(0);
  });

  test('the first navigation shows a loaded interstitial and opens the page when it is closed; none again within 120 s', async ({
    page,
    observed,
  }) => {
    // Installed before the page loads, so that the ad's loading timer and the interval are both
    // measured on this clock.
    await page.clock.install({ time: new Date('2026-12-21T08:00:00Z') });
    await page.goto('/');
    await expect(region(page, 'Dashboard page')).toBeVisible();
    // Let the interstitial finish loading.
    await page.clock.runFor(1000);

    await tapCard(page, oldTestament);
    await expect(interstitial(page)).toBeVisible();
    // The tap's navigation is held while the ad is up, so no archive page is exposed yet.
    await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);

    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(
      region(page, 'Web view page').locator('header').getByRole('heading', { name: oldTestament }),
    ).toBeVisible();
    expect(linesWith(observed, 'Analytics event v3-imp-interstitial-ad')).toHaveLength(1);

    // 60 s later, back and into the other archive: the interval has not passed, no ad.
    await page.clock.fastForward(60_000);
    await region(page, 'Web view page')
      .locator('header')
      .getByRole('button', { name: 'Back' })
      .click();
    await expect(region(page, 'Dashboard page')).toBeVisible();
    await tapCard(page, newTestament);
    await expect(
      region(page, 'Web view page').locator('header').getByRole('heading', { name: newTestament }),
    ).toBeVisible();
    // Checked only once the archive's heading is visible. Right after the tap, an ad might simply
    // not have appeared yet.
    await expect(interstitial(page)).toHaveCount(0);
    expect(linesWith(observed, 'Analytics event v3-imp-interstitial-ad')).toHaveLength(1);
  });

  test('browser back while an interstitial is on screen closes it and the held navigation goes on', async ({
    page,
    observed,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T08:00:00Z') });
    await page.goto('/');
    await expect(region(page, 'Dashboard page')).toBeVisible();
    await page.clock.runFor(1000);

    await tapCard(page, oldTestament);
    await expect(interstitial(page)).toBeVisible();
    // This back is spent on the ad: it closes the overlay and does not cancel the tap, so the
    // archive opens next.
    await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(
      region(page, 'Web view page').locator('header').getByRole('heading', { name: oldTestament }),
    ).toBeVisible();
    // Exactly one event: the held navigation was carried out once, not repeated by the back.
    expect(linesWith(observed, 'Analytics event v3-navigation {"to":"WebViewModel"}')).toHaveLength(
      1,
    );

    // The app still owns back: the next one pops the archive.
    await page.goBack();
    await expect(region(page, 'Dashboard page')).toBeVisible();
  });
});

test.describe('a banner that fails to load', () => {
  /** The strip's height: 0.5 line, 16 above and 8 below, plus the banner's box. */
  async function stripHeight(page: Page, screen: string) {
    const strip = region(page, screen).getByTestId('banner-strip');
    return (await strip.boundingBox())!.height;
  }

  // Two ways to end up without a banner: nothing fills, or the banner itself fails. The second
  // also fails the interstitial, so that the card tap further down opens the archive directly.
  for (const query of ['ads_fill=none', 'ads_banner=fail&ads_interstitial=fail']) {
    test(`with ${query} the box gives up its space: the strip keeps its line and padding only`, async ({
      page,
    }) => {
      await page.goto(`/?${query}`);
      await expect(region(page, 'Dashboard page')).toBeVisible();
      // Line and padding make 0.5 + 16 + 8 = 24.5, hence the bounds 24 and 25; with a banner of 50
      // it would be 74.5. The upper bound is polled because the box collapses only after the load
      // has failed.
      await expect.poll(() => stripHeight(page, 'Dashboard page')).toBeLessThanOrEqual(25);
      expect(await stripHeight(page, 'Dashboard page')).toBeGreaterThanOrEqual(24);

      await tapCard(page, oldTestament);
      await expect.poll(() => stripHeight(page, 'Web view page')).toBeLessThanOrEqual(25);
      // Going back must not bring the reserved space back on a dashboard whose banner had already
      // failed.
      await page.goBack();
      await expect.poll(() => stripHeight(page, 'Dashboard page')).toBeLessThanOrEqual(25);
    });
  }
});
