import { useCallback } from 'react';
import type { BaseActivity } from '../../activities/base-activity';
import { SearchType } from '../../models/search-type';
import { useMaybeProvided, useProvided } from '../../state/holder-provider';
import { ProviderContainer } from '../../state/provider-container';
import { AppModelKey, SharedValuesKey } from '../../widgets/app-providers';
import { ecommerceModule } from '../ecommerce/ecommerce-module';
import { SearchQueryCubitKey, type SearchQueryCubit } from './search-query-cubit';
import { textQueryOf } from './text-query-cubit';
import { ActivityTagsSearchRepository, type SearchRepository } from './search-repository';

export interface QueryDispatch {
  /** The search type of the screen's own activity model. */
  readonly searchType: SearchType;
  /** The app model's activities, in configuration order. */
  readonly activityList: readonly BaseActivity[];
  /** The screen's search state holder. */
  readonly cubit: SearchQueryCubit;
  /** The app-wide shared values, where the e-commerce module's repository would live. */
  readonly sharedValues?: ProviderContainer;
}

/**
 * Hands the whole current text of a screen's search bar to its search: nothing for `none`, the
 * activities' tags for `activityTags`, the e-commerce module's repository for `ecommerce`. The
 * search is started, not awaited; its outcome arrives as states of `cubit`.
 */
export function onQueryChanged(query: string, dispatch: QueryDispatch): void {
  const { searchType, activityList, cubit } = dispatch;
  switch (searchType) {
    case SearchType.none:
      return;
    case SearchType.activityTags:
      void cubit.search(query, new ActivityTagsSearchRepository(activityList));
      return;
    case SearchType.ecommerce:
      void cubit.search(query, _ecommerceRepository(dispatch.sharedValues));
      return;
  }
}

/**
 * The e-commerce repository, or one that fails every search with the reason it could not be
 * made. Its creation fails in this app; the failure goes through the cubit like any failed
 * search rather than escaping the keystroke: the user sees "Error retrieving search data"
 * instead of a search that silently never answers, and an empty query (every closing of the
 * bar sends one) still restores the screen's content, which publishing a bare error would not.
 */
function _ecommerceRepository(sharedValues: ProviderContainer | undefined): SearchRepository {
  try {
    return (sharedValues ?? new ProviderContainer()).read(
      ecommerceModule().searchRepositoryProvider,
    );
  } catch (error) {
    return { search: () => Promise.reject(error) };
  }
}

/**
 * The query dispatch of the screen whose activity has `searchType`, over the providers above:
 * the app model, the screen's `SearchQueryCubit` and the app-wide shared values. Where the
 * screen searches at all, the text also goes to its text query (`textQueryOf`), for the
 * archives' text.
 */
export function useOnQueryChanged(searchType: SearchType): (query: string) => void {
  const appModel = useProvided(AppModelKey);
  const cubit = useProvided(SearchQueryCubitKey);
  const sharedValues = useMaybeProvided(SharedValuesKey);
  return useCallback(
    (query: string) => {
      onQueryChanged(query, {
        searchType,
        activityList: appModel.activityList,
        cubit,
        sharedValues,
      });
      if (searchType !== SearchType.none) textQueryOf(cubit).change(query);
    },
    [searchType, appModel, cubit, sharedValues],
  );
}
