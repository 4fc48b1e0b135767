import { wordsOf } from './text-folding';

/** Longer queries are cut here: nobody types more, and each word costs a look-up. */
export const maxQueryLength = 200;
/** Words beyond these many are not searched for. */
export const maxQueryTerms = 12;

/**
 * One thing the query asks for: its words, which must stand one after another in a paragraph
 * (a quoted phrase, or a run like "3:16"); each word may span several words of the text, as
 * Thai is written without spaces.
 */
export interface QueryTerm {
  readonly words: readonly string[];
  /** The last word may be the start of a word: the reader is still typing it. */
  readonly prefix: boolean;
}

const loneSurrogates = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
// Straight and typographic double quotes.
const quotes = /["\u201c\u201d\u201e\u00ab\u00bb]/;

/**
 * The terms of `query` as typed: words separated by spaces are searched for each on its own,
 * all of them (AND); text in double quotes is one phrase. The last term is a prefix unless the
 * query ends in a space or a closing quote. Anything else (punctuation, emoji, marks without a
 * letter) separates words or is dropped; a query of nothing searchable has no terms.
 */
export function parseQuery(query: string): QueryTerm[] {
  const text = query.slice(0, maxQueryLength).replace(loneSurrogates, '');
  const terms: QueryTerm[] = [];
  const parts = text.split(quotes);
  parts.forEach((part, index) => {
    const quoted = index % 2 === 1;
    const isLast = index === parts.length - 1;
    const chunks = quoted ? [part] : part.split(/\s+/);
    chunks.forEach((chunk, chunkIndex) => {
      const words = wordsOf(chunk).map((word) => word.folded);
      if (words.length === 0) return;
      // Still being typed: the last chunk of the text, unclosed quote included.
      const open = isLast && (quoted || chunkIndex === chunks.length - 1);
      terms.push({ words, prefix: open });
    });
  });
  return terms.slice(0, maxQueryTerms);
}
