/*
 * Checks reading and going back inside the framed pages: kept scroll positions, in-page anchors,
 * handlers that cancel a tap, the page's own history calls, and moves that overtake each other.
 * The tests combine the title of the shown frame, its scroll position, the requests gathered in
 * `observed` and the history length. That length is read once the index is open and has to be the
 * same after the moves, while each back still undoes one step. Checks that nothing happened come
 * after a wait, since they would otherwise pass too early.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pullDown } from './pull';
import {
  archive,
  backs,
  dashboard,
  frameScrollTo,
  frameScrollY,
  frameTitle,
  historyLength,
  html,
  oldTestament,
  openArchive,
  openIndex,
  pageCount,
  pageUrl,
  requestsOf,
  serve,
  shownFrame,
  shownFrameElement,
  shownPage,
  tapInFrame,
} from './archive-pages';

const exodus = 'อพยพ';
const psalms = 'สดุดี';

/** Text long enough to scroll through. */
const paragraphs = (count: number, label = '') =>
  Array.from({ length: count }, (_, i) => `<p>${label}ข้อ ${i + 1}</p>`).join('');

/** A link or button that stays in view however far the page is scrolled. */
const pinned = 'style="position:fixed;top:0;right:0"';

/**
 * A move that would wrongly follow a tap starts within a few tasks of it: after this long,
 * nothing more will come of the tap.
 */
const settle = (page: Page) => page.waitForTimeout(500);

async function expectScrollNear(page: Page, y: number) {
  // Within 5 px: the position may land on a fraction of a device pixel.
  await expect.poll(() => frameScrollY(page)).toBeCloseTo(y, -1);
}

// Gives each test short exodus and psalms pages whose headings match the constants above. A test
// that needs other content serves the same path again.
test.beforeEach(async ({ page }) => {
  await serve(page, 'books/exodus.html', `<h1>${exodus}</h1>${paragraphs(5)}`);
  await serve(page, 'books/psalms.html', `<h1>${psalms}</h1>${paragraphs(5)}`);
});

test.describe('each entry keeps its scroll position', () => {
  for (const { by, back } of backs) {
    test(`${by} from the next page shows the long page where the reader left it`, async ({
      page,
    }) => {
      // The link is pinned because tapping one that had scrolled out of view would first scroll
      // the page and lose the position under test. The 200 paragraphs make the page long enough to
      // scroll to 2000.
      await openIndex(
        page,
        `<a id="exodus" href="books/exodus.html" ${pinned}>exodus</a>${paragraphs(200)}`,
      );
      await frameScrollTo(page, 2000);
      await tapInFrame(page, 'exodus');
      await expect(frameTitle(page)).toHaveText(exodus);

      await back(page);
      // The title comes first: until the index is shown again, the scroll position read would be
      // that of the exodus page.
      await expect(frameTitle(page)).toHaveText(oldTestament);
      await expectScrollNear(page, 2000);
    });
  }

  // Seven sections, 140 paragraphs in all, stand above `sec8` and push it far down. The sections
  // from 8 on leave enough page below the heading for it to scroll up to the top of the frame.
  const sections = Array.from(
    { length: 10 },
    (_, i) => `<h2 id="sec${i + 1}">ตอน ${i + 1}</h2>${paragraphs(20, `${i + 1}:`)}`,
  ).join('');
  const indexWithAnchor = `<a id="to8" href="#sec8" ${pinned}>ตอน 8</a>${sections}`;
  // The rectangle is measured from the visible area, so adding the scroll offset gives the place
  // in the document. With the page scrolled by 500 and the heading 2500 below the top edge, the
  // result is 3000.
  const sec8Top = (page: Page) =>
    shownFrame(page)
      .locator('#sec8')
      .evaluate((heading) => heading.getBoundingClientRect().top + window.scrollY);

  for (const { by, back } of backs) {
    test(`an in-page anchor scrolls; ${by} returns to the top; neither loads the page again`, async ({
      page,
      observed,
    }) => {
      await openIndex(page, indexWithAnchor);
      const before = await historyLength(page);
      const target = await sec8Top(page);
      // Makes sure the target is far from 0, so the two scroll checks below can't both pass at one
      // position.
      expect(target).toBeGreaterThan(2000);

      await tapInFrame(page, 'to8');
      await expectScrollNear(page, target);
      await back(page);
      await expectScrollNear(page, 0);
      await expect(frameTitle(page)).toHaveText(oldTestament);
      // The one request is the load by `openIndex`. A second would mean that the anchor or the
      // back had loaded the page again.
      expect(requestsOf(observed, 'tab1.html')).toHaveLength(1);

      // The same anchor has to work again after the back, still without a load and without making
      // the history longer.
      await tapInFrame(page, 'to8');
      await expectScrollNear(page, target);
      expect(requestsOf(observed, 'tab1.html')).toHaveLength(1);
      expect(await historyLength(page)).toBe(before);
    });
  }

  test('pull-to-refresh after an in-page anchor loads the page again', async ({
    page,
    observed,
  }) => {
    await openIndex(page, indexWithAnchor);
    // The address may now end in `#sec8`, and going to an unchanged address with a fragment only
    // scrolls. The second request awaited below shows that the refresh really loads.
    await tapInFrame(page, 'to8');
    await expect.poll(() => frameScrollY(page)).toBeGreaterThan(2000);
    // Pulling starts only at the top of the page.
    await frameScrollTo(page, 0);

    // `pullDown` resolves to the function that ends the pull, which is called at once here because
    // nothing is checked during the pull.
    await (
      await pullDown(page, shownFrameElement(page))
    )();
    await expect.poll(() => requestsOf(observed, 'tab1.html').length).toBe(2);
    await expect(frameTitle(page)).toHaveText(oldTestament);
    await expect(shownPage(page).getByRole('progressbar', { name: 'Refresh' })).toHaveCount(0);
  });
});

test.describe('the page’s own handlers come first', () => {
  test('a link whose onclick returns false toggles in place: no scroll, no entry', async ({
    page,
  }) => {
    // Returning false cancels the link's default action. If that were ignored, `#` would scroll to
    // the top and add an entry, which the position of 300 and the history length would reveal.
    await openIndex(
      page,
      `<a id="t" href="#" ${pinned} onclick="document.body.dataset.toggled='yes'; return false">toggle</a>${paragraphs(100)}`,
    );
    const before = await historyLength(page);
    await frameScrollTo(page, 300);
    await tapInFrame(page, 't');
    // Shows that the tap reached the handler. Without it, the checks that nothing moved would also
    // pass for a tap that missed.
    await expect(shownFrame(page).locator('body')).toHaveAttribute('data-toggled', 'yes');
    await settle(page);
    expect(await frameScrollY(page)).toBe(300);
    expect(await historyLength(page)).toBe(before);

    // A single back has to leave for the dashboard; an entry added by the tap would use it up and
    // keep the index shown.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });

  // Three cases share one test: a link, a GET form and a POST form. Each listener cancels the
  // default and marks the body, and `id` names the element to tap. The scripts stand after their
  // elements, which must exist when the listeners are added.
  for (const { name, index, id } of [
    {
      name: 'a link whose listener prevents its default',
      id: 'exodus',
      index: `<a id="exodus" href="books/exodus.html">exodus</a>
        <script>
          document.getElementById('exodus').addEventListener('click', (event) => {
            event.preventDefault();
            document.body.dataset.handled = 'yes';
          });
        </script>`,
    },
    ...['get', 'post'].map((method) => ({
      name: `a ${method.toUpperCase()} form whose submit listener prevents its default`,
      id: 'send',
      index: `<form id="f" method="${method}" action="books/exodus.html">
          <input name="q" value="ruth"><button id="send">send</button>
        </form>
        <script>
          document.getElementById('f').addEventListener('submit', (event) => {
            event.preventDefault();
            document.body.dataset.handled = 'yes';
          });
        </script>`,
    })),
  ]) {
    test(`${name} goes nowhere`, async ({ page, observed }) => {
      await openIndex(page, index);
      const before = await historyLength(page);
      await tapInFrame(page, id);
      // The absence of a request means something only after this wait; a move wrongly started by
      // the tap would need a moment to show up.
      await settle(page);
      expect(requestsOf(observed, 'books/exodus.html')).toHaveLength(0);
      await expect(frameTitle(page)).toHaveText(oldTestament);
      await expect(shownFrame(page).locator('body')).toHaveAttribute('data-handled', 'yes');
      expect(await historyLength(page)).toBe(before);

      await page.goBack();
      await expect(dashboard(page)).toBeVisible();
    });
  }

  test('a "#" link whose onclick moves the page costs one back, not two', async ({ page }) => {
    // The handler doesn't cancel the default, so one tap asks for two moves: the one to exodus and
    // the one to `#`. Only the first may cost a back.
    await openIndex(
      page,
      `<a id="go" href="#" onclick="location.href='books/exodus.html'">exodus</a>`,
    );
    const before = await historyLength(page);
    await tapInFrame(page, 'go');
    await expect(frameTitle(page)).toHaveText(exodus);
    expect(await historyLength(page)).toBe(before);

    // The first back returns to the index and the second leaves it. An extra entry for `#` would
    // keep the index shown after the second.
    await page.goBack();
    await expect(frameTitle(page)).toHaveText(oldTestament);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });

  for (const { name, control } of [
    {
      name: 'a javascript: link',
      control: '<a id="back" href="javascript:history.back()">back</a>',
    },
    { name: 'a button', control: '<button id="back" onclick="history.back()">back</button>' },
  ]) {
    test(`the page’s own back (${name}) returns to the page before; one more back leaves`, async ({
      page,
    }) => {
      // Replaces the exodus page from `beforeEach` with one that has its own back control, so it
      // has to be served before the index link is tapped.
      await serve(page, 'books/exodus.html', `<h1>${exodus}</h1>${control}`);
      await openIndex(page, '<a id="exodus" href="books/exodus.html">exodus</a>');
      const before = await historyLength(page);
      await tapInFrame(page, 'exodus');
      await expect(frameTitle(page)).toHaveText(exodus);

      await tapInFrame(page, 'back');
      await expect(frameTitle(page)).toHaveText(oldTestament);
      expect(await historyLength(page)).toBe(before);
      // The page's own back must have used up the entry for exodus. If it were still there, the
      // app's Back would not reach the dashboard in one step.
      await shownPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(dashboard(page)).toBeVisible();
    });
  }

  test('the page’s pushState entries are walked by back without a load, then back leaves', async ({
    page,
    observed,
  }) => {
    // Each tap adds an entry numbered one above the current state: no state gives `?n=1`, then
    // `{n: 1}` gives `?n=2`. `pushState` fires no `popstate`, so the button records the address
    // itself, and the listener records it when the reader goes back.
    await openIndex(
      page,
      `<button id="push" onclick="
          const n = (history.state?.n ?? 0) + 1;
          history.pushState({ n }, '', '?n=' + n);
          document.body.dataset.search = location.search;
        ">push</button>
        <script>
          addEventListener('popstate', (event) => {
            document.body.dataset.popped = JSON.stringify(event.state);
            document.body.dataset.search = location.search;
          });
        </script>`,
    );
    const body = shownFrame(page).locator('body');
    const before = await historyLength(page);
    await tapInFrame(page, 'push');
    await expect(body).toHaveAttribute('data-search', '?n=1');
    await tapInFrame(page, 'push');
    await expect(body).toHaveAttribute('data-search', '?n=2');
    expect(await historyLength(page)).toBe(before);

    // Going back from `?n=2` delivers the state of the entry reached, `{"n":1}`. The next back
    // reaches the entry the page was loaded with, which has no state and no query, hence `null`
    // and an empty search.
    await page.goBack();
    await expect(body).toHaveAttribute('data-popped', '{"n":1}');
    await expect(body).toHaveAttribute('data-search', '?n=1');
    await page.goBack();
    await expect(body).toHaveAttribute('data-popped', 'null');
    await expect(body).toHaveAttribute('data-search', '');
    await expect(frameTitle(page)).toHaveText(oldTestament);
    // Still only the first load: both steps back were handled inside the same document.
    expect(requestsOf(observed, 'tab1.html')).toHaveLength(1);

    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
    expect(await historyLength(page)).toBe(before);
    // No back press was left behind: the next one works at once.
    await openArchive(page);
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });
});

test.describe('only the move that is shown takes an entry', () => {
  test('a slow page overtaken by a fast one is never shown; back returns to the index', async ({
    page,
  }) => {
    // The answer takes 1.5 seconds, which leaves time to tap the second link while the index is
    // still shown.
    await page.route(pageUrl('books/genesis.html'), async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // The load may have been given up by then.
      await route
        .fulfill({ contentType: 'text/html', body: html('<h1>ปฐมกาล</h1>') })
        .catch(() => undefined);
    });
    await openIndex(
      page,
      '<a id="slow" href="books/genesis.html">genesis</a><a id="fast" href="books/exodus.html">exodus</a>',
    );
    const before = await historyLength(page);
    await tapInFrame(page, 'slow');
    // The index has to stay in place while the slow page loads, because the next tap needs its
    // other link.
    await expect(frameTitle(page)).toHaveText(oldTestament);
    await tapInFrame(page, 'fast');
    await expect(frameTitle(page)).toHaveText(exodus);
    // Past the slow page's answer.
    await page.waitForTimeout(2000);
    await expect(frameTitle(page)).toHaveText(exodus);

    // One back reaches the index, so the overtaken page has left no entry between the two.
    await page.goBack();
    await expect(frameTitle(page)).toHaveText(oldTestament);
    expect(await historyLength(page)).toBe(before);
  });

  test('two moves in one task: the last is shown, and one back returns', async ({ page }) => {
    // Both assignments run before the browser can show either page, so the second overrides the
    // first. Exodus must neither appear nor take an entry that back would stop at.
    await openIndex(
      page,
      `<button id="go" onclick="location.href='books/exodus.html'; location.href='books/psalms.html'">go</button>`,
    );
    await tapInFrame(page, 'go');
    await expect(frameTitle(page)).toHaveText(psalms);

    await page.goBack();
    await expect(frameTitle(page)).toHaveText(oldTestament);
  });

  test('two builder links in one task stack one sub-page, the last', async ({ page }) => {
    // Builds an absolute link with the app's own scheme, which opens a sub-page on top of the
    // current page instead of moving the frame.
    const link = (path: string) => `corvexaV3://${archive}/${path}`;
    await openIndex(
      page,
      `<button id="go" onclick="location.href='${link('books/exodus.html')}'; location.href='${link('books/psalms.html')}'">go</button>`,
    );
    await tapInFrame(page, 'go');
    await expect(frameTitle(page)).toHaveText(psalms);
    // Two pages are the one with the index and a single sub-page. A sub-page for each of the two
    // links would make three.
    expect(await pageCount(page)).toBe(2);
  });
});
