/*
 * Tests the dashboard in two ways: rendered tests drive the real app model through cards, bar,
 * drawer and header animation, while table tests call `placeTiles` and `bandCount` directly with
 * plain numbers. The rendered tests share one app model, but get new platform doubles before each
 * test and a reset `NavigationController` after it, so launched addresses and listeners do not
 * carry over. Clicks run inside an async `act`, so that the navigation and state changes they
 * start can settle before the assertions.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../builder/start-up';
import { createTestPlatform, type TestDoubles } from '../../platform/testing-platform';
import { NavigationController } from '../../framework/services/navigation-controller';
import { setPlatform } from '../../framework/services/platform-services';
import { BaseActivityWidget } from '../../framework/widgets/base-activity-widget';
import { renderFrames } from '../../framework/testing/frame-test-harness';
import { DashboardActivityWidget } from './dashboard-activity-widget';
import { DashboardModel } from './dashboard-model';
import { bandCount, placeTiles } from './sliver-dashboard-staggered-grid';
import { StaggeredTile } from '../../framework/models/dashboard-elements';

const appModel = buildAppModel();
const dashboardRoute = appModel.initialRoute;

let doubles: TestDoubles;

/**
 * Only a `DashboardModel` gets its real widget. Other activities get the plain frame, so a
 * navigation can be checked by its route without the target's own screen.
 */
function renderDashboard() {
  return renderFrames(appModel, dashboardRoute, (model) =>
    model instanceof DashboardModel ? (
      <DashboardActivityWidget model={model} />
    ) : (
      <BaseActivityWidget model={model} />
    ),
  );
}

const header = () => screen.getByTestId('dashboard-header');
/**
 * Reads the inline style, so this is the height the widget sets, not a measured one; `parseFloat`
 * drops the unit.
 */
const headerHeight = () => parseFloat(header().style.height);

beforeEach(() => {
  const test = createTestPlatform();
  doubles = test.doubles;
  setPlatform(test.platform);
});

afterEach(() => {
  cleanup();
  // Done here and not at the end of the header test, so that the real clock comes back even when
  // that test fails halfway.
  vi.useRealTimers();
  // A listener pushed by a test sits on the shared instance and would otherwise still be called in
  // later tests.
  NavigationController.resetInstance();
});

describe('DashboardActivityWidget', () => {
  it('shows the cards in factory order: the two activity cards, then the link card', () => {
    renderDashboard();
    const cards = within(screen.getByRole('region', { name: 'Dashboard page' }))
      .getAllByRole('button')
      .filter((button) => button.closest('[data-testid="dashboard-card"]'));
    // An activity card holds its title twice, once transparent and once visible, so its
    // `textContent` repeats it; the link card's text occurs once.
    expect(cards.map((card) => card.textContent)).toEqual([
      'พันธสัญญาเดิมพันธสัญญาเดิม',
      'พันธสัญญาใหม่พันธสัญญาใหม่',
      'ให้คะแนนใบสมัคร',
    ]);
    // The transparent title is not read out: each card's name is its visible text.
    expect(screen.getByRole('button', { name: 'พันธสัญญาเดิม' })).toBe(cards[0]);
    expect(screen.getByRole('button', { name: 'ให้คะแนนใบสมัคร' })).toBe(cards[2]);
  });

  it('opens an activity card’s activity through the navigation controller', async () => {
    // The listener answers false, and the last assertion shows that the navigation still goes
    // through.
    const beforeNavigation = vi.fn(async () => false);
    NavigationController.instance.listeners.push({ beforeNavigation, onNavigation: () => {} });
    const app = renderDashboard();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'พันธสัญญาใหม่' })));
    expect(beforeNavigation).toHaveBeenCalledWith(
      expect.objectContaining({ route: '/htmlarchive_1619771452_49af436daa' }),
      expect.any(Function),
    );
    expect(app.navigator.currentRoute.settings.name).toBe('/htmlarchive_1619771452_49af436daa');
  });

  it('hands the store page to another app from the link card and stays on the dashboard', async () => {
    const app = renderDashboard();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ให้คะแนนใบสมัคร' })));
    expect(doubles.urlLauncher.launched).toHaveLength(1);
    // Parsed so that the path and the id are checked on their own, whatever other parameters the
    // address has and in whatever order.
    const url = new URL(doubles.urlLauncher.launched[0]);
    expect(url.pathname).toBe('/store/apps/details');
    expect(url.searchParams.get('id')).toBe('com.newcorvexa.doz13548.vud1043301');
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('offers Search and About, and opens the drawer from its menu button', async () => {
    renderDashboard();
    const bar = header().querySelector('header')!;
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Open navigation menu', 'Search', 'About']);
    await act(async () =>
      fireEvent.click(within(bar).getByRole('button', { name: 'Open navigation menu' })),
    );
    expect(await screen.findByRole('dialog', { name: 'Navigation menu' })).toBeTruthy();
  });

  it('shrinks the header from 100 to 56 in 400 ms while searching, and restores it after', async () => {
    // Fakes only the animation clock. Promises and ordinary timeouts stay real, so the async `act`
    // calls and `maybePop` can still finish.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const app = renderDashboard();
    expect(headerHeight()).toBe(100);
    expect(header().dataset.expandedHeight).toBe('100');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search' })));
    await act(async () => vi.advanceTimersByTime(200));
    // Decelerating: more than half of the way after half of the time.
    const halfway = headerHeight();
    // The way from 100 to 56 is 44, so steady movement would be at 100 - 22 = 78 after 200 of the
    // 400 ms. Being below 78 shows that the header moves faster at first.
    expect(halfway).toBeLessThan(100 - 44 / 2);
    expect(halfway).toBeGreaterThan(56);
    // Brings the total to 450 ms, a little past the end, so that a last frame can set the final
    // height.
    await act(async () => vi.advanceTimersByTime(250));
    expect(headerHeight()).toBe(56);

    // Back closes the search bar first: the header grows back, the page stays.
    await act(async () => void (await app.navigator.maybePop()));
    await act(async () => vi.advanceTimersByTime(450));
    expect(headerHeight()).toBe(100);
  });
});

describe('placeTiles', () => {
  const tile = (columns: number, rows: number) => new StaggeredTile(columns, rows);

  // Places are [column, row] in a grid of four columns. In the second case the first two tiles
  // fill row 0 and leave the columns filled to 2, 2, 1, 1, so the third goes to the lowest spot,
  // [2, 1]. The last tile needs all four columns and starts below the highest of them, at row 2,
  // which makes 3 rows.
  it.each([
    {
      case: 'full-width tiles stack in one column, in order',
      tiles: [tile(4, 3), tile(4, 3), tile(4, 1)],
      places: [
        [0, 0],
        [0, 3],
        [0, 6],
      ],
      rows: 7,
    },
    {
      case: 'narrow tiles fill a row, then the lowest place',
      tiles: [tile(2, 2), tile(2, 1), tile(2, 1), tile(4, 1)],
      places: [
        [0, 0],
        [2, 0],
        [2, 1],
        [0, 2],
      ],
      rows: 3,
    },
  ])('$case', ({ tiles, places, rows }) => {
    const laid = placeTiles(tiles, 4);
    expect(laid.placements.map((p) => [p.column, p.row])).toEqual(places);
    expect(laid.rowCount).toBe(rows);
  });
});

describe('bandCount', () => {
  // This configuration's tiles: two activity cards three cells high, the link card one.
  const tiles = [new StaggeredTile(4, 3), new StaggeredTile(4, 3), new StaggeredTile(4, 1)];
  // `overlap` is the part of the height that the header covers; the default of 100 equals the
  // expanded header in the test above.
  const view = (width: number, height: number, overlap = 100) => ({
    crossAxisExtent: width,
    viewportMainAxisExtent: height,
    overlap,
  });

  // The tallest card is three cells high, a cell being a quarter of a band's width. At 844 ×
  // 315.5, 215.5 is free below the header: one band makes the card 633 high, two make it 316.5,
  // three make it 211, which fits. At 400 × 400 the card is 300 high and exactly 300 is free. At
  // 400 × 150 only 50 is free, which would take six bands, but two are expected, each 200 wide.
  it.each([
    { case: 'a view not laid out yet keeps one band', constraints: null, bands: 1 },
    { case: 'a portrait phone keeps one band', constraints: view(390, 769.5), bands: 1 },
    { case: 'a desktop column keeps one band', constraints: view(430, 725.5), bands: 1 },
    { case: 'a card that fits exactly keeps one band', constraints: view(400, 400), bands: 1 },
    { case: 'a phone held sideways takes three bands', constraints: view(844, 315.5), bands: 3 },
    { case: 'a short, wide window takes as many as fit', constraints: view(1280, 375), bands: 4 },
    { case: 'bands stay wide enough for the texts', constraints: view(400, 150), bands: 2 },
    { case: 'a view the header covers takes the most', constraints: view(600, 80), bands: 3 },
  ])('$case', ({ constraints, bands }) => {
    expect(bandCount(tiles, 4, constraints)).toBe(bands);
  });
});
