/*
 * Follows lazily loaded pieces through waiting, retrying, failing and loading, with fake loaders
 * in place of real chunks. The pauses between tries run on the test platform's clock, set anew
 * before each test, and crash reports and restarts are read from its doubles. The registry that
 * `preloadLazyPieces` walks belongs to the module under test and is not emptied between tests, so
 * pieces declared by earlier tests are still in it when the later ones preload.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestDoubles } from '../../platform/testing-platform';
import type { AppModel } from '../models/app-model';
import { setPlatform } from '../services/platform-services';
import { ProviderContainer } from '../state/provider-container';
import {
  lazyModule,
  lazyPiece,
  preloadLazyPieces,
  usePieceLoaded,
  type PreloadScope,
} from './lazy-piece';

let doubles: TestDoubles;
beforeEach(() => {
  const test = createTestPlatform();
  doubles = test.doubles;
  setPlatform(test.platform);
});
afterEach(cleanup);

function Label({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A piece whose chunk arrives when the test says so. */
function controlledPiece() {
  // Both are assigned only when `load` runs, so a test must start the fetch, by a preload or a
  // render, before it settles it.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<typeof Label>((resolve, reject) => {
        arrive = () => resolve(Label);
        fail = reject;
      }),
  );
  // `arrive` and `fail` are wrapped so that the variables are read when called; handing them out
  // directly would give undefined, as nothing has been loaded yet.
  return {
    piece: lazyPiece('the label', load, (label) => label),
    load,
    arrive: () => arrive(),
    fail: (e: Error) => fail(e),
  };
}

/**
 * The boundary catches the promise the piece throws while its first try is under way, so "waiting"
 * on screen means it suspended.
 */
function Shown({ piece }: { piece: ReturnType<typeof controlledPiece>['piece'] }) {
  return (
    <Suspense fallback={<p>waiting</p>}>
      <piece.Component text="the piece" />
    </Suspense>
  );
}

describe('lazyPiece', () => {
  it('renders in the first commit once preloaded, without suspending', async () => {
    const { piece, arrive } = controlledPiece();
    // Not awaited yet: the promise can only settle after `arrive`, so awaiting it here would never
    // end.
    const preloading = piece.preload();
    arrive();
    await preloading;
    render(<Shown piece={piece} />);
    expect(screen.getByText('the piece')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('suspends until its chunk arrives when rendered first', async () => {
    const { piece, load, arrive } = controlledPiece();
    render(<Shown piece={piece} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByText('the piece')).toBeTruthy();
    // The component renders again after suspending, but both renders share one fetch.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failing chunk three times with growing pauses, then shows the failure and asks for it only on "Try again"', async () => {
    const load = vi.fn((): Promise<typeof Label> => Promise.reject(new Error('503')));
    const piece = lazyPiece('the label', load, (label) => label);
    render(<Shown piece={piece} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // No time passes; this only lets the first rejection be handled, which ends the suspending and
    // brings up the failure in its retrying state.
    await act(() => doubles.clock.advanceAsync(0));
    // Between tries the place says another try is under way.
    expect(screen.getByRole('alert').getAttribute('aria-busy')).toBe('true');
    // The first pause is 1000 ms: nothing is asked for at 999, and the second try comes with the
    // next millisecond.
    await act(() => doubles.clock.advanceAsync(999));
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => doubles.clock.advanceAsync(1));
    expect(load).toHaveBeenCalledTimes(2);
    // Enough for the second, longer pause; the third try ends the round.
    await act(() => doubles.clock.advanceAsync(4000));
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('heading').textContent).toBe(
      'This part of the app could not be loaded',
    );
    // Renders and time bring no request of their own.
    await act(() => doubles.clock.advanceAsync(60_000));
    expect(load).toHaveBeenCalledTimes(3);
    // Three failed tries make one report, since it is the round that is reported and not each try.
    expect(doubles.crashReporter.exceptions.map((e) => e.hint?.data)).toEqual([
      { exception: 'Error when loading the code of the label' },
    ]);

    // The reader's try fails too: the app starts anew, which fetches the chunk again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    // The restart follows only once the reader's single try, the fourth request, has been
    // rejected. The double merely counts it, so the page stays and the button can be pressed
    // again.
    await waitFor(() => expect(doubles.lifecycle.restartCalls).toBe(1));
    expect(load).toHaveBeenCalledTimes(4);

    load.mockImplementation(() => Promise.resolve(Label));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('the piece')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(5);
    // Still the one restart from before: a try that succeeds brings none.
    expect(doubles.lifecycle.restartCalls).toBe(1);
  });

  it('tells a waiting control when it has loaded, never fetching by itself', async () => {
    const { piece, load, arrive } = controlledPiece();
    function Status() {
      return <p>{usePieceLoaded(piece) ? 'loaded' : 'not yet'}</p>;
    }
    render(<Status />);
    expect(screen.getByText('not yet')).toBeTruthy();
    // The hook only subscribes and reads the state, so a control can wait for a piece without
    // causing its fetch.
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      const preloading = piece.preload();
      arrive();
      await preloading;
    });
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('preloads what a control on screen waits for at once, then one piece per slot, past failures', async () => {
    // Goes up each time the preloading asks for a slot, so 0 stands for the time before the first
    // one.
    let slots = 0;
    /** Which slot each load ran in. */
    const loadedIn = new Map<string, number>();
    const loader = (name: string, outcome: 'arrives' | 'fails') => () => {
      // A retried load writes its entry again, but with the same number: the next slot is asked
      // for only when the load has settled.
      loadedIn.set(name, slots);
      return outcome === 'arrives' ? Promise.resolve(Label) : Promise.reject(new Error('offline'));
    };
    lazyModule('a module', loader('a module', 'arrives'));
    lazyPiece('a failing piece', loader('a failing piece', 'fails'), (label) => label);
    // Declared third but expected first, so the order checked below cannot come from the order of
    // declaration alone.
    const waitedFor = lazyPiece(
      'a piece on screen',
      loader('a piece on screen', 'arrives'),
      (label) => label,
    );
    lazyPiece('a later piece', loader('a later piece', 'arrives'), (label) => label);
    function Status() {
      return <p>{usePieceLoaded(waitedFor) ? 'loaded' : 'not yet'}</p>;
    }
    // Has to come before the preloading: the subscription made by this render is what marks the
    // piece as waited for.
    render(<Status />);
    await act(async () => {
      // Awaiting the preloading directly would hang, because the pauses of the failing piece pass
      // only when the clock is moved here.
      let done = false;
      const preloading = preloadLazyPieces(async () => {
        slots++;
      }).then(() => (done = true));
      // The failing piece's tries are waited for.
      while (!done) await doubles.clock.advanceAsync(1000);
      await preloading;
    });
    // The pieces of the tests above are in the same registry, already loaded.
    const order = [...loadedIn].sort((a, b) => a[1] - b[1]);
    expect(order.map(([name]) => name)).toEqual([
      'a piece on screen',
      'a module',
      'a failing piece',
      'a later piece',
    ]);
    // Loaded before any slot was asked for. The other numbers are not fixed, as pieces left in the
    // registry by earlier tests use up slots too.
    expect(order[0][1]).toBe(0);
    // As many different slots as loads means that no two of them shared one.
    expect(new Set(order.map(([, slot]) => slot)).size).toBe(order.length);
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('preloads only what the app can use when told the app, and everything otherwise', async () => {
    // Only the app's name is filled in, hence the cast; the `usableIn` checks in this test read
    // nothing else.
    const scope: PreloadScope = {
      appModel: { appName: 'an app' } as AppModel,
      sharedValues: new ProviderContainer(),
    };
    const usable = vi.fn(() => Promise.resolve(Label));
    const unusable = vi.fn(() => Promise.resolve(Label));
    const askedWith = vi.fn();
    lazyModule('a usable module', usable, {
      // The comma expression records the argument first and then gives the answer.
      usableIn: (asked) => (askedWith(asked), asked.appModel.appName === 'an app'),
    });
    lazyPiece('an unusable piece', unusable, (label) => label, { usableIn: () => false });

    // Without a slot everything that passes the filter loads at once; entries with no `usableIn`
    // pass too.
    await act(() => preloadLazyPieces(undefined, scope));
    expect(askedWith).toHaveBeenCalledWith(scope);
    expect([usable.mock.calls.length, unusable.mock.calls.length]).toEqual([1, 0]);

    // With no scope `usableIn` is not asked, so even the piece that always answers false is
    // fetched.
    await act(() => preloadLazyPieces());
    expect(unusable).toHaveBeenCalledOnce();
  });
});
