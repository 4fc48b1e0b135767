import { sameClassFieldsEqual, valueHash } from '../../state/equality';
import type { SearchResult } from './search-result';

/**
 * The state of a screen's search. Two states are equal when they are of the same kind, their
 * results are equal element by element and their loading flags agree.
 */
export abstract class SearchQueryState {
  protected constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}

  equals(other: unknown): boolean {
    return sameClassFieldsEqual(this, other);
  }

  hashCode(): number {
    return valueHash([this.constructor.name, this.results, this.isLoading]);
  }
}

/** No query: the screen shows its normal content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A search is running (`isLoading`, showing earlier results) or has finished with `results`. */
export class SearchResultsUpdated extends SearchQueryState {
  constructor(results: readonly SearchResult[], isLoading: boolean) {
    super(results, isLoading);
  }
}

/** The last search failed. */
export class SearchError extends SearchQueryState {
  constructor() {
    super([], false);
  }
}
