import { createContext, useContext, type ReactNode } from 'react';
import { useSchemeTheme } from './color-scheme-scope';
import type { ThemeConfig } from './theme-config';

/** The direction a layout runs in. */
export type TextDirection = 'ltr' | 'rtl';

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
 * A configured theme for the subtree, as the configuration record. The app's own widgets style
 * themselves from it; the toolkit's components get it as a toolkit theme from a
 * `MuiThemeScope` inside, which only the lazily loaded code that draws them brings along, so
 * that the first screen neither loads nor builds a toolkit theme. Where the system asks for dark
 * colours, the subtree gets the theme's dark variant.
 */
export function ThemeScope(props: { config: ThemeConfig; children?: ReactNode }) {
  const config = useSchemeTheme(props.config);
  return <ThemeConfigContext.Provider value={config}>{props.children}</ThemeConfigContext.Provider>;
}

/** The configured theme of the nearest theme scope. */
export function useThemeConfig(): ThemeConfig {
  const config = useContext(ThemeConfigContext);
  if (!config) throw new Error('useThemeConfig is used outside a ThemeScope');
  return config;
}
