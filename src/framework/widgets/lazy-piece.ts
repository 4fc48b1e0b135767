import { createElement, useSyncExternalStore, type ComponentType } from 'react';
import type { AppModel } from '../models/app-model';
import type { ProviderContainer } from '../state/provider-container';
import { platform } from '../services/platform-services';
import { LoadFailure } from './load-failure';
import { refetchingImport } from './refetching-import';
import { RetryingLoad, type RetryEnvironment } from './retrying-load';

/**
 * A component whose code is its own chunk, fetched on first use or by `preload`. Once loaded it
 * renders at once, without suspending, so a preloaded screen or control appears in the same
 * frame as the tap that shows it. Before that, rendering it suspends until the first try ends.
 * A chunk that does not arrive is tried again a few times (see `RetryingLoad`); meanwhile and
 * afterwards the piece's place shows a `LoadFailure` with "Try again", which tries once more
 * and, failing that, restarts the app when its source can be reached.
 */
export interface LazyPiece<P extends object> {
  readonly Component: ComponentType<P>;
  /** Fetches the chunk; rejects once the round of tries has failed. */
  preload(): Promise<void>;
  isLoaded(): boolean;
  /**
   * Null once the piece's place can be drawn (its code, or its failure); else a promise that
   * settles when that may have changed, for a suspending caller. Starts the fetch.
   */
  pending(): Promise<void> | null;
  subscribe(onChange: () => void): () => void;
}

/** What tells whether this app can use a piece at all: the app and the shell's shared values. */
export interface PreloadScope {
  readonly appModel: AppModel;
  readonly sharedValues: ProviderContainer;
}

export interface LazyOptions {
  /**
   * Whether the app can use the code at all (say, only with some configuration); fetched at idle
   * only then. Absent: always. Use fetches it either way.
   */
  readonly usableIn?: (scope: PreloadScope) => boolean;
}

interface Preloadable extends LazyOptions {
  load(): Promise<unknown>;
  /** Whether a control on screen waits for it, to be mounted anew when it arrives. */
  awaited(): boolean;
}

const allLoads = new Set<Preloadable>();

/** Retries run on the platform's clock; the failure of a round is a crash report. */
export function reportingEnvironment(failure: string): () => RetryEnvironment {
  return () => ({
    clock: platform().clock,
    reportFailure(error) {
      platform().crashReporter.captureException(error, { data: { exception: failure } });
    },
  });
}

const environment = (name: string) =>
  reportingEnvironment(`Error when loading the code of ${name}`);

/**
 * A module fetched on first use and also when the app is idle after its first screen, named
 * for crash reports. `load` is a bare `import()`; the returned loader shares one fetch, retried
 * as a piece's is.
 */
export function lazyModule<T>(
  name: string,
  load: () => Promise<T>,
  options: LazyOptions = {},
): () => Promise<T> {
  const chunk = new RetryingLoad(refetchingImport(load), environment(name));
  const loader = () => chunk.load();
  allLoads.add({ ...options, load: loader, awaited: () => false });
  return loader;
}

/**
 * A piece named for crash reports: `load` imports its chunk (a bare `import()`, so that a try
 * after a failure can ask for the chunk's address again), `pick` takes the component from it.
 */
export function lazyPiece<P extends object, M = unknown>(
  name: string,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyOptions = {},
): LazyPiece<P> {
  const fetchModule = refetchingImport(load);
  const chunk = new RetryingLoad(() => fetchModule().then(pick), environment(name));
  const preload = () => chunk.load().then(() => {});
  const isLoaded = () => chunk.state.kind === 'loaded';
  const pending = () => {
    const kind = chunk.state.kind;
    if (kind !== 'idle' && kind !== 'loading') return null;
    preload().catch(() => {});
    return chunk.nextChange();
  };
  // A chunk's own address is asked for again (`refetchingImport`), but a browser may keep a
  // failed chunk's imports as failed for the document's life (Chromium does): when the reader's
  // try fails too, the app starts anew where it can.
  const retry = () =>
    void chunk.retry().catch(() =>
      platform()
        .lifecycle.restartApp()
        .catch(() => false),
    );
  function Component(props: P) {
    const state = useSyncExternalStore(chunk.subscribe, () => chunk.state);
    if (state.kind === 'loaded') return createElement(state.value, props);
    // Suspends the nearest boundary until the first try has ended, one way or the other.
    const wait = pending();
    if (wait) throw wait;
    return createElement(LoadFailure, { retrying: state.kind === 'retrying', onRetry: retry });
  }
  // Controls that wait for the piece (`usePieceLoaded`) have it fetched first at idle.
  let waiting = 0;
  const subscribe = (onChange: () => void) => {
    waiting++;
    const stop = chunk.subscribe(onChange);
    return () => {
      waiting--;
      stop();
    };
  };
  allLoads.add({ ...options, load: preload, awaited: () => waiting > 0 && !isLoaded() });
  const piece: LazyPiece<P> = { Component, preload, isLoaded, pending, subscribe };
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
 * at once. With `scope`, only what that app can use (`usableIn`).
 */
export async function preloadLazyPieces(
  slot?: () => Promise<void>,
  scope?: PreloadScope,
): Promise<void> {
  const all = [...allLoads].filter((entry) => !scope || (entry.usableIn?.(scope) ?? true));
  const first = slot ? all.filter((entry) => entry.awaited()) : all;
  await Promise.allSettled(first.map((entry) => entry.load()));
  if (!slot) return;
  for (const entry of all.filter((entry) => !first.includes(entry))) {
    await slot();
    await entry.load().catch(() => {});
  }
}
