import { act, cleanup, render, screen } from '@testing-library/react';
import { useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MountStages, MountStagesContext, Staged } from './staged-mount';

afterEach(cleanup);

/** Stages whose every step waits until the test takes it. */
function steppedStages() {
  const waiting: (() => void)[] = [];
  const stages = new MountStages(() => new Promise<void>((resolve) => waiting.push(resolve)));
  return {
    stages,
    /** Lets the next part mount, as the task after a frame would. */
    step: () =>
      act(async () => {
        waiting.shift()?.();
        await Promise.resolve();
      }),
    get steps() {
      return waiting.length;
    },
  };
}

function shownTexts(): string[] {
  return screen.queryAllByRole('listitem').map((item) => item.textContent ?? '');
}

function Part({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <li>
      {text}
      {children && <ul>{children}</ul>}
    </li>
  );
}

/** A screen of parts: `a`, then `b` (unless left out) with its own part `b1`, then `c`. */
function Screen({
  onBuilt,
  stages,
  withB = true,
}: {
  onBuilt?: () => void;
  stages: MountStages | null;
  withB?: boolean;
}) {
  return (
    <MountStagesContext.Provider value={stages}>
      <ul>
        <Staged>
          <Part text="a" />
        </Staged>
        {withB && (
          <Staged>
            <Part text="b">
              <Staged>
                <Part text="b1" />
              </Staged>
            </Part>
          </Staged>
        )}
        <Staged>
          <Part text="c" />
        </Staged>
      </ul>
      <BuiltSignal onBuilt={onBuilt} />
    </MountStagesContext.Provider>
  );
}

/** Asks, as the screen's commit does, to be told when every part is in. */
function BuiltSignal({ onBuilt }: { onBuilt?: () => void }) {
  const stages = useContext(MountStagesContext);
  const [callback] = useState(() => () => onBuilt?.());
  useLayoutEffect(() => stages?.whenBuilt(callback), [stages, callback]);
  return null;
}

describe('building a screen in stages', () => {
  it('mounts one part per step in the order found, a part’s own parts after those', async () => {
    const { stages, step } = steppedStages();
    const seenAtBuilt: string[][] = [];
    render(<Screen stages={stages} onBuilt={() => seenAtBuilt.push(shownTexts())} />);
    expect(shownTexts()).toEqual([]);

    const seen: string[][] = [];
    for (let i = 0; i < 4; i++) {
      await step();
      seen.push(shownTexts().map((text) => text.slice(0, 1)));
    }
    expect(seen).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c'], ['a', 'b', 'b', 'c']]);
    expect(shownTexts()).toEqual(['a', 'bb1', 'b1', 'c']);
    // Told once, a step after the last part: the whole screen was in the page by then.
    expect(seenAtBuilt).toEqual([]);
    expect(stages.isBuilding).toBe(true);
    await step();
    expect(seenAtBuilt).toEqual([['a', 'bb1', 'b1', 'c']]);
    expect(stages.isBuilding).toBe(false);
  });

  it('mounts parts at once once built, and without stages at all', async () => {
    const { stages, step } = steppedStages();
    render(<Screen stages={stages} />);
    for (let i = 0; i < 5; i++) await step();
    expect(stages.isBuilding).toBe(false);
    cleanup();

    render(<Screen stages={stages} />);
    expect(shownTexts()).toEqual(['a', 'bb1', 'b1', 'c']);
    cleanup();
    render(<Screen stages={null} />);
    expect(shownTexts()).toEqual(['a', 'bb1', 'b1', 'c']);
  });

  it('is not held up by a part that leaves before its turn', async () => {
    const { stages, step } = steppedStages();
    let built = 0;
    const onBuilt = () => built++;
    const { rerender } = render(<Screen stages={stages} onBuilt={onBuilt} />);
    // `b` is next in line, and its step already waits, when it leaves.
    await step();
    rerender(<Screen stages={stages} onBuilt={onBuilt} withB={false} />);
    await step();
    await step();
    await step();
    expect(shownTexts()).toEqual(['a', 'c']);
    expect(built).toBe(1);
  });

  it('tells at once when the screen has no parts', () => {
    const stages = new MountStages(() => new Promise(() => {}));
    let built = false;
    stages.whenBuilt(() => (built = true));
    expect(built).toBe(true);
    expect(stages.isBuilding).toBe(false);
  });
});
