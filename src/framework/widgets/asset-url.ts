import type { ImageAsset } from '../models/image-asset';

/** The address of a packaged asset, served from the app's own origin under its base path. */
export function assetUrl(asset: ImageAsset | string): string {
  const key = typeof asset === 'string' ? asset : asset.asset;
  return `${import.meta.env.BASE_URL}${key.replace(/^\/+/, '')}`;
}
