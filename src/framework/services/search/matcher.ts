import Fuse from 'fuse.js';

/**
 * The approximate string matcher of activity search.
 *
 * fuse.js 3.6.1 does the matching, behind
 * this function. Pieces of the contract that 3.6.1 does not keep are done here, each marked
 * "Our own" below:
 * - texts are trimmed before matching, and a text that is then empty never matches;
 * - a query of exactly 32 characters runs our own copy of fuse's Bitap search, because 3.6.1
 *   tests the wrong bit for a 32-character pattern (see `bitapSearch`);
 * - results are sorted here, by score and then by input position.
 */

export interface MatchResult<T> {
  readonly item: T;
  readonly score: number;
}

/** The options of the contract, in fuse 3.6.1's names. */
const EXPECTED_LOCATION = 0;
const DISTANCE = 100;
const THRESHOLD = 0.3;
const MAX_PATTERN_LENGTH = 32;

const fuseOptions = {
  location: EXPECTED_LOCATION,
  distance: DISTANCE,
  threshold: THRESHOLD,
  maxPatternLength: MAX_PATTERN_LENGTH,
  caseSensitive: false,
  // The word separator of the long-query fallback (fuse escapes the query, then turns each run
  // of spaces into `|`).
  tokenSeparator: / +/g,
  tokenize: false,
  matchAllTokens: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  includeScore: true,
  includeMatches: false,
  // Our own sort below: it states the tie rule (input order) instead of leaning on the engine's
  // `Array.prototype.sort` being stable.
  shouldSort: false,
} satisfies Fuse.FuseOptions<string>;

/** One text that takes part in matching: its trimmed text and its position in the input. */
interface Candidate {
  readonly index: number;
  readonly text: string;
}

interface Scored {
  readonly index: number;
  readonly score: number;
}

/**
 * Matches `query` against each text; returns the matching entries sorted by score ascending,
 * equal scores in input order.
 *
 * Each text is trimmed of white space at both ends; a text that is then empty never matches.
 * The query is used as given (not trimmed); query and texts are compared in lower case. An empty
 * query matches nothing. A result carries the item of the very entry it was computed from, so
 * entries whose texts differ only in surrounding white space each keep their own item.
 */
export function matchTexts<T>(
  query: string,
  entries: ReadonlyArray<{ text: string; item: T }>,
): MatchResult<T>[] {
  // Our own: the contract gives an empty query no score (errors / query length is 0 / 0); fuse
  // happens to match nothing for it, this says so.
  if (query === '') return [];
  // Our own: fuse 3.6.1 neither trims nor skips empty texts (it matches "" against the long-query
  // fallback's empty word, and an empty query against "").
  const candidates: Candidate[] = [];
  entries.forEach((entry, index) => {
    const text = entry.text.trim();
    if (text !== '') candidates.push({ index, text });
  });
  if (candidates.length === 0) return [];

  const pattern = query.toLowerCase();
  const scored =
    pattern.length === MAX_PATTERN_LENGTH
      ? _matchWithOwnBitap(pattern, candidates)
      : _matchWithFuse(query, candidates);

  // Our own: by score ascending, equal scores in input order.
  scored.sort((a, b) => a.score - b.score || a.index - b.index);
  return scored.map(({ index, score }) => ({ item: entries[index].item, score }));
}

function _matchWithFuse(query: string, candidates: ReadonlyArray<Candidate>): Scored[] {
  // Plain strings, no keys: with keys fuse 3.6.1 turns the score 0 of an equal text into
  // Number.EPSILON; without them it keeps 0.
  const fuse = new Fuse(
    candidates.map((candidate) => candidate.text),
    fuseOptions,
  );
  // For a list of strings fuse 3.6.1 returns the index into the list as `item` (its fuse.d.ts
  // says the string).
  const found = fuse.search(query) as unknown as ReadonlyArray<{ item: number; score: number }>;
  return found.map(({ item, score }) => ({ index: candidates[item].index, score }));
}

function _matchWithOwnBitap(pattern: string, candidates: ReadonlyArray<Candidate>): Scored[] {
  const scored: Scored[] = [];
  for (const candidate of candidates) {
    const text = candidate.text.toLowerCase();
    // As fuse's searcher: a text equal to the query scores 0 (not 0.001).
    const result = text === pattern ? { isMatch: true, score: 0 } : bitapSearch(text, pattern);
    if (result.isMatch) scored.push({ index: candidate.index, score: result.score });
  }
  return scored;
}

/** fuse 3.6.1's `bitap_score` with the contract's location 0 and distance 100. */
function _bitapScore(pattern: string, errors: number, currentLocation: number): number {
  return errors / pattern.length + Math.abs(EXPECTED_LOCATION - currentLocation) / DISTANCE;
}

/** fuse 3.6.1's `bitap_pattern_alphabet`: per character, the bit mask of its positions. */
function _patternAlphabet(pattern: string): Map<string, number> {
  const mask = new Map<string, number>();
  const length = pattern.length;
  for (let i = 0; i < length; i += 1) {
    const char = pattern.charAt(i);
    mask.set(char, (mask.get(char) ?? 0) | (1 << (length - i - 1)));
  }
  return mask;
}

/**
 * Our own: fuse 3.6.1's Bitap search (`bitap_search`, options of the contract, no match indices),
 * line for line, with one fix. Both arguments are lower-cased already; `pattern` has 1 to 32
 * characters and differs from `text`.
 *
 * The fix: fuse takes the "whole pattern matched" bit as `1 << (length <= 31 ? length - 1 : 30)`.
 * For a 32-character pattern that is the bit of its second character, so the first character is
 * never compared: "x" + 31 characters matches "y" + the same 31 with 0 errors at position 1
 * (score 0.01), and the 31 characters alone with 0 errors at position 0 (reported 0.001), where the
 * contract has 1 error at position 0, 1 / 32 = 0.03125. Here the bit is `1 << (length - 1)` for
 * every length up to 32 (bit 31 is the sign bit; `&` still yields a non-zero value for it). For
 * 1 to 31 characters this is fuse's search unchanged, which the tests check against fuse itself.
 *
 * Exported for its tests; the app calls `matchTexts`.
 */
export function bitapSearch(text: string, pattern: string): { isMatch: boolean; score: number } {
  const patternLength = pattern.length;
  const textLength = text.length;
  const alphabet = _patternAlphabet(pattern);

  // The threshold is lowered to the score of the first exact occurrence, and of the last exact
  // occurrence starting at or before position (query length).
  // With location 0 this only narrows the search: the first error-free round finds the same
  // occurrences and lowers the threshold to the same score.
  let currentThreshold = THRESHOLD;
  let bestLocation = text.indexOf(pattern, EXPECTED_LOCATION);
  if (bestLocation !== -1) {
    currentThreshold = Math.min(_bitapScore(pattern, 0, bestLocation), currentThreshold);
    bestLocation = text.lastIndexOf(pattern, EXPECTED_LOCATION + patternLength);
    if (bestLocation !== -1) {
      currentThreshold = Math.min(_bitapScore(pattern, 0, bestLocation), currentThreshold);
    }
  }
  bestLocation = -1;

  let lastBitArr: number[] = [];
  let finalScore = 1;
  let binMax = patternLength + textLength;
  const matchBit = 1 << (patternLength - 1); // fuse 3.6.1: 1 << (patternLength <= 31 ? patternLength - 1 : 30)

  for (let errors = 0; errors < patternLength; errors += 1) {
    // How far from the expected location a candidate with this many errors can still be.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (_bitapScore(pattern, errors, EXPECTED_LOCATION + binMid) <= currentThreshold) {
        binMin = binMid;
      } else {
        binMax = binMid;
      }
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    let start = Math.max(1, EXPECTED_LOCATION - binMid + 1);
    const finish = Math.min(EXPECTED_LOCATION + binMid, textLength) + patternLength;
    const bitArr: number[] = Array<number>(finish + 2);
    bitArr[finish + 1] = (1 << errors) - 1;

    for (let j = finish; j >= start; j -= 1) {
      const currentLocation = j - 1;
      const charMatch = alphabet.get(text.charAt(currentLocation)) ?? 0;
      bitArr[j] = (((bitArr[j + 1] ?? 0) << 1) | 1) & charMatch;
      if (errors !== 0) {
        const lastNext = lastBitArr[j + 1] ?? 0;
        bitArr[j] |= ((lastNext | (lastBitArr[j] ?? 0)) << 1) | 1 | lastNext;
      }
      if (bitArr[j] & matchBit) {
        // As in fuse, the reported score is that of the last candidate examined, also when it
        // does not beat the threshold.
        finalScore = _bitapScore(pattern, errors, currentLocation);
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = currentLocation;
          if (bestLocation <= EXPECTED_LOCATION) break;
          start = Math.max(1, 2 * EXPECTED_LOCATION - bestLocation);
        }
      }
    }

    if (_bitapScore(pattern, errors + 1, EXPECTED_LOCATION) > currentThreshold) break;
    lastBitArr = bitArr;
  }

  return { isMatch: bestLocation >= 0, score: finalScore === 0 ? 0.001 : finalScore };
}
