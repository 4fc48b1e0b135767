import { Cubit } from '../../state/cubit';
import { providedKey } from '../../state/holder-provider';

/** The text of a screen's search bar, as the text search of the archives reads it. */
export class TextQueryCubit extends Cubit<string> {
  constructor() {
    super('');
  }

  change(query: string): void {
    this.emit(query);
  }
}

/** Provided by each screen frame beside its `SearchQueryCubit`. */
export const TextQueryCubitKey = providedKey<TextQueryCubit>('TextQueryCubit');
