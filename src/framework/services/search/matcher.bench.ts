import { bench, describe } from 'vitest';
import { matchTexts } from './matcher';

// One search runs per keystroke over one text per distinct tag set; these sizes bracket a
// configuration from a handful of activities to a large generated one.
const words = ['ปฐมกาล', 'อพยพ', 'สดุดี', 'มัทธิว', 'ยอห์น', 'กิจการ', 'psalms', 'gospel', 'law'];
const tagTexts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    text: `${words[i % words.length]} ${words[(i * 7) % words.length]} chapter ${i}`,
    item: i,
  }));

describe.each([10, 100, 1000, 10000])('matchTexts over %i tag texts', (count) => {
  const entries = tagTexts(count);
  bench('short query', () => {
    matchTexts('สดุ', entries);
  });
  bench('typo', () => {
    matchTexts('psalsm', entries);
  });
  bench('long query (word fallback)', () => {
    matchTexts('the book of psalms and the gospel of the law chapter', entries);
  });
});
