/*
 * Drives the top-up page in a rendered navigator with a scripted API, fake links and a fake
 * payment app, and checks what the member sees, what is sent and what result comes back. The path
 * goes from the card list and amount to the order, the hand-off, the return link, the top-up
 * request and the result handed to the opener. The API fakes write what they receive into `calls`,
 * which beforeEach replaces along with the links, the payment app and the app-wide state. A test
 * therefore builds its API inside its own body and swaps `momo`, if it must, before openTopUp.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { AppState, resetAppStateForTests } from '@/common/app_state';
import { BUILT_IN_TEXTS } from '@/common/built_in_texts';
import { overlayCount, resetOverlaysForTests } from '@/components/dialogs';
import { createFakeLinks, type FakeLinks } from '@/platform/fakes';
import { createFakeMomo, type FakeMomo } from '@/platform/momo_fake';
import type { ApiReply, FormFields } from '@/service/api_service';
import { openOverPageBelow } from '@/test_support/client';
import { awaitPageResult } from '../../card_page_results';
import { TopUpPage, type TopUpApi } from '../topup_page';

/**
 * A string goes out untouched, so '<html>' reaches the page as text that is not JSON; other values
 * are serialized. The status is always 200, so a refusal is expressed in the body alone.
 */
const reply = (body: unknown): ApiReply => ({
  status: 200,
  headers: {},
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * What the page sent during one test. An order is kept as [user, amount, card]; an empty list
 * proves that a tap or link was stopped before any request.
 */
type Calls = {
  orders: [string, number, string][];
  topups: FormFields[];
};

/**
 * Answers are functions, so a test can return a promise that never settles, reject, or change the
 * answer between calls. Left out, they mean an empty card list, a refused order and a refused
 * top-up.
 */
function fakeApi(
  answers: {
    cards?: () => Promise<ApiReply>;
    order?: () => Promise<ApiReply>;
    topup?: () => Promise<ApiReply>;
  },
  calls: Calls,
): TopUpApi {
  return {
    listMemberCard: answers.cards ?? (async () => reply({ data: [] })),
    async createMomoOrder(userId, amount, cardId) {
      // Recorded before the answer is asked for, so a request that hangs is still counted. String
      // and Number make the expectation compare values whatever type the page passed.
      calls.orders.push([String(userId), Number(amount), String(cardId)]);
      return (answers.order ?? (async () => reply({ success: false })))();
    },
    async momoTopup(form) {
      calls.topups.push(form as FormFields);
      return (answers.topup ?? (async () => reply({ success: false })))();
    },
  };
}

/**
 * Both '1' and the number 1 count as active. The test ids count only the cards on offer, so c1 is
 * topup-card-0 and c3 is topup-card-1, while the locked c2 gets no index.
 */
const cardList = {
  success: true,
  data: [
    { id: 'c1', name: 'Gold', is_active: '1', balance: '1000', image: '' },
    { id: 'c2', name: 'Locked', is_active: '0', balance: '5' },
    { id: 'c3', name: 'Silver', is_active: 1, balance: '0', image: '' },
  ],
};
const order = {
  success: true,
  data: {
    orderId: 'o-1',
    deeplink: 'momo://app?action=payWithApp&orderId=o-1',
    payUrl: 'https://pay.example/o-1',
  },
};
/**
 * Carries the id of `order` above, which is what makes the page take it. The escaped signature
 * a%2Bb must arrive in the posted form as a+b.
 */
const returnLink = 'quorvel://app?partnerCode=MOMO&orderId=o-1&resultCode=0&signature=a%2Bb';

let calls: Calls;
let links: FakeLinks;
let momo: FakeMomo;

/**
 * The result is awaited under a key before the page opens, and the same key travels in the page's
 * parameters. It is spread last, so `params` cannot replace it.
 */
async function openTopUp(api: TopUpApi, params: object = {}) {
  const { resultKey, result } = awaitPageResult<unknown>('top-up');
  const Page = () => <TopUpPage api={api} links={links} momo={momo} />;
  await openOverPageBelow({ TopUp: Page }, 'TopUp', { ...params, resultKey });
  // Wrapped: an async function's returned promise would be awaited by the caller.
  return { result };
}

/**
 * Waits for the input to appear, so a test may type straight after opening the page.
 */
async function typeAmount(text: string) {
  fireEvent.changeText(await screen.findByTestId('topup-amount-input'), text);
}
/**
 * The async act lets promise callbacks started by the press run before the next expectation.
 */
async function tapTopUp() {
  await act(async () => fireEvent.press(screen.getByTestId('topup-button')));
}

// The resets come before the assignments, so the user 'u-7' and the currency 'vnđ' are in place
// when the page opens; the expected orders and messages contain both.
beforeEach(() => {
  resetAppDataForTests();
  resetAppStateForTests();
  AppData.mUserId = 'u-7';
  AppData.mCurrency = 'vnđ';
  calls = { orders: [], topups: [] };
  links = createFakeLinks();
  momo = createFakeMomo({ appInstalled: true });
});
// Removing dialogs can update mounted components, hence the act. Real timers come back here
// because some tests install fake ones.
afterEach(() => {
  act(() => resetOverlaysForTests());
  jest.useRealTimers();
});

describe('top-up form', () => {
  it('offers only active cards, preselects the asked one, and checks the amount', async () => {
    const api = fakeApi({ cards: async () => reply(cardList) }, calls);
    await openTopUp(api, { card: { id: 'c3' } });
    await screen.findByTestId('topup-card-1');
    expect(screen.queryByText('Locked')).toBeNull();
    expect(screen.getByTestId('topup-card-1')).toHaveProp('accessibilityState', {
      selected: true,
    });

    await tapTopUp();
    expect(screen.getByText('please_input_your_top_up_amount')).toBeTruthy();
    // Zeros alone are a different mistake from an empty field: they are an entered amount that is
    // not valid, with its own message.
    await typeAmount('000');
    await tapTopUp();
    expect(screen.getByText('invalid_amount')).toBeTruthy();
    // A non-zero amount clears the error at once.
    await typeAmount('0001');
    expect(screen.queryByTestId('topup-amount-error')).toBeNull();
    // Characters other than digits are dropped, so '40a5' is kept as 405.
    await typeAmount('40a5');
    expect(screen.getByTestId('topup-amount-input')).toHaveProp('value', '405');
    fireEvent.press(screen.getByTestId('topup-quick-500000'));
    // Grouped as the member's language groups amounts (English here).
    expect(screen.getByTestId('topup-amount-input')).toHaveProp('value', '500,000');
    expect(screen.getByText('500,000 vnđ')).toBeTruthy();
    // The two taps above, with an empty field and with '000', were both stopped before an order.
    expect(calls.orders).toEqual([]);
  });

  it('after only locked cards: no cards, and a valid tap sends nothing', async () => {
    await openTopUp(
      fakeApi({ cards: async () => reply({ data: [{ id: 'c1', is_active: '0' }] }) }, calls),
    );
    await screen.findByText('no_cards_linked_yet');
    await typeAmount('100000');
    await tapTopUp();
    expect(calls.orders).toEqual([]);
  });

  // One card with a balance of the wrong type, 12 instead of a string, fails the whole list just
  // as an unreadable reply does. An empty-looking list would tell the member something untrue.
  it.each([
    ['an unreadable reply', async () => reply('<html>')],
    ['a wrong-typed card', async () => reply({ data: [{ id: 'c1', balance: 12 }] })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])(
    'after %s: the failure with a retry, never "no cards"; a valid tap sends nothing',
    async (_, cards) => {
      // The API reads this variable on each call, so reassigning it below lets the retry succeed
      // after the first load failed.
      let answer = cards;
      await openTopUp(fakeApi({ cards: () => answer() }, calls));
      await screen.findByText('Your cards could not be loaded.');
      expect(screen.queryByText('no_cards_linked_yet')).toBeNull();
      await typeAmount('100000');
      await tapTopUp();
      expect(calls.orders).toEqual([]);
      answer = async () => reply(cardList);
      await act(async () => fireEvent.press(screen.getByTestId('retry-load')));
      expect(await screen.findByTestId('topup-card-0')).toBeTruthy();
    },
  );

  it('opened for a card that cannot take money: says so, chooses no other, orders nothing', async () => {
    await openTopUp(fakeApi({ cards: async () => reply(cardList) }, calls), { card: { id: 'c2' } });
    await screen.findByTestId('topup-card-0');
    expect(screen.getByTestId('topup-card-refused')).toBeTruthy();
    // The list offers two active cards, so these two ids cover every card that could have been
    // chosen in place of the locked c2.
    for (const id of ['topup-card-0', 'topup-card-1']) {
      expect(screen.getByTestId(id)).toHaveProp('accessibilityState', { selected: false });
    }
    await typeAmount('100000');
    await tapTopUp();
    expect(await screen.findByTestId('alert-dialog')).toBeTruthy();
    // The text is expected twice because the refusal note on the page stays while the dialog is
    // open.
    expect(screen.getAllByText('This card is locked, so it cannot be topped up.')).toHaveLength(2);
    expect(calls.orders).toEqual([]);
  });

  it('gives up on the card list after 30 s, with the failure and a retry', async () => {
    // Installed before the page opens, so that the page's 30 s timer is a fake one. The card
    // request never settles, which leaves the timer as the only way out of loading.
    jest.useFakeTimers();
    await openTopUp(fakeApi({ cards: () => new Promise<ApiReply>(() => {}) }, calls));
    expect(screen.getByTestId('topup-cards-loading')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.getByText('Your cards could not be loaded.')).toBeTruthy();
    expect(screen.getByTestId('retry-load')).toBeTruthy();
  });
});

describe('hand-off and return link', () => {
  it('pays through the app, takes only its own return link once, and closes with the result', async () => {
    links.setInitial(returnLink); // the link that started the app: no hand-off waited then
    const api = fakeApi(
      {
        cards: async () => reply(cardList),
        order: async () => reply(order),
        topup: async () =>
          reply({
            success: true,
            message: 'Top-up done',
            data: {
              topup_value: '150000',
              has_promotion: true,
              promotion_name: 'Bonus',
              promotion_value: '5000',
            },
          }),
      },
      calls,
    );
    const { result } = await openTopUp(api);
    await screen.findByTestId('topup-card-0');
    // topup-card-1 is c3, so this press and the typed 150000 give the order ['u-7', 150000, 'c3']
    // expected below.
    fireEvent.press(screen.getByTestId('topup-card-1'));
    await typeAmount('150000');
    await tapTopUp();

    expect(calls.orders).toEqual([['u-7', 150000, 'c3']]);
    expect(momo.opened).toEqual([order.data.deeplink]);
    // The loading dialog ends with the hand-off, not with the payment, and nothing is posted until
    // a return link arrives.
    expect(overlayCount('loading')).toBe(0);
    expect(calls.topups).toEqual([]);

    // Each link is wrong in one way: another host, another scheme, an order this page did not
    // make, and no order id at all.
    await act(async () => {
      links.emit('quorvel://pay?orderId=o-1');
      links.emit('evil://app?orderId=o-1');
      links.emit('quorvel://app?orderId=o-forged&amount=999999');
      links.emit('quorvel://app?resultCode=0');
    });
    expect(calls.topups).toEqual([]);

    // Read just before the link, so the check below measures only the refresh caused by the
    // completed top-up.
    const before = AppState.balanceRefreshCount;
    await act(async () => links.emit(returnLink));
    await expect(result).resolves.toEqual({
      success: true,
      title: 'Top-up done',
      message: 'Momo: +150000\nBonus: +5000 vnđ',
    });
    // The form holds the link's own parameters in their order, decoded. The server's topup_value,
    // not the typed amount, supplies the figure in the message above.
    expect(calls.topups).toEqual([
      [
        ['partnerCode', 'MOMO'],
        ['orderId', 'o-1'],
        ['resultCode', '0'],
        ['signature', 'a+b'],
      ],
    ]);
    expect(AppState.balanceRefreshCount).toBe(before + 1);
    await screen.findByText('page below');
    expect(overlayCount('loading')).toBe(0);
    // The page is gone: a repeated link finds no taker.
    expect(links.subscriberCount).toBe(0);
  });

  it('opens the web payment page when the app is missing, and a second link is not posted', async () => {
    momo = createFakeMomo({ appInstalled: false });
    // Replaced when the page makes its top-up request, so calling it has an effect only after a
    // return link was taken.
    let answer: (r: ApiReply) => void = () => {};
    const api = fakeApi(
      {
        cards: async () => reply(cardList),
        order: async () => reply(order),
        topup: () => new Promise<ApiReply>((resolve) => (answer = resolve)),
      },
      calls,
    );
    const { result } = await openTopUp(api);
    await screen.findByTestId('topup-card-0');
    await typeAmount('100000');
    await tapTopUp();
    expect(momo.opened).toEqual([order.data.payUrl]);

    // The second link arrives while the first top-up is still unanswered. One request and one
    // loading dialog show that it was dropped.
    await act(async () => {
      links.emit(returnLink);
      links.emit(returnLink);
    });
    expect(calls.topups).toHaveLength(1);
    expect(overlayCount('loading')).toBe(1);
    await act(async () => answer(reply({ success: false })));
    // Refused after the payment: not confirmed, the balance tells; never "failed".
    await expect(result).resolves.toEqual({
      success: true,
      title: 'top_up',
      message: BUILT_IN_TEXTS.payment_not_confirmed.en,
    });
  });

  it('closes after 60 s without a top-up answer: being confirmed, balances read again at the next opening', async () => {
    jest.useFakeTimers();
    const api = fakeApi(
      {
        cards: async () => reply(cardList),
        order: async () => reply(order),
        topup: () => new Promise<ApiReply>(() => {}),
      },
      calls,
    );
    const { result } = await openTopUp(api);
    await typeAmount('100000');
    await tapTopUp();
    await act(async () => links.emit(returnLink));
    // Read after the link was taken and before the time-out, so the close itself accounts for the
    // first increase.
    const before = AppState.balanceRefreshCount;
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await expect(result).resolves.toEqual({
      success: true,
      title: 'top_up',
      message: 'Your payment is being confirmed. Your balance will be updated shortly.',
    });
    expect(AppState.balanceRefreshCount).toBe(before + 1);
    // The time-out left a mark that the balances are unconfirmed. The first call uses it up,
    // refreshes and returns true, taking the count to before + 2; the second finds no mark and
    // returns false.
    expect(AppState.refreshUnconfirmedBalances()).toBe(true);
    expect(AppState.balanceRefreshCount).toBe(before + 2);
    expect(AppState.refreshUnconfirmedBalances()).toBe(false);
  });

  // The order itself succeeds, but neither address has a scheme the page will launch, so the
  // hand-off fails with nothing opened.
  const notOpenable = async () =>
    reply({
      success: true,
      data: { orderId: 'o-1', deeplink: 'intent://x', payUrl: 'file:///x' },
    });
  it.each([
    ['refused', async () => reply({ success: false, message: 'Card is locked' }), 'Card is locked'],
    [
      'not openable (vi)',
      async () => {
        // Set when the order is answered, because the table is built before beforeEach runs and
        // its reset would undo an earlier assignment.
        AppData.mLanguageId = '2';
        return notOpenable();
      },
      'Không thể mở ứng dụng MoMo. Vui lòng kiểm tra ứng dụng đã được cài đặt và thử lại.',
    ],
    [
      'not openable (en)',
      async () =>
        reply({
          success: true,
          data: { orderId: 'o-1', deeplink: 'intent://x', payUrl: 'file:///x' },
        }),
      'The MoMo app could not be opened. Please check that it is installed and try again.',
    ],
  ])('an order %s shows the "error" dialog', async (_, answer, message) => {
    const api = fakeApi({ cards: async () => reply(cardList), order: answer }, calls);
    await openTopUp(api);
    await typeAmount('100000');
    await tapTopUp();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(momo.opened).toEqual([]);
    expect(overlayCount('loading')).toBe(0);
  });

  it('gives no result and refreshes nothing when the member leaves while waiting', async () => {
    const api = fakeApi(
      { cards: async () => reply(cardList), order: async () => reply(order) },
      calls,
    );
    await openTopUp(api);
    await typeAmount('100000');
    await tapTopUp();
    // Leaving the page must not count as a completed top-up, so this number has to be unchanged
    // after the late link.
    const before = AppState.balanceRefreshCount;
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    await screen.findByText('page below');
    await act(async () => links.emit(returnLink));
    expect(calls.topups).toEqual([]);
    expect(AppState.balanceRefreshCount).toBe(before);
    await waitFor(() => expect(links.subscriberCount).toBe(0));
  });
});
