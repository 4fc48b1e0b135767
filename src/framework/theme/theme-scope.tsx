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

/** A configured theme for the subtree, as a toolkit theme in the surrounding text direction. */
export function ThemeScope(props: { config: ThemeConfig; children?: ReactNode }) {
  const direction = useTextDirection();
  return (
    <ThemeProvider theme={toMuiTheme(props.config, direction)}>{props.children}</ThemeProvider>
  );
}
