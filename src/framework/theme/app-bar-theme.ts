import {
  onBarColor,
  type IconThemeConfig,
  type TextStyleConfig,
  type ThemeConfig,
} from './theme-config';

/**
 * What an app bar takes from a theme: its own app bar values where the theme sets them, else the
 * toolkit defaults of the 2018 design system (the bar in the primary colour, its icons and title
 * from the primary icon and text themes).
 */

export function appBarBackgroundColor(theme: ThemeConfig): number {
  return theme.appBarTheme.backgroundColor ?? theme.primaryColor;
}

export function appBarIconTheme(theme: ThemeConfig): IconThemeConfig {
  return theme.appBarTheme.iconTheme ?? theme.primaryIconTheme;
}

export function appBarActionsIconTheme(theme: ThemeConfig): IconThemeConfig {
  return theme.appBarTheme.actionsIconTheme ?? appBarIconTheme(theme);
}

/** The bar's content colour: its icon colour, else the on-bar colour of the scheme. */
export function appBarForegroundColor(theme: ThemeConfig): number {
  return theme.appBarTheme.iconTheme?.color ?? onBarColor(theme.colorScheme);
}

export function appBarTitleStyle(theme: ThemeConfig): TextStyleConfig {
  const style = theme.appBarTheme.titleTextStyle ??
    theme.primaryTextTheme.titleLarge ?? { fontSize: 20 };
  return { ...style, color: style.color ?? appBarForegroundColor(theme) };
}
