/*
 * Checks how the URL a web view shows is turned into the address and title of an archive page. The
 * cases pass absolute URLs under one made-up origin to `archivePageAddress`, along with the
 * archive's first page. They cover the path, the null given for pages outside the archive, and the
 * choice of title.
 */
import { describe, expect, it } from 'vitest';
import { archiveA } from '../testing/web-view-test-fixtures';
import { archivePageAddress } from './archive-address';

const base = new URL('http://app.invalid/');
const folder = 'http://app.invalid/downloaded_assets/arch_a/';

describe('archivePageAddress', () => {
  it.each<{ case: string; url: string; path: string | null }>([
    { case: 'the first page', url: `${folder}index.html`, path: '/arch_a' },
    {
      case: 'the first page at an anchor',
      url: `${folder}index.html#c2`,
      path: '/arch_a/index.html#c2',
    },
    { case: 'a deeper page', url: `${folder}books/one.html#c2`, path: '/arch_a/books/one.html#c2' },
    { case: 'the error page', url: 'http://app.invalid/assets/error_page.html', path: null },
    {
      case: 'another archive',
      url: 'http://app.invalid/downloaded_assets/arch_b/page.html',
      path: null,
    },
    {
      case: 'a remote page',
      url: 'https://remote.invalid/downloaded_assets/arch_a/a.html',
      path: null,
    },
  ])('$case: $path', ({ url, path }) => {
    // The optional chain gives undefined for a null result, and `?? null` turns that back into the
    // null the table holds, as `toBe` tells the two apart.
    expect(archivePageAddress(archiveA, archiveA.initialUrl, url, '', base)?.path ?? null).toBe(
      path,
    );
  });

  it('a sub-page on the first page of its archive is that page, not the activity', () => {
    // The copy's own `initialUrl` now equals the page shown, while `firstPage` is still
    // index.html. Comparing against the model instead of `firstPage` would wrongly give "/arch_a".
    const subPage = archiveA.copyWith({ initialUrl: 'downloaded_assets/arch_a/books/one.html' });
    const url = `${folder}books/one.html`;
    expect(archivePageAddress(subPage, archiveA.initialUrl, url, '', base)?.path).toBe(
      '/arch_a/books/one.html',
    );
  });

  it('takes the page’s own title, else the activity’s', () => {
    const url = `${folder}books/one.html`;
    expect(archivePageAddress(archiveA, archiveA.initialUrl, url, 'One', base)?.title).toBe('One');
    expect(archivePageAddress(archiveA, archiveA.initialUrl, url, '', base)?.title).toBe(
      'Archive A',
    );
  });
});
