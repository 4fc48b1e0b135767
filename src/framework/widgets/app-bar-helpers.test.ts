/*
 * Checks the pure computations behind the app bar: which actions appear and in what order, how
 * they split into icon buttons and an overflow menu, what the leading edge shows, and how much
 * shadow the bar casts. Nothing is rendered; tables of cases feed models and themes straight to
 * the helpers and compare plain results. Actions are compared by tooltip, so the expected lists
 * read as the bar does, from first to last. The fixtures at the top are shared by all the tables,
 * which is fine because the helpers build new lists and leave their input alone.
 */
import { describe, expect, it } from 'vitest';
import { AboutButton, AppBarAction, SearchButton } from '../models/app-bar-action';
import { IconData } from '../models/icon-data';
import { SearchType } from '../models/search-type';
import { TestModel } from '../testing/search-test-fixtures';
import type { ThemeConfig } from '../theme/theme-config';
import { AppBarHelpers, type FrameKind, type LeadingKind } from './app-bar-helpers';

/**
 * An action recognisable by its tooltip alone. The menu label repeats it, the icon is the same for
 * every instance, and running it does nothing, since the helpers only arrange actions.
 */
class NamedAction extends AppBarAction {
  readonly icon = new IconData(0xf005);
  readonly menuLabel: string;
  constructor(readonly tooltip: string) {
    super();
    this.menuLabel = tooltip;
  }
  run(): void {}
}

const a = new NamedAction('A');
const b = new NamedAction('B');
const c = new NamedAction('C');
const d = new NamedAction('D');

/**
 * Each case names only what it varies. The defaults (no search, no own actions, a route without
 * "/about") contribute no action, so About alone comes out in the plain frame.
 */
function model(options: {
  route?: string;
  searchType?: SearchType;
  leading?: string;
  actions?: AppBarAction[];
}): TestModel {
  return new TestModel({
    route: options.route ?? '/page',
    icon: new IconData(0xf02d),
    title: 'Page',
    searchType: options.searchType ?? SearchType.none,
    tags: [],
    appBarLeadingType: options.leading ?? 'backButton',
    appBarActions: options.actions ?? [],
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
  });
}

const names = (actions: readonly AppBarAction[]) => actions.map((action) => action.tooltip);

describe('AppBarHelpers.presentActions', () => {
  // The boundary lies between three and four actions. Three fit as icons, but a fourth brings the
  // menu, which leaves room for two: A and B stay, C and D move. Going from three to four
  // therefore takes C's icon away as well.
  it.each<{ case: string; actions: AppBarAction[]; icons: string[]; menu: string[] }>([
    { case: 'none', actions: [], icons: [], menu: [] },
    { case: 'one', actions: [a], icons: ['A'], menu: [] },
    { case: 'three: all icons, no menu', actions: [a, b, c], icons: ['A', 'B', 'C'], menu: [] },
    {
      case: 'four: two icons, the last two in the menu',
      actions: [a, b, c, d],
      icons: ['A', 'B'],
      menu: ['C', 'D'],
    },
    {
      case: 'five: two icons, the rest in order in the menu',
      actions: [a, b, c, d, new NamedAction('E')],
      icons: ['A', 'B'],
      menu: ['C', 'D', 'E'],
    },
  ])('$case', ({ actions, icons, menu }) => {
    const shown = AppBarHelpers.presentActions(actions);
    expect(names(shown.iconButtons)).toEqual(icons);
    expect(names(shown.menuItems)).toEqual(menu);
  });
});

describe('AppBarHelpers.frameActions', () => {
  // The plain frame drops About when the route contains "/about" as a substring, so
  // "/help/about-us" counts too. The dashboard never looks at the route, hence About even on
  // "/about".
  it.each<{ case: string; model: TestModel; frame: FrameKind; expected: string[] }>([
    {
      case: 'a web view screen without actions of its own: About only',
      model: model({}),
      frame: 'plain',
      expected: ['About'],
    },
    {
      case: 'the About screen: no About action',
      model: model({ route: '/about' }),
      frame: 'plain',
      expected: [],
    },
    {
      case: 'a route that contains /about anywhere: no About action in the plain frame',
      model: model({ route: '/help/about-us' }),
      frame: 'plain',
      expected: [],
    },
    {
      case: 'the dashboard header always adds About',
      model: model({ route: '/about', searchType: SearchType.activityTags }),
      frame: 'dashboard',
      expected: ['Search', 'About'],
    },
    {
      case: 'Search first, then own actions, then About',
      model: model({ searchType: SearchType.ecommerce, actions: [a, b] }),
      frame: 'plain',
      expected: ['Search', 'A', 'B', 'About'],
    },
  ])('$case', ({ model, frame, expected }) => {
    const actions = AppBarHelpers.frameActions(model, frame);
    expect(names(actions)).toEqual(expected);
    // Tooltips alone could also come from a named action, so the class is checked as well. For an
    // empty expected list both conditions are false and nothing more is checked.
    if (expected[0] === 'Search') expect(actions[0]).toBeInstanceOf(SearchButton);
    if (expected.at(-1) === 'About') expect(actions.at(-1)).toBeInstanceOf(AboutButton);
  });
});

describe('AppBarHelpers.leadingKind', () => {
  // "drawer" and "none" decide without regard to the page behind; every other value depends on it.
  // 'null' here is a four-letter string, not a missing value, and behaves like "backButton".
  it.each<{ leading: string; canGoBack: boolean; expected: LeadingKind }>([
    { leading: 'drawer', canGoBack: false, expected: 'drawer' },
    { leading: 'drawer', canGoBack: true, expected: 'drawer' },
    { leading: 'none', canGoBack: true, expected: 'none' },
    { leading: 'none', canGoBack: false, expected: 'none' },
    { leading: 'backButton', canGoBack: true, expected: 'back' },
    { leading: 'backButton', canGoBack: false, expected: 'none' },
    { leading: 'null', canGoBack: true, expected: 'back' },
    { leading: 'null', canGoBack: false, expected: 'none' },
  ])(
    '"$leading" with a page behind: $canGoBack → $expected',
    ({ leading, canGoBack, expected }) => {
      expect(AppBarHelpers.leadingKind(model({ leading }), canGoBack)).toBe(expected);
    },
  );

  // The comparison is exact and case-sensitive, so "Drawer" gives no drawer.
  it('gives a drawer only for "drawer"', () => {
    expect(
      ['drawer', 'none', 'backButton', 'null', 'Drawer'].map((leading) =>
        AppBarHelpers.hasDrawer(model({ leading })),
      ),
    ).toEqual([true, false, false, false, false]);
  });
});

describe('AppBarHelpers elevation', () => {
  // Only the colours the elevation depends on are filled in, hence the cast. An undefined bar
  // colour stays undefined, while an omitted primary colour becomes an opaque one.
  const themeWithBar = (appBarColor: number | undefined, primaryColor = 0xff206150) =>
    ({ primaryColor, appBarTheme: { backgroundColor: appBarColor } }) as unknown as ThemeConfig;

  // The header pair is elevation at rest, then scrolled. 0xfe is one step below opaque and already
  // loses the shadow. 0x00000000 is a colour that was set, not a missing one: treating zero as
  // absent would fall back to the opaque primary and give undefined.
  it.each<{ case: string; theme: ThemeConfig; bar: number | undefined; header: [number, number] }>([
    {
      case: 'an opaque bar keeps the default',
      theme: themeWithBar(0xff206150),
      bar: undefined,
      header: [0, 4],
    },
    {
      case: 'a translucent bar casts no shadow',
      theme: themeWithBar(0xfe206150),
      bar: 0,
      header: [0, 0],
    },
    {
      case: 'a transparent bar casts no shadow',
      theme: themeWithBar(0x00000000),
      bar: 0,
      header: [0, 0],
    },
    {
      case: 'without a bar colour the primary colour decides (translucent)',
      theme: themeWithBar(undefined, 0x80206150),
      bar: 0,
      header: [0, 0],
    },
    {
      case: 'without a bar colour the primary colour decides (opaque)',
      theme: themeWithBar(undefined),
      bar: undefined,
      header: [0, 4],
    },
  ])('$case', ({ theme, bar, header }) => {
    // undefined and 0 mean different things here: the header turns undefined into 4 but keeps 0,
    // so toBe must tell them apart.
    expect(AppBarHelpers.appBarElevation(theme)).toBe(bar);
    expect([false, true].map((scrolled) => AppBarHelpers.headerElevation(theme, scrolled))).toEqual(
      header,
    );
  });
});
