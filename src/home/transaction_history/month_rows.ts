/* Month grouping of a transaction list, shared by the points and the card histories. */
import type { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';

type Tx = MemberCardTransactionHistory;

export type HistoryRow =
  { kind: 'month'; month: string } | { kind: 'transaction'; transaction: Tx };

/**
 * A month heading before each transaction whose month differs from the last heading's, in the
 * backend's order (no sorting); the first transaction always gets one, even with an empty month.
 */
export function groupByMonth(list: readonly Tx[], monthOf: (t: Tx) => string): HistoryRow[] {
  const rows: HistoryRow[] = [];
  let last: string | null = null;
  for (const transaction of list) {
    const month = monthOf(transaction);
    if (month !== last) {
      rows.push({ kind: 'month', month });
      last = month;
    }
    rows.push({ kind: 'transaction', transaction });
  }
  return rows;
}

/** No divider next to a month header, none after the last row. */
export function dividerAfter(rows: readonly HistoryRow[], index: number): boolean {
  const next = rows[index + 1];
  return rows[index]?.kind === 'transaction' && next?.kind === 'transaction';
}
