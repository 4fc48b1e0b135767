/**
 * The framework tests' own global theme: a light green scheme on a pale background, Roboto 300
 * text in the styles the framework's controls use, 20-pixel black icons.
 */
import { configEntry } from '../models/config-entry';
import { buildGlobalTheme, type TextThemeConfig } from '../theme/theme-config';

const white = 0xffffffff;
const black = 0xff000000;
const roboto300 = (fontSize: number, color: number) =>
  ({ fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal', color }) as const;

// The styles the framework's own controls draw with; the toolkit's defaults fill the rest.
const textStyles: TextThemeConfig = {
  titleMedium: roboto300(16, black),
  bodyLarge: roboto300(16, white),
  bodyMedium: roboto300(14, white),
  labelLarge: roboto300(14, white),
};

export const globalTheme = configEntry('testGlobalTheme', () =>
  buildGlobalTheme({
    scheme: {
      brightness: 'light',
      primary: 0xff206150,
      onPrimary: white,
      secondary: 0xff3a5a8c,
      onSecondary: black,
      error: 0xffc62828,
      onError: white,
      surface: 0xffe0eef2,
      onSurface: black,
      primaryContainer: 0xff0f3d31,
      secondaryContainer: 0xff26457a,
      background: 0xfff1f7f5,
      onBackground: black,
    },
    textStyles,
    iconTheme: { size: 20, opacity: 1, color: black },
    cardTheme: { color: 0xffe0eef2, cornerRadius: 4, borderColor: 0xff0f3d31 },
  }),
);
