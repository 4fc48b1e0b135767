/*
 * Checks that the address bar, the page title and the browser's history agree with the screen
 * shown, and that an address alone can start the app on that screen. A table describes each kind
 * of page by how to reach it, its address, its title and what each step back shows; the same two
 * tests run over every row. Further tests cover addresses that name no page, ads on a restored
 * start, starting offline, and the offer to continue reading. That last group carries the
 * browser's stored state into a second context to imitate a later start.
 */
import type { Browser, Page } from '@playwright/test';
import {
  archive,
  dashboard,
  frameScrollTo,
  frameScrollY,
  frameTitle,
  historyLength,
  oldTestament,
  openArchive,
  pageCount,
  serve,
  shownFrame,
  shownPage,
  tapInFrame,
} from './archive-pages';
import { expect, failedToLoad, test } from './fixtures';
import { goOffline, installed } from './offline-helpers';

const newTestament = 'พันธสัญญาใหม่';
const otherArchive = 'htmlarchive_1619771452_49af436daa';
const errorTitle = 'ไม่สามารถโหลดหน้านี้ได้';
const query = '?ads_fill=none';

const aboutPage = (page: Page) => page.getByRole('region', { name: 'About page' });
/**
 * The terms are shown in a frame inside a region that is also named "About page", so the frame is
 * what tells them apart.
 */
const termsPage = (page: Page) => aboutPage(page).filter({ has: page.locator('iframe') });

/** What a screen of the app shows: an archive page's heading, or a screen of its own. */
type Shown = { heading: string } | 'dashboard' | 'about' | 'terms';

/**
 * Each branch uses a waiting assertion, so this also serves as the pause for a move to finish
 * before the next step.
 */
async function expectShown(page: Page, shown: Shown) {
  if (shown === 'dashboard') await expect(dashboard(page)).toBeVisible();
  else if (shown === 'about') await expect(aboutPage(page).filter({ visible: true })).toBeVisible();
  else if (shown === 'terms') {
    await expect(termsPage(page).locator('iframe').contentFrame().locator('h1')).toHaveText(
      'Terms and conditions',
    );
  } else await expect(frameTitle(page)).toHaveText(shown.heading);
}

/** The address `path` (below the app's root, with its fragment) with the test's query. */
const addressOf = (path: string) => {
  // The query has to stand before the fragment, or it would become part of it: "/about" gives
  // "/about?ads_fill=none", and "/x.html#ch2" gives "/x.html?ads_fill=none#ch2".
  const [pathname, fragment] = path.split('#');
  return `${pathname}${query}${fragment === undefined ? '' : `#${fragment}`}`;
};

/**
 * Leaves out the origin, so the result compares directly with addressOf.
 */
const shownAddress = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search + url.hash;
};

// Registered for the whole file because the terms page can be loaded again by a reload or straight
// from its address.
test.beforeEach(async ({ page }) => {
  await page.route('https://privacy.invalid/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Terms and conditions</h1>' }),
  );
});

const pageKinds: {
  kind: string;
  /** From the dashboard to the page, as a reader gets there. */
  open: (page: Page) => Promise<void>;
  /**
   * Without the query, which addressOf adds.
   */
  path: string;
  title: string;
  /** What the page shows, then what each back shows down to the dashboard. */
  walk: Shown[];
}[] = [
  {
    kind: 'an archive page at an anchor',
    // The anchor tap stays within the page, and it adds no step to the walk: one back from "#ch2"
    // leads to the index, not to the top of the same page.
    open: async (page) => {
      await openArchive(page);
      await shownFrame(page).locator('a[href$="genesis.html"]').first().click();
      await expect(frameTitle(page)).toHaveText('ปฐมกาล');
      await tapInFrame(page, 'toc-ch2');
    },
    path: `/${archive}/books/genesis.html#ch2`,
    title: 'ปฐมกาล · พันธสัญญาเดิม',
    walk: [{ heading: 'ปฐมกาล' }, { heading: oldTestament }, 'dashboard'],
  },
  {
    kind: 'a sub-page of the other archive',
    // The replaced index must be in place before openArchive fetches it. Its link uses the app's
    // own scheme to name a page in the other archive.
    open: async (page) => {
      await serve(
        page,
        'tab1.html',
        `<h1>${oldTestament}</h1><a id="matthew" href="corvexaV3://${otherArchive}/books/matthew.html">matthew</a>`,
      );
      await openArchive(page);
      await tapInFrame(page, 'matthew');
      await expect(frameTitle(page)).toHaveText('มัทธิว');
      // The link opens a second web view page on top of the first and does not replace the first
      // one's content.
      expect(await pageCount(page)).toBe(2);
    },
    path: `/${otherArchive}/books/matthew.html`,
    title: 'มัทธิว · พันธสัญญาใหม่',
    // Restored beneath it: the first page of its own archive.
    walk: [{ heading: 'มัทธิว' }, { heading: newTestament }, 'dashboard'],
  },
  {
    kind: 'the About page',
    open: (page) => dashboard(page).getByRole('button', { name: 'About' }).click(),
    path: '/about',
    title: 'About',
    walk: ['about', 'dashboard'],
  },
  {
    kind: 'the terms page',
    open: async (page) => {
      await dashboard(page).getByRole('button', { name: 'About' }).click();
      await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    },
    path: '/about/terms',
    title: 'About',
    walk: ['terms', 'about', 'dashboard'],
  },
];

test.describe('every page has an address', () => {
  for (const { kind, open, path, title, walk } of pageKinds) {
    test(`${kind}: shown in the address bar and the title, and opened again by a reload`, async ({
      page,
    }) => {
      await page.goto(`/${query}`);
      await expect(dashboard(page)).toBeVisible();
      expect(shownAddress(page)).toBe(`/${query}`);
      await open(page);
      await expectShown(page, walk[0]);
      // Polled, since the address may change slightly after the heading appears.
      await expect.poll(() => shownAddress(page)).toBe(addressOf(path));
      await expect(page).toHaveTitle(title);

      await page.reload();
      await expectShown(page, walk[0]);
      await expect.poll(() => shownAddress(page)).toBe(addressOf(path));
      await expect(page).toHaveTitle(title);
      // Measured after the reload. Going back leaves history.length unchanged because forward
      // entries still count, so a different number at the end would mean that the app added or cut
      // entries while restoring the pages beneath.
      const length = await historyLength(page);
      for (const shown of walk.slice(1)) {
        await page.goBack();
        await expectShown(page, shown);
      }
      await expect.poll(() => shownAddress(page)).toBe(`/${query}`);
      expect(await historyLength(page)).toBe(length);
    });

    test(`${kind}: its address pasted into a new tab opens it over the pages beneath`, async ({
      page,
    }) => {
      // The tab has no earlier app entries here, so each back below can only land on a page the
      // app put beneath this one at start.
      await page.goto(addressOf(path));
      await expectShown(page, walk[0]);
      await expect(page).toHaveTitle(title);
      const length = await historyLength(page);
      for (const shown of walk.slice(1)) {
        // Waits until a web view page or the About page is visible before going back. The
        // dashboard needs no such wait, as it ends each walk and nothing is left to go back from.
        await shownPage(page)
          .or(aboutPage(page).filter({ visible: true }))
          .first()
          .waitFor();
        await page.goBack();
        await expectShown(page, shown);
      }
      expect(await historyLength(page)).toBe(length);
    });
  }
});

test.describe('an address that names no page', () => {
  test('an unknown route opens the dashboard', async ({ page }) => {
    await page.goto(`/nowhere/at-all.html${query}`);
    await expect(dashboard(page)).toBeVisible();
    await expect.poll(() => shownAddress(page)).toBe(`/${query}`);
    await expect(page).toHaveTitle('Kelvaro');
  });

  // A missing file, then two ways to climb out of the archive: "%5c" is an encoded backslash, and
  // "%252e" becomes "%2e" when decoded once and a dot when decoded twice. Each has to end on the
  // error page.
  for (const path of [
    `/${archive}/books/gone.html`,
    `/${archive}/books%5c..%5c..%5c${otherArchive}%5ctab2.html`,
    `/${archive}/%252e%252e/${otherArchive}/tab2.html`,
  ]) {
    test(`${path} opens the archive's error page over its first page, reading nothing else`, async ({
      page,
      observed,
    }) => {
      await page.goto(addressOf(path));
      await expect(frameTitle(page)).toHaveText(errorTitle);
      const otherIndex = `downloaded_assets/${otherArchive}/tab2.html`;
      // Checked after the error page has appeared, so that requests made while resolving the
      // address have already been recorded.
      expect(observed.requests.filter((r) => r.url().includes(otherIndex))).toHaveLength(0);
      await page.goBack();
      await expect(frameTitle(page)).toHaveText(oldTestament);
      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
    });
  }
});

test('a restored start shows no interstitial, which a card tap would', async ({ page }) => {
  // The ads fill here: the first move through the navigation controller shows one.
  await page.goto(`/${archive}/books/genesis.html`);
  await expect(frameTitle(page)).toHaveText('ปฐมกาล');
  // A count of zero passes at once, so a fixed wait is needed to give a late ad time to appear.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a page’s address starts the app from the cache', async ({
    page,
    context,
    expectConsoleError,
  }) => {
    await installed(page);
    // Declared before the network goes, because requests to https addresses then fail and log
    // errors.
    expectConsoleError(failedToLoad, { url: /^https:\/\// });
    await goOffline(context);
    // A full page load, not a move within the running app, so the start itself has to work without
    // a network.
    await page.goto(addressOf(`/${archive}/books/exodus.html#ch3`));
    await expect(frameTitle(page)).toHaveText('อพยพ');
  });
});

test.describe('continue reading', () => {
  /** A fresh start of the app in a new browser context with what the device kept. */
  async function restart(browser: Browser, page: Page, baseURL: string | undefined) {
    // Cookies and local storage go along, but history and anything held in memory do not, as in a
    // real restart. It is read at the time of the call, so whatever the app saves must be written
    // by then.
    const storageState = await page.context().storageState();
    const context = await browser.newContext({
      storageState,
      baseURL,
      viewport: { width: 390, height: 844 },
    });
    // Routes set on the first page do not reach a new context, so the reporting hosts are answered
    // again here.
    await context.route(/^https:\/\/(reporter|crash-reports)\.invalid\//, (route) =>
      route.fulfill({ contentType: 'application/json', body: '{}' }),
    );
    const next = await context.newPage();
    await next.goto(`/${query}`);
    await expect(dashboard(next)).toBeVisible();
    // The caller owns the new context and closes it when done.
    return next;
  }

  const offer = (page: Page) =>
    dashboard(page).getByRole('status').filter({ hasText: 'Continue reading' });

  test('the last page read is offered on the next start and opens where it was left', async ({
    page,
    browser,
    baseURL,
  }) => {
    await page.goto(`/${query}`);
    await openArchive(page);
    // Nothing read yet: nothing offered.
    await expect(offer(page)).toHaveCount(0);
    await shownFrame(page).locator('a[href$="genesis.html"]').first().click();
    await expect(frameTitle(page)).toHaveText('ปฐมกาล');
    await frameScrollTo(page, 400);
    // Kept a moment after the scroll.
    await page.waitForTimeout(800);

    const next = await restart(browser, page, baseURL);
    await expect(offer(next)).toContainText('ปฐมกาล · พันธสัญญาเดิม');
    await expect(offer(next).locator('[lang="th"]')).toHaveText('ปฐมกาล · พันธสัญญาเดิม');
    await dashboard(next).getByRole('button', { name: 'Continue' }).click();
    await expect(frameTitle(next)).toHaveText('ปฐมกาล');
    // With -1 digits the tolerance is 10 / 2 = 5, so any position above 395 and below 405 passes.
    await expect.poll(() => frameScrollY(next)).toBeCloseTo(400, -1);
    // The offer opens the page with its archive's index beneath it, so the first back shows the
    // index and the second the dashboard.
    await next.goBack();
    await expect(frameTitle(next)).toHaveText(oldTestament);
    await next.goBack();
    await expect(dashboard(next)).toBeVisible();
    // Once per start.
    await expect(offer(next)).toHaveCount(0);
    await next.context().close();
  });

  test('the offer can be dismissed, and a page’s own address offers nothing', async ({
    page,
    browser,
    baseURL,
  }) => {
    // Starting at the page's address counts as reading it: this start offers nothing on its
    // dashboard, yet the next one offers this same page.
    await page.goto(addressOf(`/${archive}/books/psalms.html`));
    await expect(frameTitle(page)).toHaveText('สดุดี');
    await page.goBack();
    await expect(frameTitle(page)).toHaveText(oldTestament);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    await expect(offer(page)).toHaveCount(0);

    const next = await restart(browser, page, baseURL);
    await expect(offer(next)).toContainText('สดุดี');
    await dashboard(next).getByRole('button', { name: 'Dismiss' }).click();
    await expect(offer(next)).toHaveCount(0);
    // Dismissing must only remove the offer, without opening the page it named.
    await expect(shownPage(next)).toHaveCount(0);
    await next.context().close();
  });
});
