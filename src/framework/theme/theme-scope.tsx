import { ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, type ReactNode } from 'react';
import { toMuiTheme, type TextDirection } from './mui-theme';
import type { ThemeConfig } from './theme-config';

const TextDirectionContext = createContext<TextDirection>('ltr');
TextDirectionContext.displayName = 'TextDirection';

/** Sets the direction the subtree's layout runs in (the app's, from its first supported locale). */
export function TextDirectionScope(props: { direction: TextDirection; children?: ReactNode }) {
  return (
    <TextDirectionContext.Provider value={props.direction}>
      {props.children}
    </TextDirectionContext.Provider>
  );
}

/** The direction the layout runs in here. */
export function useTextDirection(): TextDirection {
  return useContext(TextDirectionContext);
}

const ThemeConfigContext = createContext<ThemeConfig | null>(null);
ThemeConfigContext.displayName = 'ThemeConfig';

/**
 * A configured theme for the subtree: as the configuration record, for the app's own plainly
 * styled widgets, and as a toolkit theme in the surrounding text direction.
 */
export function ThemeScope(props: { config: ThemeConfig; children?: ReactNode }) {
  const direction = useTextDirection();
  return (
    <ThemeConfigContext.Provider value={props.config}>
      <ThemeProvider theme={toMuiTheme(props.config, direction)}>{props.children}</ThemeProvider>
    </ThemeConfigContext.Provider>
  );
}

/** The configured theme of the nearest theme scope. */
export function useThemeConfig(): ThemeConfig {
  const config = useContext(ThemeConfigContext);
  if (!config) throw new Error('useThemeConfig is used outside a ThemeScope');
  return config;
}
