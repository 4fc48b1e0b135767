import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPiece, usePieceLoaded } from './lazy-piece';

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
    expect(screen.getByText('the piece')).toBeTruthy();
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
});
