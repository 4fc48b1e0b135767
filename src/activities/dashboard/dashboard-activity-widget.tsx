/*
 * Nests the dashboard from the outside in: theme, the holders for the search bar and the two
 * queries, the scaffold, the collapsing-header container and the card grid. The holders stand
 * above the scaffold so that both the bar and the grid are below them and can share the same
 * search state. The grid's key follows the identity of the card list, so a different list mounts a
 * new grid, while a rebuild with the same list keeps the grid's state.
 */
import { useMemo } from 'react';
import { SearchBarBloc, SearchBarBlocKey } from '../../framework/services/search/search-bar-bloc';
import {
  SearchQueryCubit,
  SearchQueryCubitKey,
} from '../../framework/services/search/search-query-cubit';
import {
  TextQueryCubit,
  TextQueryCubitKey,
} from '../../framework/services/search/text-query-cubit';
import { HolderProvider, useProvided } from '../../framework/state/holder-provider';
import {
  ActivityScaffold,
  ActivityThemeScope,
  useActivityTheme,
} from '../../framework/widgets/activity-scaffold';
import { AppModelKey } from '../../framework/widgets/app-providers';
import { NestedScrollViewContainer } from '../../framework/widgets/nested-scroll-view-container';
import type { DashboardModel } from './dashboard-model';
import { SliverDashboardStaggeredGrid } from './sliver-dashboard-staggered-grid';

/**
 * The dashboard screen: the collapsing-header frame over the card grid, with the screen's own
 * search bar and search query holders.
 */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const theme = useActivityTheme(model);
  const appModel = useProvided(AppModelKey);
  // Resolved once per model and then reused by every build.
  const cards = model.getCards(appModel.activityList);
  // Relies on `getCards` returning the same array from build to build: a new array, even with
  // equal cards, would get a new key and reset the grid.
  const gridKey = useMemo(() => cardListKey(cards), [cards]);
  return (
    <ActivityThemeScope theme={theme}>
      <HolderProvider of={SearchBarBlocKey} create={() => new SearchBarBloc()}>
        <HolderProvider of={SearchQueryCubitKey} create={() => new SearchQueryCubit()}>
          <HolderProvider of={TextQueryCubitKey} create={() => new TextQueryCubit()}>
            <ActivityScaffold model={model} theme={theme}>
              <NestedScrollViewContainer model={model} theme={theme}>
                <SliverDashboardStaggeredGrid
                  key={gridKey}
                  cards={cards}
                  columnCount={model.columnCount}
                />
              </NestedScrollViewContainer>
            </ActivityScaffold>
          </HolderProvider>
        </HolderProvider>
      </HolderProvider>
    </ActivityThemeScope>
  );
}

export default DashboardActivityWidget;

/**
 * Weak, so a list that is no longer used can be collected. The counter only goes up: the first
 * list gets 1, another gets 2, and the first still gets 1 when it comes back.
 */
const listKeys = new WeakMap<object, number>();
let nextListKey = 1;

/** A key per card list identity: another list gets a new grid state. */
function cardListKey(cards: object): number {
  let key = listKeys.get(cards);
  if (key === undefined) listKeys.set(cards, (key = nextListKey++));
  return key;
}
