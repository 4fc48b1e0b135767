import type { CSSProperties } from 'react';
import { argbToCss } from '../theme/color';
import { textStyleCss, withoutUndefined } from '../theme/text-style';
import { useSchemeTheme } from '../theme/color-scheme-scope';
import type { ThemeConfig } from '../theme/theme-config';
import './document-baseline.css';

/** Style properties as CSS declarations; a number is in pixels where CSS needs a unit. */
function declarations(style: CSSProperties): string {
  const unitless = new Set(['fontWeight', 'lineHeight', 'opacity']);
  return Object.entries(withoutUndefined(style))
    .map(([name, value]) => {
      const css = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      return `${css}:${typeof value === 'number' && !unitless.has(name) ? `${value}px` : value}`;
    })
    .join(';');
}

/** The body's colours and text style from the app's theme. */
export function bodyRule(config: ThemeConfig): string {
  const background = argbToCss(config.scaffoldBackgroundColor);
  const body = declarations({
    color: argbToCss(config.colorScheme.onBackground),
    ...withoutUndefined(textStyleCss(config.textTheme.bodyLarge)),
    backgroundColor: background,
  });
  return `body{${body}}body::backdrop{background-color:${background}}`;
}

/**
 * The document's baseline: box sizing, margins and smoothing from a static sheet, and the body
 * drawn in the theme's background, text colour and body text style (of its dark variant where
 * the system asks for dark colours), as one rule.
 */
export function DocumentBaseline({ config }: { config: ThemeConfig }) {
  return <style>{bodyRule(useSchemeTheme(config))}</style>;
}
