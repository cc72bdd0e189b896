/* The points history: its request, the filter and the month grouping of the list. */
import { MemberCardTransactionHistory } from '../../../model/member_card_transaction_history';
import { MemberCardTransactionHistoryResponse } from '../../../responses/member_card_transaction_history_response';
import type { ApiReply } from '../../../service/api_service';

export interface PointHistoryApi {
  listMemberCardHistory(userId: string, transType: number, memberCardId: string): Promise<ApiReply>;
}

/** Transactions of code 1 belong to the card history only. */
export function pointTransactions(
  list: readonly MemberCardTransactionHistory[],
): MemberCardTransactionHistory[] {
  return list.filter((t) => t.transTypeCode !== 1);
}

/**
 * The member's whole points history in the backend's order. A body that is no JSON, or one
 * without a "data" list, rejects.
 */
export async function fetchPointHistory(
  api: PointHistoryApi,
  userId: string,
): Promise<MemberCardTransactionHistory[]> {
  const reply = await api.listMemberCardHistory(userId, 0, '');
  const json: unknown = JSON.parse(reply.text);
  return pointTransactions(MemberCardTransactionHistoryResponse.fromJson(json).transList);
}

export type HistoryRow =
  | { kind: 'month'; month: string }
  | { kind: 'transaction'; transaction: MemberCardTransactionHistory };

/**
 * A month heading before each transaction whose month differs from the last heading's; the
 * first transaction always gets one, and the list is not sorted.
 */
export function groupByMonth(
  list: readonly MemberCardTransactionHistory[],
  monthOf: (t: MemberCardTransactionHistory) => string,
): HistoryRow[] {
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

/** Payments show their debit, every other code its credit. */
export function amountText(t: MemberCardTransactionHistory, languageId: string): string {
  return t.transTypeCode === 2
    ? MemberCardTransactionHistory.debitDisplay(t, languageId)
    : MemberCardTransactionHistory.creditDisplay(t, languageId);
}
