import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import type { BaseActivityModel } from '../activities/base-activity-model';
import type { ActionContext } from '../models/app-bar-action';
import { useNavigator } from '../navigation/navigator';
import {
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarBlocKey,
  SearchBarOpenState,
} from '../services/search/search-bar-bloc';
import { HolderProvider, useProvided } from '../state/holder-provider';
import { useHolderState } from '../state/use-holder-state';
import {
  appBarActionsIconTheme,
  appBarBackgroundColor,
  appBarForegroundColor,
  appBarIconTheme,
} from '../theme/app-bar-theme';
import { argbToCss } from '../theme/color';
import type { ThemeConfig } from '../theme/theme-config';
import { AppBarActions } from './app-bar-actions';
import { AppBarHelpers, type FrameKind } from './app-bar-helpers';
import { AppBarLeading, useCanGoBack } from './app-bar-leading';
import { AppBarTitle } from './app-bar-title';
import { useScaffold } from './activity-scaffold';
import { assetUrl } from './asset-url';
import { useTopInset } from './screen-insets';
import { Staged } from './staged-mount';
import { SearchBarWidget } from './search-bar/search-bar-widget';
import { Surface } from './surface';

/** The toolbar's height. */
export const toolbarHeight = 56;

export interface AppBarWithSearchBarProps {
  readonly model: BaseActivityModel;
  readonly theme: ThemeConfig;
  readonly onQueryChanged: (query: string) => void;
}

/**
 * The plain frame's fixed app bar: toolbar (leading, title, actions) over the activity's app bar
 * picture, with the search bar sliding over the toolbar. It owns the screen's search bar holder.
 */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <HolderProvider of={SearchBarBlocKey} create={() => new SearchBarBloc()}>
      <PlainAppBar {...props} />
    </HolderProvider>
  );
}

function PlainAppBar({ model, theme, onQueryChanged }: AppBarWithSearchBarProps) {
  const topInset = useTopInset();
  const height = toolbarHeight + topInset;
  const elevation = AppBarHelpers.appBarElevation(theme);
  const picture = model.appBarBackgroundImage;
  const style: CSSProperties = {
    position: 'relative',
    flexShrink: 0,
    height,
    paddingTop: topInset,
    boxSizing: 'border-box',
    backgroundColor: argbToCss(appBarBackgroundColor(theme)),
    color: argbToCss(appBarForegroundColor(theme)),
    backgroundImage: picture ? `url("${assetUrl(picture.image)}")` : undefined,
    backgroundSize: picture ? backgroundSizeOf(picture.fit) : undefined,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    // Above the content, so its shadow falls on it.
    zIndex: 3,
  };
  return (
    <Surface
      as="header"
      className="kv-app-bar"
      elevation={elevation ?? 4}
      brightness={theme.brightness}
      style={style}
    >
      <FrameToolbar model={model} theme={theme} frame="plain" />
      {/* The open bar takes taps itself; around it the toolbar stays reachable. */}
      <div style={searchSlotStyle(topInset)}>
        <SearchBarWidget onChanged={onQueryChanged} height={height} />
      </div>
    </Surface>
  );
}

/**
 * The toolbar row both frames draw: leading button, title and actions, 56 high. It must sit
 * below the screen's search bar holder.
 */
export function FrameToolbar(props: {
  model: BaseActivityModel;
  theme: ThemeConfig;
  frame: FrameKind;
  style?: CSSProperties;
}) {
  const { model, theme, frame, style } = props;
  const navigator = useNavigator();
  const bloc = useProvided(SearchBarBlocKey);
  const searchOpen = useHolderState(bloc) instanceof SearchBarOpenState;
  const openerRef = useFocusReturn(searchOpen);
  const scaffold = useScaffold();
  const canGoBack = useCanGoBack();
  const leading = AppBarHelpers.leadingKind(model, canGoBack);
  const actions = useMemo(() => AppBarHelpers.frameActions(model, frame), [model, frame]);
  const context: ActionContext = useMemo(
    () => ({
      navigator,
      openSearchBar: () => {
        openerRef.current = document.activeElement;
        void bloc.add(new OpenSearchBarEvent());
      },
    }),
    [navigator, bloc, openerRef],
  );
  return (
    // Covered by the open search bar: out of reach until it closes.
    <div
      inert={searchOpen}
      style={{
        height: toolbarHeight,
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        ...style,
      }}
    >
      {leading !== 'none' && (
        <div
          style={{ width: toolbarHeight, display: 'flex', justifyContent: 'center', flexShrink: 0 }}
        >
          <AppBarLeading
            kind={scaffold.hasDrawer || leading !== 'drawer' ? leading : 'none'}
            iconTheme={appBarIconTheme(theme)}
            onOpenDrawer={scaffold.openDrawer}
            menuButtonRef={scaffold.menuButton}
          />
        </div>
      )}
      <AppBarTitle title={model.title} theme={theme} />
      <Staged phase="toolbar-actions">
        <AppBarActions
          actions={actions}
          iconTheme={appBarActionsIconTheme(theme)}
          menuColor={theme.colorScheme.background}
          context={context}
        />
      </Staged>
    </div>
  );
}

/**
 * The control that opened the search bar (the Search action); focus goes back to it when the
 * bar closes, unless the user has moved focus elsewhere meanwhile.
 */
function useFocusReturn(searchOpen: boolean) {
  const opener = useRef<Element | null>(null);
  const wasOpen = useRef(searchOpen);
  useLayoutEffect(() => {
    const closed = wasOpen.current && !searchOpen;
    wasOpen.current = searchOpen;
    const target = opener.current;
    if (!closed || !(target instanceof HTMLElement) || !target.isConnected) return;
    opener.current = null;
    const active = document.activeElement;
    // Still in the closed bar, or dropped when the bar let go of it.
    if (!active || active === document.body || active.closest('[data-search-bar]')) {
      target.focus();
    }
  }, [searchOpen]);
  return opener;
}

/** Over the toolbar: from below the status bar to the bottom and right edge of the bar. */
export function searchSlotStyle(topInset: number): CSSProperties {
  return {
    position: 'absolute',
    top: topInset,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'none',
  };
}

/** CSS background sizing for a picture's fit. */
export function backgroundSizeOf(fit: string): string {
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'cover':
      return 'cover';
    case 'contain':
    case 'scaleDown':
      return 'contain';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    default:
      return 'auto';
  }
}
