#!/usr/bin/env node
/**
 * Writes the pages of the two packaged archives from the table in scripts/archive-books.mjs:
 * per testament its table of contents (the index page the dashboard's card opens), per book a
 * book page (an introduction and a summary of each chapter) and per chapter a chapter page
 * (numbered summary paragraphs), all from one template, with the stylesheet
 * scripts/archive-style.css copied into each archive. Nothing depends on the time or the
 * machine, so every run writes the same bytes.
 *
 *   node scripts/make-archives.mjs              write into public/downloaded_assets/
 *   node scripts/make-archives.mjs --out DIR    write into DIR instead (same relative paths)
 *   node scripts/make-archives.mjs --check      exit 1 when a page differs from a fresh render or
 *                                               an archive holds a page that is no longer made;
 *                                               writes nothing
 *
 * Writing also removes the archives' HTML pages that the table no longer makes.
 */
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { NEW_TESTAMENT_BOOKS, OLD_TESTAMENT_BOOKS } from './archive-books.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** The builder's link scheme: such a link opens its page as a sub-page of that archive. */
const scheme = 'corvexaV3://';
const dashboard = 'dashboard_1619718166_d92bea461e';

export const TESTAMENTS = {
  old: {
    folder: 'htmlarchive_1619718267_fa382560f5',
    index: 'tab1.html',
    title: 'พันธสัญญาเดิม',
    lead: 'พันธสัญญาเดิมรวบรวมหนังสือที่เขียนขึ้นก่อนการเสด็จมาของพระเยซู มีทั้งเรื่องเล่าทางประวัติศาสตร์ บทบัญญัติ บทกวี และคำพยากรณ์ เลือกหนังสือด้านล่างเพื่ออ่านบทนำสั้น ๆ และสรุปเนื้อหาของแต่ละบท',
    picture: 'file_1729792321973',
    alt: 'ภาพม้วนหนังสือที่คลี่ออกบนพื้นสีเขียว',
    other: 'new',
    otherLinkId: 'builder-new-testament',
    books: OLD_TESTAMENT_BOOKS,
  },
  new: {
    folder: 'htmlarchive_1619771452_49af436daa',
    index: 'tab2.html',
    title: 'พันธสัญญาใหม่',
    lead: 'พันธสัญญาใหม่เล่าถึงพระชนม์ชีพและคำสอนของพระเยซู การเริ่มต้นของคริสตจักร และจดหมายถึงชุมชนผู้เชื่อในยุคแรก เลือกหนังสือด้านล่างเพื่ออ่านบทนำสั้น ๆ และสรุปเนื้อหาของแต่ละบท',
    picture: 'file_1729792341061',
    alt: 'ภาพหนังสือที่เปิดอยู่ใต้แสงสว่าง',
    other: 'old',
    otherLinkId: 'builder-old-testament',
    books: NEW_TESTAMENT_BOOKS,
  },
};

const footer =
  'บทนำและบทสรุปในหน้านี้เขียนขึ้นใหม่สำหรับแอป Kelvaro เพื่อช่วยนำทางการอ่าน ไม่ใช่ข้อความพระคัมภีร์ฉบับแปล';

const escape = (text) =>
  String(text).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );

/** An attribute list from an object; undefined values are left out. */
const attrs = (values) =>
  Object.entries(values)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => ` ${name}="${escape(value)}"`)
    .join('');

const link = (href, text, id) => `<a${attrs({ id, href })}>${escape(text)}</a>`;

/** The list of links at the foot of a page; entries may be missing (the first page has no "previous"). */
const pager = (label, entries) =>
  `<nav class="pager" aria-label="${escape(label)}">
        <ul class="links">
${entries
  .filter(Boolean)
  .map((entry) => `          <li>${entry}</li>`)
  .join('\n')}
        </ul>
      </nav>`;

function page({ title, css, body }) {
  return `<!doctype html>
<html lang="th">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <meta name="color-scheme" content="light">
    <title>${escape(title)}</title>
    <link rel="stylesheet" href="${css}">
  </head>
  <body>
    <main>
${body}
      <footer>${footer}</footer>
    </main>
  </body>
</html>
`;
}

const chapterName = (n) => `บทที่ ${n}`;

/**
 * Chapter links as small pills; `href` gives each one's address. Short pills show only the
 * number, which the link's name then completes.
 */
const chapterPills = (book, label, href, { ids = false, short = false } = {}) =>
  `<nav class="chapters" aria-label="${escape(label)}">
        <ul>
${book.chapters
  .map((_, i) => {
    const n = i + 1;
    const a = attrs({
      id: ids ? `toc-ch${n}` : undefined,
      href: href(n),
      'aria-label': short ? chapterName(n) : undefined,
    });
    return `          <li><a${a}>${short ? n : chapterName(n)}</a></li>`;
  })
  .join('\n')}
        </ul>
      </nav>`;

function indexPage(testament) {
  const { title, lead, books, picture, alt } = testament;
  const other = TESTAMENTS[testament.other];
  const entries = books
    .map(
      (book) => `          <li>
            <ul class="links">
              <li>
                ${link(`books/${book.slug}.html`, book.name, `link-${book.slug}`)}
                <span class="desc">${escape(book.desc)} · ${book.chapters.length} บท</span>
              </li>
            </ul>
            ${chapterPills(book, `บทของ${book.name}`, (n) => `books/${book.slug}/${n}.html`, { short: true }).replaceAll('\n', '\n      ')}
          </li>`,
    )
    .join('\n');
  const body = `      <picture>
        <source type="image/webp" srcset="${picture}-390w.webp 390w, ${picture}-780w.webp 780w" sizes="(min-width: 40rem) 38rem, calc(100vw - 2rem)">
        <img class="hero" src="${picture}.jpg" alt="${escape(alt)}" width="780" height="585">
      </picture>
      <p class="kicker">Kelvaro · พระคัมภีร์</p>
      <h1 id="title">${escape(title)}</h1>
      <p class="lead">${escape(lead)}</p>
      <section id="books" aria-labelledby="books-title">
        <h2 id="books-title">สารบัญ</h2>
        <ul class="toc" aria-label="หนังสือ">
${entries}
        </ul>
      </section>
      <section id="more" aria-labelledby="more-title">
        <h2 id="more-title">อ่านต่อ</h2>
        <ul class="links">
          <li>${link(`${scheme}${other.folder}`, `ไปที่${other.title}`, testament.otherLinkId)}</li>
          <li>${link(`${scheme}${dashboard}`, 'กลับหน้าหลัก', 'builder-dashboard')}</li>
        </ul>
      </section>`;
  return page({ title, css: 'style.css', body });
}

function bookPage(testament, index) {
  const book = testament.books[index];
  const previous = testament.books[index - 1];
  const next = testament.books[index + 1];
  const sections = book.chapters
    .map(
      (
        chapter,
        i,
      ) => `      <section class="chapter" id="ch${i + 1}" aria-labelledby="ch${i + 1}-title">
        <h2 id="ch${i + 1}-title">${chapterName(i + 1)} · ${escape(chapter.title)}</h2>
        <p>${escape(chapter.points[0])}</p>
        <p>${link(`${book.slug}/${i + 1}.html`, `อ่านสรุป${chapterName(i + 1)}`, `read-ch${i + 1}`)}</p>
      </section>`,
    )
    .join('\n');
  const related = book.related && TESTAMENTS[book.related.testament];
  const relatedBook = related?.books.find((b) => b.slug === book.related.slug);
  const body = `      <p class="kicker">${escape(testament.title)} · ${escape(book.group)}</p>
      <h1 id="title">${escape(book.name)}</h1>
      <p class="lead">${escape(book.lead)}</p>
      ${chapterPills(book, 'บทในหน้านี้', (n) => `#ch${n}`, { ids: true })}
${sections}
${
  relatedBook
    ? `      <section id="related" aria-labelledby="related-title">
        <h2 id="related-title">อ่านเชื่อมโยง</h2>
        <p class="hint">${escape(book.related.label)}</p>
        <ul class="links">
          <li>${link(`${scheme}${related.folder}/books/${relatedBook.slug}.html`, `${relatedBook.name} · ${related.title}`, 'related-book')}</li>
        </ul>
      </section>
`
    : ''
}      ${pager('ไปหน้าอื่น', [
    next && link(`${next.slug}.html`, `ถัดไป: ${next.name}`, 'next-book'),
    previous && link(`${previous.slug}.html`, `ก่อนหน้า: ${previous.name}`, 'previous-book'),
    link(`../${testament.index}`, `กลับสู่สารบัญ${testament.title}`, 'back-to-index'),
  ])}`;
  return page({ title: `${book.name} · ${testament.title}`, css: '../style.css', body });
}

function chapterPage(testament, index, n) {
  const book = testament.books[index];
  const chapter = book.chapters[n - 1];
  const last = n === book.chapters.length;
  const next = testament.books[index + 1];
  const points = chapter.points
    .map(
      (point, i) =>
        // The number is the paragraph's own mark (drawn from data-n), not part of its text.
        `        <p class="point" id="v${i + 1}" data-n="${i + 1}"><span>${escape(point)}</span></p>`,
    )
    .join('\n');
  const body = `      <p class="kicker">${escape(book.name)} · ${escape(testament.title)}</p>
      <h1 id="title">${chapterName(n)} · ${escape(chapter.title)}</h1>
      <section class="points" aria-label="สรุป${chapterName(n)}">
${points}
      </section>
      ${pager('ไปหน้าอื่น', [
        last
          ? next && link(`../${next.slug}.html`, `ถัดไป: ${next.name}`, 'next-chapter')
          : link(`${n + 1}.html`, `ถัดไป: ${chapterName(n + 1)}`, 'next-chapter'),
        n > 1 && link(`${n - 1}.html`, `ก่อนหน้า: ${chapterName(n - 1)}`, 'previous-chapter'),
        link(`../${book.slug}.html#ch${n}`, `กลับสู่บทนำ${book.name}`, 'back-to-book'),
        link(`../../${testament.index}`, `กลับสู่สารบัญ${testament.title}`, 'back-to-index'),
      ])}`;
  return page({
    title: `${chapterName(n)} · ${book.name} · ${testament.title}`,
    css: '../../style.css',
    body,
  });
}

/** Every file the archives get, as path (under downloaded_assets/) and text. */
export function renderArchives() {
  const style = readFileSync(join(here, 'archive-style.css'), 'utf8');
  const files = new Map();
  for (const testament of Object.values(TESTAMENTS)) {
    const at = (path) => `${testament.folder}/${path}`;
    files.set(at('style.css'), style);
    files.set(at(testament.index), indexPage(testament));
    testament.books.forEach((book, i) => {
      files.set(at(`books/${book.slug}.html`), bookPage(testament, i));
      book.chapters.forEach((_, c) => {
        files.set(at(`books/${book.slug}/${c + 1}.html`), chapterPage(testament, i, c + 1));
      });
    });
  }
  return files;
}

/** HTML pages in the archives' folders under `dir` that `files` does not hold. */
function leftOver(dir, files) {
  return Object.values(TESTAMENTS).flatMap(({ folder }) =>
    existsSync(join(dir, folder))
      ? readdirSync(join(dir, folder), { recursive: true })
          .map((path) => `${folder}/${String(path).split('\\').join('/')}`)
          .filter((path) => path.endsWith('.html') && !files.has(path))
      : [],
  );
}

function main(argv) {
  const assets = resolve(here, '..', 'public', 'downloaded_assets');
  const outIndex = argv.indexOf('--out');
  const outDir = outIndex >= 0 ? resolve(argv[outIndex + 1] ?? '.') : assets;
  const files = renderArchives();
  const extra = leftOver(outDir, files);
  if (argv.includes('--check')) {
    let stale = 0;
    for (const [path, text] of files) {
      const target = join(outDir, path);
      const ok = existsSync(target) && readFileSync(target, 'utf8') === text;
      if (!ok) {
        stale++;
        process.stdout.write(`STALE  ${path}\n`);
      }
    }
    for (const path of extra) process.stdout.write(`EXTRA  ${path}\n`);
    if (stale + extra.length > 0) {
      process.stderr.write(
        'The archives differ from a fresh render: run node scripts/make-archives.mjs\n',
      );
      process.exitCode = 1;
    } else {
      process.stdout.write(`ok: ${files.size} files\n`);
    }
    return;
  }
  for (const [path, text] of files) {
    const target = join(outDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text);
  }
  for (const path of extra) rmSync(join(outDir, path));
  const bytes = [...files.values()].reduce((sum, text) => sum + Buffer.byteLength(text), 0);
  process.stdout.write(
    `${files.size} files, ${bytes} B${extra.length ? `; removed ${extra.join(', ')}` : ''}\n`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2));
}
