/*
 * Searches the archives' text for the current query and draws the matches as a group within the
 * results pane. The pane calls useTextResults, which joins the state of the shared index load with
 * the query into one TextResults value, and hands that value to TextResultsGroup to draw. Found
 * matches are fetched a page at a time, grouped by archive, and drawn as rows that navigate to the
 * matching paragraph. The index load is only followed and retried from here; its first start comes
 * from the search bar's opening.
 */
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useMemo, useState, useSyncExternalStore } from 'react';
import { showsPackagedPage } from '../../activities/shown-model';
import type { BaseActivity } from '../../activities/base-activity';
import { useNavigator } from '../../navigation/navigator';
import { NavigationController } from '../../services/navigation-controller';
import type { TextMatch, TextSearchOutcome } from '../../services/text-search/text-index';
import { useProvided } from '../../state/holder-provider';
import { AppModelKey } from '../app-providers';
import { focusRingSx } from '../focus-ring';
import { LoadFailure } from '../load-failure';
import { textSearchLoad } from './text-search-load';
import './text-results-group.css';

/** Matches shown at first, and added by each "Show more". */
export const textResultsPageSize = 50;

/** Where the text search stands for the current query. */
export type TextResults =
  | { readonly kind: 'none' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly retrying: boolean }
  | { readonly kind: 'found'; readonly outcome: TextSearchOutcome };

/** The archives' text searched for `query`, once the index is there. */
export function useTextResults(query: string): TextResults {
  // React compares snapshots by identity, so the load has to keep returning the same state object
  // until something changes.
  const state = useSyncExternalStore(textSearchLoad.subscribe, () => textSearchLoad.state);
  const index = state.kind === 'loaded' ? state.value : null;
  // Memoised for more than speed: FoundMatches goes back to its first page whenever it is given
  // another outcome object, so a plain rerender should not make a new one.
  const outcome = useMemo(() => index?.search(query) ?? null, [index, query]);
  // A query of spaces alone counts as no query. The check stands after the hooks because they must
  // run on every render.
  if (query.trim() === '') return { kind: 'none' };
  if (outcome) return { kind: 'found', outcome };
  if (state.kind === 'failed') return { kind: 'failed', retrying: false };
  // A retry still counts as failed, so the failure notice stays up while it runs and does not give
  // way to the loading note.
  return state.kind === 'retrying' ? { kind: 'failed', retrying: true } : { kind: 'loading' };
}

/** How many matches, as said and shown. */
export function matchCountText(count: number): string {
  return count === 1 ? '1 match in the text' : `${count} matches in the text`;
}

/**
 * Has no g flag, so test keeps no position between calls and the one expression can be shared.
 */
const thaiLetter = /\p{Script=Thai}/u;

/**
 * The group "In the text" of the results pane: while the index is fetched it says so; if it
 * cannot be fetched, it says that with "Try again"; then the count and the matching paragraphs,
 * by archive, each with its page title and its text with the matched words marked. A match
 * opens its archive's page at the paragraph, over the current screen, as any move does.
 */
export function TextResultsGroup({ results }: { results: TextResults }) {
  if (results.kind === 'none') return null;
  return (
    <section className="kv-text-results" aria-labelledby="kv-text-results-title">
      <Typography
        id="kv-text-results-title"
        variant="overline"
        component="h2"
        className="kv-text-results__title"
      >
        In the text
      </Typography>
      {results.kind === 'loading' && (
        <div className="kv-text-results__note">
          <LinearProgress aria-hidden="true" />
          <p>Loading the text of the books…</p>
        </div>
      )}
      {results.kind === 'failed' && (
        <LoadFailure
          retrying={results.retrying}
          onRetry={() => void textSearchLoad.retry().catch(() => {})}
        />
      )}
      {results.kind === 'found' && <FoundMatches outcome={results.outcome} />}
    </section>
  );
}

/**
 * Draws the total count, the matches up to the current limit by archive, and "Show more" while the
 * total exceeds that limit. With 120 matches the limit goes 50, 100, 150, and at 150 the button is
 * gone.
 */
function FoundMatches({ outcome }: { outcome: TextSearchOutcome }) {
  // The limit is stored with the outcome it was raised for. When another outcome arrives the pair
  // no longer fits and the first page size applies in that same render, with no effect needed to
  // reset it.
  const [shown, setShown] = useState({ outcome, limit: textResultsPageSize });
  // A new query starts again from the first page of matches.
  const limit = shown.outcome === outcome ? shown.limit : textResultsPageSize;
  const matches = useMemo(() => outcome.matches(limit), [outcome, limit]);
  const activities = useProvided(AppModelKey).activityList;
  const groups = groupByArchive(matches);
  return (
    <>
      <p className="kv-text-results__count">{matchCountText(outcome.count)}</p>
      {groups.map(([archive, archiveMatches]) => (
        <section key={archive} aria-label={archiveTitle(archive, activities) ?? archive}>
          <Typography variant="subtitle2" component="h3" className="kv-text-results__archive">
            <span
              lang={thaiLetter.test(archiveTitle(archive, activities) ?? '') ? 'th' : undefined}
            >
              {archiveTitle(archive, activities) ?? archiveMatches[0].pageTitle}
            </span>
          </Typography>
          <ul className="kv-text-results__list">
            {archiveMatches.map((match) => (
              <li key={match.paragraph}>
                <TextMatchRow match={match} activities={activities} />
              </li>
            ))}
          </ul>
        </section>
      ))}
      {outcome.count > limit && (
        <Button
          className="kv-text-results__more"
          onClick={() => setShown({ outcome, limit: limit + textResultsPageSize })}
        >
          Show more
        </Button>
      )}
    </>
  );
}

/**
 * Groups come in the order in which their archives first appear, and matches keep their order
 * within a group: archives a, b, a give a with two matches, then b with one. A group is created
 * with its first match, so it is never empty and the heading can read its first element.
 */
function groupByArchive(matches: readonly TextMatch[]): [string, TextMatch[]][] {
  const groups = new Map<string, TextMatch[]>();
  for (const match of matches) {
    const group = groups.get(match.archive);
    if (group) group.push(match);
    else groups.set(match.archive, [match]);
  }
  return [...groups];
}

/** The first activity that shows pages of `archive`. */
function archiveActivity(archive: string, activities: readonly BaseActivity[]) {
  // The slash after the archive name makes the whole folder name count: "book" does not match a
  // page under "book2".
  return activities.find(
    (activity) =>
      showsPackagedPage(activity.model) &&
      activity.model.initialUrl.startsWith(`downloaded_assets/${archive}/`),
  );
}

/**
 * Undefined when no activity shows the archive. The section's label then falls back to the
 * archive's own name, and the heading to the page title of its first match.
 */
function archiveTitle(archive: string, activities: readonly BaseActivity[]): string | undefined {
  return archiveActivity(archive, activities)?.model.title;
}

/**
 * A match as a button with its page title and snippet. Its data-search-result attribute must stay
 * the same as the one the results pane looks for, or a tap on the row would also blur the focused
 * field.
 */
function TextMatchRow({
  match,
  activities,
}: {
  match: TextMatch;
  activities: readonly BaseActivity[];
}) {
  const navigator = useNavigator();
  const open = () => {
    const model = archiveActivity(match.archive, activities)?.model;
    // Without an activity for the archive there is no model to open the page with, so the tap does
    // nothing.
    if (!model || !showsPackagedPage(model)) return;
    // A match without an anchor opens the page itself; otherwise the anchor becomes the fragment,
    // as "page.html" and "p4" give "page.html#p4".
    const place = match.anchor === '' ? match.page : `${match.page}#${match.anchor}`;
    void NavigationController.instance.navigateTo(
      model.copyWith({ initialUrl: place }),
      navigator,
      {
        shown: true,
      },
    );
  };
  // The language is judged on the joined snippet, so a single Thai letter in any part marks the
  // whole snippet as Thai, including the parts that have none.
  const text = match.snippet.map((part) => part.text).join('');
  const lang = (value: string) => (thaiLetter.test(value) ? 'th' : undefined);
  return (
    <ListItemButton
      data-search-result=""
      onClick={open}
      sx={{ display: 'block', ...focusRingSx }}
      className="kv-text-match"
    >
      <span className="kv-text-match__page" lang={lang(match.pageTitle)}>
        {match.pageTitle}
      </span>
      <span className="kv-text-match__snippet" lang={lang(text)}>
        {match.snippet.map((part, i) =>
          part.marked ? <mark key={i}>{part.text}</mark> : part.text,
        )}
      </span>
    </ListItemButton>
  );
}
