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
 *   the texts are prepared once per text set (trimmed, lower case, code units), so that each
 *   keystroke costs one pass over them; results are sorted here, by score and then by input
 *   position.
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

/**
 * How far into a text a search reads at most: 30 + m code units for an m-character pattern (a
 * candidate starts at most 30 m / m = 30 code units in, and each error round reads m code units
 * past its last start), and m is at most 32.
 */
const SEARCHED_LENGTH = THRESHOLD_HUNDREDTHS + MAX_PATTERN_LENGTH;

/** Buckets of a text's signature: 128 bits in 4 words. */
const SIGNATURE_WORDS = 4;
const BUCKETS = 32 * SIGNATURE_WORDS;

/**
 * Texts made ready for matching: trimmed, lower-cased, their UTF-16 code units laid out one
 * after another (reading a typed array is several times faster than `charCodeAt`), and which
 * code units each text holds where a search reads.
 */
interface PreparedTexts {
  /** The texts as given, to tell whether a later search has the same ones. */
  readonly given: readonly string[];
  /** Trimmed and lower-cased; '' for a blank text. */
  readonly lower: readonly string[];
  readonly codes: Uint16Array;
  /** Where each text's code units start in `codes`. */
  readonly starts: Int32Array;
  /**
   * Per UTF-16 code unit found in the texts' first `SEARCHED_LENGTH` code units, its bucket + 1
   * (0 for none): one of its own for the first 127 distinct ones, the last one shared by the
   * others.
   */
  readonly buckets: Uint8Array;
  /**
   * Per text, `SIGNATURE_WORDS` words: bit b of them is set when one of the text's first
   * `SEARCHED_LENGTH` code units is in bucket b.
   */
  readonly signatures: Int32Array;
}

/** Lays out `lower`, the forms of the `given` texts that are matched. */
function layOut(given: readonly string[], lower: readonly string[]): PreparedTexts {
  const starts = new Int32Array(lower.length + 1);
  for (let i = 0; i < lower.length; i += 1) starts[i + 1] = starts[i] + lower[i].length;
  const codes = new Uint16Array(starts[lower.length]);
  const buckets = new Uint8Array(0x10000);
  let distinct = 0;
  const signatures = new Int32Array(SIGNATURE_WORDS * lower.length);
  lower.forEach((text, i) => {
    const start = starts[i];
    for (let k = 0; k < text.length; k += 1) {
      const code = text.charCodeAt(k);
      codes[start + k] = code;
      if (k >= SEARCHED_LENGTH) continue;
      if (buckets[code] === 0) buckets[code] = Math.min(++distinct, BUCKETS);
      const bucket = buckets[code] - 1;
      signatures[SIGNATURE_WORDS * i + (bucket >>> 5)] |= 1 << (bucket & 31);
    }
  });
  return { given, lower, codes, starts, buckets, signatures };
}

function prepareTexts(given: readonly string[]): PreparedTexts {
  return layOut(
    given,
    given.map((text) => lowerCase(text.trim())),
  );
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
 * The prepared texts of the last search. Each keystroke searches the same texts again; they are
 * compared text by text (identical strings compare at once), so a changed set is prepared anew.
 */
let lastTexts: PreparedTexts | null = null;

function preparedTexts(entries: ReadonlyArray<{ text: string }>): PreparedTexts {
  const cached = lastTexts;
  if (cached && cached.given.length === entries.length) {
    let same = true;
    for (let i = 0; i < entries.length && same; i += 1) same = entries[i].text === cached.given[i];
    if (same) return cached;
  }
  lastTexts = prepareTexts(entries.map((entry) => entry.text));
  return lastTexts;
}

/**
 * A query's search. `keyOf` takes a prepared text that is not blank and differs from the query
 * and gives its sort key (at least 1, lower for a better score; equal keys are equal scores), or
 * -1 when it does not match.
 */
interface Search {
  keyOf(texts: PreparedTexts, index: number): number;
  /** The score of a sort key; key 0 is a text equal to the query. */
  scoreOf(key: number): number;
}

function compileSearch(pattern: string): Search {
  return pattern.length > MAX_PATTERN_LENGTH ? new WordSearch(pattern) : new BitapSearch(pattern);
}

/** The sort key of prepared text `index` for the lower-cased `pattern`, or -1. */
function keyAt(pattern: string, search: Search, texts: PreparedTexts, index: number): number {
  const lower = texts.lower[index];
  if (lower === '') return -1;
  // A text equal to the query scores 0 (not 0.001), also for a long query.
  return lower === pattern ? 0 : search.keyOf(texts, index);
}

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
  const search = compileSearch(pattern);
  return {
    score(text) {
      const key = keyAt(pattern, search, prepareTexts([text]), 0);
      return key < 0 ? null : search.scoreOf(key);
    },
  };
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
  if (query === '' || entries.length === 0) return [];
  const pattern = query.toLowerCase();
  const search = compileSearch(pattern);
  const keys = textKeys(pattern, search, preparedTexts(entries));
  return inKeyOrder(keys).map((index) => ({
    item: entries[index].item,
    score: search.scoreOf(keys[index]),
  }));
}

/** Each prepared text's sort key, -1 for no match. Its own function, optimised on its own. */
function textKeys(pattern: string, search: Search, texts: PreparedTexts): Int32Array {
  const keys = new Int32Array(texts.lower.length);
  for (let index = 0; index < keys.length; index += 1) {
    keys[index] = keyAt(pattern, search, texts, index);
  }
  return keys;
}

/**
 * The indexes of the matching keys by key, equal keys in index order: a counting sort, as keys
 * are small integers (below 10,000: 100 e + m p + 1 with fewer than 32 errors and p at most
 * 30 + 32).
 */
function inKeyOrder(keys: Int32Array): number[] {
  let highest = -1;
  for (let index = 0; index < keys.length; index += 1) highest = Math.max(highest, keys[index]);
  // Where each key's indexes start in the result.
  const starts = new Int32Array(highest + 2);
  for (let index = 0; index < keys.length; index += 1) {
    if (keys[index] >= 0) starts[keys[index] + 1] += 1;
  }
  for (let key = 1; key <= highest + 1; key += 1) starts[key] += starts[key - 1];
  const order = new Array<number>(starts[highest + 1]);
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index];
    if (key >= 0) order[starts[key]++] = index;
  }
  return order;
}

/**
 * The Bitap score of a lower-cased `text` that differs from the lower-cased `pattern` (1 to 32
 * characters), or null when it does not match. Untrimmed; for the tests, which compare it with
 * fuse 3.6.1 itself. The app calls `matchTexts`.
 */
export function bitapScore(text: string, pattern: string): number | null {
  const search = new BitapSearch(pattern);
  const key = search.keyOf(layOut([text], [text]), 0);
  return key < 0 ? null : search.scoreOf(key);
}

/** fuse 3.6.1's long-query search: any word of the query as an exact substring scores 0.5. */
class WordSearch implements Search {
  private readonly words: RegExp;

  constructor(pattern: string) {
    this.words = new RegExp(pattern.replace(SPECIAL_CHARS, '\\$&').replace(WORD_SEPARATOR, '|'));
  }

  keyOf(texts: PreparedTexts, index: number): number {
    return this.words.test(texts.lower[index]) ? 1 : -1;
  }

  scoreOf(key: number): number {
    return key === 0 ? 0 : WORD_MATCH_SCORE;
  }
}

/**
 * fuse 3.6.1's Bitap search (`bitap_search` with location 0, distance 100, threshold 0.3 and
 * no match indices), compiled for one lower-cased pattern of 1 to 32 characters.
 *
 * A score e / m + p / 100 is kept as its numerator over 100 m, `units` = 100 e + m p; the sort
 * key is units + 1 (key 1, units 0, is reported as 0.001, which is below any other score), and
 * the score units / (100 m): one rounding of an exact fraction, so equal scores are equal
 * numbers and 0.3 is 0.3.
 *
 * The search's candidates are alignments of the pattern with a part of the window it reads,
 * starting at some position p with e errors, that have 100 e + m p within the threshold. Before
 * searching a text, two cheaper tests prove of most texts that none can be: the pattern's
 * characters that the window lacks altogether are errors of every alignment, and Myers'
 * bit-vector algorithm gives the fewest errors from each position in one pass, where the search
 * takes one round per error count.
 */
class BitapSearch implements Search {
  private readonly m: number;
  private readonly thresholdUnits: number;
  /** The most errors within the threshold. */
  private readonly maxErrors: number;
  /**
   * Per UTF-16 code unit up to the pattern's highest, the bit mask of its positions in the
   * pattern (fuse's pattern alphabet): a table, the fastest lookup in the loops.
   */
  private readonly table: Int32Array;
  /**
   * fuse 3.6.1 takes `1 << (m <= 31 ? m - 1 : 30)`: for 32 characters the bit of the second
   * one, so the first is never compared ("x" + 31 characters would match "y" + the same 31
   * with no error). Bit 31 is the sign bit; `&` still yields a non-zero value for it.
   */
  private readonly matchBit: number;
  /**
   * The pattern's signature for the texts it was last made for (see `PreparedTexts`), per
   * bucket how many of its characters fall in it, and how many are in none of the texts.
   */
  private signedFor: PreparedTexts | null = null;
  private readonly signature = new Int32Array(SIGNATURE_WORDS);
  private readonly bucketOccurrences = new Uint8Array(BUCKETS);
  private nowhere = 0;
  /**
   * The window the search reads, 30 + m code units (see `SEARCHED_LENGTH`), two rows of bit
   * vectors, reused for every text and swapped between error counts, and the masks of the
   * characters of the window (0 past the text's end).
   */
  private readonly windowLength: number;
  private row: Int32Array;
  private lastRow: Int32Array;
  private readonly masks: Int32Array;
  /** Set by `fewestUnits`. */
  private firstOccurrence = -1;

  constructor(private readonly pattern: string) {
    const m = pattern.length;
    this.m = m;
    this.thresholdUnits = THRESHOLD_HUNDREDTHS * m;
    this.maxErrors = Math.floor(this.thresholdUnits / DISTANCE);
    let highest = 0;
    for (let i = 0; i < m; i += 1) highest = Math.max(highest, pattern.charCodeAt(i));
    this.table = new Int32Array(highest + 1);
    for (let i = 0; i < m; i += 1) this.table[pattern.charCodeAt(i)] |= 1 << (m - i - 1);
    this.matchBit = 1 << (m - 1);
    this.windowLength = THRESHOLD_HUNDREDTHS + m;
    this.row = new Int32Array(this.windowLength + 2);
    this.lastRow = new Int32Array(this.windowLength + 2);
    this.masks = new Int32Array(this.windowLength);
  }

  scoreOf(key: number): number {
    return key === 0 ? 0 : key === 1 ? 0.001 : (key - 1) / (DISTANCE * this.m);
  }

  keyOf(texts: PreparedTexts, index: number): number {
    const { m, pattern, thresholdUnits, table, masks } = this;
    if (this.absentCharacters(texts, index) > this.maxErrors) return -1;

    const lower = texts.lower[index];
    // Below one error's cost (patterns of 1 to 3 characters) only exact occurrences can match,
    // and the search would end on the first one.
    if (thresholdUnits < DISTANCE) {
      const first = lower.indexOf(pattern);
      return first === -1 || m * first > thresholdUnits ? -1 : m * first + 1;
    }

    const textLength = lower.length;
    const window = Math.min(textLength, this.windowLength);
    const codes = texts.codes;
    const start = texts.starts[index];
    const highest = table.length - 1;
    for (let i = 0; i < window; i += 1) {
      const code = codes[start + i];
      masks[i] = code > highest ? 0 : table[code];
    }
    if (this.fewestUnits(window) > thresholdUnits) return -1;

    // The threshold is lowered to the score of the first exact occurrence (fuse then lowers it to
    // that of the last one starting at or before position m, which is never lower). Only one
    // within the threshold, starting before position 30 and so inside the window, can lower it.
    const first = this.firstOccurrence;
    const threshold = first === -1 ? thresholdUnits : Math.min(m * first, thresholdUnits);
    // Below one error's cost, that occurrence is the match.
    if (threshold < DISTANCE) return m * first + 1;
    // The search reads up to m code units past the text's end.
    const end = Math.min(textLength + m, this.windowLength);
    for (let i = window; i < end; i += 1) masks[i] = 0;
    return this.search(textLength, threshold);
  }

  /**
   * The least 100 e + m p over the alignments of the pattern with a part of the window that
   * start at position p with e errors, and the first position with no error, an exact
   * occurrence (-1 for none), in `firstOccurrence`. Myers' bit-vector algorithm over the masks
   * (the pattern's last character in bit 0), run from the window's end as the search runs:
   * after position p, `errors` is the fewest errors of an alignment starting there.
   */
  private fewestUnits(window: number): number {
    const { m, masks, matchBit } = this;
    let positive = -1;
    let negative = 0;
    let errors = m;
    let fewest = Infinity;
    let first = -1;
    for (let p = window - 1; p >= 0; p -= 1) {
      const equal = masks[p];
      const vertical = equal | negative;
      const horizontal = ((((equal & positive) + positive) | 0) ^ positive) | equal;
      let up = negative | ~(horizontal | positive);
      let down = positive & horizontal;
      if (up & matchBit) errors += 1;
      else if (down & matchBit) errors -= 1;
      up <<= 1;
      down <<= 1;
      positive = down | ~(vertical | up);
      negative = up & vertical;
      fewest = Math.min(fewest, DISTANCE * errors + m * p);
      if (errors === 0) first = p;
    }
    this.firstOccurrence = first;
    return fewest;
  }

  private sign(texts: PreparedTexts): void {
    this.signedFor = texts;
    this.signature.fill(0);
    this.bucketOccurrences.fill(0);
    this.nowhere = 0;
    for (let i = 0; i < this.m; i += 1) {
      const bucket = texts.buckets[this.pattern.charCodeAt(i)] - 1;
      if (bucket < 0) {
        this.nowhere += 1;
      } else {
        this.signature[bucket >>> 5] |= 1 << (bucket & 31);
        this.bucketOccurrences[bucket] += 1;
      }
    }
  }

  /** How many of the pattern's characters are in buckets of which text `index` has none. */
  private absentCharacters(texts: PreparedTexts, index: number): number {
    if (texts !== this.signedFor) this.sign(texts);
    let absent = this.nowhere;
    for (let word = 0; word < SIGNATURE_WORDS; word += 1) {
      let bits = this.signature[word] & ~texts.signatures[SIGNATURE_WORDS * index + word];
      while (bits !== 0) {
        absent += this.bucketOccurrences[32 * word + 31 - Math.clz32(bits & -bits)];
        bits &= bits - 1;
      }
    }
    return absent;
  }

  /** The Bitap rounds over the masks of a text: the text's key, or -1. */
  private search(textLength: number, initialThreshold: number): number {
    const { m, masks, matchBit } = this;
    let threshold = initialThreshold;
    let row = this.row;
    let lastRow = this.lastRow;
    let bestLocation = -1;
    let finalUnits = -1;
    let binMax = m + textLength;

    for (let errors = 0; errors < m; errors += 1) {
      // How far from position 0 a candidate with this many errors can still be: fuse's binary
      // search finds the last position within the threshold, below the previous round's.
      const reach = Math.floor((threshold - DISTANCE * errors) / m);
      const binMid = Math.min(reach, binMax);
      binMax = binMid;

      const finish = Math.min(binMid, textLength) + m;
      let next = (1 << errors) - 1;
      row[finish + 1] = next;
      let lastNext = lastRow[finish + 1];

      for (let j = finish; j >= 1; j -= 1) {
        let bits = ((next << 1) | 1) & masks[j - 1];
        if (errors !== 0) {
          const lastHere = lastRow[j];
          bits |= ((lastNext | lastHere) << 1) | 1 | lastNext;
          lastNext = lastHere;
        }
        row[j] = bits;
        next = bits;
        if (bits & matchBit) {
          // As in fuse, the reported score is that of the last candidate examined, also when it
          // does not beat the threshold.
          finalUnits = DISTANCE * errors + m * (j - 1);
          if (finalUnits <= threshold) {
            threshold = finalUnits;
            bestLocation = j - 1;
          }
        }
      }

      if (DISTANCE * (errors + 1) > threshold) break;
      const swap = row;
      row = lastRow;
      lastRow = swap;
    }
    this.row = row;
    this.lastRow = lastRow;

    return bestLocation < 0 ? -1 : finalUnits + 1;
  }
}
