/** A box on screen, in CSS pixels from the viewport's top left corner. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TooltipPlace {
  readonly left: number;
  readonly top: number;
  /** Which side of the anchor the tooltip is on. */
  readonly side: 'bottom' | 'top';
}

/** The tooltip's margin on its other sides, which keeps it off the viewport's edges. */
const edgeMargin = 2;

/**
 * Where a tooltip goes: centred below its anchor, `gap` pixels away; above it when there is no
 * room below and there is above; shifted along the edge to stay inside the viewport, 2 pixels
 * from its sides, as the toolkit's popper places it. Rounded to device pixels.
 */
export function placeTooltip(
  anchor: ScreenBox,
  size: { readonly width: number; readonly height: number },
  viewport: { readonly width: number; readonly height: number },
  gap: number,
  devicePixelRatio = 1,
): TooltipPlace {
  const round = (value: number) => Math.round(value * devicePixelRatio) / devicePixelRatio;
  const outerWidth = size.width + 2 * edgeMargin;
  const outerHeight = size.height + gap + edgeMargin;
  const below = anchor.top + anchor.height;
  const side =
    below + outerHeight > viewport.height && anchor.top >= outerHeight ? 'top' : 'bottom';
  const centred = anchor.left + anchor.width / 2 - outerWidth / 2;
  const outerLeft = Math.max(0, Math.min(centred, viewport.width - outerWidth));
  const top = side === 'bottom' ? below + gap : anchor.top - gap - size.height;
  return { left: round(outerLeft + edgeMargin), top: round(top), side };
}
