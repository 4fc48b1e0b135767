import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { useOnQueryChanged } from '../services/search/on-query-changed';
import { SearchQueryCubit, SearchQueryCubitKey } from '../services/search/search-query-cubit';
import { TextQueryCubit, TextQueryCubitKey } from '../services/search/text-query-cubit';
import { HolderProvider } from '../state/holder-provider';
import { MuiThemeScope } from '../theme/mui-theme-scope';
import type { ThemeConfig } from '../theme/theme-config';
import { GamificationBuilder } from '../services/gamification/gamification-builder';
import { ActivityScaffold, ActivityThemeScope, useActivityTheme } from './activity-scaffold';
import { AppBarWithSearchBar } from './app-bar-with-search-bar';
import { SearchCrossFade } from './search-bar/search-cross-fade';

export interface BaseActivityWidgetProps {
  readonly model: BaseActivityModel;
  /** The activity's own screen body; it fills the content area. */
  readonly children?: ReactNode;
}

/**
 * The plain screen frame: the activity's theme and background, a fixed app bar with leading
 * button, title, actions and search bar, the content (cross-faded with search results, under
 * the content overlay slot), the drawer when asked for, and the bottom banner area.
 */
export function BaseActivityWidget({ model, children }: BaseActivityWidgetProps) {
  const theme = useActivityTheme(model);
  return (
    <ActivityThemeScope theme={theme}>
      {/* The plain frame's screens draw toolkit components; the dashboard draws none. */}
      <MuiThemeScope>
        <HolderProvider of={SearchQueryCubitKey} create={() => new SearchQueryCubit()}>
          <HolderProvider of={TextQueryCubitKey} create={() => new TextQueryCubit()}>
            <ActivityScaffold model={model} theme={theme}>
              <PlainFrameBody model={model} theme={theme}>
                {children}
              </PlainFrameBody>
            </ActivityScaffold>
          </HolderProvider>
        </HolderProvider>
      </MuiThemeScope>
    </ActivityThemeScope>
  );
}

function PlainFrameBody(props: {
  model: BaseActivityModel;
  theme: ThemeConfig;
  children?: ReactNode;
}) {
  const { model, theme, children } = props;
  const onQueryChanged = useOnQueryChanged(model.searchType);
  return (
    <>
      <AppBarWithSearchBar model={model} theme={theme} onQueryChanged={onQueryChanged} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchCrossFade variant="plain">{children}</SearchCrossFade>
        {/* The gamification overlay: a layer that takes no taps. */}
        <div style={{ position: 'absolute', inset: 0, zIndex: 2, pointerEvents: 'none' }}>
          <GamificationBuilder route={model.route} />
        </div>
      </div>
    </>
  );
}
