/*
 * Checks the timing of the deferred-work helpers on a fake clock, so waits of 100 ms or 2 s cost
 * no real time. Each test starts with every timer faked; those that need another kind of browser
 * then stub the frame or idle functions, which takes effect because the helpers look these globals
 * up at each call. Promises are watched through a shared probe that advances the clock and reports
 * whether they settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, nextTask, whenIdle } from './index';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Settles `promise` on the fake clock: whether it has settled after `ms`. */
async function settledWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  // A flag instead of an await, so that a promise that never settles yields false rather than
  // hanging the test.
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('afterNextPaint', () => {
  it('runs once, in the task after the next frame, not inside the frame itself', () => {
    const callback = vi.fn();
    afterNextPaint(callback);
    vi.advanceTimersToNextFrame();
    // The frame's animation callbacks run before its paint.
    expect(callback).not.toHaveBeenCalled();
    // One millisecond covers the zero-delay task queued by the frame but not the next frame, so
    // the task must have run the callback.
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('runs at the start of the frame after, should that task not have come', () => {
    vi.useRealTimers();
    // Only the frame functions are faked now. The timers are real and cannot fire while this test
    // runs without yielding, which leaves the second frame as the only way to the callback.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const callback = vi.fn();
    afterNextPaint(callback);
    vi.advanceTimersToNextFrame();
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(callback).toHaveBeenCalledOnce();
  });

  it('runs after 100 ms in a hidden tab, which draws no frame', () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const callback = vi.fn();
    afterNextPaint(callback);
    vi.advanceTimersByTime(99);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('never runs once cancelled, however the frames go', () => {
    const callback = vi.fn();
    const cancel = afterNextPaint(callback);
    // At this point the task, the second frame and the fallback are all pending; the zero timer
    // count below shows that each was really cleared, not merely ignored.
    vi.advanceTimersToNextFrame();
    cancel();
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('nextTask', () => {
  it('settles in a later task, after the timers queued before it', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('queued before'), 0);
    const task = nextTask().then(() => order.push('next task'));
    // Lets microtasks run, so a promise that settled without a timer would show up here.
    await Promise.resolve();
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    await task;
    expect(order).toEqual(['queued before', 'next task']);
  });

  it('settles in a hidden tab, which draws no frame', async () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    expect(await settledWithin(nextTask(), 0)).toBe(true);
  });
});

describe('whenIdle', () => {
  /** A browser whose idle periods come only when the test says so. */
  function idleCallbacks() {
    const waiting: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: { timeout?: number }) => {
      let called = false;
      // The idle period and the timeout share this guard, so the callback runs once even when both
      // come.
      const once = () => {
        if (!called) callback();
        called = true;
      };
      waiting.push(once);
      if (options?.timeout !== undefined) setTimeout(once, options.timeout);
      return waiting.length;
    });
    return { idle: () => waiting.splice(0).forEach((callback) => callback()) };
  }

  it('settles in the next idle period', async () => {
    const browser = idleCallbacks();
    const slot = whenIdle();
    expect(await settledWithin(slot, 0)).toBe(false);
    browser.idle();
    expect(await settledWithin(slot, 0)).toBe(true);
  });

  it('settles within 2 s on a page that is never idle (busy, or a hidden tab)', async () => {
    idleCallbacks();
    const slot = whenIdle();
    // The two waits add up on one clock: 1999 ms is still too early, and 1 ms more reaches the
    // 2000 ms limit.
    expect(await settledWithin(slot, 1999)).toBe(false);
    expect(await settledWithin(slot, 1)).toBe(true);
  });

  it('settles in the next task in a browser without idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    expect(await settledWithin(whenIdle(), 0)).toBe(true);
  });
});
