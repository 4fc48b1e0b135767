import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

const termsHost = 'https://privacy.invalid/**';

/** The terms page: the About activity's frame over the web page, above the About page. */
function termsPage(page: Page) {
  return page.getByRole('region', { name: 'About page' }).filter({ has: page.locator('iframe') });
}

function termsFrame(page: Page) {
  return termsPage(page).locator('iframe').contentFrame();
}

async function openTermsFromAbout(page: Page) {
  await page.goto('/?ads_fill=none');
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: 'About' })
    .click();
  await page.getByRole('link', { name: 'Terms & Conditions' }).click();
}

/** Holds every request to the terms host until `release` answers them with `body`. */
function holdTerms(body: string) {
  const held: Route[] = [];
  let released = false;
  const answer = (route: Route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body }).catch(() => {});
  return {
    handler: (route: Route) => {
      if (released) void answer(route);
      else held.push(route);
    },
    release: () => {
      released = true;
      for (const route of held.splice(0)) void answer(route);
    },
  };
}

test.describe('the terms page', () => {
  test('shows the centred indicator while the page loads, then the page', async ({ page }) => {
    const terms = holdTerms('<h1>Terms and conditions</h1>');
    await page.route(termsHost, terms.handler);
    await openTermsFromAbout(page);

    const indicator = termsPage(page).getByRole('progressbar');
    await expect(indicator).toBeVisible();
    const box = (await indicator.boundingBox())!;
    const frame = (await termsPage(page).locator('iframe').boundingBox())!;
    // Centred over the web page.
    expect(Math.abs(box.x + box.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - (frame.y + frame.height / 2))).toBeLessThan(2);

    terms.release();
    await expect(termsFrame(page).getByRole('heading')).toHaveText('Terms and conditions');
    await expect(indicator).toHaveCount(0);
  });

  test('shows the packaged error page when the address cannot be reached', async ({ page }) => {
    await page.route(termsHost, (route) => route.abort('internetdisconnected'));
    await openTermsFromAbout(page);
    await expect(termsFrame(page).locator('#error-title')).toHaveText('Unable to load the page');
    await expect(termsPage(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('back returns to the About page', async ({ page }) => {
    await page.route(termsHost, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1>' }),
    );
    await openTermsFromAbout(page);
    await expect(termsFrame(page).getByRole('heading')).toHaveText('Terms');
    await page.goBack();
    await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
    await expect(termsPage(page)).toHaveCount(0);
  });

  test('the back button returns to the About page at once after a link inside the page', async ({
    page,
  }) => {
    await page.route(termsHost, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: route.request().url().endsWith('/more')
          ? '<h1>More terms</h1>'
          : '<h1>Terms</h1><a href="/more">More</a>',
      }),
    );
    await openTermsFromAbout(page);
    await termsFrame(page).getByRole('link', { name: 'More' }).click();
    await expect(termsFrame(page).getByRole('heading')).toHaveText('More terms');
    await termsPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
    await expect(termsPage(page)).toHaveCount(0);
  });
});
