// Member journeys through the home feed, booking, the account tab and the gift cards, signed in
// as the demo member, against the demo backend at a phone viewport.
import fs from 'node:fs';
import path from 'node:path';

import { assert, assertEqual } from './lib/harness.mjs';
import { demo, journeySuite } from './lib/journeys.mjs';
import { OUT_DIR, screenshot, seeText, swipe, tap, wireIssues } from './lib/browser.mjs';

const { journey, signedInDashboard } = journeySuite('web member: ');

/**
 * Used to spell out the logged operations in failure messages, so a missing request is reported
 * next to the ones that did arrive.
 */
const ops = (requests) => requests.map((r) => r.op);

/**
 * Call this last in a journey: it judges the log and the `errors` array as they stand at that
 * moment, so anything that happens later goes unchecked. Comparing with an empty list, instead of
 * testing a length, puts the offending entries in the failure message.
 */
async function assertClean(errors) {
  const requests = await demo.requests();
  assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
  assertEqual(errors, [], 'script errors on the page');
  return requests;
}

/** The visible element with this testID (the dashboard keeps hidden slots in the page). */
const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * Visible here means rendered with a size, not scrolled into the viewport, so a check that
 * something is on screen needs its position as well. A timeout throws and ends the journey.
 */
async function see(page, testId, timeout = 20_000) {
  await visible(page, testId).waitFor({ state: 'visible', timeout });
}

/**
 * Reads the text once, as soon as the element shows. For a value that is filled in later, use
 * textBecomes, or a placeholder may be what is read.
 */
async function textOf(page, testId) {
  await see(page, testId);
  return (await visible(page, testId).innerText()).trim();
}

/**
 * Screens underneath can keep their own back button in the page, so the visible ones are filtered
 * out before the first is taken; the other way round could pick a hidden button and hang.
 */
async function back(page) {
  await page.getByTestId('back-button').locator('visible=true').first().click();
}

// Runs from the feed into one store and back. The store's id is picked up from the page on the way
// in and matched against the backend's log before leaving, so no particular store has to come
// first in the list.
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
  // The id is cut from the test id, so "store-row-12" gives "12". It has to be read before the
  // click, while the list is still the screen in view.
  const storeId = (await row.getAttribute('data-testid')).replace('store-row-', '');
  await row.click({ position: { x: 40, y: 40 } });
  await see(page, 'store-detail-page');
  await see(page, 'store-map-placeholder');
  await see(page, 'store-name');
  await see(page, 'photo-slider');
  await screenshot(page, '32-store-detail');
  // Drag the sheet up by its handle to reach the photos and menus.
  const sheet = await visible(page, 'store-sheet').boundingBox();
  // The sheet's top is measured first because the touch must land on the handle, 10 px below it. x
  // 195 is the middle of the 390 px wide viewport, and the finger travels up to y 60.
  await swipe(page, { x: 195, y: sheet.y + 10 }, { x: 195, y: 60 });
  await see(page, 'menu-section');
  const menus = await visible(page, 'menu-section').boundingBox();
  // 844 is the viewport height, so the menus must start above y 724, with at least 120 px of them
  // on screen. The wait before this would also pass for a section still below the fold.
  assert(menus.y < 844 - 120, `the menus in view after the drag, at y ${menus.y}`);
  await screenshot(page, '33-store-detail-sheet');
  // Query and form are searched together as JSON, so it doesn't matter which of them carries the
  // id. The quotes around it in the search keep store 12 from matching 123.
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

// What the form shows (store, guests, day, time) is read into plain strings before the booking is
// sent, since that page is gone by the time the history and the log are compared with them.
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
    // The count is read back after the two taps instead of assumed, so the starting number of
    // guests can change without breaking the later comparisons.
    const guests = await textOf(page, 'guest-count');
    // The cell's text has several lines and the date is the last: "Tue\n5/3" gives "5/3".
    const day = (await textOf(page, 'day-cell-1')).split('\n').pop().trim();
    await visible(page, 'day-cell-1').click();
    await visible(page, 'time-chip').click();
    await see(page, 'datetime-sheet');
    await screenshot(page, '42-booking-time');
    await visible(page, 'picker-select').click();
    // The chip is read after the sheet has gone, so that the text is the chosen time and not the
    // one from before the choice. The hidden state also covers a sheet removed from the page.
    await page.getByTestId('datetime-sheet').waitFor({ state: 'hidden' });
    const time = await textOf(page, 'time-chip-text');
    assertEqual(
      await visible(page, 'input-full-name').inputValue(),
      'Nguyễn Minh Anh',
      "the member's name on the form",
    );
    // fill replaces the whole value at once, while pressSequentially types key by key onto what is
    // there. This line must therefore come first, or the digits would join a number already filled
    // in.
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

    // Cancelling takes two steps, the button and then the Yes of the dialog. The success message
    // is awaited before Close, and closing it leads to the home feed, from where the account tab
    // is reached.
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
    // The day cell reads "d/M", the history "dd/MM/yyyy": compare them as day and month numbers.
    const line = await textOf(page, 'history-date-line');
    // Number drops leading zeros, so "05/03" and "5/3" both become "5/3". Anything after the
    // second slash, such as a year, is cut off.
    const dayMonth = (text) => text.split('/').slice(0, 2).map(Number).join('/');
    // Gives undefined when the line holds no full date. The condition below tests lineDay before
    // calling dayMonth, so that case fails with the message and not with a TypeError.
    const lineDay = /(\d{1,2}\/\d{1,2})\/\d{4}/.exec(line)?.[1];
    assert(
      line.includes(`${guests} people`) && lineDay && dayMonth(lineDay) === dayMonth(day),
      `the cancelled booking (${guests} guests, ${day}) first in the history: ${line}`,
    );
    await screenshot(page, '47-history-cancelled');
    const requests = await demo.requests();
    const booked = requests.find((r) => r.op === 'addReservation');
    assert(booked, `addReservation among ${ops(requests).join(', ')}`);
    const form = Object.fromEntries(booked.form);
    // Form values arrive as strings, and guests is still the string read from the page, so the two
    // compare without conversion.
    assertEqual(
      [form.adults, form.phone, form.message],
      [guests, '0908123456', 'A table by the window'],
      'the booking form as sent',
    );
    // Comparing the whole list proves that one cancellation was sent and that its form held this
    // one field. The page shows the number with a "#", which the request leaves out: "#123" is
    // sent as "123".
    assertEqual(
      requests.filter((r) => r.op === 'cancelReservation').map((r) => r.form),
      [[['reservation_id', number.replace('#', '')]]],
      'the cancellation sent',
    );
    await assertClean(errors);
  },
);

/**
 * A screenshot once the pictures in view have loaded: the hidden dashboard slots keep lazy
 * pictures that never load, which the shared helper would wait out each time.
 */
async function snap(page, name) {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  // A timeout is swallowed on purpose: a slow picture costs at most 3 seconds and the screenshot
  // is taken anyway. A picture that failed to load counts as complete too.
  await page
    .waitForFunction(
      () => [...document.images].every((i) => i.complete || !i.checkVisibility()),
      null,
      { timeout: 3000 },
    )
    .catch(() => {});
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
}

/** Waits until the element stops moving (a sheet or dialog done sliding in). */
async function settled(page, testId) {
  let last = null;
  for (let i = 0; i < 30; i++) {
    const box = await visible(page, testId).boundingBox();
    if (box && last && box.y === last.y && box.height === last.height) return;
    last = box;
    await page.waitForTimeout(100);
  }
}

/** Waits until the element's text is `expected` (values that show once their list loads). */
async function textBecomes(page, testId, expected, label) {
  const text = () => textOf(page, testId);
  await page
    .waitForFunction(
      ([id, want]) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
          (e) => e.checkVisibility() && e.innerText.trim() === want,
        ),
      [testId, expected],
      { timeout: 20_000 },
    )
    .catch(() => {});
  assertEqual(await text(), expected, label);
}

/** The backend's log, polled until a request of this operation shows up. */
async function waitForRequest(op, timeout = 10_000) {
  const until = Date.now() + timeout;
  for (;;) {
    // The log is read before the deadline is tested, so there is one look even with a timeout of
    // 0, and a request that arrives during the last pause is still found.
    const requests = await demo.requests();
    const found = requests.find((r) => r.op === op);
    if (found) return found;
    if (Date.now() > until) throw new Error(`no ${op} among ${ops(requests).join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The query is used when the request has no form at all; an empty form still wins and gives an
 * empty object. With a repeated key the last value is kept.
 */
const formOf = (request) => Object.fromEntries(request.form ?? request.query ?? []);

// The pages open on top of one another, so each visit is undone with back before the next begins.
// Signing out comes last because it ends the session that the other steps rely on.
journey('the account tab opens the loyalty pages, saves the settings and signs out', async () => {
  const { page, errors } = await signedInDashboard();
  await page.getByTestId('tab-4').click();
  await see(page, 'account-page');
  await see(page, 'level-image');
  assertEqual(await textOf(page, 'greeting'), 'Silver Membership!', 'level on the member card');
  assertEqual(await textOf(page, 'points-line'), '3,250 points', 'points on the member card');
  await see(page, 'wallet-section');
  await textBecomes(page, 'wallet-total', '2,250,000 đ', 'wallet total');
  await see(page, 'wallet-card-0');
  await snap(page, '50-account');

  await visible(page, 'details-offer').click();
  await see(page, 'loyalty-page');
  await see(page, 'tier-gauge');
  // An SVG text: no innerText.
  const tier = await visible(page, 'gauge-tier-name').textContent();
  assertEqual(tier.trim(), 'Silver', 'tier on the gauge');
  await snap(page, '51-loyalty');

  await visible(page, 'service-vouchers').click();
  await see(page, 'my-voucher-page');
  const cards = page.locator('[data-testid="voucher-card"]:visible');
  await cards.first().waitFor({ state: 'visible' });
  assert((await cards.count()) > 0, 'vouchers listed');
  // The first line of the card's text serves as the voucher's name, and the sheet opened from it
  // must contain that name.
  const name = (await cards.first().innerText()).split('\n')[0].trim();
  await snap(page, '52-vouchers');
  await visible(page, 'voucher-details').click();
  await see(page, 'voucher-detail-sheet');
  // The sheet is visible while still sliding in, so the wait above isn't enough for a steady
  // picture.
  await settled(page, 'voucher-sheet-box');
  const sheet = await visible(page, 'voucher-detail-sheet').innerText();
  assert(sheet.includes(name), `the tapped voucher ${name} in the sheet: ${sheet}`);
  assert(/\S/.test(await textOf(page, 'voucher-code')), 'a voucher code under the QR');
  await see(page, 'voucher-qr');
  await snap(page, '53-voucher-sheet');
  await visible(page, 'circle-close').click();
  await page.getByTestId('voucher-detail-sheet').waitFor({ state: 'hidden' });
  await back(page);
  await see(page, 'loyalty-page');

  await visible(page, 'service-history').click();
  await see(page, 'transaction-history-page');
  await see(page, 'transaction-item');
  await see(page, 'transaction-points');
  await snap(page, '54-points-history');
  const history = formOf(await waitForRequest('listMemberCardHistory'));
  assertEqual(
    [history.user_id, history.member_card_id],
    ['1001', ''],
    "the points history asked for the member's whole history",
  );
  await back(page);
  await see(page, 'loyalty-page');
  await back(page);
  await see(page, 'account-page');

  await visible(page, 'menu-settings').click();
  await see(page, 'settings-page');
  await visible(page, 'notify-switch').click();
  await visible(page, 'save-all-changes').click();
  // The click returns before the save has reached the backend, so the log is polled and not read
  // once.
  const notify = formOf(await waitForRequest('v2/updateNotifyStatus'));
  assertEqual(
    [notify.user_id, notify.notify_id, notify.block_notify],
    ['1001', '', '1'],
    'the notification switch as sent',
  );
  // Local storage holds strings, hence 'true' in quotes. Waiting for it shows that the app has
  // also stored the setting on the device.
  await page.waitForFunction(() => localStorage.getItem('BLOCK_NOTIFY') === 'true');
  await snap(page, '55-settings-saved');
  await back(page);
  await see(page, 'account-page');

  await visible(page, 'menu-logout').click();
  await see(page, 'confirm-dialog');
  await snap(page, '56-sign-out-confirm');
  await visible(page, 'dialog-confirm').click();
  await seeText(page, 'Language');
  await seeText(page, 'English');
  await snap(page, '57-signed-out-language');
  assertEqual(
    await page.evaluate(() => localStorage.getItem('APP_USER_ID')),
    '',
    'stored user id after the sign-out',
  );
  const signOut = formOf(await waitForRequest('signOut'));
  assertEqual(signOut.user_id, '1001', 'the member signed out');
  await assertClean(errors);
});

// The sums tie the steps together: three cards total 2,250,000, the linked card adds 300,000, and
// both this slot and the account tab must then show 2,550,000 with four cards.
journey(
  'the gift-card slot shows the cards, one card and its history, and links a card',
  async () => {
    const { page, errors } = await signedInDashboard();
    await page.getByTestId('tab-3').click();
    await see(page, 'my-card-page');
    await textBecomes(page, 'total-balance', '2,250,000 đ', 'total of the cards');
    await see(page, 'card-carousel');
    // A locator is looked up afresh at each use, so this one counts 3 cards now and 4 after the
    // linking.
    const carousel = page.locator('[data-testid^="carousel-card-"]:visible');
    assertEqual(await carousel.count(), 3, 'cards in the carousel');
    await snap(page, '60-cards');

    await visible(page, 'carousel-card-0').click();
    await see(page, 'card-detail-page');
    assertEqual(await textOf(page, 'card-balance'), '250,000 đ', "the first card's balance");
    await snap(page, '61-card-detail');
    await visible(page, 'detail-history').click();
    await see(page, 'card-history-page');
    // The demo backend matches history rows by user id only, and a card's history asks by the
    // card alone: the list comes back empty here, so the page's empty state is what shows.
    await page
      .locator(
        '[data-testid="card-history-list"]:visible, [data-testid="card-history-empty"]:visible',
      )
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    await snap(page, '62-card-history');
    const history = formOf(await waitForRequest('listMemberCardHistory'));
    assertEqual(history.member_card_id, '501', "the card's history asked for by its id");
    await back(page);
    await see(page, 'card-detail-page');
    await back(page);
    await see(page, 'my-card-page');

    await visible(page, 'action-add-card').click();
    await see(page, 'add-card-dialog');
    await snap(page, '63-add-card-dialog');
    await visible(page, 'dialog-link-card').click();
    await see(page, 'add-card-number-input');
    await visible(page, 'add-card-number-input').pressSequentially('GC20240001');
    await visible(page, 'add-card-email-input').pressSequentially('demo@quorvel.test');
    await snap(page, '64-add-card-form');
    await visible(page, 'add-card-submit').click();
    await see(page, 'otp-page');
    await seeText(page, 'demo@quorvel.test');
    await snap(page, '65-add-card-code');
    await page.getByTestId('otp-cell-0').click();
    // These keys go to whatever has the focus, so the first cell must be clicked before. All six
    // digits are typed in one go, leaving it to the page to spread them over the cells.
    await page.keyboard.type('123456');
    await page.getByTestId('otp-confirm').click();

    // The success dialog lies over the card page, so both are awaited before Close is tapped; the
    // new total is checked once it is out of the way.
    await see(page, 'my-card-page');
    await seeText(page, 'Success');
    await snap(page, '66-card-linked');
    await tap(page, 'Close');
    await textBecomes(page, 'total-balance', '2,550,000 đ', 'total with the linked card');
    assertEqual(await carousel.count(), 4, 'cards in the carousel after linking');
    await visible(page, 'carousel-card-3').scrollIntoViewIfNeeded();
    assert(
      (await visible(page, 'card-carousel').innerText()).includes('300,000 đ'),
      'the linked card with its balance in the carousel',
    );
    await snap(page, '67-linked-card-in-carousel');
    // The account tab's wallet shows the same new total and the fourth card.
    await back(page);
    await page.getByTestId('tab-4').click();
    await textBecomes(page, 'wallet-total', '2,550,000 đ', "the account tab's wallet total");
    await see(page, 'wallet-card-3');
    await snap(page, '68-account-wallet-after-link');

    const requests = await demo.requests();
    // The filter keeps the log's order, so the comparison below checks the sequence and the
    // statuses together, and a step sent twice would fail it as well.
    const linking = requests.filter((r) =>
      [
        'getVerifyMemberCard',
        'otp/send/login',
        'otp/validate/login',
        'verifyActiveMemberCard',
      ].includes(r.op),
    );
    assertEqual(
      linking.map((r) => [r.op, r.status]),
      [
        ['getVerifyMemberCard', 200],
        ['otp/send/login', 200],
        ['otp/validate/login', 200],
        ['verifyActiveMemberCard', 200],
      ],
      'linking requests in order',
    );
    // Index 3 can be relied on because the comparison above has just proved that there are four
    // entries, the activation being the last.
    const activation = formOf(linking[3]);
    assertEqual(
      [activation.membership_card_number, activation.type],
      ['GC20240001', '1'],
      'the card linked and activated',
    );
    await assertClean(errors);
  },
);
