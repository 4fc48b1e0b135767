import { memo } from 'react';
import type { DecorationImage } from '../models/image-asset';
import { backgroundSizeOf } from './app-bar-with-search-bar';
import { assetUrl } from './asset-url';

export interface DecoratedFlexibleSpaceBarProps {
  /** The header's full height at rest. */
  readonly height: number;
  readonly image?: DecorationImage;
}

/**
 * The dashboard header's picture, painted over the whole current header area, status bar
 * included, with the picture's own fit: it is fitted anew as the header changes height.
 */
export const DecoratedFlexibleSpaceBar = memo(function DecoratedFlexibleSpaceBar({
  height,
  image,
}: DecoratedFlexibleSpaceBarProps) {
  return (
    <div
      data-flexible-space=""
      data-height={height}
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: image ? `url("${assetUrl(image.image)}")` : undefined,
        backgroundSize: image ? backgroundSizeOf(image.fit) : undefined,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    />
  );
});
