/*
 * Checks `placeTooltip` with plain numbers and no DOM. The table runs one anchor per rule on a 390
 * by 844 viewport, then a separate test covers rounding at a device pixel ratio of 2.
 */
import { describe, expect, it } from 'vitest';
import { placeTooltip, type ScreenBox, type TooltipPlace } from './tooltip-placement';

const viewport = { width: 390, height: 844 };
const size = { width: 45.5, height: 21 };
/** A 48-pixel button in a 56-pixel app bar at the screen's top. */
const button = (left: number, top = 4): ScreenBox => ({ left, top, width: 48, height: 48 });

describe('placeTooltip', () => {
  // Omitted `width` and `gap` fall back to 45.5 and 14. A tooltip then needs 21 + 14 + 2 = 37
  // pixels of height: the button at 790 ends at 838, and 838 + 37 passes 844, so it goes above at
  // 790 - 14 - 21 = 755.
  it.each<{ case: string; anchor: ScreenBox; width?: number; gap?: number; place: TooltipPlace }>([
    {
      case: 'centred below, 14 pixels away',
      anchor: button(150),
      place: { left: 151, top: 66, side: 'bottom' },
    },
    {
      case: 'at the left edge: shifted to 2 pixels from it',
      anchor: button(0),
      width: 126.2,
      place: { left: 2, top: 66, side: 'bottom' },
    },
    {
      case: 'at the right edge: shifted to 2 pixels from it',
      anchor: button(342),
      width: 126.2,
      place: { left: 262, top: 66, side: 'bottom' },
    },
    {
      case: 'touch size: 24 pixels away',
      anchor: button(150),
      gap: 24,
      place: { left: 151, top: 76, side: 'bottom' },
    },
    {
      case: 'no room below: above',
      anchor: button(150, 790),
      place: { left: 151, top: 755, side: 'top' },
    },
    {
      case: 'room neither below nor above: below',
      anchor: { left: 150, top: 20, width: 48, height: 810 },
      place: { left: 151, top: 844, side: 'bottom' },
    },
  ])('$case', ({ anchor, width = size.width, gap = 14, place }) => {
    const placed = placeTooltip(anchor, { ...size, width }, viewport, gap);
    expect(placed.side).toBe(place.side);
    expect(placed.left).toBe(place.left);
    expect(placed.top).toBe(place.top);
    // Inside the viewport's sides, up to the rounding, whatever the anchor.
    expect(placed.left).toBeGreaterThanOrEqual(2);
    // The half pixel is needed: at the right edge 261.8 rounds to 262, and 262 + 126.2 = 388.2
    // exceeds 388.
    expect(placed.left + width).toBeLessThanOrEqual(viewport.width - 2 + 0.5);
  });

  it('rounds to device pixels', () => {
    // The unrounded left is 151.55; at ratio 2 it becomes 303.1, then 303, then 151.5.
    const placed = placeTooltip(button(150.3), size, viewport, 14, 2);
    expect(placed.left).toBe(151.5);
  });
});
