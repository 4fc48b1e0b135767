/*
 * Browser tests for the About screen: what it shows, where its two outward actions lead, and how
 * back leaves it. Each test goes through openAbout, which loads the dashboard and taps the header
 * button, so the dashboard is the page that back returns to. aboutPage builds a lazy locator that
 * is looked up again on each use; the terms view carries the same region name, so one helper
 * serves both.
 */
import type { Page } from '@playwright/test';
import { expect, linesWith, test } from './fixtures';

function aboutPage(page: Page) {
  // The terms view is also an "About page" region, so a covered one may still be in the document.
  // Keeping only the visible match leaves a single element for the strict locators.
  return page.getByRole('region', { name: 'About page' }).filter({ visible: true });
}

async function openAbout(page: Page) {
  await page.goto('/?ads_fill=none');
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .locator('header')
    .getByRole('button', { name: 'About', exact: true })
    .click();
  await expect(aboutPage(page)).toBeVisible();
}

test.describe('the About page', () => {
  test('shows the versions, the app, the developer, the developer button and the terms link', async ({
    page,
  }) => {
    await openAbout(page);
    const about = aboutPage(page);
    await expect(about.getByText('VERSION 2.79.3 / 2.1.0', { exact: true })).toBeVisible();
    await expect(about.getByText('Kelvaro', { exact: true })).toBeVisible();
    await expect(about.getByText('Vestrel Apps', { exact: true })).toBeVisible();
    await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect(about.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();

    const bar = about.locator('header');
    await expect(bar.getByRole('heading', { name: 'About' })).toBeVisible();
    // A count of 0 passes at once on a header that has not rendered, so the heading is awaited
    // first.
    await expect(bar.getByRole('button', { name: 'About', exact: true })).toHaveCount(0);
    await expect(bar.getByRole('button', { name: 'Search', exact: true })).toHaveCount(0);
  });

  test('the developer button hands the developer page to another app', async ({
    page,
    context,
    observed,
  }) => {
    // Set on the context, not the page, so that a tab opened by the button is covered as well.
    await context.route('https://developer.invalid/**', (route) => route.abort('namenotresolved'));
    await openAbout(page);
    await aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // The line is logged some time after the click, hence the poll. Comparing the whole list also
    // rejects a second launch logged by then.
    await expect
      .poll(() => linesWith(observed, 'Launching external URL '))
      .toEqual(['Launching external URL https://developer.invalid/']);
    await expect(aboutPage(page)).toBeVisible();
  });

  test('the terms link opens the terms page inside the app; back returns to About', async ({
    page,
    context,
  }) => {
    await context.route('https://privacy.invalid/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Terms</title><h1>Our terms</h1>',
      }),
    );
    await openAbout(page);
    await aboutPage(page).getByRole('link', { name: 'Terms & Conditions' }).click();

    const terms = aboutPage(page);
    await expect(
      terms.locator('iframe').contentFrame().getByRole('heading', { name: 'Our terms' }),
    ).toBeVisible();
    // The link belongs to the About list, so its absence shows that the visible region is now the
    // terms view.
    await expect(terms.getByRole('link', { name: 'Terms & Conditions' })).toHaveCount(0);

    await terms.locator('header').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(aboutPage(page).getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
  });

  test('back from the About page returns to the dashboard', async ({ page }) => {
    await openAbout(page);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
  });
});
