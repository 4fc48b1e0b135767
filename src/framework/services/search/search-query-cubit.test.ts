/*
 * Pins the sequence of states a SearchQueryCubit publishes for typed queries: loading with the
 * last good results, then new results or an error, or the empty state for an empty query. A
 * recording subscriber collects the states while small stub repositories answer, fail or wait on
 * demand. Some tests first run a search to fill the last results, then empty the recording so that
 * only later states are compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchQueryCubit } from './search-query-cubit';
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from './search-query-state';
import type { SearchRepository } from './search-repository';
import type { SearchResult } from './search-result';
import { resultFor } from '../../testing/search-test-fixtures';

/** A cubit and the states it published, in order. */
function recordedCubit() {
  const cubit = new SearchQueryCubit();
  const published: SearchQueryState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { cubit, published };
}

/** A repository that answers every query with `results`. */
function answering(results: SearchResult[]): SearchRepository {
  // A mock, so that a test can also check whether it was asked and with which query.
  return { search: vi.fn(async () => results) };
}

const failing: SearchRepository = {
  search: async () => {
    throw new Error('index broken');
  },
};

const r1 = resultFor('/one');
const r2 = resultFor('/two');

describe('SearchQueryCubit', () => {
  it('starts empty and goes back to SearchQueryEmpty on an empty query', async () => {
    const { cubit, published } = recordedCubit();
    expect(cubit.state).toStrictEqual(new SearchQueryEmpty());
    await cubit.search('a', answering([r1]));
    await cubit.search('', answering([r2]));
    expect(published).toStrictEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated([r1], false),
      new SearchQueryEmpty(),
    ]);
  });

  // The cubit looks at the last character, but from position 1 on. For 'a ' that is substring(1),
  // a space, so nothing is searched; for ' ' alone substring(1) is empty, so the search runs.
  // Spaces elsewhere do not matter.
  it.each<{ case: string; query: string; searched: boolean }>([
    { case: 'two characters ending in a space', query: 'a ', searched: false },
    { case: 'ending in two spaces', query: 'ab  ', searched: false },
    { case: 'a single space', query: ' ', searched: true },
    { case: 'a single letter', query: 'a', searched: true },
    { case: 'a leading space', query: ' a', searched: true },
    { case: 'a space inside', query: 'a b', searched: true },
  ])('trailing-space rule: $case', async (row) => {
    const { cubit, published } = recordedCubit();
    await cubit.search('x', answering([r1]));
    // Emptied in place, since the subscriber keeps pushing into this same array.
    published.length = 0;
    const repository = answering([r2]);

    await cubit.search(row.query, repository);

    if (row.searched) {
      expect(repository.search).toHaveBeenCalledWith(row.query);
      expect(published).toStrictEqual([
        new SearchResultsUpdated([r1], true),
        new SearchResultsUpdated([r2], false),
      ]);
    } else {
      expect(repository.search).not.toHaveBeenCalled();
      expect(published).toStrictEqual([]);
      expect(cubit.state).toStrictEqual(new SearchResultsUpdated([r1], false));
    }
  });

  it('shows the last results while loading, also after the query was cleared', async () => {
    const { cubit, published } = recordedCubit();
    await cubit.search('a', answering([r1]));
    await cubit.search('', answering([]));
    published.length = 0;
    let answer!: (results: SearchResult[]) => void;
    // The promise's executor runs before the cubit first waits, so `answer` is set once this call
    // returns and the loading state can be examined while the search is pending.
    const running = cubit.search('b', {
      search: () => new Promise((resolve) => (answer = resolve)),
    });

    // Clearing published a state without results, but the cubit's own last results stayed at r1.
    expect(cubit.state).toStrictEqual(new SearchResultsUpdated([r1], true));
    answer([r2]);
    await running;
    expect(published).toStrictEqual([
      new SearchResultsUpdated([r1], true),
      new SearchResultsUpdated([r2], false),
    ]);
    expect(cubit.lastResults).toStrictEqual([r2]);
  });

  it('turns a failure into SearchError and keeps the last good results for the next search', async () => {
    const { cubit, published } = recordedCubit();
    await cubit.search('a', answering([r1]));
    await cubit.search('ab', failing);
    expect(cubit.state).toStrictEqual(new SearchError());
    // SearchError carries no results itself; the good ones survive because only a search that
    // finishes replaces them.
    expect(cubit.lastResults).toStrictEqual([r1]);

    published.length = 0;
    await cubit.search('abc', answering([r2]));
    expect(published[0]).toStrictEqual(new SearchResultsUpdated([r1], true));
  });

  it('does not republish results equal by value', async () => {
    const { cubit, published } = recordedCubit();
    // Two searches in flight that find equal (not identical) results: each state once.
    const first = cubit.search('n', answering([resultFor('/one')]));
    const second = cubit.search('ne', answering([resultFor('/one')]));
    await Promise.all([first, second]);
    // Four emits leave two states: the second loading state equals the first, as no results were
    // known yet, and the second finished state equals the first by value.
    expect(published).toHaveLength(2);
    expect(published).toStrictEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated([r1], false),
    ]);
  });

  it('publishes the results of searches in the order they were started', async () => {
    const { cubit, published } = recordedCubit();
    const byQuery: SearchRepository = {
      search: async (query) => (query === 'a' ? [r1] : [r2]),
    };
    // Both answers take equally long, so the first started arrives first. The cubit publishes
    // answers as they arrive, which is why the order depends on the repository.
    const first = cubit.search('a', byQuery);
    const second = cubit.search('ab', byQuery);
    await Promise.all([first, second]);
    expect(published.at(-1)).toStrictEqual(new SearchResultsUpdated([r2], false));
    expect(cubit.lastResults).toStrictEqual([r2]);
  });
});
