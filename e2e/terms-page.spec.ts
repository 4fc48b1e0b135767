/*
 * Browser tests that open the terms page from the About page, with each request to the terms host
 * answered or refused by a Playwright route instead of a server. A test first registers its route,
 * then opens the page through the app's own buttons, because opening is what starts the requests.
 * Results are read through two locators: the region that wraps the frame and the document inside
 * that frame. History length and request counts serve where the screen alone cannot tell what
 * happened.
 */
import type { Page, Route } from '@playwright/test';
import { expect, failedToLoad, test } from './fixtures';
import { pullDown } from './pull';

/**
 * The trailing `**` matches any path, so one route answers the first page and also the pages
 * linked from it, such as `/more`.
 */
const termsHost = 'https://privacy.invalid/**';

/** The terms page: the About activity's frame over the web page, above the About page. */
function termsPage(page: Page) {
  // A region matches only while it holds an iframe. Role locators also leave out hidden elements,
  // so a count of 0 means that the page is gone or hidden.
  return page.getByRole('region', { name: 'About page' }).filter({ has: page.locator('iframe') });
}

function termsFrame(page: Page) {
  // The frame locator is resolved anew on each use, so it stays valid after the frame navigates or
  // reloads.
  return termsPage(page).locator('iframe').contentFrame();
}

/**
 * The count covers the whole tab: navigations made inside a frame add to it too, even when the
 * frame is on another origin.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/**
 * Returns after the click without waiting for the terms page, so that a test can still look at the
 * loading state.
 */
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
  // Requests that came in before the release. They stay pending, since a route left unanswered
  // keeps its request open.
  const held: Route[] = [];
  // Requests that arrive after the release are answered at once; without this flag they would be
  // queued and hang.
  let released = false;
  // Nobody awaits this promise, so the catch keeps a request that has gone away meanwhile, for
  // example with its page, from ending in an unhandled rejection.
  const answer = (route: Route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body }).catch(() => {});
  return {
    handler: (route: Route) => {
      if (released) void answer(route);
      else held.push(route);
    },
    release: () => {
      released = true;
      // `splice(0)` empties the list while handing over its routes, so a second call finds none to
      // answer twice.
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
    // `boundingBox()` gives null for an element that is not visible; the check before it makes the
    // non-null assertion hold.
    const box = (await indicator.boundingBox())!;
    const frame = (await termsPage(page).locator('iframe').boundingBox())!;
    // Centred over the web page.
    expect(Math.abs(box.x + box.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(2);
    // An indicator at y 380 that is 40 high has its centre at 400, as has a frame at y 100 that is
    // 600 high. The tolerance of 2 pixels leaves room for rounding.
    expect(Math.abs(box.y + box.height / 2 - (frame.y + frame.height / 2))).toBeLessThan(2);

    // Both boxes have to be measured before this call, as the indicator disappears once the page
    // has loaded.
    terms.release();
    await expect(termsFrame(page).getByRole('heading')).toHaveText('Terms and conditions');
    await expect(indicator).toHaveCount(0);
  });

  test('shows the packaged error page when the address cannot be reached', async ({
    page,
    expectConsoleError,
  }) => {
    await page.route(termsHost, (route) => route.abort('internetdisconnected'));
    // Declared before the page opens, because the aborted request makes the browser log a failure.
    expectConsoleError(failedToLoad, { url: 'https://privacy.invalid/' });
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
    // One handler serves both pages: an address ending in `/more` gets the second heading, any
    // other the page with the link.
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
    // The page's own entry was stepped over: the next back leaves About.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('system back returns to the About page at once after links inside the page', async ({
    page,
  }) => {
    await page.route(termsHost, (route) => {
      const path = new URL(route.request().url()).pathname;
      return route.fulfill({
        contentType: 'text/html',
        body:
          path === '/more'
            ? '<h1>More terms</h1><a href="/most">Most</a>'
            : path === '/most'
              ? '<h1>Most terms</h1>'
              : '<h1>Terms</h1><a href="/more">More</a>',
      });
    });
    await openTermsFromAbout(page);
    await expect(termsFrame(page).getByRole('heading')).toHaveText('Terms');
    // Read once the terms page is shown, so that entries added by opening it are in the base value
    // and only the two link clicks are measured.
    const shown = await historyLength(page);
    await termsFrame(page).getByRole('link', { name: 'More' }).click();
    await expect(termsFrame(page).getByRole('heading')).toHaveText('More terms');
    await termsFrame(page).getByRole('link', { name: 'Most' }).click();
    await expect(termsFrame(page).getByRole('heading')).toHaveText('Most terms');
    // The remote page's own history: each link added an entry, which back will step over.
    expect(await historyLength(page)).toBe(shown + 2);

    await page.goBack();
    await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
    await expect(termsPage(page)).toHaveCount(0);
    // An entry of the frame left in between would take this second back, and the dashboard would
    // not appear.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('pulling down from the top edge of the page shows the indicator and reloads it', async ({
    page,
  }) => {
    let loads = 0;
    await page.route(termsHost, (route) => {
      // Only document loads are counted. The app also probes the address with another type of
      // request, which would upset the exact count of 2: one for opening and one for the reload.
      if (route.request().resourceType() === 'document') loads++;
      return route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1>' });
    });
    await openTermsFromAbout(page);
    await expect(termsFrame(page).getByRole('heading')).toHaveText('Terms');
    // The gesture is finished only by the function returned here, so the indicator can be checked
    // before the reload.
    const release = await pullDown(page, termsPage(page).locator('iframe'), 8);
    await expect(termsPage(page).getByRole('progressbar', { name: 'Refresh' })).toBeVisible();
    await release();
    await expect.poll(() => loads).toBe(2);
    await expect(termsFrame(page).getByRole('heading')).toHaveText('Terms');
    await expect(termsPage(page).getByRole('progressbar')).toHaveCount(0);
  });

  test('keeps the frame hidden while a slow lookup decides, so no broken page shows', async ({
    page,
    expectConsoleError,
  }) => {
    expectConsoleError(failedToLoad, { url: 'https://privacy.invalid/' });
    // The frame's own load fails at once; the network probe, like a slow name lookup, waits.
    let failProbe: () => void = () => {};
    await page.route(termsHost, (route) => {
      if (route.request().resourceType() === 'document') return route.abort('namenotresolved');
      // No answer is given here, so the probe stays pending until the test calls this function.
      failProbe = () => void route.abort('namenotresolved').catch(() => {});
    });
    await openTermsFromAbout(page);
    await expect(termsPage(page).getByRole('progressbar')).toBeVisible();
    // The count is checked first because `toBeHidden()` also passes for an element that does not
    // exist.
    await expect(termsPage(page).locator('iframe')).toHaveCount(1);
    await expect(termsPage(page).locator('iframe')).toBeHidden();
    failProbe();
    await expect(termsFrame(page).locator('#error-title')).toHaveText('Unable to load the page');
    await expect(termsPage(page).locator('iframe')).toBeVisible();
  });
});
