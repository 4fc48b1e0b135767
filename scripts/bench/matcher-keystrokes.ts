import { performance } from 'node:perf_hooks';
import { matchTexts } from '../../src/framework/services/search/matcher';
import { percentile } from './stats';

// Tags like the configuration's: Thai and English book names, joined into one text per tag set.
const words = ['ปฐมกาล', 'อพยพ', 'สดุดี', 'มัทธิว', 'ยอห์น', 'กิจการ', 'psalms', 'gospel', 'law'];

export function tagTexts(count: number): { text: string; item: number }[] {
  return Array.from({ length: count }, (_, i) => ({
    text: `${words[i % words.length]} ${words[(i * 7) % words.length]} chapter ${i}`,
    item: i,
  }));
}

// What a user types, one search per keystroke: prefixes of each of these.
const typed = ['สดุดี', 'psalsm', 'gospel of john', 'the book of psalms and the gospel of the law'];
const keystrokes = typed.flatMap((query) => Array.from(query, (_, i) => query.slice(0, i + 1)));

/** One pass of typing every query over `count` texts: the 95th percentile per keystroke, ms. */
export function keystrokeP95(entries: ReadonlyArray<{ text: string; item: number }>): number {
  const times = keystrokes.map((query) => {
    const start = performance.now();
    matchTexts(query, entries);
    return performance.now() - start;
  });
  return percentile(times, 95);
}
