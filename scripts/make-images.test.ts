/*
 * Runs the image script once into a temporary folder, checks the pictures it writes there, and
 * compares the copies under `public` with them byte for byte. One table of expected pictures
 * drives both sets of tests. The PNG, JPEG and WebP readers walk the raw bytes and return size and
 * structure, asserting as they go, so a malformed file fails inside its reader. The folder path in
 * `out` is shared: set before the tests, read by both sets and removed at the end.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const script = join(here, 'make-images.mjs');
const publicDir = resolve(here, '..', 'public');

interface Picture {
  path: string;
  format: 'png' | 'jpeg' | 'webp';
  width: number;
  height: number;
}

/** A card's JPEG (the fallback) and its WebP at the two widths the card is shown at. */
function cardPicture(stem: string): Picture[] {
  // Sizes are whole pixels: half of 780 x 585 would be 390 x 292.5, and the narrow WebP is
  // expected at 292.
  return [
    { path: `${stem}.jpg`, format: 'jpeg', width: 780, height: 585 },
    { path: `${stem}-780w.webp`, format: 'webp', width: 780, height: 585 },
    { path: `${stem}-390w.webp`, format: 'webp', width: 390, height: 292 },
  ];
}

// The pictures the configuration names, the cards' renditions and the app icons.
const pictures: Picture[] = [
  { path: 'downloaded_assets/file_1729792355340.png', format: 'png', width: 390, height: 844 },
  { path: 'downloaded_assets/file_1729791585937.jpg', format: 'jpeg', width: 780, height: 200 },
  { path: 'downloaded_assets/file_1729792131937.jpg', format: 'jpeg', width: 608, height: 320 },
  ...cardPicture('downloaded_assets/htmlarchive_1619718267_fa382560f5/file_1729792321973'),
  ...cardPicture('downloaded_assets/htmlarchive_1619771452_49af436daa/file_1729792341061'),
  { path: 'icon-192.png', format: 'png', width: 192, height: 192 },
  { path: 'icon-512.png', format: 'png', width: 512, height: 512 },
];

/**
 * Works bit by bit, lowest bit first, without a table. Bitwise operators give signed 32-bit
 * results, so the last `>>> 0` is needed: without it a sum with its top bit set would be negative
 * and never equal what `readUInt32BE` returns.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

interface PngInfo {
  width: number;
  height: number;
  colourType: number;
  chunks: string[];
  /** IHDR plus inflated image data: the picture, whatever deflate produced. */
  content: Buffer;
}

function readPng(bytes: Buffer): PngInfo {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
  const chunks: string[] = [];
  // One zlib stream may be split over several IDAT chunks, so the parts are joined in file order
  // before inflating.
  const idat: Buffer[] = [];
  let ihdr = Buffer.alloc(0);
  let offset = 8;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    // Starts at the type because a chunk's CRC covers type and data but not the length. The data
    // alone is `body.subarray(4)`.
    const body = bytes.subarray(offset + 4, offset + 8 + length);
    expect(bytes.readUInt32BE(offset + 8 + length), `CRC of ${type}`).toBe(crc32(body));
    chunks.push(type);
    if (type === 'IHDR') ihdr = Buffer.from(body.subarray(4));
    if (type === 'IDAT') idat.push(body.subarray(4));
    // Length, type and CRC take four bytes each, so an empty chunk still moves on by 12.
    offset += 12 + length;
  }
  return {
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    colourType: ihdr[9],
    chunks,
    content: Buffer.concat([ihdr, inflateSync(Buffer.concat(idat))]),
  };
}

/** Frame size from the SOF0 segment, and the markers before the scan. */
function readJpeg(bytes: Buffer): { width: number; height: number; markers: number[] } {
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  expect([bytes[bytes.length - 2], bytes[bytes.length - 1]]).toEqual([0xff, 0xd9]);
  const markers: number[] = [];
  let offset = 2;
  let width = 0;
  let height = 0;
  for (;;) {
    expect(bytes[offset]).toBe(0xff);
    const marker = bytes[offset + 1];
    markers.push(marker);
    const length = bytes.readUInt16BE(offset + 2);
    // Two bytes of length and one of precision follow the marker, then height before width, hence
    // offsets 5 and 7.
    if (marker === 0xc0) {
      height = bytes.readUInt16BE(offset + 5);
      width = bytes.readUInt16BE(offset + 7);
    }
    // Compressed data follows SOS with no length to skip by, so the walk ends here, once SOS is
    // recorded.
    if (marker === 0xda) break;
    // The length counts its own two bytes but not the marker's: a length of 16 moves on by 18.
    offset += 2 + length;
  }
  return { width, height, markers };
}

/** Frame size of a lossy WebP: the RIFF container, one VP8 chunk, its key frame header. */
function readWebp(bytes: Buffer): { width: number; height: number } {
  expect(bytes.toString('latin1', 0, 4)).toBe('RIFF');
  expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
  expect(bytes.toString('latin1', 8, 16)).toBe('WEBPVP8 ');
  // Frame tag (3 bytes), start code 9d 01 2a, then 14-bit width and height.
  expect([...bytes.subarray(23, 26)]).toEqual([0x9d, 0x01, 0x2a]);
  // The top two bits of each field are a scaling hint, which the mask drops.
  return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
}

describe('make-images', () => {
  let out: string;

  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'kelvaro-images-'));
    // Throws on a non-zero exit, so a failing script fails the setup.
    execFileSync(process.execPath, [script, '--out', out], { stdio: 'pipe' });
  }, 120_000);

  afterAll(() => {
    if (out) rmSync(out, { recursive: true, force: true });
  });

  it.each(pictures)('$path is a well-formed $format of $width x $height', (picture) => {
    const bytes = readFileSync(join(out, picture.path));
    expect(bytes.length).toBeLessThan(200 * 1024);
    if (picture.format === 'png') {
      const png = readPng(bytes);
      expect([png.width, png.height, png.colourType]).toEqual([picture.width, picture.height, 2]);
      expect(png.chunks[0]).toBe('IHDR');
      expect(png.chunks.at(-1)).toBe('IEND');
      // Each row is a filter byte plus three bytes per pixel, and IHDR adds 13: for the 192 icon,
      // 13 + 577 * 192 = 110797.
      expect(png.content.length).toBe(13 + (picture.width * 3 + 1) * picture.height);
    } else if (picture.format === 'webp') {
      expect(readWebp(bytes)).toEqual({ width: picture.width, height: picture.height });
    } else {
      const jpeg = readJpeg(bytes);
      expect([jpeg.width, jpeg.height]).toEqual([picture.width, picture.height]);
      // Baseline JFIF: APP0, DQT, SOF0, DHT, SOS.
      expect(jpeg.markers).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    }
  });

  it.each(pictures)('the committed $path matches a fresh render', (picture) => {
    const committed = join(publicDir, picture.path);
    expect(statSync(committed).isFile()).toBe(true);
    const fresh = readFileSync(join(out, picture.path));
    // Every encoder is a pinned WebAssembly build, the same on every machine: the same bytes.
    expect(readFileSync(committed).equals(fresh)).toBe(true);
  });
});
