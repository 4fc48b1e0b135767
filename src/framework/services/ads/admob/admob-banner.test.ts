/*
 * Drives the banner state without React: an ad double reports a failed load, and a hand-run frame
 * queue stands in for `requestAnimationFrame`, so the moments before and after the delayed rebuild
 * can be checked apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TestDoubles } from '../../../../platform/testing-platform';
import { installTestPlatform } from '../../../testing/ads-test-fixtures';
import { _AdmobBannerWidgetState, type FrameScheduler } from './admob-banner';

/** Frames that run only when the test says so. */
function frames() {
  const pending = new Set<() => void>();
  const schedule: FrameScheduler = (callback) => {
    pending.add(callback);
    return () => pending.delete(callback);
  };
  const runFrame = () => {
    // Copied and emptied before the callbacks run, so one scheduled meanwhile waits for the next
    // `runFrame`.
    const due = [...pending];
    pending.clear();
    for (const callback of due) callback();
  };
  return { schedule, runFrame, pending };
}

let doubles: TestDoubles;

// Both tests read `banners[0]`, which relies on doubles holding no banner from an earlier test.
beforeEach(() => {
  doubles = installTestPlatform();
});

describe('_AdmobBannerWidgetState after a failed load', () => {
  it('rebuilds at the next frame, so the empty box gives up its space', () => {
    const { schedule, runFrame } = frames();
    const state = new _AdmobBannerWidgetState('ca-app-pub-1/2', schedule);
    const rebuilds: number[] = [];
    state.subscribe(() => rebuilds.push(state.version()));
    state.initState(() => {});

    doubles.mobileAds.banners[0].completeLoad(false);
    // No rebuild during the failure itself; a rebuild of the screen would show it as well.
    expect(state.hasFailed).toBe(true);
    expect(rebuilds).toEqual([]);
    runFrame();
    // The frame's callback raises the version from 0 to 1 and notifies once, leaving `[1]`.
    expect(rebuilds).toHaveLength(1);
    expect(doubles.mobileAds.banners[0].disposed).toBe(true);
  });

  it('asks for no frame after it is gone', () => {
    const { schedule, runFrame, pending } = frames();
    const state = new _AdmobBannerWidgetState('ca-app-pub-1/2', schedule);
    let rebuilds = 0;
    state.subscribe(() => rebuilds++);
    state.initState(() => {});
    doubles.mobileAds.banners[0].completeLoad(false);
    // Cancels the frame requested by the failure, which takes its callback out of `pending`.
    state.dispose();
    expect(pending.size).toBe(0);
    // The listener is still subscribed, so a leftover callback would be counted here.
    runFrame();
    expect(rebuilds).toBe(0);
  });
});
