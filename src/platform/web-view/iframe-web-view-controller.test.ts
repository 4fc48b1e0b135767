import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigationAction, WebViewCallbacks } from './index';
import {
  IframeWebViewController,
  linkUrl,
  startProgress,
  webViewErrorCodes,
} from './iframe-web-view-controller';

/** An iframe as the controller sees it: navigations are recorded, loads are fired by the test. */
class FakeFrame extends EventTarget {
  /** Null: a cross-origin document. */
  contentDocument: Document | null = null;
  readonly navigations: string[] = [];
  readonly contentWindow = {
    location: {
      replace: (url: string) => this.navigations.push(url),
      reload: () => this.navigations.push('reload'),
    },
  };

  /** Fires the frame's load; a packaged page's document is reachable and has its URL. */
  fireLoad(document: Document | null = this.sameOriginPage()): void {
    this.contentDocument = document;
    this.dispatchEvent(new Event('load'));
  }

  private sameOriginPage(): Document | null {
    const url = this.navigations.at(-1);
    if (!url || !url.startsWith(base.origin)) return null;
    return {
      URL: url,
      baseURI: url,
      defaultView: null,
      addEventListener: () => {},
      removeEventListener: () => {},
    } as unknown as Document;
  }
}

const base = new URL('/', window.location.href);
const packaged = new Set(['downloaded_assets/arch/index.html', 'downloaded_assets/arch/two.html']);
const fileUrl = (path: string) => new URL(path, base).href;

interface Setup {
  decide?: (url: string) => NavigationAction;
  probe?: (url: string) => Promise<unknown>;
}

const shown: IframeWebViewController[] = [];
afterEach(() => {
  for (const controller of shown.splice(0)) controller.detach();
});

function setUp({ decide, probe = () => Promise.resolve() }: Setup = {}) {
  const events: string[] = [];
  const asked: string[] = [];
  const callbacks: WebViewCallbacks = {
    onLoadStop: (url) => events.push(`stop ${url}`),
    onLoadError: (url, code) => events.push(`error ${url} ${code}`),
    onProgressChanged: (percent) => events.push(`progress ${percent}`),
    shouldOverrideUrlLoading: decide
      ? async ({ url }) => {
          asked.push(url);
          return decide(url);
        }
      : undefined,
  };
  const controller = new IframeWebViewController({
    callbacks: () => callbacks,
    assetExists: (path) => packaged.has(path),
    baseUrl: base,
    probe,
  });
  shown.push(controller);
  const frame = new FakeFrame();
  controller.attach(frame as unknown as HTMLIFrameElement);
  return { controller, frame, events, asked };
}

const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};

describe('linkUrl', () => {
  it.each<{ case: string; href: string; url: string | null }>([
    {
      case: 'an absolute link keeps the scheme as written',
      href: 'corvexaV3://arch/two.html',
      url: 'corvexaV3://arch/two.html',
    },
    { case: 'surrounding spaces are dropped', href: '  TEL:+66 ', url: 'TEL:+66' },
    {
      case: 'a relative link is resolved against the page',
      href: '../tab1.html',
      url: 'http://app.invalid/downloaded_assets/arch/tab1.html',
    },
    {
      case: 'a fragment link resolves to the page itself',
      href: '#ch2',
      url: 'http://app.invalid/downloaded_assets/arch/books/one.html#ch2',
    },
    { case: 'a script link is left to the page', href: 'javascript:void(0)', url: null },
  ])('$case', ({ href, url }) => {
    expect(linkUrl(href, 'http://app.invalid/downloaded_assets/arch/books/one.html')).toBe(url);
  });
});

describe('IframeWebViewController loads', () => {
  it('a packaged file that does not exist fails before anything loads', async () => {
    const { controller, frame, events } = setUp();
    await controller.loadFile('downloaded_assets/arch/missing.html');
    await flush();
    expect(frame.navigations).toEqual([]);
    expect(events).toEqual([
      `progress ${startProgress}`,
      `error ${fileUrl('downloaded_assets/arch/missing.html')} ${webViewErrorCodes.fileNotFound}`,
    ]);
  });

  it('a packaged file in place, without a new browser history entry, and reports its end', async () => {
    const { controller, frame, events } = setUp();
    await controller.loadFile('downloaded_assets/arch/index.html');
    expect(frame.navigations).toEqual([fileUrl('downloaded_assets/arch/index.html')]);
    expect(events).toEqual([`progress ${startProgress}`]);
    frame.fireLoad();
    expect(events).toEqual([
      `progress ${startProgress}`,
      'progress 100',
      `stop ${fileUrl('downloaded_assets/arch/index.html')}`,
    ]);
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
  ])('$case', async ({ order, end }) => {
    const url = 'https://example.invalid/';
    let answer!: (ok: boolean) => void;
    const { controller, frame, events } = setUp({
      probe: () =>
        new Promise((resolve, reject) => {
          answer = (ok) => (ok ? resolve(undefined) : reject(new TypeError('Failed to fetch')));
        }),
    });
    await controller.loadUrl(url);
    expect(frame.navigations).toEqual([url]);
    for (const step of order) {
      if (step === 'load') frame.fireLoad();
      else answer(step === 'answer');
      await flush();
    }
    const ends = events.filter((e) => e.startsWith('stop') || e.startsWith('error'));
    const expected = { stop: `stop ${url}`, error: `error ${url} ${webViewErrorCodes.unknown}` };
    expect(ends).toEqual(end === null ? [] : [expected[end]]);
  });

  it('a URL of a scheme it cannot show fails without loading', async () => {
    const { controller, frame, events } = setUp();
    await controller.loadUrl('CorvexaV3://arch/two.html');
    await flush();
    expect(frame.navigations).toEqual([]);
    expect(events.at(-1)).toBe(
      `error corvexav3://arch/two.html ${webViewErrorCodes.unsupportedScheme}`,
    );
  });

  it('walks its own history, loading entries in place', async () => {
    const { controller, frame } = setUp();
    await controller.loadFile('downloaded_assets/arch/index.html');
    await controller.loadUrl('https://example.invalid/');
    await controller.loadFile('downloaded_assets/arch/two.html');
    expect(await controller.canGoBackOrForward(-2)).toBe(true);
    expect(await controller.canGoBackOrForward(-3)).toBe(false);

    await controller.goBackOrForward(-2);
    expect(await controller.getUrl()).toBe(fileUrl('downloaded_assets/arch/index.html'));
    expect(frame.navigations.at(-1)).toBe(fileUrl('downloaded_assets/arch/index.html'));
    expect(await controller.canGoBackOrForward(2)).toBe(true);

    // A new load drops the entries ahead.
    await controller.loadFile('downloaded_assets/arch/two.html');
    expect(await controller.canGoBackOrForward(1)).toBe(false);
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
  });
});

describe('IframeWebViewController inside a packaged page', () => {
  const open = window.open;
  afterEach(() => {
    window.open = open;
    document.body.innerHTML = '';
    document.head.innerHTML = '';
  });

  async function showPage(decide: (url: string) => NavigationAction) {
    const setup = setUp({ decide });
    document.body.innerHTML = `
      <a id="builder" href="corvexaV3://arch/two.html">builder</a>
      <a id="relative" href="two.html"><span id="inner">relative</span></a>
      <a id="script" href="javascript:void(0)">script</a>
      <form id="search" action="two.html"><input name="q" value="ruth"></form>`;
    document.head.innerHTML = `<base href="${fileUrl('downloaded_assets/arch/index.html')}">`;
    await setup.controller.loadFile('downloaded_assets/arch/index.html');
    setup.frame.fireLoad(document);
    return setup;
  }

  function click(id: string): MouseEvent {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById(id)!.dispatchEvent(event);
    return event;
  }

  it('asks about a link with its href as written and stops the browser from following it', async () => {
    const { asked, frame } = await showPage(() => 'cancel');
    const event = click('builder');
    expect(event.defaultPrevented).toBe(true);
    expect(asked).toEqual(['corvexaV3://arch/two.html']);
    await flush();
    expect(frame.navigations).toHaveLength(1);
  });

  it('loads an allowed relative link in place as a new entry of its own history', async () => {
    const { asked, frame, controller } = await showPage(() => 'allow');
    click('inner');
    const two = new URL('two.html', document.baseURI).href;
    expect(asked).toEqual([two]);
    await flush();
    expect(frame.navigations.at(-1)).toBe(two);
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
  });

  it('leaves script links to the page', async () => {
    const { asked } = await showPage(() => 'allow');
    expect(click('script').defaultPrevented).toBe(false);
    expect(asked).toEqual([]);
  });

  it('asks about a form’s GET submission with its data', async () => {
    const { asked } = await showPage(() => 'cancel');
    const form = document.getElementById('search') as HTMLFormElement;
    const event = new Event('submit', { bubbles: true, cancelable: true });
    form.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(asked).toEqual([`${new URL('two.html', document.baseURI).href}?q=ruth`]);
  });

  it('asks about a window a page opens instead of opening it', async () => {
    const { asked } = await showPage(() => 'cancel');
    const spy = vi.fn();
    expect(window.open).not.toBe(spy);
    expect(window.open('mailto:a@example.invalid')).toBeNull();
    expect(asked).toEqual(['mailto:a@example.invalid']);
  });
});
