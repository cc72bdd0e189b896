/**
 * The drawn backgrounds, frames and cards against the texts the screens print on them: every
 * pixel of the part a text can land on keeps 4.5:1 (3:1 for large text) with that text colour.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

type Rgb = [number, number, number];
type Picture = { w: number; h: number; px: Uint8Array };

const IMAGES = join(__dirname, '..', '..', 'assets', 'images');

/** Decodes an 8-bit RGBA, non-interlaced PNG (the kind the artwork script writes). */
function readPng(file: string): Picture {
  const buf = readFileSync(join(IMAGES, file));
  let at = 8;
  let w = 0;
  let h = 0;
  const data: Buffer[] = [];
  while (at < buf.length) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      w = body.readUInt32BE(0);
      h = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error(`${file}: not RGBA8`);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = w * 4;
  const px = new Uint8Array(stride * h);
  for (let y = 0; y < h; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      const a = i >= 4 ? px[y * stride + i - 4] : 0;
      const b = y > 0 ? px[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? px[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const add = [0, a, b, (a + b) >> 1, paeth][filter];
      px[y * stride + i] = (v + add) & 255;
    }
  }
  return { w, h, px };
}

const rgb = (hex: string): Rgb => {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};
const over = (top: Rgb, alpha: number, under: Rgb): Rgb =>
  top.map((v, i) => v * alpha + under[i] * (1 - alpha)) as Rgb;
const luminance = ([r, g, b]: Rgb) => {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (a: Rgb, b: Rgb) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

type Case = {
  file: string;
  /** The part of the picture (shares of its width and height) that texts can land on. */
  region?: [number, number, number, number];
  text: string;
  /** The text colour's opacity (a 54 % black, say). */
  textAlpha?: number;
  /** What shows through the picture's transparent parts. */
  ground?: string;
  min: number;
};

/** The lowest contrast between the text and any pixel of the region. */
function lowestContrast({ file, region = [0, 0, 1, 1], text, textAlpha = 1, ground }: Case) {
  const { w, h, px } = readPng(file);
  const under = rgb(ground ?? '#FFFFFF');
  let lowest = Infinity;
  for (let y = Math.floor(region[1] * h); y < Math.ceil(region[3] * h); y++) {
    for (let x = Math.floor(region[0] * w); x < Math.ceil(region[2] * w); x++) {
      const i = (y * w + x) * 4;
      const pixel = over([px[i], px[i + 1], px[i + 2]], px[i + 3] / 255, under);
      lowest = Math.min(lowest, contrast(over(rgb(text), textAlpha, pixel), pixel));
    }
  }
  return lowest;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const NEAR_BLACK = '#090A0B';

describe('artwork under its texts', () => {
  it.each<Case>([
    // The cards page: white header, total and captions on the top; black card names and their
    // 54 % black balances under the cream panel.
    { file: 'platinum_bg.png', region: [0, 0, 1, 0.36], text: WHITE, min: 4.5 },
    { file: 'platinum_bg.png', region: [0, 0.48, 1, 1], text: BLACK, textAlpha: 0.54, min: 4.5 },
    // The loyalty page's header and section titles.
    { file: 'loyalty_bg.png', text: NEAR_BLACK, min: 4.5 },
    { file: 'loyalty_silver_bg.png', text: NEAR_BLACK, min: 4.5 },
    { file: 'loyalty_gold_bg.png', text: NEAR_BLACK, min: 4.5 },
    { file: 'loyalty_platinum_bg.png', region: [0, 0, 1, 0.06], text: WHITE, min: 4.5 },
    { file: 'loyalty_platinum_bg.png', region: [0, 0.12, 1, 1], text: NEAR_BLACK, min: 4.5 },
    // Level cards on the account and benefit pages.
    { file: 'loyalty_level.png', region: [0.03, 0.05, 0.97, 0.95], text: BLACK, min: 4.5 },
    { file: 'silver_level.png', region: [0.03, 0.05, 0.97, 0.95], text: BLACK, min: 4.5 },
    { file: 'gold_level.png', region: [0.03, 0.05, 0.97, 0.95], text: WHITE, min: 4.5 },
    { file: 'platinum_level.png', region: [0.03, 0.05, 0.97, 0.95], text: WHITE, min: 4.5 },
    // The waiting reservation card's white label and store name.
    { file: 'tracking_stt.png', text: WHITE, min: 4.5 },
    // The home header: its black texts over the mask laid on the cream gradient.
    { file: 'home_mask.png', text: BLACK, ground: '#F2ECE0', min: 4.5 },
    // The coming-soon page's title and grey line.
    { file: 'bg_waiting.png', text: NEAR_BLACK, min: 4.5 },
    { file: 'bg_waiting.png', text: '#626576', min: 4.5 },
    // Popups and rows: black titles and grey #626576 lines; the welcome title in gold, large.
    { file: 'feedback_popup_frame.png', text: '#626576', min: 4.5 },
    { file: 'popup_frame.png', text: '#626576', min: 4.5 },
    { file: 'bg_frame_level.png', text: BLACK, min: 4.5 },
    { file: 'voucher_popup_frame.png', text: '#7B121A', min: 4.5 },
    { file: 'voucher_popup_frame.png', text: '#B28135', min: 3 },
  ])('$file under $text', (c) => {
    expect(lowestContrast(c)).toBeGreaterThanOrEqual(c.min);
  });

  it('finds a text that does not read (the check itself)', () => {
    expect(lowestContrast({ file: 'platinum_bg.png', text: BLACK, min: 0 })).toBeLessThan(3);
  });
});
