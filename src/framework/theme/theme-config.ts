/**
 * Theme records as the configuration writes them. Colours are 32-bit ARGB numbers (0xAARRGGBB),
 * sizes logical pixels. The screens turn a `ThemeConfig` into a toolkit theme.
 */

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly primaryContainer: number;
  readonly secondaryContainer: number;
  readonly background: number;
  readonly onBackground: number;
}

export type FontWeight = 300 | 400 | 500 | 700;

export interface TextStyleConfig {
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: number;
}

/** The 13-style text set. */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];
export type TextThemeConfig = Readonly<Partial<Record<TextStyleName, TextStyleConfig>>>;

export interface IconThemeConfig {
  readonly size: number;
  readonly opacity: number;
  readonly color: number;
}

export interface AppBarThemeConfig {
  /** Absent: the toolkit default (the theme's primary colour). */
  readonly backgroundColor?: number;
  readonly iconTheme?: IconThemeConfig;
  readonly actionsIconTheme?: IconThemeConfig;
  readonly titleTextStyle?: TextStyleConfig;
  /** Status bar icons: 'light' for a dark bar. */
  readonly statusBarIcons?: 'light' | 'dark';
}

export interface CardThemeConfig {
  readonly color: number;
  readonly cornerRadius: number;
  readonly borderColor: number;
}

export interface DividerThemeConfig {
  readonly color: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface ThemeConfig {
  readonly brightness: Brightness;
  /** The 2018 design-system mode. */
  readonly useMaterial3: false;
  readonly primaryColor: number;
  readonly canvasColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly dialogBackgroundColor: number;
  readonly cardColor: number;
  readonly bottomAppBarColor?: number;
  readonly dividerColor: number;
  readonly indicatorColor: number;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextThemeConfig;
  readonly primaryTextTheme: TextThemeConfig;
  readonly iconTheme: IconThemeConfig;
  readonly primaryIconTheme: IconThemeConfig;
  readonly appBarTheme: AppBarThemeConfig;
  readonly cardTheme?: CardThemeConfig;
  /** Absent: dividers in `dividerColor`, 1 thick, no indent. */
  readonly dividerTheme?: DividerThemeConfig;
  /** The theme drawn when the system asks for dark colours; absent: this one in every scheme. */
  readonly dark?: ThemeConfig;
}

/** `light` with `dark` as its variant for a system that asks for dark colours. */
export function withDarkVariant(light: ThemeConfig, dark: ThemeConfig): ThemeConfig {
  return { ...light, dark };
}

/** Bar colour: primary for a light scheme, surface for a dark one. */
export function barColor(scheme: ColorScheme): number {
  return scheme.brightness === 'light' ? scheme.primary : scheme.surface;
}

/** On-bar colour: on primary for a light scheme, on surface for a dark one. */
export function onBarColor(scheme: ColorScheme): number {
  return scheme.brightness === 'light' ? scheme.onPrimary : scheme.onSurface;
}

/** `color` with its alpha replaced by `opacity` (0..1). */
export function withOpacity(color: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

export function recolorTextTheme(theme: TextThemeConfig, color: number): TextThemeConfig {
  const out: Partial<Record<TextStyleName, TextStyleConfig>> = {};
  for (const name of textStyleNames) {
    const style = theme[name];
    if (style) out[name] = { ...style, color };
  }
  return out;
}

export function recolorIconTheme(theme: IconThemeConfig, color: number): IconThemeConfig {
  return { ...theme, color };
}

/** The scheme-derived colours shared by the global theme and the activity themes. */
export function schemeColors(scheme: ColorScheme) {
  return {
    brightness: scheme.brightness,
    primaryColor: barColor(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onBarColor(scheme),
    applyElevationOverlayColor: scheme.brightness === 'dark',
    colorScheme: scheme,
  } as const;
}

/** The global theme: the 2018 theme of the scheme with the configured texts, icons and cards. */
export function buildGlobalTheme(options: {
  scheme: ColorScheme;
  textStyles: TextThemeConfig;
  iconTheme: IconThemeConfig;
  cardTheme: CardThemeConfig;
}): ThemeConfig {
  const { scheme, textStyles, iconTheme, cardTheme } = options;
  return {
    ...schemeColors(scheme),
    useMaterial3: false,
    textTheme: recolorTextTheme(textStyles, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(textStyles, onBarColor(scheme)),
    iconTheme: recolorIconTheme(iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIconTheme(iconTheme, onBarColor(scheme)),
    appBarTheme: {},
    cardTheme,
  };
}

/** An activity theme: the global theme specialised for its app bar. */
export function buildActivityTheme(
  global: ThemeConfig,
  scheme: ColorScheme,
  appBar: { backgroundColor: number; iconSize: number; titleTextStyle: TextStyleConfig },
): ThemeConfig {
  const barIcons: IconThemeConfig = {
    size: appBar.iconSize,
    opacity: 1,
    color: appBar.titleTextStyle.color ?? 0xffffffff,
  };
  // The global theme's dark variant is not this theme's: an activity gets its own, or none.
  const { dark: _globalDark, ...base } = global;
  return {
    ...base,
    ...schemeColors(scheme),
    bottomAppBarColor: scheme.surface,
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    // The global text theme, not its primary text theme, recoloured for the bar.
    primaryTextTheme: recolorTextTheme(global.textTheme, onBarColor(scheme)),
    iconTheme: recolorIconTheme(global.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIconTheme(global.iconTheme, onBarColor(scheme)),
    appBarTheme: {
      backgroundColor: appBar.backgroundColor,
      iconTheme: barIcons,
      actionsIconTheme: barIcons,
      titleTextStyle: appBar.titleTextStyle,
      statusBarIcons: 'light',
    },
  };
}
