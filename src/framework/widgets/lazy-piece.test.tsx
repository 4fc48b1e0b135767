import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule, lazyPiece, preloadLazyPieces, usePieceLoaded } from './lazy-piece';

afterEach(cleanup);

function Label({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A piece whose chunk arrives when the test says so. */
function controlledPiece() {
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<typeof Label>((resolve, reject) => {
        arrive = () => resolve(Label);
        fail = reject;
      }),
  );
  return { piece: lazyPiece(load), load, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}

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
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    const { piece, load, arrive, fail } = controlledPiece();
    const first = piece.preload();
    fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = piece.preload();
    arrive();
    await second;
    expect(piece.isLoaded()).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tells a waiting control when it has loaded, never fetching by itself', async () => {
    const { piece, load, arrive } = controlledPiece();
    function Status() {
      return <p>{usePieceLoaded(piece) ? 'loaded' : 'not yet'}</p>;
    }
    render(<Status />);
    expect(screen.getByText('not yet')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    await act(async () => {
      const preloading = piece.preload();
      arrive();
      await preloading;
    });
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('preloads what a control on screen waits for at once, then one piece per slot, past failures', async () => {
    let slots = 0;
    /** Which slot each load ran in. */
    const loadedIn = new Map<string, number>();
    const loader = (name: string, outcome: 'arrives' | 'fails') => () => {
      loadedIn.set(name, slots);
      return outcome === 'arrives' ? Promise.resolve(Label) : Promise.reject(new Error('offline'));
    };
    lazyModule(loader('a module', 'arrives'));
    lazyPiece(loader('a failing piece', 'fails'));
    const waitedFor = lazyPiece(loader('a piece on screen', 'arrives'));
    lazyPiece(loader('a later piece', 'arrives'));
    function Status() {
      return <p>{usePieceLoaded(waitedFor) ? 'loaded' : 'not yet'}</p>;
    }
    render(<Status />);
    await act(() =>
      preloadLazyPieces(async () => {
        slots++;
      }),
    );
    // The pieces of the tests above are in the same registry, already loaded.
    const order = [...loadedIn].sort((a, b) => a[1] - b[1]);
    expect(order.map(([name]) => name)).toEqual([
      'a piece on screen',
      'a module',
      'a failing piece',
      'a later piece',
    ]);
    expect(order[0][1]).toBe(0);
    expect(new Set(order.map(([, slot]) => slot)).size).toBe(order.length);
    expect(screen.getByText('loaded')).toBeTruthy();
  });
});
