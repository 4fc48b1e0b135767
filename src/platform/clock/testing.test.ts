/*
 * Pins the order and the times at which `FakeClock` runs timers, in its synchronous `advance` and
 * in `advanceAsync`, which also lets promise continuations set timers on the way.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './testing';

describe('FakeClock', () => {
  it('runs due timers in time order, then setting order, each at its due time', () => {
    const clock = new FakeClock(1000);
    const ran: string[] = [];
    const at = (name: string) => () => ran.push(`${name}@${clock.now()}`);
    clock.setTimeout(at('late'), 300);
    clock.setTimeout(at('first-of-two'), 100);
    clock.setTimeout(at('second-of-two'), 100);
    const cancelled = clock.setTimeout(at('cancelled'), 50);
    clock.clearTimeout(cancelled);
    clock.setTimeout(() => {
      at('outer')();
      clock.setTimeout(at('inner, set by a timer'), 10);
      clock.setTimeout(at('beyond the span'), 500);
    }, 200);

    // The span ends at 1250. 'late' is due at 1300 and 'beyond the span' at 1700, so both stay
    // pending.
    clock.advance(250);

    expect(ran).toEqual([
      'first-of-two@1100',
      'second-of-two@1100',
      'outer@1200',
      'inner, set by a timer@1210',
    ]);
    expect(clock.now()).toBe(1250);
    expect(clock.pendingTimers).toBe(2);
  });

  it('lets awaited continuations run between timers in advanceAsync', async () => {
    const clock = new FakeClock();
    const ran: number[] = [];
    clock.setTimeout(() => {
      // This timer is set in a microtask. Flushing while the clock still reads 10 makes it due at
      // 20, inside the span.
      void Promise.resolve().then(() => clock.setTimeout(() => ran.push(clock.now()), 10));
    }, 10);

    await clock.advanceAsync(30);

    expect(ran).toEqual([20]);
  });
});
