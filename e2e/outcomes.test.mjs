// Unknown outcomes in the browser: replies lost or garbled after the backend carried the write
// out, and the pages the member is sent to then. Nothing says "failed", nothing goes twice, and
// a list that cannot be read is a failure with a retry, never "no data" or "0".
import { assert, assertEqual } from './lib/harness.mjs';
import { demo, journeySuite } from './lib/journeys.mjs';
import { screenshot, wireIssues } from './lib/browser.mjs';
import {
  assertNoText,
  count,
  lang,
  openBookingForm,
  see,
  seeTextContaining as seeText,
  settle as settleThen,
  visible,
} from './lib/steps.mjs';

/**
 * `signedInDashboard` hands back `errors` beside the page. Each journey ends by comparing that
 * list with an empty one, so a script error fails a journey whose texts and counts were all right.
 */
const { journey, signedInDashboard } = journeySuite('web outcomes: ');

/**
 * Matches by the start of `op`, so a name that merely begins with the prefix counts too. It serves
 * the lower bounds on reads (at least 1, at least 2), while the writes that must go out exactly
 * once are counted with `count`.
 */
const countOf = (requests, prefix) => requests.filter((r) => r.op.startsWith(prefix)).length;

/**
 * Both languages need the same keys: one missing from a single entry turns `t.<key>` into
 * undefined in that language's journeys alone. Several values are fragments of a longer message,
 * such as `may be out of date`, and fit a search for contained text. `checkAgain` and `retry` are
 * also pressed through an exact match, so they must equal the whole label.
 */
const TEXTS = {
  1: {
    bookingUnconfirmed: 'could not be confirmed',
    bookingFailed: 'The reservation could not be made',
    noData: 'No data',
    cancelFailed: 'could not be cancelled',
    cancelUnconfirmed: 'Your cancellation could not be confirmed',
    cancelled: 'Your reservation has been cancelled.',
    cancelPending: 'Your cancellation is not confirmed yet',
    stillActive: 'Your reservation is still active',
    checkAgain: 'Check again',
    cardsStale: 'may be out of date',
    lockPending: 'The lock of your card is not confirmed yet',
    lockStillActive: 'Your card is still active',
    refused: 'This could not be loaded just now',
    retry: 'Retry',
    yes: 'Yes',
  },
  2: {
    bookingUnconfirmed: 'Chưa thể xác nhận đặt bàn',
    bookingFailed: 'Không thể đặt bàn',
    noData: 'Không có dữ liệu',
    cancelFailed: 'Không thể huỷ đặt bàn',
    cancelUnconfirmed: 'Chưa thể xác nhận việc hủy đặt bàn',
    cancelled: 'Đặt bàn của bạn đã được huỷ.',
    cancelPending: 'Việc hủy đặt bàn chưa được xác nhận',
    stillActive: 'Đặt bàn của bạn vẫn còn hiệu lực',
    checkAgain: 'Kiểm tra lại',
    cardsStale: 'có thể chưa chính xác',
    lockPending: 'Việc khóa thẻ chưa được xác nhận',
    lockStillActive: 'Thẻ của bạn vẫn đang hoạt động',
    refused: 'Chưa thể tải nội dung này lúc này',
    retry: 'Thử lại',
    yes: 'Có',
  },
};

const settle = (page) => settleThen(page, 1000);

// Registers each journey once per language. The ids are strings, and they find the entries of
// `TEXTS` because the keys of an object are strings as well.
for (const languageId of ['1', '2']) {
  const t = TEXTS[languageId];

  journey(
    `a booking whose reply is lost after it was made: one booking, the history shows it (${lang(languageId)})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      // `times: 0` sets no end to the fault; the journeys that need the path working again lift it
      // with `clearFaults`. Here a second booking would lose its reply too, yet still show in the
      // request log that is counted below.
      await demo.control({ fault: { kind: 'drop-after', path: 'addReservation', times: 0 } });
      await openBookingForm(page);
      await visible(page, 'reserve').click();
      await seeText(page, t.bookingUnconfirmed);
      await see(page, 'booking-history-page');
      // A text that must not appear can only be judged after the page has had time to show it.
      // Without this pause the check would pass simply by being early.
      await settle(page);
      await assertNoText(page, t.bookingFailed, 'failure verdicts');
      await screenshot(page, `90-booking-lost-reply-${lang(languageId)}`);
      await visible(page, 'dialog-close').click();
      // The booking the backend made is in the waiting list.
      await see(page, 'history-card');
      await assertNoText(page, t.noData, 'empty states');
      await screenshot(page, `91-booking-lost-reply-history-${lang(languageId)}`);
      // Read at the end, after the history has loaded, so a booking sent again anywhere along the
      // way is in the log. One request proves that nothing went twice, and the card seen above
      // proves that this one request was enough.
      const requests = await demo.requests();
      assertEqual(count(requests, 'addReservation'), 1, 'bookings that reached the backend');
      assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
      assertEqual(errors, [], 'script errors on the page');
    },
  );

  journey(
    `a booking held past the time-out is never "failed": it points to the reservation history (${lang(languageId)})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      await openBookingForm(page);
      // Installed only once the form is up, so sign-in and loading run in real time. Timers the
      // page sets from here on, the booking's time-out among them, follow the clock that the test
      // moves.
      await page.clock.install().catch(() => undefined);
      await demo.control({ clearLog: true });
      await demo.control({ fault: { kind: 'hold', path: 'addReservation', times: 1 } });
      await visible(page, 'reserve').click();
      // The dialog shows that the booking is under way. Moving the clock before that could jump
      // ahead of the time-out's start, and the 61 seconds would then not count towards it.
      await see(page, 'loading-dialog');
      await page.clock.fastForward(61_000);
      await seeText(page, t.bookingUnconfirmed);
      await see(page, 'booking-history-page');
      await assertNoText(page, t.bookingFailed, 'failure verdicts');
      // The server makes it late: still one booking.
      await demo.control({ release: 'addReservation' });
      await visible(page, 'dialog-close').click();
      // This wait runs in the test process and not on the page's moved clock. It gives a late
      // second booking half a second to reach the log before the count is taken.
      await page.waitForTimeout(500);
      const requests = await demo.requests();
      assertEqual(count(requests, 'addReservation'), 1, 'bookings sent');
      assertEqual(errors, [], 'script errors on the page');
    },
  );

  journey(
    `the history failing after a lost booking reply is a failure with a retry, never "no data" (${lang(languageId)})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      // Two faults stand together: the booking loses its reply once, while the list keeps failing
      // until the faults are cleared. The history therefore cannot recover through a second read
      // of its own before the journey has seen the failure.
      await demo.control({ fault: { kind: 'drop-after', path: 'addReservation', times: 1 } });
      await demo.control({ fault: { kind: '500', path: 'getListReservation', times: 0 } });
      await openBookingForm(page);
      await visible(page, 'reserve').click();
      await seeText(page, t.bookingUnconfirmed);
      await visible(page, 'dialog-close').click();
      await see(page, 'booking-history-page');
      // Waiting for the retry button first means the failed state has been drawn when the next
      // line looks for the empty-state text.
      await see(page, 'retry-load');
      await assertNoText(page, t.noData, 'empty states');
      await screenshot(page, `92-history-failed-${lang(languageId)}`);
      // The fault has to go before the press, or the retry would meet the same 500 and no card
      // would appear.
      await demo.control({ clearFaults: true });
      await visible(page, 'retry-load').click();
      await see(page, 'history-card');
      assertEqual(count(await demo.requests(), 'addReservation'), 1, 'bookings sent');
      assertEqual(errors, [], 'script errors on the page');
    },
  );

  journey(
    `a card list answering "success": false is a failure with a retry, no balance 0 (${lang(languageId)})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      // Set after sign-in and before the card tab opens, so the dashboard comes up normally and
      // the reads of the card list that follow are the ones refused.
      await demo.control({ fault: { kind: '500', path: 'listMemberCard', times: 0 } });
      await page.getByTestId('tab-3').click();
      await see(page, 'cards-failed');
      await see(page, 'retry-load');
      // `count()` answers at once without waiting, so it is only meaningful after `cards-failed`
      // and the retry button have been seen.
      assertEqual(
        await page.locator('[data-testid="cards-empty"]:visible').count(),
        0,
        'empty states',
      );
      const total = (await visible(page, 'total-balance').innerText()).trim();
      // Rejects a 0 that is the whole text or is followed by white space: `0` and `0 VND` fail,
      // while `1,250,000` passes, and so does a placeholder such as `--`. The trim above keeps
      // leading white space from hiding a 0.
      assert(!/^0(\s|$)/.test(total), `no total of 0 for cards that could not be read: ${total}`);
      await screenshot(page, `93-cards-refused-${lang(languageId)}`);
      await demo.control({ clearFaults: true });
      await visible(page, 'retry-load').click();
      await see(page, 'card-carousel');
      assertEqual(errors, [], 'script errors on the page');
    },
  );

  journey(
    `an unreadable cancellation reply is checked against the reservation read again (${lang(languageId)})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      await openBookingForm(page);
      await visible(page, 'reserve').click();
      await see(page, 'reservation-received-page');
      // Empties the log after the booking is made. Without this, a list read during the booking
      // could satisfy the later check that the reservation was read again.
      await demo.control({ clearLog: true });
      await demo.control({ fault: { kind: 'notjson-after', path: 'cancelReservation', times: 1 } });
      await visible(page, 'cancel-reservation').click();
      await visible(page, 'dialog-confirm').click();
      // The backend did cancel it: read again, the reservation says so.
      await seeText(page, t.cancelled);
      await assertNoText(page, t.cancelFailed, 'failure verdicts');
      await screenshot(page, `94-cancel-unreadable-read-again-${lang(languageId)}`);
      const requests = await demo.requests();
      assertEqual(count(requests, 'cancelReservation'), 1, 'cancellations sent');
      assert(countOf(requests, 'getListReservation') >= 1, 'the reservation was read again');
      assertEqual(errors, [], 'script errors on the page');
    },
  );

  journey(
    `an unreadable cancellation that cannot be read again says it could not be confirmed (${lang(languageId)})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      await openBookingForm(page);
      await visible(page, 'reserve').click();
      await see(page, 'reservation-received-page');
      await demo.control({ fault: { kind: 'notjson', path: 'cancelReservation', times: 1 } });
      // With the cancellation's reply unreadable and the list dropped for as long as the fault
      // stands, the app has no way to learn the outcome. The history page reads the same list, so
      // the journey looks for the page alone and not for a card in it.
      await demo.control({ fault: { kind: 'drop', path: 'getListReservation', times: 0 } });
      await visible(page, 'cancel-reservation').click();
      await visible(page, 'dialog-confirm').click();
      await seeText(page, t.cancelUnconfirmed);
      await assertNoText(page, t.cancelFailed, 'failure verdicts');
      await see(page, 'booking-history-page');
      await screenshot(page, `95-cancel-unconfirmed-${lang(languageId)}`);
      assertEqual(count(await demo.requests(), 'cancelReservation'), 1, 'cancellations sent');
      assertEqual(errors, [], 'script errors on the page');
    },
  );

  journey(
    `a cancellation held past the time-out is "not confirmed yet", and checking again finds it cancelled (${lang(languageId)})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      await openBookingForm(page);
      await visible(page, 'reserve').click();
      await see(page, 'reservation-received-page');
      // The page's timers from here on run on a clock the test moves.
      await page.clock.install().catch(() => undefined);
      // Cleared after the booking and before the cancellation, so the two or more list reads
      // required at the end all belong to the cancellation.
      await demo.control({ clearLog: true });
      await demo.control({ fault: { kind: 'hold', path: 'cancelReservation', times: 1 } });
      await visible(page, 'cancel-reservation').click();
      await visible(page, 'dialog-confirm').click();
      await see(page, 'loading-dialog');
      // Past the app's 60 s bound; the server has still not carried it out.
      await page.clock.fastForward(61_000);
      await seeText(page, t.cancelPending);
      await seeText(page, t.checkAgain);
      // While the cancellation is held, a read still finds the reservation uncancelled. That is no
      // verdict, since the held request may yet be carried out, as the release below shows.
      await assertNoText(page, t.stillActive, 'a verdict before an answer');
      await assertNoText(page, t.cancelFailed, 'failure verdicts');
      await screenshot(page, `97-cancel-held-not-confirmed-${lang(languageId)}`);
      // At 65 s the server carries it out; the check reads it so.
      await demo.control({ release: 'cancelReservation' });
      // The release must come before this press: a check made while the request was still held
      // would find nothing cancelled. `first()` is there because a click on a locator with several
      // matches throws.
      await page.getByText(t.checkAgain, { exact: true }).first().click();
      await seeText(page, t.cancelled);
      await assertNoText(page, t.stillActive, 'a verdict before an answer');
      await screenshot(page, `98-cancel-held-found-cancelled-${lang(languageId)}`);
      const requests = await demo.requests();
      assertEqual(count(requests, 'cancelReservation'), 1, 'cancellations sent');
      // One read follows the time-out and another follows the press on the check button, which
      // gives at least 2. A single read would mean that one of the two steps answered without
      // asking the backend.
      assert(countOf(requests, 'getListReservation') >= 2, 'read back, then read again');
      assertEqual(errors, [], 'script errors on the page');
    },
  );

  journey(
    `a card refresh that fails while cards are shown says so, with a retry (${lang(languageId)})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      await page.getByTestId('tab-3').click();
      // The cards must be on screen before the fault is set. The journey is about a refresh that
      // fails over cards already shown, not about a first load that fails.
      await see(page, 'card-carousel');
      await page.locator('[data-testid^="carousel-card-"]:visible').first().click();
      await see(page, 'card-detail-page');
      await demo.control({ fault: { kind: '500', path: 'listMemberCard', times: 0 } });
      await visible(page, 'card-reload').click();
      await see(page, 'alert-dialog');
      await visible(page, 'dialog-close').click();
      await page.goBack();
      await see(page, 'cards-stale');
      await seeText(page, t.cardsStale);
      // The warning has to stand beside the cards and not in their place, so the carousel is
      // looked for again after the stale notice.
      await see(page, 'card-carousel');
      await screenshot(page, `99-cards-refresh-failed-${lang(languageId)}`);
      await demo.control({ clearFaults: true });
      await visible(page, 'retry-load').click();
      // `detached` asks for the notice to leave the DOM; one that was only hidden would not
      // satisfy it. The wait covers the time that the retried read needs.
      await page
        .locator('[data-testid="cards-stale"]')
        .first()
        .waitFor({ state: 'detached', timeout: 20_000 });
      assertEqual(errors, [], 'script errors on the page');
    },
  );

  journey(
    `a card lock held past the time-out is "not confirmed yet"; checking again finds it locked (${lang(languageId)})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      await page.getByTestId('tab-3').click();
      await see(page, 'card-carousel');
      // Picks the first visible card without a locked badge, since the journey presses `menu-lock`
      // and can only show a change on a card that is not locked yet.
      await page
        .locator('[data-testid^="carousel-card-"]:visible')
        .filter({ hasNot: page.getByTestId('card-locked-badge') })
        .first()
        .click();
      await see(page, 'card-detail-page');
      await page.clock.install().catch(() => undefined);
      await demo.control({ fault: { kind: 'hold', path: 'verifyActiveMemberCard', times: 1 } });
      await visible(page, 'menu-lock').click();
      await visible(page, 'custom-dialog').waitFor();
      // The search is limited to the visible custom dialog because other dialogs of the app use
      // `dialog-confirm` as well.
      await page
        .locator('[data-testid="custom-dialog"]:visible [data-testid="dialog-confirm"]')
        .click();
      await see(page, 'loading-dialog');
      await page.clock.fastForward(61_000);
      await seeText(page, t.lockPending);
      await assertNoText(page, t.lockStillActive, 'a verdict before an answer');
      await screenshot(page, `9a-lock-held-not-confirmed-${lang(languageId)}`);
      await demo.control({ release: 'verifyActiveMemberCard' });
      await page.getByText(t.checkAgain, { exact: true }).first().click();
      await see(page, 'menu-unlock');
      await see(page, 'card-locked-badge');
      await assertNoText(page, t.lockStillActive, 'a verdict before an answer');
      await screenshot(page, `9b-lock-held-found-locked-${lang(languageId)}`);
      // Covers the first press and the check after the release together: checking again must read
      // the card's state and not send the lock a second time.
      assertEqual(count(await demo.requests(), 'verifyActiveMemberCard'), 1, 'locks sent');
      assertEqual(errors, [], 'script errors on the page');
    },
  );

  journey(
    `a policy refused by the server says so with a retry that opens it (${lang(languageId)})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      await page.getByTestId('tab-4').click();
      await see(page, 'account-page');
      // The fault is spent after one refusal, so the retry below gets through without
      // `clearFaults`.
      await demo.control({ fault: { kind: '500', path: 'v2/policy', times: 1 } });
      await visible(page, 'menu-privacy_policy').click();
      await seeText(page, t.refused);
      await screenshot(page, `9c-policy-refused-${lang(languageId)}`);
      await page.getByText(t.retry, { exact: true }).first().click();
      await see(page, 'web-view-page');
      assertEqual(errors, [], 'script errors on the page');
    },
  );

  journey(
    `a double press on top-up in the card detail opens one top-up page (${lang(languageId)})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      await page.getByTestId('tab-3').click();
      await see(page, 'card-carousel');
      const active = page
        .locator('[data-testid^="carousel-card-"]:visible')
        .filter({ hasNot: page.getByTestId('card-locked-badge') })
        .first();
      await active.click();
      await see(page, 'card-detail-page');
      // Both clicks run in one synchronous script, so no timer and no new frame can come between
      // them. Two clicks made through Playwright would be separate round trips and could leave the
      // app time to change pages after the first. The visible button is picked by hand because
      // `document.querySelectorAll` also returns hidden ones.
      await page.evaluate(() => {
        const el = [...document.querySelectorAll('[data-testid="detail-top-up"]')].find((e) =>
          e.checkVisibility(),
        );
        if (!el) throw new Error('no visible top-up');
        el.click();
        el.click();
      });
      await see(page, 'topup-amount-input');
      await page.waitForTimeout(1500);
      // Counted without `:visible` on purpose of the check: a second top-up page lying hidden
      // beneath the first would still be in the DOM and make this 2. The wait before it gives such
      // a page time to open.
      assertEqual(
        await page.locator('[data-testid="topup-amount-input"]').count(),
        1,
        'top-up pages',
      );
      await screenshot(page, `96-detail-top-up-once-${lang(languageId)}`);
      assertEqual(errors, [], 'script errors on the page');
    },
  );
}
