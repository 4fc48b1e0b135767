/*
 * Drives the app in a browser and checks what its framed web view puts on screen: the pixels
 * during page moves, a slow load, files of different types and charsets, posted forms, and a
 * remote page that replaces itself. A test first sets up the answers it needs, then opens the
 * index, taps an element inside the frame by its id and waits for the shown frame's title. The
 * answers have to be in place before the tap that requests them. Counters of posts and loads are
 * live objects: the route handlers keep updating them after a helper has returned them, so later
 * assertions see late requests too.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { coloursInPngs, near, recordFrames, rgb, type Point, type Rgb } from './pixels';
import {
  frameTitle,
  html,
  oldTestament,
  openIndex,
  pageUrl,
  serve,
  shownFrameElement,
  shownPage,
  tapInFrame,
} from './archive-pages';
import { pullDown } from './pull';

const errorTitle = 'ไม่สามารถโหลดหน้านี้ได้';

/** Whether `colour` is `a`, `b`, or a blend of the two (as while one page fades into the other). */
function between(colour: Rgb, a: Rgb, b: Rgb): boolean {
  // `along` is the position of `colour` projected onto the line from `a` to `b` in RGB space, 0 at
  // `a` and 1 at `b`. The two colours must differ, or the divisor is 0.
  const span = b.map((channel, i) => channel - a[i]);
  const along =
    colour.reduce((sum, channel, i) => sum + (channel - a[i]) * span[i], 0) /
    span.reduce((sum, d) => sum + d * d, 0);
  // Clamping keeps the blend between the two ends. White against #0b5d1e and #123a8c gives 20788 /
  // 13374, about 1.55, which becomes 1, so white is compared with #123a8c itself and fails.
  const t = Math.min(1, Math.max(0, along));
  const blend: Rgb = [a[0] + t * span[0], a[1] + t * span[1], a[2] + t * span[2]];
  return near(colour, blend, 12);
}

test.describe('a move between two packaged pages at a quarter of the speed', () => {
  // The pages below repeat these two colours as CSS strings, #0b5d1e for the index and #123a8c for
  // genesis. Each pair has to stay equal, or no frame would match.
  const indexColour = rgb(0x0b5d1e);
  const targetColour = rgb(0x123a8c);
  // The background fills the full height of the frame with one flat colour, so a single pixel away
  // from the text tells which page is on screen.
  const coloured = (background: string, title: string, link: string) =>
    `<style>html, body { margin: 0; height: 100%; background: ${background}; color: #ffffff }
       h1 { font-size: 48px; margin: 0; padding: 16px } a { color: #ffffff; font-size: 24px }</style>
     <h1>${title}</h1>${link}`;

  test('shows the page left or the page reached in every frame, never an empty one', async ({
    page,
  }) => {
    await serve(
      page,
      'books/genesis.html',
      coloured('#123a8c', 'ปฐมกาล', '<a id="back" href="../tab1.html">index</a>'),
    );
    await openIndex(
      page,
      '<a id="go" href="books/genesis.html">genesis</a>',
      coloured('#0b5d1e', oldTestament, ''),
    );
    // Well below the heading and the links: only the page's background shows there.
    const box = (await shownFrameElement(page).boundingBox())!;
    // Six points, three across by two down. A frame 400 wide and 800 high at the origin gives x of
    // 80, 200 and 320, at y of 480 and 680.
    const points: Point[] = [0.2, 0.5, 0.8].flatMap((x) =>
      [0.6, 0.85].map((y) => ({ x: box.x + box.width * x, y: box.y + box.height * y })),
    );
    const { frames, cdp } = await recordFrames(page);
    // A CPU slowed four times stretches each move, which gives a short empty moment more chance to
    // be caught in a frame.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // `frames` keeps growing while the screencast runs, so each call looks at the newest frame
    // only. With no frame yet it answers false, and the poll tries again.
    const lastFrameShows = async (colour: Rgb) => {
      if (frames.length === 0) return false;
      const [colours] = await coloursInPngs(page, frames.slice(-1), points);
      return colours.every((c) => near(c, colour, 12));
    };

    // Frames up to here were recorded before the first move and are left out of the check.
    const firstMove = frames.length;
    // Both directions are ordinary links, so the return to the index is also a move to a page and
    // not a step back in history.
    const moves = [
      { link: 'go', title: 'ปฐมกาล', colour: targetColour },
      { link: 'back', title: oldTestament, colour: indexColour },
    ];
    // The even rounds tap `go` and the odd ones `back`: three moves to genesis and two to the
    // index, which ends on genesis.
    for (let i = 0; i < 5; i++) {
      const move = moves[i % 2];
      await tapInFrame(page, move.link);
      await expect(frameTitle(page)).toHaveText(move.title);
      // The screencast has caught up with the move before the next one starts.
      await expect.poll(() => lastFrameShows(move.colour)).toBe(true);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Page.stopScreencast');

    const recorded = frames.slice(firstMove);
    const colours = await coloursInPngs(page, recorded, points);
    // Packs the channels into one number. The padding keeps a leading zero: (11, 93, 30) gives
    // `b5d1e`, which becomes `#0b5d1e`.
    const hex = ([r, g, b]: Rgb) => `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
    // A frame passes when each of its six points is one of the two colours or a blend of them. The
    // others become text with their number and colours, so a failed assertion prints what was on
    // screen.
    const others = colours.flatMap((frame, i) =>
      frame.every((c) => between(c, indexColour, targetColour))
        ? []
        : [`frame ${i}: ${frame.map(hex).join(' ')}`],
    );
    expect(others, `frames of ${recorded.length} that show neither page`).toEqual([]);
  });
});

test.describe('a page that loads slowly', () => {
  test('keeps the page shown and a loading indicator until the slow page arrives', async ({
    page,
  }) => {
    // A promise runs its callback at once, so `asked` is already the real resolver when the route
    // below can first be called. The empty function only gives it a value until then.
    let asked: () => void = () => {};
    const requested = new Promise<void>((resolve) => (asked = resolve));
    // Reports that the request has come, then holds the answer for two seconds. The checks on the
    // loading state have to fit into that time.
    await page.route(pageUrl('books/genesis.html'), async (route) => {
      asked();
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route
        .fulfill({ contentType: 'text/html', body: html('<h1>ปฐมกาล</h1>') })
        .catch(() => {});
    });
    await openIndex(page, '<a id="genesis" href="books/genesis.html">genesis</a>');
    await tapInFrame(page, 'genesis');
    // Without this wait the old title could be checked before the move had even begun, and the
    // check would prove nothing.
    await requested;
    const loading = shownPage(page).getByRole('progressbar', { name: 'Loading' });
    // The page left stays until the next one can be shown.
    await expect(frameTitle(page)).toHaveText(oldTestament);
    await expect(loading).toBeVisible();

    await expect(frameTitle(page)).toHaveText('ปฐมกาล');
    await expect(loading).toHaveCount(0);
  });

  test('shows its text while one of its pictures never arrives', async ({ page }) => {
    // These routes are never answered, so the picture's request stays open. `void` drops the
    // number that `push` returns.
    const held: Route[] = [];
    await page.route('**/never-arrives.png', (route) => void held.push(route));
    await serve(page, 'books/genesis.html', '<h1>ปฐมกาล</h1><img src="never-arrives.png" alt="">');
    await openIndex(page, '<a id="genesis" href="books/genesis.html">genesis</a>');
    await tapInFrame(page, 'genesis');
    // The picture has been asked for and is still pending, so the title check that follows runs
    // while the page is incomplete.
    await expect.poll(() => held.length).toBe(1);
    // In a frame that is shown, not one kept hidden until every picture has come.
    await expect(frameTitle(page)).toHaveText('ปฐมกาล');
  });
});

/** `text` as windows-874 (TIS-620) bytes: the Thai block U+0E01..U+0E5B is 0xA1..0xFB. */
function windows874(text: string): Buffer {
  return Buffer.from(
    [...text].map((c) => {
      const code = c.codePointAt(0)!;
      // ASCII keeps its value. A Thai letter is shifted: ป is U+0E1B, 0x1a above U+0E01, so it
      // becomes 0xa1 + 0x1a = 0xbb. Any other character throws, so a wrong byte can't slip into a
      // test page.
      if (code < 0x80) return code;
      if (code >= 0x0e01 && code <= 0x0e5b) return code - 0x0e01 + 0xa1;
      throw new Error(`not in windows-874: ${c}`);
    }),
  );
}

test.describe('a file is shown as what it is', () => {
  test('a packaged picture shows as a picture', async ({ page }) => {
    await openIndex(page, '<a id="picture" href="file_1729792321973.jpg">picture</a>');
    await tapInFrame(page, 'picture');
    // The archive's picture is 780 × 585: shown as one, not as its bytes read as text.
    const shown = () =>
      shownFrameElement(page)
        .contentFrame()
        .locator('body')
        .evaluate((body: HTMLElement) => ({
          pictureWidth: body.querySelector('img')?.naturalWidth ?? 0,
          text: body.innerText.slice(0, 12),
        }))
        // The page left may go while it is read.
        .catch(() => null);
    // The poll goes on through the states in between: the index gives width 0 and the text
    // `picture`, a frame that went away gives null, and a picture not yet loaded has width 0.
    await expect.poll(shown).toEqual({ pictureWidth: 780, text: '' });
  });

  // Each case names the charset in one place only, so a case can't pass thanks to another.
  // Browsers treat `tis-620` as a label for windows-874.
  const thaiPages: { name: string; contentType: string; head: string }[] = [
    { name: 'the answer’s charset', contentType: 'text/html; charset=windows-874', head: '' },
    { name: 'a meta charset', contentType: 'text/html', head: '<meta charset="windows-874">' },
    {
      name: 'a meta content type',
      contentType: 'text/html',
      head: '<meta http-equiv="Content-Type" content="text/html; charset=tis-620">',
    },
  ];
  for (const { name, contentType, head } of thaiPages) {
    test(`a Thai page in windows-874 named by ${name} reads as Thai`, async ({ page }) => {
      // The body is a Buffer because a string would be sent as UTF-8, and then the named charset
      // would be wrong for it.
      await page.route(pageUrl('books/genesis.html'), (route) =>
        route.fulfill({
          headers: { 'content-type': contentType },
          body: windows874(`<!doctype html>${head}<h1>ปฐมกาล</h1><p>ในปฐมกาล</p>`),
        }),
      );
      await openIndex(page, '<a id="genesis" href="books/genesis.html">genesis</a>');
      await tapInFrame(page, 'genesis');
      await expect(frameTitle(page)).toHaveText('ปฐมกาล');
    });
  }
});

test.describe('the answer to a posted form', () => {
  /** Answers the form's POSTs to exodus.html, counting them; its GETs get the packaged page. */
  async function postedAnswer(page: Page) {
    const posts: string[] = [];
    await page.route(pageUrl('books/exodus.html'), (route) => {
      // Anything but a POST goes on to the packaged page, whose title is not `posted`. A refresh
      // or a back that fetched the address with GET would therefore fail the title checks.
      if (route.request().method() !== 'POST') return route.fallback();
      posts.push(route.request().postData() ?? '');
      return route.fulfill({
        contentType: 'text/html',
        body: html('<h1>posted</h1><a id="next" href="psalms.html">psalms</a>'),
      });
    });
    await openIndex(
      page,
      '<form method="post" action="books/exodus.html"><input name="q" value="ruth"><button id="send">send</button></form>',
    );
    await tapInFrame(page, 'send');
    await expect(frameTitle(page)).toHaveText('posted');
    expect(posts).toEqual(['q=ruth']);
    // The route goes on adding to this same array, so a caller that compares it later also sees a
    // second post.
    return posts;
  }

  test('pull-to-refresh does not post it again and keeps it shown', async ({ page }) => {
    const posts = await postedAnswer(page);
    // The pull is held until `release` is called, so the indicator can be checked in between.
    const release = await pullDown(page, shownFrameElement(page));
    const refresh = shownPage(page).getByRole('progressbar', { name: 'Refresh' });
    await expect(refresh).toBeVisible();
    await release();
    // The posts are compared only after the indicator has gone, when the refresh is over.
    await expect(refresh).toHaveCount(0);
    expect(posts).toEqual(['q=ruth']);
    await expect(frameTitle(page)).toHaveText('posted');
  });

  test('back from the next page shows the kept answer without posting again', async ({ page }) => {
    const posts = await postedAnswer(page);
    await tapInFrame(page, 'next');
    await expect(frameTitle(page)).toHaveText('สดุดี');
    await page.goBack();
    await expect(frameTitle(page)).toHaveText('posted');
    expect(posts).toEqual(['q=ruth']);
  });

  test('a form posted to another site shows the error page', async ({
    page,
    expectConsoleError,
  }) => {
    // The app's policy refuses to send forms elsewhere; the browser may say so.
    expectConsoleError(`"form-action 'self'"`);
    // The other site does answer here, with the title `remote`. The error page can then only mean
    // that the form was not sent, not that the site couldn't be reached.
    await page.route('https://remote.invalid/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: html('<h1>remote</h1>') }),
    );
    await openIndex(
      page,
      '<form method="post" action="https://remote.invalid/post"><input name="q" value="ruth"><button id="send">send</button></form>',
    );
    await tapInFrame(page, 'send');
    await expect(frameTitle(page)).toHaveText(errorTitle);
  });
});

test.describe('a remote page’s own moves', () => {
  /** The terms page: the About activity's frame over the web page, above the About page. */
  const termsPage = (page: Page) =>
    page.getByRole('region', { name: 'About page' }).filter({ has: page.locator('iframe') });
  const termsFrame = (page: Page) =>
    termsPage(page).locator('iframe').filter({ visible: true }).last();
  // Expects one heading in the page, as each page served below has: an assertion on a locator that
  // matches several elements fails.
  const termsHeading = (page: Page) => termsFrame(page).contentFrame().getByRole('heading');

  /** Serves the terms host's pages by path (the terms page is /terms), counting their loads. */
  async function serveTerms(page: Page, pages: Record<string, string>) {
    const loads: Record<string, number> = {};
    await page.route('https://privacy.invalid/**', (route) => {
      const path = new URL(route.request().url()).pathname;
      // Counts page loads only, including those inside an iframe, and not scripts or pictures. A
      // path with no entry in `pages` gets an empty body.
      if (route.request().resourceType() === 'document') loads[path] = (loads[path] ?? 0) + 1;
      return route.fulfill({ contentType: 'text/html', body: html(pages[path] ?? '') });
    });
    await page.goto('/?ads_fill=none');
    await page
      .getByRole('region', { name: 'Dashboard page' })
      .getByRole('button', { name: 'About' })
      .click();
    await page.getByRole('link', { name: 'Terms & Conditions' }).click();
    await expect(termsHeading(page)).toHaveText('Terms');
    return loads;
  }

  // Both ways of going back have to give the same result. Dropping the value of `goBack` lets the
  // two functions share one return type.
  const backs = [
    {
      by: 'the app bar’s Back',
      back: (page: Page) => termsPage(page).getByRole('button', { name: 'Back' }).click(),
    },
    { by: 'browser back', back: (page: Page) => page.goBack().then(() => undefined) },
  ];
  for (const { by, back } of backs) {
    test(`a page that replaces itself is no back: the terms page stays; ${by} leaves it`, async ({
      page,
    }) => {
      // `/more` stays for 300 ms, then swaps itself for `/most` with `location.replace`, which
      // puts the new page in the place of the current history entry.
      const loads = await serveTerms(page, {
        '/terms': '<h1>Terms</h1><a href="/more">More</a>',
        '/more':
          '<h1>More terms</h1><script>setTimeout(() => location.replace("/most"), 300)</script>',
        '/most': '<h1>Most terms</h1>',
      });
      await termsFrame(page).contentFrame().getByRole('link').click();
      await expect.poll(() => loads['/most'] ?? 0).toBe(1);
      await expect(termsHeading(page)).toHaveText('Most terms');
      // Long enough for a wrongly taken back to have closed the page.
      await page.waitForTimeout(2000);
      await expect(termsPage(page)).toBeVisible();
      await expect(termsHeading(page)).toHaveText('Most terms');

      // One back closes the terms page although its frame had moved on to `/most`. The next one
      // has to reach the dashboard, so no entry of the frame may be left over.
      await back(page);
      await expect(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
      await expect(termsPage(page)).toHaveCount(0);
      await page.goBack();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    });
  }
});
