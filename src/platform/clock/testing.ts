import type { Clock, TimerHandle } from './index';

interface PendingTimer {
  readonly id: number;
  readonly due: number;
  readonly callback: () => void;
}

/**
 * A clock that moves only when told. `advance` runs the timers that fall due in the advanced
 * span, earliest first (timers due together in the order they were set), each with `now()` at
 * its due time; timers set by those callbacks run too when they fall within the span.
 */
export class FakeClock implements Clock {
  private _now: number;
  private _nextId = 1;
  private _timers: PendingTimer[] = [];

  constructor(now = 0) {
    this._now = now;
  }

  now(): number {
    return this._now;
  }

  /** Moves the wall clock without running timers (a time jump of the device clock). */
  setNow(ms: number): void {
    this._now = ms;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this._nextId++;
    this._timers.push({ id, due: this._now + Math.max(0, ms), callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this._timers = this._timers.filter((timer) => timer.id !== handle.id);
  }

  get pendingTimers(): number {
    return this._timers.length;
  }

  /** Advances time by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const target = this._now + ms;
    for (let timer = this._takeDue(target); timer; timer = this._takeDue(target)) {
      this._now = timer.due;
      timer.callback();
    }
    this._now = target;
  }

  /**
   * As `advance`, but lets pending promise continuations run before and after each timer, for
   * code that awaits between timers.
   */
  async advanceAsync(ms: number): Promise<void> {
    const target = this._now + ms;
    await flushMicrotasks();
    for (let timer = this._takeDue(target); timer; timer = this._takeDue(target)) {
      this._now = timer.due;
      timer.callback();
      await flushMicrotasks();
    }
    this._now = target;
  }

  private _takeDue(target: number): PendingTimer | undefined {
    let earliest: PendingTimer | undefined;
    for (const timer of this._timers) {
      // Ids grow with setting order, so the first of equal due times is the one set first.
      if (timer.due <= target && (!earliest || timer.due < earliest.due)) earliest = timer;
    }
    if (earliest) this._timers = this._timers.filter((timer) => timer !== earliest);
    return earliest;
  }
}

/** Lets queued promise continuations run (a bounded number of rounds). */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
