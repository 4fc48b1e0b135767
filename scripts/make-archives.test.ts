/*
 * Tests the archive pages as they lie on disk under public/downloaded_assets. One test runs the
 * generator in check mode; the rest run once per archive and read its HTML with regular
 * expressions, not a DOM. Page paths are kept relative to downloaded_assets, so the same string
 * can be read, resolved against and reported. The link and page tests gather problems in an array
 * and compare it with an empty one, so a single failure lists every bad page.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { listFiles } from './packaged-assets-plugin.ts';

const here = dirname(fileURLToPath(import.meta.url));
const assets = resolve(here, '..', 'public', 'downloaded_assets');
/**
 * Repeats the folders, index names and titles that make-archives.mjs holds in TESTAMENTS, so a
 * change there has to be made here too.
 */
const archives = {
  htmlarchive_1619718267_fa382560f5: { index: 'tab1.html', title: 'พันธสัญญาเดิม' },
  htmlarchive_1619771452_49af436daa: { index: 'tab2.html', title: 'พันธสัญญาใหม่' },
} as const;
type Folder = keyof typeof archives;
const dashboard = 'dashboard_1619718166_d92bea461e';

const pagesOf = (folder: Folder) =>
  listFiles(join(assets, folder))
    .filter((path) => path.endsWith('.html'))
    .map((path) => `${folder}/${path}`);
const read = (path: string) => readFileSync(join(assets, path), 'utf8');
/**
 * The whitespace before the name keeps it from matching the tail of a longer attribute. Values
 * come back as written, with entities not decoded.
 */
const valuesOf = (html: string, attribute: string) =>
  [...html.matchAll(new RegExp(`\\s${attribute}="([^"]*)"`, 'g'))].map((m) => m[1]!);

/** Where a link of `from` leads, as a file under downloaded_assets/ and a fragment; or a problem. */
function target(from: string, href: string): { file: string; id?: string } | string {
  // A bare fragment such as "#ch3" gives an empty path and the id "ch3", which resolves to the
  // page itself.
  const [path = '', id] = href.split('#');
  const builder = /^corvexaV3:\/\/([^/]+)\/?(.*)$/.exec(path);
  if (builder) {
    const [, activity, file] = builder;
    // The empty file name tells the caller there is no archive file to look for.
    if (activity === dashboard && !file) return { file: '' };
    const archive = archives[activity as Folder];
    if (!archive) return `links to the unknown activity ${activity}`;
    return { file: `${activity}/${file || archive.index}`, id };
  }
  // Must come after the builder check, since corvexaV3: also has the form of a scheme.
  if (/^[a-z][a-z\d+.-]*:/i.test(href)) return `leaves the archives (${href})`;
  return { file: path ? posix.join(posix.dirname(from), path) : from, id };
}

describe('the packaged archives', () => {
  // Runs as a child process because the script calls its main only when it is the entry point;
  // importing it would check nothing.
  it('are what scripts/make-archives.mjs writes, with no page it no longer makes', () => {
    // Throws, with the stale pages in its output, when the check fails.
    execFileSync(process.execPath, [join(here, 'make-archives.mjs'), '--check'], {
      encoding: 'utf8',
    });
  });

  describe.each(Object.entries(archives) as Array<[Folder, (typeof archives)[Folder]]>)(
    '%s',
    (folder, archive) => {
      const pages = pagesOf(folder);

      it('has its index, its books and their chapters', () => {
        expect(pages).toContain(`${folder}/${archive.index}`);
        // One segment after books/ keeps chapter pages, which lie a folder deeper, out of this
        // list.
        const books = pages.filter((p) => /^[^/]+\/books\/[^/]+\.html$/.test(p));
        expect(books.length).toBeGreaterThanOrEqual(6);
        for (const book of books) {
          // The trailing slash stops a book from counting the chapters of another whose slug
          // merely starts the same.
          const chapters = pages.filter((p) => p.startsWith(book.replace(/\.html$/, '/')));
          expect(chapters.length, book).toBeGreaterThanOrEqual(3);
          // The places a reader (and a link from elsewhere) reaches in a book page.
          const ids = valuesOf(read(book), 'id');
          const wanted = ['title', 'back-to-index'];
          for (let n = 1; n <= chapters.length; n++) wanted.push(`toc-ch${n}`, `ch${n}`);
          expect(ids, book).toEqual(expect.arrayContaining(wanted));
        }
      });

      it('links only to pages, pictures and anchors that exist, never out of the app', () => {
        const problems: string[] = [];
        for (const from of pages) {
          const html = read(from);
          // "a-390w.webp 390w, a-780w.webp 780w" yields the two file names without their widths.
          const srcset = valuesOf(html, 'srcset').flatMap((set) =>
            set.split(',').map((entry) => entry.trim().split(' ')[0]!),
          );
          for (const href of [...valuesOf(html, 'href'), ...valuesOf(html, 'src'), ...srcset]) {
            const to = target(from, href);
            if (typeof to === 'string') problems.push(`${from}: ${to}`);
            else if (to.file && !existsSync(join(assets, to.file)))
              problems.push(`${from}: ${href} names no file`);
            else if (to.id && !valuesOf(read(to.file), 'id').includes(to.id))
              problems.push(`${from}: ${href} names no element`);
          }
          if (/<script|<button|<form/.test(html))
            problems.push(`${from}: holds a script or control`);
        }
        expect(problems).toEqual([]);
      });

      it('gives every page its language, charset, viewport and a title naming where it is', () => {
        const problems: string[] = [];
        for (const path of pages) {
          const html = read(path);
          const title = /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? '';
          const chapter = /\/books\/[^/]+\/(\d+)\.html$/.exec(path);
          // Chapter 3 needs "บทที่ 3 · book · testament"; a book page only has to end in the
          // testament's title, and the index may be that title alone.
          const expected = chapter
            ? new RegExp(`^บทที่ ${chapter[1]} · [^·]+ · ${archive.title}$`)
            : new RegExp(`(^|· )${archive.title}$`);
          if (
            !html.startsWith('<!doctype html>\n<html lang="th">') ||
            !html.includes('<meta charset="utf-8">') ||
            !html.includes(
              '<meta name="viewport" content="width=device-width, initial-scale=1">',
            ) ||
            !expected.test(title)
          )
            problems.push(`${path}: ${title}`);
          // Numbered paragraphs, from v1 without a gap.
          const numbers = valuesOf(html, 'id').filter((id) => /^v\d+$/.test(id));
          // With v1, v2, v4 the third entry is compared with v3 and fails. Only chapter pages must
          // have such paragraphs.
          if (numbers.some((id, i) => id !== `v${i + 1}`) || (chapter && numbers.length === 0))
            problems.push(`${path}: paragraphs ${numbers.join(' ')}`);
        }
        expect(problems).toEqual([]);
      });
    },
  );
});
