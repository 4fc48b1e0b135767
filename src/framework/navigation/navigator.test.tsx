/*
 * Renders a `Navigator` into a test DOM, drives it through the state object its key exposes, and
 * checks both the route stack and the elements drawn for it. Stack calls made inside `act` notify
 * the component, so the DOM can be read as soon as `act` returns. Tests that depend on painting
 * install fake timers before rendering and then step one frame and its follow-up task by hand. Two
 * builders carry most of the setup: one renders a navigator over a small route table, the other
 * adds the late-content option and counts builds.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  NavigatorKey,
  showDialog,
  useIsCurrentRoute,
  useLocalHistoryEntry,
  useNavigator,
  usePopGuard,
  useRoute,
} from './navigator';
import type { NavigatorObserver } from './navigator-observer';
import { routeTableFactory } from './navigator-state';
import { PageRoute, type PopGuard, type RouteSettings } from './route';

// Unmounting comes first, so effect cleanups still run against the fake clock a test may have
// installed; real timers return only afterwards. For tests that never faked them, the second call
// changes nothing.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The count is part of the button's name, so a query tells whether state survived: a page that was
 * remounted would read "home 0" again instead of "home 2".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/**
 * A push without arguments draws "page a " with a trailing space; text queries trim it, so they
 * match 'page a'. Paths not listed here, such as '/missing', fall through to the unknown-route
 * page.
 */
const table: Record<string, (settings: RouteSettings) => ReactNode> = {
  '/home': () => <Counter label="home" />,
  '/a': (settings) => <p>{`page a ${String(settings.arguments ?? '')}`}</p>,
};

function renderNavigator(
  options: {
    observers?: NavigatorObserver[];
    strict?: boolean;
    routes?: typeof table;
    contentAfterFirstFrame?: boolean;
  } = {},
) {
  const key = new NavigatorKey();
  // Created once per render call, outside the JSX, so the factory keeps its identity and the
  // navigator's configure effect has no new function to pick up.
  const onGenerateRoute = vi.fn(routeTableFactory(options.routes ?? table));
  const tree = (
    <Navigator
      navigatorKey={key}
      initialRoute="/home"
      onGenerateRoute={onGenerateRoute}
      observers={options.observers}
      contentAfterFirstFrame={options.contentAfterFirstFrame}
    />
  );
  const result = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  // Looked up at call time because the key is filled by a layout effect during mounting and
  // emptied on unmount; a value captured before rendering would be null.
  const navigator = () => {
    if (!key.current) throw new Error('navigator not mounted');
    return key.current;
  };
  return { ...result, key, navigator, onGenerateRoute };
}

describe('Navigator', () => {
  // StrictMode runs the state initialiser twice and replays effects, so a notification sent from
  // the constructor, or on each attach, would be counted more than once. The null is the previous
  // route: nothing lies under the first one.
  it('pushes the initial route exactly once under StrictMode', () => {
    const didPush = vi.fn();
    const { navigator } = renderNavigator({ strict: true, observers: [{ didPush }] });
    expect(navigator().routes).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'home 0' })).toHaveLength(1);
    expect(didPush).toHaveBeenCalledTimes(1);
    expect(didPush).toHaveBeenCalledWith(navigator().currentRoute, null);
  });

  it('renders a named push and the unknown-route page', () => {
    const { navigator } = renderNavigator();
    // `void` drops the promise of the push. Returned to `act`, it would make the call asynchronous
    // and tie it to a promise that belongs to the route's result, which arrives when the route
    // goes, not when it is drawn.
    act(() => void navigator().pushNamed('/a', 42));
    expect(screen.getByText('page a 42')).toBeTruthy();
    act(() => void navigator().pushNamed('/missing'));
    expect(screen.getByText('No route defined for /missing')).toBeTruthy();
  });

  it('keeps covered pages mounted with their state, hidden once the page over them has been painted', () => {
    // Installed before rendering so that whatever the navigator schedules for after a paint lands
    // on the fake clock. Otherwise the restyling could happen at a moment the test does not
    // control.
    vi.useFakeTimers();
    const { navigator, container } = renderNavigator();
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'home 1' }));
    // The element itself is kept, not just a selector, so the check after the pop can prove that
    // the very same node came back and not an equal copy.
    const homePage = container.querySelector('[data-route="/home"]') as HTMLElement;

    act(() => void navigator().pushNamed('/a'));
    // Out of the accessibility tree at once; restyled only after the new page's first frame.
    expect(screen.queryByRole('button', { name: 'home 2' })).toBeNull();
    expect(homePage.getAttribute('aria-hidden')).toBe('true');
    expect([homePage.inert, homePage.style.visibility]).toEqual([false, '']);
    // The wait for a paint takes two steps, the animation frame and then a task queued from it;
    // advancing only the frame would leave the covered page unstyled.
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.runOnlyPendingTimers());
    // Looked up by text because role queries skip elements outside the accessibility tree, and the
    // covered page is now hidden there.
    expect(screen.getByText('home 2').tagName).toBe('BUTTON');
    expect([homePage.inert, homePage.style.visibility]).toEqual([true, 'hidden']);

    act(() => void navigator().pop());
    expect(container.querySelector('[data-route="/home"]')).toBe(homePage);
    expect(homePage.inert).toBe(false);
    expect(homePage.hasAttribute('aria-hidden')).toBe(false);
    expect(homePage.style.visibility).toBe('');
    expect(screen.getByRole('button', { name: 'home 2' })).toBeTruthy();
  });

  // Both rows start in the gap between push and paint, when the home page is covered by status but
  // still drawn as before. A key ends the gap early by hiding the page; a pop ends it by making
  // the page current again, so no restyling ever takes place.
  it.each<{ name: string; before: 'key' | 'pop'; inert: boolean; prevented: boolean }>([
    {
      name: 'a key pressed in it is swallowed and hides it at once',
      before: 'key',
      inert: true,
      prevented: true,
    },
    { name: 'a pop shows it as it was', before: 'pop', inert: false, prevented: false },
  ])('before the page pushed over it has been painted, $name', ({ before, inert, prevented }) => {
    vi.useFakeTimers();
    const { navigator, container } = renderNavigator();
    const homePage = container.querySelector('[data-route="/home"]') as HTMLElement;
    const opener = screen.getByRole('button', { name: 'home 0' });
    opener.focus();
    act(() => void navigator().pushNamed('/a'));
    let wasPrevented = false;
    if (before === 'key') {
      // `fireEvent` returns false when a handler called `preventDefault`, hence the negation. The
      // event starts at the opener in the covered page and is caught on its way down by the
      // capture handler on the stack element.
      act(() => void (wasPrevented = !fireEvent.keyDown(opener, { key: 'Tab' })));
    } else {
      act(() => void navigator().pop());
    }
    expect(wasPrevented).toBe(prevented);
    expect(homePage.inert).toBe(inert);
    // Whatever frame comes later changes nothing more.
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.runOnlyPendingTimers());
    expect(homePage.inert).toBe(inert);
    expect(homePage.style.visibility).toBe(inert ? 'hidden' : '');
  });

  // An iframe loses its document when its element is recreated or moved in the DOM, so identity of
  // the node is what keeps the reader's place.
  it('keeps the same iframe element under a covering page', () => {
    const { navigator, container } = renderNavigator({
      routes: { ...table, '/home': () => <iframe title="reader" srcDoc="<p>chapter 1</p>" /> },
    });
    const frame = container.querySelector('iframe');
    act(() => void navigator().pushNamed('/a'));
    act(() => void navigator().pop());
    expect(container.querySelector('iframe')).toBe(frame);
  });

  it('draws a dialog over the page below, which stays visible but inert', () => {
    const { navigator, container } = renderNavigator();
    act(() => void showDialog(navigator(), { builder: () => <p>Are you sure?</p> }));
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.textContent).toBe('Are you sure?');
    expect(navigator().currentRoute.isPageRoute).toBe(false);
    const homePage = container.querySelector('[data-route="/home"]') as HTMLElement;
    expect(homePage.style.visibility).toBe('');
    // For a dialog, being inert and being hidden come apart: the page below loses interaction at
    // once, with no frame awaited, but keeps its visibility.
    expect(homePage.inert).toBe(true);
    // The content has neither a heading nor a control, so focus falls back to the dialog element,
    // which can take it because of its `tabIndex` of -1.
    expect(document.activeElement).toBe(dialog);
  });

  it.each([
    { case: 'dismissible by default', barrierDismissible: undefined, closes: true },
    { case: 'dismissible', barrierDismissible: true, closes: true },
    { case: 'not dismissible', barrierDismissible: false, closes: false },
  ])('closes a dialog on a barrier tap and Escape: $case', async (row) => {
    const { navigator } = renderNavigator();
    const open = () =>
      showDialog<string>(navigator(), {
        builder: () => <p>Dialog</p>,
        barrierDismissible: row.barrierDismissible,
        barrierLabel: 'Dismiss',
      });
    let result!: Promise<string | undefined>;
    act(() => void (result = open()));
    fireEvent.click(screen.getByLabelText('Dismiss'));
    // The barrier calls `maybePop` without waiting for it, so an empty async `act` lets the
    // pending promises and the resulting render settle before the DOM is read.
    await act(async () => {});
    expect(screen.queryByRole('dialog') === null).toBe(row.closes);
    // A dismissed dialog resolves with undefined, since no result is passed on a dismissal, and
    // has to be opened again for the Escape half. One that refused the tap is still open and
    // receives Escape directly.
    if (row.closes) {
      await expect(result).resolves.toBeUndefined();
      act(() => void open());
    }
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await act(async () => {});
    expect(screen.queryByRole('dialog') === null).toBe(row.closes);
  });

  // The barrier is a sibling of the dialog's holder, not its parent, so a click inside the content
  // bubbles up without ever reaching the barrier's handler.
  it('does not close a dialog when its content is tapped', async () => {
    const { navigator } = renderNavigator();
    act(() => void showDialog(navigator(), { builder: () => <button>Inside</button> }));
    fireEvent.click(screen.getByRole('button', { name: 'Inside' }));
    await act(async () => {});
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('resolves a dialog with the result it is popped with', async () => {
    function Choice() {
      const navigator = useNavigator();
      return <button onClick={() => navigator.pop('yes')}>Yes</button>;
    }
    const { navigator } = renderNavigator();
    let answer!: Promise<unknown>;
    act(() => void (answer = showDialog(navigator(), { builder: () => <Choice /> })));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Under StrictMode the attach effect is set up, cleaned up and set up again; the key must end up
  // filled after that replay and be emptied only by the real unmount.
  it('sets the navigator key while mounted', () => {
    const { key, unmount } = renderNavigator({ strict: true });
    expect(key.current?.currentRoute.settings.name).toBe('/home');
    unmount();
    expect(key.current).toBeNull();
  });
});

describe('Navigator building pushed pages after their first frame', () => {
  /** One painted frame and the task after it. */
  const frame = () => {
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.runOnlyPendingTimers());
  };

  function setUp(options: { strict?: boolean } = {}) {
    vi.useFakeTimers();
    const built = vi.fn();
    const didPush = vi.fn();
    const rendered = renderNavigator({
      ...options,
      contentAfterFirstFrame: true,
      observers: [{ didPush }],
      routes: { ...table, '/a': () => (built(), (<h1>Page a</h1>)) },
    });
    // Returns the first match in stack order: with two routes named '/a' it is the lower, covered
    // one.
    const page = (name: string) =>
      rendered.container.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
    const drawn = (name: string) => ({
      hidden: page(name).style.visibility === 'hidden',
      inert: page(name).inert,
    });
    // Takes a whole route so that a test can set its background. The default one reports to the
    // same `built` counter as the table's '/a', so builds of both add up.
    const push = (route = new PageRoute({ settings: { name: '/a' }, builder: () => built() })) =>
      act(() => void rendered.navigator().push(route));
    return { ...rendered, built, didPush, page, drawn, push };
  }

  it.each([{ strict: false }, { strict: true }])(
    'shows the bare page first, then its content with the page below hidden (strict: $strict)',
    ({ strict }) => {
      const { navigator, built, didPush, page, drawn } = setUp({ strict });
      expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
      frame();

      act(() => void navigator().pushNamed('/a'));
      // The push itself is complete: the stack, the observers, the page's place.
      expect(navigator().currentRoute.settings.name).toBe('/a');
      expect(didPush).toHaveBeenLastCalledWith(navigator().currentRoute, navigator().routes[0]);
      expect(page('/a').getAttribute('aria-busy')).toBe('true');
      expect(page('/home').getAttribute('aria-hidden')).toBe('true');
      // Nothing of the new page is built, and nothing below is restyled, before the frame.
      expect(built).not.toHaveBeenCalled();
      expect(drawn('/home')).toEqual({ hidden: false, inert: false });

      frame();
      expect(screen.getByRole('heading', { name: 'Page a' })).toBeTruthy();
      expect(page('/a').hasAttribute('aria-busy')).toBe(false);
      expect(drawn('/home')).toEqual({ hidden: true, inert: true });
      // React's StrictMode renders everything twice; Preact's renders once.
      const builds = built.mock.calls.length;

      // Later renders of the route's frame must not reach its content: the body is memoised on the
      // route, so the build count taken above stays as it is.
      frame();
      expect(drawn('/home')).toEqual({ hidden: true, inert: true });
      // Built in that frame only.
      expect(built).toHaveBeenCalledTimes(strict ? builds : 1);
    },
  );

  it('draws a pushed page in its background colour until its content has been painted', () => {
    const { page, push } = setUp();
    frame();
    push(
      new PageRoute({
        settings: { name: '/a' },
        background: 'rgb(1, 2, 3)',
        builder: () => <h1>Page a</h1>,
      }),
    );
    // Read afresh each time, as the style moves through three stages: coloured while bare, still
    // coloured after the first frame when the content is built, and empty after the second, once
    // that content has been painted.
    const background = () => page('/a').style.background;
    expect(background()).toBe('rgb(1, 2, 3)');
    frame();
    // Built: the page below is still drawn, and must not show through.
    expect(screen.getByRole('heading', { name: 'Page a' })).toBeTruthy();
    expect(background()).toBe('rgb(1, 2, 3)');
    frame();
    expect(background()).toBe('');
    expect(page('/home').style.background).toBe('');
  });

  // No frame is advanced here. Content waits only for an opaque route opened after the start, so
  // the first page fails the second condition and a dialog the first.
  it('builds the first page and dialogs at once', () => {
    const { navigator } = setUp();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
    act(() => void showDialog(navigator(), { builder: () => <p>Are you sure?</p> }));
    expect(screen.getByRole('dialog').textContent).toBe('Are you sure?');
  });

  it('a key pressed in the page below before the frame is swallowed and shows the new page at once', () => {
    const { navigator, drawn } = setUp();
    frame();
    const opener = screen.getByRole('button', { name: 'home 0' });
    opener.focus();
    act(() => void navigator().pushNamed('/a'));
    let prevented = false;
    act(() => void (prevented = !fireEvent.keyDown(opener, { key: 'Tab' })));
    expect(prevented).toBe(true);
    expect(screen.getByRole('heading', { name: 'Page a' })).toBeTruthy();
    expect(drawn('/home')).toEqual({ hidden: true, inert: true });
    // A key pressed in the new page itself is its own.
    expect(fireEvent.keyDown(screen.getByRole('heading', { name: 'Page a' }), { key: 'Tab' })).toBe(
      true,
    );
  });

  // Two frames are run to cover both stages, building and then dropping the background; work
  // scheduled by the push must find nothing left to do for a route that is gone.
  it('a page popped before its frame is never built, and the page below is as it was', () => {
    const { navigator, built, drawn } = setUp();
    frame();
    act(() => void navigator().pushNamed('/a'));
    act(() => void navigator().pop());
    frame();
    frame();
    expect(built).not.toHaveBeenCalled();
    expect(drawn('/home')).toEqual({ hidden: false, inert: false });
    expect(screen.getByRole('button', { name: 'home 0' })).toBeTruthy();
  });

  it('a page pushed over a bare one: both are built after a frame, the pages below hidden with them', () => {
    const { navigator, built, drawn, push } = setUp();
    frame();
    act(() => void navigator().pushNamed('/a'));
    push();
    expect(built).not.toHaveBeenCalled();
    expect(drawn('/home')).toEqual({ hidden: false, inert: false });
    frame();
    // One build from the named push and one from the pushed route make 2, both in the same frame.
    expect(built).toHaveBeenCalledTimes(2);
    expect(drawn('/home')).toEqual({ hidden: true, inert: true });
    expect(drawn('/a')).toEqual({ hidden: true, inert: true });
  });
});

describe('Navigator hooks', () => {
  it('gives each component its hosting route and whether it is current', () => {
    const seen: string[] = [];
    function Probe() {
      const route = useRoute();
      const current = useIsCurrentRoute();
      // Records every render. The route's body is memoised, so after the first render new lines
      // come from the subscription in `useIsCurrentRoute`, not from the parent.
      seen.push(`${route.settings.name} ${current ? 'current' : 'covered'}`);
      return null;
    }
    const { navigator } = renderNavigator({ routes: { '/home': () => <Probe /> } });
    act(() => void navigator().push(new PageRoute({ builder: () => 'top' })));
    act(() => void navigator().pop());
    // Drops consecutive repeats, as the number of renders per state is not the point: current,
    // current, covered, current would become current, covered, current.
    expect(seen.filter((line, i) => line !== seen[i - 1])).toEqual([
      '/home current',
      '/home covered',
      '/home current',
    ]);
  });

  it('usePopGuard registers while mounted and asks the latest guard', async () => {
    const invoked: string[] = [];
    function Guarded() {
      const [mode, setMode] = useState<'first' | 'second' | 'off'>('first');
      // A new object on every render, yet registration depends only on whether it is null. Moving
      // from 'first' to 'second' therefore keeps the registration and reaches the new closure
      // through the ref.
      const guard: PopGuard | null =
        mode === 'off'
          ? null
          : { canPop: () => false, onPopInvoked: (didPop) => invoked.push(`${mode} ${didPop}`) };
      usePopGuard(guard);
      return (
        <>
          <button onClick={() => setMode('second')}>second</button>
          <button onClick={() => setMode('off')}>off</button>
        </>
      );
    }
    const { navigator } = renderNavigator({
      strict: true,
      routes: { ...table, '/a': () => <Guarded /> },
    });
    act(() => void navigator().pushNamed('/a'));
    await act(() => navigator().maybePop());
    fireEvent.click(screen.getByRole('button', { name: 'second' }));
    await act(() => navigator().maybePop());
    expect(invoked).toEqual(['first false', 'second false']);
    expect(navigator().routes).toHaveLength(2);
    // With a null guard the registration is removed, so the next `maybePop` goes through: the
    // stack falls from 2 routes to 1 and `invoked` stays at the two earlier refusals.
    fireEvent.click(screen.getByRole('button', { name: 'off' }));
    await act(() => navigator().maybePop());
    expect(navigator().routes).toHaveLength(1);
    expect(invoked).toHaveLength(2);
  });

  it('useLocalHistoryEntry closes a drawer on back; popAndWait then push', async () => {
    function Page() {
      const [open, setOpen] = useState(false);
      const navigator = useNavigator();
      useLocalHistoryEntry(open, () => setOpen(false));
      return open ? (
        <nav>
          <button
            onClick={async () => {
              // With the drawer open, this pop takes the local history entry and leaves the route
              // in place. Closing the drawer unmounts this button, but the handler runs on, and
              // the push follows once the wait is over.
              await navigator.popAndWait();
              void navigator.pushNamed('/a', 'from drawer');
            }}
          >
            Entry
          </button>
        </nav>
      ) : (
        <button onClick={() => setOpen(true)}>Open drawer</button>
      );
    }
    const { navigator } = renderNavigator({
      strict: true,
      routes: { ...table, '/home': () => <Page /> },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Open drawer' }));
    await act(async () => {});
    // Only one route is on the stack, so the open drawer's entry is what makes a pop possible;
    // after it is removed the answer is false again.
    expect(navigator().canPop()).toBe(true);

    await act(() => navigator().maybePop());
    expect(screen.getByRole('button', { name: 'Open drawer' })).toBeTruthy();
    expect(navigator().canPop()).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Open drawer' }));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Entry' }));
    await act(async () => {});
    expect(screen.getByText('page a from drawer')).toBeTruthy();
    expect(navigator().routes.map((r) => r.settings.name)).toEqual(['/home', '/a']);
    expect(navigator().routes[0].hasLocalHistory).toBe(false);
    expect(screen.getByText('Open drawer').tagName).toBe('BUTTON');
  });

  it('useNavigator and useRoute fail outside a navigator', () => {
    // React reports an error thrown while rendering to the console as well; the stub keeps that
    // expected report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Outside() {
      useRoute();
      return null;
    }
    expect(() => render(<Outside />)).toThrow(/not inside a route/);
  });
});

describe('popAndWait with a rendered navigator', () => {
  it('resolves once the navigator has rendered the stack without the popped route', async () => {
    const { navigator } = renderNavigator();
    act(() => void navigator().pushNamed('/a'));
    const seen: Array<HTMLElement | null> = [];
    // Outside `act`, which would hold the render that the wait is for until it ends.
    const waiting = navigator().popAndWait();
    // Read in the same synchronous run as the call, before React has committed the shorter stack,
    // so the page is still in the DOM. The second reading, after the await, must find it gone.
    seen.push(screen.queryByText('page a'));
    const didPop = await waiting;
    seen.push(screen.queryByText('page a'));
    expect(seen[0]).not.toBeNull();
    expect(seen[1]).toBeNull();
    expect(didPop).toBe(true);
  });
});
