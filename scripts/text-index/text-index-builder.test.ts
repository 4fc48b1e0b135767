/*
 * Checks the text index from files on disk to search results. Sample pages are written to a
 * temporary folder, read back with readArchivePages, indexed with indexPages and handed to a
 * TextIndex, all while the module loads, so the tests share one read result and one index and
 * change neither. The first test looks at the paragraphs before indexing; the others only send
 * queries. The expected counts depend on the text of every sample page, so a word added to one
 * page can change the result of a query aimed at another.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { TextIndex, type TextMatch } from '../../src/framework/services/text-search/text-index';
import { listFiles } from '../packaged-assets-plugin';
import { indexPages, readArchivePages } from './text-index-builder';

/** Thai and ASCII as windows-874 (TIS-620) bytes: Thai letters sit at 0xA1 onwards. */
function windows874(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => {
    const code = c.charCodeAt(0);
    // For example ย, U+0E22, becomes 0x21 + 0xA1 = 0xC2. Other characters keep their code, which
    // is right for ASCII only: a code above 0xFF would be cut to its low byte.
    return code >= 0x0e01 && code <= 0x0e5b ? code - 0x0e01 + 0xa1 : code;
  });
}

/**
 * The folder name has to start with "htmlarchive_", or readArchivePages filters out every page
 * below it.
 */
const archive = 'htmlarchive_1_fixture';
/**
 * Keys are paths under the temporary root. Strings are written as UTF-8, byte arrays as they are.
 */
const pages: Record<string, string | Uint8Array> = {
  [`downloaded_assets/${archive}/thai.html`]: `<!doctype html><html lang="th"><head><meta charset="utf-8">
    <title>หน้าไทย</title><style>p { color: red }</style></head><body>
    <nav><a href="#a">พระเจ้าในสารบัญ</a></nav>
    <h1 id="top">พระคัมภีร์</h1>
    <p>พระเจ้าทรงสร้างฟ้าและแผ่นดิน</p>
    <section id="ch2"><p id="v2">โมเสสเห็นพุ่มไม้ที่ลุกเป็นไฟ</p>
    <ul><li><a id="link-x" href="x.html">อ่านต่อ</a> <span>เรื่องของโยเซฟ</span></li></ul></section>
    <script>document.title = 'พระเจ้าในสคริปต์';</script></body></html>`,
  [`downloaded_assets/${archive}/english.html`]: `<!doctype html><meta charset="utf-8">
    <title>English page</title><p id="one">In the beginning God created the heavens.</p>
    <p>Caf&eacute; of the <b>Son</b> of Man, John 3:16.</p><div hidden><p>Hidden words</p></div>`,
  [`downloaded_assets/${archive}/empty.html`]: `<!doctype html><meta charset="utf-8"><title>Empty</title>
    <img src="x.png" alt="">`,
  [`downloaded_assets/${archive}/tis.html`]: windows874(
    `<html><head><meta http-equiv="Content-Type" content="text/html; charset=windows-874">
    <title>ภาษาไทยเก่า</title></head><body><p id="old">ยอห์นเขียนพระกิตติคุณ</p></body></html>`,
  ),
  // Not an archive page: the index leaves it out.
  'assets/error_page.html': '<!doctype html><p>พระเจ้าในหน้าข้อผิดพลาด</p>',
};

/**
 * Done at module level, not in a hook, because the reading below also runs at load and needs the
 * files in place.
 */
const root = mkdtempSync(join(tmpdir(), 'text-index-'));
for (const [path, content] of Object.entries(pages)) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

const read = readArchivePages(root, listFiles(root));
/**
 * The round trip through JSON gives the index the same form as the app's, which is built from
 * serialized data.
 */
const index = new TextIndex(JSON.parse(JSON.stringify(indexPages(read))));

const page = (name: string) => `downloaded_assets/${archive}/${name}`;
/**
 * Asks for as many matches as were counted, so the length checks cover the whole result.
 */
const found = (query: string): TextMatch[] => {
  const outcome = index.search(query);
  return outcome.matches(outcome.count);
};
/**
 * Marked words are separate parts of a snippet, so the parts are joined before looking for text
 * that may span them.
 */
const shown = (match: TextMatch) => match.snippet.map((part) => part.text).join('');

describe('the index of archive pages', () => {
  it('reads each page by its charset, with its title and block texts; scripts, styles, navigation and hidden parts are no text', () => {
    const byPath = new Map(read.map((p) => [p.path, p]));
    expect([...byPath.keys()].sort()).toEqual(
      ['empty.html', 'english.html', 'thai.html', 'tis.html'].map(page),
    );
    expect(byPath.get(page('tis.html'))).toMatchObject({
      title: 'ภาษาไทยเก่า',
      paragraphs: [{ id: 'old', text: 'ยอห์นเขียนพระกิตติคุณ' }],
    });
    expect(byPath.get(page('empty.html'))?.paragraphs).toEqual([]);
    // The list item's link and span are inline, so they join into one paragraph; the section and
    // the list hold only white space of their own and add none.
    expect(byPath.get(page('thai.html'))?.paragraphs.map((p) => p.text)).toEqual([
      'พระคัมภีร์',
      'พระเจ้าทรงสร้างฟ้าและแผ่นดิน',
      'โมเสสเห็นพุ่มไม้ที่ลุกเป็นไฟ',
      'อ่านต่อ เรื่องของโยเซฟ',
    ]);
  });

  type Row = { query: string; page: string; anchor: string; text: string; marked: string[] };
  // In the "top" rows the paragraph has no id on or inside it, so it takes that of the heading
  // before it.
  it.each<Row>([
    // Own id; else the first inside; else the nearest before.
    { query: 'โมเสส', page: 'thai.html', anchor: 'v2', text: 'โมเสสเห็น', marked: ['โมเสส'] },
    { query: 'โยเซฟ', page: 'thai.html', anchor: 'link-x', text: 'อ่านต่อ', marked: ['โยเซฟ'] },
    { query: 'ทรงสร้าง', page: 'thai.html', anchor: 'top', text: 'ทรงสร้าง', marked: ['ทรงสร้าง'] },
    // Without the tone mark, as a reader may type it.
    { query: 'ทรงสราง', page: 'thai.html', anchor: 'top', text: 'ทรงสร้าง', marked: ['ทรงสร้าง'] },
    {
      query: 'CAFE son',
      page: 'english.html',
      anchor: 'one',
      text: 'Café',
      marked: ['Café', 'Son'],
    },
    {
      query: 'god creat',
      page: 'english.html',
      anchor: 'one',
      text: 'beginning',
      marked: ['God', 'created'],
    },
    {
      query: 'john 3:16',
      page: 'english.html',
      anchor: 'one',
      text: 'John',
      marked: ['John', '3', '16'],
    },
    { query: 'ยอห์น', page: 'tis.html', anchor: 'old', text: 'พระกิตติคุณ', marked: ['ยอห์น'] },
  ])('$query is found in $page at #$anchor', ({ query, page: name, anchor, text, marked }) => {
    const matches = found(query);
    expect(matches).toHaveLength(1);
    expect(matches[0]).toMatchObject({ page: page(name), anchor, archive });
    expect(shown(matches[0])).toContain(text);
    expect(matches[0].snippet.filter((p) => p.marked).map((p) => p.text.trim())).toEqual(marked);
  });

  // Matches are paragraphs: "พร" starts words in the heading, in the paragraph after it and in the
  // windows-874 page, which makes 3.
  it.each<{ case: string; query: string; count: number }>([
    { case: 'two letters typed: the words they start', query: 'พร', count: 3 },
    { case: 'one letter typed after a word: a word it starts', query: 'โมเสส พ', count: 1 },
    {
      case: 'one letter typed after a word that no word there starts with',
      query: 'โมเสส ข',
      count: 0,
    },
  ])('while typing, $case', ({ query, count }) => {
    expect(found(query)).toHaveLength(count);
  });

  // The last row contrasts with "god creat" above: only the last word typed may be unfinished.
  it.each([
    ['a word of the navigation, a script or a hidden part', 'สารบัญ'],
    ['a word of a page outside the archives', 'ข้อผิดพลาด'],
    ['hidden text', 'hidden'],
    ['a word that is not whole', 'reat'],
    ['a phrase out of order', '"created god"'],
    ['words of two paragraphs', 'god john'],
    ['a word with its end missing before another', 'cre heavens'],
  ])('%s is not found', (_case, query) => {
    expect(found(query)).toEqual([]);
  });
});
