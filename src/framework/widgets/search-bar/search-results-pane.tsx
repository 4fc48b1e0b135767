import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { textLanguage } from '../../models/text-language';
import { useNavigator } from '../../navigation/navigator';
import { focusRingSx } from '../focus-ring';
import { MuiThemeScope } from '../../theme/mui-theme-scope';
import { NavigationController } from '../../services/navigation-controller';
import { SearchError, type SearchQueryState } from '../../services/search/search-query-state';
import type { SearchResult } from '../../services/search/search-result';
import { SearchQueryCubitKey } from '../../services/search/search-query-cubit';
import { textQueryOf } from '../../services/search/text-query-cubit';
import { useMaybeProvided } from '../../state/holder-provider';
import { useHolderStateOr } from '../../state/use-holder-state';
import {
  matchCountText,
  TextResultsGroup,
  useTextResults,
  type TextResults,
} from './text-results-group';

/** Marks a result row, whose taps are its own and leave the keyboard alone. */
const resultRowAttribute = 'data-search-result';

export interface SecondChildWidgetProps {
  /** The plain frame's list, or the dashboard's with rows 80 high. */
  readonly variant: 'plain' | 'dashboard';
  readonly state: SearchQueryState;
  /** Dashboard: the spacer that keeps the list clear of the collapsible header. */
  readonly overlapSpacer?: ReactNode;
}

/**
 * The results pane shown in place of a screen's content while a query is active: the error, a
 * spinner for a first search, "No matches found", or the results, under a thin progress bar
 * while a later search runs. A tap on any empty part of it closes the keyboard; the bar stays.
 */
export function _SecondChildWidget(props: SecondChildWidgetProps) {
  return <ResultsPane {...props} />;
}

function ResultsPane({ variant, state, overlapSpacer }: SecondChildWidgetProps) {
  const onTap = (event: MouseEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest(`[${resultRowAttribute}]`)) return;
    const focused = event.currentTarget.ownerDocument.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };

  const search = useMaybeProvided(SearchQueryCubitKey);
  const text = useTextResults(useHolderStateOr(search && textQueryOf(search), ''));
  const textGroup = <TextResultsGroup results={text} />;
  const noTextMatch = text.kind === 'none' || (text.kind === 'found' && text.outcome.count === 0);

  let content: ReactNode;
  if (state instanceof SearchError) {
    content = <_Message text="Error retrieving search data" />;
  } else if (state.isLoading && state.results.length === 0) {
    content = (
      <_Centred>
        <CircularProgress />
      </_Centred>
    );
  } else if (state.results.length === 0 && noTextMatch) {
    content = <_Message text="No matches found" />;
  } else if (state.results.length === 0) {
    content = (
      <>
        {overlapSpacer}
        {textGroup}
      </>
    );
  } else if (variant === 'plain') {
    content = (
      <>
        <_PlainList results={state.results} isLoading={state.isLoading} />
        {textGroup}
      </>
    );
  } else {
    content = (
      <>
        {overlapSpacer}
        <_DashboardList results={state.results} isLoading={state.isLoading} />
        {textGroup}
      </>
    );
  }

  return (
    <div
      data-testid="search-results-pane"
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        background: 'transparent',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <MuiThemeScope>{content}</MuiThemeScope>
      {/* Said to screen readers as the results change; always there, so that it is heard. */}
      <div role="status" className="kv-visually-hidden">
        {announcement(state, text)}
      </div>
    </div>
  );
}

function _Centred({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

function _Message({ text }: { text: string }) {
  return (
    <_Centred>
      <Typography variant="subtitle2" component="p" sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
    </_Centred>
  );
}

function _PlainList(props: { results: readonly SearchResult[]; isLoading: boolean }) {
  const { results, isLoading } = props;
  return (
    <List component="div" disablePadding sx={{ py: '8px' }}>
      {/* The bar and the gap are equally high: rows stay put as a search starts and ends. */}
      {isLoading ? <LinearProgress /> : <div style={{ height: 4 }} />}
      {results.map((result) => (
        <SearchResultItemWidget key={result.activityModel.route} result={result} />
      ))}
    </List>
  );
}

const _dashboardRowHeight = 80;

function _DashboardList(props: { results: readonly SearchResult[]; isLoading: boolean }) {
  const { results, isLoading } = props;
  return (
    <List component="div" disablePadding>
      {/* Always there, holding the bar while loading, so that rows stay put. */}
      <div style={{ height: _dashboardRowHeight, display: 'flex', alignItems: 'center' }}>
        {isLoading && <LinearProgress sx={{ width: '100%', height: 1 }} />}
      </div>
      {results.map((result) => (
        <div key={result.activityModel.route} style={{ height: _dashboardRowHeight }}>
          <SearchResultItemWidget result={result} />
        </div>
      ))}
    </List>
  );
}

const _maxTitleLength = 70;

/** A title as a row shows it: beyond 70 characters, the first 69 and "...". */
function _shownTitle(title: string): string {
  return title.length > _maxTitleLength ? `${title.substring(0, _maxTitleLength - 1)}...` : title;
}

/** One result: the activity's title; a tap opens that activity over the current screen. */
export function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const navigator = useNavigator();
  return (
    <ListItemButton
      {...{ [resultRowAttribute]: '' }}
      onClick={() => void NavigationController.instance.navigateTo(result.activityModel, navigator)}
      sx={{ height: '100%', ...focusRingSx }}
    >
      <ListItemText
        primary={_shownTitle(result.activityModel.title)}
        slotProps={{
          primary: { variant: 'subtitle1', lang: textLanguage(result.activityModel.title) },
        }}
      />
    </ListItemButton>
  );
}

/**
 * What the screen reader hears of the text search: that it is loading, or how many matches
 * (none too). What is on screen is not repeated: "No matches found" stays the message's own.
 */
function announcement(state: SearchQueryState, text: TextResults): string {
  if (state instanceof SearchError || text.kind === 'none' || text.kind === 'failed') return '';
  if (text.kind === 'loading') return 'Loading the text of the books…';
  return matchCountText(text.outcome.count);
}
