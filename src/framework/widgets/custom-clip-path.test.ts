import { describe, expect, it } from 'vitest';
import { CustomClipPath, type PathCommand } from './custom-clip-path';

/** The points the outline passes through, in order. */
const points = (path: PathCommand[]) =>
  path.flatMap((c) => (c.kind === 'close' ? [] : [[c.x, c.y] as const]));

describe('CustomClipPath', () => {
  // A 40 by 30 control whose bottom-left corner is at (100, 50) in a 390 by 700 dialog area.
  const clip = new CustomClipPath({ x: 100, y: 50 }, { width: 40, height: 30 });

  it('outlines the tab around the control and the panel under it, rounding every free corner', () => {
    expect(points(clip.getClip({ width: 390, height: 700 }))).toEqual([
      [92, 58], // tab, lower left: 8 left of the control, on the panel's top edge (y + 8)
      [92, 14], // up to 8 above the control's top (50 - 30 - 8 = 12), less the radius
      [94, 12],
      [146, 12],
      [148, 14], // tab, upper right: 8 right of the control (100 + 40 + 8)
      [148, 58],
      [356, 58], // the panel's top edge to the right margin (390 - 32), rounded there
      [358, 60],
      [358, 318], // down to the panel's lowest edge, 320
      [356, 320],
      [34, 320], // along the bottom to the left margin, 32
      [32, 318],
      [32, 60],
      [34, 58],
      [92, 58], // back along the top edge to the tab
    ]);
    expect(clip.getClip({ width: 390, height: 700 }).filter((c) => c.kind === 'arc')).toHaveLength(
      6,
    );
  });

  it.each([
    { case: 'a dialog area less than 320 high ends at its bottom', height: 300, bottom: 300 },
    { case: 'a taller one ends at 320', height: 321, bottom: 320 },
  ])('$case', ({ height, bottom }) => {
    const ys = points(clip.getClip({ width: 390, height })).map(([, y]) => y);
    expect(Math.max(...ys)).toBe(bottom);
  });

  it('has no upper right panel corner when the tab reaches the right margin', () => {
    // x + w + 8 = 330 + 20 + 8 = 358 = 390 - 32: not less than the right edge.
    const far = new CustomClipPath({ x: 330, y: 50 }, { width: 20, height: 30 });
    const path = far.getClip({ width: 390, height: 700 });
    const fromTab = path.findIndex((c) => c.kind === 'line' && c.x === 358 && c.y === 58);
    // From the tab's lower right corner straight to 2 above the panel's lower right corner.
    expect(path[fromTab + 1]).toEqual({ kind: 'line', x: 358, y: 318 });
    expect(path.filter((c) => c.kind === 'arc')).toHaveLength(5);
  });

  it('writes the outline as a CSS clip path', () => {
    const css = clip.toCssClipPath({ width: 390, height: 700 });
    expect(css).toMatch(/^path\('M 92 58 L 92 14 A 2 2 0 0 1 94 12 .* Z'\)$/);
  });
});
