/*
 * Renders the history and detail pages through their real routes in a small navigator, with a fake
 * service supplied by context. Each test queues replies in `answers`, renders, and then checks
 * what is on screen and which requests landed in `calls`. Both arrays are shared by the tests and
 * replaced before each one, so they must be filled before rendering. Covered are the tabs, loading
 * and failure states, opening a transaction, and malformed records.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { navigatorKey } from '@/common/navigation';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import { MemberShipCard } from '@/model/member_ship_card';
import type { ApiService } from '@/service/api_service';
import { ApiClientContext } from '@/common/api_client';
import { cardRoutes } from '../../card_routes';
import { reply } from '@/test_support/replies';
import { BUILT_IN_TEXTS } from '@/common/built_in_texts';

let answers: unknown[];
let calls: unknown[][];
const service = {
  listMemberCardHistory: async (...args: unknown[]) => {
    calls.push(args);
    // Replies are used up in order, but the last one stays and is given again for further
    // requests. With a failure and a list queued, the first load fails and every later one gets
    // the list.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    // A queued Error stands for a request that never got a reply. A queued promise is returned as
    // it is, so the request stays pending until the test resolves it.
    if (next instanceof Error) throw next;
    return next;
  },
};

/**
 * Two months, with one row for each case: a top-up, a failed payment with its detail fields, and a
 * lower-case `topup` that belongs to no typed tab.
 */
const list = [
  {
    id: '1',
    trans_type: 'Topup',
    credit: '150000',
    trans_card_type: 'Gold',
    created: '2025-03-02 10:15:00',
    status: '1',
  },
  {
    id: '2',
    trans_type: 'Payment',
    debit: '35000',
    service_type: 'Dine-in',
    shop_name: 'Phở 24',
    created: '2025-03-05 12:00:00',
    status: '0',
    customer_transaction_id: 'T-2',
    checknum: 'CK9',
  },
  { id: '3', trans_type: 'topup', credit: '700', created: '2025-04-01 08:00:00' },
];

const Stack = createNativeStackNavigator();
/**
 * Registers the detail page as well, since pressing a row navigates to it. Leaving out `params`
 * tests the page opened without parameters.
 */
function renderHistory(params?: object) {
  return render(
    <ApiClientContext.Provider value={service as unknown as ApiService}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator>
          <Stack.Screen
            name={cardRoutes.cardHistory.name}
            component={cardRoutes.cardHistory.component}
            initialParams={params}
          />
          <Stack.Screen
            name={cardRoutes.cardTransactionDetail.name}
            component={cardRoutes.cardTransactionDetail.component}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </ApiClientContext.Provider>,
  );
}

beforeEach(() => {
  resetAppDataForTests();
  // The signed-in member, whose id the page falls back on when its route names neither a card nor
  // a user.
  AppData.mUserId = '77';
  answers = [];
  calls = [];
});

// Some tests switch to fake timers; left on, they would stall the waits of the tests that follow.
afterEach(() => jest.useRealTimers());

/**
 * Reads the raw text of each amount in screen order, and gives an empty array when no rows are
 * shown.
 */
const amounts = () =>
  screen.queryAllByTestId('card-transaction-amount').map((n) => n.props.children);

it('lists by month; a tab applies once its change has settled', async () => {
  jest.useFakeTimers();
  answers = [reply({ success: true, data: list })];
  renderHistory();
  await screen.findAllByTestId('card-transaction');
  expect(calls).toEqual([['77', 0, undefined]]);
  expect(screen.getAllByTestId('month-header')).toHaveLength(2);
  expect(amounts()).toEqual(['+150,000 đ', '-35,000 đ', '700 đ']);

  fireEvent.press(screen.getByTestId('card-history-tab-1'));
  // At 150 ms the old list must still stand; 200 ms later, 350 after the press, the filter must
  // have applied.
  act(() => jest.advanceTimersByTime(150));
  expect(amounts()).toHaveLength(3);
  act(() => jest.advanceTimersByTime(200));
  expect(amounts()).toEqual(['+150,000 đ']);

  fireEvent.press(screen.getByTestId('card-history-tab-3'));
  act(() => jest.advanceTimersByTime(300));
  expect(await screen.findByTestId('card-history-empty')).toBeTruthy();
  // Switching tabs filters the list already loaded, so the count of requests stays at one.
  expect(calls).toHaveLength(1);
});

it('a tab chosen while loading applies to the list when it arrives', async () => {
  jest.useFakeTimers();
  let release!: (r: unknown) => void;
  // The reply is held back until `release` is called, which keeps the page in its loading state
  // while the tab is pressed.
  answers = [new Promise((resolve) => (release = resolve))];
  renderHistory({ card: MemberShipCard.fromJson({ id: '12' }) });
  await screen.findByTestId('card-history-loading');
  fireEvent.press(screen.getByTestId('card-history-tab-2'));
  act(() => jest.advanceTimersByTime(300));
  await act(async () => release(reply({ data: list })));
  await screen.findAllByTestId('card-transaction');
  expect(amounts()).toEqual(['-35,000 đ']);
  // The card's id goes out alone, although a member is signed in: a card in the parameters takes
  // the place of the user id.
  expect(calls).toEqual([[undefined, 0, '12']]);
});

it.each([
  ['not JSON', reply('<html>'), BUILT_IN_TEXTS.reply_unreadable.en],
  ['a server error', reply({ success: false, data: [] }), BUILT_IN_TEXTS.read_refused.en],
  ['no data list', reply({ success: true }), BUILT_IN_TEXTS.reply_unreadable.en],
  ['a wrong-typed entry', reply({ data: [{ id: 1 }] }), BUILT_IN_TEXTS.reply_unreadable.en],
  ['no connection', new TypeError('Failed to fetch'), BUILT_IN_TEXTS.connection_failed.en],
])(
  '%s: says what happened, no endless spinner, and it can load again',
  async (_n, failure, text) => {
    answers = [failure, reply({ data: list })];
    renderHistory();
    expect(await screen.findByTestId('card-history-failed')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // A failed load must not look like an empty history, which would tell the member that there
    // are no transactions.
    expect(screen.queryByTestId('card-history-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('card-history-retry'));
    expect(await screen.findAllByTestId('card-transaction')).toHaveLength(3);
  },
);

it('a row opens its detail, drawn from the record alone', async () => {
  answers = [reply({ data: list })];
  renderHistory({ userId: '5' });
  const rows = await screen.findAllByTestId('card-transaction');
  // The user id from the parameters wins over the signed-in member's 77.
  expect(calls).toEqual([['5', 0, undefined]]);
  fireEvent.press(rows[1]);
  await screen.findByTestId('card-transaction-detail');
  expect(screen.getByTestId('detail-pay-with')).toHaveTextContent('pay_with Phở 24');
  expect(screen.getByTestId('detail-amount')).toHaveTextContent('-35,000 đ');
  expect(screen.getByTestId('detail-status')).toHaveTextContent('failed');
  expect(screen.getByTestId('detail-checknum')).toHaveTextContent('CK9');
  // Opening the detail sends no second request; its texts come from the record passed along with
  // the route.
  expect(calls).toHaveLength(1);
});

it('malformed values render as empty or raw texts', async () => {
  // Each bad value is dealt with by itself: `12.5.1` is no number and counts as 0, the refund
  // still gets its plus sign, and the unreadable date leaves the header without text. The row is
  // shown all the same.
  answers = [
    reply({ data: [{ id: '9', created: 'not a date', credit: '12.5.1', trans_type: 'Refund' }] }),
  ];
  renderHistory();
  await screen.findAllByTestId('card-transaction');
  expect(amounts()).toEqual(['+0 đ']);
  expect(screen.getByTestId('month-header')).toHaveTextContent('');
});

it('the detail page shows an empty record without failing', () => {
  const Detail = cardRoutes.cardTransactionDetail.component;
  // No service is provided here, so this also shows that the detail page can draw without one.
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="CardTransactionDetail"
          component={Detail}
          initialParams={{ transaction: MemberCardTransactionHistory.fromJson({ status: '1' }) }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByTestId('detail-status')).toHaveTextContent('success');
  // With neither a type nor a credit, the amount is a zero without a sign.
  expect(screen.getByTestId('detail-amount')).toHaveTextContent('0 đ');
});
