/*
 * Exercises RetryingLoad on a fake clock, with a fetch that rejects unless a test changes it and a
 * list that collects the reported errors. A test starts or joins a round, moves the clock over
 * pauses and time limits, then checks the promise, the state and the number of requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../platform/clock/testing';
import { RetryingLoad } from './retrying-load';

/**
 * With tries that fail at once, a first round asks at 0, 1000 and 5000 ms.
 */
const policy = { pauses: [1000, 4000], cooldownMs: 30_000, tryTimeoutMs: 10_000 };

describe('RetryingLoad', () => {
  let clock: FakeClock;
  let reported: unknown[];
  let fetch: ReturnType<typeof vi.fn<() => Promise<string>>>;
  let chunk: RetryingLoad<string>;

  beforeEach(() => {
    clock = new FakeClock();
    reported = [];
    fetch = vi.fn(() => Promise.reject(new Error('offline')));
    chunk = new RetryingLoad(
      fetch,
      () => ({ clock, reportFailure: (error) => reported.push(error) }),
      policy,
    );
  });

  /** Runs a first round to its failure. */
  async function failFirstRound(): Promise<void> {
    // Caught at once, so that the rejection has a handler while the clock moves.
    const round = chunk.load().catch(() => {});
    await clock.advanceAsync(5000);
    await round;
    expect(chunk.state.kind).toBe('failed');
  }

  it('shares one round between callers, and one request at a time', async () => {
    const calls = [chunk.load(), chunk.load(), chunk.retry()];
    // Promise.all is attached only after the round has failed; until then these handlers keep the
    // rejections from counting as unhandled.
    calls.forEach((call) => call.catch(() => {}));
    await flushMicrotasks();
    expect(fetch).toHaveBeenCalledTimes(1);
    // The first try has already failed, and the round is in its 1000 ms pause.
    expect(chunk.state.kind).toBe('retrying');
    await clock.advanceAsync(5000);
    await expect(Promise.all(calls)).rejects.toThrow('offline');
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('succeeds on a later try and stays loaded without asking again', async () => {
    fetch.mockRejectedValueOnce(new Error('503')).mockResolvedValue('code');
    const round = chunk.load();
    await clock.advanceAsync(1000);
    await expect(round).resolves.toBe('code');
    await expect(chunk.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(reported).toEqual([]);
  });

  it('after a failed round, asks again by itself only once the cooldown has passed, with one try', async () => {
    await failFirstRound();
    await expect(chunk.load()).rejects.toThrow('offline');
    // 29,000 ms is short of the 30,000 cooldown, so the stored error comes back without a request;
    // the next 1000 ms reach it.
    clock.advance(29_000);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(fetch).toHaveBeenCalledTimes(3);
    clock.advance(1000);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(fetch).toHaveBeenCalledTimes(4);
    // The extra try has no pause after it, and its time limit was cleared when it failed.
    expect(clock.pendingTimers).toBe(0);
  });

  it('counts a try that never answers as failed, and takes its value should it come late', async () => {
    let answer!: (code: string) => void;
    // Each request overwrites `answer`, so in the end it resolves the third one.
    fetch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const round = chunk.load().catch(() => 'failed');
    // Three time limits and two pauses: 35,000 ms until the round fails.
    await clock.advanceAsync(10_000 + 1000 + 10_000 + 4000 + 10_000);
    await expect(round).resolves.toBe('failed');
    expect(chunk.state.kind).toBe('failed');
    answer('code');
    await flushMicrotasks();
    expect(chunk.state).toEqual({ kind: 'loaded', value: 'code' });
    expect(clock.pendingTimers).toBe(0);
  });

  it('makes no further try once a try that ran out of time is answered during the pause', async () => {
    let answer!: (code: string) => void;
    fetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const round = chunk.load();
    await clock.advanceAsync(10_000);
    expect(chunk.state.kind).toBe('retrying');
    // The value is stored at once, but the round looks at the state only when its pause ends.
    answer('code');
    await clock.advanceAsync(1000);
    await expect(round).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('waits for a slow try as long as it takes when the policy sets no time limit', async () => {
    let answer!: (code: string) => void;
    fetch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const patient = new RetryingLoad(
      fetch,
      () => ({ clock, reportFailure: (error) => reported.push(error) }),
      { ...policy, tryTimeoutMs: Infinity },
    );
    const round = patient.load();
    await clock.advanceAsync(10 * 60_000);
    expect(patient.state.kind).toBe('loading');
    // An infinite limit sets no timer: the try is the loader's own promise.
    expect(clock.pendingTimers).toBe(0);
    answer('code');
    await expect(round).resolves.toBe('code');
  });

  it('tries once at once on "Try again", and reports only the first failed round', async () => {
    await failFirstRound();
    // No time has passed since the failed round, so `load` would still be refused here.
    await expect(chunk.retry()).rejects.toThrow('offline');
    expect(fetch).toHaveBeenCalledTimes(4);
    fetch.mockResolvedValue('code');
    const retried = chunk.retry();
    // The state changes before the first await, so it can be read right after the call.
    expect(chunk.state.kind).toBe('retrying');
    await expect(retried).resolves.toBe('code');
    expect(reported).toHaveLength(1);
  });
});
