/**
 * The framework tests' own global theme: a light green scheme on a pale background, Roboto 300
 * text in the 13 styles, 20-pixel black icons.
 */
import { configEntry } from '../models/config-entry';
import { buildGlobalTheme, type TextThemeConfig } from '../theme/theme-config';

const white = 0xffffffff;
const black = 0xff000000;
const roboto300 = (fontSize: number, color: number) =>
  ({ fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal', color }) as const;

const textStyles: TextThemeConfig = {
  displayLarge: roboto300(96, white),
  displayMedium: roboto300(60, white),
  displaySmall: roboto300(48, white),
  headlineMedium: roboto300(34, white),
  headlineSmall: roboto300(24, black),
  titleLarge: roboto300(20, white),
  titleMedium: roboto300(16, 0xff00ffff),
  titleSmall: roboto300(14, white),
  bodyLarge: roboto300(16, white),
  bodyMedium: roboto300(14, white),
  bodySmall: roboto300(12, white),
  labelLarge: roboto300(14, white),
  labelSmall: roboto300(10, white),
};

export const globalTheme = configEntry('testGlobalTheme', () =>
  buildGlobalTheme({
    scheme: {
      brightness: 'light',
      primary: 0xff206150,
      onPrimary: white,
      secondary: 0xff265795,
      onSecondary: black,
      error: 0xffb00020,
      onError: white,
      surface: 0xffb5daea,
      onSurface: black,
      primaryContainer: 0xff15473a,
      secondaryContainer: 0xff1e4478,
      background: 0xfff1f7f5,
      onBackground: black,
    },
    textStyles,
    iconTheme: { size: 20, opacity: 1, color: black },
    cardTheme: { color: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a },
  }),
);
