/**
 * The text index as it is shipped: a JSON file made at build time from every packaged page.
 * Paragraph texts carry word-break marks (see `text-folding`). Terms are the folded words,
 * sorted; each term's postings are the numbers of the paragraphs holding it, ascending, written
 * as differences in base 36.
 */
export interface TextIndexData {
  readonly version: typeof textIndexVersion;
  /** Archive folder names, e.g. "htmlarchive_1619718267_fa382560f5". */
  readonly archives: readonly string[];
  /** [archive number, asset path of the page, page title]. */
  readonly pages: readonly (readonly [number, string, string])[];
  /** [page number, anchor id ("" for none), text], in page order and document order. */
  readonly paragraphs: readonly (readonly [number, string, string])[];
  /** The terms, "\n" between them. */
  readonly terms: string;
  /** Each term's postings, in the order of the terms, "\n" between them. */
  readonly postings: string;
}

export const textIndexVersion = 1;

/** `numbers` (ascending) as their differences in base 36, "," between them. */
export function encodePostings(numbers: readonly number[]): string {
  let previous = 0;
  return numbers
    .map((n) => {
      const delta = n - previous;
      previous = n;
      return delta.toString(36);
    })
    .join(',');
}

/** The paragraph numbers of one term's postings. */
export function decodePostings(encoded: string): Int32Array {
  // Read by hand, a character at a time: the first keystrokes of a short prefix decode hundreds
  // of these lists, and splitting and parsing each number costs several times as much.
  let count = 1;
  for (let i = 0; i < encoded.length; i++) if (encoded.charCodeAt(i) === comma) count++;
  const numbers = new Int32Array(count);
  let value = 0;
  let delta = 0;
  let n = 0;
  for (let i = 0; i < encoded.length; i++) {
    const c = encoded.charCodeAt(i);
    if (c === comma) {
      value += delta;
      numbers[n++] = value;
      delta = 0;
    } else {
      // "0"-"9" are 0-9, "a"-"z" are 10-35.
      delta = delta * 36 + (c <= nine ? c - zero : c - lowerA + 10);
    }
  }
  numbers[n] = value + delta;
  return numbers;
}

const comma = 44;
const zero = 48;
const nine = 57;
const lowerA = 97;
