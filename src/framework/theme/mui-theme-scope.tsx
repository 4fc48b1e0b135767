import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { toMuiTheme } from './mui-theme';
import { useTextDirection, useThemeConfig } from './theme-scope';

/**
 * The nearest theme scope's theme, in the surrounding text direction, as a toolkit theme for the
 * toolkit components below. Every module that draws toolkit components puts one around them.
 */
export function MuiThemeScope({ children }: { children?: ReactNode }) {
  return (
    <ThemeProvider theme={toMuiTheme(useThemeConfig(), useTextDirection())}>
      {children}
    </ThemeProvider>
  );
}
