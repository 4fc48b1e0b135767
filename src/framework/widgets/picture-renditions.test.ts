/*
 * Checks which packaged WebP files webpSrcSet lists for a picture, and in what order. Each row
 * gives an asset and the packaged files; the shared body installs a platform holding just those
 * files, then compares the whole returned string.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../platform/testing-platform';
import { setPlatform } from '../services/platform-services';
import { webpSrcSet } from './picture-renditions';

interface Case {
  case: string;
  asset: string;
  /**
   * Order here is irrelevant: the result follows the function's own width list, so 780w listed
   * first still comes out after 390w.
   */
  packaged: string[];
  srcSet: string | undefined;
}

describe('webpSrcSet', () => {
  it.each<Case>([
    {
      case: 'both widths packaged: narrow first',
      asset: 'downloaded_assets/a/card.jpg',
      packaged: ['downloaded_assets/a/card-780w.webp', 'downloaded_assets/a/card-390w.webp'],
      srcSet: '/downloaded_assets/a/card-390w.webp 390w, /downloaded_assets/a/card-780w.webp 780w',
    },
    {
      case: 'only one width packaged',
      asset: 'downloaded_assets/a/card.jpg',
      packaged: ['downloaded_assets/a/card-780w.webp'],
      srcSet: '/downloaded_assets/a/card-780w.webp 780w',
    },
    {
      case: 'no rendition: the picture alone',
      asset: 'downloaded_assets/a/card.jpg',
      packaged: ['downloaded_assets/a/card.jpg', 'downloaded_assets/b/card-780w.webp'],
      srcSet: undefined,
    },
    {
      case: 'a dot in a folder name is not the extension',
      asset: 'downloaded_assets/v1.2/card',
      packaged: ['downloaded_assets/v1.2/card-390w.webp'],
      srcSet: '/downloaded_assets/v1.2/card-390w.webp 390w',
    },
  ])('$case', ({ asset, packaged, srcSet }) => {
    // Must come before the call, since webpSrcSet asks the current platform whether each candidate
    // path exists.
    setPlatform(createTestPlatform({ assets: new Set(packaged) }).platform);
    expect(webpSrcSet(asset)).toBe(srcSet);
  });
});
