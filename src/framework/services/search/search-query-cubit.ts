import { Cubit } from '../../state/cubit';
import { providedKey } from '../../state/holder-provider';
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from './search-query-state';
import type { SearchRepository } from './search-repository';
import type { SearchResult } from './search-result';

/** Turns the text typed into a screen's search bar into states with the matching activities. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private _lastResults: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** The results of the last search that finished without error. */
  get lastResults(): readonly SearchResult[] {
    return this._lastResults;
  }

  /**
   * Searches `repository` for `query` as typed (neither trimmed nor lower-cased). Never fails:
   * the outcome is published as states only.
   */
  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query === '') {
      this.emit(new SearchQueryEmpty());
      return;
    }
    // A trailing space is the user starting a new word: nothing to search for yet. From position
    // 1 on, so that a query of one space alone is searched.
    if (query.substring(Math.max(query.length - 1, 1)) === ' ') return;
    // The previous results stay visible under a progress indicator while this search runs.
    this.emit(new SearchResultsUpdated(this._lastResults, true));
    try {
      const results = await repository.search(query);
      this.emit(new SearchResultsUpdated(results, false));
      this._lastResults = results;
    } catch {
      this.emit(new SearchError());
    }
  }
}

/** The screen's search state holder, provided by each screen frame. */
export const SearchQueryCubitKey = providedKey<SearchQueryCubit>('SearchQueryCubit');
