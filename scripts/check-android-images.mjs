#!/usr/bin/env node
/*
 * Reads the images of the generated Android project (8-bit RGBA PNG, Node's zlib only):
 *   one-colour FILE   the push icon: one colour on transparency (Android draws only its alpha; a
 *                     full-colour icon shows as a white blob);
 *   splash-logo FILE  the launch screen's logo: the app's cream and gold, and no dark rim where its
 *                     edge fades out after resizing.
 * Prints what it found; exits 1 when the image fails the check, 2 when it cannot be read.
 */
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

/** Decodes an 8-bit RGBA, non-interlaced PNG into { w, h, px } (px: RGBA bytes). */
export function decodeRgbaPng(b) {
  if (b.toString('latin1', 1, 4) !== 'PNG') throw new Error('not a PNG');
  const w = b.readUInt32BE(16);
  const h = b.readUInt32BE(20);
  if (b[24] !== 8 || b[25] !== 6 || b[28] !== 0) {
    throw new Error(`not 8-bit RGBA non-interlaced (depth ${b[24]}, colour type ${b[25]})`);
  }
  const idat = [];
  for (let o = 8; o < b.length;) {
    const len = b.readUInt32BE(o);
    if (b.toString('ascii', o + 4, o + 8) === 'IDAT') idat.push(b.subarray(o + 8, o + 8 + len));
    o += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const row = w * 4;
  const px = Buffer.alloc(row * h);
  for (let y = 0; y < h; y++) {
    const f = raw[y * (row + 1)];
    const src = raw.subarray(y * (row + 1) + 1, (y + 1) * (row + 1));
    for (let i = 0; i < row; i++) {
      const a = i >= 4 ? px[y * row + i - 4] : 0;
      const up = y ? px[(y - 1) * row + i] : 0;
      const c = y && i >= 4 ? px[(y - 1) * row + i - 4] : 0;
      const p = a + up - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - up);
      const pc = Math.abs(p - c);
      const pred = [0, a, up, (a + up) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? up : c][f];
      px[y * row + i] = (src[i] + pred) & 255;
    }
  }
  return { w, h, px };
}

const rgbHex = (px, i) =>
  '#' + [px[i], px[i + 1], px[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('');

/** Every drawn pixel has one colour, and part of the image is fully transparent. */
export function oneColour({ px }) {
  const colours = new Map();
  let clear = 0;
  for (let i = 0; i < px.length; i += 4) {
    if (px[i + 3] === 0) clear++;
    else colours.set(rgbHex(px, i), (colours.get(rgbHex(px, i)) ?? 0) + 1);
  }
  const drawn = [...colours.values()].reduce((a, b) => a + b, 0);
  const top = [...colours.entries()].sort((a, b) => b[1] - a[1]).slice(0, 3);
  const ok = colours.size === 1 && clear > 0 && drawn > 0;
  return {
    ok,
    says:
      `${colours.size} colour(s) over ${drawn} drawn pixels, ${clear} transparent` +
      (top.length ? ` (${top.map(([c, n]) => `${c} x${n}`).join(', ')})` : ''),
  };
}

// Brightest channel below which a visible pixel of the cream-and-gold logo reads as a dark rim.
const RIM_FLOOR = 150;

/** The logo is drawn in light cream and gold, and no visible pixel of it is dark. */
export function splashLogo({ px }) {
  let n = 0;
  let r = 0;
  let g = 0;
  let bl = 0;
  let dark = 0;
  let visible = 0;
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a > 200) {
      n++;
      r += px[i];
      g += px[i + 1];
      bl += px[i + 2];
    }
    if (a >= 16) {
      visible++;
      if (Math.max(px[i], px[i + 1], px[i + 2]) < RIM_FLOOR) dark++;
    }
  }
  if (n < 100) return { ok: false, says: `only ${n} opaque pixels` };
  r /= n;
  g /= n;
  bl /= n;
  const ours = r > 180 && r > bl + 40 && g > bl + 20;
  const mean = [r, g, bl].map((v) => Math.round(v)).join(',');
  return {
    ok: ours && dark === 0,
    says: `opaque mean rgb(${mean})${ours ? '' : ' is not the logo'}, ${dark} of ${visible} visible pixels dark`,
  };
}

const CHECKS = { 'one-colour': oneColour, 'splash-logo': splashLogo };

function main() {
  const [name, file] = process.argv.slice(2);
  const check = CHECKS[name];
  if (!check || !file) {
    console.error(`usage: check-android-images.mjs ${Object.keys(CHECKS).join('|')} FILE`);
    process.exit(2);
  }
  let image;
  try {
    image = decodeRgbaPng(readFileSync(file));
  } catch (e) {
    console.log(`     ${file}: ${e.message}`);
    process.exit(2);
  }
  const { ok, says } = check(image);
  console.log(`     ${says}`);
  process.exit(ok ? 0 : 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
