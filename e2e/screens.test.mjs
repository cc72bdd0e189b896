// Every page reachable from the dashboard, in English and in Vietnamese, signed in as the demo
// member: each one is saved to e2e/out/screens/<page>-<language>.png to be looked at, and the
// journey fails on a script error, a phrase key shown raw, a button without a name, or a part
// that must draw (a tab underline, a card's picture, a badge) laid out 0 px wide or tall.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { PHRASES } from '../tools/demo-backend/phrases.mjs';
import { AssertionError } from './lib/harness.mjs';
import { OUT_DIR, swipe } from './lib/browser.mjs';
import { APP_URL, demo, journeySuite } from './lib/journeys.mjs';

const { journey, phone } = journeySuite('web screens: ');
const SHOTS = path.join(OUT_DIR, 'screens');
// A key counts as shown raw only where its text in that language differs from the key itself.
const rawKeys = (column) => PHRASES.filter((row) => row[column] !== row[0]).map(([key]) => key);

/**
 * Returns a locator, which is resolved anew at each use, so it can be made before the element
 * exists. Where several visible elements share the id, the first in document order is taken.
 */
const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).first();
const see = (page, testId, timeout = 20_000) =>
  visible(page, testId).waitFor({ state: 'visible', timeout });
const press = (page, testId) => visible(page, testId).click();
const tab = (page, index) => page.getByTestId(`tab-${index}`).click();

async function seeAny(page, testIds, timeout = 20_000) {
  // Joins the ids into one selector list, so whichever state comes first ends the wait. Where a
  // failed state is among the ids, a page that ends in it counts as opened and is still
  // photographed and checked.
  const selector = testIds.map((id) => `[data-testid="${id}"]:visible`).join(', ');
  await page.locator(selector).first().waitFor({ state: 'visible', timeout });
}

/** Waits until the element stops moving (a sheet or dialog done sliding in). */
async function settled(page, testId) {
  // Needs two readings in a row, 100 ms apart, with the same top and height; a missing box starts
  // the comparison over. Sideways movement is not looked at. After 30 rounds, about 3 seconds of
  // pauses, it returns without an error, so a part that keeps moving delays the page but does not
  // fail it.
  let last = null;
  for (let i = 0; i < 30; i++) {
    const box = await visible(page, testId).boundingBox();
    if (box && last && box.y === last.y && box.height === last.height) return;
    last = box;
    await page.waitForTimeout(100);
  }
}

/** Scrolls every scrolling box inside the element by `dy` pixels. */
async function scrollIn(page, testId, dy) {
  await page.evaluate(
    ([id, by]) => {
      for (const root of document.querySelectorAll(`[data-testid="${id}"]`)) {
        if (!root.checkVisibility()) continue;
        for (const el of [root, ...root.querySelectorAll('*')]) {
          const style = getComputedStyle(el);
          // More than 4 px of overflow is asked for, so a box that overflows by a rounding error
          // is left alone. The browser limits `scrollTop` to the end of the content: with 1800 px
          // of content in an 800 px box, a `dy` of 5000 stops at 1000. Callers pass 5000 to mean
          // the bottom.
          if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 4) {
            el.scrollTop += by;
          }
        }
      }
    },
    [testId, dy],
  );
  await page.waitForTimeout(400);
}

/** Drags the store sheet up by its handle. */
async function dragSheetUp(page) {
  // The start of the drag is measured, 10 px below the sheet's top edge, because the sheet's place
  // depends on the layout. The wait for `menu-section` afterwards shows that the drag took effect.
  const sheet = await visible(page, 'store-sheet').boundingBox();
  await swipe(page, { x: 195, y: sheet.y + 10 }, { x: 195, y: 60 });
  await see(page, 'menu-section');
}

/** Elements that draw something of their own: shown with a 0 px box, they are a layout fault. */
const MUST_DRAW = [
  'history-tab-underline',
  'card-face-picture',
  'card-locked-badge',
  'language-sheet',
  'gallery-counter',
  'gallery-title',
  'block-dialog',
  'blocked-line',
  'topup-amount-error',
];

/** The shown elements of MUST_DRAW whose box is 0 px wide or tall. */
function zeroSized(page) {
  // The function runs in the page and cannot see this module's constants, so the ids are handed
  // over as an argument.
  return page.evaluate((ids) => {
    const found = [];
    for (const id of ids) {
      for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
        // An element hidden by its styles is skipped, but one laid out with an empty box still
        // counts as visible here, which is what lets the measurement below find it. An id that is
        // absent from the page reports nothing.
        if (!el.checkVisibility()) continue;
        const box = el.getBoundingClientRect();
        if (box.width < 1 || box.height < 1) found.push(`${id} (${box.width}x${box.height})`);
      }
    }
    return found;
  }, MUST_DRAW);
}

/** Fails unless the element's box ends at the bottom edge of the screen. */
async function reachesBottom(page, testId) {
  const box = await visible(page, testId).boundingBox();
  const height = page.viewportSize().height;
  // Allows 1 px for fractional layout: on a screen 844 px high, a box ending at 843.5 passes and
  // one ending at 842 fails. A box that is missing altogether fails too.
  if (!box || Math.abs(box.y + box.height - height) > 1) {
    throw new AssertionError(
      `${testId} ends at ${box ? box.y + box.height : 'nothing'}, not at the screen's bottom (${height})`,
    );
  }
}

/** Presses a Copy button and checks that the code is on the clipboard and that it said so. */
async function copyCode(page, testId, codeTestId) {
  // Reading the clipboard from a script needs this permission, granted here for the app's origin
  // alone.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
  await press(page, testId);
  await see(page, `${testId}-copied`, 5000);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  const code = codeTestId ? (await visible(page, codeTestId).innerText()).trim() : '';
  // The text shown may hold more than the code, so it only has to contain what was copied: `Code:
  // ABC123` accepts `ABC123`. Without `codeTestId` there is nothing to compare with, and any
  // clipboard that is not empty passes.
  if (!copied || (code && !code.includes(copied))) {
    throw new AssertionError(`the clipboard holds ${JSON.stringify(copied)}, not the code ${code}`);
  }
}

const storeRow = (page) =>
  page.locator('[data-testid="store-list"]:visible [data-testid^="store-row-"]').first();

const openStoreDetail = async (page) => {
  await visible(page, 'brand-selector').scrollIntoViewIfNeeded();
  await storeRow(page).waitFor({ state: 'visible' });
  // The position is counted from the row's top left corner, so the press lands near that corner
  // and not at the centre, where Playwright presses by default.
  await storeRow(page).click({ position: { x: 40, y: 40 } });
  await see(page, 'store-detail-page');
  await see(page, 'store-name');
};

const openLoyalty = async (page) => {
  await tab(page, 4);
  await press(page, 'details-offer');
  await see(page, 'loyalty-page');
};

const openBookingForm = async (page) => {
  await tab(page, 1);
  const pick = page.locator('[data-testid^="store-select-"]:visible').first();
  await pick.waitFor({ state: 'visible' });
  await pick.click();
  await see(page, 'on-booking-page');
};

const openBookingHistory = async (page, tabCode) => {
  await tab(page, 4);
  await press(page, 'action-reservation_history');
  await see(page, 'booking-history-page');
  // Compared with undefined because 0 is a real tab code, the one for cancelled reservations. A
  // plain truth test would skip the press and leave that page on the tab it opened with.
  if (tabCode !== undefined) await press(page, `history-tab-${tabCode}`);
  await seeAny(page, ['history-card', 'history-empty', 'history-failed']);
};

const openCardDetail = async (page) => {
  await tab(page, 3);
  await see(page, 'my-card-page');
  await press(page, 'carousel-card-0');
  await see(page, 'card-detail-page');
};

const openCardHistory = async (page) => {
  await tab(page, 3);
  await see(page, 'my-card-page');
  await press(page, 'menu-card-history');
  await see(page, 'card-history-page');
  await seeAny(page, ['card-transaction', 'card-history-empty', 'card-history-failed']);
};

/**
 * Returns an opener for one menu entry, in the shape that `PAGES` expects. If neither the page nor
 * its error state shows up, the wait is swallowed, so the picture and the common checks still run
 * on whatever is there.
 */
const openWebPage = (action) => async (page) => {
  await tab(page, 4);
  await press(page, `menu-${action}`);
  await seeAny(page, ['web-page', 'web-error'], 20_000).catch(() => {});
  await page.waitForTimeout(1500);
};

/** Decodes an 8-bit RGB or RGBA, non-interlaced PNG (what Chromium's screenshots are). */
function decodePng(buf) {
  // Starts behind the 8-byte signature. Each chunk is a 4-byte length, a 4-byte type, the body and
  // a 4-byte checksum, hence the step of 12 plus the length: the 13-byte header chunk at 8 leads
  // to the next one at 33.
  let at = 8;
  let w = 0;
  let h = 0;
  let channels = 4;
  const data = [];
  while (at < buf.length) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString('ascii', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      w = body.readUInt32BE(0);
      h = body.readUInt32BE(4);
      // In the header, byte 8 is the bit depth, byte 9 the colour type (2 for RGB, 6 for RGBA) and
      // byte 12 the interlacing. The loops below assume one byte per channel and rows in order, so
      // anything else is refused before it can be misread.
      if (body[8] !== 8 || body[12] !== 0 || (body[9] !== 2 && body[9] !== 6)) {
        throw new Error('screenshot: not an 8-bit RGB(A) PNG');
      }
      channels = body[9] === 6 ? 4 : 3;
    }
    // The image data may be split over several chunks that form one compressed stream, so they are
    // joined before inflating and not inflated one by one.
    if (type === 'IDAT') data.push(body);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = w * channels;
  const px = new Uint8Array(stride * h);
  for (let y = 0; y < h; y++) {
    // Each row of `raw` begins with a byte naming its filter, so it is one byte longer than a row
    // of `px`. With 2 pixels of 4 channels the stride is 8, and row 1 has its filter at index 9
    // and its data from index 10.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      // The neighbours to the left, above and above left come from `px`, which already holds
      // decoded values. The loops must therefore run from top to bottom and from left to right.
      // Outside the image a neighbour counts as 0.
      const a = i >= channels ? px[y * stride + i - channels] : 0;
      const b = y > 0 ? px[(y - 1) * stride + i] : 0;
      const c = i >= channels && y > 0 ? px[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      // Takes the neighbour closest to `a + b - c`, with ties going to left, then above. For a =
      // 10, b = 20 and c = 15 the estimate is 15, the distances are 5, 5 and 0, and `c` is chosen.
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      // The filter byte, 0 to 4, is the index into the list of predictions. The sum wraps at 256,
      // as the format requires: 250 + 10 gives 4.
      px[y * stride + i] = (v + [0, a, b, (a + b) >> 1, paeth][filter]) & 255;
    }
  }
  return { w, h, channels, px };
}

/**
 * Relative luminance from 0 for black to 1 for white. The channels are made linear before they are
 * weighted, because the stored values are not proportional to light.
 */
const luminance = ([r, g, b]) => {
  const lin = (v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter. Black on
 * white gives 1.05 / 0.05 = 21, and two equal colours give 1.
 */
const contrastOf = (a, b) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * The contrast of a text as drawn: its ground is the commonest colour of its box, its ink the
 * pixel of the box furthest from that ground (the core of a glyph stroke, free of smoothing).
 */
async function drawnContrast(page, testId) {
  const text = visible(page, testId);
  const box = await text.boundingBox();
  // A ratio of 0 lies below the minimums asked for, so a text without a box is reported as a
  // problem and not passed over.
  if (!box || box.width < 1 || box.height < 1) return { ratio: 0, why: 'not laid out' };
  // Device scale keeps the pixels as they are drawn. Scaling down to CSS pixels would blend thin
  // strokes with their ground and lower the measured contrast.
  const shot = decodePng(await page.screenshot({ clip: box, scale: 'device' }));
  const counts = new Map();
  const colours = [];
  for (let i = 0; i < shot.px.length; i += shot.channels) {
    // Only the three colour channels are compared; the loop steps by `channels`, so an alpha byte
    // is passed over.
    const c = [shot.px[i], shot.px[i + 1], shot.px[i + 2]];
    colours.push(c);
    const key = c.join(',');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const groundKey = [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
  const ground = groundKey.split(',').map(Number);
  // Starts at 1, the lowest contrast there is, which is also what an empty or single-coloured box
  // ends with. Since the largest ratio wins, whatever else lies inside the box counts as ink as
  // well.
  let ratio = 1;
  for (const c of colours) ratio = Math.max(ratio, contrastOf(c, ground));
  return { ratio, why: `ground rgb(${groundKey})` };
}

/** Problems where a text's drawn contrast falls below `min`. */
async function contrastProblems(page, checks) {
  const problems = [];
  for (const [testId, min] of checks) {
    const { ratio, why } = await drawnContrast(page, testId);
    // The limit itself passes: 4.5 against a minimum of 4.5 is no problem. The ratio is rounded
    // for the message only, so a value just under the limit can be printed as equal to it.
    if (ratio < min) problems.push(`${testId} at ${ratio.toFixed(2)}:1 (${why}), below ${min}:1`);
  }
  return problems;
}

/** The pages, each opened from a fresh dashboard. */
const PAGES = [
  ['home', async () => {}],
  [
    'home-lower',
    async (page) => {
      await visible(page, 'brand-selector').scrollIntoViewIfNeeded();
      await storeRow(page).waitFor({ state: 'visible' });
    },
  ],
  [
    'home-bottom',
    async (page) => {
      await scrollIn(page, 'home-feed', 5000);
    },
  ],
  [
    'welcome-voucher',
    async (page) => {
      // The popup appears because this entry's control object turns `welcomeVoucher` on; the other
      // pages run with it off, so that it cannot cover them.
      await see(page, 'voucher-popup');
      await settled(page, 'voucher-popup');
    },
    { welcomeVoucher: true },
  ],
  [
    'notifications',
    async (page) => {
      await press(page, 'home-notifications');
      await see(page, 'notification-page');
      await seeAny(page, ['notification-0', 'notification-empty']);
    },
  ],
  [
    'search',
    async (page) => {
      await press(page, 'home-search');
      // No element is waited for here, so a fixed pause stands in for one before the picture is
      // taken.
      await page.waitForTimeout(800);
    },
  ],
  ['store-detail', openStoreDetail],
  [
    'store-detail-sheet',
    async (page) => {
      await openStoreDetail(page);
      await dragSheetUp(page);
    },
  ],
  [
    'photo-gallery',
    async (page) => {
      await openStoreDetail(page);
      await dragSheetUp(page);
      // The store's photos only slide; its menus open the gallery.
      await visible(page, 'menu-0').scrollIntoViewIfNeeded();
      await visible(page, 'menu-0').click();
      await see(page, 'photo-gallery');
    },
  ],
  [
    'photo-gallery-next',
    async (page) => {
      await openStoreDetail(page);
      await dragSheetUp(page);
      await visible(page, 'menu-0').scrollIntoViewIfNeeded();
      await visible(page, 'menu-0').click();
      await see(page, 'photo-gallery');
      // A lighter picture under the white counter.
      await press(page, 'gallery-next');
      await page.waitForTimeout(600);
      await see(page, 'gallery-counter');
    },
  ],
  [
    'all-stores',
    async (page) => {
      await visible(page, 'view-all-stores').scrollIntoViewIfNeeded();
      await press(page, 'view-all-stores');
      await see(page, 'brand-stores-page');
      await page.waitForTimeout(800);
    },
  ],
  [
    'home-vouchers',
    async (page) => {
      await visible(page, 'open-my-vouchers').scrollIntoViewIfNeeded();
      await press(page, 'open-my-vouchers');
      await see(page, 'my-voucher-page');
      await seeAny(page, ['voucher-card', 'vouchers-empty', 'vouchers-failed']);
    },
  ],
  [
    'order',
    async (page) => {
      await tab(page, 2);
      await page.waitForTimeout(800);
    },
  ],
  [
    'store-picker',
    async (page) => {
      await tab(page, 1);
      await page.locator('[data-testid^="store-select-"]:visible').first().waitFor();
    },
  ],
  ['booking-form', openBookingForm],
  [
    'booking-time',
    async (page) => {
      await openBookingForm(page);
      await press(page, 'day-cell-1');
      await press(page, 'time-chip');
      await see(page, 'datetime-sheet');
      await settled(page, 'datetime-sheet');
    },
  ],
  [
    'reservation-received',
    async (page) => {
      await openBookingForm(page);
      await press(page, 'day-cell-1');
      await press(page, 'time-chip');
      await see(page, 'datetime-sheet');
      await press(page, 'picker-select');
      // The sheet has to be gone before the phone number is typed and the booking sent, as it lies
      // over the form. `hidden` is also met when the sheet is removed from the DOM.
      await page.getByTestId('datetime-sheet').waitFor({ state: 'hidden' });
      await visible(page, 'input-phone').fill('0908123456');
      await press(page, 'reserve');
      await see(page, 'reservation-received-page');
    },
  ],
  [
    'blocked-day',
    async (page) => {
      await tab(page, 1);
      // Its whole fifth day from now is blocked, where the calendar's first pick lands.
      const pick = page.locator('[data-testid="store-select-101"]:visible').first();
      await pick.waitFor({ state: 'visible' });
      await pick.click();
      await see(page, 'on-booking-page');
      await press(page, 'calendar-cell');
      await see(page, 'datetime-sheet');
      await settled(page, 'datetime-sheet');
      await press(page, 'picker-select');
      await see(page, 'block-dialog');
      await settled(page, 'block-dialog');
    },
  ],
  ['booking-history', (page) => openBookingHistory(page)],
  ['booking-history-confirmed', (page) => openBookingHistory(page, 1)],
  ['booking-history-completed', (page) => openBookingHistory(page, 3)],
  ['booking-history-cancelled', (page) => openBookingHistory(page, 0)],
  [
    'booking-history-empty',
    async (page) => {
      await openBookingHistory(page);
      // `openBookingHistory` is content with a card or a failure, so the empty state is asked for
      // separately. The seed below supplies the other member and overrides the default user id.
      await see(page, 'history-empty');
    },
    undefined,
    // A member without reservations.
    { APP_USER_ID: '1002' },
  ],
  [
    'reservation-detail',
    async (page) => {
      await openBookingHistory(page);
      await press(page, 'history-card');
      await see(page, 'reservation-detail-page');
    },
  ],
  [
    'reservation-copied',
    async (page) => {
      await openBookingHistory(page, 1);
      await press(page, 'history-card');
      await see(page, 'reservation-detail-page');
      await copyCode(page, 'reservation-copy');
    },
  ],
  [
    'cards',
    async (page) => {
      await tab(page, 3);
      await see(page, 'my-card-page');
      await see(page, 'card-carousel');
    },
  ],
  [
    'cards-locked',
    async (page) => {
      await tab(page, 3);
      await see(page, 'card-carousel');
      // Only describes the card; nothing is looked up until the `waitFor` below, after the
      // carousel has been moved.
      const locked = page
        .locator('[data-testid^="carousel-card-"]:visible')
        .filter({ has: page.getByTestId('card-locked-badge') })
        .first();
      // The locked card is the last: slide the carousel to its end.
      await page.evaluate(() => {
        const root = document.querySelector('[data-testid="card-carousel"]');
        // Setting `scrollLeft` to the full width is cut back by the browser to the furthest
        // position. A missing carousel yields an empty list here, and the wait for the locked card
        // then reports the failure.
        for (const el of root ? [root, ...root.querySelectorAll('*')] : []) {
          if (el.scrollWidth > el.clientWidth + 4) el.scrollLeft = el.scrollWidth;
        }
      });
      await page.waitForTimeout(800);
      await locked.waitFor({ state: 'visible' });
      await see(page, 'card-face-picture');
    },
    {},
    {},
    // The badge's words: 15 sp, medium weight.
    (page) => contrastProblems(page, [['card-locked-text', 4.5]]),
  ],
  [
    'cards-scrolled',
    async (page) => {
      await tab(page, 3);
      await see(page, 'card-carousel');
      // The name is awaited before scrolling because its contrast is measured later; scrolling
      // first could move an unfinished list.
      await see(page, 'carousel-name-0');
      // Far enough for the first card's name and balance to pass under the header.
      await scrollIn(page, 'my-card-page', 260);
    },
    {},
    {},
    // The name is bold 16 sp (large text); the balance is medium 16 sp.
    (page) =>
      contrastProblems(page, [
        ['carousel-name-0', 3],
        ['carousel-balance-0', 4.5],
      ]),
  ],
  [
    'payment-qr',
    async (page) => {
      await tab(page, 3);
      await see(page, 'card-carousel');
      await press(page, 'action-qr-payment');
      // Either a choice of cards or the code itself may come up, and both count as the page.
      await seeAny(page, ['card-picker', 'payment-qr-dialog']);
      await page.waitForTimeout(600);
    },
  ],
  [
    'top-up',
    async (page) => {
      await tab(page, 3);
      await see(page, 'card-carousel');
      await press(page, 'action-top-up');
      await see(page, 'topup-amount-input');
      await visible(page, 'topup-amount-input').click();
    },
  ],
  [
    'add-card-dialog',
    async (page) => {
      await tab(page, 3);
      await press(page, 'action-add-card');
      await see(page, 'add-card-dialog');
      await settled(page, 'add-card-dialog');
    },
  ],
  [
    'add-card',
    async (page) => {
      await tab(page, 3);
      await press(page, 'action-add-card');
      await press(page, 'dialog-link-card');
      await see(page, 'add-card-number-input');
    },
  ],
  ['card-detail', openCardDetail],
  ['card-history', openCardHistory],
  [
    'card-transaction',
    async (page) => {
      await openCardHistory(page);
      await press(page, 'card-transaction');
      await see(page, 'card-transaction-detail');
    },
  ],
  [
    'account',
    async (page) => {
      await tab(page, 4);
      await see(page, 'account-page');
      await see(page, 'wallet-total');
    },
  ],
  [
    'account-lower',
    async (page) => {
      await tab(page, 4);
      await see(page, 'account-page');
      await scrollIn(page, 'account-page', 5000);
    },
  ],
  [
    'member-qr',
    async (page) => {
      await tab(page, 4);
      await press(page, 'qr-button');
      await see(page, 'member-qr');
      await settled(page, 'qr-popup');
    },
  ],
  ['loyalty', openLoyalty],
  [
    'loyalty-lower',
    async (page) => {
      await openLoyalty(page);
      await scrollIn(page, 'loyalty-page', 5000);
    },
  ],
  [
    'member-benefits',
    async (page) => {
      await openLoyalty(page);
      await press(page, 'benefits-row');
      await see(page, 'member-benefit-page');
      await seeAny(page, ['benefit-level-name', 'benefit-empty', 'benefit-failed']);
    },
  ],
  [
    'my-vouchers',
    async (page) => {
      await openLoyalty(page);
      await press(page, 'service-vouchers');
      await see(page, 'my-voucher-page');
      // Unlike `home-vouchers`, the failed state is not accepted here, so a voucher list that
      // cannot be read ends up as a page that could not be opened. `points-history` is as strict
      // about its own list.
      await seeAny(page, ['voucher-card', 'vouchers-empty']);
    },
  ],
  [
    'voucher-sheet',
    async (page) => {
      await openLoyalty(page);
      await press(page, 'service-vouchers');
      await press(page, 'voucher-details');
      await see(page, 'voucher-detail-sheet');
      await settled(page, 'voucher-sheet-box');
    },
  ],
  [
    'voucher-copied',
    async (page) => {
      await openLoyalty(page);
      await press(page, 'service-vouchers');
      await press(page, 'voucher-details');
      await see(page, 'voucher-detail-sheet');
      await settled(page, 'voucher-sheet-box');
      // With the id of the code given, the clipboard is compared with the code on the sheet and
      // not merely checked for being filled.
      await copyCode(page, 'voucher-copy', 'voucher-code');
    },
  ],
  [
    'points-history',
    async (page) => {
      await openLoyalty(page);
      await press(page, 'service-history');
      await see(page, 'transaction-history-page');
      await seeAny(page, ['transaction-item', 'history-empty']);
    },
  ],
  [
    'points-transaction',
    async (page) => {
      await openLoyalty(page);
      await press(page, 'service-history');
      await press(page, 'transaction-item');
      await see(page, 'transaction-detail-page');
    },
  ],
  [
    'delivery-history',
    async (page) => {
      await tab(page, 4);
      await press(page, 'action-delivery_history');
      // Nothing particular is waited for, so this entry and `purchase-history` rest on the pause
      // and on the checks that run for all pages.
      await page.waitForTimeout(1500);
    },
  ],
  [
    'purchase-history',
    async (page) => {
      await tab(page, 4);
      await press(page, 'action-purchase_history');
      await page.waitForTimeout(1500);
    },
  ],
  [
    'feedback',
    async (page) => {
      await tab(page, 4);
      await press(page, 'action-support_and_feedback');
      await see(page, 'feedback-page');
    },
  ],
  [
    'feedback-sent',
    async (page) => {
      await tab(page, 4);
      await press(page, 'action-support_and_feedback');
      await see(page, 'feedback-page');
      await visible(page, 'subject-input').fill('Table by the window');
      await visible(page, 'content-input').fill('The staff were very kind to us tonight.');
      await press(page, 'send-feedback');
      await see(page, 'feedback-success');
      await settled(page, 'feedback-success');
    },
  ],
  ['terms', openWebPage('term_and_conditions')],
  ['privacy', openWebPage('privacy_policy')],
  ['delivery-policy', openWebPage('purchasing_and_delivering_policy')],
  [
    'settings',
    async (page) => {
      await tab(page, 4);
      await press(page, 'menu-settings');
      await see(page, 'settings-page');
    },
  ],
  [
    'language-sheet',
    async (page) => {
      await tab(page, 4);
      await press(page, 'menu-change_language');
      await see(page, 'language-settings-sheet');
      await settled(page, 'language-settings-sheet');
      // Measured only after the sheet has come to rest, since its lower edge is elsewhere while it
      // slides. A miss throws inside the opener and is listed with the pages that could not be
      // opened.
      await reachesBottom(page, 'language-sheet');
    },
  ],
  [
    'sign-out-confirm',
    async (page) => {
      await tab(page, 4);
      await press(page, 'menu-logout');
      await see(page, 'confirm-dialog');
      await settled(page, 'confirm-dialog');
    },
  ],
];

/** The visible texts that are exactly a phrase key of the table. */
function rawKeysShown(page, keys) {
  return page.evaluate((keys) => {
    const known = new Set(keys);
    const found = new Set();
    // Walks text nodes, so each piece of text is compared as a whole after trimming. A key
    // standing within a longer sentence of the same node is not found.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      // A phrase of the table shown by its key, or a key the table lacks (snake case).
      const keyLike = known.has(text) || /^[a-z][a-z0-9]*(_[a-z0-9,]+){2,}$/.test(text);
      // The pattern wants at least two underscored parts: `card_top_up` is caught without being in
      // the table, while `top_up` is caught only if it is a known key. Text whose parent is hidden
      // does not count.
      if (keyLike && node.parentElement?.checkVisibility()) found.add(text);
    }
    for (const el of document.querySelectorAll('[aria-label], input[placeholder]')) {
      // Labels and placeholders are drawn or read out without being text nodes, so they are looked
      // at separately. Only keys of the table count here; the snake-case pattern is not applied.
      for (const text of [el.getAttribute('aria-label'), el.getAttribute('placeholder')]) {
        if (text && known.has(text.trim()) && el.checkVisibility()) found.add(text.trim());
      }
    }
    return [...found];
  }, keys);
}

/** Visible elements of the accessibility tree with the button role and an empty name. */
async function namelessButtons(page) {
  // The browser's own accessibility tree is read over the DevTools protocol, so names coming from
  // labels, contents or attributes are worked out as assistive technology gets them. This needs
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const nameless = nodes.filter(
      (n) => !n.ignored && n.role?.value === 'button' && !String(n.name?.value ?? '').trim(),
    );
    const found = [];
    for (const node of nameless) {
      // A node without a DOM element behind it cannot be resolved to one, so it could be neither
      // tested for visibility nor named in the report.
      if (!node.backendDOMNodeId) continue;
      // The tree gives only a backend id. It is exchanged for a remote object, and the next call
      // runs a function with that element as `this`, returning its test id, or the start of its
      // HTML, as a plain value.
      const { object } = await cdp.send('DOM.resolveNode', {
        backendNodeId: node.backendDOMNodeId,
      });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          if (!this.checkVisibility()) return null;
          return this.getAttribute('data-testid') || this.outerHTML.slice(0, 120);
        }`,
      });
      // Hidden buttons come back as null and are dropped here.
      if (result.value) found.push(result.value);
    }
    return found;
  } finally {
    // Runs when a call above throws too, so the session is released in either case. A failing
    // detach is ignored and cannot replace the result or the first error.
    await cdp.detach().catch(() => {});
  }
}

async function saveShot(page, name) {
  fs.mkdirSync(SHOTS, { recursive: true });
  // `complete` is also true for a picture that failed to load, so a broken one does not hold this
  // up. After 3 seconds the wait gives up quietly and the picture is taken as the page stands.
  await page
    .waitForFunction(
      () => [...document.images].every((i) => i.complete || !i.checkVisibility()),
      null,
      { timeout: 3000 },
    )
    .catch(() => {});
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * Each row holds the suffix of the file names, the language id given to the app and the keys to
 * look for. The numbers 1 and 2 handed to `rawKeys` are the columns of the phrase table, whose
 * column 0 is the key.
 */
const LANGUAGES = [
  ['en', '1', rawKeys(1)],
  ['vi', '2', rawKeys(2)],
];

for (const [lang, languageId, keysOfLanguage] of LANGUAGES) {
  const name = `every page from the dashboard in ${lang === 'en' ? 'English' : 'Vietnamese'}`;
  const run = async () => {
    const problems = [];
    // An entry is its name, its opener and up to three optional parts: settings for the backend,
    // seed values for the app and a check of its own that returns a list of problems. They go by
    // position, which is why an entry that needs only a later one fills the gap with `{}` or
    // undefined.
    for (const [pageName, open, control, seed, check] of PAGES) {
      // Some openers write, such as those that book a table or send feedback. The reset keeps what
      // they leave behind out of the pages that follow.
      await demo.reset();
      // The entry's settings are spread after the default and so win over it. Spreading undefined
      // adds nothing, which lets entries leave this part out; the seed below works the same way.
      await demo.control({ welcomeVoucher: false, ...control });
      const { page, errors } = await phone({
        seed: { APP_USER_ID: '1001', LANG_NAME: languageId, ...seed },
      });
      const shot = `${pageName}-${lang}`;
      try {
        await page.goto(APP_URL);
        await page.getByTestId('home-feed').waitFor({ state: 'visible', timeout: 30_000 });
        await open(page);
      } catch (e) {
        // A page that does not open becomes a line in the list and the run goes on, so one run
        // reports on all the pages. Only the first line of the message is kept, as Playwright's
        // errors carry a long call log.
        problems.push(`${shot}: could not open: ${String(e?.message ?? e).split('\n')[0]}`);
      }
      // Taken even when opening failed, so the picture shows how far the page got. The common
      // checks below run on that state as well.
      await saveShot(page, shot);
      if (check) problems.push(...(await check(page)).map((line) => `${shot}: ${line}`));
      const keys = await rawKeysShown(page, keysOfLanguage);
      if (keys.length) problems.push(`${shot}: phrase keys shown raw: ${keys.join(', ')}`);
      const flat = await zeroSized(page);
      if (flat.length) problems.push(`${shot}: drawn 0 px wide or tall: ${flat.join(', ')}`);
      const buttons = await namelessButtons(page);
      if (buttons.length) problems.push(`${shot}: buttons without a name: ${buttons.join(' | ')}`);
      if (errors.length) problems.push(`${shot}: script errors: ${errors.join(' | ')}`);
    }
    // The journey fails once, after the last page, with the details printed beforehand and only
    // their number in the error.
    if (problems.length) {
      for (const line of problems) console.log(`    ${line}`);
      throw new AssertionError(`${problems.length} problems on the pages (listed above)`);
    }
  };
  // The limit of 900,000 ms, 15 minutes, covers the whole list of pages in one language, each with
  // its own reset, its own phone and a fresh load of the app.
  journey(name, run, { timeoutMs: 900_000 });
}
