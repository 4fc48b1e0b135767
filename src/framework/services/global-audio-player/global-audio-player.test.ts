/*
 * Tests the idle audio player and the observer that refreshes it on navigation. States are set
 * through a small subclass, because emitting happens inside the cubit, and a subscriber collects
 * what is published afterwards. The observer cases then drive the same refresh through route
 * pushes and pops.
 */
import { describe, expect, it } from 'vitest';
import type { NavigatorObserver } from '../../navigation/navigator-observer';
import { PageRoute, type Route } from '../../navigation/route';
import { GlobalAudioPlayerCubit, GlobalAudioPlayerState } from './global-audio-player-cubit';
import { PlayerNavigatorObserver } from './player-navigator-observer';

/** A player whose status a test sets, as a playing screen would. */
class PlayerWithStatus extends GlobalAudioPlayerCubit {
  setStatus(status: string | null): void {
    this.emit(new GlobalAudioPlayerState(status));
  }
}

/** A cubit in `status`, with the states it publishes from then on. */
function playerIn(status: string | null) {
  // The status is set before the subscription starts, so `published` holds only what the tested
  // call emits and not the preparation itself.
  const cubit = new PlayerWithStatus();
  cubit.setStatus(status);
  const published: GlobalAudioPlayerState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { cubit, published };
}

const page = (name: string): Route => new PageRoute({ settings: { name }, builder: () => null });

describe('GlobalAudioPlayerCubit', () => {
  it('starts with no status', () => {
    expect(new GlobalAudioPlayerCubit().state).toEqual(new GlobalAudioPlayerState(null));
  });

  // Only 'stopped' makes refresh emit, and what it emits has the status '' rather than null. The
  // '' row therefore shows that refreshing an already reset player publishes nothing more.
  it.each<{ status: string | null; published: GlobalAudioPlayerState[] }>([
    { status: 'stopped', published: [new GlobalAudioPlayerState('')] },
    { status: null, published: [] },
    { status: 'playing', published: [] },
    { status: '', published: [] },
  ])('refresh from status $status', ({ status, published }) => {
    const player = playerIn(status);
    player.cubit.refresh();
    expect(player.published).toEqual(published);
  });

  it('publishes nothing on refresh of the initial state, never published before', () => {
    // Unlike the null row above, no state has been emitted on this cubit at all, so this covers
    // the state given to the constructor.
    const cubit = new GlobalAudioPlayerCubit();
    const published: GlobalAudioPlayerState[] = [];
    cubit.subscribe((state) => published.push(state));
    cubit.refresh();
    expect(published).toEqual([]);
  });
});

describe('PlayerNavigatorObserver', () => {
  it('leaves the idle player state unchanged on navigation', () => {
    const cubit = new GlobalAudioPlayerCubit();
    const before = cubit.state;
    const published: GlobalAudioPlayerState[] = [];
    cubit.subscribe((state) => published.push(state));
    const observer: NavigatorObserver = new PlayerNavigatorObserver(cubit);
    const dashboard = page('/dashboard');
    const reader = page('/htmlarchive_1');
    // The observer's methods are optional in the interface, hence the optional calls.
    // PlayerNavigatorObserver defines didPush only, so the pushes call refresh while the pop
    // further down does nothing.
    observer.didPush?.(dashboard, null);
    observer.didPush?.(reader, dashboard);
    observer.didPop?.(reader, dashboard);
    expect(published).toEqual([]);
    // Identity, not equality: an equal but newly built state would fail here.
    expect(cubit.state).toBe(before);
  });

  it('resets a stopped player when a screen is pushed', () => {
    const player = playerIn('stopped');
    const observer: NavigatorObserver = new PlayerNavigatorObserver(player.cubit);
    observer.didPush?.(page('/about'), page('/dashboard'));
    expect(player.published).toEqual([new GlobalAudioPlayerState('')]);
  });
});
