/*
 * Compares the project's own text index with MiniSearch and FlexSearch on code size, index size,
 * load time, keystroke latency and recall. `main` builds index data for the shipped archives and
 * then for the generated corpus, and `compareLibraries` runs the three candidates over the same
 * paragraphs. Each candidate is built and serialised, then reloaded from JSON under `timed`, and
 * the reloaded index answers the queries. Paths are relative to the working directory, so it has
 * to run from the project root.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { Index as FlexIndex } from 'flexsearch';
import MiniSearch from 'minisearch';
import { build } from 'rolldown';
import { wordsOf } from '../../src/framework/services/text-search/text-folding';
import { TextIndex } from '../../src/framework/services/text-search/text-index';
import type { TextIndexData } from '../../src/framework/services/text-search/text-index-data';
import { indexPages, readArchivePages } from '../text-index/text-index-builder';
import { listFiles } from '../packaged-assets-plugin';
import { makeCorpus } from './make-corpus';
import { percentile } from './stats';

/** What a reader types, one search per keystroke: Thai names, a phrase, toneless words. */
export const typedQueries = ['พระเจ้า', 'โมเสส อียิปต์', 'ทรงสราง', 'kelvaro', 'บทที่ 3'];
/**
 * Prefixes grow one code point at a time, so a Thai vowel or tone mark counts as its own
 * keystroke: 'kelvaro' gives 'k', 'ke', 'kel' and so on, seven searches.
 */
export const keystrokes = typedQueries.flatMap((query) =>
  Array.from(query, (_, i) => query.slice(0, i + 1)),
);

export interface Candidate {
  readonly name: string;
  /** The library's code as the app would ship it: minified, gzipped. */
  readonly codeGzipBytes: number;
  /** The shipped index (texts for the snippets included), gzipped. */
  readonly indexGzipBytes: number;
  /** From the fetched JSON text to ready to query, ms (median of 5, full speed). */
  readonly readyMs: number;
  /**
   * 95th percentile over all typed prefixes, measured on a second pass after a warm-up pass.
   */
  readonly keystrokeP95Ms: number;
  /** Of a few toneless and partly typed queries found in the shipped archives, how many are found. */
  readonly recallNote: string;
}

const gzip = (text: string) => gzipSync(text).length;

/**
 * Bundles a one-line entry module in memory and returns the gzipped size of the result. The entry
 * lives in a temporary directory outside the project, so it must import the library by absolute
 * path; a bare package name would not resolve from there.
 */
async function minifiedGzip(entry: string): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'search-lib-'));
  try {
    const input = join(dir, 'entry.mjs');
    writeFileSync(input, entry);
    const { output } = await build({
      input,
      write: false,
      output: { format: 'esm', minify: true },
      logLevel: 'silent',
    });
    // Output may also hold assets, which have no `code` and add nothing to the sum.
    return gzip(output.map((chunk) => ('code' in chunk ? chunk.code : '')).join(''));
  } finally {
    // Runs when the build throws too, so a failed build leaves no directory behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/**
 * Returns the value of the last run with the median time of all runs. `times` must be at least 1,
 * and `run` must be synchronous, since a promise would be timed only up to its creation.
 */
function timed<T>(run: () => T, times = 5): { value: T; ms: number } {
  let value!: T;
  const all: number[] = [];
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    value = run();
    all.push(performance.now() - start);
  }
  return { value, ms: median(all) };
}

function p95(search: (query: string) => void): number {
  // Untimed first pass, so compilation and lazy set-up do not land in the measured keystrokes.
  keystrokes.forEach(search);
  return percentile(
    keystrokes.map((query) => {
      const start = performance.now();
      search(query);
      return performance.now() - start;
    }),
    95,
  );
}

const tokenize = (text: string) => wordsOf(text).map((word) => word.folded);
// How a library is given Thai: the query cut by the same segmenter as the text.
const segmenter = new Intl.Segmenter('th', { granularity: 'word' });
/**
 * Drops spaces and punctuation, then folds each piece with `tokenize`, so query terms take the
 * same form as the indexed ones.
 */
const segmentQuery = (query: string) =>
  [...segmenter.segment(query)].filter((s) => s.isWordLike).flatMap((s) => tokenize(s.segment));

/** Each candidate over the index `data` (as the build makes it). */
export async function compareLibraries(data: TextIndexData): Promise<Candidate[]> {
  const texts = data.paragraphs.map((p) => p[2]);
  // Added to the index size of both libraries, whose indexes do not store the texts; the own index
  // already contains its paragraphs.
  const textsGzip = gzip(JSON.stringify(data.paragraphs));
  const own = JSON.stringify(data);
  const ownReady = timed(() => new TextIndex(JSON.parse(own) as TextIndexData));
  const results: Candidate[] = [
    {
      name: 'own index (sorted terms, delta postings, checks in the text)',
      codeGzipBytes: gzip(readFileSync('src/framework/services/text-search/text-index.ts', 'utf8')),
      indexGzipBytes: gzip(own),
      readyMs: ownReady.ms,
      keystrokeP95Ms: p95((query) => ownReady.value.search(query).matches(50)),
      recallNote: recallOf((q) => ownReady.value.search(q).count > 0),
    },
  ];

  const options = {
    fields: ['t'],
    tokenize,
    // Terms arrive folded from `tokenize`, so this replaces MiniSearch's default lowercasing with
    // a pass-through.
    processTerm: (term: string) => term,
    searchOptions: {
      tokenize: segmentQuery,
      // Only the last term may be unfinished while typing: of three terms, the first two must
      // match whole and the third as a prefix.
      prefix: (_t: string, i: number, all: string[]) => i === all.length - 1,
      combineWith: 'AND' as const,
    },
  };
  const mini = new MiniSearch(options);
  mini.addAll(texts.map((t, id) => ({ id, t })));
  const miniJson = JSON.stringify(mini);
  // Functions are not part of the JSON, so loading needs the same options the index was built
  // with.
  const miniReady = timed(() => MiniSearch.loadJSON(miniJson, options));
  results.push({
    name: 'MiniSearch 7.2.0, same tokenizer',
    codeGzipBytes: await minifiedGzip(
      `import MiniSearch from '${join(process.cwd(), 'node_modules/minisearch/dist/es/index.js')}'; export default MiniSearch;`,
    ),
    indexGzipBytes: gzip(miniJson) + textsGzip,
    readyMs: miniReady.ms,
    keystrokeP95Ms: p95((query) => miniReady.value.search(query).slice(0, 50)),
    recallNote: recallOf((q) => miniReady.value.search(q).length > 0),
  });

  // 'forward' indexes the leading parts of every term, so prefix matching costs index size here
  // rather than query time.
  const flexOptions = { tokenize: 'forward' as const, encode: (text: string) => tokenize(text) };
  const flex = new FlexIndex(flexOptions);
  texts.forEach((t, id) => flex.add(id, t));
  const parts: Record<string, string> = {};
  // The export arrives in keyed pieces; they are gathered into one object so that size and load
  // time cover the whole index.
  await flex.export((key: string, value: string) => {
    parts[key] = value;
  });
  const flexJson = JSON.stringify(parts);
  const flexReady = timed(() => {
    const loaded = new FlexIndex(flexOptions);
    for (const [key, value] of Object.entries(JSON.parse(flexJson) as Record<string, string>)) {
      loaded.import(key, value);
    }
    return loaded;
  });
  // Terms are joined with spaces because FlexSearch takes a string and runs its own `encode` over
  // it again.
  const flexQuery = (query: string) => flexReady.value.search(segmentQuery(query).join(' '), 50);
  results.push({
    name: 'FlexSearch 0.8.212 (Index, forward), same tokenizer',
    codeGzipBytes: await minifiedGzip(
      `export { Index } from '${join(process.cwd(), 'node_modules/flexsearch/dist/flexsearch.bundle.module.min.mjs')}';`,
    ),
    indexGzipBytes: gzip(flexJson) + textsGzip,
    readyMs: flexReady.ms,
    keystrokeP95Ms: p95(flexQuery),
    recallNote: recallOf((q) => flexQuery(q).length > 0),
  });
  return results;
}

// Toneless words and phrases and names while typed: each is in the shipped archives.
const recallQueries = ['ทรงสราง', 'พุมไมทีลุกเปนไฟ', 'เหลาองุน', 'ตืนขึน', 'อียิปต', 'นิโคเด', 'พระเมสสิ'];

/** How many of the recall queries `found` finds. */
function recallOf(found: (query: string) => boolean): string {
  return `${recallQueries.filter(found).length} of ${recallQueries.length}`;
}

/** Prints the comparison over the shipped archives (with recall) and the generated corpus. */
export async function main(): Promise<void> {
  const shipped = indexPages(readArchivePages('public', listFiles('public')));
  const show = (title: string, rows: Candidate[], recall: boolean) => {
    process.stdout.write(`\n${title}\n`);
    for (const row of rows) {
      process.stdout.write(
        `- ${row.name}: code ${row.codeGzipBytes.toLocaleString('en')} B gz, index ` +
          `${row.indexGzipBytes.toLocaleString('en')} B gz, ready ${row.readyMs.toFixed(1)} ms, ` +
          `keystroke p95 ${row.keystrokeP95Ms.toFixed(2)} ms` +
          (recall ? `, toneless and partial queries found ${row.recallNote}` : '') +
          '\n',
      );
    }
  };
  show('Shipped archives (full speed, Node)', await compareLibraries(shipped), true);
  // Recall is left out of this table because its queries were chosen from the shipped archives.
  // The await in each call keeps the two comparisons from running at once and disturbing each
  // other's timings.
  show(
    'Generated whole-Bible corpus (full speed, Node)',
    await compareLibraries(indexPages(makeCorpus())),
    false,
  );
}
