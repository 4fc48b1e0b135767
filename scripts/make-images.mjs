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
 * Encoders are maintained libraries compiled to WebAssembly (pinned dev dependencies): PNG by
 * `@jsquash/oxipng`, JPEG by `@jsquash/jpeg` (MozJPEG), and WebP (lossy), for the card pictures at
 * the widths a phone shows them, by `@jsquash/webp` (libwebp) in its plain build. The JPEG of
 * each card stays as the fallback for a browser without WebP.
 */
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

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
// Encoders: libraries compiled to WebAssembly, each instantiated once from its own file. The
// WebAssembly builds run the same on every machine, so every run writes the same bytes.

const require = createRequire(import.meta.url);
const wasmModule = (file) => new globalThis.WebAssembly.Module(readFileSync(require.resolve(file)));
const rgbaImage = (width, height, rgb) => {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
    data[j] = rgb[i];
    data[j + 1] = rgb[i + 1];
    data[j + 2] = rgb[i + 2];
    data[j + 3] = 255;
  }
  return { data, width, height };
};

let pngEncoder;
let jpegEncoder;
let webpEncoder;

/** oxipng's single-threaded build, given the raw pixels: it picks the colour type and filters. */
async function encodePng(width, height, rgb) {
  pngEncoder ??= import('@jsquash/oxipng/codec/pkg/squoosh_oxipng.js').then(async (codec) => {
    await codec.default(wasmModule('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm'));
    return codec.optimise_raw;
  });
  const { data } = rgbaImage(width, height, rgb);
  // Level 4: within 2 % of the smallest level at half its time; no interlacing.
  return Buffer.from((await pngEncoder)(data, width, height, 4, false, false));
}

async function encodeJpeg(width, height, rgb, quality) {
  jpegEncoder ??= import('@jsquash/jpeg/encode.js').then(async (codec) => {
    await codec.init(wasmModule('@jsquash/jpeg/codec/enc/mozjpeg_enc.wasm'));
    return codec.default;
  });
  // Sequential and 4:4:4: the picture is drawn whole in one pass, its colour edges kept sharp.
  const options = { quality, progressive: false, auto_subsample: false, chroma_subsample: 1 };
  return Buffer.from(await (await jpegEncoder)(rgbaImage(width, height, rgb), options));
}

/**
 * The plain build of libwebp, never the SIMD one that `@jsquash/webp` picks where it can: the
 * two builds write different bytes, and --check compares bytes.
 */
async function encodeWebp(width, height, rgb, quality) {
  webpEncoder ??= (async () => {
    const { default: factory } = await import('@jsquash/webp/codec/enc/webp_enc.js');
    const { defaultOptions } = await import('@jsquash/webp/meta.js');
    const wasm = wasmModule('@jsquash/webp/codec/enc/webp_enc.wasm');
    const module = await factory({
      noInitialRun: true,
      instantiateWasm: (imports, done) => {
        const instance = new globalThis.WebAssembly.Instance(wasm, imports);
        done(instance);
        return instance.exports;
      },
    });
    return { module, defaultOptions };
  })();
  const { module, defaultOptions } = await webpEncoder;
  const image = rgbaImage(width, height, rgb);
  // method 6: the slowest and smallest; one thread, so nothing depends on timing.
  const out = module.encode(image.data, width, height, {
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
      const ok = existsSync(target) && readFileSync(target).equals(bytes);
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
