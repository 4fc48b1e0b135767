/**
 * The approximate string matcher of activity search: a Bitap search scored as fuse.js 3.6.1
 * scores it with the options below, and fuse's word fallback for long queries.
 *
 * fuse 3.6.1 itself no longer does the matching (it stays, in the tests, as the reference for the
 * search). Ours differs where the contract asks it to:
 * - texts are trimmed before matching, and a text that is then empty never matches;
 * - a 32-character pattern compares its first character (see `matchBit` below);
 * - scores are compared exactly: e / m + p / 100 is compared as the integer 100 e + m p against
 *   30 m, so 1 / 10 + 20 / 100 meets the threshold 0.3 as 1 / 4 + 5 / 100 does (in floating
 *   point the first sum is 0.30000000000000004);
 * - the query is compiled once per search (lower case, pattern alphabet, word expression) and
 *   each text then costs one pass; results are sorted here, by score and then by input position.
 */

export interface MatchResult<T> {
  readonly item: T;
  readonly score: number;
}

/** The options of the contract, in fuse 3.6.1's names. */
const DISTANCE = 100;
/** The threshold 0.3 as a fraction, so that scores are compared exactly. */
const THRESHOLD_HUNDREDTHS = 30;
const MAX_PATTERN_LENGTH = 32;
/** The score of a long query's word match. */
const WORD_MATCH_SCORE = 0.5;

/** fuse 3.6.1's characters escaped in a long query's words. */
const SPECIAL_CHARS = /[-[\]/{}()*+?.\\^$|]/g;
/** The word separator of the long-query fallback: one or more spaces. */
const WORD_SEPARATOR = / +/g;

/** A query prepared for matching many texts: made once per keystroke, used for every text. */
export interface CompiledQuery {
  /** The score of `text` (trimmed here), or null when it does not match. */
  score(text: string): number | null;
}

/**
 * Compiles `query` as given (not trimmed); query and texts are compared in lower case. An empty
 * query matches nothing.
 */
export function compileQuery(query: string): CompiledQuery {
  // The contract gives an empty query no score (errors / query length is 0 / 0).
  if (query === '') return { score: () => null };
  const pattern = query.toLowerCase();
  const search =
    pattern.length > MAX_PATTERN_LENGTH ? _wordSearch(pattern) : _bitapSearcher(pattern);
  return {
    score(text) {
      const trimmed = text.trim();
      if (trimmed === '') return null;
      const lower = lowerCase(trimmed);
      // A text equal to the query scores 0 (not 0.001), also for a long query.
      return lower === pattern ? 0 : search(lower);
    },
  };
}

/**
 * `text.toLowerCase()`, without its cost for texts that have no letter with a lower case: ASCII
 * other than A to Z, Latin-1 punctuation, and Thai, which has no letter case. Lower-casing a
 * string with Thai in it is several times slower than reading it.
 */
function lowerCase(text: string): string {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const caseless =
      code < 0x41 || (code > 0x5a && code < 0xc0) || (code >= 0x0e00 && code <= 0x0e7f);
    if (!caseless) return text.toLowerCase();
  }
  return text;
}

/**
 * Matches `query` against each text; returns the matching entries sorted by score ascending,
 * equal scores in input order. A result carries the item of the very entry it was computed from,
 * so entries whose texts differ only in surrounding white space each keep their own item.
 */
export function matchTexts<T>(
  query: string,
  entries: ReadonlyArray<{ text: string; item: T }>,
): MatchResult<T>[] {
  const compiled = compileQuery(query);
  const scored: Array<{ index: number; score: number }> = [];
  entries.forEach((entry, index) => {
    const score = compiled.score(entry.text);
    if (score !== null) scored.push({ index, score });
  });
  // Equal fractions give equal numbers (see `_bitapSearcher`), so ties are exact.
  scored.sort((a, b) => a.score - b.score || a.index - b.index);
  return scored.map(({ index, score }) => ({ item: entries[index].item, score }));
}

/**
 * The Bitap score of a lower-cased `text` that differs from the lower-cased `pattern` (1 to 32
 * characters), or null when it does not match. Untrimmed; for the tests, which compare it with
 * fuse 3.6.1 itself. The app calls `compileQuery`.
 */
export function bitapScore(text: string, pattern: string): number | null {
  return _bitapSearcher(pattern)(text);
}

/** fuse 3.6.1's long-query search: any word of the query as an exact substring scores 0.5. */
function _wordSearch(pattern: string): (text: string) => number | null {
  const words = new RegExp(pattern.replace(SPECIAL_CHARS, '\\$&').replace(WORD_SEPARATOR, '|'));
  return (text) => (words.test(text) ? WORD_MATCH_SCORE : null);
}

/**
 * fuse 3.6.1's Bitap search (`bitap_search` with location 0, distance 100, threshold 0.3 and
 * no match indices), compiled for one lower-cased pattern of 1 to 32 characters. The returned
 * function takes a lower-cased text that differs from the pattern.
 *
 * A score e / m + p / 100 is kept as its numerator over 100 m, `units` = 100 e + m p, and
 * reported as units / (100 m): one rounding of an exact fraction, so equal scores are equal
 * numbers and 0.3 is 0.3.
 */
function _bitapSearcher(pattern: string): (text: string) => number | null {
  const m = pattern.length;
  const denominator = DISTANCE * m;
  const thresholdUnits = THRESHOLD_HUNDREDTHS * m;
  const units = (errors: number, location: number) => DISTANCE * errors + m * location;

  // Per UTF-16 code unit, the bit mask of its positions in the pattern (fuse's pattern
  // alphabet): a table up to the pattern's highest code unit, the fastest lookup in the loops.
  let highest = 0;
  for (let i = 0; i < m; i += 1) highest = Math.max(highest, pattern.charCodeAt(i));
  const table = new Int32Array(highest + 1);
  for (let i = 0; i < m; i += 1) table[pattern.charCodeAt(i)] |= 1 << (m - i - 1);
  const mask = (code: number) => (code <= highest ? table[code] : 0);
  // fuse 3.6.1 takes `1 << (m <= 31 ? m - 1 : 30)`: for 32 characters the bit of the second
  // one, so the first is never compared ("x" + 31 characters would match "y" + the same 31 with
  // no error). Bit 31 is the sign bit; `&` still yields a non-zero value for it.
  const matchBit = 1 << (m - 1);

  // Two rows of bit vectors, reused for every text and swapped between error counts, and the
  // masks of the characters that a match can reach: it starts at most 30 characters in (the
  // threshold, 30 m, over m per character) and spans at most m + e <= 2 m characters.
  let current = new Int32Array(0);
  let previous = new Int32Array(0);
  const windowLength = 30 + 2 * m;
  const masks = new Int32Array(windowLength + 1);

  return (text) => {
    const textLength = text.length;
    if (current.length < textLength + m + 2) {
      current = new Int32Array(textLength + m + 2);
      previous = new Int32Array(textLength + m + 2);
    }

    // The threshold is lowered to the score of the first exact occurrence, and of the last one
    // starting at or before position m.
    let threshold = thresholdUnits;
    const first = text.indexOf(pattern);
    if (first !== -1) {
      threshold = Math.min(units(0, first), threshold);
      const last = text.lastIndexOf(pattern, m);
      if (last !== -1) threshold = Math.min(units(0, last), threshold);
    }
    // Below one error's cost (short patterns, or an exact occurrence near the start) only exact
    // occurrences can match, and the search would end on the first one: no need to run it.
    if (threshold < DISTANCE) {
      if (first === -1 || units(0, first) > threshold) return null;
      return first === 0 ? 0.001 : units(0, first) / denominator;
    }

    // A match with e errors has at least m - e characters of the pattern in that window. Most
    // texts have too few of them.
    // The masks of that window are kept for the search below, which reads no further.
    const maxErrors = Math.floor(threshold / DISTANCE);
    const window = Math.min(textLength, windowLength);
    let present = 0;
    for (let i = 0; i < window; i += 1) {
      const bits = mask(text.charCodeAt(i));
      masks[i] = bits;
      if (bits !== 0) present += 1;
    }
    if (present < m - maxErrors) return null;
    masks.fill(0, window);

    let bestLocation = -1;
    let finalUnits = -1;
    let binMax = m + textLength;
    let bitArr = current;
    let lastBitArr = previous;

    for (let errors = 0; errors < m; errors += 1) {
      // How far from position 0 a candidate with this many errors can still be.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (units(errors, binMid) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      const finish = Math.min(binMid, textLength) + m;
      bitArr[finish + 1] = (1 << errors) - 1;

      for (let j = finish; j >= 1; j -= 1) {
        const currentLocation = j - 1;
        let bits = ((bitArr[j + 1] << 1) | 1) & masks[currentLocation];
        if (errors !== 0) {
          const lastNext = lastBitArr[j + 1];
          bits |= ((lastNext | lastBitArr[j]) << 1) | 1 | lastNext;
        }
        bitArr[j] = bits;
        if (bits & matchBit) {
          // As in fuse, the reported score is that of the last candidate examined, also when it
          // does not beat the threshold.
          finalUnits = units(errors, currentLocation);
          if (finalUnits <= threshold) {
            threshold = finalUnits;
            bestLocation = currentLocation;
            if (bestLocation <= 0) break;
          }
        }
      }

      if (units(errors + 1, 0) > threshold) break;
      [bitArr, lastBitArr] = [lastBitArr, bitArr];
    }

    if (bestLocation < 0) return null;
    return finalUnits === 0 ? 0.001 : finalUnits / denominator;
  };
}
