import type { CDPSession, Locator, Page } from '@playwright/test';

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
  const [colours] = await coloursInPngs(page, [png.toString('base64')], points);
  return colours;
}

/**
 * Starts keeping every frame the browser sends, as base64 PNGs of the viewport (what
 * `coloursInPngs` reads), on a session of its own that the caller may use for more.
 */
export async function recordFrames(page: Page): Promise<{ frames: string[]; cdp: CDPSession }> {
  const cdp = await page.context().newCDPSession(page);
  const frames: string[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(frame.data);
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  const { width, height } = page.viewportSize()!;
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: width, maxHeight: height });
  return { frames, cdp };
}

/** The colours at `points` in each of `pngs` (base64 PNGs of the viewport, as screencasts send). */
export function coloursInPngs(
  page: Page,
  pngs: readonly string[],
  points: readonly Point[],
): Promise<Rgb[][]> {
  return page.evaluate(
    async ({ pngs, points }) => {
      const colours: Rgb[][] = [];
      for (const data of pngs) {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const scale = bitmap.width / window.innerWidth;
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        colours.push(
          points.map(({ x, y }) => {
            const pixel = context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1);
            return [pixel.data[0], pixel.data[1], pixel.data[2]] as const;
          }),
        );
      }
      return colours;
    },
    { pngs, points },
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

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the pixels of `colour` inside `box` lean: the horizontal distance of their centre of mass
 * from the middle of their extent, in device pixels. A left arrow's head is its heavy end, so it
 * leans left (negative); a right arrow leans right.
 */
export async function horizontalLean(page: Page, box: Box, colour: Rgb): Promise<number> {
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide', clip: box });
  return page.evaluate(
    async ({ data, colour }) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const {
        data: pixels,
        width,
        height,
      } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      let count = 0;
      let sum = 0;
      let min = width;
      let max = -1;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          const match = [0, 1, 2].every((c) => Math.abs(pixels[i + c] - colour[c]) <= 24);
          if (!match) continue;
          count++;
          sum += x;
          min = Math.min(min, x);
          max = Math.max(max, x);
        }
      }
      if (count === 0) throw new Error('no pixel of that colour in the box');
      return sum / count - (min + max) / 2;
    },
    { data: png.toString('base64'), colour },
  );
}

/** A picture of part of the screen, in device pixels. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: Uint8Array;
  /** Device pixels per CSS pixel. */
  readonly scale: number;
}

/** A screenshot of `target`'s box, decoded by the page's own canvas. */
export async function pictureOf(page: Page, target: Locator): Promise<Picture> {
  const box = (await target.boundingBox())!;
  const png = await page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' });
  const decoded = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // Back as base64: a plain array of millions of numbers is slow to pass.
    let binary = '';
    for (let i = 0; i < data.length; i += 0x8000) {
      binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    }
    return { width: bitmap.width, height: bitmap.height, data: btoa(binary) };
  }, png.toString('base64'));
  return {
    width: decoded.width,
    height: decoded.height,
    data: new Uint8Array(Buffer.from(decoded.data, 'base64')),
    scale: decoded.width / box.width,
  };
}

/** The colour at CSS position (x, y) of the picture. */
export function colourAt(picture: Picture, x: number, y: number): Rgb {
  const px = Math.min(picture.width - 1, Math.round(x * picture.scale));
  const py = Math.min(picture.height - 1, Math.round(y * picture.scale));
  const i = (py * picture.width + px) * 4;
  return [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
