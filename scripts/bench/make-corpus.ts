import { listFiles } from '../packaged-assets-plugin';
import { wordsOf } from '../../src/framework/services/text-search/text-folding';
import { markWordBreaks } from '../../src/framework/services/text-search/text-folding';
import { readArchivePages, type PageText } from '../text-index/text-index-builder';

/** About a whole Bible: verses, and the UTF-8 bytes of their text. */
export const corpusParagraphs = 31_000;
export const corpusTextBytes = 4_500_000;

/** A small, seeded generator (mulberry32): the same corpus on every run and machine. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A generated corpus the size of a whole Bible, in Thai: the words of the shipped archives
 * (as the word segmenter cuts them) and made-up names, drawn with a Zipf-like skew into verses
 * of 66 books, on chapter pages of about 26 verses each, every verse with an id.
 */
export function makeCorpus(publicDir = 'public'): PageText[] {
  const segmenter = new Intl.Segmenter('th', { granularity: 'word' });
  const shipped = readArchivePages(publicDir, listFiles(publicDir));
  const vocabulary = [
    ...new Set(
      shipped.flatMap((page) =>
        page.paragraphs.flatMap((p) =>
          wordsOf(markWordBreaks(p.text, segmenter)).map((w) => p.text.slice(w.start, w.end)),
        ),
      ),
    ),
  ].filter((word) => /\p{Script=Thai}/u.test(word));
  const next = random(20_240_601);
  const syllables = ['คา', 'นา', 'เย', 'โร', 'มี', 'ซา', 'ดา', 'เบ', 'ลี', 'ฮา', 'ธี', 'อัส'];
  for (let i = 0; i < 400; i++) {
    const length = 2 + Math.floor(next() * 3);
    vocabulary.push(Array.from({ length }, () => syllables[Math.floor(next() * 12)]).join(''));
  }
  // Zipf-like: the first words of the list are much more common than the last.
  const word = () => vocabulary[Math.floor(vocabulary.length * next() ** 2.2)];
  const bytesPerVerse = corpusTextBytes / corpusParagraphs;
  const encoder = new TextEncoder();
  const pages: PageText[] = [];
  let verse = 0;
  for (let book = 1; verse < corpusParagraphs; book++) {
    const archive = book <= 39 ? 'htmlarchive_bench_ot' : 'htmlarchive_bench_nt';
    for (let chapter = 1; chapter <= 18 && verse < corpusParagraphs; chapter++) {
      const paragraphs: { id: string; text: string }[] = [];
      for (let v = 1; v <= 26 && verse < corpusParagraphs; v++, verse++) {
        let text = `${v} `;
        while (encoder.encode(text).length < bytesPerVerse) {
          text += word();
          if (next() < 0.2) text += ' ';
        }
        paragraphs.push({ id: `v${v}`, text: text.trim() });
      }
      pages.push({
        archive,
        path: `downloaded_assets/${archive}/book${book}/chapter${chapter}.html`,
        title: `เล่ม ${book} บทที่ ${chapter}`,
        paragraphs,
      });
    }
  }
  return pages;
}
