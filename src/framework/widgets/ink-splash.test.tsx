/*
 * Presses small test surfaces with pointer and click events and checks the ink elements that
 * `useInkSplash` puts straight into its layer. Two kinds of time are kept apart: the hook's timers
 * run on the fake clock set before each test, while the spread and fade are browser animations
 * that `finishAnimations` ends by hand. A test therefore renders, presses, moves the clock past
 * the touch delay where one applies, ends the press and then finishes the animations. The layer's
 * box is mocked, so positions and sizes can be compared as exact numbers.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeClock } from '../../platform/clock/testing';
import { createTestPlatform } from '../../platform/testing-platform';
import { setPlatform } from '../services/platform-services';
import { useInkSplash } from './ink-splash';

/**
 * The hook asks the platform for its clock at each use, so replacing the platform before a test is
 * enough to move its timers from here.
 */
let clock: FakeClock;

beforeEach(() => {
  const { platform, doubles } = createTestPlatform();
  setPlatform(platform);
  clock = doubles.clock;
});

afterEach(cleanup);

function Surface({ onRender }: { onRender: () => void }) {
  onRender();
  const { layer, onClick, ...handlers } = useInkSplash();
  // The click handler is wrapped so that the click event is not passed on as `covered`: an object
  // is truthy, and a quick tap's ink would then be dropped.
  return (
    <div data-testid="surface" onClick={() => onClick()} {...handlers}>
      label
      {layer}
    </div>
  );
}

/** A 200 × 150 surface at (10, 20), and how often it has rendered. */
function renderSurface() {
  const onRender = vi.fn();
  const view = render(<Surface onRender={onRender} />);
  const surface = view.getByTestId('surface');
  // The layer has to be the surface's last element, as the hook asks; the label before it is only
  // a text node.
  const layer = surface.lastElementChild as HTMLElement;
  // Mocked before any press, because the hook measures the box on pointer down. A press at client
  // (50, 50) lands at (40, 30) in the layer.
  vi.spyOn(layer, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 200, 150));
  return { surface, layer, renders: () => onRender.mock.calls.length };
}

/**
 * A primary touch unless `init`, spread last, says otherwise. The hook keeps presses by pointer
 * id, so the event that ends one must carry the same id, here 1.
 */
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

/**
 * A copy, since `children` is live. An ink counts once: its coloured circle is a child of the ink,
 * not of the layer.
 */
function inks(layer: HTMLElement): HTMLElement[] {
  return [...layer.children] as HTMLElement[];
}

/** Lets every running animation of `element` and its children end. */
function finishAnimations(element: HTMLElement) {
  // The spread runs on the ink but the fade on the circle inside it, so descendants are needed
  // too. The end of the fade is what removes the ink.
  for (const node of [element, ...element.querySelectorAll('*')]) {
    for (const animation of node.getAnimations()) animation.finish();
  }
}

/**
 * Has to equal the hook's own `touchDelayMs`, which is not exported: with a longer delay there,
 * the held touches below would have no ink yet.
 */
const touchDelay = 80;

describe('the ink splash', () => {
  it('spreads from the touch to the farthest corner once the touch is no scroll, without a render', () => {
    const { surface, layer, renders } = renderSurface();
    const before = renders();
    press(surface);
    // Nothing on screen changes yet: the browser has no frame to draw before the rest of the tap.
    expect(inks(layer)).toHaveLength(0);
    clock.advance(touchDelay);
    const [ink] = inks(layer);
    // Pressed 40 px from the left and 30 from the top: the farthest corner is 160 by 120 away,
    // 200 px; one more, so that the ink's edge is past the corner.
    expect(ink.style.left).toBe('-161px');
    // The radius is 201, so the corner lies at 40 − 201 = −161 and 30 − 201 = −171, and each side
    // is 2 × 201 = 402.
    expect(ink.style.top).toBe('-171px');
    expect(ink.style.width).toBe('402px');
    expect(ink.style.height).toBe('402px');
    expect((ink.firstElementChild as HTMLElement).style.backgroundColor).toBe('currentcolor');
    // The ink is appended to the DOM without any state change, so the component has not run again.
    expect(renders()).toBe(before);
  });

  // For a touch this alone starts no fade: the hook sets the press aside until the click or the
  // end of its wait. The pointer type must be given, as the hook chooses between the two on it.
  const lift = (surface: HTMLElement) =>
    fireEvent.pointerUp(surface, { pointerId: 1, pointerType: 'touch' });

  // Each `end` runs right after the press. A mouse has its ink by then; a touch has it only if
  // `end` moves the clock first.
  it.each<{
    case: string;
    pointerType: string;
    end: (surface: HTMLElement) => void;
    /** Inks there right after the press ended: fading (1) or none (0). */
    inkAfterEnd: number;
  }>([
    {
      case: 'a mouse button going up',
      pointerType: 'mouse',
      end: (surface) => fireEvent.pointerUp(surface, { pointerId: 1, pointerType: 'mouse' }),
      inkAfterEnd: 1,
    },
    {
      case: 'the mouse leaving the surface',
      pointerType: 'mouse',
      end: (surface) => fireEvent.pointerLeave(surface, { pointerId: 1 }),
      inkAfterEnd: 1,
    },
    {
      case: 'a finger held, lifted, then the click of the tap',
      pointerType: 'touch',
      // The click starts the fade, and a fading ink stays in the layer until its animation ends,
      // hence one ink.
      end: (surface) => {
        clock.advance(touchDelay);
        lift(surface);
        fireEvent.click(surface);
      },
      inkAfterEnd: 1,
    },
    {
      // Too quick for the touch delay: the ink still shows, from the click on.
      case: 'a quick tap',
      pointerType: 'touch',
      // The clock stands still, so the lift stops the touch timer before it drew anything; the
      // click then draws the ink and fades it in one go.
      end: (surface) => {
        lift(surface);
        fireEvent.click(surface);
      },
      inkAfterEnd: 1,
    },
    {
      case: 'a finger lifted with no click coming',
      pointerType: 'touch',
      // The 150 ms are the hook's whole wait for a click, after which its timer starts the fade
      // instead.
      end: (surface) => {
        clock.advance(touchDelay);
        lift(surface);
        clock.advance(150);
      },
      inkAfterEnd: 1,
    },
    {
      // The browser took the touch for a scroll before its ink was due: nothing shows.
      case: 'a scroll taking the touch over at once',
      pointerType: 'touch',
      end: (surface) => fireEvent.pointerCancel(surface, { pointerId: 1 }),
      inkAfterEnd: 0,
    },
    {
      case: 'a scroll taking the touch over after its ink showed',
      pointerType: 'touch',
      end: (surface) => {
        clock.advance(touchDelay);
        fireEvent.pointerCancel(surface, { pointerId: 1 });
      },
      inkAfterEnd: 1,
    },
  ])('ends on $case and leaves nothing behind', ({ pointerType, end, inkAfterEnd }) => {
    const { surface, layer } = renderSurface();
    press(surface, { pointerType });
    end(surface);
    expect(inks(layer)).toHaveLength(inkAfterEnd);
    finishAnimations(layer);
    // Longer than the touch delay and the click wait together, so a timer left running after a
    // cancelled touch would draw its ink here and fail the test.
    clock.advance(1000);
    expect(inks(layer)).toHaveLength(0);
  });

  it("lets a lifted finger's ink stand until the click, so that no frame comes between", () => {
    const { surface, layer } = renderSurface();
    press(surface);
    clock.advance(touchDelay);
    lift(surface);
    // The lift already took the press out of the hook's map, so this leave finds nothing to end.
    // Otherwise the fade would start before the click.
    fireEvent.pointerLeave(surface, { pointerId: 1, pointerType: 'touch' });
    finishAnimations(layer);
    // Still pressed-looking: the fade has not started.
    expect(inks(layer)).toHaveLength(1);
    fireEvent.click(surface);
    finishAnimations(layer);
    expect(inks(layer)).toHaveLength(0);
  });

  // Held for 0 ms, the touch has no ink when the click comes and `covered` drops it; held for 80
  // ms, it has one, which fades as usual.
  it.each<{ case: string; heldFor: number; inks: number }>([
    { case: 'a quick tap draws no ink', heldFor: 0, inks: 0 },
    { case: 'a held finger’s ink still fades', heldFor: touchDelay, inks: 1 },
  ])('under a page the click opens, $case', ({ heldFor, inks: expected }) => {
    let covered = false;
    function Covered() {
      const { layer, onClick, ...handlers } = useInkSplash();
      return (
        <div data-testid="covered" onClick={() => onClick(covered)} {...handlers}>
          {layer}
        </div>
      );
    }
    const view = render(<Covered />);
    const surface = view.getByTestId('covered');
    const layer = surface.lastElementChild as HTMLElement;
    vi.spyOn(layer, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 200, 150));
    // The handler reads the variable when the click comes, so setting it after the render is
    // enough.
    covered = true;
    press(surface);
    clock.advance(heldFor);
    lift(surface);
    fireEvent.click(surface);
    // Only timers move with this clock, not animations: the held finger's ink is still fading, and
    // a dropped one has had time to show if its timer had survived.
    clock.advance(1000);
    expect(inks(layer)).toHaveLength(expected);
    finishAnimations(layer);
    expect(inks(layer)).toHaveLength(0);
  });

  it.each<{ case: string; init: Partial<PointerEventInit> }>([
    { case: 'a secondary mouse button', init: { pointerType: 'mouse', button: 2 } },
    { case: 'a second finger', init: { pointerId: 2, isPrimary: false } },
  ])('draws nothing for $case', ({ init }) => {
    const { surface, layer } = renderSurface();
    press(surface, init);
    // Without this wait a touch would pass for the wrong reason, its ink merely being late.
    clock.advance(touchDelay);
    expect(inks(layer)).toHaveLength(0);
  });

  // On a square the diameter formula gives the side itself. For 45 the middle is 22.5, rounded to
  // 23, and 23 − 22.5 = 0.5; for 40 the diameter becomes 41, and 20 − 20.5 = −0.5.
  it.each<{ case: string; size: number; diameter: number; offset: number }>([
    // An odd width is the diameter; its middle rounds up by half a pixel.
    { case: 'an odd-sized button', size: 45, diameter: 45, offset: 0.5 },
    // An even one gets a pixel more, around its exact middle.
    { case: 'an even-sized button', size: 40, diameter: 41, offset: -0.5 },
  ])('centred, spreads from the middle of $case wherever it is pressed', (row) => {
    function Round() {
      const { layer, onClick, ...handlers } = useInkSplash({ centred: true });
      return (
        <div data-testid="round" onClick={() => onClick()} {...handlers}>
          {layer}
        </div>
      );
    }
    const view = render(<Round />);
    const surface = view.getByTestId('round');
    const layer = surface.lastElementChild as HTMLElement;
    vi.spyOn(layer, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(100, 10, row.size, row.size),
    );
    // Near the top left corner, on a mouse: drawn at once.
    press(surface, { pointerType: 'mouse', clientX: 102, clientY: 12 });
    const [ink] = inks(layer);
    expect([ink.style.left, ink.style.top]).toEqual([`${row.offset}px`, `${row.offset}px`]);
    expect([ink.style.width, ink.style.height]).toEqual([`${row.diameter}px`, `${row.diameter}px`]);
  });

  it('keeps one ink per press: a new press fades the one before', () => {
    const { surface, layer } = renderSurface();
    press(surface, { pointerType: 'mouse' });
    // The same pointer id presses again with no release between, so the hook ends the first press
    // itself: one ink is fading while the other spreads.
    press(surface, { pointerType: 'mouse', clientX: 150 });
    expect(inks(layer)).toHaveLength(2);
    fireEvent.pointerUp(surface, { pointerId: 1, pointerType: 'mouse' });
    finishAnimations(layer);
    expect(inks(layer)).toHaveLength(0);
  });
});
