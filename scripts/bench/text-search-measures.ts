import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { build } from 'rolldown';
import { indexPages, readArchivePages } from '../text-index/text-index-builder';
import { listFiles } from '../packaged-assets-plugin';
import { makeCorpus } from './make-corpus';
import { keystrokes } from './text-search-compare';

export interface TextSearchFigures {
  readonly corpusParagraphs: number;
  readonly corpusIndexGzipBytes: number;
  readonly shippedIndexGzipBytes: number;
  /** Per run: from the fetched index text to ready to query, at 4× CPU, ms. */
  readonly readyMs: number[];
  /** Per run: the 95th percentile of one pass of keystrokes, at 4× CPU, ms. */
  readonly keystrokeP95Ms: number[];
}

/** The app's text index code, bundled to run on its own in a page. */
async function engineScript(): Promise<string> {
  const { output } = await build({
    input: join(process.cwd(), 'src/framework/services/text-search/text-index.ts'),
    write: false,
    output: { format: 'iife', name: 'TextSearchEngine' },
    logLevel: 'silent',
  });
  return output.map((chunk) => ('code' in chunk ? chunk.code : '')).join('');
}

/**
 * The text search over a whole-Bible-sized generated corpus, in Chromium at 4× CPU: the index
 * is fetched as the app fetches it, then parsed and made ready (timed), then each keystroke's
 * search and its first 50 matches (timed, as the results pane asks for them).
 */
export async function measureTextSearch(
  browser: Browser,
  runs: number,
): Promise<TextSearchFigures> {
  const corpus = JSON.stringify(indexPages(makeCorpus()));
  const shipped = JSON.stringify(indexPages(readArchivePages('public', listFiles('public'))));
  const script = await engineScript();
  const readyMs: number[] = [];
  const keystrokeP95Ms: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.route('http://bench.invalid/**', (route) =>
      route.request().url().endsWith('/index.json')
        ? route.fulfill({ contentType: 'application/json', body: corpus })
        : route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto('http://bench.invalid/');
    await page.addScriptTag({ content: script });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const figures = await page.evaluate(async (typed) => {
      const text = await (await fetch('/index.json')).text();
      const { TextIndex } = (
        window as unknown as {
          TextSearchEngine: {
            TextIndex: new (data: unknown) => {
              search(q: string): { matches(n: number): unknown[] };
            };
          };
        }
      ).TextSearchEngine;
      const start = performance.now();
      const index = new TextIndex(JSON.parse(text));
      const ready = performance.now() - start;
      const times = typed.map((query) => {
        const at = performance.now();
        index.search(query).matches(50);
        return performance.now() - at;
      });
      times.sort((a, b) => a - b);
      return { ready, p95: times[Math.min(times.length - 1, Math.ceil(times.length * 0.95) - 1)] };
    }, keystrokes);
    readyMs.push(figures.ready);
    keystrokeP95Ms.push(figures.p95);
    await context.close();
  }
  return {
    corpusParagraphs: (JSON.parse(corpus) as { paragraphs: unknown[] }).paragraphs.length,
    corpusIndexGzipBytes: gzipSync(corpus).length,
    shippedIndexGzipBytes: gzipSync(shipped).length,
    readyMs,
    keystrokeP95Ms,
  };
}
