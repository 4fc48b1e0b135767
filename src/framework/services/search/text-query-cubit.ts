import { Cubit } from '../../state/cubit';
import type { SearchQueryCubit } from './search-query-cubit';

/** The text of a screen's search bar, as the text search of the archives reads it. */
export class TextQueryCubit extends Cubit<string> {
  constructor() {
    super('');
  }

  change(query: string): void {
    this.emit(query);
  }
}

const textQueries = new WeakMap<SearchQueryCubit, TextQueryCubit>();

/**
 * The text query beside a screen's activity search: one per `SearchQueryCubit`, made on first
 * use, so that a screen frame provides nothing more for it.
 */
export function textQueryOf(search: SearchQueryCubit): TextQueryCubit {
  let query = textQueries.get(search);
  if (!query) {
    query = new TextQueryCubit();
    textQueries.set(search, query);
  }
  return query;
}
