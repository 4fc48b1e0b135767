/*
 * Checks the states AsyncValueHolder publishes as its computations settle, and how long
 * asyncValueProvider keeps a holder in its container. Some tests use `scripted` to settle
 * computations by hand in a chosen order; the others let them finish on their own. Outcomes arrive
 * through promise callbacks, so the tests flush microtasks before they look at an outcome.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock/testing';
import { asyncValueProvider, AsyncValueHolder, hasValue, type AsyncValue } from './async-value';
import { ProviderContainer } from './provider-container';

/** Computations the test settles one by one. */
function scripted<T>() {
  const pending: Array<{ resolve: (value: T) => void; reject: (error: unknown) => void }> = [];
  const compute = () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject }));
  return { compute, pending };
}

describe('AsyncValueHolder', () => {
  it('goes from loading to the value or the failure, keeping an earlier value', async () => {
    const { compute, pending } = scripted<string>();
    const holder = new AsyncValueHolder(compute);
    const published: AsyncValue<string>[] = [];
    holder.subscribe((state) => published.push(state));
    expect(holder.state).toEqual({ kind: 'loading' });

    // The constructor already started the first computation, so pending[0] exists here; `refresh`
    // below adds pending[1].
    pending[0].resolve('th');
    await flushMicrotasks();
    holder.refresh();
    pending[1].reject(new Error('offline'));
    await flushMicrotasks();

    expect(published).toEqual([
      { kind: 'data', value: 'th' },
      { kind: 'loading', previous: { value: 'th' } },
      { kind: 'error', error: new Error('offline'), previous: { value: 'th' } },
    ]);
    // The loading and error states count as holding a value because they carry 'th' in `previous`.
    expect(published.map(hasValue)).toEqual([true, true, true]);
  });

  it.each<{ case: string; compute: () => Promise<number> }>([
    { case: 'a rejected computation', compute: () => Promise.reject(new Error('no')) },
    {
      case: 'a computation that throws at once',
      // Throws before a promise exists; the holder turns this into a rejection, so its constructor
      // does not throw and the error is published as in the other case.
      compute: () => {
        throw new Error('no');
      },
    },
  ])('holds no value after $case', async ({ compute }) => {
    const holder = new AsyncValueHolder(compute);
    await flushMicrotasks();
    expect(holder.state).toEqual({ kind: 'error', error: new Error('no') });
    expect(hasValue(holder.state)).toBe(false);
  });

  it('publishes only the outcome of the latest computation', async () => {
    const { compute, pending } = scripted<number>();
    const holder = new AsyncValueHolder(compute);
    holder.refresh();
    // The newer computation settles first. The late 1 belongs to generation 1 while the holder is
    // at 2, so it is ignored.
    pending[1].resolve(2);
    pending[0].resolve(1);
    await flushMicrotasks();
    expect(holder.state).toEqual({ kind: 'data', value: 2 });
  });
});

describe('asyncValueProvider', () => {
  it('with autoDispose, computes again after the last watcher left, not across a remount', async () => {
    let computations = 0;
    const provider = asyncValueProvider(
      'languages',
      async () => {
        computations++;
        return computations;
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const first = container.read(provider);
    const unsubscribe = first.subscribe(() => {});
    // The count drops to 0 and a check is queued; the subscription below raises it to 1 before
    // that microtask runs, so the holder is kept.
    unsubscribe();
    // Subscribed again before the moment passes, as a remounted widget does.
    const again = first.subscribe(() => {});
    await flushMicrotasks();
    expect(container.read(provider)).toBe(first);

    // This time the count is still 0 when the check runs, so the holder is closed and the next
    // read makes a new one, whose computation yields 2.
    again();
    await flushMicrotasks();
    expect(first.isClosed).toBe(true);
    const second = container.read(provider);
    expect(second).not.toBe(first);
    await flushMicrotasks();
    expect(second.state).toEqual({ kind: 'data', value: 2 });
  });

  it('without autoDispose, keeps the value for the container', async () => {
    const provider = asyncValueProvider('selected', async () => 'th');
    const container = new ProviderContainer();
    const holder = container.read(provider);
    // Subscribes and leaves at once; without autoDispose no check follows.
    holder.subscribe(() => {})();
    await flushMicrotasks();
    expect(container.read(provider)).toBe(holder);
    expect(holder.state).toEqual({ kind: 'data', value: 'th' });
  });
});
