import type { CSSProperties } from 'react';
import { useTextDirection } from '../theme/theme-scope';
import type { IconData } from '../models/icon-data';
import { argbToCss } from '../theme/color';
import './fa-icon.css';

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
  // The font and the centring come with the class; only what varies is set here.
  const style: CSSProperties = {
    fontSize: size,
    width: size,
    height: size,
    color: color === undefined ? undefined : argbToCss(color),
    opacity: opacity === undefined || opacity === 1 ? undefined : opacity,
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };
  return (
    <span
      aria-hidden="true"
      className="kv-fa-icon"
      data-icon={icon.codePoint.toString(16)}
      style={style}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
