// Member journeys through the home feed, booking, the account tab and the gift cards, signed in
// as the demo member, against the demo backend at a phone viewport.
import { assert, assertEqual, test } from './lib/harness.mjs';
import { screensNotReady } from './lib/readiness.mjs';
import {
  demoControl,
  launchBrowser,
  newPhone,
  screenshot,
  seeText,
  tap,
  wireIssues,
} from './lib/browser.mjs';

const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4318';
const API_ORIGIN = process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:4317';
const NOT_READY = screensNotReady();
const PREFIX = 'web member: ';

const demo = demoControl(API_ORIGIN);
let browser;
let current;

export async function closeFeatureBrowser() {
  if (current) await current.context.close().catch(() => {});
  if (browser) await browser.close().catch(() => {});
}

/** Whether the test of this name is one of these journeys. */
export const isFeatureJourney = (name) => name.startsWith(PREFIX);

export async function featureFailureShot(name) {
  if (current)
    await screenshot(current.page, `failed-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`);
}

const journey = (name, fn) =>
  NOT_READY ? test.skip(PREFIX + name, NOT_READY) : test(PREFIX + name, fn);

/** A fresh phone, signed in as the demo member, on the dashboard. */
async function signedInDashboard() {
  await demo.reset();
  await demo.control({ welcomeVoucher: false });
  browser ??= await launchBrowser();
  if (current) await current.context.close().catch(() => {});
  current = await newPhone(browser, { seed: { APP_USER_ID: '1001', LANG_NAME: '1' } });
  const { page } = current;
  await page.goto(APP_URL);
  await page.getByTestId('home-feed').waitFor({ state: 'visible', timeout: 30_000 });
  return current;
}

const ops = (requests) => requests.map((r) => r.op);

async function assertClean(errors) {
  const requests = await demo.requests();
  assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
  assertEqual(errors, [], 'script errors on the page');
  return requests;
}

/** The visible element with this testID (the dashboard keeps hidden slots in the page). */
const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).first();

async function see(page, testId, timeout = 20_000) {
  await visible(page, testId).waitFor({ state: 'visible', timeout });
}

async function textOf(page, testId) {
  await see(page, testId);
  return (await visible(page, testId).innerText()).trim();
}

async function back(page) {
  await page.getByTestId('back-button').locator('visible=true').first().click();
}

/** A one-finger swipe, as touch events, from one point to another. */
async function swipe(page, from, to, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, { x, y }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  await touch('touchEnd', to);
  await cdp.detach();
  await page.waitForTimeout(600);
}

journey('the home feed shows the member, frames, banners, brands and stores', async () => {
  const { page, errors } = await signedInDashboard();
  const greeting = await textOf(page, 'home-greeting');
  assert(greeting.includes('Nguyễn Minh Anh'), `member's name in ${JSON.stringify(greeting)}`);
  assertEqual(await textOf(page, 'points-line'), '3,250 points', 'points frame');
  assertEqual(await textOf(page, 'balance-line'), '1,500,000 đ', 'balance frame');
  await see(page, 'banner-slider');
  await screenshot(page, '30-home-feed');
  await visible(page, 'brand-selector').scrollIntoViewIfNeeded();
  await see(page, 'store-list');
  await screenshot(page, '31-home-brands-stores');

  const row = visible(page, 'store-list').locator('[data-testid^="store-row-"]').first();
  const storeId = (await row.getAttribute('data-testid')).replace('store-row-', '');
  await row.click({ position: { x: 40, y: 40 } });
  await see(page, 'store-detail-page');
  await see(page, 'store-map-placeholder');
  await see(page, 'store-name');
  await see(page, 'photo-slider');
  await screenshot(page, '32-store-detail');
  // Drag the sheet up by its handle to reach the photos and menus.
  const sheet = await visible(page, 'store-sheet').boundingBox();
  await swipe(page, { x: 195, y: sheet.y + 10 }, { x: 195, y: 60 });
  await see(page, 'menu-section');
  const menus = await visible(page, 'menu-section').boundingBox();
  assert(menus.y < 844 - 120, `the menus in view after the drag, at y ${menus.y}`);
  await screenshot(page, '33-store-detail-sheet');
  const detail = (await demo.requests()).filter((r) => r.op === 'v2/getStoreDetail');
  assert(
    detail.some((r) => JSON.stringify([r.query, r.form]).includes(`"${storeId}"`)),
    `the detail of store ${storeId} asked for: ${JSON.stringify(detail)}`,
  );
  await back(page);
  await see(page, 'home-feed');
  await screenshot(page, '34-home-after-store');
  await assertClean(errors);
});

journey(
  'a table is booked from the reservation slot, listed in the history, and cancelled',
  async () => {
    const { page, errors } = await signedInDashboard();
    await page.getByTestId('tab-1').click();
    const pick = page.locator('[data-testid^="store-select-"]:visible').first();
    await pick.waitFor({ state: 'visible' });
    await screenshot(page, '40-store-picker');
    await pick.click();
    await see(page, 'on-booking-page');
    const store = await textOf(page, 'booking-store-name');
    await screenshot(page, '41-booking-form');

    await visible(page, 'guests-plus').click();
    await visible(page, 'guests-plus').click();
    const guests = await textOf(page, 'guest-count');
    const day = (await textOf(page, 'day-cell-1')).split('\n').pop().trim();
    await visible(page, 'day-cell-1').click();
    await visible(page, 'time-chip').click();
    await see(page, 'datetime-sheet');
    await screenshot(page, '42-booking-time');
    await visible(page, 'picker-select').click();
    await page.getByTestId('datetime-sheet').waitFor({ state: 'hidden' });
    const time = await textOf(page, 'time-chip-text');
    assertEqual(
      await visible(page, 'input-full-name').inputValue(),
      'Nguyễn Minh Anh',
      "the member's name on the form",
    );
    await visible(page, 'input-phone').fill('');
    await visible(page, 'input-phone').pressSequentially('0908123456');
    await visible(page, 'input-note').pressSequentially('A table by the window');
    await screenshot(page, '43-booking-filled');
    await visible(page, 'reserve').click();

    await see(page, 'reservation-received-page');
    const number = await textOf(page, 'reservation-number');
    assert(/\d/.test(number), `a reservation number, got ${JSON.stringify(number)}`);
    await screenshot(page, '44-reservation-received');
    assert(store.includes('Quorvel'), `the picked store on the form: ${store}`);
    assert(/\d\d:\d\d [AP]M/.test(time), `a picked time, got ${time}`);

    await visible(page, 'cancel-reservation').click();
    await seeText(page, 'Yes');
    await screenshot(page, '45-cancel-confirm');
    await tap(page, 'Yes');
    await seeText(page, 'Success');
    await screenshot(page, '46-cancelled');
    await tap(page, 'Close');
    await see(page, 'home-feed');

    await page.getByTestId('tab-4').click();
    await visible(page, 'action-reservation_history').click();
    await see(page, 'booking-history-page');
    await visible(page, 'history-tab-0').click();
    // The newest first: the one just cancelled, on the picked day for the picked guests.
    const line = await textOf(page, 'history-date-line');
    assert(
      line.includes(`${guests} people`) && line.includes(`${day}/`),
      `the cancelled booking (${guests} guests, ${day}) first in the history: ${line}`,
    );
    await screenshot(page, '47-history-cancelled');
    const requests = await demo.requests();
    const booked = requests.find((r) => r.op === 'addReservation');
    assert(booked, `addReservation among ${ops(requests).join(', ')}`);
    const form = Object.fromEntries(booked.form);
    assertEqual(
      [form.adults, form.phone, form.message],
      [guests, '0908123456', 'A table by the window'],
      'the booking form as sent',
    );
    assertEqual(
      requests.filter((r) => r.op === 'cancelReservation').map((r) => r.form),
      [[['reservation_id', number.replace('#', '')]]],
      'the cancellation sent',
    );
    await assertClean(errors);
  },
);
