// A tiny PNG writer, so that the demo serves real images without any asset files.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the remainder left after shifting byte n through eight steps of the bit-reversed
 * CRC-32 polynomial, so crc32 can take a whole byte per lookup.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starting from all ones and inverting at the end is what PNG's CRC demands. The last >>> 0 makes
 * the result unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts only the data, while the CRC covers type and data but not the length.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function hexToRgb(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

/** Encodes a width x height RGB picture whose pixels `pixel(x, y)` gives as [r, g, b]. */
export function encodePng(width, height, pixel) {
  // Each row takes one filter byte plus three bytes per pixel: a 60 x 40 flag needs (180 + 1) * 40
  // = 7240 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // Bytes 10 to 12 stay zero: deflate compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A vertical blend of two colours with soft diagonal bands. */
export function gradientPng(width, height, fromHex, toHex) {
  const a = hexToRgb(fromHex);
  const b = hexToRgb(toHex);
  return encodePng(width, height, (x, y) => {
    // A one-row picture would divide 0 by 0, so it takes the first colour throughout.
    const t = height > 1 ? y / (height - 1) : 0;
    const band = ((x + y) >> 4) % 2 === 0 ? 1 : 0.94;
    return [0, 1, 2].map((c) => Math.round((a[c] * (1 - t) + b[c] * t) * band));
  });
}

/**
 * Even-odd test: each edge crossed by a ray going right from the point flips the result.
 */
function inStar(px, py, cx, cy, outer) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : outer * 0.382;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Horizontal edges fail the first comparison, so yj - yi is never zero in the division.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Small flags for the language list: "vi" and "en". */
export function flagPng(code) {
  const w = 60;
  const h = 40;
  if (code === 'vi') {
    return encodePng(w, h, (x, y) =>
      inStar(x, y, w / 2, h / 2 + 1, 13) ? [255, 205, 0] : [218, 37, 29],
    );
  }
  // The first match wins, so the red cross covers its white border, and both cover the diagonals.
  return encodePng(w, h, (x, y) => {
    const dx = Math.abs(x - w / 2);
    const dy = Math.abs(y - h / 2);
    if (dx < 3 || dy < 3) return [200, 16, 46];
    if (dx < 6 || dy < 6) return [255, 255, 255];
    const diag = Math.abs(dx / w - dy / h);
    if (diag < 0.03) return [200, 16, 46];
    if (diag < 0.07) return [255, 255, 255];
    return [1, 33, 105];
  });
}
