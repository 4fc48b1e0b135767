/*
 * Checks the CSS text that `bodyRule` writes for the page body, varying only the theme's
 * `bodyLarge` style and looking for parts that must or must not appear.
 */
import { describe, expect, it } from 'vitest';
import { globalTheme } from '../testing/test-theme';
import type { TextStyleConfig, ThemeConfig } from '../theme/theme-config';
import { bodyRule } from './document-baseline';

/**
 * Replaces `bodyLarge` whole instead of merging it, so a field a case omits is truly absent from
 * the style.
 */
function withBodyText(bodyLarge: TextStyleConfig): ThemeConfig {
  const theme = globalTheme();
  return { ...theme, textTheme: { ...theme.textTheme, bodyLarge } };
}

describe('bodyRule', () => {
  it.each<{ case: string; bodyLarge: TextStyleConfig; has: string[]; lacks: string[] }>([
    {
      case: 'a complete text style',
      bodyLarge: { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, fontStyle: 'italic' },
      has: ['font-size:18px', 'font-weight:700', 'font-style:italic', 'font-family:"Lato"'],
      lacks: ['line-height'],
    },
    {
      case: 'a style that leaves weight, slant and colour to the theme',
      bodyLarge: { fontSize: 16 },
      has: ['font-size:16px', 'color:#000000'],
      lacks: ['undefined', 'font-weight', 'font-style'],
    },
    {
      case: 'a zero size, which takes no line either',
      bodyLarge: { fontSize: 0 },
      has: ['font-size:0px', 'line-height:0;'],
      lacks: ['line-height:0px'],
    },
  ])('writes $case as CSS', ({ bodyLarge, has, lacks }) => {
    const rule = bodyRule(withBodyText(bodyLarge));
    // The semicolon in `line-height:0;` matters: it proves the zero ends there, without a unit, as
    // line height is a unitless property here.
    for (const part of has) expect(rule).toContain(part);
    for (const part of lacks) expect(rule).not.toContain(part);
    expect(rule).toContain('background-color:#f1f7f5');
  });
});
