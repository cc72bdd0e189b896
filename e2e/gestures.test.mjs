// Journeys driven by drags and pinches, and the whole top-up path through the browser's payment
// stand-in, signed in as the demo member at a phone viewport.
import { assert, assertEqual } from './lib/harness.mjs';
import { demo, journeySuite } from './lib/journeys.mjs';
import { screenshot, wireIssues } from './lib/browser.mjs';

const { journey, signedInDashboard } = journeySuite('web gestures: ', { timeoutMs: 90_000 });
const HEIGHT = 844;

const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).first();

async function see(page, testId, timeout = 20_000) {
  await visible(page, testId).waitFor({ state: 'visible', timeout });
}

async function assertClean(errors) {
  const requests = await demo.requests();
  assertEqual(wireIssues(requests), [], 'requests that leave the wire format');
  assertEqual(errors, [], 'script errors on the page');
  return requests;
}

/** A mouse drag in small steps, then a pause for the sheet or page to settle. */
async function mouseDrag(page, from, to, steps = 16) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      from.x + ((to.x - from.x) * i) / steps,
      from.y + ((to.y - from.y) * i) / steps,
    );
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(800);
}

/** The top of the store picker's sheet as a fraction of the screen height, from the bottom. */
async function sheetHeight(page) {
  const box = await visible(page, 'store-picker-sheet').boundingBox();
  return (HEIGHT - box.y) / HEIGHT;
}

for (const [lang, name] of [
  ['1', 'English'],
  ['2', 'Vietnamese'],
]) {
  journey(
    `the store picker is dragged to its 0.6 stop with the mouse, searched, then closed (${name})`,
    async () => {
      const { page, errors } = await signedInDashboard(lang);
      await page.getByTestId('tab-1').click();
      await see(page, 'store-picker-sheet');
      await page.locator('[data-testid^="store-select-"]:visible').first().waitFor();
      await page.waitForTimeout(600);
      const opened = await sheetHeight(page);
      assert(Math.abs(opened - 0.9) < 0.02, `the picker opens at 0.9, at ${opened.toFixed(3)}`);
      await screenshot(page, `70-store-picker-open-${name}`);

      // Down by a quarter of the screen from the title: it settles on the 0.6 stop.
      const top = HEIGHT * (1 - opened);
      await mouseDrag(page, { x: 120, y: top + 30 }, { x: 120, y: top + 30 + HEIGHT * 0.25 });
      const middle = await sheetHeight(page);
      assert(Math.abs(middle - 0.6) < 0.02, `the picker rests at 0.6, at ${middle.toFixed(3)}`);
      await screenshot(page, `71-store-picker-0.6-${name}`);

      // Further down: it closes with no store, and no booking form opens.
      const top2 = HEIGHT * (1 - middle);
      await mouseDrag(page, { x: 120, y: top2 + 30 }, { x: 120, y: HEIGHT - 10 });
      await page.getByTestId('store-picker').waitFor({ state: 'detached', timeout: 5000 });
      assertEqual(await page.getByTestId('on-booking-page').count(), 0, 'booking forms opened');
      await see(page, 'home-feed');

      // Its search is the sheet's own field, in the browser too: typing there finds the store.
      await page.getByTestId('tab-1').click();
      await see(page, 'store-picker-sheet');
      await page.waitForTimeout(600);
      await visible(page, 'store-search').fill('Hồ Chí Minh');
      await page.waitForTimeout(1500);
      const searched = (await demo.requests()).filter((r) => r.op === 'v2/searchStoreList');
      assert(
        searched.some((r) => JSON.stringify(r.query).includes('Hồ Chí Minh')),
        'the search reached the backend',
      );
      await page.locator('[data-testid^="store-select-"]:visible').first().waitFor();

      // A tap on the veil closes it too.
      await page.mouse.click(195, 30);
      await page.getByTestId('store-picker').waitFor({ state: 'detached', timeout: 5000 });
      assertEqual(await page.getByTestId('on-booking-page').count(), 0, 'booking forms opened');
      await assertClean(errors);
    },
  );
}

async function textOf(page, testId) {
  await see(page, testId);
  return (await visible(page, testId).innerText()).trim();
}

/** Waits until the element's text is `expected`, then checks it. */
async function textBecomes(page, testId, expected, label) {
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
  assertEqual(await textOf(page, testId), expected, label);
}

const formOf = (request) => Object.fromEntries(request.form ?? request.query ?? []);

/** Tops up the shown card by the quick amount and answers the payment page with `button`. */
async function topUp(page, button) {
  await visible(page, 'detail-top-up').click();
  // The page takes an order once its cards have come and one is chosen.
  await see(page, 'topup-card-0');
  await visible(page, 'topup-quick-100000').click();
  assertEqual(
    await visible(page, 'topup-amount-input').inputValue(),
    '100,000',
    'the amount (grouped as English groups)',
  );
  await page.waitForTimeout(300);
  await visible(page, 'topup-button').click();
  const frame = page.frameLocator('[data-testid="payment-page-frame"]');
  await frame.getByText(button).waitFor({ state: 'visible', timeout: 20_000 });
  await screenshot(page, `7${button.startsWith('Pay') ? 5 : 7}-payment-page`);
  await frame.getByText(button).click();
  await page.getByTestId('payment-page-layer').waitFor({ state: 'detached', timeout: 10_000 });
}

journey(
  'a top-up is paid and another cancelled on the payment page, balances refreshed',
  async () => {
    const { page, errors } = await signedInDashboard();
    await page.getByTestId('tab-3').click();
    await see(page, 'my-card-page');
    await visible(page, 'carousel-card-0').click();
    await see(page, 'card-detail-page');
    assertEqual(await textOf(page, 'card-balance'), '250,000 đ', "the card's balance before");

    await topUp(page, 'Pay / Thanh toán');
    await see(page, 'dialog-close');
    await screenshot(page, '76-topup-paid');
    await visible(page, 'dialog-close').click();
    await textBecomes(page, 'card-balance', '350,000 đ', 'the balance after paying');

    await topUp(page, 'Cancel / Huỷ');
    await see(page, 'dialog-close');
    await screenshot(page, '78-topup-cancelled');
    await visible(page, 'dialog-close').click();
    await textBecomes(page, 'card-balance', '350,000 đ', 'the balance after cancelling');

    const requests = await assertClean(errors);
    const orders = requests.filter((r) => r.op === 'createMomoOrder' || r.op === 'momoTopup');
    assertEqual(
      orders.map((r) => r.op),
      ['createMomoOrder', 'momoTopup', 'createMomoOrder', 'momoTopup'],
      'one return taken per order',
    );
    const [paid, cancelled] = orders.filter((r) => r.op === 'momoTopup').map(formOf);
    assertEqual([paid.resultCode, cancelled.resultCode], ['0', '1006'], 'the results handed back');
    assert(paid.orderId !== cancelled.orderId, 'each return for its own order');

    // The browser's Back goes back inside the app.
    await page.goBack();
    await see(page, 'my-card-page');
    await page.goBack();
    await see(page, 'home-feed');
  },
);

journey(
  'a store is opened with the mouse and a menu page zoomed, panned and shown whole',
  async () => {
    const { page, errors } = await signedInDashboard();
    await visible(page, 'brand-selector').scrollIntoViewIfNeeded();
    const row = visible(page, 'store-list').locator('[data-testid^="store-row-"]').first();
    await row.click({ position: { x: 40, y: 40 } });
    await see(page, 'store-sheet');
    await page.waitForTimeout(500);
    // The store sheet rises with a mouse drag to reach the menus.
    const sheet = await visible(page, 'store-sheet').boundingBox();
    await mouseDrag(page, { x: 195, y: sheet.y + 10 }, { x: 195, y: 60 });
    const risen = await visible(page, 'store-sheet').boundingBox();
    assert(risen.y < sheet.y - 200, `the sheet rose with the mouse: ${sheet.y} -> ${risen.y}`);
    await visible(page, 'menu-0').scrollIntoViewIfNeeded();
    await visible(page, 'menu-0').click();
    await see(page, 'photo-gallery');
    await page.waitForTimeout(800);
    const image = () => visible(page, 'gallery-image-0').boundingBox();
    const whole = await image();
    await screenshot(page, '80-gallery-whole');

    // A double click zooms in about the pointer.
    await page.mouse.dblclick(195, whole.y + whole.height / 2);
    await page.waitForTimeout(600);
    const zoomed = await image();
    assert(zoomed.width > whole.width * 2, `zoomed in: ${whole.width} -> ${zoomed.width}`);
    await screenshot(page, '81-gallery-zoomed');

    // A drag moves the zoomed page, never past its edges.
    await mouseDrag(page, { x: 200, y: 420 }, { x: 320, y: 420 });
    const moved = await image();
    assert(moved.x > zoomed.x + 60, `panned right: ${zoomed.x} -> ${moved.x}`);
    assert(moved.x < 0, `the left edge not reached yet: ${moved.x}`);
    await mouseDrag(page, { x: 60, y: 420 }, { x: 380, y: 420 });
    const atEdge = await image();
    assert(Math.abs(atEdge.x) < 1, `stopped at the left edge: ${atEdge.x}`);
    // Past the edge of the first page there is no page to hand over to.
    assertEqual(await textOf(page, 'gallery-counter'), '1/4', 'still on the first page');
    await screenshot(page, '82-gallery-panned');

    // A second double click shows it whole again.
    await page.mouse.dblclick(195, 420);
    await page.waitForTimeout(600);
    const again = await image();
    assert(Math.abs(again.width - whole.width) < 2, `whole again: ${again.width}`);

    // Zoomed again, a drag far past the right edge hands over to the next page.
    await page.mouse.dblclick(195, 420);
    await page.waitForTimeout(600);
    await mouseDrag(page, { x: 380, y: 420 }, { x: 20, y: 420 });
    await mouseDrag(page, { x: 380, y: 420 }, { x: 20, y: 420 });
    await page.waitForTimeout(600);
    assertEqual(await textOf(page, 'gallery-counter'), '2/4', 'the next page after the edge');
    await screenshot(page, '83-gallery-next-page');
    await assertClean(errors);
  },
);
