/*
 * Checks what the results pane draws for each query state, how a tap on it affects focus, and how
 * a result row shortens its title and opens its activity. Everything is rendered through
 * renderInNavigator, because the rows need a navigator and the widgets a theme. No search cubit is
 * provided, so the pane works without a text query and its text group adds no buttons to the rows
 * being counted.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorKey } from '../../navigation/navigator';
import { routeTableFactory } from '../../navigation/navigator-state';
import { NavigationController } from '../../services/navigation-controller';
import {
  SearchError,
  SearchResultsUpdated,
  type SearchQueryState,
} from '../../services/search/search-query-state';
import { globalTheme } from '../../testing/test-theme';
import { ThemeScope } from '../../theme/theme-scope';
import { resultFor } from '../../testing/search-test-fixtures';
import { SearchResultItemWidget, _SecondChildWidget } from './search-results-pane';

// Rows navigate through the shared NavigationController instance, so it is renewed to keep one
// test's navigation out of the next.
beforeEach(() => NavigationController.resetInstance());
afterEach(cleanup);

/** Renders `content` as the first page of a navigator that also knows the route "/target". */
function renderInNavigator(content: ReactNode) {
  const key = new NavigatorKey();
  const routes = routeTableFactory({ '/home': () => content, '/target': () => <p>target</p> });
  render(
    <ThemeScope config={globalTheme()}>
      <Navigator navigatorKey={key} initialRoute="/home" onGenerateRoute={routes} />
    </ThemeScope>,
  );
  // The first render is synchronous, so the navigator has mounted and filled the key by now.
  return key.current!;
}

type Progress = 'circular' | 'linear' | 'none';

/**
 * Tells which progress indicator is on screen, and fails if there is more than one. Both kinds
 * have the role progressbar, so the circular one is recognised by its MUI class.
 */
function progressShown(): Progress {
  const bars = screen.queryAllByRole('progressbar');
  if (bars.length === 0) return 'none';
  expect(bars).toHaveLength(1);
  return bars[0].classList.contains('MuiCircularProgress-root') ? 'circular' : 'linear';
}

/**
 * The routes must differ, because the lists use them as React keys.
 */
const one = resultFor('/one', 'First');
const two = resultFor('/two', 'Second');

describe('_SecondChildWidget', () => {
  it.each<{
    case: string;
    state: SearchQueryState;
    message?: string;
    progress: Progress;
    rows: string[];
  }>([
    {
      case: 'error',
      state: new SearchError(),
      message: 'Error retrieving search data',
      progress: 'none',
      rows: [],
    },
    {
      case: 'first search running',
      state: new SearchResultsUpdated([], true),
      progress: 'circular',
      rows: [],
    },
    {
      case: 'nothing found',
      state: new SearchResultsUpdated([], false),
      message: 'No matches found',
      progress: 'none',
      rows: [],
    },
    {
      case: 'results',
      state: new SearchResultsUpdated([one, two], false),
      progress: 'none',
      rows: ['First', 'Second'],
    },
    {
      case: 'later search running',
      state: new SearchResultsUpdated([one, two], true),
      progress: 'linear',
      rows: ['First', 'Second'],
    },
  ])('shows $case', (row) => {
    // Both variants must meet the same expectations; they differ in layout, not in what is said or
    // listed.
    for (const variant of ['plain', 'dashboard'] as const) {
      renderInNavigator(<_SecondChildWidget variant={variant} state={row.state} />);
      if (row.message) expect(screen.getByText(row.message)).toBeTruthy();
      expect(progressShown()).toBe(row.progress);
      // The result rows are the pane's only buttons here, so the button texts in document order
      // are the rows.
      const titles = screen.queryAllByRole('button').map((button) => button.textContent);
      expect(titles).toEqual(row.rows);
      // The afterEach cleanup runs only once per case. Without this one the plain pane would still
      // be there when the dashboard is checked, and each message and row would be found twice.
      cleanup();
    }
  });

  it('closes the keyboard on a tap on an empty part', () => {
    renderInNavigator(
      <>
        <input aria-label="field" />
        <_SecondChildWidget variant="plain" state={new SearchResultsUpdated([], false)} />
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    // The message lies outside any result row, so the click bubbles to the pane's handler, which
    // blurs the focused element. A fired click moves no focus by itself, so the handler must have
    // done it.
    fireEvent.click(screen.getByText('No matches found'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('SearchResultItemWidget', () => {
  // The two sides of the limit: 70 is not beyond 70 and stays whole, while 71 becomes 69
  // characters plus three dots, 72 in all.
  it.each<{ case: string; length: number; shown: string }>([
    { case: '70 characters, shown whole', length: 70, shown: 'x'.repeat(70) },
    { case: '71 characters, cut to 69 and "..."', length: 71, shown: `${'x'.repeat(69)}...` },
  ])('title of $case', (row) => {
    renderInNavigator(
      <SearchResultItemWidget result={resultFor('/target', 'x'.repeat(row.length))} />,
    );
    expect(screen.getByRole('button').textContent).toBe(row.shown);
  });

  it('opens the activity of the tapped result over the current screen', async () => {
    const navigator = renderInNavigator(
      <SearchResultItemWidget result={resultFor('/target', 'Target')} />,
    );
    // The row drops the promise of navigateTo, so the async act is what lets the navigation settle
    // before the routes are read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Target' }));
    });
    // The first route still being there shows that the target was put on top of it and did not
    // replace it.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/home', '/target']);
    expect(within(document.body).getByText('target')).toBeTruthy();
  });
});
