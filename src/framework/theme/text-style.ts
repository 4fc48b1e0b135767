import type { CSSProperties } from 'react';
import { argbToCss } from './color';
import { fontStack } from './fonts';
import type { TextStyleConfig } from './theme-config';

/** A configured text style as CSS. */
export function textStyleCss(style: TextStyleConfig | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color === undefined ? undefined : argbToCss(style.color),
    // Size 0 takes no visible space.
    lineHeight: style.fontSize === 0 ? 0 : undefined,
  };
}

/** The entries of `style` that are set: spread over another style, it keeps what this leaves out. */
export function withoutUndefined(style: CSSProperties): CSSProperties {
  return Object.fromEntries(Object.entries(style).filter(([, value]) => value !== undefined));
}
