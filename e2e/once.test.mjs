// Exactly once in the browser: a double tap on top-up and on reserve (two presses inside one
// frame, and two real clicks 50 ms apart) reaches the demo backend once; a booking whose reply
// is lost is never reported as failed and leaves no "reserve" to book twice.
import { assert, assertEqual } from './lib/harness.mjs';
import { demo, journeySuite } from './lib/journeys.mjs';
import { screenshot, wireIssues } from './lib/browser.mjs';
import { count, openBookingForm, see, settle as settleThen, visible } from './lib/steps.mjs';

/**
 * Both functions close over the suite's own state instead of using this, so they still work once
 * taken out of it. No limit is passed, so a journey here gets the harness default of 60 seconds
 * for all its waits together.
 */
const { journey, signedInDashboard } = journeySuite('web once: ');

/** Two presses that both land before the page can re-render: in one task of the page. */
async function pressTwiceInOneFrame(page, testId) {
  // The function runs inside the page and cannot see this module's variables, so the id is passed
  // in. The :visible used elsewhere belongs to Playwright's selectors, not to the browser's
  // querySelectorAll, hence checkVisibility.
  await page.evaluate((id) => {
    const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) =>
      e.checkVisibility(),
    );
    if (!el) throw new Error(`no visible ${id}`);
    // A click runs its handlers before it returns and no other task gets in between, so a guard
    // that takes effect only with the next render would let the second press through.
    el.click();
    el.click();
  }, testId);
}

/** Two real mouse clicks on the same spot 50 ms apart, whatever covers it by then. */
async function clickTwice50msApart(page, testId) {
  // Measured once, before the first click, so that both clicks hit the same viewport point: a box
  // at x 20 with width 300 gives x 170. The button has to be in view already, since boundingBox
  // does not scroll.
  const box = await visible(page, testId).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The raw mouse skips the checks of a locator click, which would wait for a covered or disabled
  // button, so that the second click could come long after 50 ms.
  await page.mouse.click(x, y);
  await page.waitForTimeout(50);
  await page.mouse.click(x, y);
}

// Nothing under way (no loading dialog), then long enough for a second request to have gone.
const settle = (page) => settleThen(page, 1500);

async function openTopUp(page) {
  await page.getByTestId('tab-3').click();
  await see(page, 'my-card-page');
  await see(page, 'card-carousel');
  await visible(page, 'action-top-up').click();
  await see(page, 'topup-card-0');
  // Typed key by key, so the amount passes through the input's key handling as a member's typing
  // would.
  await visible(page, 'topup-amount-input').pressSequentially('100000');
}

// Both helpers take a page and a test id, so they can stand in for each other; two ways of
// pressing and two actions register four journeys.
for (const [how, press] of [
  ['two presses in one frame', pressTwiceInOneFrame],
  ['two clicks 50 ms apart', clickTwice50msApart],
]) {
  journey(`reserve, ${how}, books one table`, async () => {
    const { page, errors } = await signedInDashboard();
    // The answer comes late enough for the second press to land while the first is under way.
    await demo.control({ fault: { kind: 'slow', path: 'addReservation', ms: 800, times: 0 } });
    await openBookingForm(page);
    await press(page, 'reserve');
    await see(page, 'reservation-received-page');
    await settle(page);
    const requests = await demo.requests();
    // Read only after settling, because a duplicate could still arrive once the confirmation page
    // is shown. Exactly 1 fails on a missing booking as well as on a double one.
    assertEqual(count(requests, 'addReservation'), 1, 'bookings sent');
    assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
    assertEqual(errors, [], 'script errors on the page');
  });

  journey(`top-up, ${how}, creates one payment order`, async () => {
    const { page, errors } = await signedInDashboard();
    await demo.control({ fault: { kind: 'slow', path: 'createMomoOrder', ms: 800, times: 0 } });
    await openTopUp(page);
    await press(page, 'topup-button');
    // The log is polled every 100 ms for up to 10 seconds. Running out of time does not throw
    // here; the count below then fails with expected 1, got 0.
    const until = Date.now() + 10_000;
    while (count(await demo.requests(), 'createMomoOrder') === 0 && Date.now() < until) {
      await page.waitForTimeout(100);
    }
    await settle(page);
    const requests = await demo.requests();
    assertEqual(count(requests, 'createMomoOrder'), 1, 'payment orders created');
    // One order, so at most one hand-off and one notice about it.
    assert(
      (await page.locator('[data-testid="alert-dialog"]:visible').count()) <= 1,
      'one notice at most',
    );
    assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
    assertEqual(errors, [], 'script errors on the page');
  });
}

for (const [languageId, says] of [
  ['1', 'could not be confirmed'],
  ['2', 'Chưa thể xác nhận đặt bàn'],
]) {
  journey(
    `a booking whose reply is lost points to the history, not a failure (language ${languageId})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      // Every try dropped: the app's own resend, and Chromium's silent retry on a reused socket.
      await demo.control({ fault: { kind: 'drop', path: 'addReservation', times: 0 } });
      await openBookingForm(page);
      await visible(page, 'reserve').click();
      await page.getByText(says, { exact: false }).first().waitFor({ state: 'visible' });
      await see(page, 'booking-history-page');
      assert(
        (await page.locator('[data-testid="on-booking-page"]:visible').count()) === 0,
        'no booking form left to book twice',
      );
      // Both languages are searched in each run, so a verdict in the wrong language is caught too.
      // Counting does not wait, which is why the history page is awaited first.
      for (const failed of ['The reservation could not be made', 'Không thể đặt bàn']) {
        assertEqual(await page.getByText(failed, { exact: false }).count(), 0, 'failure verdicts');
      }
      await screenshot(page, `80-booking-unconfirmed-${languageId === '2' ? 'vi' : 'en'}`);
      const requests = await demo.requests();
      // At least one, not exactly one: while each try is dropped, resends are expected and may be
      // logged as well.
      assert(count(requests, 'addReservation') >= 1, 'the booking was tried');
      assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
      assertEqual(errors, [], 'script errors on the page');
    },
  );
}

for (const [languageId, says] of [
  ['1', 'Your cards could not be loaded.'],
  ['2', 'Không thể tải danh sách thẻ của bạn.'],
]) {
  journey(
    `a card list that cannot be read is a failure with a retry, never "0" (language ${languageId})`,
    async () => {
      const { page, errors } = await signedInDashboard(languageId);
      await demo.control({ fault: { kind: 'notjson', path: 'listMemberCard', times: 0 } });
      await page.getByTestId('tab-3').click();
      await see(page, 'cards-failed');
      await page.getByText(says, { exact: true }).first().waitFor({ state: 'visible' });
      assertEqual(
        await page.locator('[data-testid="cards-empty"]:visible').count(),
        0,
        'empty states',
      );
      // The placeholder is an en dash and is compared exactly, so a plain hyphen would fail.
      assertEqual(
        (await visible(page, 'total-balance').innerText()).trim(),
        '–',
        'the placeholder, not a total, for cards that could not be read',
      );
      await screenshot(page, `81-cards-failed-${languageId === '2' ? 'vi' : 'en'}`);
      // Has to come before the press on retry, which would otherwise meet the same fault again.
      await demo.control({ clearFaults: true });
      await visible(page, 'retry-load').click();
      await see(page, 'card-carousel');
      assertEqual(errors, [], 'script errors on the page');
    },
  );
}

for (const [languageId, says] of [
  ['1', 'This card is locked, so it cannot be topped up.'],
  ['2', 'Thẻ này đang bị khoá nên không thể nạp tiền.'],
]) {
  journey(`a locked card offers no top-up and says why (language ${languageId})`, async () => {
    const { page, errors } = await signedInDashboard(languageId);
    await page.getByTestId('tab-3').click();
    await see(page, 'card-carousel');
    // The badge is searched for inside each carousel card. The demo member needs at least one
    // locked card, or the next step times out.
    const locked = page
      .locator('[data-testid^="carousel-card-"]:visible')
      .filter({ has: page.getByTestId('card-locked-badge') })
      .first();
    await locked.scrollIntoViewIfNeeded();
    await locked.click();
    await see(page, 'card-detail-page');
    await visible(page, 'detail-top-up').click();
    await page.getByText(says, { exact: true }).first().waitFor({ state: 'visible' });
    await screenshot(page, `82-locked-card-top-up-${languageId === '2' ? 'vi' : 'en'}`);
    // Counted without :visible, so a top-up page that is mounted but hidden fails the journey as
    // well.
    assertEqual(
      await page.locator('[data-testid="topup-amount-input"]').count(),
      0,
      'top-up pages',
    );
    assertEqual(errors, [], 'script errors on the page');
  });
}
