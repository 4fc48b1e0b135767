import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { textStyleCss } from './text-style';
import { appBarBackgroundColor, appBarForegroundColor } from './app-bar-theme';
import { argbToCss } from './color';
import { fontStack } from './fonts';
import type { TextStyleName, ThemeConfig } from './theme-config';
import type { TextDirection } from './theme-scope';

/** The 2018 design system's 13 styles under the toolkit's variant names. */
export const variantOf: Record<TextStyleName, string> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

declare module '@mui/material/styles' {
  // This widens the type only: a theme made by a plain `createTheme` call carries no `config` at
  // run time.
  interface Theme {
    /** The configuration record the theme was made from. */
    config: ThemeConfig;
  }
}

/**
 * Keys are compared by identity, so an equal but separately built record gets its own theme. Weak
 * keys let a theme go together with its record, even though the theme points back to it.
 */
const caches: Record<TextDirection, WeakMap<ThemeConfig, Theme>> = {
  ltr: new WeakMap(),
  rtl: new WeakMap(),
};

/** The toolkit theme of a configured theme; one instance per record and direction. */
export function toMuiTheme(config: ThemeConfig, direction: TextDirection = 'ltr'): Theme {
  const cached = caches[direction].get(config);
  if (cached) return cached;
  const scheme = config.colorScheme;
  const typography: Record<string, CSSProperties> = {};
  for (const [name, variant] of Object.entries(variantOf)) {
    typography[variant] = {
      ...textStyleCss(config.textTheme[name as TextStyleName]),
      // The 2018 styles draw labels as written; the toolkit would upper-case these two.
      ...(variant === 'button' || variant === 'overline' ? { textTransform: 'none' } : {}),
    };
  }
  const card = config.cardTheme;
  const theme = createTheme({
    direction,
    palette: {
      mode: config.brightness,
      // A dark theme's primary colour is its bar's dark surface; the toolkit's buttons and
      // focus marks, drawn on dark, take the scheme's own primary instead.
      primary: {
        main: argbToCss(config.brightness === 'dark' ? scheme.primary : config.primaryColor),
        contrastText: argbToCss(scheme.onPrimary),
      },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
      background: {
        default: argbToCss(config.scaffoldBackgroundColor),
        paper: argbToCss(config.canvasColor),
      },
      text: { primary: argbToCss(scheme.onBackground) },
      divider: argbToCss(config.dividerColor),
    },
    typography: {
      fontFamily: fontStack('Roboto'),
      ...typography,
    },
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(appBarBackgroundColor(config)),
            color: argbToCss(appBarForegroundColor(config)),
          },
        },
      },
      MuiCard: card
        ? {
            styleOverrides: {
              root: {
                backgroundColor: argbToCss(card.color),
                borderRadius: card.cornerRadius,
                border: `1px solid ${argbToCss(card.borderColor)}`,
              },
            },
          }
        : {},
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: argbToCss(config.dialogBackgroundColor) } },
      },
    },
  });
  // Set after, not among the options: those are deep-copied, and this record is read only.
  theme.config = config;
  caches[direction].set(config, theme);
  return theme;
}
