/*
 * Checks that month-grouped histories can be laid out without drawing them. The first group feeds
 * small row lists to `monthListLayout` and compares exact lengths and offsets. The second renders
 * the points and the card history pages over the same two years of generated transactions, handed
 * in through a fake `api`, and asks each list how many rows it drew and where its last one lies.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import { reply } from '@/test_support/replies';
import { TransactionHistoryPage } from '@/home/account_tab/loyalty/transaction_history_page';
import { CardTransactionHistoryPage } from '@/home/card/history/card_transaction_history_page';
import { MONTH_HEADER_LENGTH, monthListLayout } from '../history_parts';
import type { HistoryRow } from '../month_rows';

const tx = (id: string) => MemberCardTransactionHistory.fromJson({ id });
const month = (m: string): HistoryRow => ({ kind: 'month', month: m });
const row = (id: string): HistoryRow => ({ kind: 'transaction', transaction: tx(id) });

// In the last case the first header starts at 8 and is 56 long, so row a starts at 64. Another row
// follows it, so a divider makes it 101 and b starts at 165. A month follows b, so b stays 100 and
// the next header starts at 265.
describe('monthListLayout', () => {
  it.each([
    ['nothing', [], []],
    [
      'one month of one row',
      [month('1'), row('a')],
      [
        [56, 8],
        [100, 64],
      ],
    ],
    [
      'a divider only between two rows',
      [month('1'), row('a'), row('b'), month('2'), row('c')],
      [
        [56, 8],
        [101, 64],
        [100, 165],
        [56, 265],
        [100, 321],
      ],
    ],
  ])('%s', (_l, rows, expected) => {
    // The expected values spell the header out as 56, so changing `MONTH_HEADER_LENGTH` means
    // changing them too.
    const layout = monthListLayout(rows as HistoryRow[], {
      header: MONTH_HEADER_LENGTH,
      row: 100,
      top: 8,
    });
    expect(layout.map((l) => [l.length, l.offset])).toEqual(expected);
  });
});

// Two years of daily transactions, the way a regular's history comes back.
const DAYS = 730;
function longHistory(extra: Record<string, unknown>) {
  return Array.from({ length: DAYS }, (_v, i) => {
    // Days past the month's end roll over, so i = 31 is 1 February. Building and printing in UTC
    // keeps the local zone from shifting a day.
    const d = new Date(Date.UTC(2024, 0, 1 + i));
    const day = d.toISOString().slice(0, 10);
    return {
      id: `t${i}`,
      shop_name: `Shop ${i}`,
      created: `${day} 10:00:00`,
      credit: '1000',
      debit: '500',
      point: 10,
      ...extra,
    };
  });
}

beforeEach(() => {
  resetAppDataForTests();
  // Set after the reset, so the reset cannot undo it.
  AppData.mUserId = '42';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a long month-grouped history', () => {
  it.each([
    [
      'points history',
      () => (
        <TransactionHistoryPage
          api={{
            listMemberCardHistory: async () => reply({ data: longHistory({ trans_type_code: 0 }) }),
          }}
        />
      ),
      'history-list',
      'transaction-item',
    ],
    [
      'card history',
      () => (
        <CardTransactionHistoryPage
          userId="42"
          api={{
            listMemberCardHistory: async () =>
              reply({
                success: true,
                data: longHistory({ trans_type: 'Payment', trans_card_type: 'Gold', status: '1' }),
              }),
          }}
        />
      ),
      'card-history-list',
      'card-transaction',
    ],
  ])(
    '%s draws a screenful, and knows its whole length before drawing the rest',
    async (_l, page, listId, rowId) => {
      render(<NavigationContainer>{page()}</NavigationContainer>);
      // Waits for the fake reply to arrive and the list to appear.
      const list = await screen.findByTestId(listId);
      const drawn = screen.getAllByTestId(rowId).length;
      expect(drawn).toBeGreaterThan(0);
      expect(drawn).toBeLessThan(40);
      // 24 month headers and every row laid out ahead: the last one ends past all of them.
      const count = DAYS + 24;
      // Index 753 of 754. The 24 headers hold because day 730 is 30 December 2025; two more days
      // would open a 25th month.
      const last = list.props.getItemLayout(null, count - 1);
      expect(last.offset).toBeGreaterThan(DAYS * 90 + 24 * MONTH_HEADER_LENGTH);
    },
  );
});
