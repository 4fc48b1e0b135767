import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { decodePage } from '../../src/platform/web-view/page-charset.ts';
import { markWordBreaks, wordsOf } from '../../src/framework/services/text-search/text-folding.ts';
import {
  encodePostings,
  textIndexVersion,
  type TextIndexData,
} from '../../src/framework/services/text-search/text-index-data.ts';

/** One page's searchable content. */
export interface PageText {
  readonly archive: string;
  /** The page's asset path, e.g. "downloaded_assets/<archive>/books/john.html". */
  readonly path: string;
  readonly title: string;
  readonly paragraphs: readonly { readonly id: string; readonly text: string }[];
}

// Elements whose own text is one paragraph; text inside one of them that is in another block
// is that block's.
const blockTags = new Set(
  'p h1 h2 h3 h4 h5 h6 li dt dd blockquote figcaption caption td th pre address footer header div section article main aside body ul ol dl table thead tbody tfoot tr figure form fieldset details summary'
    .toUpperCase()
    .split(' '),
);
// Never read: not text, or only ways around the page.
const skippedTags = new Set([
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
  'NOSCRIPT',
  'NAV',
  'HEAD',
  'TITLE',
  'SVG',
]);

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * The paragraphs of the page `html`: each block element's own text, in document order. Its
 * anchor is its own id, else the first id inside it, else the nearest id before it.
 */
export function pageParagraphs(html: string): {
  title: string;
  paragraphs: PageText['paragraphs'];
} {
  const window = new Window();
  const document = new window.DOMParser().parseFromString(html, 'text/html');
  const paragraphs: { id: string; text: string }[] = [];
  let lastId = '';

  const visit = (element: Element): void => {
    if (skippedTags.has(element.tagName) || element.hasAttribute('hidden')) return;
    const own = blockTags.has(element.tagName);
    const firstId = element.id || (own ? (element.querySelector('[id]')?.id ?? '') : '');
    const anchor = firstId || lastId;
    if (element.id) lastId = element.id;
    let text = '';
    for (const child of element.childNodes) {
      if (child.nodeType === 3) text += child.textContent ?? '';
      else if (child.nodeType === 1) {
        const childElement = child as Element;
        if (blockTags.has(childElement.tagName) || skippedTags.has(childElement.tagName)) {
          visit(childElement);
        } else {
          text += inlineText(childElement);
          // Ids inside the inline element count for what follows.
          const ids = childElement.querySelectorAll('[id]');
          if (childElement.id) lastId = childElement.id;
          if (ids.length > 0) lastId = ids[ids.length - 1].id;
        }
      }
    }
    if (!own) return;
    const collapsed = collapse(text);
    if (collapsed !== '') paragraphs.push({ id: anchor, text: collapsed });
  };

  /** The text of an inline element, blocks inside it included (they are rare and short). */
  const inlineText = (element: Element): string =>
    skippedTags.has(element.tagName) ? '' : (element.textContent ?? '');

  if (document.body) visit(document.body as unknown as Element);
  const title = collapse(document.title ?? '');
  window.close();
  return { title, paragraphs };
}

const segmenter = () => new Intl.Segmenter('th', { granularity: 'word' });

/** The index of `pages`: texts with their word breaks marked, and every word's postings. */
export function indexPages(pages: readonly PageText[]): TextIndexData {
  const words = segmenter();
  const archives = [...new Set(pages.map((page) => page.archive))];
  const postings = new Map<string, number[]>();
  const paragraphs: [number, string, string][] = [];
  pages.forEach((page, pageNumber) => {
    for (const paragraph of page.paragraphs) {
      const number = paragraphs.length;
      const text = markWordBreaks(paragraph.text, words);
      paragraphs.push([pageNumber, paragraph.id, text]);
      for (const { folded } of wordsOf(text)) {
        const list = postings.get(folded);
        if (!list) postings.set(folded, [number]);
        else if (list[list.length - 1] !== number) list.push(number);
      }
    }
  });
  const terms = [...postings.keys()].sort();
  return {
    version: textIndexVersion,
    archives,
    pages: pages.map((page) => [archives.indexOf(page.archive), page.path, page.title] as const),
    paragraphs,
    terms: terms.join('\n'),
    postings: terms.map((term) => encodePostings(postings.get(term)!)).join('\n'),
  };
}

/** Every HTML page of the archives under `publicDir` ("downloaded_assets/htmlarchive_*"). */
export function readArchivePages(publicDir: string, files: readonly string[]): PageText[] {
  return files
    .filter((file) => /^downloaded_assets\/htmlarchive_[^/]+\/.+\.html?$/i.test(file))
    .map((path) => {
      const bytes = readFileSync(join(publicDir, path));
      const html = decodePage(
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
        null,
      );
      return { archive: path.split('/')[1], path, ...pageParagraphs(html) };
    });
}
