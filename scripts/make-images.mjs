#!/usr/bin/env node
/**
 * Draws the pictures that Kelvaro's configuration names, from original artwork described in
 * code below, and writes them under public/. Nothing is read from disk and nothing is random
 * (a seeded generator places the small stars), so every run writes the same bytes.
 *
 *   node scripts/make-images.mjs              write into public/
 *   node scripts/make-images.mjs --out DIR    write into DIR instead (same relative paths)
 *   node scripts/make-images.mjs --check      exit 1 when a picture in public/ (or DIR) is not
 *                                             what a fresh render gives; writes nothing
 *
 * Encoders are written here, with no dependency beyond Node:
 * - PNG: 8-bit RGB, per-row filter chosen by the usual minimum-sum heuristic, `node:zlib` deflate,
 *   CRC-32 computed here. Deflate output can differ between zlib builds, so --check compares the
 *   inflated image data, which this script alone decides.
 * - JPEG: baseline sequential DCT (JFIF), 4:4:4, the example quantisation and Huffman tables of
 *   ITU T.81 Annex K scaled by quality as libjpeg does. The ".jpg" files are real JPEGs.
 * - WebP (lossy), for the card pictures at the widths a phone shows them: libwebp compiled to
 *   WebAssembly (the pinned dev dependency @jsquash/webp). Its plain build is loaded, never the
 *   SIMD one, so the bytes are the same on every machine and --check compares them exactly.
 *   The JPEG of each card stays as the fallback for a browser without WebP.
 */
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';

// ---------------------------------------------------------------------------------------------
// Colours and small maths

/** 0xRRGGBB (or 0xAARRGGBB; alpha ignored) to [r, g, b] in 0..255. */
const hex = (n) => [(n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
const lerp = (a, b, t) => a + (b - a) * t;
const mix = (a, b, t) => [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];
const smoothstep = (e0, e1, v) => {
  const t = clamp((v - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/** Colour at t along stops [[t0, colour], [t1, colour], ...] (t ascending). */
function ramp(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      return mix(c0, c1, (t - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}

/** Deterministic generator (mulberry32) for star positions. */
function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The app's colours (configuration, Parts 1.1 and 1.4).
const C = {
  background: hex(0xfff1f7f5),
  primary: hex(0xff206150),
  primaryContainer: hex(0xff15473a),
  secondary: hex(0xff265795),
  surface: hex(0xffb5daea),
  white: [255, 255, 255],
  black: [0, 0, 0],
};

// ---------------------------------------------------------------------------------------------
// Signed distance functions: negative inside, in pixels. Shapes are antialiased from them.

const sdCircle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/** Approximate ellipse distance (good enough for edge antialiasing). */
const sdEllipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

const sdRoundRect = (cx, cy, hw, hh, r) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

function segmentDistance(x, y, ax, ay, bx, by) {
  const px = x - ax;
  const py = y - ay;
  const ex = bx - ax;
  const ey = by - ay;
  const t = clamp((px * ex + py * ey) / (ex * ex + ey * ey || 1));
  return Math.hypot(px - ex * t, py - ey * t);
}

/** A stroked polyline of half-width r (one shape, so overlaps are not painted twice). */
const sdPolyline = (pts, r) => (x, y) => {
  let d = Infinity;
  for (let i = 1; i < pts.length; i++) {
    const s = segmentDistance(x, y, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]);
    if (s < d) d = s;
  }
  return d - r;
};

/** Closed polygon (Inigo Quilez's formulation). */
const sdPolygon = (pts) => (x, y) => {
  const n = pts.length;
  let d = (x - pts[0][0]) ** 2 + (y - pts[0][1]) ** 2;
  let s = 1;
  for (let i = 0, j = n - 1; i < n; j = i, i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const wx = x - xi;
    const wy = y - yi;
    const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1));
    const bx = wx - ex * t;
    const by = wy - ey * t;
    d = Math.min(d, bx * bx + by * by);
    const c1 = y >= yi;
    const c2 = y < yj;
    const c3 = ex * wy > ey * wx;
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
  }
  return s * Math.sqrt(d);
};

/** The region below the curve y = base + sum(amp * sin(x * freq + phase)). */
const sdBelowRidge = (base, waves) => (x, y) => {
  let f = base;
  let slope = 0;
  for (const [amp, freq, phase] of waves) {
    f += amp * Math.sin(x * freq + phase);
    slope += amp * freq * Math.cos(x * freq + phase);
  }
  return (f - y) / Math.sqrt(1 + slope * slope);
};

/** Points along the quadratic Bezier p0 -> (control c) -> p1. */
function quad(p0, c, p1, n = 24) {
  const out = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    out.push([
      u * u * p0[0] + 2 * u * t * c[0] + t * t * p1[0],
      u * u * p0[1] + 2 * u * t * c[1] + t * t * p1[1],
    ]);
  }
  return out;
}

function boxOf(pts, margin) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of pts) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0 - margin, y0 - margin, x1 + margin, y1 + margin];
}

/** Five-or-more-point star as a polygon. */
function starPoints(cx, cy, outer, inner, points, rotation = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rotation + (i * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

// ---------------------------------------------------------------------------------------------
// Raster: floating-point RGB, painted by functions and antialiased shapes.

class Raster {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 3);
  }

  /** Sets every pixel to paint(x, y) (pixel centres). */
  fill(paint) {
    const { width, height, px } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const c = paint(x + 0.5, y + 0.5);
        const i = (y * width + x) * 3;
        px[i] = c[0];
        px[i + 1] = c[1];
        px[i + 2] = c[2];
      }
    }
  }

  /** Blends colour (or paint(x, y)) over the pixels at alpha(x, y) in 0..1, inside box. */
  blend(alpha, colour, box) {
    const { width, height, px } = this;
    const [bx0, by0, bx1, by1] = box ?? [0, 0, width, height];
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(width, Math.ceil(bx1));
    const y1 = Math.min(height, Math.ceil(by1));
    const paint = typeof colour === 'function' ? colour : null;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const a = alpha(x + 0.5, y + 0.5);
        if (!(a > 0)) continue;
        const c = paint ? paint(x + 0.5, y + 0.5) : colour;
        const i = (y * width + x) * 3;
        const k = a > 1 ? 1 : a;
        px[i] += (c[0] - px[i]) * k;
        px[i + 1] += (c[1] - px[i + 1]) * k;
        px[i + 2] += (c[2] - px[i + 2]) * k;
      }
    }
  }

  /** Fills the shape sdf < 0; feather widens the soft edge (1 = plain antialiasing). */
  shape(sdf, colour, { opacity = 1, feather = 1, box } = {}) {
    this.blend((x, y) => clamp(0.5 - sdf(x, y) / feather) * opacity, colour, box);
  }

  /** Soft radial light around (cx, cy) fading to nothing at radius r. */
  glow(cx, cy, r, colour, strength, { sx = 1, sy = 1 } = {}) {
    this.blend(
      (x, y) => {
        const t = 1 - Math.hypot((x - cx) / sx, (y - cy) / sy) / r;
        return t > 0 ? strength * t * t : 0;
      },
      colour,
      [cx - r * sx, cy - r * sy, cx + r * sx, cy + r * sy],
    );
  }

  /** The picture at half width and height, each pixel the mean of the 2 x 2 it covers. */
  halved() {
    const half = new Raster(Math.floor(this.width / 2), Math.floor(this.height / 2));
    const { width, px } = this;
    for (let y = 0; y < half.height; y++) {
      for (let x = 0; x < half.width; x++) {
        const o = (y * half.width + x) * 3;
        const i = (2 * y * width + 2 * x) * 3;
        const j = i + width * 3;
        for (let c = 0; c < 3; c++) {
          half.px[o + c] = (px[i + c] + px[i + 3 + c] + px[j + c] + px[j + 3 + c]) / 4;
        }
      }
    }
    return half;
  }

  /** 8-bit RGB bytes. */
  toBytes() {
    const out = new Uint8Array(this.px.length);
    for (let i = 0; i < out.length; i++) out[i] = clamp(Math.round(this.px[i]), 0, 255);
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// PNG encoder

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Filtered scanlines (filter byte + row), each row's filter picked by minimum absolute sum. */
function pngFilter(width, height, rgb) {
  const stride = width * 3;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const prev = row - stride;
    let bestSum = Infinity;
    let bestType = 0;
    for (let type = 0; type < 5; type++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const v = rgb[row + i];
        const a = i >= 3 ? rgb[row + i - 3] : 0;
        const b = y > 0 ? rgb[prev + i] : 0;
        const c = i >= 3 && y > 0 ? rgb[prev + i - 3] : 0;
        let p;
        if (type === 0) p = 0;
        else if (type === 1) p = a;
        else if (type === 2) p = b;
        else if (type === 3) p = (a + b) >> 1;
        else {
          const q = a + b - c;
          const qa = Math.abs(q - a);
          const qb = Math.abs(q - b);
          const qc = Math.abs(q - c);
          p = qa <= qb && qa <= qc ? a : qb <= qc ? b : c;
        }
        const f = (v - p) & 255;
        candidate[i] = f;
        sum += f < 128 ? f : 256 - f;
      }
      if (sum < bestSum) {
        bestSum = sum;
        bestType = type;
        best.set(candidate);
      }
    }
    const o = y * (stride + 1);
    out[o] = bestType;
    out.set(best, o + 1);
  }
  return out;
}

function encodePng(width, height, rgb) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  const idat = deflateSync(pngFilter(width, height, rgb), { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', idat),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** IHDR bytes and inflated IDAT of a PNG (what --check compares). */
function pngContent(bytes) {
  let offset = 8;
  let ihdr = null;
  const idat = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') ihdr = Buffer.from(data);
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  return Buffer.concat([ihdr ?? Buffer.alloc(0), inflateSync(Buffer.concat(idat))]);
}

// ---------------------------------------------------------------------------------------------
// Baseline JPEG encoder (ITU T.81, JFIF 1.01)

// Zigzag position k -> natural (row-major) index.
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

// Annex K.1 example quantisation tables, natural order.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99,
  47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];

// Annex K.3 example Huffman tables: code counts per length 1..16, then values.
const DC_LUMA = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const DC_CHROMA = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

/** value -> [code, length] (Annex C). */
function huffmanCodes({ bits, values }) {
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], [code++, length]);
    code <<= 1;
  }
  return codes;
}

/** libjpeg's quality scaling of a base table. */
function scaledTable(base, quality) {
  const q = clamp(Math.round(quality), 1, 100);
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => clamp(Math.floor((v * scale + 50) / 100), 1, 255));
}

// c(u, x) = C(u) / 2 * cos((2x + 1) u pi / 16): the 2-D DCT is two passes of it.
const DCT = (() => {
  const t = new Float64Array(64);
  for (let u = 0; u < 8; u++) {
    for (let x = 0; x < 8; x++) {
      t[u * 8 + x] =
        ((u === 0 ? Math.SQRT1_2 : 1) / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
    }
  }
  return t;
})();

class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.count = 0;
  }

  write(value, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >>> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  flushByte() {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0x00); // byte stuffing
    this.acc = 0;
    this.count = 0;
  }

  /** Pads the last byte with 1 bits. */
  finish() {
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

const bitLength = (v) => (v === 0 ? 0 : 32 - Math.clz32(v));

function encodeJpeg(width, height, rgb, quality) {
  const qLuma = scaledTable(LUMA_Q, quality);
  const qChroma = scaledTable(CHROMA_Q, quality);
  const dcLuma = huffmanCodes(DC_LUMA);
  const acLuma = huffmanCodes(AC_LUMA);
  const dcChroma = huffmanCodes(DC_CHROMA);
  const acChroma = huffmanCodes(AC_CHROMA);

  // Colour conversion (JFIF), level-shifted to -128..127.
  const n = width * height;
  const planes = [new Float64Array(n), new Float64Array(n), new Float64Array(n)];
  for (let i = 0; i < n; i++) {
    const r = rgb[i * 3];
    const g = rgb[i * 3 + 1];
    const b = rgb[i * 3 + 2];
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }

  const out = new BitWriter();
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  const rows = new Float64Array(64);
  const zz = new Int32Array(64);

  const encodeBlock = (component, bx, by) => {
    const plane = planes[component];
    const table = component === 0 ? qLuma : qChroma;
    const dc = component === 0 ? dcLuma : dcChroma;
    const ac = component === 0 ? acLuma : acChroma;
    for (let y = 0; y < 8; y++) {
      const sy = Math.min(by + y, height - 1); // edge blocks repeat the last row and column
      for (let x = 0; x < 8; x++)
        block[y * 8 + x] = plane[sy * width + Math.min(bx + x, width - 1)];
    }
    for (let y = 0; y < 8; y++) {
      for (let u = 0; u < 8; u++) {
        let s = 0;
        for (let x = 0; x < 8; x++) s += block[y * 8 + x] * DCT[u * 8 + x];
        rows[y * 8 + u] = s;
      }
    }
    for (let k = 0; k < 64; k++) {
      const natural = ZIGZAG[k];
      const v = natural >> 3;
      const u = natural & 7;
      let s = 0;
      for (let y = 0; y < 8; y++) s += rows[y * 8 + u] * DCT[v * 8 + y];
      zz[k] = Math.round(s / table[natural]);
    }

    const writeValue = (value, category) => {
      if (category > 0) out.write(value < 0 ? value + (1 << category) - 1 : value, category);
    };
    const diff = zz[0] - previousDc[component];
    previousDc[component] = zz[0];
    const dcCategory = bitLength(Math.abs(diff));
    out.write(...dc.get(dcCategory));
    writeValue(diff, dcCategory);

    let run = 0;
    for (let k = 1; k < 64; k++) {
      const value = zz[k];
      if (value === 0) {
        run++;
        continue;
      }
      while (run > 15) {
        out.write(...ac.get(0xf0));
        run -= 16;
      }
      const category = bitLength(Math.abs(value));
      out.write(...ac.get((run << 4) | category));
      writeValue(value, category);
      run = 0;
    }
    if (run > 0) out.write(...ac.get(0x00));
  };

  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let component = 0; component < 3; component++) encodeBlock(component, bx, by);
    }
  }
  const scan = out.finish();

  const bytes = [];
  const u16 = (v) => bytes.push((v >> 8) & 255, v & 255);
  const marker = (m) => bytes.push(0xff, m);
  marker(0xd8); // SOI
  marker(0xe0); // APP0 JFIF 1.01, no density unit, aspect 1:1, no thumbnail
  u16(16);
  bytes.push(0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0);
  u16(1);
  u16(1);
  bytes.push(0, 0);
  marker(0xdb); // DQT, both tables, in zigzag order
  u16(2 + 2 * 65);
  bytes.push(0x00, ...ZIGZAG.map((i) => qLuma[i]));
  bytes.push(0x01, ...ZIGZAG.map((i) => qChroma[i]));
  marker(0xc0); // SOF0: 8-bit, three components, no subsampling
  u16(17);
  bytes.push(8);
  u16(height);
  u16(width);
  bytes.push(3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1);
  marker(0xc4); // DHT
  const tables = [
    [0x00, DC_LUMA],
    [0x10, AC_LUMA],
    [0x01, DC_CHROMA],
    [0x11, AC_CHROMA],
  ];
  u16(2 + tables.reduce((sum, [, t]) => sum + 17 + t.values.length, 0));
  for (const [id, t] of tables) bytes.push(id, ...t.bits, ...t.values);
  marker(0xda); // SOS
  u16(12);
  bytes.push(3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0);
  const head = Buffer.from(bytes);
  return Buffer.concat([head, Buffer.from(scan), Buffer.from([0xff, 0xd9])]);
}

// ---------------------------------------------------------------------------------------------
// Artwork

/** Dashboard background: soft mint gradient with pale light and two quiet waves. */
function dashboardBackground() {
  const w = 390;
  const h = 844;
  const r = new Raster(w, h);
  const top = C.background;
  const bottom = mix(C.background, C.primary, 0.1);
  r.fill((_x, y) => mix(top, bottom, smoothstep(0, 1, y / h)));
  r.glow(330, 90, 330, C.white, 0.55);
  r.glow(40, 620, 300, mix(C.background, C.surface, 0.6), 0.35);
  r.shape(
    sdBelowRidge(700, [
      [16, 0.012, 0.4],
      [6, 0.031, 2.0],
    ]),
    C.primary,
    { opacity: 0.05, feather: 3 },
  );
  r.shape(
    sdBelowRidge(760, [
      [12, 0.016, 2.6],
      [5, 0.037, 0.7],
    ]),
    C.primary,
    { opacity: 0.07, feather: 3 },
  );
  return r;
}

/** Rolling hills, back to front, over a sky already painted. */
function hills(r, layers) {
  for (const { base, waves, colour, opacity = 1 } of layers) {
    r.shape(sdBelowRidge(base, waves), colour, { opacity });
  }
}

function bird(r, x, y, span, colour) {
  r.shape(
    sdPolyline(
      [
        [x - span, y - span * 0.45],
        [x - span * 0.4, y - span * 0.15],
        [x, y],
        [x + span * 0.4, y - span * 0.15],
        [x + span, y - span * 0.45],
      ],
      1,
    ),
    colour,
    { opacity: 0.75, box: [x - span - 3, y - span - 3, x + span + 3, y + 3] },
  );
}

/** Dashboard app bar: dawn over green hills. */
function dashboardAppBar() {
  const w = 780;
  const h = 200;
  const r = new Raster(w, h);
  const sky = [
    [0, hex(0x1b5445)],
    [0.45, hex(0x4f8f77)],
    [0.72, hex(0xb7cfa4)],
    [0.86, hex(0xf1e2b3)],
    [1, hex(0xf7e9c4)],
  ];
  r.fill((_x, y) => ramp(sky, y / 165));
  const sunX = 585;
  const sunY = 140;
  r.glow(sunX, sunY, 260, hex(0xfff0c8), 0.55, { sx: 1.3 });
  r.glow(sunX, sunY, 70, hex(0xfff8e6), 0.8);
  r.shape(sdCircle(sunX, sunY, 24), hex(0xfffaea));
  bird(r, 470, 62, 9, hex(0x1d4a3e));
  bird(r, 500, 78, 6, hex(0x1d4a3e));
  bird(r, 448, 86, 5, hex(0x1d4a3e));
  hills(r, [
    {
      base: 142,
      waves: [
        [9, 0.011, 1.3],
        [4, 0.033, 0.2],
      ],
      colour: hex(0x9cc2a6),
    },
  ]);
  r.glow(sunX, sunY + 10, 200, hex(0xf6e7c0), 0.25, { sx: 1.6 });
  hills(r, [
    {
      base: 160,
      waves: [
        [12, 0.009, 2.1],
        [5, 0.027, 4.0],
      ],
      colour: hex(0x5d9a7e),
    },
    {
      base: 178,
      waves: [
        [10, 0.0075, 0.5],
        [5, 0.021, 2.2],
      ],
      colour: C.primary,
    },
    {
      base: 193,
      waves: [
        [7, 0.011, 3.3],
        [3, 0.05, 1.0],
      ],
      colour: C.primaryContainer,
    },
  ]);
  return r;
}

/** Drawer header: sunrise over still water, with reeds on the near bank. */
function drawerHeader() {
  const w = 608;
  const h = 320;
  const r = new Raster(w, h);
  const horizon = 196;
  const sky = [
    [0, hex(0x9fcdbb)],
    [0.55, hex(0xcfe6d6)],
    [0.9, hex(0xf5eccd)],
    [1, hex(0xf8efd2)],
  ];
  const water = [
    [0, hex(0xb9dccf)],
    [0.5, hex(0x74a996)],
    [1, C.primary],
  ];
  r.fill((_x, y) =>
    y < horizon ? ramp(sky, y / horizon) : ramp(water, (y - horizon) / (h - horizon)),
  );
  const sunX = 210;
  const sunY = 184;
  r.glow(sunX, sunY, 280, hex(0xfff2cc), 0.6, { sx: 1.25 });
  r.shape(sdCircle(sunX, sunY, 28), hex(0xfffbec));
  // Land on the horizon, clipped to the sky.
  r.shape(
    (x, y) =>
      Math.max(
        sdBelowRidge(176, [
          [8, 0.013, 0.9],
          [4, 0.04, 2.0],
        ])(x, y),
        y - horizon,
      ),
    hex(0x98c4ae),
  );
  r.shape(
    (x, y) =>
      Math.max(
        sdBelowRidge(188, [
          [7, 0.017, 2.4],
          [3, 0.05, 0.3],
        ])(x, y),
        y - horizon,
      ),
    hex(0x5f9c83),
  );
  // The sun's reflection and ripples.
  r.glow(sunX, horizon + 40, 95, hex(0xfff3d2), 0.55, { sx: 0.45 });
  const rand = seeded(0x5eed);
  for (let i = 0; i < 26; i++) {
    const y = horizon + 8 + i * 4.2 + rand() * 2;
    const half = 6 + rand() * (30 - i * 0.6) + i * 0.8;
    const x = sunX + (rand() - 0.5) * 40;
    r.shape(sdRoundRect(x, y, half, 0.9, 0.9), hex(0xfff6de), {
      opacity: 0.55 - i * 0.015,
      box: [x - half - 2, y - 3, x + half + 2, y + 3],
    });
  }
  for (let i = 0; i < 16; i++) {
    const y = horizon + 16 + rand() * 100;
    const x = 40 + rand() * 540;
    const half = 12 + rand() * 26;
    r.shape(sdRoundRect(x, y, half, 0.7, 0.7), C.white, {
      opacity: 0.18,
      box: [x - half - 2, y - 3, x + half + 2, y + 3],
    });
  }
  // Near bank and reeds, bottom right.
  r.shape(
    (x, y) =>
      Math.max(
        sdBelowRidge(300, [
          [14, 0.012, 4.2],
          [4, 0.05, 1.0],
        ])(x, y),
        400 - x,
      ),
    C.primaryContainer,
    { feather: 1.5 },
  );
  for (let i = 0; i < 22; i++) {
    const x = 430 + i * 8 + rand() * 6;
    const tall = 40 + rand() * 60;
    const lean = (rand() - 0.3) * 14;
    const base = 306 - rand() * 8;
    const pts = quad([x, base], [x + lean * 0.2, base - tall * 0.6], [x + lean, base - tall], 10);
    r.shape(sdPolyline(pts, 1.3 - i * 0.02), C.primaryContainer, { box: boxOf(pts, 3) });
    if (i % 4 === 1) {
      const [tx, ty] = pts[pts.length - 1];
      r.shape(sdEllipse(tx, ty + 9, 2.6, 9), hex(0x3b2a1a), {
        box: [tx - 5, ty - 2, tx + 5, ty + 21],
      });
    }
  }
  return r;
}

/** Scattered small stars, kept out of a central rectangle. */
function stars(r, seed, count, keepOut) {
  const rand = seeded(seed);
  for (let i = 0; i < count; i++) {
    const x = rand() * r.width;
    const y = rand() * r.height;
    const size = 0.8 + rand() * 1.8;
    const inside = x > keepOut[0] && x < keepOut[2] && y > keepOut[1] && y < keepOut[3];
    if (inside) continue;
    r.glow(x, y, size * 5, hex(0xfff6dc), 0.25);
    r.shape(sdCircle(x, y, size), hex(0xfff6dc), {
      opacity: 0.45 + rand() * 0.4,
      box: [x - 4, y - 4, x + 4, y + 4],
    });
  }
}

/** Old Testament card: an unrolled scroll on deep green. */
function oldTestamentCard() {
  const w = 780;
  const h = 585;
  const r = new Raster(w, h);
  const centre = hex(0x2f8068);
  const edge = hex(0x0f372d);
  r.fill((x, y) => {
    const d = Math.hypot((x - 390) / 520, (y - 280) / 420);
    const base = mix(centre, edge, smoothstep(0.05, 1, d));
    // A faint diamond lattice.
    const u = (x + y) / 34;
    const v = (x - y) / 34;
    const line = Math.min(Math.abs(u - Math.round(u)), Math.abs(v - Math.round(v))) * 34;
    return mix(base, C.white, clamp(1 - line) * 0.035);
  });
  stars(r, 0x0711, 60, [120, 90, 660, 500]);
  r.glow(390, 290, 380, hex(0xf3dc98), 0.28);
  r.shape(sdRoundRect(390, 468, 300, 22, 22), C.black, { opacity: 0.4, feather: 30 });

  // Parchment with gently waving top and bottom edges.
  const left = 180;
  const right = 600;
  const topAt = (x) => 148 + 6 * Math.sin(((x - left) / (right - left)) * Math.PI * 2);
  const bottomAt = (x) => 432 + 5 * Math.sin(((x - left) / (right - left)) * Math.PI * 2 + 0.8);
  const sheet = [];
  for (let i = 0; i <= 40; i++) {
    const x = left + ((right - left) * i) / 40;
    sheet.push([x, topAt(x)]);
  }
  for (let i = 40; i >= 0; i--) {
    const x = left + ((right - left) * i) / 40;
    sheet.push([x, bottomAt(x)]);
  }
  const paper = hex(0xf5e9c8);
  const paperEdge = hex(0xd8be8c);
  r.shape(
    sdPolygon(sheet),
    (x, y) => {
      const side = Math.min(x - left, right - x);
      const shade = 1 - smoothstep(0, 70, side);
      const grain = 0.04 * Math.sin(y * 0.9 + Math.sin(x * 0.05) * 3);
      return mix(paper, paperEdge, clamp(shade * 0.8 + grain));
    },
    { box: boxOf(sheet, 2) },
  );

  // Lines of writing in two columns, the first line of each in rubric red.
  const rand = seeded(0x1619);
  const columns = [
    [212, 378],
    [402, 568],
  ];
  for (const [x0, x1] of columns) {
    for (let row = 0; row < 11; row++) {
      const y = 184 + row * 22;
      const last = row === 5 || row === 10;
      const end = last ? x0 + (x1 - x0) * (0.35 + rand() * 0.3) : x1 - rand() * 14;
      const rubric = row === 0;
      const thick = rubric ? 3.6 : 2.8;
      r.shape(
        sdRoundRect((x0 + end) / 2, y, (end - x0) / 2, thick, thick),
        rubric ? hex(0x9a3b2c) : hex(0x8f7650),
        { opacity: rubric ? 0.85 : 0.5, box: [x0 - 4, y - 6, end + 4, y + 6] },
      );
    }
  }

  // Two rollers with knobs, shaded like turned wood.
  const wood = [
    [0, hex(0x5a3518)],
    [0.32, hex(0xd7a262)],
    [0.5, hex(0xb77d3f)],
    [1, hex(0x4d2c13)],
  ];
  for (const cx of [left, right]) {
    for (const ky of [116, 464]) {
      r.shape(sdRoundRect(cx, ky, 11, 16, 7), (x) => ramp(wood, (x - cx + 11) / 22), {
        box: [cx - 14, ky - 19, cx + 14, ky + 19],
      });
    }
    r.shape(sdRoundRect(cx, 290, 24, 166, 20), (x) => ramp(wood, (x - cx + 24) / 48), {
      box: [cx - 27, 120, cx + 27, 460],
    });
    r.shape(sdRoundRect(cx, 290, 24, 3, 3), hex(0x3f230e), {
      opacity: 0.35,
      box: [cx - 27, 285, cx + 27, 295],
    });
  }
  return r;
}

/** New Testament card: an open book under rising light. */
function newTestamentCard() {
  const w = 780;
  const h = 585;
  const r = new Raster(w, h);
  const tl = hex(0x2c639a);
  const br = hex(0x17503f);
  r.fill((x, y) => mix(tl, br, smoothstep(0, 1, (x / w) * 0.45 + (y / h) * 0.75)));
  const lightX = 390;
  const lightY = 190;
  // Rays from behind the book.
  r.blend((x, y) => {
    const a = Math.atan2(y - lightY, x - lightX);
    const d = Math.hypot(x - lightX, y - lightY);
    const ray = Math.pow(0.5 + 0.5 * Math.cos(a * 18), 6);
    return ray * 0.16 * clamp(1 - d / 520) * smoothstep(10, 80, d);
  }, hex(0xfff2cf));
  r.glow(lightX, lightY, 360, hex(0xfff1cc), 0.55);
  stars(r, 0x1771, 70, [110, 130, 670, 520]);
  r.shape(sdRoundRect(390, 478, 280, 22, 22), C.black, { opacity: 0.4, feather: 30 });

  const spine = 390;
  const page = (side, dx, dy, grow) => {
    const outer = spine + side * (250 + grow);
    const top = quad([spine, 262 + dy], [spine + side * 125, 216 + dy - grow], [outer, 236 + dy]);
    const bottom = quad(
      [outer, 436 + dy + grow],
      [spine + side * 125, 424 + dy + grow],
      [spine, 456 + dy + grow],
    );
    return [...top, ...bottom].map(([x, y]) => [x + side * dx, y]);
  };
  // Cover, page edges, then the open pages.
  for (const side of [-1, 1]) {
    const cover = page(side, 6, 14, 14);
    r.shape(sdPolygon(cover), C.primaryContainer, { box: boxOf(cover, 2) });
    const edges = page(side, 2, 7, 6);
    r.shape(sdPolygon(edges), hex(0xe3d6b8), { box: boxOf(edges, 2) });
    const leaf = page(side, 0, 0, 0);
    r.shape(
      sdPolygon(leaf),
      (x) => mix(hex(0xfcf8ee), hex(0xdccfae), 1 - smoothstep(0, 70, Math.abs(x - spine))),
      { box: boxOf(leaf, 2) },
    );
  }
  // Lines of text that follow the curve of each page; the right page opens with a red mark.
  const rand = seeded(0x1771);
  for (const side of [-1, 1]) {
    const topCurve = quad([spine, 262], [spine + side * 125, 216], [spine + side * 250, 236], 12);
    for (let line = 0; line < 9; line++) {
      const offset = 34 + line * 18;
      const heading = side === 1 && line === 0;
      const cut = heading ? 6 : line === 4 || line === 8 ? 3 + Math.floor(rand() * 3) : 0;
      // Lines start at the reading edge: the outer edge on the left page, the spine on the right.
      const first = side === -1 ? 1 + cut : 1;
      const last = side === -1 ? 11 : 11 - cut;
      const pts = topCurve
        .slice(first, last + 1)
        .map(([x, y]) => [x, y + offset + (Math.abs(x - spine) / 250) * line * 0.4]);
      r.shape(sdPolyline(pts, heading ? 3.2 : 2.3), heading ? hex(0x9a3b2c) : hex(0x2f5e55), {
        opacity: heading ? 0.8 : 0.38,
        box: boxOf(pts, 5),
      });
    }
  }
  r.shape(
    sdPolyline(
      [
        [spine, 264],
        [spine, 454],
      ],
      1.2,
    ),
    hex(0xc8b994),
    {
      box: [spine - 4, 260, spine + 4, 458],
    },
  );
  const ribbon = [
    [spine - 7, 446],
    [spine + 7, 446],
    [spine + 9, 520],
    [spine + 1, 509],
    [spine - 7, 520],
  ];
  r.shape(sdPolygon(ribbon), hex(0x8c2f2a), { box: boxOf(ribbon, 2) });
  // A four-point star of light above the book.
  r.glow(lightX, 150, 60, C.white, 0.6);
  const star = starPoints(lightX, 150, 26, 6, 4);
  r.shape(sdPolygon(star), hex(0xfffbee), { box: boxOf(star, 2) });
  return r;
}

/** App icon: a white open book on the primary colour, inside the maskable safe zone. */
function appIcon(size) {
  const s = size / 512;
  const r = new Raster(size, size);
  const light = hex(0x2b7762);
  r.fill((x, y) =>
    mix(light, C.primary, smoothstep(0, 1, Math.hypot(x - size / 2, y - size / 2) / (size * 0.7))),
  );
  const P = (x, y) => [x * s, y * s];
  const leaf = (side) => {
    const sx = (x) => 256 + side * x;
    const top = quad(P(sx(10), 198), P(sx(70), 158), P(sx(146), 170));
    const bottom = quad(P(sx(146), 330), P(sx(70), 318), P(sx(10), 358));
    return [...top, ...bottom];
  };
  for (const side of [-1, 1]) {
    // Page stack under the open leaf.
    const under = quad(
      P(256 + side * 8, 380),
      P(256 + side * 76, 338),
      P(256 + side * 160, 350),
      16,
    );
    r.shape(sdPolyline(under, 7 * s), C.white, { opacity: 0.75, box: boxOf(under, 10 * s) });
    const pts = leaf(side);
    r.shape(sdPolygon(pts), C.white, { box: boxOf(pts, 2) });
    for (let line = 0; line < 4; line++) {
      const y = 212 + line * 30;
      const curve = quad(
        P(256 + side * 34, y + 18),
        P(256 + side * 80, y - 10),
        P(256 + side * 122, y - 2),
        10,
      );
      // The short last line starts at the reading edge: outer on the left page, spine on the right.
      const pts2 = line === 3 ? (side === -1 ? curve.slice(4) : curve.slice(0, 7)) : curve;
      r.shape(sdPolyline(pts2, 5 * s), C.primary, { opacity: 0.5, box: boxOf(pts2, 8 * s) });
    }
  }
  return r;
}

// ---------------------------------------------------------------------------------------------
// WebP encoder (libwebp in WebAssembly)

let webpModule;

/** The plain (non-SIMD) build of the encoder, instantiated once. */
async function webpEncoder() {
  if (!webpModule) {
    const require = createRequire(import.meta.url);
    const codec = dirname(require.resolve('@jsquash/webp/codec/enc/webp_enc.wasm'));
    const { default: factory } = await import(join(codec, 'webp_enc.js'));
    const { defaultOptions } = await import(join(codec, '..', '..', 'meta.js'));
    const wasm = new globalThis.WebAssembly.Module(readFileSync(join(codec, 'webp_enc.wasm')));
    const module = await factory({
      noInitialRun: true,
      instantiateWasm: (imports, done) => {
        const instance = new globalThis.WebAssembly.Instance(wasm, imports);
        done(instance);
        return instance.exports;
      },
    });
    webpModule = { module, defaultOptions };
  }
  return webpModule;
}

async function encodeWebp(width, height, rgb, quality) {
  const { module, defaultOptions } = await webpEncoder();
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
    rgba[j] = rgb[i];
    rgba[j + 1] = rgb[i + 1];
    rgba[j + 2] = rgb[i + 2];
    rgba[j + 3] = 255;
  }
  // method 6: the slowest and smallest; one thread, so nothing depends on timing.
  const out = module.encode(rgba, width, height, {
    ...defaultOptions,
    quality,
    method: 6,
    thread_level: 0,
  });
  if (!out) throw new Error('WebP encoding failed');
  return Buffer.from(out);
}

// ---------------------------------------------------------------------------------------------
// Output

/** Draws once, however many files are made from the drawing. */
function once(draw) {
  let raster;
  return () => (raster ??= draw());
}

const oldTestament = once(oldTestamentCard);
const newTestament = once(newTestamentCard);

/**
 * A card picture's WebP renditions beside its JPEG: "<name>-<width>w.webp". The card shows the
 * picture at the grid's width less its margins, so a phone of 390 px shows it 380 px wide: the
 * full size serves a screen of 2 device pixels per px, the half size one of 1.
 */
function webpRenditions(jpegPath, draw, quality) {
  const stem = jpegPath.replace(/\.jpg$/, '');
  return [
    { path: `${stem}-780w.webp`, format: 'webp', draw, quality },
    { path: `${stem}-390w.webp`, format: 'webp', draw: () => draw().halved(), quality },
  ];
}

const oldTestamentPicture =
  'downloaded_assets/htmlarchive_1619718267_fa382560f5/file_1729792321973.jpg';
const newTestamentPicture =
  'downloaded_assets/htmlarchive_1619771452_49af436daa/file_1729792341061.jpg';

/** Every picture: path under public/, format, drawing, JPEG or WebP quality. */
export const IMAGES = [
  { path: 'downloaded_assets/file_1729792355340.png', format: 'png', draw: dashboardBackground },
  {
    path: 'downloaded_assets/file_1729791585937.jpg',
    format: 'jpeg',
    draw: dashboardAppBar,
    quality: 86,
  },
  {
    path: 'downloaded_assets/file_1729792131937.jpg',
    format: 'jpeg',
    draw: drawerHeader,
    quality: 86,
  },
  { path: oldTestamentPicture, format: 'jpeg', draw: oldTestament, quality: 84 },
  ...webpRenditions(oldTestamentPicture, oldTestament, 80),
  { path: newTestamentPicture, format: 'jpeg', draw: newTestament, quality: 84 },
  ...webpRenditions(newTestamentPicture, newTestament, 80),
  { path: 'icon-192.png', format: 'png', draw: () => appIcon(192) },
  { path: 'icon-512.png', format: 'png', draw: () => appIcon(512) },
];

export async function render(image) {
  const raster = image.draw();
  const rgb = raster.toBytes();
  if (image.format === 'png') return encodePng(raster.width, raster.height, rgb);
  if (image.format === 'webp') return encodeWebp(raster.width, raster.height, rgb, image.quality);
  return encodeJpeg(raster.width, raster.height, rgb, image.quality);
}

/** Whether two encodings hold the same picture (PNG: same header and inflated data). */
function samePicture(format, a, b) {
  return format === 'png' ? pngContent(a).equals(pngContent(b)) : a.equals(b);
}

async function main(argv) {
  const publicDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public');
  const outIndex = argv.indexOf('--out');
  const outDir = outIndex >= 0 ? resolve(argv[outIndex + 1] ?? '.') : publicDir;
  const check = argv.includes('--check');
  let stale = 0;
  for (const image of IMAGES) {
    const bytes = await render(image);
    const target = join(outDir, image.path);
    if (check) {
      const ok = existsSync(target) && samePicture(image.format, readFileSync(target), bytes);
      if (!ok) stale++;
      process.stdout.write(`${ok ? 'ok     ' : 'STALE  '} ${image.path}\n`);
      continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    process.stdout.write(`${String(bytes.length).padStart(7)} B  ${image.path}\n`);
  }
  if (stale > 0) {
    process.stderr.write(
      `${stale} picture(s) differ from a fresh render: run node scripts/make-images.mjs\n`,
    );
    process.exitCode = 1;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main(process.argv.slice(2));
}
