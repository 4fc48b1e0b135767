/*
 * Each test holds back one late-loaded chunk with a 503 and checks what the app shows in its
 * place, how often it asks for the chunk and how the user gets out. A test calls withholdChunk
 * before it opens the page, because a route only sees requests made after it is set. Tests that
 * wait for the failure also install the page's clock before opening the page, so that failureShown
 * and aMinuteLater can run the app's retry timers without real waiting. Some tests then release
 * the chunk and press "Try again"; others leave it withheld and go back.
 */
import type { Page, Route } from '@playwright/test';
import { collectReports } from './crash-envelopes';
import { expect, failedToLoad, test } from './fixtures';

/**
 * Narrower than the fixture's own signature: here both the text and the address must be patterns,
 * so no test in this file can allow a failed load without saying which one.
 */
type ErrorAllowance = (text: RegExp, where: { url: RegExp }) => void;

/**
 * Code fetched late that does not arrive: the server answers 503 for one chunk until the test
 * lets it through. Returns how many times the chunk was asked for and the release.
 */
async function withholdChunk(page: Page, chunk: string, expectConsoleError: ErrorAllowance) {
  // The browser's line for each refused request.
  expectConsoleError(failedToLoad, { url: new RegExp(`/assets/${chunk}-`) });
  // The route handler and the returned functions share these two variables, so a release changes
  // the answer to the next request without a new route.
  let asked = 0;
  let withheld = true;
  // The build's suffix and an optional query may follow the name, so a retry with "?x=1" added is
  // refused and counted too. "/assets/matcher-abc.js" matches; "/assets/matcher-abc.css" does not.
  await page.route(new RegExp(`/assets/${chunk}-[^/?]*\\.js(\\?.*)?$`), (route: Route) => {
    asked++;
    // Fallback hands the request on to handlers registered earlier, or to the network if there are
    // none. Requests let through are counted as well.
    return withheld ? route.fulfill({ status: 503, body: 'unavailable' }) : route.fallback();
  });
  // A function, not the number itself, which would stay at the 0 it had when this object was made.
  return {
    asked: () => asked,
    release: () => {
      withheld = false;
    },
  };
}

const failure = (page: Page) =>
  page.getByRole('heading', { name: 'This part of the app could not be loaded' });

/** The failure, once the first round of tries (about 5 s on the page's clock) is over. */
async function failureShown(page: Page) {
  // The alert may still say it is loading or may already have failed. Waiting for either keeps the
  // clock from moving on before the page has begun to load the piece.
  await expect(
    page.getByRole('alert').filter({ hasText: /Loading…|could not be loaded/ }),
  ).toBeVisible();
  await page.clock.runFor(5000);
  await expect(failure(page)).toBeVisible();
}

/** Lets a minute pass on the page's clock, timers included. */
async function aMinuteLater(page: Page) {
  // Six steps of 10,000 ms make 60,000 ms. Between two steps a reply can arrive and set a new
  // timer, which a later step still fires.
  for (let i = 0; i < 6; i++) await page.clock.runFor(10_000);
}

test.describe('code that does not arrive', () => {
  test('the first screen replaces the splash with the failure, asks a few times a minute, and "Try again" brings it', async ({
    page,
    expectConsoleError,
  }) => {
    await page.clock.install();
    const chunk = await withholdChunk(page, 'dashboard-activity-widget', expectConsoleError);
    await page.goto('/?ads_fill=none');
    await failureShown(page);
    await expect(page.locator('#splash')).toHaveCount(0);
    await aMinuteLater(page);
    // Three tries (a browser that keeps the failure asks once), and at most one more once the
    // first round is long over.
    expect(chunk.asked()).toBeLessThanOrEqual(4);

    // Release comes before the click; otherwise the request that the click causes would get
    // another 503.
    chunk.release();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
  });

  test('a book whose screen does not arrive shows the failure in its page, and back returns to the cards', async ({
    page,
    expectConsoleError,
  }) => {
    await page.clock.install();
    // Only the book screen's chunk is held back, so the dashboard loads as usual and the failure
    // can appear only after the card is pressed.
    const chunk = await withholdChunk(page, 'web-view-activity-widget', expectConsoleError);
    await page.goto('/?ads_fill=none');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'พันธสัญญาเดิม', exact: true }).click();
    await failureShown(page);
    await aMinuteLater(page);
    expect(chunk.asked()).toBeLessThanOrEqual(4);

    // The chunk is still withheld here, so going back has to work without it.
    await page.goBack();
    await expect(dashboard.getByRole('button', { name: 'พันธสัญญาเดิม', exact: true })).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
  });

  test('search results that do not arrive say so in the results pane, and "Try again" brings them', async ({
    page,
    expectConsoleError,
  }) => {
    await page.clock.install();
    const chunk = await withholdChunk(page, 'search-results-pane', expectConsoleError);
    await page.goto('/?ads_fill=none');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const search = async () => {
      await dashboard
        .locator('header')
        .getByRole('button', { name: 'Search', exact: true })
        .click();
      await dashboard.getByRole('textbox', { name: 'Search' }).fill('about');
    };
    await search();
    await failureShown(page);
    await aMinuteLater(page);
    expect(chunk.asked()).toBeLessThanOrEqual(4);

    chunk.release();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(failure(page)).toHaveCount(0);
    // Nobody types the text again after the release, so this also shows that the search entered
    // before the failure was kept.
    await expect(
      dashboard.getByRole('paragraph').filter({ hasText: 'No matches found' }),
    ).toBeVisible();
  });

  test('a drawer whose code does not arrive says so in its place, and back closes it', async ({
    page,
    expectConsoleError,
  }) => {
    await page.clock.install();
    // The result is not used: this chunk is never released and its requests are not counted.
    await withholdChunk(page, 'activity-drawer', expectConsoleError);
    await page.goto('/?ads_fill=none');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).click();
    await failureShown(page);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toContainText(
      'Try again',
    );
    await page.goBack();
    await expect(failure(page)).toHaveCount(0);
    await expect(dashboard.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  });

  test('a search finds nothing without the matcher, which no activity with tags needs', async ({
    page,
    expectConsoleError,
  }) => {
    // No page clock here: the test expects no failure message, so there are no retry rounds to run
    // through.
    const chunk = await withholdChunk(page, 'matcher', expectConsoleError);
    await page.goto('/?ads_fill=none');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.locator('header').getByRole('button', { name: 'Search', exact: true }).click();
    await dashboard.getByRole('textbox', { name: 'Search' }).fill('about');
    await expect(
      dashboard.getByRole('paragraph').filter({ hasText: 'No matches found' }),
    ).toBeVisible();
    // An empty result and a failed search are different messages; the missing matcher must lead to
    // the first.
    await expect(dashboard.getByText('Error retrieving search data')).toHaveCount(0);
    // Zero is fine too: the search may finish without asking for the chunk.
    expect(chunk.asked()).toBeLessThanOrEqual(1);
  });

  test('the failure is sent as a crash report naming the piece', async ({
    page,
    expectConsoleError,
  }) => {
    // Collecting starts before the page opens, and the poll below looks through the same list
    // again on each round.
    const events = await collectReports(page);
    await page.clock.install();
    await withholdChunk(page, 'about-activity-widget', expectConsoleError);
    await page.goto('/?ads_fill=none');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // The screens' code comes one piece per idle slot, then the crash SDK; the page's clock
    // moves on while the test waits.
    await expect
      .poll(
        async () => {
          // Each round moves the page's clock by 5 s, while the 20 s limit of the poll is real
          // time.
          await page.clock.runFor(5000);
          // Other reports may be in the list; only those with exactly this text count.
          return events.filter(
            (event) => event.extra?.exception === 'Error when loading the code of the About screen',
          ).length;
        },
        { timeout: 20_000 },
      )
      .toBe(1);
  });
});
