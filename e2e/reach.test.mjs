// Opens every page reachable from a store's detail and from the cards page, and fails on any
// script error of the page: the browser build must not crash where the phone would not.
import { assert, assertEqual } from './lib/harness.mjs';
import { APP_URL, demo, journeySuite } from './lib/journeys.mjs';
import { screenshot, swipe } from './lib/browser.mjs';

const { journey, signedInDashboard, phone } = journeySuite('web reach: ', { timeoutMs: 180_000 });

/** The visible element with this testID (the dashboard keeps hidden slots in the page). */
const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).first();

async function see(page, testId, timeout = 20_000) {
  await visible(page, testId).waitFor({ state: 'visible', timeout });
}

/**
 * The `:visible` filter is applied again on every poll, so the wait ends once no visible element
 * carries the id, whether it was removed or just hidden.
 */
async function gone(page, testId) {
  await page
    .locator(`[data-testid="${testId}"]:visible`)
    .first()
    .waitFor({ state: 'hidden', timeout: 10_000 });
}

/**
 * Pages kept hidden can hold a back button too, so the tap goes to the first visible one. It does
 * not wait for the page to change; callers do that with `gone` or `see`.
 */
async function back(page) {
  await page.getByTestId('back-button').locator('visible=true').first().click();
}

/** No script error so far; names the step that was reached. */
function clean(errors, step) {
  // Nothing here empties `errors`, so an error stays in the list and fails the first check after
  // it; it arose between that step and the check before.
  assertEqual(errors, [], `script errors on the page after ${step}`);
}

/**
 * Taps `from`, waits for `to`, takes a picture, leaves by `leave` (back by default) and waits
 * until `home` shows again.
 */
async function visit(ctx, { from, to, shot, leave, home }) {
  const { page, errors } = ctx;
  await visible(page, from).scrollIntoViewIfNeeded();
  await visible(page, from).click();
  await see(page, to);
  // Errors can come just after a page shows, so the pause lets them reach `errors` before the
  // check, and lets the page come to rest for the picture.
  await page.waitForTimeout(400);
  clean(errors, `opening ${to} from ${from}`);
  await screenshot(page, `${ctx.lang}-${shot}`);
  if (leave) await leave(page);
  else await back(page);
  // Waiting for `home` alone would not do: an element under a dialog still counts as visible, so
  // `see` could pass while the dialog is open.
  await gone(page, to);
  await see(page, home);
  clean(errors, `leaving ${to}`);
}

/** Closes the overlays one by one, the top one first (a dialog can stand over a sheet). */
async function closeOverlay(page) {
  const closes = page.locator('[data-testid="circle-close"]:visible');
  // The count is taken afresh each round. With two overlays n is 2, the last button is clicked,
  // the wait ends at one, n becomes 1, and after the second click a count of 0 ends the loop. With
  // none open nothing is clicked.
  for (let n = await closes.count(); n > 0; n = await closes.count()) {
    await closes.last().click();
    // Without this wait a closing overlay could be counted and clicked a second time. The function
    // runs in the browser, where `:visible` is not valid CSS, hence checkVisibility, and where `n`
    // has to be passed in as `before`.
    await page.waitForFunction(
      (before) =>
        [...document.querySelectorAll('[data-testid="circle-close"]')].filter((e) =>
          e.checkVisibility(),
        ).length < before,
      n,
      { timeout: 10_000 },
    );
  }
}

const LANGUAGES = [
  ['en', '1'],
  ['vi', '2'],
];

for (const [lang, id] of LANGUAGES) {
  journey(`every page from a store's detail opens without a script error (${lang})`, async () => {
    const ctx = { ...(await signedInDashboard(id)), lang };
    const { page, errors } = ctx;
    const row = visible(page, 'store-list').locator('[data-testid^="store-row-"]').first();
    await row.scrollIntoViewIfNeeded();
    // A click lands in the middle by default; the offset puts it 40 px from the row's top left
    // corner instead.
    await row.click({ position: { x: 40, y: 40 } });
    await see(page, 'store-detail-page');
    await see(page, 'photo-slider');
    clean(errors, 'the store detail');
    await screenshot(page, `${lang}-reach-10-store-detail`);

    await visit(ctx, {
      from: 'bar-reservation',
      to: 'on-booking-page',
      shot: 'reach-11-booking',
      home: 'store-detail-page',
    });
    await visit(ctx, {
      from: 'bar-delivery',
      to: 'feature-waiting-page',
      shot: 'reach-12-delivery',
      leave: async (p) => visible(p, 'got-it').click(),
      home: 'store-detail-page',
    });

    // The drag starts 10 px below the sheet's top edge, wherever that is, and ends at y 60.
    // boundingBox gives null for a hidden sheet, so the sheet has to be showing by now.
    const sheet = await visible(page, 'store-sheet').boundingBox();
    await swipe(page, { x: 195, y: sheet.y + 10 }, { x: 195, y: 60 });
    await see(page, 'menu-section');
    const menus = page.locator('[data-testid="menu-section"]:visible [data-testid^="menu-"]');
    // `count` does not wait, so it relies on the menu section having been seen first.
    assert((await menus.count()) > 0, 'menus on the store detail');
    await visit(ctx, {
      from: 'menu-0',
      to: 'photo-gallery',
      shot: 'reach-13-menu-gallery',
      leave: async (p) => visible(p, 'gallery-close').locator('visible=true').click(),
      home: 'store-detail-page',
    });
    await back(page);
    await see(page, 'home-feed');
    clean(errors, 'back on the home feed');
  });

  journey(`every page from the cards page opens without a script error (${lang})`, async () => {
    const ctx = { ...(await signedInDashboard(id)), lang };
    const { page, errors } = ctx;
    await page.getByTestId('tab-3').click();
    await see(page, 'my-card-page');
    await see(page, 'card-carousel');
    clean(errors, 'the cards page');
    await screenshot(page, `${lang}-reach-20-cards`);

    await visit(ctx, {
      from: 'action-qr-payment',
      to: 'card-picker',
      shot: 'reach-21-qr-picker',
      // Leaving goes forward first: the picker leads to the payment QR, which may stand over it,
      // so closeOverlay closes whatever is open and `visit` then checks that the picker is gone
      // too.
      leave: async (p) => {
        await visible(p, 'picker-next').click();
        await see(p, 'payment-qr-dialog');
        clean(errors, 'the payment QR from the picker');
        await screenshot(p, `${lang}-reach-22-payment-qr`);
        await closeOverlay(p);
        await gone(p, 'payment-qr-dialog');
      },
      home: 'my-card-page',
    });
    await visit(ctx, {
      from: 'action-top-up',
      to: 'topup-amount-input',
      shot: 'reach-23-top-up',
      home: 'my-card-page',
    });
    await visit(ctx, {
      from: 'action-add-card',
      to: 'add-card-dialog',
      shot: 'reach-24-add-card-dialog',
      leave: async (p) => {
        await visible(p, 'dialog-link-card').click();
        await see(p, 'add-card-number-input');
        clean(errors, 'the card linking page');
        await screenshot(p, `${lang}-reach-25-link-card`);
        await back(p);
      },
      home: 'my-card-page',
    });
    // The dialog is opened a second time because each of its two links leads away from it.
    await visit(ctx, {
      from: 'action-add-card',
      to: 'add-card-dialog',
      shot: 'reach-26-add-card-dialog',
      leave: async (p) => {
        await visible(p, 'dialog-our-stores').click();
        await see(p, 'brand-stores-page');
        clean(errors, 'our stores');
        await screenshot(p, `${lang}-reach-27-our-stores`);
        await back(p);
      },
      home: 'my-card-page',
    });
    await visit(ctx, {
      from: 'menu-card-terms',
      to: 'web-view-page',
      shot: 'reach-28-card-terms',
      home: 'my-card-page',
    });
    await visit(ctx, {
      from: 'menu-card-history',
      to: 'card-history-page',
      shot: 'reach-29-card-history',
      leave: async (p) => {
        const row = visible(p, 'card-transaction');
        await row.waitFor({ state: 'visible', timeout: 20_000 });
        await row.click();
        await see(p, 'card-transaction-detail');
        clean(errors, 'a card transaction');
        await screenshot(p, `${lang}-reach-30-card-transaction`);
        await back(p);
        // The history must show before the second back, or that tap could hit the transaction
        // page's own button again.
        await see(p, 'card-history-page');
        await back(p);
      },
      home: 'my-card-page',
    });

    await visible(page, 'carousel-card-0').click();
    await see(page, 'card-detail-page');
    clean(errors, 'a card');
    await screenshot(page, `${lang}-reach-31-card-detail`);
    await visit(ctx, {
      from: 'detail-top-up',
      to: 'topup-amount-input',
      shot: 'reach-32-card-top-up',
      home: 'card-detail-page',
    });
    await visit(ctx, {
      from: 'detail-history',
      to: 'card-history-page',
      shot: 'reach-33-card-history',
      home: 'card-detail-page',
    });
    await visit(ctx, {
      from: 'menu-lock',
      to: 'custom-dialog',
      shot: 'reach-34-lock-confirm',
      // Cancelling leaves the lock unconfirmed, so the payment visit after it still works on the
      // card as it was.
      leave: async (p) => visible(p, 'dialog-cancel').click(),
      home: 'card-detail-page',
    });
    await visit(ctx, {
      from: 'detail-pay',
      to: 'payment-qr-dialog',
      shot: 'reach-35-card-payment-qr',
      leave: closeOverlay,
      home: 'card-detail-page',
    });
    await back(page);
    await see(page, 'my-card-page');
    clean(errors, 'back on the cards page');
  });
}

/** What the page says in each language when a request fails (built-in texts, or the table's). */
const SAYS = {
  en: /could not|cannot|taking too long|could not be read/i,
  vi: /Không|quá lâu/,
};

for (const [lang, id] of LANGUAGES) {
  journey(`failure states say what happened and lead on (${lang})`, async () => {
    await demo.reset();
    // The fault is set before the page opens, since the home data is asked for at the start.
    // `times: 1` limits it to one request, so the retry can succeed.
    await demo.control({
      welcomeVoucher: false,
      fault: { kind: 'notjson', path: 'v2/getHomeData', times: 1 },
    });
    const { page, errors } = await phone({ seed: { APP_USER_ID: '1001', LANG_NAME: id } });
    await page.goto(APP_URL);

    /** The failure `testId` shows a text of the member's language; `retry` then leads on. */
    const failsThenLoads = async (testId, retry, loaded, shot) => {
      await see(page, testId);
      const text = (await visible(page, testId).innerText()).trim();
      // The English pattern ignores case; the Vietnamese one wants `Không` with a capital or `quá
      // lâu`, so an English text shown to a Vietnamese member fails here. JSON.stringify keeps an
      // empty text recognisable in the message.
      assert(SAYS[lang].test(text), `${testId} says what happened: ${JSON.stringify(text)}`);
      await screenshot(page, `${lang}-reach-${shot}`);
      await visible(page, retry).click();
      await see(page, loaded);
      clean(errors, `retrying ${testId}`);
    };

    await failsThenLoads('home-failed', 'home-retry', 'home-feed', '40-home-failed');

    // The feed's own requests (the bell's count among them) have settled before the list fails.
    await page.waitForTimeout(1500);
    await demo.control({ fault: { kind: 'notjson', path: 'v2/getNotifyList', times: 1 } });
    await visible(page, 'home-notifications').click();
    await failsThenLoads(
      'notification-failed',
      'notification-retry',
      'notification-page',
      '41-notifications-failed',
    );
    // The page can stand while its list is still loading, so the retry counts as done when a first
    // notification or the empty notice shows.
    await page
      .locator('[data-testid="notification-0"]:visible, [data-testid="notification-empty"]:visible')
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    await back(page);
    await see(page, 'home-feed');

    await page.getByTestId('tab-4').click();
    await see(page, 'account-page');
    await visible(page, 'details-offer').click();
    await see(page, 'loyalty-page');
    // The fault is armed right before the tap that sends its request, so an earlier request to the
    // same path cannot use it up.
    await demo.control({ fault: { kind: 'notjson', path: 'v2/getPolicyByLevel', times: 1 } });
    await visible(page, 'benefits-row').click();
    await failsThenLoads(
      'benefit-failed',
      'retry-load',
      'member-benefit-page',
      '42-benefits-failed',
    );
    // `member-benefit-page` may frame the failure as well, so this waits for the failure itself to
    // go. A missing element gives undefined, which the `!` turns into true.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="benefit-failed"]')?.checkVisibility(),
    );
    await back(page);
    await see(page, 'loyalty-page');

    await demo.control({ fault: { kind: 'notjson', path: 'listMemberCardHistory', times: 1 } });
    await visible(page, 'service-history').click();
    await failsThenLoads('history-failed', 'retry-load', 'transaction-item', '43-history-failed');
    clean(errors, 'the failure states');
  });
}
