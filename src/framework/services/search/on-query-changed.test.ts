/*
 * Checks which search each search type starts for a typed query, judged by the states the screen's
 * cubit publishes. Each row calls onQueryChanged with a fresh, real SearchQueryCubit, so the
 * choice of repository and the publishing of its outcome are tested together. A separate test pins
 * the error thrown on reading the e-commerce placeholder provider.
 */
import { describe, expect, it, vi } from 'vitest';
import { ecommerceSearchRepositoryProvider } from '../../../ecommerce-utilities/ecommerce-search-repository-provider';
import { SearchType } from '../../models/search-type';
import { ProviderContainer } from '../../state/provider-container';
import { onQueryChanged } from './on-query-changed';
import { SearchQueryCubit } from './search-query-cubit';
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from './search-query-state';
import { SearchResult } from './search-result';
import { testActivity, testModel } from '../../testing/search-test-fixtures';

const news = testModel('/news', ['news']);
const activityList = [testActivity(testModel('/plain')), testActivity(news)];

describe('onQueryChanged', () => {
  it.each<{ case: string; searchType: SearchType; query: string; published: SearchQueryState[] }>([
    { case: 'none does nothing', searchType: SearchType.none, query: 'news', published: [] },
    {
      case: 'activity tags search the app activities',
      searchType: SearchType.activityTags,
      query: 'news',
      published: [
        new SearchResultsUpdated([], true),
        new SearchResultsUpdated([new SearchResult(news)], false),
      ],
    },
    {
      case: 'e-commerce without its module fails as a search',
      searchType: SearchType.ecommerce,
      query: 'news',
      published: [new SearchResultsUpdated([], true), new SearchError()],
    },
    {
      case: 'e-commerce without its module still clears on an empty query',
      searchType: SearchType.ecommerce,
      query: '',
      published: [new SearchQueryEmpty()],
    },
  ])('$case', async (row) => {
    const cubit = new SearchQueryCubit();
    const published: SearchQueryState[] = [];
    // Subscribing replays nothing, as the `none` row's empty list requires. The empty-query row
    // expects a SearchQueryEmpty although the cubit starts in an equal state, so a first emit must
    // go out regardless.
    cubit.subscribe((state) => published.push(state));
    // The spy still runs the real search; it is there to catch the promises that onQueryChanged
    // drops.
    const search = vi.spyOn(cubit, 'search');

    onQueryChanged(row.query, { searchType: row.searchType, activityList, cubit });
    // For `none` the list is empty and this resolves at once.
    await Promise.all(search.mock.results.map((result) => result.value));

    expect(published).toStrictEqual(row.published);
  });

  it('has an e-commerce repository placeholder that cannot be made', () => {
    expect(() => new ProviderContainer().read(ecommerceSearchRepositoryProvider)).toThrow(
      'This is ecommerceSearchRepositoryProvider stub',
    );
  });
});
