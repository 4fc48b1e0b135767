/*
 * Builds a search index in memory from the archives under `public` and runs a table of Thai and
 * Latin queries against it, failing when an expected paragraph is missing from the matches. The
 * index is built once, when the module loads, and shared by all rows, which only search it. Each
 * row pairs a query with pages and phrases, and a pair is met by one match on that page whose
 * paragraph holds the phrase. Extra matches do not fail a row, except where it lists no pairs:
 * then the search must come back empty.
 */
import { describe, expect, it } from 'vitest';
import { TextIndex } from '../../src/framework/services/text-search/text-index';
import { listFiles } from '../packaged-assets-plugin';
import { indexPages, readArchivePages } from './text-index-builder';

// The real index builder over the shipped archives.
const data = indexPages(readArchivePages('public', listFiles('public')));
/**
 * Built from the same `data` that `text` reads below, so the paragraph number in a match can be
 * used as an index into `data.paragraphs`.
 */
const index = new TextIndex(data);
/**
 * Pages are compared with `===` against the `page` of a match, so these prefixes must be spelled
 * as the index spells them: without a leading `public/`, and with the closing slash, since file
 * names are appended directly.
 */
const ot = 'downloaded_assets/htmlarchive_1619718267_fa382560f5/';
const nt = 'downloaded_assets/htmlarchive_1619771452_49af436daa/';

/** A query and the paragraphs it must find: each by its page and a phrase it holds. */
interface Recall {
  /**
   * The text exactly as typed, including any double quotes. It is also the title of the row's
   * test.
   */
  readonly query: string;
  /**
   * Every pair must be met, in any order and at any rank. An empty list turns the row around: the
   * query must find nothing at all.
   */
  readonly found: readonly (readonly [page: string, phrase: string])[];
}

const genesis = `${ot}books/genesis.html`;
const exodus = `${ot}books/exodus.html`;
const psalms = `${ot}books/psalms.html`;
const john = `${nt}books/john.html`;
const matthew = `${nt}books/matthew.html`;
const acts = `${nt}books/acts.html`;
/**
 * Puts the number in a folder named after the book: `books/exodus.html` with 2 becomes
 * `books/exodus/2.html`. The pattern is anchored to the end, so a path without that ending would
 * come back unchanged.
 */
const chapter = (book: string, n: number) => book.replace(/\.html$/, `/${n}.html`);
const tab1 = `${ot}tab1.html`;
const tab2 = `${nt}tab2.html`;

/**
 * Phrases are compared with the paragraph as it is written, so they keep their tone marks even
 * where the query leaves them out: `ทรงสราง` has to find `การทรงสร้างฟ้าและแผ่นดิน`. Copy a new
 * phrase from the page, not from the query. A page may occur twice in a row when two of its
 * paragraphs must be found.
 */
const table: Recall[] = [
  // Thai words as written.
  {
    query: 'ปฐมกาล',
    found: [
      [genesis, 'ปฐมกาลเป็นหนังสือเล่มแรก'],
      [john, 'ตั้งแต่ปฐมกาล'],
    ],
  },
  {
    query: 'โมเสส',
    found: [
      [exodus, 'กำเนิดโมเสส'],
      [chapter(exodus, 2), 'โมเสสต้องหนี'],
      [exodus, 'โมเสสเห็นพุ่มไม้'],
    ],
  },
  {
    query: 'อียิปต์',
    found: [
      [exodus, 'ความทุกข์ในอียิปต์'],
      [genesis, 'แผ่นดินอียิปต์'],
      [chapter(matthew, 2), 'ลี้ภัยไปอยู่ในอียิป'],
    ],
  },
  {
    query: 'สวนเอเดน',
    found: [
      [genesis, 'บทที่ 2 · สวนเอเดน'],
      [chapter(genesis, 2), 'อยู่ในสวนเอเดน'],
    ],
  },
  {
    query: 'เพ็นเทคอสต์',
    found: [
      [acts, 'วันเพ็นเทคอสต์'],
      [acts, 'ในวันเทศกาลเพ็นเทคอสต์'],
      [chapter(acts, 2), 'ในวันเทศกาลเพ็นเทคอสต์'],
    ],
  },
  { query: 'นิโคเดมัส', found: [[john, 'การสนทนากับนิโคเดมัส']] },
  { query: 'เบธเลเฮม', found: [[matthew, 'ที่เมืองเบธเลเฮม']] },
  { query: 'อับราฮัม', found: [[matthew, 'อับราฮัมและดาวิด']] },
  { query: 'พระวิญญาณบริสุทธิ์', found: [[acts, 'ได้รับพระวิญญาณบริสุทธิ์']] },
  { query: 'เหล้าองุ่น', found: [[john, 'เหล้าองุ่นหมดลงกลางงาน']] },
  {
    query: 'คำอธิษฐาน',
    found: [
      [psalms, 'คำอธิษฐานยามเช้า'],
      [psalms, 'บทเพลงและคำอธิษฐาน'],
      [tab1, 'บทเพลงและคำอธิษฐาน'],
    ],
  },
  { query: 'ถิ่นทุรกันดาร', found: [[exodus, 'การเดินทางผ่านถิ่นทุรกันดาร']] },
  {
    query: 'ฟาโรห์',
    found: [
      [chapter(exodus, 1), 'ฟาโรห์องค์ใหม่'],
      [chapter(exodus, 2), 'ธิดาของฟาโรห์'],
    ],
  },
  { query: 'แม่น้ำจอร์แดน', found: [[matthew, 'ที่แม่น้ำจอร์แดน']] },
  // Without tone marks (and thanthakhat), as readers often type.
  {
    query: 'ทรงสราง',
    found: [
      [genesis, 'การทรงสร้างฟ้าและแผ่นดิน'],
      [chapter(genesis, 1), 'สิ่งทรงสร้าง'],
    ],
  },
  { query: 'แผนดิน', found: [[genesis, 'ฟ้าและแผ่นดิน']] },
  { query: 'อียิปต', found: [[exodus, 'ความทุกข์ในอียิปต์']] },
  {
    query: 'พระเจา',
    found: [
      [genesis, 'ที่พระเจ้าทรงเลือก'],
      [chapter(psalms, 3), 'พระเจ้าทรงปกป้องเขาไว้'],
    ],
  },
  { query: 'เลียงแกะ', found: [[exodus, 'ขณะเลี้ยงแกะอยู่ในถิ่นกันดาร']] },
  { query: 'พุมไมทีลุกเปนไฟ', found: [[exodus, 'บทที่ 3 · พุ่มไม้ที่ลุกเป็นไฟ']] },
  { query: 'นองุน', found: [] },
  { query: 'เหลาองุน', found: [[john, 'เหล้าองุ่นหมดลงกลางงาน']] },
  { query: 'ตืนขึน', found: [[chapter(psalms, 3), 'ตื่นขึ้นได้อย่างสงบ']] },
  {
    query: 'คริสตจักร',
    found: [
      [tab2, 'การเริ่มต้นของคริสตจักร'],
      [tab2, 'คริสตจักรยุคแรก'],
    ],
  },
  // Several words: every one must be there.
  { query: 'โมเสส ไฟ', found: [[exodus, 'โมเสสเห็นพุ่มไม้']] },
  { query: 'พระเยซู สาวก', found: [[acts, 'พระเยซูทรงสัญญาว่าสาวก']] },
  { query: 'มนุษย์ ลมหายใจ', found: [[genesis, 'ลมหายใจแห่งชีวิต']] },
  {
    query: 'ยอห์น บัพติศมา',
    found: [
      [matthew, 'ยอห์นผู้ให้บัพติศมา'],
      [chapter(matthew, 3), 'ยอห์นผู้ให้บัพติศมา'],
      [chapter(john, 1), 'ยอห์นผู้ให้บัพติศมา'],
    ],
  },
  // Phrases in quotes.
  { query: '"งานสมรสที่คานา"', found: [[john, 'บทที่ 2 · งานสมรสที่คานา']] },
  { query: '"ลูกหลานของยาโคบ"', found: [[exodus, 'ลูกหลานของยาโคบเพิ่มจำนวน']] },
  { query: '"ข่าวประเสริฐ"', found: [[chapter(acts, 2), 'ได้ยินข่าวประเสริฐ']] },
  // Typed so far: the last word is a start.
  { query: 'นิโคเด', found: [[john, 'การสนทนากับนิโคเดมัส']] },
  {
    query: 'พระเมสสิ',
    found: [
      [matthew, 'พระเมสสิยาห์'],
      [tab2, 'พระเมสสิยาห์และคำสอน'],
    ],
  },
  { query: 'โมเสส อียิ', found: [[chapter(exodus, 2), 'โมเสสต้องหนีออกจากอียิปต์']] },
  // Names with numbers.
  {
    query: 'บทที่ 3',
    found: [
      [exodus, 'บทที่ 3 · พุ่มไม้'],
      [john, 'บทที่ 3 · การสนทนากับนิโคเดมัส'],
      [matthew, 'บทที่ 3 · ยอห์นผู้ให้บัพติศมา'],
    ],
  },
  { query: '"บทที่ 1" การทรงสร้าง', found: [[genesis, 'บทที่ 1 · การทรงสร้าง']] },
  // Each book's name is found on its own page.
  { query: 'โยนาห์', found: [[`${ot}books/jonah.html`, 'โยนาห์']] },
  { query: 'อิสยาห์', found: [[`${ot}books/isaiah.html`, 'อิสยาห์']] },
  { query: 'สุภาษิต', found: [[`${ot}books/proverbs.html`, 'สุภาษิต']] },
  { query: 'ฟีลิปปี', found: [[`${nt}books/philippians.html`, 'ฟีลิปปี']] },
  { query: 'ยากอบ', found: [[`${nt}books/james.html`, 'ยากอบ']] },
  // English and Latin letters, in any case.
  {
    query: 'Kelvaro',
    found: [
      [tab1, 'Kelvaro · พระคัมภีร์'],
      [tab2, 'Kelvaro · พระคัมภีร์'],
      [john, 'สำหรับแอป Kelvaro'],
    ],
  },
  { query: 'kelv', found: [[acts, 'สำหรับแอป Kelvaro']] },
  {
    query: 'KELVARO พระคัมภีร์',
    found: [
      [tab1, 'Kelvaro · พระคัมภีร์'],
      [psalms, 'ไม่ใช่ข้อความพระคัมภีร์ฉบับแปล'],
    ],
  },
];

/**
 * Takes out zero-width spaces, which cannot be seen on the page but would make `includes` miss a
 * phrase that runs across one.
 */
const text = (paragraph: number) => data.paragraphs[paragraph][2].replaceAll('\u200b', '');

describe('recall over the shipped archives', () => {
  it.each(table)('$query', ({ query, found }) => {
    const outcome = index.search(query);
    // Asks for as many matches as were counted, so a paragraph that ranks low still counts as
    // found and a change in ranking alone does not fail a row.
    const matches = outcome.matches(outcome.count);
    for (const [page, phrase] of found) {
      // Both conditions must hold for the same match: the right page through another paragraph, or
      // the phrase on another page, is not enough. The message names the missing pair, because
      // `toBe(true)` alone would report only a false.
      expect(
        matches.some((m) => m.page === page && text(m.paragraph).includes(phrase)),
        `${page} holding "${phrase}"`,
      ).toBe(true);
    }
    // With an empty list the loop above checks nothing, so without this line such a row would pass
    // whatever the search returned.
    if (found.length === 0) expect(outcome.count).toBe(0);
  });
});
