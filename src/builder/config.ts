/**
 * The generated configuration of Kelvaro: named entries, each built on its first read and then
 * shared. Values marked as settings come from `settings.ts`.
 */
import { AboutActivity } from '../activities/about/about-activity';
import { AboutModel } from '../activities/about/about-model';
import { DashboardActivity } from '../activities/dashboard/dashboard-activity';
import { DashboardModel } from '../activities/dashboard/dashboard-model';
import { WebViewActivity } from '../activities/web-view/web-view-activity';
import { WebViewModel } from '../activities/web-view/web-view-model';
import type { BaseActivity } from '../framework/activities/base-activity';
import { AppDrawer, DrawerDivider, DrawerTile } from '../framework/models/app-drawer';
import {
  AdReporterModel,
  ConsentFormConfig,
  RateAppConfig,
  SentryConfig,
} from '../framework/models/config-records';
import { configEntry } from '../framework/models/config-entry';
import {
  ActivityCard,
  DashboardWidgetFactory,
  LinkCard,
  edgeInsetsAll,
  edgeInsetsSymmetric,
  type DashboardWidget,
} from '../framework/models/dashboard-elements';
import { IconData } from '../framework/models/icon-data';
import { DecorationImage, ImageAsset } from '../framework/models/image-asset';
import { NativeAdActivitySettings } from '../framework/models/native-ad-activity-settings';
import { SearchType } from '../framework/models/search-type';
import { AdmobBanner } from '../framework/services/ads/admob/admob-banner';
import { AdmobInterstitial } from '../framework/services/ads/admob/admob-interstitial';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../framework/services/ads/ads-init';
import {
  barColor,
  buildActivityTheme,
  buildGlobalTheme,
  onBarColor,
  recolorTextTheme,
  withDarkVariant,
  type ColorScheme,
  type TextThemeConfig,
} from '../framework/theme/theme-config';
import { settings } from './settings';

export const appName = 'Kelvaro';
export const appVersion = '2.1.0';
export const versionCode = 1011;
/**
 * Also the id in the store link on the dashboard's link card, so a change here changes where that
 * card leads.
 */
export const packageName = 'com.newcorvexa.doz13548.vud1043301';
export const builderVersion = '2.79.3';
/**
 * 120000 ms is two minutes.
 */
export const interstitialIntervalMs = 120000;
/**
 * Doubles as the dashboard model's route through `dashboardRoute` below, so the start page and the
 * dashboard cannot drift apart.
 */
export const initialRoute = '/dashboard_1619718166_d92bea461e';
export const flurryAndroidApiKey = 'BXPLM7RKTW4NQDJ2HCVA';
export const flurryIosApiKey = 'HD2PQWL9RCVNT7KEMJAU';
export const projectId = '1319161';

/**
 * Identifies the first archive in its model and in the dashboard's card list. The asset paths
 * below spell out the same text by hand, so changing the route does not move the files, and the
 * widget tests hold their own copy.
 */
const route1 = '/htmlarchive_1619718267_fa382560f5';
const route2 = '/htmlarchive_1619771452_49af436daa';
const dashboardRoute = initialRoute;
/**
 * Joins two places: the dashboard model names the link card by this key, and the dashboard
 * activity stores the card under it.
 */
const linkCardKey = 'linkcard_1619771521_dda82343b8';

/**
 * Built as soon as the module loads, like the two records after it; the `configEntry` values wait
 * for their first call.
 */
export const rateAppConfig = new RateAppConfig(
  true,
  false,
  1,
  1,
  packageName,
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
);

export const sentryConfig = new SentryConfig('13548', settings.sentryDsn);

export const consentFormConfig = new ConsentFormConfig(
  settings.publisherId,
  settings.privacyPolicyUrl,
  settings.testDeviceId,
);

// Themes.

export const globalColorScheme = configEntry('globalColorScheme', (): ColorScheme => ({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
}));

/** The scheme drawn where the system asks for dark colours: night reading. */
export const globalDarkColorScheme = configEntry('globalDarkColorScheme', (): ColorScheme => ({
  brightness: 'dark',
  primary: 0xff8fd5bf,
  onPrimary: 0xff00382d,
  secondary: 0xffa6c8ff,
  onSecondary: 0xff000000,
  error: 0xffffb4ab,
  onError: 0xff690005,
  surface: 0xff1b2f29,
  onSurface: 0xffe4efeb,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
  background: 0xff0f1a17,
  onBackground: 0xffe4efeb,
}));

/**
 * `as const` keeps 300 and 'normal' as literal types instead of widening them to number and
 * string.
 */
const roboto300 = (fontSize: number, color: number) =>
  ({ fontFamily: 'Roboto', fontSize, fontWeight: 300, fontStyle: 'normal', color }) as const;
/**
 * Colours are written 0xAARRGGBB. The first byte is the opacity: 0xffffffff is opaque white, while
 * 0x00ffffff is white that does not show.
 */
const white = 0xffffffff;
const black = 0xff000000;

/** The configured 13 styles; their colours are replaced when the set is applied. */
const configuredTextStyles: TextThemeConfig = {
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

/**
 * Builds a light and a dark theme from the same text styles and icon theme, then joins them into
 * one value. The scheme and the card colours are what differ: the light card uses 0xffb5daea, the
 * dark one its scheme's `surface`, 0xff1b2f29. `activityTheme` later reads the dark half back
 * through `dark`.
 */
export const globalTheme = configEntry('globalTheme', () => {
  const iconTheme = { size: 20, opacity: 1, color: black };
  const dark = globalDarkColorScheme();
  return withDarkVariant(
    buildGlobalTheme({
      scheme: globalColorScheme(),
      textStyles: configuredTextStyles,
      iconTheme,
      cardTheme: { color: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a },
    }),
    buildGlobalTheme({
      scheme: dark,
      textStyles: configuredTextStyles,
      iconTheme,
      cardTheme: { color: dark.surface, cornerRadius: 5, borderColor: 0xff3c6b5d },
    }),
  );
});

/**
 * Takes the colour as a parameter because the light bar and the dark bar need different title
 * colours.
 */
const barTitle = (color: number) =>
  ({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color }) as const;

/**
 * Makes an activity's theme on top of the global one, so it must run inside an entry's builder, as
 * it does below, to keep the global theme unbuilt until a theme is wanted. The light bar has fixed
 * colours, white on 0xff206150; the dark bar takes its background and title from the dark scheme,
 * so editing that scheme can change them together.
 */
const activityTheme = (iconSize: number) => {
  const global = globalTheme();
  const dark = globalDarkColorScheme();
  // The light variant comes first, the dark one second. `global.dark` may be absent by its type,
  // hence the fallback to the light theme; `globalTheme` above does attach a dark half.
  return withDarkVariant(
    buildActivityTheme(global, globalColorScheme(), {
      backgroundColor: 0xff206150,
      iconSize,
      titleTextStyle: barTitle(white),
    }),
    buildActivityTheme(global.dark ?? global, dark, {
      backgroundColor: barColor(dark),
      iconSize,
      titleTextStyle: barTitle(onBarColor(dark)),
    }),
  );
};

/**
 * The text repeats the constant's name by hand. A renamed entry needs both changed, or messages
 * that quote the entry name will point to a name that no longer exists.
 */
export const webviewActivity1729792741742496Theme = configEntry(
  'webviewActivity1729792741742496Theme',
  () => activityTheme(34),
);
export const webviewActivity1729792741750914Theme = configEntry(
  'webviewActivity1729792741750914Theme',
  () => activityTheme(34),
);
/**
 * Differs from the web view themes in its icon size, 29 against 34.
 */
export const dashboardActivity1729792741753291Theme = configEntry(
  'dashboardActivity1729792741753291Theme',
  () => activityTheme(29),
);

// Models.

const adEnabled = {
  bannerAdsEnabled: true,
  interstitialAdsEnabled: true,
  bannerAdTypes: ['adMobBanner'],
  interstitialAdTypes: ['adMobInterstitial'],
} as const;

/**
 * One icon object serves both archive models.
 */
const archiveIcon = new IconData(0xf1c6);

/**
 * `as const` makes this a tuple of five. A plain array literal would be typed `boolean[]`, which
 * the model's five-element field does not accept.
 */
const webViewSettings = [true, false, true, false, true] as const;

/**
 * Calling the theme entry inside the builder means the theme is built together with the model, on
 * the first read. The title is used beyond the app bar: the dashboard card takes it from here, and
 * the drawer lists the same text.
 */
export const webviewModel1729792741742496 = configEntry(
  'webviewModel1729792741742496',
  () =>
    new WebViewModel({
      route: route1,
      icon: archiveIcon,
      title: 'พันธสัญญาเดิม',
      searchType: SearchType.none,
      tags: [],
      appBarLeadingType: 'backButton',
      appBarActions: [],
      theme: webviewActivity1729792741742496Theme(),
      ...adEnabled,
      initialUrl: 'downloaded_assets/htmlarchive_1619718267_fa382560f5/tab1.html',
      settings: webViewSettings,
    }),
);

/**
 * Matches the first archive's model except for route, title, theme entry and page. A change meant
 * for both archives has to be made twice, unless it goes into `adEnabled`, `archiveIcon` or
 * `webViewSettings`.
 */
export const webviewModel1729792741750914 = configEntry(
  'webviewModel1729792741750914',
  () =>
    new WebViewModel({
      route: route2,
      icon: archiveIcon,
      title: 'พันธสัญญาใหม่',
      searchType: SearchType.none,
      tags: [],
      appBarLeadingType: 'backButton',
      appBarActions: [],
      theme: webviewActivity1729792741750914Theme(),
      ...adEnabled,
      initialUrl: 'downloaded_assets/htmlarchive_1619771452_49af436daa/tab2.html',
      settings: webViewSettings,
    }),
);

/**
 * The card list names cards instead of holding them: each pair is an activity's route and a key in
 * that activity's card map. (`route1`, `dashboardRoute`) matches the card the first web view
 * stores under `dashboardRoute`, and (`dashboardRoute`, `linkCardKey`) matches the dashboard's own
 * link card. The grid has 4 columns and the cards below span 4 cells, so each fills a row.
 */
export const dashboardModel1729792741753291 = configEntry(
  'dashboardModel1729792741753291',
  () =>
    new DashboardModel({
      route: dashboardRoute,
      icon: new IconData(0xf00a),
      title: 'Kelvaro',
      searchType: SearchType.activityTags,
      tags: [],
      appBarLeadingType: 'drawer',
      appBarBackgroundImage: new DecorationImage(
        new ImageAsset('downloaded_assets/file_1729791585937.jpg'),
        'fill',
        'center',
      ),
      appBarActions: [],
      theme: dashboardActivity1729792741753291Theme(),
      backgroundImage: new ImageAsset('downloaded_assets/file_1729792355340.png'),
      ...adEnabled,
      nativeAdSettings: new NativeAdActivitySettings(),
      cardFactories: [
        new DashboardWidgetFactory(route1, dashboardRoute),
        new DashboardWidgetFactory(route2, dashboardRoute),
        new DashboardWidgetFactory(dashboardRoute, linkCardKey),
      ],
      columnCount: 4,
      headerHeight: 100,
      flags: [false, false, false, false],
    }),
);

/**
 * `appBarLeadingType` is the text 'null', not a null value; the page still shows Back when another
 * page is behind it. There is no `theme`, unlike in the other three models, and both ad switches
 * are off with empty type lists.
 */
export const aboutModel1729792741757734 = configEntry(
  'aboutModel1729792741757734',
  () =>
    new AboutModel({
      route: '/about',
      icon: new IconData(0xf129),
      title: 'About',
      searchType: SearchType.none,
      tags: [],
      appBarLeadingType: 'null',
      appBarActions: [],
      bannerAdsEnabled: false,
      interstitialAdsEnabled: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      developerName: 'Vestrel Apps',
      developerPageUrl: settings.developerPageUrl,
      privacyPolicyUrl: settings.privacyPolicyUrl,
      extraList: [],
    }),
);

// Dashboard cards.

const lato = (fontSize: number, color: number) =>
  ({ fontFamily: 'Lato', fontSize, fontWeight: 700, color }) as const;
/**
 * Shared by the two archive cards and the link card, so an edit here reaches all three.
 */
const cardIconTheme = { size: 20, opacity: 1, color: black };

/**
 * Builds an archive's dashboard card, 4 cells wide and 3 high. The text comes from the model, so
 * the card and the page cannot show different titles. The panel colour 0x5e000000 is black at
 * 94/255, about 37% opacity, which darkens what lies behind the white subtitle without hiding it.
 */
const activityCard = (model: WebViewModel, image: string): ActivityCard =>
  new ActivityCard(model, {
    crossAxisCellCount: 4,
    mainAxisCellCount: 3,
    margin: edgeInsetsAll(5),
    shape: { cornerRadius: 5, borderColor: 0xff15473a },
    color: 0xffb5daea,
    image: new ImageAsset(image),
    // The title is drawn transparent and repeated as the visible subtitle.
    title: model.title,
    subtitle: model.title,
    titleStyle: lato(25, 0x00ffffff),
    subtitleStyle: lato(26, white),
    panelColor: 0x5e000000,
    iconTheme: cardIconTheme,
  });

/** The store page of an app, at the configured store address. */
export function storePageUrl(storeAppId: string): string {
  // Throws if the configured address is not an absolute URL. The dashboard activity calls this
  // while it is being built, so the error appears on the first read of that entry or of
  // `activityList`.
  const url = new URL(settings.storeUrlBase);
  // `set` replaces an existing `id`, keeps other parameters and encodes the value: a base ending
  // in `?id=x&hl=th` with the id `abc` ends in `?id=abc&hl=th`.
  url.searchParams.set('id', storeAppId);
  return url.toString();
}

// Activities.

export const webviewActivity1729792741742496 = configEntry(
  'webviewActivity1729792741742496',
  () => {
    // Read once and passed on, so the activity and its card hold the same model object.
    const model = webviewModel1729792741742496();
    const card = activityCard(
      model,
      'downloaded_assets/htmlarchive_1619718267_fa382560f5/file_1729792321973.jpg',
    );
    // The map key is the second half of the dashboard's (`route1`, `dashboardRoute`) pair. Under
    // another key the pair would no longer match this card.
    return new WebViewActivity(model, new Map<string, DashboardWidget>([[dashboardRoute, card]]));
  },
);

export const webviewActivity1729792741750914 = configEntry(
  'webviewActivity1729792741750914',
  () => {
    const model = webviewModel1729792741750914();
    const card = activityCard(
      model,
      'downloaded_assets/htmlarchive_1619771452_49af436daa/file_1729792341061.jpg',
    );
    // Found through the pair (`route2`, `dashboardRoute`) in the dashboard model.
    return new WebViewActivity(model, new Map<string, DashboardWidget>([[dashboardRoute, card]]));
  },
);

export const dashboardActivity1729792741753291 = configEntry(
  'dashboardActivity1729792741753291',
  () => {
    // Links to this app's own store page. At 4 by 1 cells it spans the full width at a third of an
    // archive card's 3 cells of height, and its panel is opaque because the alpha byte is 0xff.
    const linkCard = new LinkCard(
      storePageUrl(packageName),
      {
        margin: edgeInsetsSymmetric(5, 20),
        shape: { cornerRadius: 5, borderColor: black },
        color: 0xffb5daea,
        title: 'ให้คะแนนใบสมัคร',
        titleStyle: lato(20, 0xffcac2c2),
        subtitleStyle: lato(20, black),
        panelColor: 0xff54160f,
        iconTheme: cardIconTheme,
      },
      { crossAxisCellCount: 4, mainAxisCellCount: 1 },
    );
    // The dashboard carries the link card itself, since no other activity stands behind that card.
    // The key has to stay the one named in the model's third card pair.
    return new DashboardActivity(
      dashboardModel1729792741753291(),
      new Map<string, DashboardWidget>([[linkCardKey, linkCard]]),
    );
  },
);

/**
 * Passes no card map, in line with the dashboard's card list, which has no pair for About.
 */
export const aboutActivity1729792741757734 = configEntry(
  'aboutActivity1729792741757734',
  () => new AboutActivity(aboutModel1729792741757734()),
);

/**
 * Reading this builds the four activities with their models, cards and themes. `initialRoute` has
 * to be the route of one of them. A new activity belongs here and in the list inside
 * `entryNameOfRoute`.
 */
export const activityList = configEntry('activityList', (): readonly BaseActivity[] => [
  webviewActivity1729792741742496(),
  webviewActivity1729792741750914(),
  dashboardActivity1729792741753291(),
  aboutActivity1729792741757734(),
]);

// Drawer.

const drawerTextStyle = (fontSize: number, fontWeight: 300 | 700 = 300) =>
  ({ fontFamily: 'Roboto', fontSize, fontWeight, fontStyle: 'normal', color: black }) as const;

/**
 * The tiles take models, not activities, so the drawer can be built without building the dashboard
 * cards. About is not listed, yet the drawer shows it as its last entry; the final divider comes
 * after the second archive.
 */
export const appDrawer = configEntry('appDrawer', () => {
  // A function, so that each gap gets a divider object of its own.
  const divider = () => new DrawerDivider(10, 1, 15);
  // The two large body styles are bold at 700; the others take the default weight of 300.
  const textTheme: TextThemeConfig = {
    displayLarge: drawerTextStyle(96),
    displayMedium: drawerTextStyle(60),
    displaySmall: drawerTextStyle(48),
    headlineMedium: drawerTextStyle(34),
    headlineSmall: drawerTextStyle(0),
    titleLarge: drawerTextStyle(20),
    titleMedium: drawerTextStyle(16),
    titleSmall: drawerTextStyle(14),
    labelLarge: drawerTextStyle(14),
    bodySmall: drawerTextStyle(12),
    labelSmall: drawerTextStyle(10),
    bodyLarge: drawerTextStyle(16, 700),
    bodyMedium: drawerTextStyle(14, 700),
  };
  // The dark set reuses the sizes and weights above and replaces the black text with the dark
  // scheme's `onBackground`, 0xffe4efeb, so a change to a size applies to light and dark alike.
  const dark = globalDarkColorScheme();
  return new AppDrawer(
    [
      new DrawerTile(dashboardModel1729792741753291(), true, false),
      divider(),
      new DrawerTile(webviewModel1729792741742496(), true, false),
      divider(),
      new DrawerTile(webviewModel1729792741750914(), true, false),
      divider(),
    ],
    '..',
    '',
    {
      brightness: 'light',
      primary: 0xfff1f7f5,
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
    new ImageAsset('downloaded_assets/file_1729792131937.jpg'),
    textTheme,
    { size: 30, opacity: 1, color: 0xff700c0c },
    {
      drawerColorScheme: dark,
      drawerTextTheme: recolorTextTheme(textTheme, dark.onBackground),
      // The entries' deep red, lightened to read on the dark panel.
      drawerIconTheme: { size: 30, opacity: 1, color: 0xfff2a7a0 },
    },
  );
});

// Ads and the reporter.

export const bannerAds = configEntry('bannerAds', (): readonly BannerController[] => [
  new AdmobBanner(settings.bannerAdUnitId),
]);

/**
 * A list, like the other ad kinds, although it holds a single controller.
 */
export const interstitialAds = configEntry(
  'interstitialAds',
  (): readonly InsterstitialController[] => [new AdmobInterstitial(settings.interstitialAdUnitId)],
);

/**
 * Empty: no native ad controller is configured, although the dashboard model carries native ad
 * settings.
 */
export const nativeAds = configEntry('nativeAds', (): readonly NativeAdController[] => []);

export const rewardAds = configEntry('rewardAds', (): readonly RewardedController[] => []);

/**
 * The first three arguments are strings told apart by position alone; swapping two of them would
 * still compile.
 */
export const adReporterModel = configEntry(
  'adReporterModel',
  () =>
    new AdReporterModel(
      settings.reporterBaseUrl,
      settings.reporterAppKey,
      settings.reporterSigningKey,
      true,
    ),
);

/** The entry that defines the activity on `route`, for configuration error messages. */
export function entryNameOfRoute(route: string): string {
  // Holds the entries uncalled, because `activityList` contains built activities, which do not
  // carry their entry's name. The two lists are kept in step by hand.
  const entries = [
    webviewActivity1729792741742496,
    webviewActivity1729792741750914,
    dashboardActivity1729792741753291,
    aboutActivity1729792741757734,
  ];
  // Calls the entries in order until a route matches, building those not yet read. '/about' goes
  // through the four and gives 'aboutActivity1729792741757734'; a route that none of them has
  // gives 'activityList', the place where an activity would be added.
  return entries.find((e) => e().model.route === route)?.entryName ?? 'activityList';
}
