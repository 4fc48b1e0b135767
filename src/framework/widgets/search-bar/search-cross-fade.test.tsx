/*
 * Takes one mounted SearchCrossFade through a whole run of searches and checks after each which of
 * its two layers a user can reach. The steps share one cubit and one rendered tree, so they depend
 * on their order: nothing searched, results, an error, then an emptied query. The cubit is created
 * outside the route and provided by value, which lets the test call its search directly while the
 * widget follows the state.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { routeTableFactory } from '../../navigation/navigator-state';
import { SearchQueryCubit, SearchQueryCubitKey } from '../../services/search/search-query-cubit';
import type { SearchRepository } from '../../services/search/search-repository';
import { ValueProvider } from '../../state/holder-provider';
import { globalTheme } from '../../testing/test-theme';
import { ThemeScope } from '../../theme/theme-scope';
import { preloadLazyPieces } from '../lazy-piece';
import { SearchCrossFade } from './search-cross-fade';

afterEach(cleanup);

const findsNothing: SearchRepository = { search: async () => [] };
const fails: SearchRepository = {
  search: async () => {
    throw new Error('down');
  },
};

describe('SearchCrossFade', () => {
  it('shows the results for results and errors, the content otherwise', async () => {
    const cubit = new SearchQueryCubit();
    const routes = routeTableFactory({
      '/home': () => (
        <ValueProvider of={SearchQueryCubitKey} value={cubit}>
          <SearchCrossFade variant="plain">
            <button>content</button>
          </SearchCrossFade>
        </ValueProvider>
      ),
    });
    render(
      <ThemeScope config={globalTheme()}>
        <Navigator initialRoute="/home" onGenerateRoute={routes} />
      </ThemeScope>,
    );
    // Only the shown layer can be reached: the other is out of the accessibility tree and inert.
    const shown = () => ({
      content: screen.queryByRole('button', { name: 'content' }) !== null,
      results: screen.queryByTestId('search-results-pane')?.closest('[inert]') === null,
    });
    // With no pane in the document the optional chain gives undefined, which is not null, so an
    // absent pane counts as unreachable just as an inert one does.
    expect(shown()).toEqual({ content: true, results: false });
    // Not drawn before there is something to show, whether or not its code is there.
    await act(() => preloadLazyPieces());
    expect(screen.queryByTestId('search-results-pane')).toBeNull();

    // An empty list of results still brings the pane up, since the fade goes by the kind of state
    // and not by the number of results.
    await act(() => cubit.search('a', findsNothing));
    expect(shown()).toEqual({ content: false, results: true });
    expect(screen.getByText('No matches found')).toBeTruthy();

    // The repository's rejection has to end up in the cubit's state: were search itself to reject,
    // act would pass that on and fail the test here.
    await act(() => cubit.search('ab', fails));
    expect(shown()).toEqual({ content: false, results: true });

    await act(() => cubit.search('', findsNothing));
    expect(shown()).toEqual({ content: true, results: false });
    // Kept, hidden, to fade out and in again.
    expect(screen.getByTestId('search-results-pane')).toBeTruthy();
  });
});
