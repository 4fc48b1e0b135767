import { memo, type ReactNode } from 'react';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { appBarBackgroundColor, appBarForegroundColor } from '../theme/app-bar-theme';
import { argbToCss } from '../theme/color';
import type { ThemeConfig } from '../theme/theme-config';
import { FrameToolbar, searchSlotStyle, toolbarHeight } from './app-bar-with-search-bar';
import { useTopInset } from './screen-insets';
import { SearchBarWidget } from './search-bar/search-bar-widget';
import { Staged } from './staged-mount';
import { Surface } from './surface';

/** The header's sizes for one scroll offset. */
export interface HeaderExtents {
  /** The collapsed app bar: toolbar plus top inset. */
  readonly minExtent: number;
  /** The full header: top inset plus the current expanded height, at least `minExtent`. */
  readonly maxExtent: number;
  /** The height the header is laid out with, never below `minExtent`. */
  readonly extent: number;
  /** How much of the header is still on screen (it slides out once at `minExtent`). */
  readonly visibleExtent: number;
  /** The toolbar's opacity: opaque until collapsed, fading over the next toolbar height. */
  readonly toolbarOpacity: number;
}

/**
 * A header that is neither pinned nor floating, over a body scrolled by `scrollOffset`: it first
 * shrinks to its collapsed height, then slides out of view.
 */
export function headerExtents(
  expandedHeight: number,
  topInset: number,
  scrollOffset: number,
): HeaderExtents {
  const minExtent = toolbarHeight + topInset;
  const maxExtent = Math.max(minExtent, topInset + expandedHeight);
  const shrinkOffset = Math.min(Math.max(scrollOffset, 0), maxExtent);
  const extent = Math.max(minExtent, maxExtent - shrinkOffset);
  const visibleExtent = maxExtent - shrinkOffset;
  const opacity = (maxExtent - shrinkOffset - topInset) / toolbarHeight;
  return {
    minExtent,
    maxExtent,
    extent,
    visibleExtent,
    toolbarOpacity: Math.min(1, Math.max(0, opacity)),
  };
}

export interface SliverAppBarWithSearchBarProps {
  readonly model: BaseActivityModel;
  readonly theme: ThemeConfig;
  readonly elevation: number;
  /** The body is scrolled under the header. */
  readonly scrolled: boolean;
  readonly flexibleSpace: ReactNode;
  /** The current expanded height (100 at rest, 56 while searching). */
  readonly expandedHeight: number;
  readonly scrollOffset: number;
  readonly onQueryChanged: (query: string) => void;
}

/** The dashboard's collapsing header; its delegate draws it for the current top inset. */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const topInset = useTopInset();
  return <CustomSliverDelegate {...props} topInset={topInset} />;
}

export interface CustomSliverDelegateProps extends SliverAppBarWithSearchBarProps {
  readonly topInset: number;
}

/**
 * Draws the header: the bar's colour and picture over the whole area, the toolbar below the
 * status bar, and the search bar strip over the toolbar. Redrawn only when an input changes.
 */
export const CustomSliverDelegate = memo(function CustomSliverDelegate(
  props: CustomSliverDelegateProps,
) {
  const { model, theme, elevation, flexibleSpace, expandedHeight, topInset, scrollOffset } = props;
  const sizes = headerExtents(expandedHeight, topInset, scrollOffset);
  return (
    <div
      data-testid="dashboard-header"
      data-expanded-height={expandedHeight}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: sizes.visibleExtent,
        overflow: sizes.visibleExtent < sizes.extent ? 'hidden' : 'visible',
        zIndex: 3,
        pointerEvents: sizes.visibleExtent <= 0 ? 'none' : undefined,
      }}
    >
      <Surface
        as="header"
        elevation={elevation}
        brightness={theme.brightness}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: sizes.visibleExtent - sizes.extent,
          height: sizes.extent,
          backgroundColor: argbToCss(appBarBackgroundColor(theme)),
          color: argbToCss(appBarForegroundColor(theme)),
        }}
      >
        {flexibleSpace}
        <Staged phase="toolbar">
          <FrameToolbar
            model={model}
            theme={theme}
            frame="dashboard"
            style={{ top: topInset, opacity: sizes.toolbarOpacity }}
          />
        </Staged>
        <div style={{ ...searchSlotStyle(topInset), bottom: undefined, height: toolbarHeight }}>
          <Staged phase="search-bar">
            <SearchBarWidget onChanged={props.onQueryChanged} height={toolbarHeight} />
          </Staged>
        </div>
      </Surface>
    </div>
  );
});
