/*
 * Checks the text matcher in two ways: against scores worked out by hand, and against fuse 3.6.1
 * as a reference on generated input. Table rows run through `found`, which uses each text as its
 * own item, and `expectFound`, which compares order before scores. The reference comparison covers
 * queries of 1 to 31 characters; at 32 the two differ, so those cases carry hand-made
 * expectations. Later groups repeat searches over changed texts and reuse one compiled query, to
 * show that nothing is carried over from an earlier search. The last group calls the Bitap scorer
 * directly.
 */
import fc from 'fast-check';
import Fuse from 'fuse.js';
import { describe, expect, it } from 'vitest';
import { bitapScore, compileQuery, matchTexts } from './matcher';

/**
 * With `location` 0 and `distance` 100, a position p adds p / 100 to the score, the same scale as
 * the hand-made sums below. `includeScore` is needed because `fuseScore` reads the score of the
 * result.
 */
const fuseOptions = {
  location: 0,
  distance: 100,
  // A hair above 0.3: fuse then takes the decisions of exact arithmetic, which ours takes at
  // 0.3 itself (distinct scores e / m + p / 100 are at least 1 / 3100 apart for m <= 31).
  threshold: 0.3 + 1e-9,
  maxPatternLength: 32,
  caseSensitive: false,
  includeScore: true,
};

/** fuse 3.6.1 on one text: its score, or null when the text does not match. */
function fuseScore(text: string, pattern: string): number | null {
  // The list holds a single text, so there is at most one result. The cast states the shape that
  // `includeScore` gives the results.
  const results = new Fuse([text], fuseOptions).search(pattern) as unknown as ReadonlyArray<{
    score: number;
  }>;
  // The number of results decides, not the score: 0 is a valid score, that of an equal text, and
  // must not be taken for a miss.
  return results.length ? results[0].score : null;
}

/** A text that took part in a case, and the score it was reported with. */
type Found = readonly [text: string, score: number];

/**
 * One search and its full outcome. `texts` stands in input order, which decides between equal
 * scores; a text missing from `expected` must not match. The query is passed on as written, with
 * its spaces and capitals.
 */
interface Row {
  readonly case: string;
  readonly query: string;
  readonly texts: readonly string[];
  /** The matches, best first. */
  readonly expected: readonly Found[];
}

/** Runs the matcher with each text as its own item; texts in a row are distinct. */
function found(query: string, texts: readonly string[]): Found[] {
  // The item is the text before trimming or lower-casing, so a result can be compared with the row
  // as written: "  news  " comes back with its spaces although it scores as "news".
  return matchTexts(
    query,
    texts.map((text) => ({ text, item: text })),
  ).map(({ item, score }) => [item, score] as const);
}

/**
 * Compares texts and their order exactly, scores within a tolerance.
 */
function expectFound(actual: readonly Found[], expected: readonly Found[]): void {
  // Runs first because it also compares the lengths: once it passes, `expected[i]` exists for each
  // index of the loop below, and a wrong order is reported as texts rather than as numbers.
  expect(actual.map(([text]) => text)).toEqual(expected.map(([text]) => text));
  actual.forEach(([text, score], i) => {
    // Close to 12 places tells 0 from 0.001 and 1 / 7 from anything a different count gives.
    expect(score, `score of "${text}"`).toBeCloseTo(expected[i][1], 12);
  });
}

/**
 * Filler that moves an occurrence to a chosen position: `x(30) + 'news'` has "news" at index 30.
 * The letter x shares nothing with "news", so the filler adds no near match of its own.
 */
const x = (count: number): string => 'x'.repeat(count);

// Two scores near zero are kept apart throughout: a text equal to the query scores 0, while an
// exact occurrence at the start of a longer text, whose sum is also 0, is reported as 0.001. That
// puts "NEWS" before "news today", and both before "old news" at 4 / 100.
describe('matchTexts', () => {
  // The edge cases of activity search and the rules of the matcher contract.
  it.each<Row>([
    {
      case: 'a text equal to the query except for letter case ranks first, score 0',
      query: 'News',
      texts: ['old news', 'news today', 'NEWS'],
      expected: [
        ['NEWS', 0],
        ['news today', 0.001],
        ['old news', 0.04],
      ],
    },
    {
      case: 'news before old news (exact substring at position 4), scores 0 and 0.04',
      query: 'news',
      texts: ['old news', 'news'],
      expected: [
        ['news', 0],
        ['old news', 0.04],
      ],
    },
    {
      case: 'an exact occurrence at position 0 of a longer text scores 0, reported as 0.001',
      query: 'news',
      texts: ['news today'],
      expected: [['news today', 0.001]],
    },
    {
      case: 'of two exact occurrences the first one scores',
      query: 'news',
      texts: ['old news and news'],
      expected: [['old news and news', 0.04]],
    },
    {
      case: 'query and text are compared in lower case',
      query: 'OLD',
      texts: ['Old News'],
      expected: [['Old News', 0.001]],
    },
    {
      case: 'an occurrence from position 31 on, with nothing similar near the start, does not match',
      query: 'news',
      texts: [x(31) + 'news', x(40) + 'news'],
      expected: [],
    },
    {
      case: 'an exact occurrence at position 30 scores 0.30, the threshold itself, and matches',
      query: 'news',
      texts: [x(30) + 'news'],
      expected: [[x(30) + 'news', 0.3]],
    },
    {
      case: 'an occurrence at position 31 does not stop a similar word at the start from matching',
      query: 'news',
      texts: ['newz' + x(27) + 'news'],
      expected: [['newz' + x(27) + 'news', 0.25]],
    },
    {
      case: 'texts are trimmed before matching (untrimmed, "  news  " would score 0.02)',
      query: 'news',
      texts: ['  news  ', '\tnews\n'],
      expected: [
        ['  news  ', 0],
        ['\tnews\n', 0],
      ],
    },
    {
      case: 'a text that is empty after trimming never matches, not even a one-space query',
      query: ' ',
      texts: ['', '   ', 'old news'],
      expected: [['old news', 0.03]],
    },
    {
      case: 'the query is not trimmed: its space counts as a character',
      query: ' news',
      texts: ['old news', 'news'],
      expected: [
        ['old news', 0.03],
        ['news', 1 / 5],
      ],
    },
    {
      case: 'capitals beyond ASCII are lower-cased too, in texts with Thai as well',
      query: 'école',
      texts: ['ÉCOLE', 'ÉCOLE ไตรปิฎก', 'ecole'],
      expected: [
        ['ÉCOLE', 0],
        ['ÉCOLE ไตรปิฎก', 0.001],
        ['ecole', 1 / 5],
      ],
    },
    {
      case: 'Thai text matches by position like any other',
      query: 'ไตรปิฎก',
      texts: ['พระไตรปิฎก', 'ไตรปิฎก'],
      expected: [
        ['ไตรปิฎก', 0],
        ['พระไตรปิฎก', 0.03],
      ],
    },
    {
      case: 'the reported score is that of the last candidate examined, even above the threshold',
      // The exact occurrence at 25 scores 0.25 and lowers the threshold to it; the 1-error round
      // (1 / 10 <= 0.25) then examines the candidate "xabcdefghij" at 24, 1 / 10 + 24 / 100 =
      // 0.34, which does not beat the threshold but is the last one examined.
      query: 'abcdefghij',
      texts: [x(25) + 'abcdefghij'],
      expected: [[x(25) + 'abcdefghij', 1 / 10 + 24 / 100]],
    },
  ])('$case', ({ query, texts, expected }) => {
    // Traced for the query " news", five characters with its space: "old news" holds it at index
    // 3, so 3 / 100 = 0.03; "news" lacks the space, one error in five, so 1 / 5. The longer text
    // therefore comes first.
    expectFound(found(query, texts), expected);
  });

  // Scores by hand: errors / (query length) + position / 100, position 0 unless said.
  it.each<Row>([
    {
      case: 'one substitution: newz for news, 1 / 4',
      query: 'newz',
      texts: ['news'],
      expected: [['news', 1 / 4]],
    },
    {
      case: 'one deletion: activty for activity, 1 / 7',
      query: 'activty',
      texts: ['activity'],
      expected: [['activity', 1 / 7]],
    },
    {
      case: 'one deletion: dashbord for dashboard, 1 / 8',
      query: 'dashbord',
      texts: ['dashboard'],
      expected: [['dashboard', 1 / 8]],
    },
    {
      case: 'a transposition is two errors: dashbaord for dashboard, 2 / 9',
      query: 'dashbaord',
      texts: ['dashboard'],
      expected: [['dashboard', 2 / 9]],
    },
    {
      case: 'one error at position 4: bord in dashboard, 1 / 4 + 4 / 100',
      query: 'bord',
      texts: ['dashboard'],
      expected: [['dashboard', 1 / 4 + 4 / 100]],
    },
    {
      case: 'one error at position 5: archve in html archive, 1 / 6 + 5 / 100',
      query: 'archve',
      texts: ['html archive'],
      expected: [['html archive', 1 / 6 + 5 / 100]],
    },
    {
      case: 'one error at position 5 sums to exactly 0.30 and matches: newz after 5 x, 1 / 4 + 5 / 100',
      query: 'news',
      texts: [x(5) + 'newz'],
      expected: [[x(5) + 'newz', 0.3]],
    },
    {
      // 1 / 10 + 20 / 100 is 0.30000000000000004 in floating point. Of the candidates examined,
      // the last is "z" + "abcdefghi" at 19 (2 errors), 2 / 10 + 19 / 100, which is reported.
      case: 'one error at position 20 sums to exactly 0.30 and matches: abcdefghiq after 20 z',
      query: 'abcdefghij',
      texts: ['z'.repeat(20) + 'abcdefghiq'],
      expected: [['z'.repeat(20) + 'abcdefghiq', 2 / 10 + 19 / 100]],
    },
    {
      case: 'two errors at position 10 sum to exactly 0.30 and match: abcdefghqq after 10 x',
      query: 'abcdefghij',
      texts: [x(10) + 'abcdefghqq'],
      expected: [[x(10) + 'abcdefghqq', 2 / 10 + 19 / 100]],
    },
    {
      case: 'three errors at position 0 are exactly 0.30 and match: abcdefgxyz, 3 / 10',
      query: 'abcdefghij',
      texts: ['abcdefgxyz'],
      expected: [['abcdefgxyz', 0.3]],
    },
    {
      case: 'scores of exactly 0.30 from different sums are equal and keep input order',
      query: 'news',
      texts: [x(30) + 'news', x(5) + 'newz', 'xxxnewz'],
      expected: [
        ['xxxnewz', 1 / 4 + 3 / 100],
        [x(30) + 'news', 0.3],
        [x(5) + 'newz', 0.3],
      ],
    },
    {
      case: 'one error at position 8 is past the threshold: bord in the dashboard, 0.33',
      query: 'bord',
      texts: ['the dashboard'],
      expected: [],
    },
    {
      case: 'two errors in four characters is past the threshold: nwes, 0.5',
      query: 'nwes',
      texts: ['news'],
      expected: [],
    },
    {
      case: 'one error in three characters is past the threshold: nws, 0.33',
      query: 'nws',
      texts: ['news'],
      expected: [],
    },
  ])('$case', ({ query, texts, expected }) => {
    // Whether a text matches and which score it reports are separate results. "abcdefghqq" after
    // 10 x matches through 2 / 10 + 10 / 100 = 0.30, yet reports 2 / 10 + 19 / 100 = 0.39 from the
    // last candidate examined. A reported score above 0.3 is thus no mistake in a row, and it is
    // the reported one that sorts.
    expectFound(found(query, texts), expected);
  });

  // The words in these queries decide which texts match, so changing one can change several rows.
  // This one includes the one-letter word "a": a text meant not to match, such as "zzz", must not
  // contain that letter.
  const long36 = 'the quick brown fox jumps over a dog';
  const long33 = 'activity search over the tag text';
  const long34 = 'dashboard and the archive of texts';

  // 33 is the first length that falls back to words. Without this check, an edit that shortened a
  // query to 32 characters would quietly turn its rows into tests of the approximate search.
  it('uses queries of the lengths the long-query cases say', () => {
    expect([long36.length, long33.length, long34.length]).toEqual([36, 33, 34]);
  });

  // A query longer than 32 characters: any one of its space-separated words as an exact
  // (lower-cased) substring, score 0.5.
  it.each<Row>([
    {
      case: 'a 36-character query matches every text holding one of its words, all 0.5, input order',
      query: long36,
      texts: ['dog house', 'foxes', 'zzz', 'The END'],
      expected: [
        ['dog house', 0.5],
        ['foxes', 0.5],
        ['The END', 0.5],
      ],
    },
    {
      case: 'a 33-character query already falls back to the words',
      query: long33,
      texts: ['tag cloud', 'searching', 'Over', 'x'],
      expected: [
        ['tag cloud', 0.5],
        ['searching', 0.5],
        ['Over', 0.5],
      ],
    },
    {
      case: 'a word has to occur exactly, not approximately',
      query: long34,
      texts: ['dashbord', 'archives'],
      expected: [['archives', 0.5]],
    },
    {
      case: 'a word occurs anywhere in the text, not only near the start',
      query: long34,
      texts: [x(60) + 'texts'],
      expected: [[x(60) + 'texts', 0.5]],
    },
    {
      case: 'regular-expression characters in the words are taken literally',
      query: 'a.b (c) [d] e+ f* ' + x(20),
      texts: ['a.b', 'aXb', '(c)', 'c', 'ee', 'f*'],
      expected: [
        ['a.b', 0.5],
        ['(c)', 0.5],
        ['f*', 0.5],
      ],
    },
    {
      case: 'a text equal to a long query (except for case) still scores 0, before the words',
      query: long36,
      texts: ['a dog', long36.toUpperCase()],
      expected: [
        [long36.toUpperCase(), 0],
        ['a dog', 0.5],
      ],
    },
    {
      case: 'a leading space makes an empty first word, which occurs in every non-empty text',
      query: ' ' + long36,
      texts: ['zzz', '  '],
      expected: [['zzz', 0.5]],
    },
  ])('$case', ({ query, texts, expected }) => {
    // In the row on regular-expression characters, the words and spaces take 18 characters and the
    // filler 20, so the query has 38 and falls back to words. Read as patterns, "a.b" would also
    // find "aXb" and "e+" would find "ee"; neither is expected.
    expectFound(found(query, texts), expected);
  });

  // fuse 3.6.1 gets 32-character queries wrong; matcher.ts runs its own Bitap for them.
  const s31 = 'abcdefghijklmnopqrstuvwxyz01234';
  // 32 characters, the longest query still searched as a whole. Texts that differ from it in the
  // first character alone test the place where fuse goes wrong.
  const q32 = 'x' + s31;

  // Holds "news" and "old" as words, so a fallback to words would find both texts of its row.
  // Searched as a whole it finds neither: "news" lacks 28 of the 32 characters, and 28 / 32 is far
  // above 0.3.
  const words32 = 'news of the day in the old town.';

  // Pins the boundary from both sides: 31 characters are compared with fuse, 32 are not, and one
  // more would be split into words.
  it('uses queries of the lengths the boundary cases say', () => {
    expect([s31.length, q32.length, words32.length]).toEqual([31, 32, 32]);
  });

  it.each<Row>([
    {
      case: '32 characters: a different first character is one error at position 0, 1 / 32',
      query: q32,
      texts: ['y' + s31],
      expected: [['y' + s31, 1 / 32]],
    },
    {
      case: '32 characters: a missing first character is one error at position 0, 1 / 32',
      query: q32,
      texts: [s31],
      expected: [[s31, 1 / 32]],
    },
    {
      case: '32 characters: an equal text scores 0',
      query: q32,
      texts: [q32.toUpperCase()],
      expected: [[q32.toUpperCase(), 0]],
    },
    {
      case: '32 characters: an exact occurrence at position 0 is reported as 0.001',
      query: q32,
      texts: [q32 + ' and more'],
      expected: [[q32 + ' and more', 0.001]],
    },
    {
      case: '32 characters: an exact occurrence at position 3 scores 0.03',
      query: q32,
      texts: ['ab ' + q32],
      expected: [['ab ' + q32, 0.03]],
    },
    {
      case: '32 characters: words are not searched on their own',
      query: words32,
      texts: ['old town', 'news'],
      expected: [],
    },
    {
      case: '31 characters (fuse): a different first character is 1 / 31',
      query: 'x' + s31.slice(0, 30),
      texts: ['y' + s31.slice(0, 30)],
      expected: [['y' + s31.slice(0, 30), 1 / 31]],
    },
  ])('$case', ({ query, texts, expected }) => {
    // The tolerance of 12 places is fine enough to tell 1 / 31 from 1 / 32, which differ by about
    // 0.001, so a wrong query length in the division shows up here.
    expectFound(found(query, texts), expected);
  });

  // These rows name their items apart from the texts. Where texts are equal or differ in white
  // space alone, the item is what shows which entry a result came from and whether input order was
  // kept.
  it.each<{
    case: string;
    query: string;
    entries: ReadonlyArray<{ text: string; item: string }>;
    expected: ReadonlyArray<readonly [item: string, score: number]>;
  }>([
    {
      case: 'equal texts keep their input order',
      query: 'news',
      entries: [
        { text: 'news', item: 'A' },
        { text: 'NEWS', item: 'B' },
        { text: 'news', item: 'C' },
      ],
      expected: [
        ['A', 0],
        ['B', 0],
        ['C', 0],
      ],
    },
    {
      case: 'texts that differ only in surrounding white space each keep their own item',
      query: 'news',
      entries: [
        { text: 'news ', item: 'A' },
        { text: ' news', item: 'B' },
      ],
      expected: [
        ['A', 0],
        ['B', 0],
      ],
    },
    {
      case: 'equal non-zero scores keep input order',
      query: 'news',
      entries: [
        { text: 'the news', item: 'A' },
        { text: 'old news', item: 'B' },
        { text: 'news', item: 'C' },
      ],
      expected: [
        ['C', 0],
        ['A', 0.04],
        ['B', 0.04],
      ],
    },
    {
      case: 'equal non-zero scores keep input order, reversed input',
      query: 'news',
      entries: [
        { text: 'old news', item: 'B' },
        { text: 'the news', item: 'A' },
      ],
      expected: [
        ['B', 0.04],
        ['A', 0.04],
      ],
    },
    {
      case: 'blank entries do not shift the items of the others',
      query: 'news',
      entries: [
        { text: ' ', item: 'A' },
        { text: 'old news', item: 'B' },
        { text: '', item: 'C' },
        { text: 'news', item: 'D' },
      ],
      expected: [
        ['D', 0],
        ['B', 0.04],
      ],
    },
  ])('$case', ({ query, entries, expected }) => {
    // In the row with blank entries, "old news" is the second entry but the first that is not
    // blank. An index counted after dropping blanks would give it item A instead of B.
    const results = matchTexts(query, entries);
    expect(results.map(({ item }) => item)).toEqual(expected.map(([item]) => item));
    results.forEach(({ score }, i) => expect(score).toBeCloseTo(expected[i][1], 12));
  });

  // Inputs that must give an empty list rather than an error or a match. An empty query finds
  // nothing even where the text is empty too, although the two are equal; blank texts are left out
  // for short and long queries alike.
  it.each<{ case: string; query: string; entries: ReadonlyArray<{ text: string; item: number }> }>([
    { case: 'an empty entry list', query: 'news', entries: [] },
    { case: 'an empty query', query: '', entries: [{ text: 'news', item: 1 }] },
    { case: 'an empty query and an empty text', query: '', entries: [{ text: '', item: 1 }] },
    { case: 'only blank texts', query: 'news', entries: [{ text: '  ', item: 1 }] },
    {
      case: 'a long query and only blank texts',
      query: ' ' + long36,
      entries: [{ text: ' ', item: 1 }],
    },
  ])('finds nothing for $case', ({ query, entries }) => {
    expect(matchTexts(query, entries)).toEqual([]);
  });

  it('returns the entries’ own items', () => {
    const item = { route: '/dashboard' };
    // `toBe` compares identity: callers get back the object they passed in, not a copy. "dash"
    // occurs at the start of "dashboard", so there is a first result to read.
    expect(matchTexts('dash', [{ text: 'dashboard', item }])[0].item).toBe(item);
  });
});

/** The matches of `query` by fuse 3.6.1, one trimmed text at a time (queries of 1 to 31). */
function referenceFound(query: string, texts: readonly string[]): Found[] {
  // fuse sees one text at a time and cannot order the set, so the order is rebuilt here. The index
  // is kept to settle equal scores by input order.
  const scored: Array<{ text: string; index: number; score: number }> = [];
  texts.forEach((text, index) => {
    const trimmed = text.trim();
    // Prepares the input by the matcher's rules before fuse sees it: texts are trimmed and blank
    // ones skipped, while the query is lower-cased but keeps its spaces.
    const score = trimmed === '' ? null : fuseScore(trimmed.toLowerCase(), query.toLowerCase());
    if (score !== null) scored.push({ text, index, score });
  });
  // fuse rounds each term and their sum, so equal fractions may differ in the last places.
  const rank = (score: number) => Math.round(score * 1e9);
  // Rounding to nine places makes sums that are equal as fractions rank alike: 30 / 100 and 1 / 4
  // + 5 / 100 both become 300000000, and the index decides. Distinct scores, at least 1 / 3100
  // apart, stay more than 300000 ranks apart and are not merged.
  scored.sort((a, b) => rank(a.score) - rank(b.score) || a.index - b.index);
  return scored.map(({ text, score }) => [text, score] as const);
}

/**
 * A set of texts over `characters` and a query: part of one of the texts with a few edits, so
 * that near matches are common, or any string.
 */
function textsAndQuery(
  characters: readonly string[],
  maxTexts: number,
): fc.Arbitrary<{ texts: string[]; query: string }> {
  // Texts, edits and free queries draw from the same characters, so an inserted or substituted
  // character may well occur in the texts too.
  const character = fc.constantFrom(...characters);
  // Up to 70 code units, past the 30 + 31 that a search reads.
  const text = fc.array(character, { maxLength: 70, size: 'max' }).map((units) => units.join(''));
  // The length of the part being edited is not known here, so `at` is any natural number and is
  // brought into range where the edit is applied.
  const edit = fc.record({
    kind: fc.constantFrom('substitute', 'insert', 'delete'),
    at: fc.nat(),
    character,
  });
  // `chain` is needed because the query depends on the texts already drawn: `source` must be an
  // index into them. Texts may be empty, blank or repeated.
  return fc.array(text, { minLength: 1, maxLength: maxTexts }).chain((texts) => {
    const part = fc
      .record({
        source: fc.nat(texts.length - 1),
        start: fc.nat(70),
        length: fc.integer({ min: 1, max: 31 }),
        edits: fc.array(edit, { maxLength: 3 }),
      })
      .map(({ source, start, length, edits }) => {
        // `start` can lie past the end of a short text; the slice is then empty, and only an
        // inserting or substituting edit gives the query any characters.
        const units = [...texts[source].slice(start, start + length)];
        for (const { kind, at, character: unit } of edits) {
          // Runs from 0 to the length inclusive. With 4 units, `at` = 9 gives 9 % 5 = 4: an
          // insertion or substitution there appends, a deletion removes nothing. The + 1 also
          // keeps an empty list from a remainder by 0, which is NaN.
          const i = at % (units.length + 1);
          if (kind === 'insert') units.splice(i, 0, unit);
          else if (kind === 'delete') units.splice(i, 1);
          else units.splice(i, 1, unit);
        }
        // Three insertions can lengthen a part of 31 to 34, so it is cut back to the longest query
        // on which fuse serves as the reference.
        return units.join('').slice(0, 31);
      });
    const any = fc.array(character, { minLength: 1, maxLength: 31 }).map((units) => units.join(''));
    // Both kinds of query are needed: edited parts give near matches, free strings mostly misses.
    // A part can end up empty, through a late `start` or deletions, and is filtered out because
    // the reference covers queries from one character on.
    return fc.record({
      texts: fc.constant(texts),
      query: fc.oneof(part, any).filter((query) => query !== ''),
    });
  });
}

describe('matchTexts over generated text sets', () => {
  // Fixed seed: a failure is replayed with the seed and path fast-check prints.
  const seed = 20_261_221;
  // Letters in both cases, Latin-1 and Thai (which lower-casing treats apart), a space, and
  // white space that trimming removes.
  const fewCharacters = ['a', 'b', 'c', 'A', 'B', 'é', 'É', 'ก', 'า', ' ', '\t'];
  // More distinct code units than a text set's signature has buckets of their own (127).
  const manyCharacters = Array.from({ length: 200 }, (_, i) => String.fromCharCode(0x4e00 + i));

  // Every text set differs from the one before, so each run also checks that the texts
  // prepared for the last search are not used for new ones.
  it.each([
    { case: 'a small alphabet, where most texts come near the query', characters: fewCharacters },
    { case: 'more distinct characters than signature buckets', characters: manyCharacters },
  ])(
    'finds what fuse 3.6.1 finds, with its scores, in its order: $case',
    ({ characters }) => {
      // fast-check counts a thrown assertion as a failure and shrinks the texts and query to a
      // smaller failing example before reporting it.
      fc.assert(
        fc.property(textsAndQuery(characters, 12), ({ texts, query }) => {
          // Both sides get the raw query and texts, and each does its own trimming and
          // lower-casing, so the matcher's preparation of the input is tested along with its
          // scores.
          expectFound(found(query, texts), referenceFound(query, texts));
        }),
        { seed, numRuns: 400 },
      );
    },
    30_000,
  );

  // Worked out: 9 / 32 = 0.28125, so position 1 gives 0.29125 and position 2 gives 0.30125. One
  // filler character more is the whole difference between a match and a miss.
  it('meets the threshold exactly for 32 characters: 9 errors at position 1, not at 2', () => {
    // 9 / 32 + 1 / 100 is within 0.3, 9 / 32 + 2 / 100 is not; '#' is nowhere in the query.
    const query = 'x' + 'abcdefghijklmnopqrstuvwxyz01234';
    // Nine indexes, every third from 3 to 27. The first three and last four characters stay
    // intact, which keeps the errors inside the occurrence and its start where the leading
    // underscores put it.
    const substituted = new Set([3, 6, 9, 12, 15, 18, 21, 24, 27]);
    const nineErrors = [...query].map((unit, i) => (substituted.has(i) ? '#' : unit)).join('');
    expectFound(found(query, ['_' + nineErrors, '__' + nineErrors]), [
      ['_' + nineErrors, 9 / 32 + 1 / 100],
    ]);
  });
});

// Each case searches twice with the same query and changes the entries in between, so a result
// left over from the first search would show in the second.
describe('matchTexts with texts that change between searches', () => {
  type Entry = { text: string; item: string };
  // The item is fixed to the text at creation. When a text is changed in place later, its item
  // still reads "news", which makes a stale match recognisable.
  const entries = (...texts: string[]): Entry[] => texts.map((text) => ({ text, item: text }));
  const items = (results: ReadonlyArray<{ item: string }>) => results.map(({ item }) => item);

  it.each<{ case: string; change: (searched: Entry[]) => Entry[]; expected: string[] }>([
    {
      case: 'a text of the same array changed in place',
      change: (searched) => {
        // Array and entry objects stay the same here; a check by identity would miss this change,
        // and only the text itself reveals it.
        searched[0].text = 'zzzz';
        return searched;
      },
      expected: ['old news'],
    },
    {
      case: 'a new array with one text changed',
      change: (searched) => [{ text: 'zzzz', item: 'A' }, ...searched.slice(1)],
      expected: ['old news'],
    },
    {
      case: 'a text added',
      // The new text holds "news" at its start and scores 0.001, so it belongs between the equal
      // text at 0 and "old news" at 0.04, although it was added last.
      change: (searched) => [...searched, { text: 'news of the day', item: 'C' }],
      expected: ['news', 'C', 'old news'],
    },
    {
      case: 'a text removed',
      // The remaining text moves from index 1 to index 0, so anything kept by index from the first
      // search would now belong to the wrong text.
      change: (searched) => searched.slice(1),
      expected: ['old news'],
    },
    {
      case: 'the same texts with other items',
      // The texts are unchanged, so work done on them could be reused, but the items must come
      // from the entries of the current call.
      change: (searched) => searched.map(({ text }, i) => ({ text, item: `item ${i}` })),
      expected: ['item 0', 'item 1'],
    },
  ])('searches the texts as they are now: $case', ({ change, expected }) => {
    const searched = entries('news', 'old news');
    expect(items(matchTexts('news', searched))).toEqual(['news', 'old news']);
    // `change` runs after the first search has finished, which matters for the case that alters
    // the searched array itself.
    expect(items(matchTexts('news', change(searched)))).toEqual(expected);
  });
});

describe('compileQuery', () => {
  // One compiled query serves every text of a keystroke; its buffers must carry nothing over.
  it.each(['news', 'psalsm', 'abcdefghij', 'x'.repeat(31) + 'y'])(
    'scores each text as a fresh compilation does, whatever was scored before: %s',
    (query) => {
      // Long and short texts, matches and misses, and an empty text alternate, so that values left
      // in a buffer by one text would reach a different kind of text next.
      const texts = ['news', x(40) + 'newz', 'psalms', 'ps', x(5) + 'abcdefghiq', x(31), ''];
      const alone = texts.map((text) => compileQuery(query).score(text));
      const compiled = compileQuery(query);
      expect(texts.map((text) => compiled.score(text))).toEqual(alone);
      // The reversed run gives each text another predecessor, which catches a leftover that the
      // first order happens to hide. The spreads make copies because `reverse` works in place.
      expect([...texts].reverse().map((text) => compiled.score(text))).toEqual(
        [...alone].reverse(),
      );
    },
  );
});

// Calls the scorer without `matchTexts` around it: no trimming, lower-casing, sorting or word
// fallback takes part, so a failure here points at the search itself.
describe('bitapScore', () => {
  /** A small deterministic generator (an LCG), so that a failure can be replayed. */
  function generator(seed: number): (alphabet: string, maxLength: number) => string {
    let state = seed;
    // Returns a number from 0 to `below` - 1 and advances the state. Seed 1 gives 1103515245 +
    // 12345 = 1103527590, and the first draw for patterns of up to 6 characters is 1103527590 % 7
    // = 4.
    const next = (below: number): number => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state % below;
    };
    // Calls to the returned function share one state, so a replay needs the same calls in the same
    // order, not just the same seed.
    return (alphabet, maxLength) => {
      let out = '';
      // The length is drawn first and may be 0, so an empty string is a possible result that
      // callers have to expect.
      for (let length = next(maxLength + 1); length > 0; length -= 1)
        out += alphabet[next(alphabet.length)];
      return out;
    };
  }

  // Outside 32 characters our copy is fuse's search unchanged.
  it.each([
    {
      case: 'short patterns over a small alphabet',
      seed: 1,
      alphabet: 'ab ',
      textLength: 20,
      patternLength: 6,
    },
    { case: 'typical lengths', seed: 2, alphabet: 'abcde ', textLength: 60, patternLength: 12 },
    {
      case: 'patterns up to 31 characters',
      seed: 3,
      alphabet: 'abc',
      textLength: 80,
      patternLength: 31,
    },
  ])(
    'agrees with fuse 3.6.1 for 1 to 31 characters: $case',
    ({ seed, alphabet, textLength, patternLength }) => {
      const random = generator(seed);
      let compared = 0;
      while (compared < 2000) {
        // The pattern is drawn before the text; swapping the two draws would change the pairs that
        // a seed stands for.
        const pattern = random(alphabet, patternLength);
        const text = random(alphabet, textLength);
        // An empty pattern is outside the range compared, and fuse gives an equal text 0 as a
        // special case before its Bitap search. Skipped pairs are not counted, so 2000 real
        // comparisons are made.
        if (pattern === '' || pattern === text) continue;
        compared += 1;
        const ours = bitapScore(text, pattern);
        const theirs = fuseScore(text, pattern);
        // Labels a failed assertion with the pair at fault, which the loop would otherwise not
        // reveal.
        const what = `"${pattern}" in "${text}"`;
        // Ours rounds the exact fraction once, fuse rounds both terms and their sum.
        if (ours === null || theirs === null) expect(ours, what).toBe(theirs);
        else expect(ours, what).toBeCloseTo(theirs, 12);
      }
    },
    // fuse itself is slow on 31-character patterns; 2,000 of them take seconds on a busy machine.
    30_000,
  );

  it('meets the threshold exactly where fuse 3.6.1 rounds the sum above it', () => {
    const pattern = 'abcdefghij';
    const text = 'z'.repeat(20) + 'abcdefghiq';
    // Puts the plain 0.3 in place of the slightly raised threshold in `fuseOptions`. That fuse
    // finds nothing here is what makes the raised value necessary in the other comparisons.
    expect(new Fuse([text], { ...fuseOptions, threshold: 0.3 }).search(pattern)).toEqual([]);
    // A match; the last candidate examined (2 errors at 19) gives the reported score.
    expect(bitapScore(text, pattern)).toBeCloseTo(2 / 10 + 19 / 100, 12);
  });

  // Why matcher.ts has its own Bitap: fuse 3.6.1 never compares the first of 32 characters.
  it.each([
    {
      case: 'a different first character',
      text: 'y' + 'abcdefghijklmnopqrstuvwxyz01234',
      fuse: 0.01,
    },
    { case: 'a missing first character', text: 'abcdefghijklmnopqrstuvwxyz01234', fuse: 0.001 },
  ])('differs from fuse 3.6.1 for 32 characters: $case', ({ text, fuse }) => {
    const pattern = 'x' + 'abcdefghijklmnopqrstuvwxyz01234';
    // fuse in effect looks for the last 31 characters: after the "y" they start at position 1,
    // giving 1 / 100, and without a first character they start at 0, giving the 0.001 of an exact
    // occurrence.
    expect(fuseScore(text, pattern)).toBeCloseTo(fuse, 12);
    // Substituted or missing, the first character is one error at position 0. 1 / 32 has an exact
    // binary form, so `toBe` can be used without a tolerance.
    expect(bitapScore(text, pattern)).toBe(1 / 32);
  });
});
