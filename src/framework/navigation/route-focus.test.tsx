/*
 * Checks where focus lands as routes are pushed, popped and removed on a rendered Navigator. A
 * typical case starts on /home, focuses a button so that it counts as the opener, changes the
 * stack inside act and reads document.activeElement. The pages in the table differ in what can
 * take focus: a heading after a button, no heading, or a heading that comes later.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorKey, showDialog } from './navigator';
import { routeTableFactory } from './navigator-state';
import type { RouteSettings } from './route';

// A tree left mounted would give getByRole two buttons of the same name in the next case.
afterEach(cleanup);

/** A heading that appears a little after the page, as a screen loaded on demand does. */
function LateHeading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 20);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <h1>Late page</h1> : <p>loading</p>;
}

const table: Record<string, (settings: RouteSettings) => ReactNode> = {
  '/home': () => (
    <>
      <h1>Home</h1>
      <button>open a</button>
      <button>open b</button>
    </>
  ),
  '/a': () => (
    <>
      <button>Back</button>
      <h1>Page a</h1>
    </>
  ),
  '/controls': () => <button>First control</button>,
  '/late': () => <LateHeading />,
};

function renderStack() {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute="/home"
      onGenerateRoute={routeTableFactory(table)}
    />,
  );
  return () => key.current!;
}

/**
 * On the body this gives the text of the whole page, not undefined, so a case that expects no
 * focus has to compare with document.body itself.
 */
const focused = () => document.activeElement?.textContent;

describe('focus as routes come and go', () => {
  it('leaves focus alone on the first route', () => {
    renderStack();
    expect(document.activeElement).toBe(document.body);
  });

  // In /a the Back button stands before the heading in the DOM, yet the heading must win, because
  // headings are searched before controls.
  it.each([
    { case: 'a page with a heading', route: '/a', takes: 'Page a' },
    { case: 'a page without one', route: '/controls', takes: 'First control' },
  ])('moves into $case and back to the control that opened it', ({ route, takes }) => {
    const navigator = renderStack();
    screen.getByRole('button', { name: 'open b' }).focus();
    // The void makes the callback return undefined, so act stays synchronous whatever the push
    // returns.
    act(() => void navigator().pushNamed(route));
    expect(focused()).toBe(takes);
    act(() => void navigator().pop());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'open b' }));
  });

  it('waits for the heading of a page whose content comes later', async () => {
    const navigator = renderStack();
    screen.getByRole('button', { name: 'open a' }).focus();
    act(() => void navigator().pushNamed('/late'));
    // 50 ms outlasts the 20 ms timer of LateHeading, and the awaited act lets the state update and
    // the mutation callback run before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(focused()).toBe('Late page');
  });

  it('moves into a dialog, to its heading, and back when it closes', () => {
    const navigator = renderStack();
    screen.getByRole('button', { name: 'open a' }).focus();
    act(
      () =>
        void showDialog(navigator(), {
          builder: () => (
            <>
              <h2>Rate app</h2>
              <button>Rate</button>
            </>
          ),
        }),
    );
    expect(focused()).toBe('Rate app');
    act(() => void navigator().pop());
    expect(focused()).toBe('open a');
  });

  it.each([
    { case: 'a page that had not yet taken focus', opens: '/late', gets: 'Late page' },
    { case: 'the first route', opens: null, gets: undefined },
  ])('after a dialog opened while nothing had focus, gives it to $case', async (row) => {
    const navigator = renderStack();
    if (row.opens) {
      screen.getByRole('button', { name: 'open a' }).focus();
      act(() => void navigator().pushNamed(row.opens));
    }
    // Covered before its heading came: the opener's focus is gone, and the dialog comes first.
    (document.activeElement as HTMLElement).blur();
    act(() => void showDialog(navigator(), { builder: () => <h2>Rate app</h2> }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(focused()).toBe('Rate app');
    act(() => void navigator().pop());
    // The blur made the body the dialog's recorded opener. /late was pushed, so it may then focus
    // its own heading; /home is the first route and takes nothing, which leaves the body active
    // and is mapped to undefined for that row.
    expect(document.activeElement === document.body ? undefined : focused()).toBe(row.gets);
  });

  it('gives focus to the page below when its opener is gone', () => {
    const navigator = renderStack();
    const opener = screen.getByRole('button', { name: 'open a' });
    opener.focus();
    act(() => void navigator().pushNamed('/a'));
    // Once detached, the opener fails the isConnected check, so focus falls to the first heading
    // of /home.
    opener.remove();
    act(() => void navigator().pop());
    expect(focused()).toBe('Home');
  });

  it('moves no focus when a route under the top is taken out', () => {
    const navigator = renderStack();
    screen.getByRole('button', { name: 'open b' }).focus();
    act(() => void navigator().pushNamed('/a'));
    const pageA = navigator().currentRoute;
    act(() => void navigator().pushNamed('/controls'));
    expect(focused()).toBe('First control');
    // A route taken out from under the top moves no focus.
    act(() => void navigator().removeRoute(pageA));
    // The stack went from home, a, controls to home, controls: the old top is still on it, so no
    // return target is set.
    expect(focused()).toBe('First control');
  });
});
