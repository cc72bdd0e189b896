// Steps the journeys share: finding what the member sees, waiting for the page to settle, and
// counting what reached the demo backend.
import { assertEqual } from './harness.mjs';

/** The first visible element with this testID. */
export const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`).first();

/** Waits until the element with this testID shows. */
export const see = (page, testId, timeout = 20_000) =>
  visible(page, testId).waitFor({ state: 'visible', timeout });

/** Waits until a text that contains `text` shows. */
export const seeTextContaining = (page, text, timeout = 20_000) =>
  page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });

/** How many of the backend's noted requests were this operation. */
export const count = (requests, op) => requests.filter((r) => r.op === op).length;

/** The language's short name in a journey's title. */
export const lang = (id) => (id === '2' ? 'vi' : 'en');

/** Waits until no loading dialog is shown, then `pauseMs` longer. */
export async function settle(page, pauseMs) {
  await page
    .locator('[data-testid="loading-dialog"]')
    .first()
    .waitFor({ state: 'hidden', timeout: 20_000 });
  await page.waitForTimeout(pauseMs);
}

/** Fails when any of `texts` (one or a list) shows anywhere on the page. */
export async function assertNoText(page, texts, what) {
  for (const text of [texts].flat()) {
    assertEqual(await page.getByText(text, { exact: false }).count(), 0, `${what} (${text})`);
  }
}

/** From the dashboard: the booking tab's first store, its form, and the second day picked. */
export async function openBookingForm(page) {
  await page.getByTestId('tab-1').click();
  const pick = page.locator('[data-testid^="store-select-"]:visible').first();
  await pick.waitFor({ state: 'visible' });
  await pick.click();
  await see(page, 'on-booking-page');
  await visible(page, 'day-cell-1').click();
}
