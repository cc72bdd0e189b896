/* The image checks of the generated Android project, run as the manifest check runs them. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const CHECKER = path.join(__dirname, '..', 'check-android-images.mjs');

type Pixel = [number, number, number, number];
type Paint = (x: number, y: number) => Pixel;

const CLEAR: Pixel = [0, 0, 0, 0];
const WHITE: Pixel = [255, 255, 255, 255];
const CREAM: Pixel = [239, 218, 185, 255];

/**
 * Lays out one PNG chunk: a four-byte big-endian length, the type, the data, then a CRC. The CRC
 * covers type and data but not the length, hence subarray(4).
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Picks whichever neighbour is nearest to a + b - c. The order of the tests matters, since PNG
 * settles ties as left, above, upper left: a=10, b=20, c=20 gives p=10 and returns 10.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** An 8-bit RGBA PNG of size x size, every row written with `filter` (0-4). */
function png(size: number, paint: Paint, filter = 0, colourType = 6): Buffer {
  const row = size * 4;
  const raw = Buffer.alloc(row * size);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) raw.set(paint(x, y), y * row + x * 4);
  // Each row gains one leading byte naming its filter, so 16 pixels take 65 bytes, not 64.
  const out = Buffer.alloc((row + 1) * size);
  for (let y = 0; y < size; y++) {
    out[y * (row + 1)] = filter;
    for (let i = 0; i < row; i++) {
      // Neighbours come from the unfiltered bytes in raw, since a decoder predicts from rows it
      // has already restored. Those outside the image count as 0.
      const at = y * row + i;
      const a = i >= 4 ? raw[at - 4] : 0;
      const b = y ? raw[at - row] : 0;
      const c = y && i >= 4 ? raw[at - row - 4] : 0;
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // The difference wraps to a byte: 5 - 10 is stored as 251, and adding 10 modulo 256 gives 5
      // back.
      out[y * (row + 1) + 1 + i] = (raw[at] - pred) & 255;
    }
  }
  // The last three bytes stay 0: deflate, the standard filter set, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  // Changes the header only; the rows keep four bytes per pixel whatever the type.
  ihdr[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(out)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A square glyph inside a clear border; `edge` paints the ring just outside the glyph. */
const glyph =
  (inner: Pixel | ((x: number, y: number) => Pixel), edge: Pixel = CLEAR): Paint =>
  (x, y) => {
    // Distance to the nearest side of a 16-pixel image, so glyph needs size 16: (1, 5) gives 1,
    // the edge ring, and 2 to 13 on both axes is the glyph.
    const d = Math.min(x, y, 15 - x, 15 - y);
    if (d >= 2) return typeof inner === 'function' ? inner(x, y) : inner;
    return d === 1 ? edge : CLEAR;
  };

/**
 * Set in beforeAll, so check may run only inside a test body; the tables below call just png,
 * which needs no folder.
 */
let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-images-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function check(name: string, image: Buffer): { code: number | null; says: string } {
  const file = path.join(dir, `${name}-${Math.random().toString(36).slice(2)}.png`);
  fs.writeFileSync(file, image);
  const run = spawnSync(process.execPath, [CHECKER, name, file], { encoding: 'utf8' });
  // The exit code is the verdict: the tests expect 0 for a pass, 1 for a failed image and 2 for an
  // unreadable one.
  return { code: run.status, says: run.stdout.trim() };
}

describe('the push icon check', () => {
  it.each([0, 1, 2, 3, 4])('passes one colour on transparency (rows filtered %i)', (filter) => {
    // Same RGB as the glyph at half alpha: a soft edge must not count as a second colour.
    const half: Pixel = [255, 255, 255, 128];
    expect(check('one-colour', png(16, glyph(WHITE, half), filter))).toEqual({
      code: 0,
      says: expect.stringContaining('1 colour(s)'),
    });
  });

  it.each<[string, Buffer]>([
    [
      'a full-colour icon',
      png(
        16,
        glyph((x) => (x < 8 ? [124, 18, 25, 255] : CREAM)),
        4,
      ),
    ],
    ['one colour without transparency', png(16, () => WHITE)],
    ['nothing drawn', png(16, () => CLEAR)],
  ])('fails %s', (_what, image) => {
    expect(check('one-colour', image).code).toBe(1);
  });

  it.each<[string, Buffer]>([
    ['not a PNG', Buffer.from('GIF89a not an image')],
    ['an RGB PNG without alpha', png(16, () => WHITE, 0, 2)],
  ])('says it cannot read %s', (_what, image) => {
    expect(check('one-colour', image).code).toBe(2);
  });
});

describe('the launch screen logo check', () => {
  // The dark rim is cream multiplied by its own alpha: 239 × 128 / 255 is about 120.
  it.each<[string, Paint, number]>([
    ['the cream logo fading out in its own colour', glyph(CREAM, [239, 218, 185, 128]), 0],
    // What a resize over transparent black leaves: the fading edge darkened.
    ['a logo with a dark rim', glyph(CREAM, [120, 109, 92, 128]), 1],
    ['a logo of other colours', glyph([124, 18, 25, 255]), 1],
    ['a logo too small to judge', (x, y) => (x < 4 && y < 4 ? CREAM : CLEAR), 1],
  ])('%s', (_what, paint, code) => {
    expect(check('splash-logo', png(16, paint, 4)).code).toBe(code);
  });
});
