import type { CSSProperties, HTMLAttributes } from 'react';
import type { Brightness } from '../theme/theme-config';
import './surface.css';

/**
 * The toolkit's shadows for elevations 1 to 24: per elevation the key umbra, key penumbra and
 * ambient shadow, each as x, y, blur and spread in pixels.
 */
const shadowOffsets = [
  [0, 2, 1, -1, 0, 1, 1, 0, 0, 1, 3, 0],
  [0, 3, 1, -2, 0, 2, 2, 0, 0, 1, 5, 0],
  [0, 3, 3, -2, 0, 3, 4, 0, 0, 1, 8, 0],
  [0, 2, 4, -1, 0, 4, 5, 0, 0, 1, 10, 0],
  [0, 3, 5, -1, 0, 5, 8, 0, 0, 1, 14, 0],
  [0, 3, 5, -1, 0, 6, 10, 0, 0, 1, 18, 0],
  [0, 4, 5, -2, 0, 7, 10, 1, 0, 2, 16, 1],
  [0, 5, 5, -3, 0, 8, 10, 1, 0, 3, 14, 2],
  [0, 5, 6, -3, 0, 9, 12, 1, 0, 3, 16, 2],
  [0, 6, 6, -3, 0, 10, 14, 1, 0, 4, 18, 3],
  [0, 6, 7, -4, 0, 11, 15, 1, 0, 4, 20, 3],
  [0, 7, 8, -4, 0, 12, 17, 2, 0, 5, 22, 4],
  [0, 7, 8, -4, 0, 13, 19, 2, 0, 5, 24, 4],
  [0, 7, 9, -4, 0, 14, 21, 2, 0, 5, 26, 4],
  [0, 8, 9, -5, 0, 15, 22, 2, 0, 6, 28, 5],
  [0, 8, 10, -5, 0, 16, 24, 2, 0, 6, 30, 5],
  [0, 8, 11, -5, 0, 17, 26, 2, 0, 6, 32, 5],
  [0, 9, 11, -5, 0, 18, 28, 2, 0, 7, 34, 6],
  [0, 9, 12, -6, 0, 19, 29, 2, 0, 7, 36, 6],
  [0, 10, 13, -6, 0, 20, 31, 3, 0, 8, 38, 7],
  [0, 10, 13, -6, 0, 21, 33, 3, 0, 8, 40, 7],
  [0, 10, 14, -6, 0, 22, 35, 3, 0, 8, 42, 7],
  [0, 11, 14, -7, 0, 23, 36, 3, 0, 9, 44, 8],
  [0, 11, 15, -7, 0, 24, 38, 3, 0, 9, 46, 8],
];
const shadowOpacities = [0.2, 0.14, 0.12];

/** The shadow a surface casts at `elevation` (0 to 24). */
export function elevationShadow(elevation: number): string {
  const offsets = shadowOffsets[Math.min(Math.round(elevation), 24) - 1];
  if (!offsets) return 'none';
  return shadowOpacities
    .map((opacity, i) => {
      const [x, y, blur, spread] = offsets.slice(i * 4, i * 4 + 4);
      return `${x}px ${y}px ${blur}px ${spread}px rgba(0,0,0,${opacity})`;
    })
    .join(',');
}

/** On a dark theme, the opacity of the white that lightens a surface at `elevation`. */
export function elevationTint(elevation: number): number {
  const alpha = elevation < 1 ? 5.11916 * elevation ** 2 : 4.5 * Math.log(elevation + 1) + 2;
  return Math.round(alpha * 10) / 1000;
}

/**
 * A raised surface of the toolkit's, as a header or a plain box: the shadow of its elevation
 * and, on a dark theme, the lighter tint that marks a raised surface there. Colours and
 * placement come with `style`.
 */
export function Surface({
  as: Element = 'div',
  elevation,
  brightness,
  className,
  style,
  ...rest
}: {
  as?: 'div' | 'header';
  elevation: number;
  brightness: Brightness;
} & HTMLAttributes<HTMLElement>) {
  const surface: CSSProperties = { boxShadow: elevationShadow(elevation) };
  if (brightness === 'dark' && elevation > 0) {
    const tint = `rgba(255, 255, 255, ${elevationTint(elevation)})`;
    surface.backgroundImage = `linear-gradient(${tint}, ${tint})`;
  }
  return (
    <Element
      className={className ? `kv-surface ${className}` : 'kv-surface'}
      style={{ ...surface, ...style }}
      {...rest}
    />
  );
}
