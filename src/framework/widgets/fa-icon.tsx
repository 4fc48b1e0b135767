import type { CSSProperties } from 'react';
import { useTextDirection } from '../theme/theme-scope';
import type { IconData } from '../models/icon-data';
import { argbToCss } from '../theme/color';
import { iconFontFamily } from '../theme/fonts';

export interface FaIconProps {
  readonly icon: IconData;
  /** Logical pixels; 24 unless given. */
  readonly size?: number;
  /** ARGB; the surrounding text colour unless given. */
  readonly color?: number;
  /** 0..1, multiplied into the colour's own alpha. */
  readonly opacity?: number;
}

/**
 * One glyph of the solid icon font, by code point. Decorative: the control around it carries
 * the accessible name, so screen readers never read the private-use character.
 */
export function FaIcon({ icon, size = 24, color, opacity }: FaIconProps) {
  const direction = useTextDirection();
  const mirrored = icon.matchTextDirection && direction === 'rtl';
  const style: CSSProperties = {
    fontFamily: iconFontFamily,
    fontWeight: 900,
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    width: size,
    height: size,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    color: color === undefined ? undefined : argbToCss(color),
    opacity: opacity === undefined || opacity === 1 ? undefined : opacity,
    // Glyphs are pictures: no text selection, no synthetic bolding.
    userSelect: 'none',
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };
  return (
    <span aria-hidden="true" data-icon={icon.codePoint.toString(16)} style={style}>
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
