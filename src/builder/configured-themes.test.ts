/*
 * Takes the theme builders that the configuration exports and checks the values the drawing code
 * gets out of them. Each theme is built by a call, then passed to the app bar, drawer or toolkit
 * functions, and the assertions look at what those return. Colours are numbers with the alpha in
 * the top byte, so 0xff000000 is opaque black and reaches the toolkit as '#000000'.
 */
import { describe, expect, it } from 'vitest';
import {
  appDrawer,
  dashboardActivity1729792741753291Theme,
  globalTheme,
  webviewActivity1729792741742496Theme,
  webviewActivity1729792741750914Theme,
} from './config';
import {
  appBarBackgroundColor,
  appBarForegroundColor,
  appBarIconTheme,
  appBarTitleStyle,
} from '../framework/theme/app-bar-theme';
import { buildDrawerTheme } from '../framework/theme/drawer-theme';
import { toMuiTheme } from '../framework/theme/mui-theme';
import type { ThemeConfig } from '../framework/theme/theme-config';

describe('the configured themes', () => {
  it('draws the global title medium style black, not in its configured 0xFF00FFFF', () => {
    expect(globalTheme().textTheme.titleMedium?.color).toBe(0xff000000);
    expect(toMuiTheme(globalTheme()).typography.subtitle1.color).toBe('#000000');
  });

  it('colours the global primary text theme for the bar: white', () => {
    expect(globalTheme().primaryTextTheme.titleMedium?.color).toBe(0xffffffff);
  });

  // The rows hold the theme builders uncalled, so each theme is built inside its own test and a
  // builder that throws fails that row alone.
  it.each<{ case: string; theme: () => ThemeConfig; size: number }>([
    { case: 'first web view', theme: webviewActivity1729792741742496Theme, size: 34 },
    { case: 'second web view', theme: webviewActivity1729792741750914Theme, size: 34 },
    { case: 'dashboard', theme: dashboardActivity1729792741753291Theme, size: 29 },
  ])('gives the $case app bar icons of $size, white', ({ theme, size }) => {
    expect(appBarIconTheme(theme())).toEqual({ size, opacity: 1, color: 0xffffffff });
  });

  it('titles the activity bars in Lato 20 bold white', () => {
    expect(appBarTitleStyle(dashboardActivity1729792741753291Theme())).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      color: 0xffffffff,
    });
  });

  it('gives the global theme (drawn for the About page) the default bar: green with white content', () => {
    const theme = globalTheme();
    // With no bar colour configured, the colours expected below can only come from the fallbacks
    // in the app bar functions.
    expect(theme.appBarTheme.backgroundColor).toBeUndefined();
    expect(appBarBackgroundColor(theme)).toBe(0xff206150);
    expect(appBarForegroundColor(theme)).toBe(0xffffffff);
    expect(appBarIconTheme(theme)).toEqual({ size: 20, opacity: 1, color: 0xffffffff });
    expect(appBarTitleStyle(theme)).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 20,
      color: 0xffffffff,
    });
  });

  it('keeps the toolkit from upper-casing labels that the 2018 styles draw as written', () => {
    const typography = toMuiTheme(globalTheme()).typography;
    expect([typography.button.textTransform, typography.overline.textTransform]).toEqual([
      'none',
      'none',
    ]);
  });

  it('makes one toolkit theme per configured theme', () => {
    // Compares identity, not equality: two separate calls must end in the very same toolkit
    // object.
    expect(toMuiTheme(globalTheme())).toBe(toMuiTheme(globalTheme()));
  });
});

describe('buildDrawerTheme', () => {
  // Built once while the tests are collected and shared by both, so neither may change it; the
  // second spreads its colour scheme into a new object instead.
  const drawer = appDrawer();

  it('uses the drawer colours, icons and texts', () => {
    const theme = buildDrawerTheme(drawer, globalTheme());
    expect(theme.primaryColor).toBe(0xfff1f7f5);
    expect(theme.canvasColor).toBe(0xfff1f7f5);
    expect(theme.iconTheme).toEqual({ size: 30, opacity: 1, color: 0xff700c0c });
    expect(theme.textTheme.bodyLarge).toMatchObject({ fontWeight: 700, color: 0xff000000 });
    // The divider is translucent black: its alpha 0x3d is 61 of 255, about 24%.
    expect(theme.dividerTheme).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  it('fills the styles a partial drawer text theme lacks from the screen theme, in on-background', () => {
    // A colour found nowhere else in this test, so a style that shows it must have been recoloured
    // with on-background.
    const dark = { ...drawer.drawerColorScheme, onBackground: 0xff112233 };
    const theme = buildDrawerTheme(
      {
        drawerColorScheme: dark,
        drawerTextTheme: { titleMedium: { fontFamily: 'Lato', fontSize: 18, color: 0xff000000 } },
        drawerIconTheme: drawer.drawerIconTheme,
      },
      dashboardActivity1729792741753291Theme(),
    );
    // An exact match on purpose: a weight merged in from the screen's own titleMedium would fail
    // here, where toMatchObject would let it pass.
    expect(theme.textTheme.titleMedium).toEqual({
      fontFamily: 'Lato',
      fontSize: 18,
      color: 0xff000000,
    });
    // From the screen's theme: Roboto 300 at its configured size, recoloured.
    expect(theme.textTheme.bodyMedium).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 14,
      color: 0xff112233,
    });
    expect(theme.textTheme.displayLarge).toMatchObject({ fontSize: 96, color: 0xff112233 });
    // The header's two primary styles: the drawer's own, else the screen's on the bar colour.
    expect(Object.keys(theme.primaryTextTheme).sort()).toEqual(['headlineSmall', 'titleMedium']);
    // The drawer gives no headlineSmall, so this one is the screen's, and it stays white instead
    // of taking the on-background 0xff112233.
    expect(theme.primaryTextTheme.headlineSmall).toMatchObject({ fontSize: 24, color: 0xffffffff });
  });
});
