import { createElement, useSyncExternalStore, type ComponentType } from 'react';

/**
 * A component whose code is its own chunk, fetched on first use or by `preload`. Once loaded it
 * renders at once, without suspending, so a preloaded screen or control appears in the same
 * frame as the tap that shows it. Before that, rendering it suspends until the chunk arrives.
 */
export interface LazyPiece<P extends object> {
  readonly Component: ComponentType<P>;
  /** Fetches the chunk; a failed fetch may be tried again. */
  preload(): Promise<void>;
  isLoaded(): boolean;
  subscribe(onLoaded: () => void): () => void;
}

interface Preloadable {
  load(): Promise<unknown>;
  /** Whether a control on screen waits for it, to be mounted anew when it arrives. */
  awaited(): boolean;
}

const allLoads = new Set<Preloadable>();

/**
 * A module fetched on first use and also when the app is idle after its first screen. The
 * returned loader shares one fetch; a failed fetch may be tried again.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  const loader = sharedLoad(load);
  allLoads.add({ load: loader, awaited: () => false });
  return loader;
}

function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

export function lazyPiece<P extends object>(load: () => Promise<ComponentType<P>>): LazyPiece<P> {
  let loaded: ComponentType<P> | null = null;
  const listeners = new Set<() => void>();
  const fetchComponent = sharedLoad(load);
  const preload = () =>
    fetchComponent().then((component) => {
      if (loaded) return;
      loaded = component;
      for (const listener of [...listeners]) listener();
    });
  function Component(props: P) {
    if (loaded) return createElement(loaded, props);
    // Suspends the nearest boundary until the chunk is there.
    throw preload();
  }
  const piece: LazyPiece<P> = {
    Component,
    preload,
    isLoaded: () => loaded !== null,
    subscribe(onLoaded) {
      listeners.add(onLoaded);
      return () => listeners.delete(onLoaded);
    },
  };
  allLoads.add({ load: preload, awaited: () => listeners.size > 0 });
  return piece;
}

/** Whether `piece` has loaded; the caller re-renders when it does. Never starts the fetch. */
export function usePieceLoaded(piece: Pick<LazyPiece<never>, 'subscribe' | 'isLoaded'>): boolean {
  return useSyncExternalStore(piece.subscribe, piece.isLoaded);
}

/**
 * Fetches every lazy piece and module declared so far: called when the app is idle after its
 * first screen, so that later taps find their code in place. The pieces that controls on screen
 * wait for come at once, so that those controls are complete before the user is likely to reach
 * them. With `slot`, the others follow one at a time, each in the slot `slot` gives (the page's
 * next idle time), so that no piece's evaluation joins another's in one long task; without, all
 * at once.
 */
export async function preloadLazyPieces(slot?: () => Promise<void>): Promise<void> {
  const all = [...allLoads];
  const first = slot ? all.filter((entry) => entry.awaited()) : all;
  await Promise.allSettled(first.map((entry) => entry.load()));
  if (!slot) return;
  for (const entry of all.filter((entry) => !first.includes(entry))) {
    await slot();
    await entry.load().catch(() => {});
  }
}
