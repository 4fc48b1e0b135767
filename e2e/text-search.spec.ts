/*
 * Tests the search in the archives' Thai text: matching, opening a result at its paragraph,
 * keyboard use, odd input, an index that fails to load, and use offline. The online tests go to
 * the dashboard, open the search field, fill it and read the group of text results. The path from
 * query to opened page is shared with the offline test, which differs in how the app gets loaded.
 * Counts and expected texts come from the packaged archives, so a change of their content can
 * require new values here.
 */
import type { Page } from '@playwright/test';
import { shownFrame, shownPage } from './archive-pages';
import { expect, failedToLoad, test } from './fixtures';
import { goOffline, installed } from './offline-helpers';

function dashboardPage(page: Page) {
  return page.getByRole('region', { name: 'Dashboard page' });
}

function searchField(page: Page) {
  return dashboardPage(page).getByRole('textbox', { name: 'Search' });
}

/**
 * The group is absent when nothing matches, but it is there when the index failed to load, as it
 * then holds the retry button.
 */
function textGroup(page: Page) {
  return dashboardPage(page).getByRole('region', { name: 'In the text' });
}

/**
 * Waits for the focus, so callers can type at once. `exact` is needed because role names otherwise
 * match by substring.
 */
async function openSearch(page: Page) {
  await dashboardPage(page)
    .locator('header')
    .getByRole('button', { name: 'Search', exact: true })
    .click();
  await expect(searchField(page)).toBeFocused();
}

/** The one match in Psalms, chapter 3, typed for without its tone marks. */
const query = 'ตืนขึน';
/**
 * The text carries its tone marks while the query has none: typing ตืนขึน has to find ตื่นขึ้น, so
 * a match shows that the marks are ignored.
 */
const paragraphStart = 'แต่เขายังนอนหลับและตื่นขึ้นได้อย่างสงบ';
const chapterHeading = 'บทที่ 3 · คำอธิษฐานยามเช้า';
/**
 * Not anchored, so the button's name may hold more than the chapter, the book and the archive.
 */
const rowName = /บทที่ 3 · สดุดี · พันธสัญญาเดิม/;

/** Whether the shown frame was opened at the paragraph holding `text`, and shows it. */
function paragraphInView(page: Page, text: string) {
  return shownFrame(page)
    .locator('p', { hasText: text })
    .evaluate((p) => {
      // Opened at the paragraph itself, which is in view.
      const box = p.getBoundingClientRect();
      // `closest()` starts at the paragraph itself and then goes outwards. If no id is found, the
      // comparison is made with `#undefined` and so fails for an ordinary hash.
      const target = p.closest('[id]');
      // The window and the location are the frame's own. The paragraph must fit whole: in a window
      // 800 high, a box from 100 to 300 passes and one from 700 to 850 does not.
      return box.top >= 0 && box.bottom <= window.innerHeight && location.hash === `#${target?.id}`;
    });
}

async function findAndOpen(page: Page) {
  await openSearch(page);
  await searchField(page).fill(query);
  const group = textGroup(page);
  await expect(group.getByText('1 match in the text')).toBeVisible();
  // A status role is a live region that screen readers announce; exactly one may hold the count,
  // so that it is not read out twice.
  await expect(page.getByRole('status').filter({ hasText: '1 match in the text' })).toHaveCount(1);
  const row = group.getByRole('button', { name: rowName });
  // The words typed, marked in the paragraph, which is said to be Thai.
  await expect(row.locator('mark')).toHaveText('ตื่นขึ้น');
  await expect(row.locator('[lang="th"]', { hasText: paragraphStart })).toHaveCount(1);
  await row.click();
  await expect(shownFrame(page).locator('h1')).toHaveText(chapterHeading);
  // Polled, because the heading can be there before the scroll to the paragraph has ended.
  await expect.poll(() => paragraphInView(page, paragraphStart)).toBe(true);
}

test.describe('search in the text of the archives', () => {
  test('a match opens its page at the paragraph; back comes to the same results', async ({
    page,
  }) => {
    await page.goto('/?ads_fill=none');
    await findAndOpen(page);
    await expect(shownPage(page).locator('header').getByRole('heading')).toHaveText('พันธสัญญาเดิม');

    await page.goBack();
    await expect(searchField(page)).toHaveValue(query);
    await expect(textGroup(page).getByText('1 match in the text')).toBeVisible();
  });

  test('every word must match, phrases in order, and "No matches found" when nothing does', async ({
    page,
  }) => {
    await page.goto('/?ads_fill=none');
    await openSearch(page);
    // Unquoted words may stand apart and in any order. The quoted query further down holds the
    // same two words reversed and finds nothing, so order counts inside quotes.
    await searchField(page).fill('โมเสส อียิปต์');
    await expect(textGroup(page).getByText('2 matches in the text')).toBeVisible();
    await searchField(page).fill('"อียิปต์ โมเสส"');
    await expect(
      dashboardPage(page).getByRole('paragraph').filter({ hasText: 'No matches found' }),
    ).toBeVisible();
    await expect(textGroup(page)).toHaveCount(0);
  });

  test('results are reached and opened with the keyboard', async ({ page }) => {
    await page.goto('/?ads_fill=none');
    await openSearch(page);
    await searchField(page).fill(query);
    const row = textGroup(page).getByRole('button', { name: rowName });
    await expect(row).toBeVisible();
    // Presses Tab at most eight times and stops as soon as the row has the focus, so the exact
    // number of stops before it does not matter. If eight are too few, the focus check after the
    // loop fails.
    for (let i = 0; i < 8 && !(await row.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(row).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(shownFrame(page).locator('h1')).toHaveText(chapterHeading);
  });

  test('long, empty and odd queries answer without an error', async ({ page }) => {
    await page.goto('/?ads_fill=none');
    await openSearch(page);
    // A very long text, blanks only, regular expression signs, an emoji with a combining mark, a
    // lone surrogate before Thai letters, and Latin mixed with Thai.
    for (const odd of [
      'ก'.repeat(5000),
      '     ',
      '(.*+?[',
      '🙂\u0301',
      '\ud800ทรง',
      'Kelvaro พระคัม',
    ]) {
      await searchField(page).fill(odd);
      await expect(dashboardPage(page).getByTestId('search-results-pane')).toBeVisible();
    }
    // The last query of the list is still in the field, and it has to give matches.
    await expect(textGroup(page).getByText(/\d+ match/)).toBeVisible();
  });

  test('an index that cannot be fetched says so, and "Try again" fetches it', async ({
    page,
    expectConsoleError,
  }) => {
    expectConsoleError(failedToLoad, { url: /text-index-.*\.json/ });
    // The route reads this flag on each request, so setting it to false lets the next fetch
    // through without a new route.
    let refuse = true;
    await page.route(/\/assets\/text-index-[^/]*\.json$/, (route) =>
      refuse ? route.abort('failed') : route.continue(),
    );
    // Installed before the app loads, so that its timers run on the fake clock. Four runs of 5000
    // ms then pass 20 seconds of retry pauses without real waiting.
    await page.clock.install();
    await page.goto('/?ads_fill=none');
    await openSearch(page);
    await searchField(page).fill(query);
    // Tried again after pauses, then given up.
    for (let i = 0; i < 4; i++) await page.clock.runFor(5000);
    const retry = textGroup(page).getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    refuse = false;
    await retry.click();
    await expect(textGroup(page).getByText('1 match in the text')).toBeVisible();
  });
});

test.describe('offline', () => {
  // With the network off, the reload can only be answered by the service worker, so workers must
  // be allowed here.
  test.use({ serviceWorkers: 'allow' });

  test('once the app has been loaded, the text search works without a network', async ({
    page,
    context,
    expectConsoleError,
  }) => {
    // The installation has to be complete before the network is cut, or the reload would have
    // nothing to load from.
    await installed(page);
    expectConsoleError(failedToLoad, { url: /^https:\/\// });
    await goOffline(context);
    await page.reload();
    await findAndOpen(page);
  });
});
