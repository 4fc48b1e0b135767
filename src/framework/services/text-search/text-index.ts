import { wordBreak, wordsOf, type Word } from './text-folding';
import { decodePostings, textIndexVersion, type TextIndexData } from './text-index-data';
import { parseQuery, type QueryTerm } from './text-query';

/** A piece of a snippet: marked where it matched the query. */
export interface SnippetPart {
  readonly text: string;
  readonly marked: boolean;
}

/** One paragraph that matches, with where it is. */
export interface TextMatch {
  /** The paragraph's number in the index: a stable key for one build. */
  readonly paragraph: number;
  readonly archive: string;
  /** The page's asset path. */
  readonly page: string;
  readonly pageTitle: string;
  /** The id to scroll to, "" when the page has none before the paragraph. */
  readonly anchor: string;
  /** The paragraph, or the part of a long one around its first match. */
  readonly snippet: readonly SnippetPart[];
}

export interface TextSearchOutcome {
  /** How many paragraphs match. */
  readonly count: number;
  /** The first `limit` matches, in archive and page order. */
  matches(limit: number): TextMatch[];
}

/** A paragraph's words run together, and where each word starts in that run. */
interface Run {
  readonly words: readonly Word[];
  readonly text: string;
  /** The start of each word in `text`, and `text.length`. */
  readonly starts: Int32Array;
}

/** The paragraphs that may hold a query term; see `TextIndex._candidates`. */
interface Candidates {
  readonly paragraphs: Int32Array;
  readonly certain: Int32Array | null;
  readonly exact: boolean;
}

/** A term's look-up: paragraphs that hold all `exact` terms and (when given) one of `range`. */
interface Lookup {
  readonly exact: readonly number[];
  readonly range: readonly [number, number] | null;
}

const noMatches: TextSearchOutcome = { count: 0, matches: () => [] };
/** Paragraphs longer than this are shown around their first match. */
const snippetLength = 160;
/** Fewer letters than this find nothing: the reader has only started to type. */
export const minQueryLetters = 2;
/** A word being typed is read as several index words only from this many letters on. */
const minSplitLetters = 3;
/** Ways to read one query word as words of the index that are tried, at most. */
const maxReadings = 8;

/**
 * The shipped text index, ready to query. A query word is read as a run of the index's own
 * words (so a Thai word typed without its tone marks, which a segmenter would cut differently,
 * is found all the same); candidates come from the postings and are then checked in the text.
 */
export class TextIndex {
  private readonly _terms: readonly string[];
  private readonly _termIds: ReadonlyMap<string, number>;
  private readonly _maxTermLength: number;
  private readonly _encodedPostings: readonly string[];
  private readonly _postings = new Map<number, Int32Array>();
  private readonly _runs = new Map<number, Run>();

  constructor(private readonly _data: TextIndexData) {
    if (_data.version !== textIndexVersion) {
      throw new Error(`Text index version ${String(_data.version)} is not ${textIndexVersion}`);
    }
    this._terms = _data.terms === '' ? [] : _data.terms.split('\n');
    this._encodedPostings = _data.postings.split('\n');
    const ids = new Map<string, number>();
    let longest = 0;
    this._terms.forEach((term, id) => {
      ids.set(term, id);
      if (term.length > longest) longest = term.length;
    });
    this._termIds = ids;
    this._maxTermLength = longest;
  }

  get paragraphCount(): number {
    return this._data.paragraphs.length;
  }

  /** The paragraphs in which every term of `query` is found. */
  search(query: string): TextSearchOutcome {
    const terms = parseQuery(query);
    // One letter says too little to search whole books for.
    if (
      terms.length === 0 ||
      terms.map((t) => t.words.join('')).join('').length < minQueryLetters
    ) {
      return noMatches;
    }
    let found: Int32Array | null = null;
    // The rarest first: later terms only check what is left. A word of one letter being typed
    // after others would look up every word starting with it: it is checked in what is left.
    const looked = terms
      .map((term) => ({
        term,
        candidates: terms.length > 1 && isStarted(term) ? null : this._candidates(term),
      }))
      .sort((a, b) => size(a.candidates) - size(b.candidates));
    for (const { term, candidates } of looked) {
      let pool: Int32Array = candidates?.paragraphs ?? found!;
      if (found && candidates) pool = intersect(found, candidates.paragraphs);
      found = candidates?.exact ? pool : this._holding(pool, term, candidates?.certain ?? null);
      if (found.length === 0) return noMatches;
    }
    const matched = found ?? new Int32Array();
    return {
      count: matched.length,
      matches: (limit) =>
        Array.from(matched.subarray(0, limit), (paragraph) => this._match(paragraph, terms)),
    };
  }

  /**
   * The paragraphs that may hold `term`, and those of them that surely do (`certain`: the word,
   * or the start of one, as one word of the index), which need no check in the text; `exact`
   * when they all do.
   */
  private _candidates(term: QueryTerm): Candidates {
    let result: Int32Array | null = null;
    let certain: Int32Array | null = null;
    const single = term.words.length === 1;
    term.words.forEach((word, index) => {
      const readings = this._readings(word, term.prefix && index === term.words.length - 1);
      const lists = readings.map((reading) => this._lookUp(reading));
      // Read as one word of the index (the first reading, when there is one): found as it is.
      const whole = readings[0] && readings[0].exact.length + (readings[0].range ? 1 : 0) === 1;
      if (single && whole) certain = lists[0];
      const paragraphs = union(lists);
      result = result ? intersect(result, paragraphs) : paragraphs;
    });
    const paragraphs = result ?? new Int32Array();
    return { paragraphs, certain, exact: certain !== null && certain === paragraphs };
  }

  /** The ways to read `word` as index words one after another; the last may be a start. */
  private _readings(word: string, prefix: boolean): Lookup[] {
    if (prefix && word.length < minSplitLetters) {
      // Two letters typed are the start of one word; splitting them reads only noise.
      const range = this._prefixRange(word);
      return range ? [{ exact: [], range }] : [];
    }
    const readings: Lookup[] = [];
    const walk = (at: number, exact: number[]) => {
      if (readings.length >= maxReadings) return;
      const rest = word.slice(at);
      if (prefix) {
        // A split whose last piece is one letter being typed is only noise, and costly.
        const range =
          at === 0 || rest.length > 1 || this._termIds.has(rest) ? this._prefixRange(rest) : null;
        if (range) readings.push({ exact, range });
      } else {
        const id = this._termIds.get(rest);
        if (id !== undefined) readings.push({ exact: [...exact, id], range: null });
      }
      // Longest first: the likeliest reading.
      for (let length = Math.min(rest.length - 1, this._maxTermLength); length > 0; length--) {
        const id = this._termIds.get(rest.slice(0, length));
        if (id !== undefined) walk(at + length, [...exact, id]);
      }
    };
    walk(0, []);
    return readings;
  }

  /** The ids of the terms that start with `start`, as [first, end). */
  private _prefixRange(start: string): [number, number] | null {
    const first = lowerBound(this._terms, start);
    // Terms starting with `start` sort just after it, before `start` with its last unit raised.
    const after = start.slice(0, -1) + String.fromCharCode(start.charCodeAt(start.length - 1) + 1);
    const end = lowerBound(this._terms, after);
    return end > first ? [first, end] : null;
  }

  private _lookUp(reading: Lookup): Int32Array {
    const lists = reading.exact
      .map((id) => this._postingsOf(id))
      .sort((a, b) => a.length - b.length);
    let result: Int32Array | null = lists.reduce<Int32Array | null>(
      (all, list) => (all ? intersect(all, list) : list),
      null,
    );
    if (reading.range && (!result || result.length > 0)) {
      const [first, end] = reading.range;
      // With exact words, the check in the text sees to the start; without, every term counts.
      if (!result) {
        const lists: Int32Array[] = [];
        for (let id = first; id < end; id++) lists.push(this._postingsOf(id));
        result = union(lists);
      }
    }
    return result ?? new Int32Array();
  }

  private _postingsOf(id: number): Int32Array {
    let list = this._postings.get(id);
    if (!list) {
      list = decodePostings(this._encodedPostings[id]);
      this._postings.set(id, list);
    }
    return list;
  }

  private _run(paragraph: number): Run {
    let run = this._runs.get(paragraph);
    if (!run) {
      const words = wordsOf(this._data.paragraphs[paragraph][2]);
      const starts = new Int32Array(words.length + 1);
      let text = '';
      words.forEach((word, i) => {
        starts[i] = text.length;
        text += word.folded;
      });
      starts[words.length] = text.length;
      run = { words, text, starts };
      this._runs.set(paragraph, run);
    }
    return run;
  }

  /** The paragraphs of `pool` that hold `term`: those of `certain` without a look at the text. */
  private _holding(pool: Int32Array, term: QueryTerm, certain: Int32Array | null): Int32Array {
    if (!certain) return pool.filter((n) => this._holds(n, term));
    const sure = new Uint8Array(this.paragraphCount);
    for (const n of certain) sure[n] = 1;
    return pool.filter((n) => sure[n] === 1 || this._holds(n, term));
  }

  private _holds(paragraph: number, term: QueryTerm): boolean {
    return this._spans(this._run(paragraph), term, true).length > 0;
  }

  /**
   * Where `term` stands in `run`, as [first word, last word] pairs: it starts at a word, the
   * query's own word breaks are word breaks there, and it ends at one unless it is a prefix.
   */
  private _spans(run: Run, term: QueryTerm, firstOnly: boolean): [number, number][] {
    const needle = term.words.join('');
    const breaks: number[] = [];
    let length = 0;
    for (const word of term.words.slice(0, -1)) breaks.push((length += word.length));
    const spans: [number, number][] = [];
    for (let w = 0; w < run.words.length; w++) {
      const at = run.starts[w];
      if (!run.text.startsWith(needle, at)) continue;
      const end = at + needle.length;
      const endWord = wordAt(run.starts, end);
      if (!term.prefix && run.starts[endWord] !== end) continue;
      if (!breaks.every((b) => run.starts[wordAt(run.starts, at + b)] === at + b)) continue;
      spans.push([w, run.starts[endWord] === end ? endWord - 1 : endWord]);
      if (firstOnly) break;
    }
    return spans;
  }

  private _match(paragraph: number, terms: readonly QueryTerm[]): TextMatch {
    const [pageNumber, anchor, text] = this._data.paragraphs[paragraph];
    const [archive, page, pageTitle] = this._data.pages[pageNumber];
    const run = this._run(paragraph);
    const marked = new Uint8Array(run.words.length);
    for (const term of terms) {
      for (const [first, last] of this._spans(run, term, false)) marked.fill(1, first, last + 1);
    }
    return {
      paragraph,
      archive: this._data.archives[archive],
      page,
      pageTitle,
      anchor,
      snippet: snippetOf(text, run.words, marked),
    };
  }
}

/** Whether `term` is one letter being typed: the start of a word, no more. */
function isStarted(term: QueryTerm): boolean {
  return term.prefix && term.words.length === 1 && term.words[0].length < 2;
}

function size(candidates: Candidates | null): number {
  return candidates ? candidates.paragraphs.length : Infinity;
}

/** The paragraph's text in parts, marked words apart; a long one cut around its first mark. */
function snippetOf(text: string, words: readonly Word[], marked: Uint8Array): SnippetPart[] {
  let from = 0;
  let to = text.length;
  if (text.length > snippetLength) {
    const first = Math.max(0, marked.indexOf(1));
    const start = words[first]?.start ?? 0;
    // Some context before the match, cut at a word.
    let w = first;
    while (w > 0 && start - words[w - 1].start < snippetLength / 3) w--;
    from = w === 0 ? 0 : words[w].start;
    let e = first;
    while (e + 1 < words.length && words[e + 1].end - from <= snippetLength) e++;
    to = e === words.length - 1 ? text.length : words[e].end;
  }
  const parts: SnippetPart[] = [];
  const push = (piece: string, isMarked: boolean) => {
    const clean = piece.replaceAll(wordBreak, '');
    if (clean === '') return;
    const last = parts[parts.length - 1];
    if (last && last.marked === isMarked)
      parts[parts.length - 1] = { text: last.text + clean, marked: isMarked };
    else parts.push({ text: clean, marked: isMarked });
  };
  if (from > 0) push('… ', false);
  let at = from;
  words.forEach((word, i) => {
    if (!marked[i] || word.start < from || word.end > to) return;
    push(text.slice(at, word.start), false);
    push(text.slice(word.start, word.end), true);
    at = word.end;
  });
  push(text.slice(at, to), false);
  if (to < text.length) push(' …', false);
  return parts;
}

/** The number of the word of `starts` in which `offset` lies (the last one that starts at or before it). */
function wordAt(starts: Int32Array, offset: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function lowerBound(sorted: readonly string[], value: string): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function intersect(a: Int32Array, b: Int32Array): Int32Array {
  const out = new Int32Array(Math.min(a.length, b.length));
  let i = 0;
  let j = 0;
  let n = 0;
  while (i < a.length && j < b.length) {
    if (a[i] < b[j]) i++;
    else if (a[i] > b[j]) j++;
    else {
      out[n++] = a[i];
      i++;
      j++;
    }
  }
  return out.subarray(0, n);
}

function union(lists: readonly Int32Array[]): Int32Array {
  if (lists.length === 1) return lists[0];
  let max = -1;
  for (const list of lists) if (list.length > 0) max = Math.max(max, list[list.length - 1]);
  const seen = new Uint8Array(max + 1);
  let count = 0;
  for (const list of lists) {
    for (let i = 0; i < list.length; i++) {
      if (!seen[list[i]]) {
        seen[list[i]] = 1;
        count++;
      }
    }
  }
  const out = new Int32Array(count);
  let n = 0;
  for (let p = 0; p <= max; p++) if (seen[p]) out[n++] = p;
  return out;
}
