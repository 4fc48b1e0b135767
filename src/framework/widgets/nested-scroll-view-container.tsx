import {
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type UIEvent,
} from 'react';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { useOnQueryChanged } from '../services/search/on-query-changed';
import { SearchBarBlocKey, SearchBarOpenState } from '../services/search/search-bar-bloc';
import { useProvided } from '../state/holder-provider';
import { useHolderState } from '../state/use-holder-state';
import type { ThemeConfig } from '../theme/theme-config';
import { AnimationController, decelerate } from './animation-controller';
import { AppBarHelpers } from './app-bar-helpers';
import { toolbarHeight } from './app-bar-with-search-bar';
import { DecoratedFlexibleSpaceBar } from './decorated-flexible-space-bar';
import { useTopInset } from './screen-insets';
import { Staged } from './staged-mount';
import { SearchCrossFade } from './search-bar/search-cross-fade';
import { SliverConstraintsContext, useViewSize } from './sliver-constraints';
import { SliverAppBarWithSearchBar, headerExtents } from './sliver-app-bar-with-search-bar';

/** The header's expanded height runs to the toolbar height in this time while searching. */
export const headerAnimationMs = 400;

/** A model with a collapsing header. */
export type HeaderModel = BaseActivityModel & { readonly headerHeight: number };

export interface NestedScrollViewContainerProps {
  readonly model: HeaderModel;
  readonly theme: ThemeConfig;
  /** The scrolling body (the dashboard's card grid). */
  readonly children?: ReactNode;
}

/**
 * The frame's own state: the header's expanded-height animation (forward to the toolbar height
 * while the search bar is open, back otherwise, on the decelerating curve) and the body's
 * scroll offset, which drives the header.
 */
export function useNestedScrollViewContainerState(searchOpen: boolean, headerHeight: number) {
  const [animationController] = useState(() => new AnimationController(headerAnimationMs));
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const [scrollOffset, setScrollOffset] = useState(0);

  useEffect(() => animationController.addListener(tick), [animationController]);
  useEffect(() => {
    if (searchOpen) animationController.forward();
    else animationController.reverse();
  }, [animationController, searchOpen]);
  // Released with the frame; stopping leaves it usable for a remount in development.
  useEffect(() => () => animationController.stop(), [animationController]);

  const t = decelerate(animationController.value);
  const expandedHeight = headerHeight + (toolbarHeight - headerHeight) * t;
  return { animationController, expandedHeight, scrollOffset, setScrollOffset };
}

/**
 * The dashboard frame: a collapsing header (title, leading, actions, search bar strip and the
 * activity's header picture) over a scrolling body, cross-faded with the search results.
 * Expects the screen's `SearchBarBloc` and `SearchQueryCubit` above it.
 */
export function NestedScrollViewContainer({
  model,
  theme,
  children,
}: NestedScrollViewContainerProps) {
  const bloc = useProvided(SearchBarBlocKey);
  const searchOpen = useHolderState(bloc) instanceof SearchBarOpenState;
  const state = useNestedScrollViewContainerState(searchOpen, model.headerHeight);
  const { expandedHeight, scrollOffset, setScrollOffset } = state;
  const topInset = useTopInset();
  const onQueryChanged = useOnQueryChanged(model.searchType);

  const sizes = headerExtents(expandedHeight, topInset, scrollOffset);
  // What the body lays out against: the header at rest, not on its way while searching.
  const restingExtent = headerExtents(model.headerHeight, topInset, 0).maxExtent;
  // Scrolled under the header: the header has gone and the body scrolls on.
  const scrolled = scrollOffset >= sizes.maxExtent;
  const elevation = AppBarHelpers.headerElevation(theme, scrolled);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {/* First in the document, so that the app bar comes before the body in focus order. */}
      <SliverAppBarWithSearchBar
        model={model}
        theme={theme}
        elevation={elevation}
        scrolled={scrolled}
        flexibleSpace={
          <DecoratedFlexibleSpaceBar
            height={model.headerHeight}
            image={model.appBarBackgroundImage}
          />
        }
        expandedHeight={expandedHeight}
        scrollOffset={scrollOffset}
        onQueryChanged={onQueryChanged}
      />
      <Staged phase="body">
        <SearchCrossFade
          variant="dashboard"
          overlapSpacer={
            <div style={{ height: Math.max(0, sizes.visibleExtent), flexShrink: 0 }} />
          }
        >
          <_FirstChildWidget
            headerExtent={sizes.maxExtent}
            restingHeaderExtent={restingExtent}
            collapseRange={sizes.maxExtent - sizes.minExtent}
            onScrolled={setScrollOffset}
          >
            {children}
          </_FirstChildWidget>
        </SearchCrossFade>
      </Staged>
    </div>
  );
}

/**
 * The body's scroll view: always scrollable (also when its content fits), with a spacer for the
 * header above the content. Its offset lives in the DOM, which the navigator keeps mounted, so
 * it survives showing the search results and covering pages.
 */
const _FirstChildWidget = function FirstChildWidget(props: {
  headerExtent: number;
  /** The header's height at rest, which the content is told it overlaps. */
  restingHeaderExtent: number;
  /** How far the header shrinks: the body scrolls at least this far, also when its content fits. */
  collapseRange: number;
  onScrolled: (offset: number) => void;
  children?: ReactNode;
}) {
  const { headerExtent, restingHeaderExtent, collapseRange, onScrolled, children } = props;
  const frame = useRef<number | null>(null);
  const view = useRef<HTMLDivElement>(null);
  const size = useViewSize(view);
  const constraints = useMemo(
    () =>
      size && {
        crossAxisExtent: size.width,
        viewportMainAxisExtent: size.height,
        overlap: restingHeaderExtent,
      },
    [size, restingHeaderExtent],
  );
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    if (frame.current !== null) return;
    // One header update per frame, however many scroll events arrive.
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      onScrolled(element.scrollTop);
    });
  };
  return (
    <div
      ref={view}
      data-testid="dashboard-body"
      onScroll={onScroll}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {/* Taller than the view by the header's collapse (at least a pixel): it always scrolls. */}
      <div style={{ minHeight: `calc(100% + ${Math.max(1, collapseRange)}px)` }}>
        <div style={{ height: headerExtent }} />
        <SliverConstraintsContext.Provider value={constraints}>
          {children}
        </SliverConstraintsContext.Provider>
      </div>
    </div>
  );
};
