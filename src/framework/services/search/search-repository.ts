import type { BaseActivity } from '../../activities/base-activity';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { valueEquals } from '../../state/equality';
import { lazyModule } from '../../widgets/lazy-piece';
import type { matchTexts as MatchTexts } from './matcher';
import { SearchResult } from './search-result';

/** Without any tags nothing can match, and the matcher is not needed at all. */
const hasTags = (activities: readonly BaseActivity[]) =>
  activities.some((activity) => activity.model.tags.length > 0);

// The matcher is fetched after the first screen, and only by an app whose activities have tags.
const loadMatcher = lazyModule('the search matcher', () => import('./matcher'), {
  usableIn: ({ appModel }) => hasTags(appModel.activityList),
});
let matchTexts: typeof MatchTexts | null = null;
const matcherReady = () =>
  loadMatcher().then((matcher) => {
    matchTexts = matcher.matchTexts;
  });

/** A source of search results. */
export interface SearchRepository {
  search(query: string): Promise<SearchResult[]>;
}

/**
 * Finds activities by their tags: one text per distinct tag set (the tags joined by single
 * spaces), matched approximately against the query. Activities sharing a tag text are found
 * together, in activity-list order, at the rank of their text.
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(readonly activityList: readonly BaseActivity[]) {}

  // Once the matcher is there, the work is done before the first await, so that searches
  // started one after another finish in that order; before, they wait for it in that order.
  async search(query: string): Promise<SearchResult[]> {
    if (query === '') return [];
    const groups = new Map<string, BaseActivityModel[]>();
    for (const activity of this.activityList) {
      const model = activity.model;
      if (model.tags.length === 0) continue;
      const text = model.tags.join(' ');
      const group = groups.get(text);
      if (group) group.push(model);
      else groups.set(text, [model]);
    }
    if (groups.size === 0) return [];
    if (!matchTexts) await matcherReady();

    // Each match carries its own group, so texts differing only in surrounding white space
    // (equal once the matcher trims them) keep their own activities.
    const matches = matchTexts!(
      query,
      [...groups].map(([text, models]) => ({ text, item: models })),
    );
    const found: BaseActivityModel[] = [];
    for (const { item: models } of matches) {
      for (const model of models) {
        if (!found.some((known) => valueEquals(known, model))) found.push(model);
      }
    }
    return found.map((model) => new SearchResult(model));
  }
}
