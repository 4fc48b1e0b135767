import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ColorSchemePreference, SystemColorScheme } from '../../platform/color-scheme';
import type { ThemeConfig } from './theme-config';

const ColorSchemeContext = createContext<SystemColorScheme>('light');
ColorSchemeContext.displayName = 'ColorScheme';

/** The system's colour scheme for the subtree, followed live. */
export function ColorSchemeScope(props: {
  preference: ColorSchemePreference;
  children?: ReactNode;
}) {
  const { preference } = props;
  const scheme = useSyncExternalStore(
    (onChange) => preference.subscribe(onChange),
    () => preference.current,
    () => 'light' as const,
  );
  return <ColorSchemeContext.Provider value={scheme}>{props.children}</ColorSchemeContext.Provider>;
}

/** The colour scheme the system asks for here; light outside every scope. */
export function useColorScheme(): SystemColorScheme {
  return useContext(ColorSchemeContext);
}

/** The variant of `config` drawn in `scheme`. */
export function themeForScheme(config: ThemeConfig, scheme: SystemColorScheme): ThemeConfig {
  return scheme === 'dark' ? (config.dark ?? config) : config;
}

/** The variant of `config` drawn in the system's colour scheme. */
export function useSchemeTheme(config: ThemeConfig): ThemeConfig {
  return themeForScheme(config, useColorScheme());
}
