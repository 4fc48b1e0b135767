/*
 * Checks how a back press, from the browser or a hardware button, is turned into a pop of the
 * app's own pages. The browser tests run on the real window history: binding puts a placeholder
 * entry above the base entry, a back press drops to the base, and a handled press must put the
 * placeholder back. Interceptors are asked before the navigator, and a press that nobody handles
 * asks the app to close. The history and the popstate listeners are shared by the tests, so each
 * binding has to be undone before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bindBrowserBack,
  closeGraceMs,
  handleSystemBack,
  type SystemBackOptions,
} from './browser-back';
import { NavigatorState } from './navigator-state';
import { LocalHistoryEntry, PageRoute } from './route';

/** Lets the popstate handler's promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a navigator at /home with the given number of pages pushed on top: 2 gives the three
 * routes /home, /page0 and /page1. The promises of the pushes are dropped because no test here
 * waits for a page's result.
 */
function makeNavigator(pagesAbove = 0) {
  const navigator = new NavigatorState({
    initialRoute: '/home',
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => settings.name }),
  });
  for (let i = 0; i < pagesAbove; i++) void navigator.pushNamed(`/page${i}`);
  return navigator;
}

/** The user presses back: the browser moves down to the base entry and fires popstate. */
async function pressBack() {
  // Listens before going back, since history.back() only starts the move and popstate fires later.
  // The settle afterwards is needed because the app's answer to the event is asynchronous.
  const popped = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  window.history.back();
  await popped;
  await settle();
}

/**
 * The undo function of the current test's binding, kept here so that it runs even when an
 * expectation fails halfway.
 */
let unbind: (() => void) | null = null;

beforeEach(() => {
  // Each test starts on a plain base entry, as on a fresh load.
  window.history.replaceState(null, '', '/reader?lang=th');
});

afterEach(() => {
  unbind?.();
  unbind = null;
});

describe('bindBrowserBack', () => {
  it('adds one placeholder entry above the current one, keeping the URL', () => {
    // Spied on before binding, so that the push made by the binding itself is counted.
    const pushState = vi.spyOn(window.history, 'pushState');
    const length = window.history.length;
    unbind = bindBrowserBack({ navigator: () => makeNavigator(), closeApp: vi.fn() });
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(window.history.length).toBe(length + 1);
    expect(window.location.pathname + window.location.search).toBe('/reader?lang=th');
  });

  it('is idempotent: binding again (development double effects) adds no second placeholder', async () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    const navigator = makeNavigator(2);
    const maybePop = vi.spyOn(navigator, 'maybePop');
    const options = { navigator: () => navigator, closeApp: vi.fn() };
    // Three bindings in a row: the first is undone at once, the second is left in place and the
    // third is kept for the clean-up. Together they may push one placeholder only.
    bindBrowserBack(options)();
    bindBrowserBack(options);
    unbind = bindBrowserBack(options);
    expect(pushState).toHaveBeenCalledTimes(1);

    await pressBack();
    // One press gives one pop although two bindings were not undone: the three routes become two.
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
  });

  it('after a reload on the placeholder, makes that entry the base, so back still reaches the app', async () => {
    // The entry as a reload finds it: the placeholder state an earlier document pushed.
    window.history.replaceState({ __kelvaroBackPlaceholder: true }, '');
    // Forces the import below to evaluate the module afresh, as a reload does, so that nothing
    // remembered by the copy imported at the top carries over.
    vi.resetModules();
    const reloaded = await import('./browser-back');
    const length = window.history.length;
    const navigator = makeNavigator(1);
    unbind = reloaded.bindBrowserBack({ navigator: () => navigator, closeApp: vi.fn() });
    // The entry found at load now serves as the base, and a new placeholder lies above it.
    expect(window.history.length).toBe(length + 1);

    await pressBack();
    expect(navigator.routes).toHaveLength(1);
    expect(window.history.state).toEqual({ __kelvaroBackPlaceholder: true });
    // The navigator is at its root by now, so this press is not handled and the history rests on
    // the base entry. Its null state shows that the old placeholder mark was removed from it.
    window.history.back();
    await settle();
    expect(window.history.state).toBeNull();
  });

  type Row = { case: string; setUp: (n: NavigatorState) => void; pagesAbove: number };
  // Three ways in which a press is used up without closing the app. A refused pop counts as
  // handled too, although no page goes away.
  const handledRows: Row[] = [
    { case: 'a page is popped', pagesAbove: 1, setUp: () => {} },
    {
      case: 'a drawer closes',
      pagesAbove: 0,
      setUp: (n) => n.currentRoute.addLocalHistoryEntry(new LocalHistoryEntry()),
    },
    {
      case: 'a guard refuses',
      pagesAbove: 0,
      setUp: (n) => void n.currentRoute.addPopGuard({ canPop: () => false }),
    },
  ];

  it.each(handledRows)('restores the placeholder after a handled back: $case', async (row) => {
    const navigator = makeNavigator(row.pagesAbove);
    row.setUp(navigator);
    const closeApp = vi.fn();
    unbind = bindBrowserBack({ navigator: () => navigator, closeApp });
    // Spied on after binding, so the single call expected below is the restoring push alone.
    const pushState = vi.spyOn(window.history, 'pushState');

    await pressBack();
    expect(pushState).toHaveBeenCalledTimes(1);
    // The third argument of pushState is the URL; leaving it out keeps the current address.
    expect(pushState.mock.calls[0][2]).toBeUndefined();
    expect(closeApp).not.toHaveBeenCalled();
    expect(navigator.canPop()).toBe(false);
  });

  describe('at the root page', () => {
    beforeEach(() => {
      // Only setTimeout is faked, so promises still settle by themselves. The settle and pressBack
      // helpers wait on setTimeout and would hang here, which is why these tests go back and
      // advance the clock by hand.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    const rows: Array<{ case: string; leaves: boolean; restored: boolean }> = [
      { case: 'the page goes away: nothing is restored', leaves: true, restored: false },
      {
        case: 'the page stays (nowhere to go back to): the placeholder is restored',
        leaves: false,
        restored: true,
      },
    ];

    it.each(rows)('asks the app to close; $case', async (row) => {
      const navigator = makeNavigator();
      const closeApp = vi.fn(() => {
        // A pagehide event during the close request stands for a page that really goes away.
        if (row.leaves) window.dispatchEvent(new Event('pagehide'));
      });
      unbind = bindBrowserBack({ navigator: () => navigator, closeApp });
      const pushState = vi.spyOn(window.history, 'pushState');
      const popped = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      window.history.back();
      await popped;
      // Advancing by zero lets the handler's promise chain finish without using up any of the
      // grace time.
      await vi.advanceTimersByTimeAsync(0);
      expect(closeApp).toHaveBeenCalledTimes(1);
      // Nothing is pushed yet: whether the page leaves is only known once the grace time is over.
      expect(pushState).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(closeGraceMs);
      expect(pushState).toHaveBeenCalledTimes(row.restored ? 1 : 0);

      if (!row.restored) return;
      // Back pops pages again, and the history has not grown.
      const length = window.history.length;
      void navigator.pushNamed('/archive');
      const again = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      window.history.back();
      await again;
      await vi.advanceTimersByTimeAsync(0);
      expect(navigator.routes).toHaveLength(1);
      expect(closeApp).toHaveBeenCalledTimes(1);
      // Going back and pushing again replaces the forward entry, so the length stays the same:
      // with a base and a placeholder it is 2 before and after.
      expect(window.history.length).toBe(length);
    });
  });

  it('restores the placeholder when the page comes back from the back-forward cache', () => {
    unbind = bindBrowserBack({ navigator: () => makeNavigator(), closeApp: vi.fn() });
    // Wipes the placeholder mark from the current entry, so that the pageshow handling finds it
    // missing.
    window.history.replaceState(null, '');
    const pushState = vi.spyOn(window.history, 'pushState');
    // The test document's PageTransitionEvent is a plain event: give it the flag.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it('asks the interceptors first', async () => {
    const navigator = makeNavigator(1);
    const maybePop = vi.spyOn(navigator, 'maybePop');
    const asked: string[] = [];
    // The second interceptor returns true on its first call and clears this flag in the same
    // expression, so from the next press on it returns false and the press gets through.
    let adOnScreen = true;
    unbind = bindBrowserBack({
      navigator: () => navigator,
      interceptors: [
        () => (asked.push('first'), false),
        () => (asked.push('ad'), adOnScreen && !(adOnScreen = false)),
      ],
      closeApp: vi.fn(),
    });
    const pushState = vi.spyOn(window.history, 'pushState');

    await pressBack();
    expect(asked).toEqual(['first', 'ad']);
    expect(maybePop).not.toHaveBeenCalled();
    // The placeholder is restored as well when an interceptor, not the navigator, used up the
    // press.
    expect(pushState).toHaveBeenCalledTimes(1);

    await pressBack();
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it('ignores a popstate that lands on the placeholder (forward)', async () => {
    const navigator = makeNavigator(1);
    const maybePop = vi.spyOn(navigator, 'maybePop');
    unbind = bindBrowserBack({ navigator: () => navigator, closeApp: vi.fn() });
    // After binding, the current state is the placeholder's own, so this event looks like a move
    // forward onto it.
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    await settle();
    expect(maybePop).not.toHaveBeenCalled();
  });

  it('stops listening when unbound', async () => {
    const navigator = makeNavigator(1);
    const maybePop = vi.spyOn(navigator, 'maybePop');
    // The trailing call undoes the binding at once.
    bindBrowserBack({ navigator: () => navigator, closeApp: vi.fn() })();
    await pressBack();
    expect(maybePop).not.toHaveBeenCalled();
  });

  it('leaves the app on its placeholder, at the same URL, after a handled back', async () => {
    const navigator = makeNavigator(1);
    unbind = bindBrowserBack({ navigator: () => navigator, closeApp: vi.fn() });
    // Measured after binding, so the placeholder is already included in the count.
    const length = window.history.length;
    await pressBack();
    expect(navigator.routes).toHaveLength(1);
    expect(window.history.length).toBe(length);
    expect(window.history.state).not.toBeNull();
    expect(window.location.pathname + window.location.search).toBe('/reader?lang=th');
  });
});

// These tests call the handler directly and read its answer; no browser history is involved.
describe('handleSystemBack (the hardware back button)', () => {
  const rows: Array<{
    case: string;
    pagesAbove: number;
    interceptors: Array<() => boolean>;
    outcome: 'handled' | 'exit';
  }> = [
    { case: 'a page above the root', pagesAbove: 1, interceptors: [], outcome: 'handled' },
    { case: 'the root page', pagesAbove: 0, interceptors: [], outcome: 'exit' },
    {
      case: 'an interceptor at the root',
      pagesAbove: 0,
      interceptors: [() => true],
      outcome: 'handled',
    },
    {
      case: 'a failing interceptor',
      pagesAbove: 0,
      interceptors: [
        () => {
          // An interceptor that throws counts as having handled the press, so a fault in it does
          // not close the app.
          throw new Error('broken');
        },
      ],
      outcome: 'handled',
    },
  ];

  it.each(rows)('$case → $outcome', async (row) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const closeApp = vi.fn();
    const options: SystemBackOptions = {
      navigator: () => makeNavigator(row.pagesAbove),
      interceptors: row.interceptors,
      closeApp,
    };
    await expect(handleSystemBack(options)).resolves.toBe(row.outcome);
    // The close request goes out exactly when the answer is exit.
    expect(closeApp).toHaveBeenCalledTimes(row.outcome === 'exit' ? 1 : 0);
  });

  it('exits when there is no navigator yet', async () => {
    // Neither a navigator nor a close callback is given here, and the call must still resolve
    // instead of rejecting.
    await expect(handleSystemBack({ navigator: () => null })).resolves.toBe('exit');
  });
});
