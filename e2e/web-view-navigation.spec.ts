/*
 * Tests what the app's web view does when a page navigates: which page ends up on screen, how many
 * web view pages exist and which history entries remain. Test pages are answered by routes at
 * packaged paths. A test usually opens an index page from the dashboard, taps an element in the
 * frame and reads the heading of the visible page. The `observed` fixture adds requests, pings and
 * logged lines, which prove what did not happen. A route must be registered before the navigation
 * that it is to answer.
 */
import type { Page, Request } from '@playwright/test';
import { expect, failedToLoad, linesWith, test, type Observed } from './fixtures';
import { pullDown } from './pull';

// Pages that redirect, post or open windows are served over the packaged paths of the Old
// Testament archive, so that the shipped archives hold no test pages.
const archive = 'htmlarchive_1619718267_fa382560f5';
const oldTestament = 'พันธสัญญาเดิม';
/**
 * The heading of the packaged error page, by which the tests recognise a navigation that failed or
 * was refused.
 */
const errorTitle = 'ไม่สามารถโหลดหน้านี้ได้';
/**
 * The leading `**` lets the pattern match whatever origin and base path the app is served from.
 */
const pageUrl = (path: string) => `**/downloaded_assets/${archive}/${path}`;

function shownPage(page: Page) {
  // A web view page covered by another stays in the document, so without this filter the locator
  // could match several.
  return page.getByRole('region', { name: 'Web view page' }).filter({ visible: true });
}

function frameTitle(page: Page) {
  return shownPage(page).locator('iframe').contentFrame().locator('h1');
}

/**
 * Counts the entries of the whole tab, including those made by frames. Going back alone does not
 * lower the number, so an unchanged value after a back also rules out extra entries left ahead.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/**
 * The responses name no charset in their content type, so the meta element is what makes the Thai
 * text decode as UTF-8.
 */
const html = (body: string) => `<!doctype html><meta charset="utf-8">${body}`;

/** Serves `body` in place of the packaged page at `path`. */
async function serve(page: Page, path: string, body: string) {
  // Playwright asks the route registered last first, so a test can replace the answer for a path
  // later on.
  await page.route(pageUrl(path), (route) =>
    route.fulfill({ contentType: 'text/html', body: html(body) }),
  );
}

/** The archive's index, served as `body`, opened from the dashboard. */
async function openIndex(page: Page, body: string) {
  // The heading is added here because the wait at the end looks for it; `body` needs none of its
  // own.
  await serve(page, 'tab1.html', `<h1>${oldTestament}</h1>${body}`);
  await page.goto('/?ads_fill=none');
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: oldTestament })
    .click();
  // A test goes on from a loaded index, so a history length read next is a steady base value.
  await expect(frameTitle(page)).toHaveText(oldTestament);
}

async function tapInFrame(page: Page, id: string) {
  await shownPage(page).locator('iframe').contentFrame().locator(`#${id}`).click();
}

/**
 * Playwright also reports requests that a route answers, so the test pages served here are counted
 * like packaged ones.
 */
const requestsOf = (observed: Observed, path: string) =>
  observed.requests.filter((r: Request) => r.url().includes(`/${archive}/${path}`));

/**
 * Hidden pages are counted on purpose: 1 means that the navigation stayed in the same web view
 * page, 2 that a sub-page was opened over the first.
 */
const pageCount = (page: Page) =>
  page.getByRole('region', { name: 'Web view page', includeHidden: true }).count();

test.beforeEach(async ({ context }) => {
  // Set on the context before each test, so that the address fails in the same way each time,
  // without a real name lookup.
  await context.route('https://example.invalid/**', (route) => route.abort('namenotresolved'));
});

test.describe('a page that moves by itself', () => {
  // The four variants reach `exodus.html` by different means. That page has no route of its own,
  // so the heading อพยพ comes from the packaged page.
  for (const { name, genesis } of [
    {
      name: 'a meta refresh',
      genesis: '<meta http-equiv="refresh" content="0;url=exodus.html"><h1>ปฐมกาล</h1>',
    },
    {
      name: 'location.replace after a moment',
      genesis:
        '<h1>ปฐมกาล</h1><script>setTimeout(() => location.replace("exodus.html"), 300)</script>',
    },
    {
      name: 'location.href set by an inline script',
      genesis: '<script>location.href = "exodus.html"</script><h1>ปฐมกาล</h1>',
    },
    {
      name: 'location.href set on load',
      genesis: '<h1>ปฐมกาล</h1><script>onload = () => { location.href = "exodus.html" }</script>',
    },
  ]) {
    test(`${name} swaps its entry: one back leaves the redirect, one more leaves the screen`, async ({
      page,
      observed,
    }) => {
      await serve(page, 'books/genesis.html', genesis);
      await openIndex(page, '<a id="genesis" href="books/genesis.html">genesis</a>');
      const before = await historyLength(page);
      await tapInFrame(page, 'genesis');
      await expect(frameTitle(page)).toHaveText('อพยพ');
      // The redirecting page is loaded once. The same count is checked again after the back, since
      // landing on that page would request it anew and redirect forward once more.
      expect(requestsOf(observed, 'books/genesis.html')).toHaveLength(1);

      await page.goBack();
      await expect(frameTitle(page)).toHaveText(oldTestament);
      expect(requestsOf(observed, 'books/genesis.html')).toHaveLength(1);
      // The base value was read on the index, so neither the redirecting page nor its target may
      // have made the history longer.
      expect(await historyLength(page)).toBe(before);
      await shownPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    });
  }

  test('a meta refresh to an unreachable address shows the error page once; back leaves it', async ({
    page,
    expectConsoleError,
  }) => {
    expectConsoleError(failedToLoad, { url: 'https://example.invalid/' });
    await serve(
      page,
      'books/genesis.html',
      '<meta http-equiv="refresh" content="0;url=https://example.invalid/"><h1>ปฐมกาล</h1>',
    );
    await openIndex(page, '<a id="genesis" href="books/genesis.html">genesis</a>');
    const before = await historyLength(page);
    await tapInFrame(page, 'genesis');
    await expect(frameTitle(page)).toHaveText(errorTitle);
    // A single back is enough only if the failed address took the place of the redirecting page
    // instead of adding an entry after it.
    await page.goBack();
    await expect(frameTitle(page)).toHaveText(oldTestament);
    expect(await historyLength(page)).toBe(before);
  });

  // Both variants ask for the address that is already shown, one through script and one through a
  // link.
  for (const { name, exodus, id } of [
    {
      name: 'location.reload()',
      id: 'reload',
      exodus: '<h1>อพยพ</h1><button id="reload" onclick="location.reload()">reload</button>',
    },
    {
      name: 'a link to the page shown',
      id: 'self',
      exodus: '<h1>อพยพ</h1><a id="self" href="exodus.html">again</a>',
    },
  ]) {
    test(`${name} loads the page again without a new entry`, async ({ page, observed }) => {
      await serve(page, 'books/exodus.html', exodus);
      await openIndex(page, '<a id="exodus" href="books/exodus.html">exodus</a>');
      const before = await historyLength(page);
      await tapInFrame(page, 'exodus');
      await expect(frameTitle(page)).toHaveText('อพยพ');
      await tapInFrame(page, id);
      // One request comes from opening the page and one from loading it again. The heading is the
      // same before and after, so only the request count shows that the reload took place.
      await expect.poll(() => requestsOf(observed, 'books/exodus.html').length).toBe(2);
      await expect(frameTitle(page)).toHaveText('อพยพ');

      await page.goBack();
      await expect(frameTitle(page)).toHaveText(oldTestament);
      // An entry added by the second load would show up here, or the back before would have stayed
      // on the same page.
      expect(await historyLength(page)).toBe(before);
    });
  }
});

test.describe('navigations a page starts while it loads are decided', () => {
  test('an inline script’s builder link opens its sub-page', async ({ page }) => {
    await serve(
      page,
      'books/genesis.html',
      `<script>location.href = "corvexaV3://${archive}/books/exodus.html"</script><h1>ปฐมกาล</h1>`,
    );
    await openIndex(page, '<a id="genesis" href="books/genesis.html">genesis</a>');
    const before = await historyLength(page);
    await tapInFrame(page, 'genesis');
    await expect(frameTitle(page)).toHaveText('อพยพ');
    // The builder link opened a second web view page over the first, instead of loading its target
    // in the frame that held the script.
    expect(await pageCount(page)).toBe(2);
    expect(await historyLength(page)).toBe(before);
  });

  test('a DOMContentLoaded handler’s tel: link is launched', async ({ page, observed }) => {
    await openIndex(
      page,
      '<script>addEventListener("DOMContentLoaded", () => { location.href = "tel:+6621234567" })</script>',
    );
    // The whole list is compared, so a launch of any other address would fail the test too.
    await expect
      .poll(() => linesWith(observed, 'Launching external URL '))
      .toEqual(['Launching external URL tel:+6621234567']);
    // The launch must leave the page alone: the index is still shown.
    await expect(frameTitle(page)).toHaveText(oldTestament);
  });

  test('the app itself never loads inside its web view', async ({ page, observed }) => {
    await serve(
      page,
      'books/genesis.html',
      '<script>location.replace("/?x")</script><h1>ปฐมกาล</h1>',
    );
    await openIndex(page, '<a id="genesis" href="books/genesis.html">genesis</a>');
    // Read after the app has started, so that its own pings are in the base value. An equal count
    // at the end shows that no further ones were sent.
    const pings = observed.pings().length;
    await tapInFrame(page, 'genesis');
    await expect(frameTitle(page)).toHaveText(errorTitle);
    // The query `?x` sets this attempt apart from the app's own address, which is opened with
    // another query.
    expect(observed.requests.filter((r) => new URL(r.url()).search === '?x')).toHaveLength(0);
    expect(observed.pings()).toHaveLength(pings);
  });
});

test.describe('forms', () => {
  for (const { name, index } of [
    {
      name: 'a tapped POST form',
      index:
        '<form method="post" action="books/exodus.html"><input name="q" value="ruth"><button id="send">send</button></form>',
    },
    {
      name: 'a POST form submitted by script',
      index:
        '<form id="f" method="post" action="books/exodus.html"><input name="q" value="ruth"></form><button id="send" onclick="document.getElementById(\'f\').submit()">send</button>',
    },
  ]) {
    test(`${name} is sent, its answer shown and recorded like a page`, async ({ page }) => {
      const posts: string[] = [];
      await page.route(pageUrl('books/exodus.html'), (route) => {
        // Requests with another method are passed on to the next handler or the network, so only a
        // real POST gets the answer `posted`.
        if (route.request().method() !== 'POST') return route.fallback();
        posts.push(route.request().postData() ?? '');
        return route.fulfill({ contentType: 'text/html', body: html('<h1>posted</h1>') });
      });
      await openIndex(page, index);
      const before = await historyLength(page);
      await tapInFrame(page, 'send');
      await expect(frameTitle(page)).toHaveText('posted');
      // The list must hold exactly one body, so a form sent twice would fail. The field `q` with
      // the value `ruth` is encoded as `q=ruth`.
      expect(posts).toEqual(['q=ruth']);

      await page.goBack();
      await expect(frameTitle(page)).toHaveText(oldTestament);
      // The answer to the POST follows the same rule as an ordinary page: after a back the history
      // is no longer than it was on the index.
      expect(await historyLength(page)).toBe(before);
    });
  }

  test('a POST to a builder link is decided as a link', async ({ page }) => {
    await openIndex(
      page,
      `<form method="post" action="corvexaV3://${archive}/books/exodus.html"><button id="send">send</button></form>`,
    );
    await tapInFrame(page, 'send');
    await expect(frameTitle(page)).toHaveText('อพยพ');
    // As with a link of this scheme, the target is the packaged page in a sub-page of its own.
    expect(await pageCount(page)).toBe(2);
  });
});

test.describe('window.open', () => {
  test('without a user action does nothing', async ({ page, observed }) => {
    await openIndex(
      page,
      `<script>
        setTimeout(() => {
          window.open("tel:+6621234567");
          window.open("corvexaV3://dashboard_1619718166_d92bea461e");
          window.open("books/exodus.html");
          document.body.dataset.opened = "yes";
        }, 200);
      </script>`,
    );
    // The script sets this attribute after its three calls, so waiting for it ensures that they
    // were made before the checks that nothing came of them.
    await expect(shownPage(page).locator('iframe').contentFrame().locator('body')).toHaveAttribute(
      'data-opened',
      'yes',
    );
    expect(linesWith(observed, 'Launching external URL ')).toEqual([]);
    await expect(frameTitle(page)).toHaveText(oldTestament);
    // The builder address and the relative one must not have opened a page either, hidden ones
    // included.
    expect(await pageCount(page)).toBe(1);
  });

  test('within a tap is decided as a link', async ({ page, observed }) => {
    await openIndex(
      page,
      '<button id="open" onclick="window.open(\'tel:+6621234567\')">call</button>',
    );
    // Here the call runs inside the click handler, so it counts as a user action, unlike the calls
    // made from a timer.
    await tapInFrame(page, 'open');
    await expect
      .poll(() => linesWith(observed, 'Launching external URL '))
      .toEqual(['Launching external URL tel:+6621234567']);
  });
});

test.describe('the builder scheme as the page wrote it', () => {
  test('a meta refresh to the scheme in other capitals is no builder link', async ({ page }) => {
    // URL parsers turn a scheme into lower case, so the two spellings look alike once an address
    // is resolved. The difference can only be seen in the text as the page wrote it.
    await serve(
      page,
      'books/genesis.html',
      `<meta http-equiv="refresh" content="0;url=CorvexaV3://${archive}/books/exodus.html"><h1>ปฐมกาล</h1>`,
    );
    await openIndex(page, '<a id="genesis" href="books/genesis.html">genesis</a>');
    await tapInFrame(page, 'genesis');
    await expect(frameTitle(page)).toHaveText(errorTitle);
    // No sub-page was opened: the error page is shown in the web view page that held the index.
    expect(await pageCount(page)).toBe(1);
  });

  test('a link clicked by script keeps its scheme as written', async ({ page }) => {
    // The tapped button and the link are different elements, so the link's spelling has to be
    // found although the tap did not land on it.
    await openIndex(
      page,
      `<a id="wrong" href="CorvexaV3://${archive}/books/exodus.html">x</a>
       <button id="go" onclick="document.getElementById('wrong').click()">go</button>`,
    );
    await tapInFrame(page, 'go');
    await expect(frameTitle(page)).toHaveText(errorTitle);
    expect(await pageCount(page)).toBe(1);
  });
});

test('a link whose ".." is split by a tab opens the error page and reads no other archive', async ({
  page,
  observed,
}) => {
  // `&#9;` is a tab, which URL parsers remove, so a dot, a tab and a dot become `..`. Resolved
  // that way, the path would leave this archive's folder and enter the one named after it.
  await openIndex(
    page,
    `<a id="escape" href="corvexaV3://${archive}/.&#9;./htmlarchive_1619771452_49af436daa/tab2.html">x</a>`,
  );
  await tapInFrame(page, 'escape');
  await expect(frameTitle(page)).toHaveText(errorTitle);
  // The error page alone would not prove that nothing was read, so the requests are checked for
  // the other archive's page as well.
  expect(observed.requests.filter((r) => r.url().includes('tab2.html'))).toHaveLength(0);
});

test.describe('pull-to-refresh over a page that redirects when reloaded', () => {
  test('by script while it loads: the indicator ends on the page reached', async ({ page }) => {
    // The first load only sets the mark. Session storage outlasts a reload in the same tab, so the
    // redirect happens on the load started by the pull.
    await openIndex(
      page,
      `<script>
        if (sessionStorage.getItem('seen')) location.replace('books/exodus.html');
        sessionStorage.setItem('seen', '1');
      </script>`,
    );
    // `pullDown` resolves to a function that finishes the gesture; it is called at once, as
    // nothing has to be checked in between.
    await (
      await pullDown(page, shownPage(page).locator('iframe'))
    )();
    await expect(frameTitle(page)).toHaveText('อพยพ');
    // The load that the pull started is cut short by the redirect, so the indicator must end with
    // the page that replaced it.
    await expect(shownPage(page).getByRole('progressbar', { name: 'Refresh' })).toHaveCount(0);
  });

  test('by HTTP: the load settles on the address it reached', async ({ page }) => {
    await openIndex(page, '');
    // Registered after the index has been opened, so the first load got the page and only the
    // reload gets the redirect.
    await page.route(pageUrl('tab1.html'), (route) =>
      route.fulfill({ status: 302, headers: { location: 'books/exodus.html' } }),
    );
    await (
      await pullDown(page, shownPage(page).locator('iframe'))
    )();
    await expect(frameTitle(page)).toHaveText('อพยพ');
    await expect(shownPage(page).getByRole('progressbar', { name: 'Refresh' })).toHaveCount(0);
    // Its relative links resolve against the address reached, not the one asked for.
    await tapInFrame(page, 'next-book');
    // A link relative to `books/exodus.html` resolves inside `books/`, while against `tab1.html`
    // it would resolve one folder higher.
    await expect(frameTitle(page)).toHaveText('สดุดี');
  });
});

test('a frame of the web view that reaches the app’s address does not start the app', async ({
  page,
  observed,
  expectConsoleError,
}) => {
  // The browser logs an error when a page refuses to be framed, so the message is declared before
  // the frame is made.
  expectConsoleError(
    `violates the following Content Security Policy directive: "frame-ancestors 'none'"`,
  );
  await openIndex(page, '');
  const pings = observed.pings().length;
  // As a browser without the Navigation API would let a page's own navigation through. The
  // served app also refuses to be framed at all; either way the app does not start in there.
  const rendered = await page.evaluate(async () => {
    const frame = document.createElement('iframe');
    // The frame is placed in the element that marks the web view, so that the app's address is
    // reached from where pages are shown.
    document.querySelector('[data-web-view]')!.append(frame);
    frame.src = '/?inside';
    // In Chromium, appending a frame without an address fires its first load event at once, before
    // this listener exists. The event awaited here is therefore the one for `/?inside`.
    await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    // `contentDocument` is null when the frame holds a document of another origin, as the
    // browser's error page is. That counts as nothing rendered, the same as an empty root.
    return frame.contentDocument?.getElementById('root')?.childElementCount ?? 0;
  });
  expect(rendered).toBe(0);
  expect(observed.pings()).toHaveLength(pings);
});

test('a packaged page’s inline script runs while the app refuses inline scripts', async ({
  page,
}) => {
  // A written page keeps the policy of the document it is written into, not the app's.
  await page.route('**/?ads_fill=none', async (route) => {
    // The real response is fetched and passed on, so the app itself stays as served and only its
    // policy header is set by the test.
    const response = await route.fetch();
    // `headers()` gives names in lower case, so the lower-case key replaces a policy that the
    // server sent instead of adding a second one.
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        'content-security-policy':
          "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; connect-src 'self' https: http:; frame-src 'self' https: http:",
      },
    });
  });
  // The policy set above allows no inline scripts for the app, so the attribute appears only if
  // the frame's document is not bound by it.
  await openIndex(page, '<script>document.body.dataset.ran = "yes"</script>');
  await expect(shownPage(page).locator('iframe').contentFrame().locator('body')).toHaveAttribute(
    'data-ran',
    'yes',
  );
});

test('a remote page’s own entries are stepped over when back leaves it', async ({ page }) => {
  // One handler plays the whole remote site: the link `/more` stays on the same host and gets the
  // second heading.
  await page.route('https://remote.invalid/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: route.request().url().endsWith('/more')
        ? html('<h1>more</h1>')
        : html('<h1>remote</h1><a id="more" href="/more">more</a>'),
    }),
  );
  await openIndex(page, '<a id="remote" href="https://remote.invalid/">remote</a>');
  // Read on the index. Opening the remote page must not change the number, since the later check
  // allows just one entry more, that of the link inside.
  const before = await historyLength(page);
  await tapInFrame(page, 'remote');
  await expect(frameTitle(page)).toHaveText('remote');
  await tapInFrame(page, 'more');
  await expect(frameTitle(page)).toHaveText('more');
  // The remote page's own link added an entry to the browser's history.
  expect(await historyLength(page)).toBe(before + 1);

  // One press has to pass both remote pages and reach the index. The browser's back after it then
  // leaves for the dashboard, which shows that no remote entry is left behind the index.
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(frameTitle(page)).toHaveText(oldTestament);
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
});
