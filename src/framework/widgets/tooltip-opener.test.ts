/*
 * Plays scripts of pointer, focus and touch events against `TooltipOpener` on a hand-driven clock,
 * so each delay is checked to the millisecond without real waiting. Openers report their changes
 * into a list, which is compared with their current state. Openers made in one test share a clock
 * and a group, which lets the later tests check how one tooltip affects the next and what disposal
 * leaves behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/clock/testing';
import { TooltipGroup, TooltipOpener } from './tooltip-opener';

type AnchorEvent =
  | 'mouse over'
  | 'mouse leave'
  | 'keyboard focus'
  | 'pointer focus'
  | 'blur'
  | 'touch start'
  | 'touch end'
  | 'Escape';

/** An event on the anchor, milliseconds passing, or what the tooltip is at that point. */
type Step = AnchorEvent | number | 'closed' | 'open' | 'open at touch size';

let clock: FakeClock;
let group: TooltipGroup;

// A group carries state from one tooltip to the next, so a shared one could let a test's closing
// shorten the following test's delay.
beforeEach(() => {
  clock = new FakeClock(1_000);
  group = new TooltipGroup();
});

function newOpener() {
  const changes: { open: boolean; touch: boolean }[] = [];
  const opener = new TooltipOpener(clock, (open, touch) => changes.push({ open, touch }), group);
  return { opener, changes };
}

/**
 * `blur` and `mouse leave` both end in `leave`. Several methods are passed on without their opener
 * and called as properties of this record, so they must stay bound to their instance; turning them
 * into plain prototype methods would break these calls.
 */
function send(opener: TooltipOpener, event: AnchorEvent): void {
  const handlers: Record<AnchorEvent, () => void> = {
    'mouse over': opener.pointerOver,
    'mouse leave': opener.leave,
    'keyboard focus': () => opener.focus(true),
    'pointer focus': () => opener.focus(false),
    blur: opener.leave,
    'touch start': opener.touchStart,
    'touch end': opener.touchEnd,
    Escape: opener.close,
  };
  handlers[event]();
}

describe('TooltipOpener', () => {
  // Numbers are waits counted from the step before, not absolute times. Pairs such as 99,
  // `closed`, 1, `open` pin a limit from both sides: still closed at 99 ms, open at exactly 100
  // ms. A long press adds up the same way, 500 ms of press plus the 100 ms delay giving 600.
  it.each<{ case: string; steps: Step[] }>([
    {
      case: 'hover opens after the enter delay',
      steps: ['mouse over', 99, 'closed', 1, 'open'],
    },
    {
      case: 'leaving before the delay opens nothing',
      steps: ['mouse over', 60, 'mouse leave', 1_000, 'closed'],
    },
    { case: 'leaving closes at once', steps: ['mouse over', 100, 'open', 'mouse leave', 'closed'] },
    {
      case: 'moving over the icon inside the button keeps it open',
      steps: ['mouse over', 100, 'mouse over', 'open', 1_000, 'open'],
    },
    {
      case: 'keyboard focus opens after the enter delay',
      steps: ['keyboard focus', 99, 'closed', 1, 'open'],
    },
    { case: 'focus by a click opens nothing', steps: ['pointer focus', 1_000, 'closed'] },
    { case: 'blur closes', steps: ['keyboard focus', 100, 'open', 'blur', 'closed'] },
    {
      case: 'Escape closes a hovered tooltip',
      steps: ['mouse over', 100, 'open', 'Escape', 'closed'],
    },
    {
      case: 'a long press opens at touch size after the press and the enter delay',
      steps: ['touch start', 599, 'closed', 1, 'open at touch size'],
    },
    {
      case: 'after a long press it hides 1500 ms after the finger lifts',
      steps: ['touch start', 600, 'touch end', 1_499, 'open at touch size', 1, 'closed'],
    },
    {
      case: 'a finger lifted before 500 ms opens nothing',
      steps: ['touch start', 499, 'touch end', 5_000, 'closed'],
    },
    {
      case: 'the mouse events a browser makes of a tap are ignored until shortly after it',
      steps: [
        'touch start',
        100,
        'touch end',
        'mouse over',
        'keyboard focus',
        1_649,
        'mouse over',
        1_000,
        'closed',
        'mouse over',
        100,
        'open',
      ],
    },
    {
      case: 'a new touch keeps a long-pressed tooltip open past the old lift',
      steps: ['touch start', 600, 'touch end', 1_000, 'touch start', 1_000, 'open at touch size'],
    },
    {
      case: 'Escape closes a long-pressed tooltip',
      steps: ['touch start', 600, 'open at touch size', 'Escape', 'closed'],
    },
  ])('$case', ({ steps }) => {
    const { opener, changes } = newOpener();
    // A number moves the clock, a state word checks, and the remaining words are sent as events.
    // The index in `at` tells which step of a script failed.
    for (const [index, step] of steps.entries()) {
      const at = `step ${index}`;
      if (typeof step === 'number') clock.advance(step);
      else if (step === 'closed') expect(opener.isOpen, at).toBe(false);
      else if (step === 'open' || step === 'open at touch size') {
        expect(opener.isOpen, at).toBe(true);
        // The last reported change must agree with `isOpen`, and plain `open` also demands that
        // touch size was not reported.
        expect(changes.at(-1), at).toEqual({ open: true, touch: step === 'open at touch size' });
      } else send(opener, step);
    }
    // Told once per change, never twice the same.
    changes.forEach((change, i) => expect(change.open).toBe(i % 2 === 0));
  });

  // `between` runs once the first tooltip is open. The 799 and 800 ms cases fix the edge of the
  // group's window: at exactly 800 ms the full delay applies again.
  it.each<{ case: string; between: (first: TooltipOpener) => void; delayMs: number }>([
    { case: 'while the first is open', between: () => {}, delayMs: 0 },
    {
      case: 'within 800 ms after the first closed',
      between: (first) => {
        first.leave();
        clock.advance(799);
      },
      delayMs: 0,
    },
    {
      case: 'later than 800 ms after the first closed',
      between: (first) => {
        first.leave();
        clock.advance(800);
      },
      delayMs: 100,
    },
  ])('the next tooltip $case opens after $delayMs ms, one at a time', ({ between, delayMs }) => {
    const first = newOpener().opener;
    const second = newOpener().opener;
    first.pointerOver();
    clock.advance(100);
    between(first);
    second.pointerOver();
    // With a delay of 0 the clock is not moved at all, so the second tooltip must open within
    // `pointerOver` itself.
    if (delayMs > 0) {
      clock.advance(delayMs - 1);
      expect(second.isOpen).toBe(false);
      clock.advance(1);
    }
    expect(second.isOpen).toBe(true);
    // In the case where the first was never left, this shows that opening the second closes it.
    expect(first.isOpen).toBe(false);
    expect(group.open).toBe(second);
  });

  it('once disposed, no timer of it runs and the group forgets it', () => {
    const { opener, changes } = newOpener();
    opener.pointerOver();
    clock.advance(100);
    // Touching a tooltip that is already open reports nothing new.
    opener.touchStart();
    opener.touchEnd();
    opener.dispose();
    expect(group.open).toBeNull();
    expect(clock.pendingTimers).toBe(0);
    // Disposal is silent: the tooltip was open, yet no closing change follows the opening one.
    expect(changes).toEqual([{ open: true, touch: false }]);
  });
});
