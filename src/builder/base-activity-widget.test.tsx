/*
 * Draws the configured activities in a plain frame, with stub content inside the real app bar
 * widget, and checks the bar's buttons, the back action, the overflow menu and the drawer. The app
 * model is built once and shared; a test that needs another configuration passes `renderApp` a
 * function that swaps in a copy while drawing. Clicks and pops run inside `act`, and the outcome
 * is then read from the page or from the navigator's routes. The platform, the back flag and the
 * navigation controller are shared state, so they are set up or reset around the tests.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewModel } from '../activities/web-view/web-view-model';
import { buildAppModel } from './start-up';
import { createTestPlatform } from '../platform/testing-platform';
import type { BaseActivityModel } from '../framework/activities/base-activity-model';
import { AppBarAction } from '../framework/models/app-bar-action';
import { IconData } from '../framework/models/icon-data';
import { usePopGuard } from '../framework/navigation/navigator';
import {
  NavigationController,
  type NavigationListener,
} from '../framework/services/navigation-controller';
import { setPlatform } from '../framework/services/platform-services';
import { BaseActivityWidget } from '../framework/widgets/base-activity-widget';
import { renderFrames } from '../framework/testing/frame-test-harness';

const appModel = buildAppModel();
const dashboardRoute = appModel.initialRoute;
/**
 * Must equal the route of a configured web view. The lookup below reads `.model` straight from the
 * result, so an unknown route throws while the file loads, before a test has run.
 */
const archiveRoute = '/htmlarchive_1619718267_fa382560f5';
const archive = appModel.activityList.find((a) => a.model.route === archiveRoute)!
  .model as WebViewModel;

/** Whether the screen on `route` lets back leave it; the test's content sets it. */
let allowBack = true;

/**
 * Stands in for a real screen. The guard reads `allowBack` when it is called, not when the page
 * renders, so a test can change the answer on a page that is already open.
 */
function Content({ model }: { model: BaseActivityModel }) {
  usePopGuard({ canPop: () => allowBack });
  return <p>content of {model.title}</p>;
}

/** Every activity drawn in the plain frame; `replace` swaps a model for the test's variant. */
function renderApp(
  initialRoute: string,
  replace: (m: BaseActivityModel) => BaseActivityModel = (m) => m,
) {
  // `replace` sees the models of other routes too, so a variant function has to check the route
  // and return the rest unchanged. The widget and its content get the same result and agree on the
  // title.
  return renderFrames(appModel, initialRoute, (model) => {
    const shown = replace(model);
    return (
      <BaseActivityWidget model={shown}>
        <Content model={shown} />
      </BaseActivityWidget>
    );
  });
}

/**
 * `getByRole` throws unless exactly one accessible region has this name, so the lookup is itself a
 * check.
 */
const region = (name: string) => screen.getByRole('region', { name });
/**
 * Names come in document order. An `aria-label` wins over the text, which keeps an icon's glyph
 * out of the comparison, and an element without buttons gives an empty list instead of an error.
 */
const buttonNames = (element: HTMLElement) =>
  within(element)
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent);

beforeEach(() => {
  setPlatform(createTestPlatform().platform);
  // A guard test that fails between its two clicks would otherwise leave this false for the tests
  // after it.
  allowBack = true;
});

afterEach(() => {
  cleanup();
  // Drawer tests push listeners into the shared instance; the reset keeps them from answering in a
  // later test. It follows `cleanup`, so the tree is unmounted first.
  NavigationController.resetInstance();
});

describe('BaseActivityWidget', () => {
  it('is one region labelled with the page label, drawn with the global theme for About', async () => {
    const app = renderApp(dashboardRoute);
    await app.push('/about');
    const about = region('About page');
    const bar = about.querySelector('header')!;
    // The About model sets no theme of its own. These are the light scheme's `primary` 0xff206150
    // and `onPrimary` 0xffffffff without the alpha byte.
    expect(bar.style.backgroundColor).toBe('#206150');
    expect(bar.style.color).toBe('#ffffff');
    expect(within(about).getByRole('heading', { name: 'About' })).toBeTruthy();
    // The About page offers no About action; Back, because the dashboard is behind it.
    expect(buttonNames(about.querySelector('header')!)).toEqual(['Back']);
  });

  it.each<{ case: string; first: boolean; leading?: string; expected: string[] }>([
    { case: '"backButton" with a page behind: Back', first: false, expected: ['Back', 'About'] },
    { case: '"backButton" as the first page: no leading button', first: true, expected: ['About'] },
    {
      case: '"none": nothing, even with a page behind',
      first: false,
      leading: 'none',
      expected: ['About'],
    },
    {
      case: '"drawer": the menu button',
      first: true,
      leading: 'drawer',
      expected: ['Open navigation menu', 'About'],
    },
  ])('leading $case', async ({ first, leading, expected }) => {
    // A row without `leading` keeps the configured "backButton", so the first two rows differ only
    // in whether a page lies behind. With `first: false` the dashboard opens first and the archive
    // is pushed over it, which is what makes Back appear.
    const variant = (m: BaseActivityModel) =>
      m.route === archiveRoute && leading ? m.copyWith({ appBarLeadingType: leading }) : m;
    const app = renderApp(first ? archiveRoute : dashboardRoute, variant);
    if (!first) await app.push(archiveRoute);
    // The heading's parent narrows the search to the row that holds the title; buttons elsewhere
    // in the region are not counted.
    const toolbar = within(region('Web view page')).getByRole('heading', {
      name: archive.title,
    }).parentElement!;
    expect(buttonNames(toolbar)).toEqual(expected);
  });

  it('goes back through the route’s guards, so the screen can keep its page', async () => {
    const app = renderApp(dashboardRoute);
    await app.push(archiveRoute);
    allowBack = false;
    // The async `act` lets the pop attempt and its renders settle before the route is read.
    await act(async () =>
      fireEvent.click(within(region('Web view page')).getAllByRole('button', { name: 'Back' })[0]),
    );
    expect(app.navigator.currentRoute.settings.name).toBe(archiveRoute);
    // The same click now succeeds, which shows that the guard, and not a dead button, kept the
    // page the first time.
    allowBack = true;
    await act(async () =>
      fireEvent.click(within(region('Web view page')).getAllByRole('button', { name: 'Back' })[0]),
    );
    expect(app.navigator.currentRoute.settings.name).toBe(dashboardRoute);
  });

  it('pushes the About page from the About action', async () => {
    const app = renderApp(archiveRoute);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'About' })));
    expect(app.navigator.currentRoute.settings.name).toBe('/about');
  });

  it('shows two icon buttons and an overflow menu with the last two of four actions', async () => {
    const ran: string[] = [];
    // The tooltip and the menu label differ on purpose of the check: "Three" would name an icon
    // button, "Three entry" a menu item, so the assertions can tell which text was used.
    class Recorded extends AppBarAction {
      readonly icon = new IconData(0xf005);
      constructor(readonly tooltip: string) {
        super();
      }
      get menuLabel() {
        return `${this.tooltip} entry`;
      }
      run() {
        ran.push(this.tooltip);
      }
    }
    const actions = ['One', 'Two', 'Three'].map((name) => new Recorded(name));
    renderApp(archiveRoute, (m) =>
      m.route === archiveRoute ? m.copyWith({ appBarActions: actions }) : m,
    );
    // Back and Search are filtered out to leave the action slots: two buttons and the menu that
    // holds the other two.
    const bar = region('Web view page').querySelector('header')!;
    // One, Two, Three and About: four actions.
    expect(buttonNames(bar).filter((name) => name !== 'Back' && name !== 'Search')).toEqual([
      'One',
      'Two',
      'Show menu',
    ]);

    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' })));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Three entry', 'About']);
    await act(async () =>
      fireEvent.click(within(menu).getByRole('menuitem', { name: 'Three entry' })),
    );
    // Exactly one entry also proves that drawing the actions and opening the menu ran none of
    // them.
    expect(ran).toEqual(['Three']);
  });

  it('closes the open overflow menu on back before the page is popped', async () => {
    const actions = ['One', 'Two', 'Three'].map(
      (tooltip) =>
        new (class extends AppBarAction {
          readonly icon = new IconData(0xf005);
          readonly tooltip = tooltip;
          readonly menuLabel = tooltip;
          /**
           * Empty because the selection matters here only for closing the menu.
           */
          run() {}
        })(),
    );
    // Starts on the dashboard so that the last back has a page to return to.
    const app = renderApp(dashboardRoute, (m) =>
      m.route === archiveRoute ? m.copyWith({ appBarActions: actions }) : m,
    );
    await act(async () => void app.navigator.pushNamed(archiveRoute));
    const bar = region('Web view page').querySelector('header')!;
    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' })));
    expect(screen.getByRole('menu')).toBeTruthy();

    await act(async () => void (await app.navigator.maybePop()));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(app.navigator.currentRoute.settings.name).toBe(archiveRoute);

    // Closed by a selection, the menu leaves no step behind: the next back pops the page.
    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' })));
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: 'Three' })));
    await act(async () => void (await app.navigator.maybePop()));
    expect(app.navigator.currentRoute.settings.name).toBe(dashboardRoute);
  });
});

describe('the drawer of a "drawer" screen', () => {
  // The dashboard is configured with a drawer already; setting it here keeps these tests
  // independent of that choice.
  const withDrawer = (m: BaseActivityModel) =>
    m.route === dashboardRoute ? m.copyWith({ appBarLeadingType: 'drawer' }) : m;

  async function openDrawer() {
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' })),
    );
    // `findByRole` waits for the dialog, so it may appear some time after the click.
    return screen.findByRole('dialog', { name: 'Navigation menu' });
  }

  it('lists the configured entries and then About', async () => {
    renderApp(dashboardRoute, withDrawer);
    const drawer = await openDrawer();
    // The glyphs are private-use characters, hidden from screen readers.
    const text = (b: HTMLElement) => b.textContent!.replace(/[\uE000-\uF8FF]/g, '');
    // The dividers between the tiles are not buttons, so three tiles and About make four names.
    expect(within(drawer).getAllByRole('button').map(text)).toEqual([
      'Kelvaro',
      'พันธสัญญาเดิม',
      'พันธสัญญาใหม่',
      'About',
    ]);
  });

  it('is closed by back before the page is popped', async () => {
    const app = renderApp(dashboardRoute, withDrawer);
    await openDrawer();
    // There is one route, so the open drawer alone makes `canPop` true. Closing it leaves that
    // route in place and the answer turns false.
    expect(app.navigator.canPop()).toBe(true);
    await act(async () => void (await app.navigator.maybePop()));
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.navigator.canPop()).toBe(false);
  });

  it('closes, then opens an entry’s activity through the navigation controller', async () => {
    const asked: string[] = [];
    const listener: NavigationListener = {
      // `app` is declared further down. That works because this closure runs when an entry is
      // tapped, after `renderApp` has returned.
      beforeNavigation: async (model) => {
        // The drawer has closed by the time the move is asked about.
        asked.push(`${model.route} drawer open: ${app.navigator.currentRoute.hasLocalHistory}`);
        // Answering false does not stop the move: the archive is expected on the route stack
        // below.
        return false;
      },
      onNavigation: () => {},
    };
    NavigationController.instance.listeners.push(listener);
    const app = renderApp(dashboardRoute, withDrawer);
    const drawer = await openDrawer();
    await act(async () =>
      fireEvent.click(within(drawer).getByRole('button', { name: 'พันธสัญญาเดิม' })),
    );
    await waitFor(() => expect(asked).toEqual([`${archiveRoute} drawer open: false`]));
    expect(app.navigator.routes.map((r) => r.settings.name)).toEqual([
      dashboardRoute,
      archiveRoute,
    ]);
  });

  it('closes, then pushes About without asking the navigation controller', async () => {
    const beforeNavigation = vi.fn(async () => false);
    NavigationController.instance.listeners.push({ beforeNavigation, onNavigation: () => {} });
    const app = renderApp(dashboardRoute, withDrawer);
    const drawer = await openDrawer();
    await act(async () => fireEvent.click(within(drawer).getByRole('button', { name: 'About' })));
    await waitFor(() =>
      expect(app.navigator.routes.map((r) => r.settings.name)).toEqual([dashboardRoute, '/about']),
    );
    // Checked after the wait for the About route; earlier it could pass merely because nothing had
    // happened yet.
    expect(beforeNavigation).not.toHaveBeenCalled();
  });

  it('is absent on screens that do not ask for it', () => {
    renderApp(archiveRoute);
    // `queryByRole` returns null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });
});
