import { platform } from '../services/platform-services';
import { assetUrl } from './asset-url';

/** Widths at which a packaged picture may come as WebP too, named "<name>-<width>w.webp". */
const renditionWidths = [390, 780];

/**
 * The `srcset` of the packaged WebP renditions of a picture ("a/b.jpg" has "a/b-390w.webp"
 * and so on), or undefined when it has none; the picture itself stays the fallback.
 */
export function webpSrcSet(asset: string): string | undefined {
  const stem = asset.replace(/\.[^./]+$/, '');
  const found = renditionWidths
    .map((width) => ({ width, path: `${stem}-${width}w.webp` }))
    .filter(({ path }) => platform().assetExists(path));
  if (found.length === 0) return undefined;
  return found.map(({ width, path }) => `${assetUrl(path)} ${width}w`).join(', ');
}
