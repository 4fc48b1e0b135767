/*
 * Checks how requested paths are matched against a fixed list of packaged files, including
 * slashes, queries, escapes and paths that must not match.
 */
import { describe, expect, it } from 'vitest';
import { createAssetExists } from './web-platform';

describe('createAssetExists', () => {
  const exists = createAssetExists([
    'assets/error_page.html',
    'downloaded_assets/htmlarchive_1/tab1.html',
    'downloaded_assets/htmlarchive_1/บท 1.html',
  ]);

  // The encoded row decodes to the listed Thai file name. The folder fails because only whole file
  // paths are known, and the malformed escape makes decoding throw, which counts as not found.
  it.each<{ name: string; path: string; expected: boolean }>([
    { name: 'a listed path', path: 'assets/error_page.html', expected: true },
    { name: 'a leading slash', path: '/downloaded_assets/htmlarchive_1/tab1.html', expected: true },
    {
      name: 'a query and a fragment',
      path: 'downloaded_assets/htmlarchive_1/tab1.html?x=1#top',
      expected: true,
    },
    {
      name: 'a percent-encoded name',
      path: 'downloaded_assets/htmlarchive_1/%E0%B8%9A%E0%B8%97%201.html',
      expected: true,
    },
    {
      name: 'an unlisted file',
      path: 'downloaded_assets/htmlarchive_1/tab2.html',
      expected: false,
    },
    { name: 'a folder', path: 'downloaded_assets/htmlarchive_1', expected: false },
    { name: 'a malformed escape', path: 'assets/%E0%A4%A.html', expected: false },
  ])('$name', ({ path, expected }) => {
    expect(exists(path)).toBe(expected);
  });
});
