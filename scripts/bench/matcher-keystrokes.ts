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

// What a user does, one search per keystroke: types each of these a character at a time (a
// Thai name, a typo, a phrase, a name with a number), then pastes a long phrase at once (which
// takes the word fallback past 32 characters).
const typed = ['สดุดี', 'psalsm', 'gospel of john', 'ปฐมกาล chapter 12'];
const pasted = ['the book of psalms and the gospel of the law chapter'];
const keystrokes = [
  ...typed.flatMap((query) => Array.from(query, (_, i) => query.slice(0, i + 1))),
  ...pasted,
];

/** One pass of typing every query over `count` texts: the 95th percentile per keystroke, ms. */
export function keystrokeP95(entries: ReadonlyArray<{ text: string; item: number }>): number {
  const times = keystrokes.map((query) => {
    const start = performance.now();
    matchTexts(query, entries);
    return performance.now() - start;
  });
  return percentile(times, 95);
}
