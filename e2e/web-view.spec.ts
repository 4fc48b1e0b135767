/*
 * Drives the web view activity through Playwright, from the dashboard card to the document inside
 * its iframe, and checks where a tapped link leads. The helpers narrow down step by step: the
 * visible page region, its iframe, then that document's `h1`, which most tests wait for before
 * they act again. Opened sub-pages are told from loads in the same web view by counting page
 * regions, hidden ones included. What cannot be seen on screen, such as launches, analytics events
 * and requests, is read from the `observed` fixture. Replacement pages and routes have to be in
 * place before the activity is opened.
 */
import type { Page } from '@playwright/test';
import { expect, failedToLoad, linesWith, test, type Observed } from './fixtures';
import { newTestamentArchive, serveFixture, serveLinksIndex } from './archive-pages';
import { pullDown } from './pull';

const oldTestament = 'พันธสัญญาเดิม';
const newTestament = 'พันธสัญญาใหม่';
const errorTitle = 'ไม่สามารถโหลดหน้านี้ได้';

/** The web view page on top; covered pages stay mounted but hidden. */
function shownPage(page: Page) {
  // Locators are strict, so with an index still mounted under a sub-page, an unfiltered region
  // would match twice and a click or text check would throw.
  return page.getByRole('region', { name: 'Web view page' }).filter({ visible: true });
}

/** The document in the web view that is on screen. */
function shownFrame(page: Page) {
  return shownPage(page).locator('iframe').contentFrame();
}

/**
 * Reads the heading inside the iframe. `shownPage(page).getByRole('heading')` does not reach into
 * frames and gives the app's own title, so the two can differ: a book's name here, the archive's
 * name there.
 */
function frameTitle(page: Page) {
  return shownFrame(page).locator('h1');
}

/** From the dashboard, as a user starts: tap the activity's card. */
async function openActivity(page: Page, title: string) {
  // No ad fills, so that no interstitial stands between the card and the activity.
  await page.goto('/?ads_fill=none');
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: title })
    .click();
  // Waiting for the document's heading lets callers tap in the frame, or take a baseline such as
  // the history length, once the page is there.
  await expect(frameTitle(page)).toHaveText(title);
}

/** The Old Testament from the dashboard, its index replaced by the test page of every kind of link. */
async function openLinksIndex(page: Page) {
  // Has to come before the activity is opened, because the index is requested at that point.
  await serveLinksIndex(page);
  await openActivity(page, oldTestament);
}

/**
 * The frame is looked up anew at each call, so an id is sought in whichever document is then on
 * screen. After a tap that navigates, wait for the new title before tapping again.
 */
async function tapInFrame(page: Page, id: string) {
  await shownFrame(page).locator(`#${id}`).click();
}

/**
 * The length covers the joint session history, so a navigation inside the iframe that pushed an
 * entry would raise it too.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/** Console lines and uncaught errors of the page, from now on. */
function watchErrors(page: Page): string[] {
  // The array is returned empty and fills as uncaught errors arrive, so callers can poll it or
  // compare it at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Filters the observed lines afresh on each call, which is why callers pass it to `expect.poll` as
 * a function.
 */
function launches(observed: Observed): string[] {
  return linesWith(observed, 'Launching external URL ');
}

test.describe('the web view activity', () => {
  test.beforeEach(async ({ context }) => {
    // Remote hosts never answer; external launches that open a tab land here too.
    await context.route('https://example.invalid/**', (route) => route.abort('namenotresolved'));
  });

  test('a book link opens a sub-page on the index, and back returns to the index', async ({
    page,
  }) => {
    await openLinksIndex(page);
    await tapInFrame(page, 'builder-genesis');
    await expect(frameTitle(page)).toHaveText('ปฐมกาล');
    // The index stays below the sub-page, with the same frame.
    await expect(
      page.getByRole('region', { name: 'Web view page', includeHidden: true }),
    ).toHaveCount(2);
    // The frame shows the book while the app's title still names the archive.
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(oldTestament);

    await page.goBack();
    await expect(frameTitle(page)).toHaveText(oldTestament);
    await expect(
      page.getByRole('region', { name: 'Web view page', includeHidden: true }),
    ).toHaveCount(1);

    // The app bar's back button leaves the activity for the dashboard.
    await shownPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a book link with a chapter anchor opens the book at that chapter', async ({ page }) => {
    await openLinksIndex(page);
    await tapInFrame(page, 'builder-psalms-ch2');
    await expect(frameTitle(page)).toHaveText('สดุดี');
    // The title alone would also pass if the anchor were dropped and the book opened at its top.
    await expect(shownFrame(page).locator('#ch2')).toBeInViewport();
  });

  test('back walks two followed links back one page at a time; the browser history does not grow', async ({
    page,
  }) => {
    await openActivity(page, oldTestament);
    const before = await historyLength(page);

    await tapInFrame(page, 'link-genesis');
    await expect(frameTitle(page)).toHaveText('ปฐมกาล');
    await tapInFrame(page, 'next-book');
    await expect(frameTitle(page)).toHaveText('อพยพ');
    expect(await historyLength(page)).toBe(before);

    // Three steps back undo Exodus, Genesis and the index in turn, although the two links added no
    // browser history entry.
    await page.goBack();
    await expect(frameTitle(page)).toHaveText('ปฐมกาล');
    await page.goBack();
    await expect(frameTitle(page)).toHaveText(oldTestament);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a page’s scripted navigation is decided too and adds no browser history', async ({
    page,
  }) => {
    await openLinksIndex(page);
    const before = await historyLength(page);
    await tapInFrame(page, 'scripted-nav');
    await expect(frameTitle(page)).toHaveText('อพยพ');
    // Read only after the new title is shown; an earlier reading could pass before the navigation
    // had happened.
    expect(await historyLength(page)).toBe(before);

    await page.goBack();
    await expect(frameTitle(page)).toHaveText(oldTestament);
  });

  test('a missing archive file opens the error page as a sub-page; back returns to the index', async ({
    page,
  }) => {
    await openLinksIndex(page);
    await tapInFrame(page, 'builder-missing');
    await expect(frameTitle(page)).toHaveText(errorTitle);
    // Two regions mean the error page lies over the index as a sub-page. A failed load, as with
    // `ext-https` below, leaves just one.
    await expect(
      page.getByRole('region', { name: 'Web view page', includeHidden: true }),
    ).toHaveCount(2);

    await page.goBack();
    await expect(frameTitle(page)).toHaveText(oldTestament);
    await expect(
      page.getByRole('region', { name: 'Web view page', includeHidden: true }),
    ).toHaveCount(1);
  });

  test('a path that leaves the archive folder opens the error page, not the other archive', async ({
    page,
    observed,
  }) => {
    await openLinksIndex(page);
    await tapInFrame(page, 'builder-escape');
    await expect(frameTitle(page)).toHaveText(errorTitle);
    // The error title does not tell whether the other archive's index was fetched on the way, so
    // the requests are checked as well.
    const read = observed.requests.filter((r) => r.url().includes('tab2.html'));
    expect(read).toHaveLength(0);
  });

  test('a page that fails to load is replaced by the error page, and back skips it', async ({
    page,
    expectConsoleError,
  }) => {
    expectConsoleError(failedToLoad, { url: 'https://example.invalid/' });
    await openLinksIndex(page);
    await tapInFrame(page, 'ext-https');
    await expect(frameTitle(page)).toHaveText(errorTitle);
    // In the same web view: no sub-page.
    await expect(
      page.getByRole('region', { name: 'Web view page', includeHidden: true }),
    ).toHaveCount(1);

    await page.goBack();
    await expect(frameTitle(page)).toHaveText(oldTestament);
  });

  test('a builder link in other capitals is loaded as a link, which fails to the error page', async ({
    page,
  }) => {
    await openLinksIndex(page);
    await tapInFrame(page, 'wrong-case-scheme');
    await expect(frameTitle(page)).toHaveText(errorTitle);
    // A single region shows the link was not taken as a builder link, which would have put its
    // error page in a sub-page, as `builder-missing` does.
    await expect(
      page.getByRole('region', { name: 'Web view page', includeHidden: true }),
    ).toHaveCount(1);
  });

  // Each row becomes its own test. The expected schemes are in lower case for the capitalised
  // variants too, and the intent row expects an `https` address with its `#Intent` fragment kept.
  for (const { id, launched } of [
    { id: 'ext-tel', launched: 'tel:+6621234567' },
    { id: 'ext-tel-upper', launched: 'tel:+6621234567' },
    { id: 'ext-sms', launched: 'sms:+6621234567' },
    { id: 'ext-mailto', launched: 'mailto:reader@example.invalid' },
    { id: 'ext-mailto-capital', launched: 'mailto:reader@example.invalid' },
    { id: 'ext-intent', launched: 'https://example.invalid/path#Intent;scheme=https;end' },
  ]) {
    test(`#${id} is handed to the URL launcher and the web view stays where it was`, async ({
      page,
      observed,
    }) => {
      await openLinksIndex(page);
      await tapInFrame(page, id);
      await expect.poll(() => launches(observed)).toEqual([`Launching external URL ${launched}`]);
      await expect(frameTitle(page)).toHaveText(oldTestament);
      await expect(shownFrame(page).locator(`#${id}`)).toBeVisible();
      await expect(
        page.getByRole('region', { name: 'Web view page', includeHidden: true }),
      ).toHaveCount(1);
    });
  }

  test('an intent link opens its https address in a new browsing context within the tap', async ({
    page,
    context,
    observed,
  }) => {
    // Playwright tries the route registered last first, so this answer wins over the abort set in
    // `beforeEach` and the popup gets a document to load.
    await context.route('https://example.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>opened</p>' }),
    );
    // The test browser blocks no popups, so whether the tap's activation still held when the
    // window was opened is read at the call itself.
    await page.addInitScript(() => {
      const open = window.open.bind(window);
      window.open = (...args: Parameters<typeof window.open>) => {
        console.log(`window.open with user activation: ${navigator.userActivation.isActive}`);
        return open(...args);
      };
    });
    await openLinksIndex(page);
    // Waiting starts before the tap, so that the popup's event cannot be missed; the promise is
    // awaited only after the tap that causes it.
    const opened = context.waitForEvent('page');
    await tapInFrame(page, 'ext-intent');
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://example.invalid/path#Intent;scheme=https;end');
    expect(linesWith(observed, 'window.open with user activation')).toEqual([
      'window.open with user activation: true',
    ]);
  });

  for (const { id, link } of [
    { id: 'ext-market', link: 'market://details?id=com.newcorvexa.doz13548.vud1043301' },
    { id: 'ext-intent-upper', link: 'INTENT://example.invalid/x' },
  ]) {
    test(`#${id}, which a browser cannot hand off, fails to launch and is not loaded`, async ({
      page,
      observed,
      expectPageError,
    }) => {
      expectPageError(`Could not launch ${link}`);
      await openLinksIndex(page);
      // Attached once the index is open, so the list holds only errors from the tap onwards.
      const errors = watchErrors(page);
      await tapInFrame(page, id);
      await expect.poll(() => errors).toEqual([`Could not launch ${link}`]);
      // Checked after the error has arrived, when the attempt is over; an empty list any earlier
      // would prove nothing.
      expect(launches(observed)).toEqual([]);
      await expect(frameTitle(page)).toHaveText(oldTestament);
      await expect(
        page.getByRole('region', { name: 'Web view page', includeHidden: true }),
      ).toHaveCount(1);
    });
  }

  test('a builder link to an unknown activity does nothing', async ({ page }) => {
    await openLinksIndex(page);
    const errors = watchErrors(page);
    await tapInFrame(page, 'builder-unknown');
    await tapInFrame(page, 'link-genesis');
    // The next tap is served: the unknown link left the web view on its page.
    await expect(frameTitle(page)).toHaveText('ปฐมกาล');
    await expect(
      page.getByRole('region', { name: 'Web view page', includeHidden: true }),
    ).toHaveCount(1);
    // One step back reaches the index, so the unknown link added no step of its own.
    await page.goBack();
    await expect(frameTitle(page)).toHaveText(oldTestament);
    expect(errors).toEqual([]);
  });

  test('a builder link to the dashboard navigates there', async ({ page, observed }) => {
    await openActivity(page, oldTestament);
    await tapInFrame(page, 'builder-dashboard');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // `shownPage` matches visible regions only, so zero means that no web view is on screen, not
    // that none is mounted.
    await expect(shownPage(page)).toHaveCount(0);
    expect(
      linesWith(observed, 'Analytics event v3-navigation {"to":"DashboardModel"}'),
    ).toHaveLength(1);
  });

  test('a builder link with a path to the dashboard still navigates there', async ({ page }) => {
    await serveFixture(page, 'tab2.html', 'new-testament-links.html', newTestamentArchive);
    await openActivity(page, newTestament);
    await tapInFrame(page, 'builder-dashboard-path');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a builder link to the other archive without a path opens that activity', async ({
    page,
    observed,
  }) => {
    await openActivity(page, oldTestament);
    await tapInFrame(page, 'builder-new-testament');
    await expect(frameTitle(page)).toHaveText(newTestament);
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(newTestament);
    // Two events: one from the dashboard card tapped in `openActivity`, one from the builder link.
    expect(linesWith(observed, 'Analytics event v3-navigation {"to":"WebViewModel"}')).toHaveLength(
      2,
    );
  });

  test('a book link of the other archive opens with that archive’s title', async ({ page }) => {
    await openLinksIndex(page);
    await tapInFrame(page, 'builder-nt-john');
    await expect(frameTitle(page)).toHaveText('ยอห์น');
    // The tap came from the Old Testament's index, so the title follows the archive that holds the
    // book, not the page the link was on.
    await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(newTestament);
  });

  test('pulling down from the top of a page shows the indicator and reloads the page', async ({
    page,
    observed,
  }) => {
    await openActivity(page, oldTestament);
    // Counted against a baseline taken after opening, so the first load does not matter and the
    // pull must add exactly one request.
    const loads = () => observed.requests.filter((r) => r.url().endsWith('/tab1.html')).length;
    const before = loads();
    // The pull is held until `release` is called, which gives time to see the indicator before the
    // reload.
    const release = await pullDown(page, shownPage(page).locator('iframe'));
    const indicator = shownPage(page).getByRole('progressbar', { name: 'Refresh' });
    await expect(indicator).toBeVisible();
    await release();

    await expect.poll(loads).toBe(before + 1);
    await expect(indicator).toHaveCount(0);
    await expect(frameTitle(page)).toHaveText(oldTestament);
  });
});
