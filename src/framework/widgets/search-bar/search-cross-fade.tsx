import { Suspense, useState, type ReactNode } from 'react';
import { SearchQueryCubitKey } from '../../services/search/search-query-cubit';
import { SearchError, SearchResultsUpdated } from '../../services/search/search-query-state';
import { useProvided } from '../../state/holder-provider';
import { useHolderState } from '../../state/use-holder-state';
import { lazyPiece } from '../lazy-piece';
import type { SecondChildWidgetProps } from './search-results-pane';
import './search-cross-fade.css';

// The results pane's code is fetched after the first screen, or by the first search.
const resultsPane = lazyPiece(
  'the search results',
  () => import('./search-results-pane'),
  (m) => m._SecondChildWidget,
);

export interface SearchCrossFadeProps {
  /** The screen's normal content. */
  readonly children: ReactNode;
  /** Which results pane: the plain frame's or the dashboard's. */
  readonly variant: 'plain' | 'dashboard';
  /** Dashboard: the spacer that keeps the results clear of the collapsible header. */
  readonly overlapSpacer?: ReactNode;
}

/**
 * The content area of a screen: its normal content, or the results pane while the screen's
 * `SearchQueryCubit` holds results or an error, cross-faded in 200 ms. Once the pane has been
 * shown, both stay mounted and fill the area, the shown one on top; the other cannot be reached
 * by pointer, keyboard or screen reader. The dashboard's layers are not clipped.
 */
export function SearchCrossFade({ children, variant, overlapSpacer }: SearchCrossFadeProps) {
  const state = useHolderState(useProvided(SearchQueryCubitKey));
  const showResults = state instanceof SearchResultsUpdated || state instanceof SearchError;
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: variant === 'dashboard' ? 'visible' : 'hidden',
      }}
    >
      <_FadeLayer shown={!showResults}>{children}</_FadeLayer>
      <_FadeLayer shown={showResults}>
        <LazyResultsPane
          variant={variant}
          state={state}
          overlapSpacer={overlapSpacer}
          shown={showResults}
        />
      </_FadeLayer>
    </div>
  );
}

/**
 * The results pane from the first time there is something to show, and from then on. Until
 * then it is not drawn at all: it is made of toolkit components, whose theme the first screen
 * need not build. Its code comes after the first screen, so that it is drawn at once.
 */
function LazyResultsPane(props: SecondChildWidgetProps & { shown: boolean }) {
  const { shown, ...paneProps } = props;
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  if (!drawn && !shown) return null;
  return (
    <Suspense fallback={null}>
      <resultsPane.Component {...paneProps} />
    </Suspense>
  );
}

function _FadeLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      data-search-layer={shown ? 'shown' : 'hidden'}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      className="kv-fade-layer"
    >
      {children}
    </div>
  );
}
