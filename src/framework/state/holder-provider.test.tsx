/*
 * Checks when HolderProvider creates a holder, that a child gets that same one through
 * `useProvided`, and that unmounting closes it. Counter records its closing in a flag, and arrays
 * record creations and lookups. Microtasks are flushed before the checks, so that work put off
 * until after rendering or unmounting has run.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../platform/clock/testing';
import { Cubit } from './cubit';
import { HolderProvider, providedKey, useProvided } from './holder-provider';

class Counter extends Cubit<number> {
  closed = false;
  protected override onClose(): void {
    this.closed = true;
  }
}

const CounterKey = providedKey<Counter>('Counter');

describe('HolderProvider', () => {
  it.each([
    { mode: 'plain', wrap: (node: React.ReactNode) => node },
    { mode: 'StrictMode', wrap: (node: React.ReactNode) => <StrictMode>{node}</StrictMode> },
  ])('gives children a live holder and closes it on unmount ($mode)', async ({ wrap }) => {
    const made: Counter[] = [];
    const seen: Counter[] = [];
    function Reader() {
      seen.push(useProvided(CounterKey));
      return null;
    }
    const view = render(
      wrap(
        <HolderProvider of={CounterKey} create={() => (made.push(new Counter(0)), made.at(-1)!)}>
          <Reader />
        </HolderProvider>,
      ),
    );
    await flushMicrotasks();
    // StrictMode renders components twice and repeats their effects in development, yet one holder
    // must be made and survive that.
    expect(made).toHaveLength(1);
    // Reads `closed` at this moment, so it must come before the unmount, which closes the same
    // holder.
    expect(seen.every((holder) => holder === made[0] && !holder.closed)).toBe(true);

    view.unmount();
    await flushMicrotasks();
    expect(made[0].closed).toBe(true);
  });

  it('creates an eager holder without a lookup, and a lazy one only when looked up', async () => {
    const created: string[] = [];
    render(
      <>
        <HolderProvider
          of={CounterKey}
          eager
          create={() => (created.push('eager'), new Counter(0))}
        />
        <HolderProvider of={CounterKey} create={() => (created.push('lazy'), new Counter(0))} />
      </>,
    );
    await flushMicrotasks();
    // Neither provider has children, so nothing looks the lazy holder up.
    expect(created).toEqual(['eager']);
  });
});
