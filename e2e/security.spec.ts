/*
 * Checks the built app as the server delivers it: response headers, source maps that are built but
 * not served, the answers to unusual paths, and a walk through the screens under the content
 * security policy. The header tests read responses directly, while the others use a real browser
 * page, because Chromium normalises addresses and reports blocked loads itself. Those reports are
 * collected from the observed console, and an empty list at the end of a test means that nothing
 * was blocked on the way.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serveLinksIndex } from './archive-pages';
import { expect, failedToLoad, test, type Observed } from './fixtures';

const oldTestament = 'พันธสัญญาเดิม';
const packagedPage = '/downloaded_assets/htmlarchive_1619718267_fa382560f5/tab1.html';
/**
 * The build's folder on disk, read for the names of its files; it has to be the same build that
 * the server is serving.
 */
const dist = process.env.E2E_DIST ?? 'dist';

/**
 * Pages covered by another stay in the document, so the filter on visibility picks the one on top.
 */
function shown(page: Page, name: string) {
  return page.getByRole('region', { name }).filter({ visible: true });
}

function shownFrame(page: Page, name: string) {
  return shown(page, name).locator('iframe').contentFrame();
}

/** What Chromium prints for a blocked load or script, in the page or any frame. */
function violations(observed: Observed): string[] {
  // The observed console covers the whole test, so one check at the end takes in each page visited
  // before it.
  return observed.console.filter((line) => /Content Security Policy/i.test(line));
}

test.describe('the served build', () => {
  test('sends the security headers: the app framed by no one, packaged pages by the app only', async ({
    request,
  }) => {
    for (const path of ['/', '/htmlarchive_1619718267_fa382560f5']) {
      const headers = (await request.get(path)).headers();
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['referrer-policy'], path).toBe('no-referrer');
      const csp = headers['content-security-policy'];
      expect(csp, path).toContain("frame-ancestors 'none'");
      // The semicolon is part of the check: with it, `'self'` must be the last source, and a
      // policy such as `script-src 'self' 'unsafe-inline';` fails.
      expect(csp, path).toContain("script-src 'self';");
      // The reporter and the crash reporter, from the build's settings.
      expect(csp, path).toMatch(
        /connect-src 'self' https:\/\/reporter\.invalid https:\/\/crash-reports\.invalid/,
      );
    }
    const packaged = (await request.get(packagedPage)).headers();
    expect(packaged['x-content-type-options']).toBe('nosniff');
    // Packaged pages are shown in the app's own iframe, so `'none'`, as the app's documents have
    // it, would stop them from appearing.
    expect(packaged['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  test('serves no source map, and the code names none', async ({ request }) => {
    const files = readdirSync(join(dist, 'assets'));
    const maps = files.filter((name) => name.endsWith('.map'));
    // Without this, a build that wrote no maps would skip the loop and pass without testing
    // anything.
    expect(maps.length).toBeGreaterThan(0);
    for (const name of maps) {
      expect((await request.get(`/assets/${name}`)).status(), name).toBe(404);
    }
    const script = files.find((name) => name.endsWith('.js'))!;
    const code = await (await request.get(`/assets/${script}`)).text();
    expect(code).not.toContain('sourceMappingURL');
  });

  test("no spelling of a source map's path serves it to the browser", async ({
    page,
    expectConsoleError,
  }) => {
    // Chromium prints an error for each 404 the fetches below receive, so these have to be
    // announced as expected.
    expectConsoleError(failedToLoad, { url: /\/assets\// });
    const map = readdirSync(join(dist, 'assets')).find((name) => name.endsWith('.js.map'))!;
    // Cutting only `.map` leaves a name ending in `.js`, to which the spellings add the ending in
    // other forms. For `a.js.map`, `%2emap` decodes to the file's name in one pass, while
    // `%252emap` needs two.
    const stem = map.slice(0, -'.map'.length);
    await page.goto('/');
    // The browser's URL parser rewrites some of these before sending: dot segments are resolved, a
    // backslash becomes a slash and the fragment is dropped. Others, such as `%2emap` or a doubled
    // slash, reach the server as written.
    const spellings = [
      `/assets/${map}`,
      `/assets/${map}/`,
      `/assets/${stem}%2emap`,
      `/assets/${stem}%2Emap`,
      `/assets/${stem}.ma%70`,
      `/assets/${stem}%252emap`,
      `/assets//${map}`,
      `/assets/./${map}`,
      `/assets/%2e/${map}`,
      `/downloaded_assets/../assets/${map}`,
      `/assets\\${map}`,
      `/assets/${map}?v=1`,
      `/assets/${map}#x`,
      `/assets/${stem}.MAP`,
      `/assets/${map}.`,
      `/assets/${map}%00`,
    ];
    const answers = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map(async (path) => {
            // Asking for HTML resembles a page visit, so a server that answers such requests with
            // the app's document would show up here as a 200.
            const response = await fetch(path, { headers: { accept: 'text/html,*/*' } });
            return {
              path,
              status: response.status,
              map: (await response.text()).includes('"mappings"'),
            };
          }),
        ),
      spellings,
    );
    // Comparing whole lists names the path that differs. The body is checked besides the status,
    // since a 404 that still carried the map's `"mappings"` key must fail too.
    expect(answers).toEqual(spellings.map((path) => ({ path, status: 404, map: false })));
  });

  test("a missing packaged page is a 404, and a document that is the app gets the app's policy", async ({
    page,
    observed,
    expectConsoleError,
  }) => {
    expectConsoleError(failedToLoad, { url: /\/(downloaded_assets|assets)\/removed/ });
    // The policy sent with `/` is the reference for the addresses further down that also have to
    // open the app.
    const appPolicy = (await (await page.goto('/'))!.allHeaders())['content-security-policy'];
    expect(appPolicy).toContain("frame-ancestors 'none'");
    for (const path of ['/downloaded_assets/removed-page.html', '/assets/removed.html']) {
      const response = (await page.goto(path))!;
      expect(response.status(), path).toBe(404);
      // A 404 status alone could still come with the app's document as its body; the missing
      // `#root` rules that out.
      await expect(page.locator('#root'), path).toHaveCount(0);
    }
    // The browser leaves `%2f` as it is, so the last path reaches the server undecoded. Though it
    // begins like a packaged address, the answer is the app's document and must carry the app's
    // policy, not the one for packaged pages.
    for (const { path, opens } of [
      // An activity's address opens it.
      { path: '/htmlarchive_1619718267_fa382560f5', opens: 'Web view page' },
      { path: '/downloaded_assets', opens: 'Dashboard page' },
      { path: '/downloaded_assets%2f..%2findex.html', opens: 'Dashboard page' },
    ]) {
      const response = (await page.goto(path))!;
      expect(response.status(), path).toBe(200);
      expect((await response.allHeaders())['content-security-policy'], path).toBe(appPolicy);
      await expect(shown(page, opens), path).toBeVisible();
    }
    expect(violations(observed)).toEqual([]);
  });

  test('no screen breaks the policy: dashboard, ad, drawer, search, archives, pages in place, About, terms', async ({
    page,
    context,
    observed,
  }) => {
    // Set on the context before the first load, so requests from iframes are answered here too.
    // Names under `.invalid` never resolve, so without these routes the remote pages could not
    // load.
    await context.route('https://example.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Remote page</h1>' }),
    );
    await context.route('https://privacy.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Terms and conditions</h1>' }),
    );
    // The index with a page script, a sub-page link and a remote link, under the packaged pages'
    // policy.
    await serveLinksIndex(page);
    // No ad parameter here, so the banner and the interstitial take part in the walk.
    await page.goto('/');
    const dashboard = shown(page, 'Dashboard page');
    await expect(dashboard.getByRole('img', { name: 'Test ad banner' })).toBeVisible();

    await dashboard.locator('header').getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox').fill('zzzz');
    await expect(page.getByText('No matches found')).toBeVisible();
    // Closes the search, whose query had no matches, so that the archive's card is there to click
    // again.
    await page.goBack();

    // The first move shows the interstitial; closing it opens the archive.
    await dashboard.getByRole('button', { name: oldTestament }).click();
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close ad' }).click();
    const frame = shownFrame(page, 'Web view page');
    await expect(frame.locator('h1')).toHaveText(oldTestament);
    // The page's own inline script, and a sub-page.
    await frame.locator('#scripted-nav').click();
    await expect(frame.locator('h1')).not.toHaveText(oldTestament);
    await page.goBack();
    // This link opens a second archive page over the first. The covered one is hidden, so counting
    // both needs `includeHidden`: two while it is open, one after going back.
    await frame.locator('#builder-genesis').click();
    await expect(
      page.getByRole('region', { name: 'Web view page', includeHidden: true }),
    ).toHaveCount(2);
    await page.goBack();
    await expect(
      page.getByRole('region', { name: 'Web view page', includeHidden: true }),
    ).toHaveCount(1);
    // A remote page in place.
    await frame.locator('#ext-https').click();
    await expect(frame.locator('h1')).toHaveText('Remote page');

    await shown(page, 'Web view page')
      .locator('header')
      .getByRole('button', { name: 'About' })
      .click();
    await shown(page, 'About page').getByRole('link', { name: 'Terms & Conditions' }).click();
    await expect(shownFrame(page, 'About page').locator('h1')).toHaveText('Terms and conditions');

    // Loads the app anew to reach the drawer from the dashboard; the console lines gathered before
    // this load still count in the final check.
    await page.goto('/?ads_fill=none');
    await shown(page, 'Dashboard page')
      .getByRole('button', { name: 'Open navigation menu' })
      .click();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();

    expect(violations(observed)).toEqual([]);
  });
});
