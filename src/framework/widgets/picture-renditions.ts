import { platform } from '../services/platform-services';
import { assetUrl } from './asset-url';

/** Widths at which a packaged picture may come as WebP too, named "<name>-<width>w.webp". */
const renditionWidths = [390, 780];

/** How wide a card's picture is drawn: never wider than the screen. */
export const pictureSizes = '100vw';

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

const preloaded = new Set<string>();

/**
 * Starts fetching a picture that the first screen is about to show, in the rendition its
 * `<picture>` will choose, at high priority: before the screen is rendered, the browser does not
 * know of it, and then it would find it late and fetch it at low priority.
 */
export function preloadPicture(asset: string): void {
  if (preloaded.has(asset)) return;
  preloaded.add(asset);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.fetchPriority = 'high';
  const srcSet = webpSrcSet(asset);
  if (srcSet) {
    link.type = 'image/webp';
    link.imageSrcset = srcSet;
    link.imageSizes = pictureSizes;
  } else {
    link.href = assetUrl(asset);
  }
  document.head.append(link);
}
