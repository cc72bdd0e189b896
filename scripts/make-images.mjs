#!/usr/bin/env node
/*
 * Draws the app's own artwork (logo, backgrounds, frames, icons, the spinner) into assets/images/
 * and writes the registry src/assets.ts. Only Node's zlib: shapes are signed distance fields,
 * antialiased over one pixel, written as RGBA PNG (and one animated GIF).
 * Run: node scripts/make-images.mjs
 */
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths start from the script's own folder, so the output lands in the same place whatever
 * directory the script is run from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'images');

// ---------- colours ----------
const hex = (h, a = 1) => {
  // Needs '#' and six digits: '#B28135' parses to 0xB28135 and gives [178, 129, 53, 1]. Channels
  // run 0..255 while alpha runs 0..1, the mixed scale that blend() expects.
  const n = parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};
const RED = '#7C1219';
const DARK_RED = '#4E0B10';
const GOLD = '#B28135';
const LIGHT_GOLD = '#E2C08A';
const CREAM = '#FDF8EE';
const GREY = '#9E9E9E';
const INK = '#2B2B2F';
const WHITE = '#FFFFFF';
const GREEN = '#0E9154';

// ---------- canvas ----------
class Canvas {
  constructor(w, h, bg = null) {
    this.w = w;
    this.h = h;
    // Channels and alpha are both 0..1 here, unlike the 0..255 channels of the colour arrays;
    // blend() and matte() divide by 255 on the way in. A new canvas is all zeros: black and fully
    // transparent.
    this.px = new Float32Array(w * h * 4); // premultiplied-free straight RGBA, 0..1
    if (bg) this.rect(0, 0, w, h, () => bg);
  }
  /** Paints colour(x, y) where sdf(x, y) < 0, with one pixel of antialiasing. */
  paint(sdf, colour, box = [0, 0, this.w, this.h]) {
    // A colour may be one RGBA array or a function of position, such as a gradient from linear().
    // The field must return distances in canvas pixels, because the antialiasing below reads them
    // as pixels; scaled shapes therefore multiply their result by the scale.
    const colourFn = typeof colour === 'function' ? colour : () => colour;
    // The box is only a bound on the pixels visited. It is widened by one pixel so that the soft
    // edge is not cut off, and clamped to the canvas because blend() does not check its
    // coordinates.
    const x0 = Math.max(0, Math.floor(box[0]) - 1);
    const y0 = Math.max(0, Math.floor(box[1]) - 1);
    const x1 = Math.min(this.w, Math.ceil(box[2]) + 1);
    const y1 = Math.min(this.h, Math.ceil(box[3]) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // The field is sampled at the pixel's centre, hence the half-pixel offset.
        const d = sdf(x + 0.5, y + 0.5);
        // Coverage falls from 1 to 0 across the edge: a distance of -0.5 gives 1, 0 gives 0.5 and
        // 0.5 gives 0.
        const cov = Math.max(0, Math.min(1, 0.5 - d));
        if (cov <= 0) continue;
        const [r, g, b, a] = colourFn(x + 0.5, y + 0.5);
        // Coverage scales the colour's own alpha, so a half-covered pixel of a colour with alpha
        // 0.3 is blended at 0.15.
        this.blend(x, y, r, g, b, a * cov);
      }
    }
  }
  rect(x, y, w, h, colourFn) {
    // The largest of the four signed distances to the sides is negative only when the point lies
    // within all of them. On whole-pixel bounds the outermost pixel centres are at -0.5, so they
    // get full coverage and the edges stay crisp.
    this.paint((px, py) => Math.max(x - px, px - (x + w), y - py, py - (y + h)), colourFn, [
      x,
      y,
      x + w,
      y + h,
    ]);
  }
  blend(x, y, r, g, b, a) {
    // x and y must be whole pixel coordinates inside the canvas; four floats are stored per pixel,
    // row by row.
    const i = (y * this.w + x) * 4;
    const p = this.px;
    const da = p[i + 3];
    // Source-over compositing: the new colour counts with weight a, the existing one with what
    // shows through it, da * (1 - a).
    const oa = a + da * (1 - a);
    // When both the paint and the pixel are fully transparent there is nothing to mix, and the
    // divisions below would be 0 / 0 and store NaN.
    if (oa <= 0) return;
    p[i] = (r / 255) * a + p[i] * da * (1 - a);
    p[i + 1] = (g / 255) * a + p[i + 1] * da * (1 - a);
    p[i + 2] = (b / 255) * a + p[i + 2] * da * (1 - a);
    // Dividing by the new alpha turns the weighted sum back into straight colour. White at alpha
    // 0.5 over opaque black gives 0.5 / 1, a mid grey; over an empty pixel it gives 0.5 / 0.5, so
    // the pixel is pure white with alpha 0.5.
    p[i] /= oa;
    p[i + 1] /= oa;
    p[i + 2] /= oa;
    p[i + 3] = oa;
  }
  /**
   * Gives the fully transparent pixels a colour (alpha stays 0). A resizer that does not
   * premultiply mixes their colour into the antialiased edge: black ones leave a dark rim.
   */
  matte(colourFn) {
    const p = this.px;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        // A pixel with the slightest alpha keeps its colour, so the visible picture does not
        // change.
        if (p[i + 3] > 0) continue;
        const [r, g, b] = colourFn(x + 0.5, y + 0.5);
        p[i] = r / 255;
        p[i + 1] = g / 255;
        p[i + 2] = b / 255;
      }
    }
    // Returning the canvas lets a job finish with `return c.matte(...)`.
    return this;
  }
  rgba8() {
    const out = Buffer.alloc(this.w * this.h * 4);
    // A Buffer wraps values modulo 256 instead of clamping them, so this relies on px staying
    // within 0..1. blend() keeps it there, since its result is a weighted mean of values in that
    // range.
    for (let i = 0; i < out.length; i++) out[i] = Math.round(this.px[i] * 255);
    return out;
  }
}

// ---------- distance fields ----------
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const roundRect = (x, y, w, h, r) => (px, py) => {
  // The field is worked out in one quadrant around the centre: the absolute values below fold the
  // other three onto it.
  const cx = x + w / 2;
  const cy = y + h / 2;
  // qx and qy measure how far the point lies beyond a core rectangle that is r smaller on each
  // side, so r must not exceed half the shorter side.
  const qx = Math.abs(px - cx) - (w / 2 - r);
  const qy = Math.abs(py - cy) - (h / 2 - r);
  // The first term handles points outside the core and rounds the corners; the second handles
  // points within it. At the centre of a 342 x 200 card with r = 18, qx is -153 and qy is -82, so
  // the result is -82 - 18 = -100, the distance to the nearest long side.
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const segment = (x1, y1, x2, y2, t) => (px, py) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // A segment of zero length would divide by zero; with 1 instead, k becomes 0 and the shape is a
  // round dot at the first point.
  const len2 = dx * dx + dy * dy || 1;
  // k is the position of the nearest point along the segment, 0 at its start and 1 at its end. The
  // clamp makes points beyond an end measure to that end, which gives strokes round caps.
  const k = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
  // With t = 0 this is the plain distance to the line, which polygon() uses for its edges.
  return Math.hypot(px - (x1 + k * dx), py - (y1 + k * dy)) - t / 2;
};
/** An arc of a circle from angle a0 to a1 (degrees, clockwise from 3 o'clock, y down). */
const arc = (cx, cy, r, a0, a1, t) => (px, py) => {
  // atan2 gives -180..180, and as y grows downwards, rising angles run clockwise on screen. Angle
  // 90 is thus the bottom of the circle and 270 the top.
  let ang = (Math.atan2(py - cy, px - cx) * 180) / Math.PI;
  const norm = (a) => ((a % 360) + 360) % 360;
  // A sweep of 0 after wrapping means a whole circle, so 0 to 360 works. Sweeps may pass through
  // 0: 270 to 90 gives 180, the right half used for the bowl of the R, and 200 to 160 gives 320,
  // leaving a gap of 40 degrees at the left.
  const span = norm(a1 - a0) || 360;
  const rel = norm(ang - a0);
  // Inside the sweep the nearest point lies on the circle itself, so the distance is the radial
  // one.
  if (rel <= span) return Math.abs(Math.hypot(px - cx, py - cy) - r) - t / 2;
  // Outside the sweep the nearest point is taken to be one of the two ends, which gives the arc
  // round caps like those of segment().
  const e = (a) => [cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)];
  const [ax, ay] = e(a0);
  const [bx, by] = e(a1);
  ang = 0;
  return Math.min(Math.hypot(px - ax, py - ay), Math.hypot(px - bx, py - by)) - t / 2;
};
const polygon = (pts) => (px, py) => {
  let d = Infinity;
  let inside = false;
  // j trails i by one and starts at the last point, so the closing edge is included and the list
  // need not repeat its first point.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    d = Math.min(d, segment(xi, yi, xj, yj, 0)(px, py));
    // Even-odd test: each edge crossed by a ray going right from the point flips inside. The first
    // condition holds only if the ends lie on different sides of the ray, so yj - yi cannot be 0
    // in the division. The winding of the points does not matter.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};
/**
 * The smallest distance wins, so a point is inside the union when it is inside one of the shapes.
 */
const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
/**
 * Negating b turns it inside out, so what remains is the part of a that lies outside b. The hole
 * is transparent, not painted, and shows whatever is under it.
 */
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
/**
 * The stroke is centred on the shape's edge, so the drawn figure reaches t / 2 beyond the given
 * size.
 */
const outline = (f, t) => (x, y) => Math.abs(f(x, y)) - t / 2;
/**
 * slice(1) shifts the list by one, so index i in pts is the point before p. The round caps of
 * neighbouring segments overlap and round the corners.
 */
const polyline = (pts, t) => union(...pts.slice(1).map((p, i) => segment(...pts[i], ...p, t)));

/**
 * Interpolates every component, alpha included, so gradients can fade as well as change colour.
 */
const mix = (a, b, k) => a.map((v, i) => v + (b[i] - v) * k);
const linear = (x0, y0, x1, y1, stops) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // The point is projected onto the line from (x0, y0) to (x1, y1) and the colour is constant
  // across it. Beyond the ends the clamp holds the end colours. The two points must differ, as
  // their squared distance is the divisor.
  const k = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
  for (let i = 1; i < stops.length; i++) {
    // The stops are [position, colour] pairs in ascending order starting at 0, so the first stop
    // at or beyond k closes the interval that contains it.
    if (k <= stops[i][0]) {
      const [p0, c0] = stops[i - 1];
      const [p1, c1] = stops[i];
      // Two stops at one position would divide by zero; the fallback of 1 avoids that.
      return mix(c0, c1, (k - p0) / (p1 - p0 || 1));
    }
  }
  return stops[stops.length - 1][1];
};

// ---------- PNG ----------
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  // One step for each bit of the index, using the reflected CRC-32 polynomial that PNG prescribes,
  // so crc32() can handle a whole byte per lookup.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  // The bitwise operators give signed 32-bit numbers; >>> 0 makes the result unsigned, without
  // which writeUInt32BE would throw for checksums with the top bit set.
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length field counts the data alone, while the checksum covers the type and the data. Both
 * numbers are big-endian.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};
function encodePng(canvas) {
  const { w, h } = canvas;
  const rgba = canvas.rgba8();
  const stride = w * 4;
  // Each row takes one byte more than its pixels, for the number of the filter used on it.
  const raw = Buffer.alloc((stride + 1) * h);
  for (let y = 0; y < h; y++) {
    // These are views into the unfiltered pixels. Filters must predict from original bytes, since
    // a decoder has already restored the left and upper neighbours when it adds them back.
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : null;
    // Pick the filter (none / sub / up) with the smallest absolute sum per row.
    const candidates = [0, 1, 2].map((f) => {
      const line = Buffer.alloc(stride);
      for (let i = 0; i < stride; i++) {
        // Four bytes back is the same channel of the previous pixel. Outside the image the
        // neighbour counts as 0, as PNG decoders assume.
        const left = i >= 4 ? row[i - 4] : 0;
        const up = prev ? prev[i] : 0;
        line[i] = (row[i] - (f === 1 ? left : f === 2 ? up : 0)) & 255;
      }
      let score = 0;
      // Bytes are scored as signed differences: 255 stands for -1 and costs 1, not 255. A low sum
      // tends to compress better.
      for (const v of line) score += v < 128 ? v : 256 - v;
      return { f, line, score };
    });
    // The comparison is strict, so on a tie the lower filter number wins; an empty row scores 0
    // three times and stays unfiltered.
    const best = candidates.reduce((a, b) => (b.score < a.score ? b : a));
    raw[y * (stride + 1)] = best.f;
    best.line.copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8 and colour type 6, which is RGBA. The three bytes after them stay 0: standard
  // compression, standard filtering and no interlacing. decodeRgbaPng() in
  // check-android-images.mjs accepts just this combination.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- GIF (animated, palette with one transparent index) ----------
function lzw(indices, minCode) {
  // Codes below `clear` are the palette indices themselves. For minCode 4 the clear code is 16,
  // the end code 17, the first free dictionary code 18, and codes start out 5 bits wide.
  const clear = 1 << minCode;
  const eoi = clear + 1;
  const bytes = [];
  let cur = 0;
  let bits = 0;
  let size = minCode + 1;
  const emit = (code) => {
    // Codes are packed from the lowest bit up, and whole bytes are taken off as soon as they fill.
    // At most 7 bits wait while a code of at most 12 is added, so cur stays well within 32 bits.
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(cur & 255);
      cur >>= 8;
      bits -= 8;
    }
  };
  let dict = new Map();
  let next = eoi + 1;
  const reset = () => {
    dict = new Map();
    next = eoi + 1;
    size = minCode + 1;
  };
  // The stream opens with a clear code so that the decoder starts from an empty dictionary too.
  emit(clear);
  // prefix is the code of the longest run matched so far. It starts as the first pixel, so the
  // index list must not be empty.
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A run is identified by its prefix code and the next index. Indices are below 256, so no two
    // pairs share a key.
    const key = prefix * 256 + k;
    if (dict.has(key)) {
      prefix = dict.get(key);
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // Widths grow once a code that no longer fits has been assigned: with 5 bits, giving out
      // code 32 makes next 33 and the width 6. The decoder adds its entries one code later than
      // the encoder, so testing for next >= 1 << size here would widen too early and garble the
      // rest.
      if (next > 1 << size && size < 12) size++;
    } else {
      // All 4096 codes are taken. The clear code has to go out before reset(), because the decoder
      // still reads it at the old 12-bit width.
      emit(clear);
      reset();
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  // The last partial byte is written with its unused high bits at 0.
  if (bits > 0) bytes.push(cur & 255);
  const out = [];
  // GIF image data travels in sub-blocks with a one-byte length, hence at most 255 bytes each; the
  // zero-length block pushed after the loop ends the data.
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return Buffer.from(out);
}
/**
 * The palette holds up to 16 [r, g, b] entries, with entry 0 as the transparent one. Each frame is
 * a full w x h array of palette indices, and delayCs is in hundredths of a second.
 */
function encodeGif(w, h, palette, frames, delayCs) {
  const minCode = 4; // 16 colours
  const parts = [Buffer.from('GIF89a', 'ascii')];
  const lsd = Buffer.alloc(7);
  lsd.writeUInt16LE(w, 0);
  lsd.writeUInt16LE(h, 2);
  // The low three bits hold the table size as n for 2^(n + 1) entries: minCode - 1 is 3, which
  // means 16.
  lsd[4] = 0xf0 | (minCode - 1); // global table of 16 entries
  parts.push(lsd);
  // The table always takes 48 bytes, as announced in the header. Entries missing from a shorter
  // palette stay black.
  const table = Buffer.alloc(16 * 3);
  palette.forEach(([r, g, b], i) => table.set([r, g, b], i * 3));
  parts.push(table);
  // The looping extension; its repeat count of 0 makes the animation run without end.
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0]));
  for (const f of frames) {
    // disposal 2 (restore to background), transparent index 0
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x09, delayCs & 255, delayCs >> 8, 0, 0]));
    // The left and top offsets and the flags stay 0: every frame covers the whole image and uses
    // the global table.
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(w, 5);
    desc.writeUInt16LE(h, 7);
    parts.push(desc, Buffer.from([minCode]), lzw(f, minCode));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---------- lettering ----------
/** Stroke letters in a 10 x 14 box; only the letters the wordmark needs. */
const LETTERS = {
  Q: (t) => union(arc(5, 7, 5.5, 0, 360, t), segment(6.5, 9.5, 10, 14, t)),
  // The arc runs from 0 to 180 degrees, which is the lower half because y points down, and meets
  // both stems at y = 8.5.
  U: (t) => union(segment(0, 0, 0, 8.5, t), segment(10, 0, 10, 8.5, t), arc(5, 8.5, 5, 0, 180, t)),
  O: (t) => arc(5, 7, 5.5, 0, 360, t),
  R: (t) =>
    union(
      segment(0, 0, 0, 14, t),
      segment(0, 0, 5, 0, t),
      segment(0, 7.4, 5, 7.4, t),
      arc(5, 3.7, 3.7, 270, 90, t),
      segment(4.6, 7.4, 10, 14, t),
    ),
  V: (t) => union(segment(0, 0, 5, 14, t), segment(10, 0, 5, 14, t)),
  E: (t) =>
    union(
      segment(0, 0, 0, 14, t),
      segment(0, 0, 9, 0, t),
      segment(0, 7, 7.5, 7, t),
      segment(0, 14, 9, 14, t),
    ),
  L: (t) => union(segment(0, 0, 0, 14, t), segment(0, 14, 9, 14, t)),
};
function word(c, text, x, y, height, colour, weight = 2.2) {
  // The letters are 14 units tall, so s is the number of canvas pixels per unit.
  const s = height / 14;
  let cx = x;
  for (const ch of text) {
    // A character without an entry in LETTERS throws here, so a new wordmark text needs its
    // letters added first.
    const f = LETTERS[ch](weight);
    const ox = cx;
    // Coordinates are divided by s to enter the letter's box, and the distance is multiplied by s
    // to come back to pixels; otherwise the antialiased edge would grow or shrink with the
    // lettering. The box leaves 4 units around the letter for strokes and curves that overhang it:
    // an O at weight 2.2 spans -1.6 to 11.6.
    c.paint((px, py) => f((px - ox) / s, (py - y) / s) * s, colour, [
      ox - 4 * s,
      y - 4 * s,
      ox + 14 * s,
      y + 18 * s,
    ]);
    // A letter is 10 units wide and is followed by a gap of 4.5.
    cx += 14.5 * s;
  }
  return cx - x;
}
/**
 * Must match the advance in word(), less the gap after the last letter. 'QUORVEL' is 7 * 14.5 -
 * 4.5 = 97 units, about 305 pixels at height 44. The jobs use this to centre the word before
 * drawing it.
 */
const wordWidth = (text, height) => (text.length * 14.5 - 4.5) * (height / 14);

// ---------- emblem ----------
function emblem(c, cx, cy, r, ring, fill) {
  // Without a fill the disc is painted with alpha 0, which blend() leaves without effect, so
  // whatever lies under the emblem shows through.
  c.paint(circle(cx, cy, r), fill ? hex(fill) : hex(RED, 0));
  // The ring is centred at 0.92 r and 0.06 r thick, so its outer edge is at 0.95 r, inside the
  // radius asked for.
  c.paint(outline(circle(cx, cy, r * 0.92), r * 0.06), hex(ring));
  // Sizes the Q to 1.1 r in height. Its box centre (5, 7) is placed on (cx, cy) below.
  const s = (r * 1.1) / 14;
  const q = LETTERS.Q(2.4);
  c.paint((px, py) => q((px - (cx - 5 * s)) / s, (py - (cy - 7 * s)) / s) * s, hex(ring));
}

// ---------- pictograms (24-unit grid) ----------
const T = 1.9; // stroke
/**
 * Each entry builds a distance field in grid units, with no colour or size of its own; drawIcon()
 * and two larger pictures scale it. Strokes should stay within 0..24, as whatever falls outside an
 * icon's canvas is cut off.
 */
const P = {
  home: () =>
    union(
      polyline(
        [
          [3, 11],
          [12, 3.5],
          [21, 11],
        ],
        T,
      ),
      outline(roundRect(5.5, 10, 13, 10.5, 1.5), T),
      segment(10, 20.5, 10, 15.5, T),
      segment(14, 20.5, 14, 15.5, T),
      segment(10, 15.5, 14, 15.5, T),
    ),
  // The shoulders are the upper half of a circle centred at the bottom of the grid: 180 to 360
  // degrees passes over the top.
  user: () => union(outline(circle(12, 8, 4), T), arc(12, 21, 7.5, 180, 360, T)),
  calendar: () =>
    union(
      outline(roundRect(3.5, 5, 17, 15.5, 2.5), T),
      segment(3.5, 10, 20.5, 10, T),
      segment(8, 3, 8, 7, T),
      segment(16, 3, 16, 7, T),
      circle(8.5, 14.5, 1.2),
      circle(12, 14.5, 1.2),
      circle(15.5, 14.5, 1.2),
    ),
  card: () =>
    union(
      outline(roundRect(2.5, 6, 19, 12.5, 2.5), T),
      segment(2.5, 10, 21.5, 10, T),
      segment(6, 15, 10, 15, T),
    ),
  phone: () =>
    union(outline(roundRect(7, 2.5, 10, 19, 2.5), T), segment(10.5, 18.5, 13.5, 18.5, T)),
  pin: () =>
    union(
      subtract(
        union(
          circle(12, 9.5, 6.5),
          polygon([
            [6.6, 12.5],
            [17.4, 12.5],
            [12, 21.5],
          ]),
        ),
        circle(12, 9.5, 2.6),
      ),
    ),
  lock: () =>
    union(
      roundRect(5, 10.5, 14, 10.5, 2.5),
      arc(12, 7.5, 4.2, 180, 360, T),
      segment(7.8, 11, 7.8, 7.5, T),
      segment(16.2, 11, 16.2, 7.5, T),
    ),
  clock: () =>
    union(
      outline(circle(12, 12, 8.5), T),
      polyline(
        [
          [12, 7],
          [12, 12],
          [15.5, 14],
        ],
        T,
      ),
    ),
  // The ring sweeps 320 degrees and leaves its gap at the left, where the triangle forms the
  // arrowhead.
  history: () =>
    union(
      arc(12, 12, 8.5, 200, 160, T),
      polygon([
        [1.8, 8.8],
        [6.6, 9.2],
        [3.4, 13.2],
      ]),
      polyline(
        [
          [12, 7.5],
          [12, 12],
          [15, 14],
        ],
        T,
      ),
    ),
  reload: () =>
    union(
      arc(12, 12, 7.5, 330, 280, T),
      polygon([
        [15.5, 2.6],
        [20.6, 5.6],
        [15.6, 8.6],
      ]),
    ),
  mail: () =>
    union(
      outline(roundRect(3, 5.5, 18, 13, 2), T),
      polyline(
        [
          [3.5, 7],
          [12, 13],
          [20.5, 7],
        ],
        T,
      ),
    ),
  bell: () =>
    union(
      subtract(
        union(circle(12, 10, 6), roundRect(6, 10, 12, 7, 0.5), roundRect(4, 15.5, 16, 2, 1)),
        circle(12, 10, 0),
      ),
      circle(12, 19.5, 1.8),
      circle(12, 3.6, 1.2),
    ),
  bike: () =>
    union(
      outline(circle(6.5, 15.5, 3.5), T),
      outline(circle(17.5, 15.5, 3.5), T),
      polyline(
        [
          [6.5, 15.5],
          [10.5, 8.5],
          [15, 8.5],
          [17.5, 15.5],
        ],
        T,
      ),
      segment(9, 7, 12, 7, T),
    ),
  note: () =>
    union(
      outline(roundRect(5, 3, 14, 18, 2), T),
      segment(8.5, 8, 15.5, 8, T),
      segment(8.5, 12, 15.5, 12, T),
      segment(8.5, 16, 12.5, 16, T),
    ),
  tag: () =>
    union(
      subtract(
        polygon([
          [3, 3],
          [12.5, 3],
          [21, 11.5],
          [11.5, 21],
          [3, 12.5],
        ]),
        circle(7.8, 7.8, 1.8),
      ),
    ),
  gear: () =>
    union(
      subtract(circle(12, 12, 6.5), circle(12, 12, 2.8)),
      ...[0, 45, 90, 135].map((a) => {
        const r = (a * Math.PI) / 180;
        return segment(
          12 - 8.6 * Math.cos(r),
          12 - 8.6 * Math.sin(r),
          12 + 8.6 * Math.cos(r),
          12 + 8.6 * Math.sin(r),
          3.8,
        );
      }),
    ),
  bubble: () =>
    union(
      outline(roundRect(3, 4, 18, 13, 3), T),
      polygon([
        [7, 16],
        [12, 16],
        [7, 21],
      ]),
      segment(7.5, 9, 16.5, 9, T),
      segment(7.5, 12.5, 13, 12.5, T),
    ),
  signOut: () =>
    union(
      polyline(
        [
          [13, 4],
          [4.5, 4],
          [4.5, 20],
          [13, 20],
        ],
        T,
      ),
      segment(10, 12, 20.5, 12, T),
      polyline(
        [
          [16.5, 8],
          [20.5, 12],
          [16.5, 16],
        ],
        T,
      ),
    ),
  trash: () =>
    union(
      outline(roundRect(6, 7.5, 12, 13.5, 1.5), T),
      segment(4, 6, 20, 6, T),
      segment(9.5, 3.5, 14.5, 3.5, T),
      segment(10, 10.5, 10, 18, T),
      segment(14, 10.5, 14, 18, T),
    ),
  // The inner meridian is a circle squeezed to 45 % in x, about 3.8 units to each side.
  // Multiplying by 0.45 brings the distance back to grid units sideways, so the stroke has its
  // normal width there and widens towards the poles.
  globe: () =>
    union(
      outline(circle(12, 12, 8.5), T),
      segment(3.5, 12, 20.5, 12, T),
      (x, y) => Math.abs(Math.hypot((x - 12) / 0.45, y - 12) - 8.5) * 0.45 - T / 2,
    ),
  store: () =>
    union(
      polyline(
        [
          [3, 9],
          [5, 4],
          [19, 4],
          [21, 9],
          [3, 9],
        ],
        T,
      ),
      outline(roundRect(4.5, 9, 15, 11.5, 1), T),
      outline(roundRect(9.5, 14, 5, 6.5, 0.5), T),
    ),
  box: () =>
    union(
      polyline(
        [
          [12, 3],
          [20.5, 7.5],
          [20.5, 16.5],
          [12, 21],
          [3.5, 16.5],
          [3.5, 7.5],
          [12, 3],
        ],
        T,
      ),
      polyline(
        [
          [3.5, 7.5],
          [12, 12],
          [20.5, 7.5],
        ],
        T,
      ),
      segment(12, 12, 12, 21, T),
    ),
  truck: () =>
    union(
      outline(roundRect(2.5, 6, 11.5, 10, 1), T),
      polyline(
        [
          [14, 9],
          [18.5, 9],
          [21.5, 12.5],
          [21.5, 16],
          [14, 16],
        ],
        T,
      ),
      circle(7, 18, 2.3),
      circle(17.5, 18, 2.3),
    ),
  bag: () => union(outline(roundRect(4.5, 8, 15, 13, 2), T), arc(12, 8, 3.6, 180, 360, T)),
  food: () =>
    union(
      arc(12, 14, 8, 180, 360, T),
      segment(2.5, 14, 21.5, 14, T),
      segment(5, 18.5, 19, 18.5, T),
      circle(12, 4.8, 1.4),
    ),
  check: () =>
    polyline(
      [
        [5, 12.5],
        [10, 17.5],
        [19.5, 7],
      ],
      2.6,
    ),
  // The tick is cut out of the disc, so the ground behind the icon shows through it.
  checkCircle: () =>
    subtract(
      circle(12, 12, 9.5),
      polyline(
        [
          [7.5, 12.5],
          [10.8, 15.8],
          [16.8, 9],
        ],
        2.2,
      ),
    ),
  shield: () =>
    union(
      outline(
        polygon([
          [12, 2.5],
          [20, 5.5],
          [19, 13],
          [12, 21.5],
          [5, 13],
          [4, 5.5],
        ]),
        T,
      ),
      polyline(
        [
          [8.5, 12],
          [11, 14.5],
          [15.5, 9.5],
        ],
        T,
      ),
    ),
  warning: () =>
    union(
      subtract(
        polygon([
          [12, 2.5],
          [22, 20.5],
          [2, 20.5],
        ]),
        union(segment(12, 9, 12, 14, 2.2), circle(12, 17.2, 1.3)),
      ),
    ),
  prohibit: () => union(outline(circle(12, 12, 8.5), 2.2), segment(6, 18, 18, 6, 2.2)),
  empty: () =>
    union(
      polyline(
        [
          [3, 13],
          [6, 5],
          [18, 5],
          [21, 13],
        ],
        T,
      ),
      outline(roundRect(3, 13, 18, 7, 1.5), T),
      polyline(
        [
          [3, 13],
          [8.5, 13],
          [10, 15.5],
          [14, 15.5],
          [15.5, 13],
          [21, 13],
        ],
        T,
      ),
    ),
  pencil: () =>
    union(
      polygon([
        [15.5, 3.5],
        [20.5, 8.5],
        [9, 20],
        [3.5, 20.5],
        [4, 15],
      ]),
      segment(3.5, 21.5, 20.5, 21.5, 1.4),
    ),
  image: () =>
    union(
      outline(roundRect(3, 4.5, 18, 15, 2), T),
      polyline(
        [
          [5, 17],
          [10, 11.5],
          [13.5, 15],
          [15.5, 13],
          [19, 17],
        ],
        T,
      ),
      circle(15.5, 8.8, 1.6),
    ),
  plus: () => union(segment(12, 4.5, 12, 19.5, 2.6), segment(4.5, 12, 19.5, 12, 2.6)),
  back: () =>
    polyline(
      [
        [15, 4],
        [7, 12],
        [15, 20],
      ],
      2.6,
    ),
  dot: () => circle(12, 12, 11.5),
  wallet: () =>
    union(
      outline(roundRect(3, 6, 18, 13.5, 2.5), T),
      polyline(
        [
          [5, 6],
          [15.5, 2.8],
          [17, 6],
        ],
        T,
      ),
      circle(16.5, 12.8, 1.4),
    ),
  topUp: () =>
    union(
      outline(circle(12, 12, 8.5), T),
      segment(12, 7.5, 12, 16.5, T),
      segment(7.5, 12, 16.5, 12, T),
    ),
  // Two half-round notches at the sides and a thin slit for the tear line are cut from a solid
  // ticket.
  voucher: () =>
    subtract(
      roundRect(2.5, 6, 19, 12, 2.5),
      union(circle(2.5, 12, 2.4), circle(21.5, 12, 2.4), segment(9, 8.5, 9, 15.5, 1)),
    ),
  list: () =>
    union(
      segment(9, 7, 20, 7, T),
      segment(9, 12, 20, 12, T),
      segment(9, 17, 20, 17, T),
      circle(5, 7, 1.3),
      circle(5, 12, 1.3),
      circle(5, 17, 1.3),
    ),
  info: () =>
    union(outline(circle(12, 12, 8.5), T), segment(12, 11, 12, 16.5, T), circle(12, 7.8, 1.2)),
  key: () =>
    union(
      outline(circle(8, 12, 4), T),
      segment(12, 12, 21, 12, T),
      segment(18, 12, 18, 15.5, T),
      segment(15, 12, 15, 14.5, T),
    ),
  otp: () =>
    union(
      outline(roundRect(6.5, 2.5, 11, 19, 2.5), T),
      circle(9.5, 12, 1.2),
      circle(12, 12, 1.2),
      circle(14.5, 12, 1.2),
    ),
  qr: () =>
    union(
      outline(roundRect(3.5, 3.5, 7, 7, 1), T),
      outline(roundRect(13.5, 3.5, 7, 7, 1), T),
      outline(roundRect(3.5, 13.5, 7, 7, 1), T),
      roundRect(6, 6, 2, 2, 0.3),
      roundRect(16, 6, 2, 2, 0.3),
      roundRect(6, 16, 2, 2, 0.3),
      roundRect(13.5, 13.5, 2.6, 2.6, 0.4),
      roundRect(17.9, 13.5, 2.6, 2.6, 0.4),
      roundRect(15.7, 15.7, 2.6, 2.6, 0.4),
      roundRect(13.5, 17.9, 2.6, 2.6, 0.4),
      roundRect(17.9, 17.9, 2.6, 2.6, 0.4),
    ),
  // A take-away box with its wire handle: an order to take or to deliver.
  takeaway: () =>
    union(
      outline(
        polygon([
          [3.5, 9],
          [20.5, 9],
          [18, 21],
          [6, 21],
        ]),
        T,
      ),
      polyline(
        [
          [3.5, 9],
          [7, 5],
          [17, 5],
          [20.5, 9],
        ],
        T,
      ),
      arc(12, 5, 4.5, 200, 340, T * 0.8),
      segment(9.5, 13, 14.5, 13, T),
    ),
  // The road sign for directions: a turned square holding a right-turn arrow.
  directions: () =>
    subtract(
      polygon([
        [12, 1.5],
        [22.5, 12],
        [12, 22.5],
        [1.5, 12],
      ]),
      union(
        polyline(
          [
            [9, 16.5],
            [9, 11.5],
            [14.5, 11.5],
          ],
          2.2,
        ),
        polygon([
          [13.5, 8],
          [17.8, 11.5],
          [13.5, 15],
        ]),
      ),
    ),
  crown: () =>
    polygon([
      [3, 18],
      [4, 7],
      [9, 12],
      [12, 5],
      [15, 12],
      [20, 7],
      [21, 18],
    ]),
};

/** Which pictogram each icon file shows. */
const ICONS = {
  ic_home: 'home',
  ic_home_selected: 'home',
  ic_account: 'user',
  ic_account_selected: 'user',
  ic_avatar_2: 'user',
  ic_user_2: 'user',
  ic_user_edt: 'user',
  user_circle: 'user',
  ic_user_info: 'info',
  ic_user_list: 'list',
  ic_booking: 'calendar',
  ic_booking_black: 'calendar',
  ic_booking_selected: 'calendar',
  ic_booking_small: 'calendar',
  ic_booking_white: 'calendar',
  ic_calendar: 'calendar',
  ic_calendar_2: 'calendar',
  ic_calendar_booking: 'calendar',
  ic_calendar_circle: 'calendar',
  ic_calendar_edt: 'calendar',
  ic_giftcard: 'card',
  ic_giftcard_selected: 'card',
  ic_giftcard_tab: 'card',
  ic_card_circle: 'card',
  ic_card_empty: 'card',
  ic_card_locked: 'lock',
  ic_wallet: 'wallet',
  ic_top_up_white: 'topUp',
  ic_topup_1: 'qr',
  ic_topup_2: 'topUp',
  ic_topup_3: 'card',
  ic_add_white: 'plus',
  ic_phone: 'phone',
  ic_phone_2: 'phone',
  ic_phone_edt: 'phone',
  ic_phone_red: 'phone',
  ic_phone_small: 'phone',
  ic_otp_phone: 'otp',
  otp_icon: 'otp',
  ic_location: 'pin',
  ic_location_circle: 'pin',
  ic_location_gray: 'pin',
  ic_map_pin: 'pin',
  ic_pin_red: 'pin',
  ic_lock: 'lock',
  ic_lock_key: 'key',
  ic_clock: 'clock',
  ic_clockwise: 'reload',
  reload: 'reload',
  history_icon: 'history',
  ic_history_white: 'history',
  ic_waiting: 'clock',
  ic_email_edt: 'mail',
  ic_noti: 'bell',
  ic_noti_bike: 'bike',
  ic_noti_note: 'note',
  ic_noti_promotion: 'tag',
  ic_settings: 'gear',
  ic_feedback: 'bubble',
  ic_feedback_white: 'bubble',
  ic_feedback_success: 'checkCircle',
  ic_sign_out: 'signOut',
  ic_del_account: 'trash',
  ic_language: 'globe',
  ic_term: 'note',
  ic_note: 'note',
  ic_store: 'store',
  ic_store_circle: 'store',
  ic_shopping: 'bag',
  ic_box: 'box',
  ic_order: 'takeaway',
  ic_re_order: 'reload',
  ic_shipping: 'truck',
  ic_truck: 'truck',
  ic_food: 'food',
  ic_check_mark: 'check',
  ic_accepted: 'checkCircle',
  ic_selected: 'checkCircle',
  shield_check: 'shield',
  ic_warning: 'warning',
  ic_prohibit: 'prohibit',
  ic_empty_data: 'empty',
  ic_edit_red: 'pencil',
  ic_image: 'image',
  ic_back_arrow: 'back',
  ic_circle_gold: 'dot',
  ic_circle_gold_2: 'dot',
  ic_circle_white: 'dot',
  ic_service_1: 'history',
  ic_service_2: 'voucher',
  ic_service_3: 'qr',
  ic_voucher: 'voucher',
  voucher_icon: 'voucher',
  ic_mask: 'directions',
};

/**
 * The rules are tried in order and the first match decides, so exceptions must stand above the
 * broader patterns. ic_accepted is caught by the status-card rule and is white, although a later
 * rule would make it green; ic_service_1 is white for the same reason, not gold.
 */
function iconColour(name) {
  if (/_white$/.test(name) || name === 'ic_circle_white') return WHITE;
  // drawn on gold circles
  if (/^ic_service_|^ic_voucher$|^ic_food$|^ic_re_order$/.test(name)) return WHITE;
  // drawn on the coloured reservation status cards and the red delivery button
  if (/^ic_(waiting|accepted|prohibit|shipping)$/.test(name)) return WHITE;
  if (name === 'ic_mask') return '#A17530'; // the directions sign on its cream buttons
  if (/_selected$|_red$|^ic_pin_red$/.test(name)) return RED;
  if (/gold/.test(name)) return GOLD;
  if (/_gray$/.test(name)) return GREY;
  if (/_black$/.test(name)) return '#000000';
  if (/^ic_(home|account)$/.test(name)) return GREY; // unselected tabs
  if (/^ic_(accepted|selected|feedback_success)$|shield_check/.test(name)) return GREEN;
  // The anchor binds only to the first alternative; 'otp' matches anywhere in a name, which covers
  // both ic_otp_phone and otp_icon.
  if (/^ic_(noti|service|topup|voucher)|voucher_icon|history_icon|otp/.test(name)) return GOLD;
  return INK;
}

/**
 * The name must be a key of ICONS, and its value a key of P, or the lookups below fail.
 */
function drawIcon(name, size = 72) {
  const c = new Canvas(size, size);
  // Pixels per grid unit: 72 / 24 = 3, so the usual stroke of 1.9 units comes out 5.7 pixels wide.
  const s = size / 24;
  const kind = ICONS[name];
  const colour = hex(iconColour(name));
  const circled = /_circle$/.test(name) && kind !== 'dot';
  let f = P[kind]();
  if (circled) {
    // The disc goes down before the pictogram, which is blended over it.
    c.paint(circle(size / 2, size / 2, size / 2 - 1), hex(CREAM));
    const inner = f;
    // Shrinks the pictogram to 62 % around the grid's centre (12, 12), so its outermost 12 units
    // become 7.44 and fit the disc. The distance is scaled along with it to keep the edge one
    // pixel soft.
    f = (x, y) => inner((x - 12) / 0.62 + 12, (y - 12) / 0.62 + 12) * 0.62;
  }
  c.paint((x, y) => f(x / s, y / s) * s, colour);
  return c;
}

// ---------- larger artwork ----------
function background(w, h, top, bottom, accent) {
  const c = new Canvas(w, h);
  // A field that is -1 everywhere gives every pixel full coverage, so this fills the canvas. The
  // gradient line leans to the right, which tilts the bands of colour slightly.
  c.paint(
    () => -1,
    linear(0, 0, w * 0.3, h, [
      [0, hex(top)],
      [1, hex(bottom)],
    ]),
  );
  // soft rings for texture
  c.paint(outline(circle(w * 0.85, h * 0.12, w * 0.45), 2), hex(accent, 0.25));
  c.paint(outline(circle(w * 0.1, h * 0.9, w * 0.55), 2), hex(accent, 0.2));
  c.paint(circle(w * 0.15, h * 0.2, w * 0.18), hex(accent, 0.08));
  return c;
}

/**
 * A page background in two zones: `top` behind the header texts down to `split` (a share of the
 * height), `bottom` below, with a soft blend of `blend` between them.
 */
function zoned(w, h, top, bottom, split, blend, accent) {
  const c = new Canvas(w, h);
  // Each zone has its own slow gradient, and the blend is centred on the split. For platinum_bg,
  // split 0.42 and blend 0.1 put the middle stops at 0.37 and 0.47: on 520 pixels the dark zone
  // ends near 192 and the light one starts near 244.
  c.paint(
    () => -1,
    linear(0, 0, 0, h, [
      [0, hex(top[0])],
      [Math.max(0, split - blend / 2), hex(top[1])],
      [Math.min(1, split + blend / 2), hex(bottom[0])],
      [1, hex(bottom[1])],
    ]),
  );
  if (accent) {
    // Texture on the dark zone only: the light zone stays even under its darker texts.
    const topZone = (x, y) => y - h * (split - blend / 2);
    // The ring and the disc are cut off where the blend begins.
    c.paint(intersect(topZone, outline(circle(w * 0.9, h * 0.05, w * 0.5), 2)), hex(accent, 0.3));
    c.paint(intersect(topZone, circle(w * 0.1, 0, w * 0.3)), hex(accent, 0.06));
  }
  return c;
}

/** A popup or row ground without drawn edges: the element draws its own border over it. */
function plainFrame(w, h, top, bottom) {
  const c = new Canvas(w, h);
  c.paint(
    () => -1,
    linear(0, 0, 0, h, [
      [0, hex(top)],
      [1, hex(bottom)],
    ]),
  );
  return c;
}

/** A level card; `ink` draws its faint rings (darker than the card for white texts). */
function levelCard(top, bottom, ink) {
  const w = 342;
  const h = 200;
  const c = new Canvas(w, h);
  const body = roundRect(0, 0, w, h, 18);
  c.paint(
    body,
    linear(0, 0, w, h, [
      [0, hex(top)],
      [1, hex(bottom)],
    ]),
  );
  // Ring and disc both reach past the card's edge; intersecting them with the body keeps them out
  // of the transparent rounded corners.
  c.paint(intersect(body, outline(circle(w * 0.95, h * 0.1, 120), 1.5)), hex(ink, 0.3));
  c.paint(intersect(body, circle(w * 0.9, h * 1.1, 110)), hex(ink, 0.12));
  // No emblem: the card's texts and buttons take every corner of it.
  return c;
}

function frame(w, h, fill, border, radius = 24) {
  const c = new Canvas(w, h);
  c.paint(roundRect(1, 1, w - 2, h - 2, radius), hex(fill));
  // The border's centre line lies 3 pixels inside the edge of the fill, so its radius is 3 smaller
  // too, which keeps the two curves parallel at the corners.
  c.paint(outline(roundRect(4, 4, w - 8, h - 8, radius - 3), 2), hex(border));
  return c;
}

function logo(ink, ring, plate) {
  const w = 420;
  const h = 300;
  const c = new Canvas(w, h);
  if (plate) c.paint(roundRect(0, 0, w, h, 36), hex(plate));
  emblem(c, w / 2, 110, 78, ring, null);
  const lh = 44;
  // The ring ends at about y = 184 and the word starts at 214, centred by its measured width.
  // splashLogo() repeats these proportions, so a change here needs the same one there.
  word(c, 'QUORVEL', (w - wordWidth('QUORVEL', lh)) / 2, 214, lh, hex(ink), 2.1);
  return c;
}

function spinnerFrames(size, count) {
  // palette: 0 transparent, 1..12 greys from dark to light
  const greys = Array.from({ length: 12 }, (_, i) => Math.round(70 + (i * (215 - 70)) / 11));
  // Entry 0 is the one encodeGif() declares transparent, so its white is not seen. The three black
  // entries fill the table to 16 and are not used by the frames.
  const palette = [
    [255, 255, 255],
    ...greys.map((g) => [g, g, g]),
    [0, 0, 0],
    [0, 0, 0],
    [0, 0, 0],
  ];
  const frames = [];
  for (let f = 0; f < count; f++) {
    // A new array is all zeros, so pixels that no spoke touches stay transparent.
    const idx = new Uint8Array(size * size);
    for (let k = 0; k < 12; k++) {
      // Spokes are 30 degrees apart; the -90 puts spoke 0 at the top, and they count clockwise.
      const a = ((k * 30 - 90) * Math.PI) / 180;
      const r0 = size * 0.22;
      const r1 = size * 0.42;
      const seg = segment(
        size / 2 + r0 * Math.cos(a),
        size / 2 + r0 * Math.sin(a),
        size / 2 + r1 * Math.cos(a),
        size / 2 + r1 * Math.sin(a),
        size * 0.085,
      );
      // Adding 12 keeps the remainder from going negative for the 12 frames drawn. In frame 3,
      // spoke 3 gets shade 1 (grey 70), spoke 4 shade 2, and spoke 2 shade 12 (grey 215). The
      // pattern moves one spoke a frame, so 12 frames make a full turn and the loop has no jump.
      const shade = 1 + ((k - f + 12) % 12); // the leading spoke is darkest
      // A hard inside test with no antialiasing: a GIF pixel is either transparent or opaque.
      for (let y = 0; y < size; y++)
        for (let x = 0; x < size; x++) if (seg(x + 0.5, y + 0.5) < 0) idx[y * size + x] = shade;
    }
    frames.push(idx);
  }
  return { palette, frames };
}

// ---------- the file list ----------
const jobs = {
  'bg_01.png': () => background(360, 780, RED, DARK_RED, LIGHT_GOLD),
  'bg_02.png': () => background(360, 780, '#5C0D13', '#2A0508', GOLD),
  'bg_waiting.png': () => background(360, 780, CREAM, '#F6ECD9', LIGHT_GOLD),
  'header_food.png': () => {
    const c = background(360, 240, '#8A2A1A', '#3A0A0C', LIGHT_GOLD);
    for (const [x, y, r] of [
      [70, 150, 48],
      [190, 120, 62],
      [300, 165, 44],
    ]) {
      c.paint(circle(x, y, r), hex(CREAM, 0.9));
      c.paint(outline(circle(x, y, r * 0.72), 3), hex(GOLD));
    }
    return c;
  },
  // A faint warm light over the header's cream gradient; the header's texts are black.
  'home_mask.png': () => {
    const c = new Canvas(16, 256);
    c.paint(
      () => -1,
      linear(0, 0, 0, 256, [
        [0, hex('#FFFFFF', 0.35)],
        [1, hex(LIGHT_GOLD, 0.12)],
      ]),
    );
    return c;
  },
  // The loyalty page prints its header and section titles in near-black on the first three,
  // its header in white on the platinum one (then near-black titles lower down).
  'loyalty_bg.png': () => background(360, 520, '#FBEFEA', '#F3DCD2', RED),
  'loyalty_silver_bg.png': () => background(360, 520, '#F1F2F5', '#D5D9E0', '#8D939B'),
  'loyalty_gold_bg.png': () => background(360, 520, '#FBF0D6', '#EFD9A8', GOLD),
  'loyalty_platinum_bg.png': () =>
    zoned(360, 520, ['#2A2D33', '#3B3F46'], ['#EEEFF1', '#F7F7F8'], 0.09, 0.05, LIGHT_GOLD),
  // The cards page: white header, total and button captions over the dark top; the carousel's
  // black card names under the cream panel, over the light part.
  'platinum_bg.png': () =>
    zoned(360, 520, ['#23252A', '#3A3D44'], ['#FCFBF8', '#FFFFFF'], 0.42, 0.1, LIGHT_GOLD),
  // Level cards: black texts on the first two, white on gold and platinum.
  'loyalty_level.png': () => levelCard('#FCEDE8', '#F0C9BD', WHITE),
  'silver_level.png': () => levelCard('#EEF0F3', '#C3C8CF', WHITE),
  'gold_level.png': () => levelCard('#8A5F1F', '#5E3E10', '#3A2508'),
  'platinum_level.png': () => levelCard('#4A4E56', '#1D1F23', '#000000'),
  // Stretched to their rows and popups, which draw their own borders: no drawn edges.
  'bg_frame_level.png': () => plainFrame(342, 120, '#FFFCF5', '#FBF3E4'),
  'level_frame.png': () => frame(342, 200, '#7C1219', GOLD, 18),
  'balance_frame.png': () => frame(342, 110, '#9A6B2C', LIGHT_GOLD, 20),
  'popup_frame.png': () => plainFrame(320, 420, '#FFFDF8', CREAM),
  'voucher_popup_frame.png': () => plainFrame(320, 440, '#FFF8EC', '#FFF3E0'),
  'feedback_popup_frame.png': () => plainFrame(320, 360, '#FFFFFF', '#FFFBF3'),
  // The waiting reservation card, stretched under white texts: an even amber ground.
  'tracking_stt.png': () => {
    const c = new Canvas(342, 110);
    c.paint(
      () => -1,
      linear(0, 0, 342, 110, [
        [0, hex('#8A5F1F')],
        [1, hex('#5E3E10')],
      ]),
    );
    c.paint(outline(circle(330, 20, 70), 1.5), hex(LIGHT_GOLD, 0.3));
    return c;
  },
  // The ticket over the welcome popup's top edge; the canvas keeps clear space under it, so
  // the greeting below the popup's top inset is never covered.
  'voucher.png': () => {
    const c = new Canvas(300, 120);
    const [x, y, w, h] = [50, 4, 200, 80];
    // The two notches sit halfway down the short sides. With a height of 80 from y = 4 the ticket
    // ends at 84, which leaves 36 clear pixels below it.
    const body = subtract(
      roundRect(x, y, w, h, 12),
      union(circle(x, y + h / 2, 11), circle(x + w, y + h / 2, 11)),
    );
    c.paint(
      body,
      linear(x, 0, x + w, 0, [
        [0, hex(RED)],
        [1, hex('#A4262E')],
      ]),
    );
    c.paint(intersect(body, segment(x + 62, y + 10, x + 62, y + h - 10, 1.5)), hex(CREAM, 0.6));
    emblem(c, x + 31, y + h / 2, 20, LIGHT_GOLD, null);
    word(c, 'QUORVEL', x + 78, y + h / 2 - 7, 14, hex(LIGHT_GOLD), 2.2);
    return c;
  },
  'add_card_note.png': () => {
    const c = new Canvas(168, 168);
    c.paint(circle(84, 84, 83), hex(CREAM));
    const f = P.card();
    // The 24-unit grid drawn at 5 pixels a unit takes 120 pixels, and the offset of 24 centres it
    // in 168. The waiting picture does the same with 10 and 60 in 360.
    c.paint((x, y) => f((x - 24) / 5, (y - 24) / 5) * 5, hex(GOLD));
    return c;
  },
  'waiting.png': () => {
    const c = new Canvas(360, 360);
    c.paint(circle(180, 180, 178), hex(CREAM));
    const f = P.clock();
    c.paint((x, y) => f((x - 60) / 10, (y - 60) / 10) * 10, hex(GOLD));
    return c;
  },
  'quorvel_logo.png': () => logo(CREAM, LIGHT_GOLD, null),
  'quorvel_transparent_logo.png': () => logo(RED, GOLD, null),
  'quorvel_logo_red.png': () => logo(RED, RED, null),
};
// Adds one job per icon under its file name. An icon named like an entry above would replace that
// entry.
for (const name of Object.keys(ICONS)) jobs[`${name}.png`] = () => drawIcon(name);

// App icons that the build uses (template names kept).
const appIcons = {
  'icon.png': () => {
    const c = new Canvas(1024, 1024);
    c.paint(
      () => -1,
      linear(0, 0, 1024, 1024, [
        [0, hex('#9A1E26')],
        [1, hex(DARK_RED)],
      ]),
    );
    emblem(c, 512, 512, 330, LIGHT_GOLD, null);
    return c;
  },
  'android-icon-foreground.png': () => {
    const c = new Canvas(512, 512);
    emblem(c, 256, 256, 150, LIGHT_GOLD, null);
    return c.matte(() => hex(LIGHT_GOLD));
  },
  // The themed launcher icon (Android 13+): the launcher tints it and reads only its alpha.
  'android-icon-monochrome.png': () => {
    const c = new Canvas(512, 512);
    emblem(c, 256, 256, 150, WHITE, null);
    return c.matte(() => hex(WHITE));
  },
  'splash-icon.png': () => {
    const c = new Canvas(512, 512);
    emblem(c, 256, 256, 200, GOLD, null);
    return c;
  },
  // The launch screen's logo: Android 12+ shows the middle two thirds of this square inside a
  // circle, so the logo sits well inside it.
  'splash-logo.png': () => splashLogo(768),
  // Status-bar icon for pushes: Android draws only the alpha, so it is white on transparent, with
  // strokes thick enough for 24 dp.
  'notification-icon.png': () => {
    const c = new Canvas(96, 96);
    // The ring is 7 of 96 pixels wide, which is 1.75 when the icon is shown at 24.
    c.paint(outline(circle(48, 48, 40), 7), hex(WHITE));
    const s = 52 / 14;
    const q = LETTERS.Q(3.2);
    // Moves the centre of the Q's box, (5, 7), to the middle of the canvas; at 52 / 14 pixels a
    // unit the letter is 52 pixels tall.
    c.paint((px, py) => q((px - (48 - 5 * s)) / s, (py - (48 - 7 * s)) / s) * s, hex(WHITE));
    return c.matte(() => hex(WHITE));
  },
  'favicon.png': () => {
    const c = new Canvas(48, 48);
    c.paint(circle(24, 24, 23.5), hex(RED));
    emblem(c, 24, 24, 18, LIGHT_GOLD, null);
    return c;
  },
};

/**
 * The launch screen's logo on a square of the given side. Around the emblem the transparent
 * pixels carry its gold, around the word its cream, so a resizer's edge has no dark rim.
 */
function splashLogo(size) {
  // All measures below are given for a side of 768 and scaled by k, so every density gets the same
  // picture drawn afresh.
  const k = size / 768;
  const c = new Canvas(size, size);
  // Centres the 420 x 300 layout of logo() vertically: at side 768 it starts at 234. The word then
  // ends at 492, and its lower corners are about 187 pixels from the centre, within the visible
  // circle's radius of 256.
  const top = ((768 - 300) / 2) * k;
  emblem(c, 384 * k, top + 110 * k, 78 * k, LIGHT_GOLD, null);
  const lh = 44 * k;
  const wordTop = top + 214 * k;
  word(c, 'QUORVEL', (size - wordWidth('QUORVEL', lh)) / 2, wordTop, lh, hex(CREAM), 2.1);
  // The border lies between the emblem and the word: at side 768 the ring ends near 418, the matte
  // changes at 428 and the word starts at 448. Each edge thus borders on transparent pixels of its
  // own colour.
  return c.matte((_x, y) => hex(y < wordTop - 20 * k ? LIGHT_GOLD : CREAM));
}
// The same logo drawn at each screen density of the launch screen (288 dp square): the build puts
// these in place of its own resized copies, whose edges come out darkened.
const SPLASH_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Sides run from 288 pixels for mdpi to 1152 for xxxhdpi. The slash in the key puts the files in a
// folder of their own under assets/.
for (const [density, m] of Object.entries(SPLASH_DENSITIES)) {
  appIcons[`splash-logo/${density}.png`] = () => splashLogo(288 * m);
}

mkdirSync(OUT, { recursive: true });
// writeFileSync does not create folders, so both must exist before the loops below run.
mkdirSync(join(ROOT, 'assets', 'splash-logo'), { recursive: true });
const written = [];
for (const [file, make] of Object.entries(jobs).sort(([a], [b]) => a.localeCompare(b))) {
  writeFileSync(join(OUT, file), encodePng(make()));
  // Only files recorded here enter the registry. A picture left in the folder by an earlier run is
  // neither deleted nor listed.
  written.push(file);
}
{
  const { palette, frames } = spinnerFrames(60, 12);
  // 12 frames of 8 hundredths of a second make one turn take just under a second.
  writeFileSync(
    join(OUT, 'cupertino_activity_indicator.gif'),
    encodeGif(60, 60, palette, frames, 8),
  );
  written.push('cupertino_activity_indicator.gif');
}
// These go straight into assets/ and are not added to `written`, so the app cannot look them up
// through assetImage().
for (const [file, make] of Object.entries(appIcons)) {
  writeFileSync(join(ROOT, 'assets', file), encodePng(make()));
}

// The registry: React Native needs static requires, while screens choose images by path.
written.sort();
/**
 * Metro resolves require() when it bundles, so each path must be written out as a literal; it is
 * relative to src/, where the registry lives.
 */
const lines = written.map((f) => `  'assets/images/${f}': require('../assets/images/${f}'),`);
// The whole file is replaced on every run, so changes to the registry's code belong in this
// template.
writeFileSync(
  join(ROOT, 'src', 'assets.ts'),
  `/* The images the app ships, by their path. Written by scripts/make-images.mjs. */

export const AppImages = {
${lines.join('\n')}
} as const;

export type AssetPath = keyof typeof AppImages;

/** The bundled image for a path, or undefined when the app ships no such file. */
export function assetImage(path: string): number | undefined {
  return (AppImages as Record<string, number>)[path];
}
`,
);
console.log(`wrote ${written.length} images`);
