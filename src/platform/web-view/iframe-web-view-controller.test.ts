/*
 * Drives the web view controller through its refused loads, its remote pages and its history
 * without a real frame or network. `setUp` builds a controller over fakes and records callbacks
 * and browser history steps in one ordered `events` list, which the tests compare. A test starts a
 * load, fires the frame's load or settles the probe by hand, then flushes, because the controller
 * reports its results in later microtasks. The second group starts from `shownRemote`, a page
 * already settled, and simulates the page navigating by itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  IframeWebViewController,
  startProgress,
  webViewErrorCodes,
} from './iframe-web-view-controller';
import type { WebViewCallbacks } from './index';

/** A frame as the controller sees it for a remote page: cross-origin, loads fired by the test. */
class FakeFrame extends EventTarget {
  readonly style = { visibility: '' };
  name = '';
  src = '';
  /**
   * Null is what a cross-origin frame gives, and `_show` goes by it to start tracking the page's
   * own browser history entries.
   */
  readonly contentDocument = null;
  removed = false;

  remove(): void {
    this.removed = true;
  }

  fireLoad(): void {
    this.dispatchEvent(new Event('load'));
  }
}

const base = new URL('http://app.invalid/');
const fileUrl = (path: string) => new URL(path, base).href;
const shown: IframeWebViewController[] = [];
// `splice(0)` empties the list while handing it over, so a controller is not detached again after
// the next test. Detaching aborts a pending probe and drops late results.
afterEach(() => {
  for (const controller of shown.splice(0)) controller.detach();
});

function setUp(probe: (url: string) => Promise<unknown> = () => Promise.resolve()) {
  const events: string[] = [];
  const frames: FakeFrame[] = [];
  const history = {
    length: 2,
    state: null,
    go: (steps: number) => events.push(`history.go ${steps}`),
    // No entries ahead in these tests: a new one adds to the length.
    pushState: () => history.length++,
  };
  const callbacks: WebViewCallbacks = {
    onLoadStop: (url) => events.push(`stop ${url}`),
    onLoadError: (url, code) => events.push(`error ${url} ${code}`),
    onProgressChanged: (percent) => events.push(`progress ${percent}`),
    onPageHistoryBack: () => events.push('page history back'),
  };
  const controller = new IframeWebViewController({
    callbacks: () => callbacks,
    assetExists: (path) => path === 'downloaded_assets/arch/index.html',
    baseUrl: base,
    probe,
    // `_loadPackaged` catches this rejection, so a test that reached it would see an `error` event
    // with code -1, not a thrown error.
    fetch: () => Promise.reject(new Error('no packaged page in these tests')),
    createFrame: () => {
      const frame = new FakeFrame();
      frames.push(frame);
      return frame as unknown as HTMLIFrameElement;
    },
    history: history as unknown as History,
    popStates: new EventTarget(),
    blankPageUrl: fileUrl('assets/blank.html'),
  });
  shown.push(controller);
  // Without a container `_move` returns before it reports progress or creates a frame, so
  // attaching must come before the first load.
  controller.attach({ replaceChildren: () => {}, ownerDocument: {} } as unknown as HTMLElement);
  return { controller, events, frames, history };
}

const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

describe('IframeWebViewController loads', () => {
  // The second case has the path `/`, which leaves an empty string once the base path is cut off;
  // `_kindOf` calls that missing without asking `assetExists`.
  it.each<{ case: string; url: string; code: number }>([
    {
      case: 'a packaged file that does not exist',
      url: fileUrl('downloaded_assets/arch/missing.html'),
      code: webViewErrorCodes.fileNotFound,
    },
    { case: 'the app’s own address', url: fileUrl('?x'), code: webViewErrorCodes.fileNotFound },
    {
      case: 'a scheme it cannot show',
      url: 'corvexav3://arch/two.html',
      code: webViewErrorCodes.unsupportedScheme,
    },
  ])('$case fails before any frame loads', async ({ url, code }) => {
    const { controller, events, frames } = setUp();
    // `loadUrl` resolves once the move has started, not when it ends. Progress is recorded at
    // once, but the error waits in a microtask, hence the flush.
    await controller.loadUrl(url);
    await flush();
    expect(frames).toEqual([]);
    expect(events).toEqual([`progress ${startProgress}`, `error ${url} ${code}`]);
  });

  it.each<{
    case: string;
    order: ('load' | 'answer' | 'no answer')[];
    end: 'stop' | 'error' | null;
  }>([
    { case: 'a reachable remote page ends at its load', order: ['answer', 'load'], end: 'stop' },
    { case: 'the answer may come after the load', order: ['load', 'answer'], end: 'stop' },
    { case: 'a remote page is not done before its load', order: ['answer'], end: null },
    {
      case: 'an unreachable page fails after its load',
      order: ['load', 'no answer'],
      end: 'error',
    },
    { case: 'an unreachable page fails before its load', order: ['no answer'], end: 'error' },
  ])('$case; its frame shows once the page answers, never before', async ({ order, end }) => {
    const url = 'https://example.invalid/';
    let answer!: (ok: boolean) => void;
    const { controller, events, frames } = setUp(
      () =>
        new Promise((resolve, reject) => {
          answer = (ok) => (ok ? resolve(undefined) : reject(new TypeError('Failed to fetch')));
        }),
    );
    await controller.loadUrl(url);
    const [frame] = frames;
    expect(frame.src).toBe(url);
    // Once answered, its text paints as it arrives, before pictures that may never come.
    let answered = false;
    for (const step of order) {
      // Checked before each step, so in the order load, answer the second pass proves that the
      // load alone left the frame hidden.
      expect(frame.style.visibility).toBe(answered ? '' : 'hidden');
      if (step === 'load') frame.fireLoad();
      else answer(step === 'answer');
      answered ||= step === 'answer';
      await flush();
    }
    if (answered) expect(frame.style.visibility).toBe('');
    const ends = events.filter((e) => e.startsWith('stop') || e.startsWith('error'));
    const expected = { stop: `stop ${url}`, error: `error ${url} ${webViewErrorCodes.unknown}` };
    expect(ends).toEqual(end === null ? [] : [expected[end]]);
    // A failed probe removes the frame, even one that has loaded; otherwise it stays, as the
    // detach in `afterEach` has not run yet.
    expect(frame.removed).toBe(end === 'error');
  });

  it('walks its own history; a new load drops the entries ahead', async () => {
    const { controller } = setUp();
    await controller.loadUrl('https://a.invalid/');
    await controller.loadUrl('https://b.invalid/');
    await controller.loadUrl('https://c.invalid/');
    // No load event is needed here: the probe's answer alone commits an entry. After three loads
    // the index is 2, so -2 reaches 0 and -3 would reach -1, out of range.
    expect(await controller.canGoBackOrForward(-2)).toBe(true);
    expect(await controller.canGoBackOrForward(-3)).toBe(false);
    await controller.goBackOrForward(-2);
    expect(await controller.getUrl()).toBe('https://a.invalid/');
    expect(await controller.canGoBackOrForward(2)).toBe(true);
    // From index 0 the push keeps only the first entry and adds this one: two entries, index 1.
    // One step ahead would be 2, past the end; one back is 0.
    await controller.loadUrl('https://d.invalid/');
    expect(await controller.canGoBackOrForward(1)).toBe(false);
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
  });
});

describe('IframeWebViewController over a remote page’s own history', () => {
  async function shownRemote() {
    const setup = setUp();
    await setup.controller.loadUrl('https://example.invalid/');
    setup.frames[0].fireLoad();
    // The controller adds its listener for the page's own loads only when the first load settles,
    // so a load fired before this flush would not count as one.
    await flush();
    setup.events.length = 0;
    return setup;
  }

  it('steps back over the entries the page added when its frame goes', async () => {
    const { controller, events, frames, history } = await shownRemote();
    for (const _link of [1, 2]) {
      history.length++;
      frames[0].fireLoad();
    }
    // The new load replaces the frame, and removing the old one steps back over both entries the
    // page added.
    await controller.loadUrl('https://other.invalid/');
    expect(events.filter((e) => e.startsWith('history'))).toEqual(['history.go -2']);
  });

  it('a load without a new entry after one of its own is no back when nothing is ahead', async () => {
    const { controller, events, frames, history } = await shownRemote();
    history.length++;
    frames[0].fireLoad();
    // The page replaced itself: the entry pushed to tell is stepped over too.
    frames[0].fireLoad();
    expect(events).not.toContain('page history back');
    // The length went from 2 to 3 by the page and to 4 by the pushed entry, so leaving steps back
    // 2.
    controller.detach();
    expect(events.filter((e) => e.startsWith('history'))).toEqual(['history.go -2']);
  });

  it('a load without a new entry and none before is the page’s own', async () => {
    const { events, frames } = await shownRemote();
    // The address reported is that of the controller's current entry, since a cross-origin frame
    // does not tell where its page went.
    frames[0].fireLoad();
    expect(events).toEqual(['progress 100', 'stop https://example.invalid/']);
  });
});
