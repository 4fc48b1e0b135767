import {
  recolorTextTheme,
  schemeColors,
  textStyleNames,
  withOpacity,
  type ColorScheme,
  type IconThemeConfig,
  type TextStyleConfig,
  type TextStyleName,
  type TextThemeConfig,
  type ThemeConfig,
} from './theme-config';

export interface DrawerLook {
  readonly drawerColorScheme: ColorScheme;
  readonly drawerTextTheme: TextThemeConfig;
  readonly drawerIconTheme: IconThemeConfig;
}

/** The two primary styles the drawer header draws. */
const headerStyles: readonly TextStyleName[] = ['headlineSmall', 'titleMedium'];

/**
 * The drawer's theme: the 2018 theme of the drawer's own colour scheme, with its icons and texts.
 * Styles the drawer's text theme lacks come from the screen's (`ambient`) theme, recoloured for
 * the drawer's background, so a partial drawer text theme still draws every text readably.
 */
export function buildDrawerTheme(drawer: DrawerLook, ambient: ThemeConfig): ThemeConfig {
  const scheme = drawer.drawerColorScheme;
  const onBar = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;

  const textTheme: Partial<Record<TextStyleName, TextStyleConfig>> = {};
  const ambientText = recolorTextTheme(ambient.textTheme, scheme.onBackground);
  for (const name of textStyleNames) {
    const style = drawer.drawerTextTheme[name] ?? ambientText[name];
    if (style) textTheme[name] = style;
  }

  const primaryTextTheme: Partial<Record<TextStyleName, TextStyleConfig>> = {};
  const ambientPrimary = recolorTextTheme(ambient.primaryTextTheme, onBar);
  for (const name of headerStyles) {
    const style = drawer.drawerTextTheme[name] ?? ambientPrimary[name];
    if (style) primaryTextTheme[name] = style;
  }

  return {
    ...schemeColors(scheme),
    useMaterial3: false,
    textTheme,
    primaryTextTheme,
    iconTheme: drawer.drawerIconTheme,
    primaryIconTheme: drawer.drawerIconTheme,
    appBarTheme: {},
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
