/**
 * How text becomes searchable words, the same at build time and for the query. Thai is written
 * without spaces: the index's texts carry a zero-width space (U+200B) at each word break found by
 * the word segmenter at build time, so that the app splits them again without one.
 */

/** The mark of a word break inside a run of Thai letters. */
export const wordBreak = '\u200b';

// Latin (and other) diacritics once decomposed, and the Thai marks a reader may leave out: the
// tone marks, mai taikhu, thanthakhat and yamakkan. Thai vowel signs stay: they are letters.
// Each mark is taken out on its own, never with the letter it sits on.
const foldedMarks =
  // eslint-disable-next-line no-misleading-character-class
  /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f\u0e47-\u0e4c\u0e4e]/g;

// Text made only of these is folded already (most Thai words, lower-case Latin, digits).
// eslint-disable-next-line no-misleading-character-class -- marks are listed one by one
const alreadyFolded = /^[\u0e01-\u0e32\u0e34-\u0e46\u0e4d\u0e50-\u0e59a-z0-9]*$/;

/** `text` without case, diacritics and Thai tone marks, as words are compared. */
export function foldText(text: string): string {
  if (alreadyFolded.test(text)) return text;
  return text.normalize('NFKD').replace(foldedMarks, '').toLowerCase();
}

/** One word of a text: where it stands in the text, and its folded form. */
export interface Word {
  readonly start: number;
  readonly end: number;
  readonly folded: string;
}

// A word: letters, digits and the marks on them. Everything else (spaces, punctuation, emoji,
// the word-break mark) separates words.
const wordPattern = /[\p{L}\p{N}\p{M}]+/gu;

/** The words of `text` (with its word-break marks), in order; a word that folds to nothing is none. */
export function wordsOf(text: string): Word[] {
  const words: Word[] = [];
  for (const match of text.matchAll(wordPattern)) {
    const folded = foldText(match[0]);
    if (folded !== '')
      words.push({ start: match.index, end: match.index + match[0].length, folded });
  }
  return words;
}

/**
 * `text` with a word-break mark at every word boundary that `segmenter` finds between two
 * letters (within Thai, where no space is written); other boundaries already have a separator.
 */
export function markWordBreaks(text: string, segmenter: Intl.Segmenter): string {
  let marked = '';
  let previous = '';
  for (const { segment } of segmenter.segment(text)) {
    if (/[\p{L}\p{N}\p{M}]$/u.test(previous) && /^[\p{L}\p{N}\p{M}]/u.test(segment)) {
      marked += wordBreak;
    }
    marked += segment;
    previous = segment;
  }
  return marked;
}
