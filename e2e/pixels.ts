import type { Locator, Page } from '@playwright/test';

export type Rgb = readonly [number, number, number];
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The colours the screen shows at `points` (CSS pixels of the viewport), read from a screenshot.
 * Hit testing can disagree with what is painted, so paint order is checked here.
 */
export async function coloursAt(page: Page, points: readonly Point[]): Promise<Rgb[]> {
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  return page.evaluate(
    async ({ data, points }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const scale = bitmap.width / window.innerWidth;
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return points.map(({ x, y }) => {
        const pixel = context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1);
        return [pixel.data[0], pixel.data[1], pixel.data[2]] as const;
      });
    },
    { data: png.toString('base64'), points },
  );
}

/** Four points just outside `locator`'s box, `gap` away from its edges, in the middle of each side. */
export async function pointsAround(locator: Locator, gap = 3): Promise<Point[]> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  return [
    { x: cx, y: box.y - gap },
    { x: cx, y: box.y + box.height + gap },
    { x: box.x - gap, y: cy },
    { x: box.x + box.width + gap, y: cy },
  ];
}

/** `#rrggbb` or an ARGB number as RGB. */
export function rgb(colour: number): Rgb {
  return [(colour >> 16) & 0xff, (colour >> 8) & 0xff, colour & 0xff];
}

/** Whether two colours agree within `tolerance` per channel (colour conversion rounds). */
export function near(a: Rgb, b: Rgb, tolerance = 3): boolean {
  return a.every((channel, i) => Math.abs(channel - b[i]) <= tolerance);
}
