/*
 * Drives `useDeferredMount` through a small React stack where a frame is painted only when a test
 * asks for it, and compares each route's phase, drawn status and background after each step.
 * `setUp` renders the stack: `push` swaps in a longer array and renders again, `paint` runs the
 * queued waits, and `seen` reads what the last render got from the hook. The home route starts
 * built, not bare, so a test that wants it out of the way paints once before pushing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  useDeferredMount,
  type DeferredMount,
  type Phase,
  type RouteStatus,
} from './deferred-mount';
import { DialogRoute, PageRoute, type Route } from './route';

// Queries go through `screen`, so a tree left mounted would give `getByText('home')` two matches
// and make it throw.
afterEach(cleanup);

/** Frames painted only when the test says so; `pending` is how many waits are queued. */
function fakeFrames() {
  const waiting: Array<() => void> = [];
  const afterPaint = (callback: () => void) => {
    waiting.push(callback);
    return () => {
      const index = waiting.indexOf(callback);
      // A wait that `paint` has already taken is no longer found; without the check, `splice(-1,
      // 1)` would drop somebody else's wait.
      if (index >= 0) waiting.splice(index, 1);
    };
  };
  // The queue is emptied before the callbacks run, and `act` flushes the redraw they cause, so a
  // wait queued by that commit belongs to the next `paint`: one call moves a route one phase.
  const paint = () => act(() => waiting.splice(0).forEach((callback) => callback()));
  return { afterPaint, paint, pending: () => waiting.length };
}

const page = (name: string, background?: string) =>
  new PageRoute({ settings: { name }, background, builder: () => null });

/** A stack that starts with `home`; every route pushed later starts bare unless it says no. */
function setUp() {
  const frames = fakeFrames();
  const home = page('home');
  const builtAtOnce = new Set<Route>();
  // The hook reads `routes` again when a frame or a key comes, so this object stays the same and
  // only its array is replaced.
  const stack: { routes: readonly Route[] } = { routes: [home] };
  let mount!: DeferredMount;
  function Stack() {
    const container = useRef<HTMLDivElement>(null);
    mount = useDeferredMount({
      stack,
      startsBare: (route) => route !== home && !builtAtOnce.has(route),
      afterPaint: frames.afterPaint,
      container,
    });
    return (
      <div ref={container} onKeyDownCapture={mount.onKeyDownCapture}>
        {stack.routes.map((route) => (
          <div key={route._id} data-route-key={route._id}>
            <button>{route.settings.name}</button>
          </div>
        ))}
      </div>
    );
  }
  const view = render(<Stack />);
  const push = (route: Route, options: { bare?: boolean } = {}) => {
    // Recorded before the render, because the route's first phase is fixed when that render
    // commits.
    if (options.bare === false) builtAtOnce.add(route);
    stack.routes = [...stack.routes, route];
    view.rerender(<Stack />);
  };
  /** Per route, bottom first: its phase, how it is drawn, the background under its content. */
  const seen = () =>
    stack.routes.map((route, i) => [
      mount.phaseOf(route),
      mount.drawn[i],
      mount.backgroundOf(route),
    ]);
  const element = (name: string) => screen.getByText(name).parentElement as HTMLElement;
  return { ...frames, home, push, seen, element, unmount: view.unmount };
}

type Seen = [Phase, RouteStatus, string | undefined];

describe('useDeferredMount', () => {
  // `afterPush` is the state before any frame, and `frames` has one entry per paint. A bare page
  // takes two paints (bare, built, painted) and covers home after the first; a page built at once
  // takes one.
  it.each<{ name: string; bare: boolean; afterPush: Seen[]; frames: Seen[][] }>([
    {
      name: 'a bare page is built after a frame, and hides the page below as its content comes',
      bare: true,
      afterPush: [
        ['painted', 'current', undefined],
        ['bare', 'current', 'red'],
      ],
      frames: [
        [
          ['painted', 'covered', undefined],
          ['built', 'current', 'red'],
        ],
        [
          ['painted', 'covered', undefined],
          ['painted', 'current', undefined],
        ],
      ],
    },
    {
      name: 'a page built at once hides the page below once it has been painted',
      bare: false,
      afterPush: [
        ['painted', 'current', undefined],
        ['built', 'current', undefined],
      ],
      frames: [
        [
          ['painted', 'covered', undefined],
          ['painted', 'current', undefined],
        ],
      ],
    },
  ])('$name', ({ bare, afterPush, frames }) => {
    const { paint, push, seen } = setUp();
    paint();
    push(page('next', 'red'), { bare });
    expect(seen()).toEqual(afterPush);
    for (const expected of frames) {
      paint();
      expect(seen()).toEqual(expected);
    }
  });

  it('makes the page below a dialog inert at once', () => {
    const { paint, push, seen } = setUp();
    paint();
    // No paint follows: the dialog is still bare, but a route that is not opaque counts at once
    // for the one below.
    push(new DialogRoute({ builder: () => null }));
    expect(seen().map(([, drawn]) => drawn)).toEqual(['behind-dialog', 'current']);
  });

  it('waits for one frame at a time, which moves on the pages pushed meanwhile too', () => {
    const { paint, pending, push, seen } = setUp();
    // This wait is for home, built but not yet painted; the two pushes join it.
    expect(pending()).toBe(1);
    push(page('a'));
    push(page('b'));
    expect(pending()).toBe(1);
    paint();
    expect(seen().map(([phase]) => phase)).toEqual(['painted', 'built', 'built']);
    paint();
    expect(seen().map(([phase]) => phase)).toEqual(['painted', 'painted', 'painted']);
    // Nothing left to paint: no more waits.
    expect(pending()).toBe(0);
  });

  it('drops its wait when unmounted', () => {
    const { pending, unmount } = setUp();
    unmount();
    expect(pending()).toBe(0);
  });

  it.each<{ name: string; target: string; prevented: boolean }>([
    { name: 'the covered page, still drawn, swallows it', target: 'home', prevented: true },
    { name: 'the new page takes it', target: 'next', prevented: false },
  ])('a key before the new page has been shown: $name', ({ target, prevented }) => {
    const { paint, push, seen, element } = setUp();
    paint();
    push(page('next', 'red'));
    let wasPrevented = false;
    // `fireEvent` returns false when the event's default was prevented, hence the negation.
    act(() => void (wasPrevented = !fireEvent.keyDown(screen.getByText(target), { key: 'Tab' })));
    expect(wasPrevented).toBe(prevented);
    // Hidden by the key itself, before any render draws it so.
    expect([element('home').inert, element('home').style.visibility]).toEqual(
      prevented ? [true, 'hidden'] : [false, ''],
    );
    // The new page is built at once and keeps its background until painted.
    expect(seen()).toEqual(
      prevented
        ? [
            ['painted', 'covered', undefined],
            ['built', 'current', 'red'],
          ]
        : [
            ['painted', 'current', undefined],
            ['bare', 'current', 'red'],
          ],
    );
  });
});
