/* The points history: its request, the filter and the amount text. */
import { outcomeValue, readFrom, type ReadOutcome } from '@/common/read_reply';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import { MemberCardTransactionHistoryResponse } from '@/responses/member_card_transaction_history_response';
import type { ApiService } from '@/service/api_service';

export type PointHistoryApi = Pick<ApiService, 'listMemberCardHistory'>;

/** Transactions of code 1 belong to the card history only. */
export function pointTransactions(
  list: readonly MemberCardTransactionHistory[],
): MemberCardTransactionHistory[] {
  return list.filter((t) => t.transTypeCode !== 1);
}

/**
 * The member's whole points history in the backend's order. A body that is no JSON object, a
 * "success" other than true, or one without a "data" list, is a failure.
 */
export function readPointHistory(
  api: PointHistoryApi,
  userId: string,
): Promise<ReadOutcome<MemberCardTransactionHistory[]>> {
  return readFrom(
    () => api.listMemberCardHistory(userId, 0, ''),
    (json) => pointTransactions(MemberCardTransactionHistoryResponse.fromJson(json).transList),
    'point history',
  );
}

/** The points history, or a rejection that carries the failure's kind. */
export async function fetchPointHistory(
  api: PointHistoryApi,
  userId: string,
): Promise<MemberCardTransactionHistory[]> {
  return outcomeValue(await readPointHistory(api, userId), 'point history');
}

export { groupByMonth, type HistoryRow } from '@/home/transaction_history/month_rows';
