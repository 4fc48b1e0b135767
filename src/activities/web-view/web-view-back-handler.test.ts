/*
 * Checks what one back action does for a given page history. Each row builds a fake controller
 * over its history, or none, runs handleWebViewBack and compares the recorded effects with a
 * single outcome. History moves come from the controller's calls and the rest from a list the
 * context fills, so a row fails if back both moves and pops.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '../../platform/web-view/testing';
import { handleWebViewBack, type WebViewBackContext } from './web-view-back-handler';

const index = 'http://localhost/downloaded_assets/arch_a/index.html';
const one = 'http://localhost/downloaded_assets/arch_a/books/one.html';
const two = 'http://localhost/downloaded_assets/arch_a/books/two.html';
const failed = 'https://example.invalid/';
/**
 * Contains the marker that makes back move by two. In [failed, errorPage] the current index is 1,
 * and 1 - 2 = -1 lies before the first entry, so that row pops.
 */
const errorPage = 'http://localhost/assets/vorel_sys_corvexa_error_page.html';

interface Row {
  case: string;
  /**
   * Oldest page first, with the last one current; null means that no web view has been created.
   */
  history: string[] | null;
  canPop: boolean;
  mounted?: boolean;
  /** What back did: the web view's history move, "pop", "close app" or "nothing". */
  outcome: string;
  /** The current URL afterwards. */
  url?: string;
}

describe('handleWebViewBack', () => {
  it.each<Row>([
    {
      case: 'two links followed: one page back',
      history: [index, one, two],
      canPop: true,
      outcome: 'move:-1',
      url: one,
    },
    {
      case: 'the error page: two entries back, over the page that failed',
      history: [index, failed, errorPage],
      canPop: true,
      outcome: 'move:-2',
      url: index,
    },
    {
      case: 'an error page with nothing two entries back pops the screen',
      history: [failed, errorPage],
      canPop: true,
      outcome: 'pop',
      url: errorPage,
    },
    {
      case: 'the first page of a screen above another: pop',
      history: [index],
      canPop: true,
      outcome: 'pop',
    },
    {
      case: 'the app’s only page: close the app',
      history: [index],
      canPop: false,
      outcome: 'close app',
    },
    {
      case: 'no web view yet: pop',
      history: null,
      canPop: true,
      outcome: 'pop',
    },
    {
      case: 'a screen that has gone: nothing',
      history: [index],
      canPop: true,
      mounted: false,
      outcome: 'nothing',
    },
  ])('$case', async ({ history, canPop, mounted = true, outcome, url }) => {
    const controller = history ? new FakeWebViewController(history) : undefined;
    const done: string[] = [];
    const context: WebViewBackContext = {
      controller: () => controller,
      // Asked only when the history cannot move, which is why the row for a screen that has gone
      // has a single page.
      isMounted: () => mounted,
      canPop: () => canPop,
      pop: () => done.push('pop'),
      closeApp: () => done.push('close app'),
    };

    await handleWebViewBack(context);

    const moves = controller?.calls.filter((call) => call.startsWith('move:')) ?? [];
    // Compares the whole list, so an additional effect fails the row as well as a missing one.
    expect([...moves, ...done]).toEqual(outcome === 'nothing' ? [] : [outcome]);
    if (url) expect(await controller!.getUrl()).toBe(url);
  });
});
