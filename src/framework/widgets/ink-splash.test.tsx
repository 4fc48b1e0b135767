import { cleanup, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useInkSplash } from './ink-splash';

afterEach(cleanup);

function Surface({ onTap }: { onTap?: () => void }) {
  const { layer, ...handlers } = useInkSplash();
  return (
    <div data-testid="surface" onClick={onTap} {...handlers}>
      label
      {layer}
    </div>
  );
}

/** A 200 × 150 surface at (10, 20), and how often React committed it. */
function renderSurface() {
  let commits = 0;
  const view = render(
    <Profiler id="surface" onRender={() => (commits += 1)}>
      <Surface />
    </Profiler>,
  );
  const surface = view.getByTestId('surface');
  const layer = surface.lastElementChild as HTMLElement;
  vi.spyOn(layer, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 200, 150));
  return { surface, layer, commits: () => commits };
}

function press(surface: HTMLElement, init: Partial<PointerEventInit> = {}) {
  fireEvent.pointerDown(surface, {
    pointerId: 1,
    isPrimary: true,
    pointerType: 'touch',
    button: 0,
    clientX: 50,
    clientY: 50,
    ...init,
  });
}

function inks(layer: HTMLElement): HTMLElement[] {
  return [...layer.children] as HTMLElement[];
}

/** Lets every running animation of `element` and its children end. */
function finishAnimations(element: HTMLElement) {
  for (const node of [element, ...element.querySelectorAll('*')]) {
    for (const animation of node.getAnimations()) animation.finish();
  }
}

describe('the ink splash', () => {
  it('spreads from the press point to the farthest corner, without a render', () => {
    const { surface, layer, commits } = renderSurface();
    const before = commits();
    press(surface);
    const [ink] = inks(layer);
    // Pressed 40 px from the left and 30 from the top: the farthest corner is 160 by 120 away,
    // 200 px; one more, so that the ink's edge is past the corner.
    expect(ink.style.left).toBe('-161px');
    expect(ink.style.top).toBe('-171px');
    expect(ink.style.width).toBe('402px');
    expect(ink.style.height).toBe('402px');
    expect((ink.firstElementChild as HTMLElement).style.backgroundColor).toBe('currentcolor');
    expect(commits()).toBe(before);
  });

  it.each<{ case: string; end: (surface: HTMLElement) => void; inkWhileFading: number }>([
    {
      case: 'lifting the finger',
      end: (surface) => fireEvent.pointerUp(surface, { pointerId: 1 }),
      inkWhileFading: 1,
    },
    {
      case: 'leaving the surface',
      end: (surface) => fireEvent.pointerLeave(surface, { pointerId: 1 }),
      inkWhileFading: 1,
    },
    {
      // The browser took the touch for a scroll before its ink was due: nothing shows.
      case: 'a scroll taking the touch over',
      end: (surface) => fireEvent.pointerCancel(surface, { pointerId: 1 }),
      inkWhileFading: 0,
    },
  ])('ends on $case and leaves nothing behind', ({ end, inkWhileFading }) => {
    const { surface, layer } = renderSurface();
    press(surface);
    end(surface);
    expect(inks(layer)).toHaveLength(inkWhileFading);
    finishAnimations(layer);
    expect(inks(layer)).toHaveLength(0);
  });

  it.each<{ case: string; init: Partial<PointerEventInit> }>([
    { case: 'a secondary mouse button', init: { pointerType: 'mouse', button: 2 } },
    { case: 'a second finger', init: { pointerId: 2, isPrimary: false } },
  ])('draws nothing for $case', ({ init }) => {
    const { surface, layer } = renderSurface();
    press(surface, init);
    expect(inks(layer)).toHaveLength(0);
  });

  it('keeps one ink per press: a new press fades the one before', () => {
    const { surface, layer } = renderSurface();
    press(surface, { pointerType: 'mouse' });
    press(surface, { pointerType: 'mouse', clientX: 150 });
    expect(inks(layer)).toHaveLength(2);
    fireEvent.pointerUp(surface, { pointerId: 1 });
    finishAnimations(layer);
    expect(inks(layer)).toHaveLength(0);
  });
});
