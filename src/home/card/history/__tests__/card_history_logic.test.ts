/*
 * Checks the pure rules behind the card history: which tab keeps which transactions, how rows are
 * grouped by month, how amounts and statuses are worded, and how a request is sent and its reply
 * judged. Records are built from raw JSON fields, so the model's parsing is exercised together
 * with the logic. The request cases use a small fake service that records its arguments and
 * replies with a fixed body.
 */
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import {
  TransType,
  buildGroupedList,
  dividerAfter,
  fetchCardHistory,
  readCardHistory,
  filterByStatus,
  payWithLine,
  statusFromIndex,
  statusPhrase,
} from '../card_history_logic';
import {
  AMOUNT_BLACK,
  AMOUNT_GREEN,
  AMOUNT_RED,
  cardAmountColor,
  cardAmountText,
} from '@/home/transaction_history/amounts';

/**
 * Builds a record the way a reply would, so a case names just the fields it is about and the model
 * fills in the rest.
 */
const tx = (fields: Record<string, unknown>) => MemberCardTransactionHistory.fromJson(fields);

describe('type tabs', () => {
  // An index that matches no tab, whether too large, negative or fractional, falls to the last
  // one, refunds, instead of throwing.
  it.each([
    [0, TransType.All],
    [1, TransType.Topup],
    [2, TransType.Payment],
    [3, TransType.Refund],
    [9, TransType.Refund],
    [-1, TransType.Refund],
    [1.5, TransType.Refund],
  ])('index %i is %s', (index, type) => {
    expect(statusFromIndex(index)).toBe(type);
  });

  // Entry `c` differs from `a` in letter case alone. It must show under All and under no other
  // tab.
  const list = [
    tx({ id: 'a', trans_type: 'Topup' }),
    tx({ id: 'b', trans_type: 'Payment' }),
    tx({ id: 'c', trans_type: 'topup' }),
    tx({ id: 'd', trans_type: 'Refund' }),
    tx({ id: 'e', trans_type: 'Topup' }),
  ];
  it.each([
    [TransType.All, ['a', 'b', 'c', 'd', 'e']],
    [TransType.Topup, ['a', 'e']],
    [TransType.Payment, ['b']],
    [TransType.Refund, ['d']],
  ])('%s keeps %j (exact letter case, backend order)', (type, ids) => {
    expect(filterByStatus(list, type).map((t) => t.id)).toEqual(ids);
  });
});

describe('month groups', () => {
  // Flattens the rows to short strings, a header as its month in brackets and a transaction as its
  // id, so one array shows both grouping and order.
  const shape = (list: ReturnType<typeof tx>[], lang: string) =>
    buildGroupedList(list, lang).map((r) =>
      r.kind === 'month' ? `[${r.month}]` : r.transaction.id,
    );

  it('a month that comes back later gets a second header; nothing is sorted', () => {
    // The fourth entry returns to March after April. A header depends on the row before it, not on
    // the months already seen, so March appears twice.
    const list = [
      tx({ id: '1', created: '2025-03-02 10:00:00' }),
      tx({ id: '2', created: '2025-03-28 09:00:00' }),
      tx({ id: '3', created: '2025-04-01 08:00:00' }),
      tx({ id: '4', created: '2025-03-15 08:00:00' }),
    ];
    expect(shape(list, '1')).toEqual([
      '[Mar 2025]',
      '1',
      '2',
      '[Apr 2025]',
      '3',
      '[Mar 2025]',
      '4',
    ]);
    expect(shape(list.slice(0, 1), '2')).toEqual(['[Tháng 3/2025]', '1']);
  });

  it('a missing or bad date groups under an empty header, the first row included', () => {
    // An empty date and an unreadable one both give an empty month, so they share one header. The
    // first row needs its header too, although its month equals an empty starting value.
    const list = [
      tx({ id: '1', created: '' }),
      tx({ id: '2', created: 'yesterday' }),
      tx({ id: '3', created: '2025-01-05T10:00:00' }),
    ];
    expect(shape(list, '1')).toEqual(['[]', '1', '2', '[Jan 2025]', '3']);
  });

  it('dividers stand only between two transactions', () => {
    const rows = buildGroupedList(
      [
        tx({ id: '1', created: '2025-03-02 10:00:00' }),
        tx({ id: '2', created: '2025-03-03 10:00:00' }),
        tx({ id: '3', created: '2025-04-03 10:00:00' }),
      ],
      '1',
    );
    // The rows are March, 1, 2, April, 3. Index 1 is the one place where a transaction follows a
    // transaction; a header next to a row, or the end of the list, gets no divider.
    expect(rows.map((_r, i) => dividerAfter(rows, i))).toEqual([false, true, false, false, false]);
  });
});

describe('amount text and colour', () => {
  // The type selects both the sign and the field: a payment reads the debit, the others the
  // credit, so `Other` shows 0 although its debit is 5. Text that isn't a plain number, `1,000`
  // included, counts as 0. An empty symbol falls back to đ, and language 2 groups thousands with a
  // dot.
  it.each([
    ['Topup', '150000', '0', '', '2', '+150.000 đ', AMOUNT_GREEN],
    ['Topup', '150000', '0', '', '1', '+150,000 đ', AMOUNT_GREEN],
    ['Refund', '2000', '0', '$', '1', '+2,000 $', AMOUNT_GREEN],
    ['Payment', '0', '35000', 'đ', '1', '-35,000 đ', AMOUNT_RED],
    ['topup', '700', '0', '', '1', '700 đ', AMOUNT_BLACK],
    ['Other', 'abc', '5', '', '1', '0 đ', AMOUNT_BLACK],
    ['Topup', '1,000', '0', '', '1', '+0 đ', AMOUNT_GREEN],
  ])(
    '%s credit %p debit %p symbol %p lang %p',
    (type, credit, debit, symbol, lang, text, colour) => {
      const t = tx({ trans_type: type, credit, debit, shop_currency_symbol: symbol });
      expect(cardAmountText(t, lang)).toBe(text);
      expect(cardAmountColor(t)).toBe(colour);
    },
  );
});

describe('detail texts', () => {
  // The comparison is exact, so a leading space is enough to make a status count as failed.
  it.each([
    ['1', 'success'],
    ['0', 'failed'],
    ['', 'failed'],
    [' 1', 'failed'],
  ])('status %p shows %p', (status, phrase) => {
    expect(statusPhrase(tx({ status }))).toBe(phrase);
  });

  it('pay-with line', () => {
    expect(payWithLine(tx({ shop_name: 'Phở 24' }), (k) => `<${k}>`)).toBe('<pay_with> Phở 24');
    // Without a shop name the phrase keeps its trailing space; nothing is trimmed.
    expect(payWithLine(tx({}), (k) => k)).toBe('pay_with ');
  });
});

describe('history request', () => {
  // Each call gives a fresh fake with its own record of arguments. The HTTP status is 200
  // throughout, so a failure can come from the body alone.
  const api = (text: string) => {
    const calls: unknown[][] = [];
    return {
      calls,
      listMemberCardHistory: async (...args: unknown[]) => {
        calls.push(args);
        return { status: 200, headers: {}, text };
      },
    };
  };

  it('one card sends its id and no user id; the member sends the user id and no card id', async () => {
    const fake = api('{"data":[{"id":"x"}]}');
    await fetchCardHistory(fake, { card: { id: '12' } });
    await fetchCardHistory(fake, { userId: '99' });
    // The unused id is sent as undefined, not as an empty string, and the middle argument stays 0
    // for both targets.
    expect(fake.calls).toEqual([
      [undefined, 0, '12'],
      ['99', 0, undefined],
    ]);
  });

  // In the first case the list is well formed, yet `success: false` wins. In the last, one entry
  // with a numeric id makes the whole reply unreadable; it is not skipped.
  it.each([
    ['success false, with a list', '{"success":false,"data":[{"id":"x"}]}', 'refused'],
    ['not JSON', 'oops', 'unreadable'],
    ['no data', '{"success":true}', 'unreadable'],
    ['a wrong-typed entry', '{"data":[{"id":5}]}', 'unreadable'],
  ])('%s is the failure %s, and the fetch rejects with it', async (_n, text, kind) => {
    // The same failure is seen from both sides: `readCardHistory` resolves with it as a value,
    // while `fetchCardHistory` turns it into a rejection carrying the same kind.
    expect(await readCardHistory(api(text), { userId: '1' })).toEqual({ ok: false, failure: kind });
    await expect(fetchCardHistory(api(text), { userId: '1' })).rejects.toMatchObject({ kind });
  });
});
