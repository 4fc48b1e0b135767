/*
 * Checks which activities the tag search finds and in what order, comparing routes only. Each row
 * builds its own repository from a list of models and runs one query through the real matcher,
 * where there is something to match.
 */
import { describe, expect, it } from 'vitest';
import { ActivityTagsSearchRepository } from './search-repository';
import { testActivity, testModel, type TestModel } from '../../testing/search-test-fixtures';

function routesFound(models: readonly TestModel[], query: string) {
  const repository = new ActivityTagsSearchRepository(models.map(testActivity));
  return repository
    .search(query)
    .then((results) => results.map((result) => result.activityModel.route));
}

describe('ActivityTagsSearchRepository', () => {
  const oldNewsA = testModel('/old-a', ['old', 'news']);
  const news = testModel('/news', ['news']);
  const oldNewsB = testModel('/old-b', ['old', 'news']);
  const untagged = testModel('/untagged');

  // In the first row the texts are 'old news', shared by /old-a and /old-b, and 'news'. The exact
  // text ranks first, so /news precedes the pair although /old-a is listed before it. In the
  // second row the equal models fall into one group, and the value comparison drops the repeat.
  it.each<{ case: string; models: TestModel[]; query: string; routes: string[] }>([
    {
      case: 'same tag sets found together, in activity order, at the rank of their text',
      models: [oldNewsA, news, untagged, oldNewsB],
      query: 'news',
      routes: ['/news', '/old-a', '/old-b'],
    },
    {
      case: 'an activity listed twice is found once',
      models: [news, testModel('/news', ['news']), oldNewsA],
      query: 'news',
      routes: ['/news', '/old-a'],
    },
    {
      case: 'texts equal but for surrounding white space keep their own activities',
      models: [testModel('/padded', [' news']), news],
      query: 'news',
      routes: ['/padded', '/news'],
    },
    {
      case: 'a text equal but for letter case ranks first',
      models: [oldNewsA, testModel('/caps', ['NEWS'])],
      query: 'news',
      routes: ['/caps', '/old-a'],
    },
    { case: 'no activity with tags', models: [untagged, testModel('/x')], query: 'a', routes: [] },
    { case: 'an empty query', models: [news], query: '', routes: [] },
    { case: 'nothing similar', models: [news, oldNewsA], query: 'zebra', routes: [] },
  ])('$case', async (row) => {
    // Array equality includes the order, so this checks the ranking too.
    expect(await routesFound(row.models, row.query)).toEqual(row.routes);
  });
});
