/** A point or a size in logical pixels. */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** One step of an outline: move, line, a clockwise corner arc of the given radius, or close. */
export type PathCommand =
  | { readonly kind: 'move'; readonly x: number; readonly y: number }
  | { readonly kind: 'line'; readonly x: number; readonly y: number }
  | { readonly kind: 'arc'; readonly radius: number; readonly x: number; readonly y: number }
  | { readonly kind: 'close' };

/**
 * The outline of the clipped drop-down dialog, in the dialog area's coordinates: a tab around
 * the anchoring control and, under it, a panel between the side margins, at most `maxHeight`
 * deep. The tab and the panel's free corners are rounded.
 */
export class CustomClipPath {
  constructor(
    /** Bottom-left corner of the anchoring control. */
    readonly anchorPoint: Offset,
    readonly anchorSize: Size,
    readonly maxHeight = 320,
    readonly cornerRadius = 2,
    readonly sideMargin = 32,
    readonly tabMargin = 8,
  ) {}

  /** The outline for a dialog area of `size`, clockwise from the tab's lower left corner. */
  getClip(size: Size): PathCommand[] {
    const { x, y } = this.anchorPoint;
    const { width: w, height: h } = this.anchorSize;
    const r = this.cornerRadius;
    const m = this.tabMargin;
    const top = y + m;
    const bottom = Math.min(size.height, this.maxHeight);
    const left = this.sideMargin;
    const right = size.width - this.sideMargin;
    const tabLeft = x - m;
    const tabRight = x + w + m;
    const tabTop = y - h - m;

    const path: PathCommand[] = [
      { kind: 'move', x: tabLeft, y: top },
      { kind: 'line', x: tabLeft, y: tabTop + r },
      { kind: 'arc', radius: r, x: tabLeft + r, y: tabTop },
      { kind: 'line', x: tabRight - r, y: tabTop },
      { kind: 'arc', radius: r, x: tabRight, y: tabTop + r },
      { kind: 'line', x: tabRight, y: top },
    ];
    // A tab that reaches the right margin leaves no upper right panel corner to round.
    if (tabRight < right) {
      path.push(
        { kind: 'line', x: right - r, y: top },
        { kind: 'arc', radius: r, x: right, y: top + r },
      );
    }
    path.push(
      { kind: 'line', x: right, y: bottom - r },
      { kind: 'arc', radius: r, x: right - r, y: bottom },
      { kind: 'line', x: left + r, y: bottom },
      { kind: 'arc', radius: r, x: left, y: bottom - r },
      { kind: 'line', x: left, y: top + r },
      { kind: 'arc', radius: r, x: left + r, y: top },
      { kind: 'line', x: tabLeft, y: top },
      { kind: 'close' },
    );
    return path;
  }

  /** The outline as SVG path data. */
  toSvgPath(size: Size): string {
    const n = (v: number) => String(Math.round(v * 1000) / 1000);
    return this.getClip(size)
      .map((c) => {
        switch (c.kind) {
          case 'move':
            return `M ${n(c.x)} ${n(c.y)}`;
          case 'line':
            return `L ${n(c.x)} ${n(c.y)}`;
          case 'arc':
            return `A ${n(c.radius)} ${n(c.radius)} 0 0 1 ${n(c.x)} ${n(c.y)}`;
          case 'close':
            return 'Z';
        }
      })
      .join(' ');
  }

  /** The outline as a CSS `clip-path` value. */
  toCssClipPath(size: Size): string {
    return `path('${this.toSvgPath(size)}')`;
  }
}
