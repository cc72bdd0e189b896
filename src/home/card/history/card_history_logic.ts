/* The card history's request, type tabs, month grouping and amount texts. None throws on bad data. */
import { outcomeValue, readFrom, type ReadOutcome } from '@/common/read_reply';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import { tabAt } from '@/utils/tab_at';
import { MemberCardTransactionHistoryResponse } from '@/responses/member_card_transaction_history_response';
import type { ApiService } from '@/service/api_service';
import { dividerAfter, groupByMonth, type HistoryRow } from '@/home/transaction_history/month_rows';

type Tx = MemberCardTransactionHistory;

export type CardHistoryApi = Pick<ApiService, 'listMemberCardHistory'>;

export enum TransType {
  All = 'All',
  Topup = 'Topup',
  Payment = 'Payment',
  Refund = 'Refund',
}

type TypeTab = { type: TransType; label: string };

/** The tabs in their order, with the phrase key of each label. */
export const TRANS_TYPE_TABS: readonly [TypeTab, ...TypeTab[]] = [
  { type: TransType.All, label: 'all' },
  { type: TransType.Topup, label: 'top-up' },
  { type: TransType.Payment, label: 'payment' },
  { type: TransType.Refund, label: 'refund' },
];

/** 0 all, 1 top-ups, 2 payments, any other index refunds. */
export function statusFromIndex(index: number): TransType {
  return tabAt(TRANS_TYPE_TABS, index).type;
}

/** The transactions of one type, by exact (case-sensitive) comparison; `All` is the list itself. */
export function filterByStatus(list: readonly Tx[], type: TransType): readonly Tx[] {
  if (type === TransType.All) return list;
  return list.filter((t) => t.transType === type);
}

export type CardHistoryRow = HistoryRow;

/** Month headers over the list in the backend's order, months named in the given language. */
export function buildGroupedList(list: readonly Tx[], languageId: string): CardHistoryRow[] {
  return groupByMonth(list, (t) => MemberCardTransactionHistory.month(t, languageId));
}

export { dividerAfter };

/** The phrase key of the status chip: "success" only for the status "1". */
export function statusPhrase(t: Tx): 'success' | 'failed' {
  return t.status === '1' ? 'success' : 'failed';
}

/** The first line of the detail page's summary: the "pay_with" phrase and the shop. */
export function payWithLine(t: Tx, translate: (key: string) => string): string {
  return `${translate('pay_with')} ${t.shopName}`;
}

/** Who the history is for: one card, or the whole member. */
export type CardHistoryTarget = { card: { id: string } } | { userId: string };

/**
 * The history in the backend's order. One card sends its id and no user id; the whole member
 * sends the user id and no card id. Rejects on a body that is no JSON object, a "success" other
 * than true, or no "data" list.
 */
export function readCardHistory(
  api: CardHistoryApi,
  target: CardHistoryTarget,
): Promise<ReadOutcome<Tx[]>> {
  return readFrom(
    () =>
      'card' in target
        ? api.listMemberCardHistory(undefined, 0, target.card.id)
        : api.listMemberCardHistory(target.userId, 0, undefined),
    (json) => MemberCardTransactionHistoryResponse.fromJson(json).transList,
    'card history',
  );
}

/** The history, or a rejection that carries the failure's kind. */
export async function fetchCardHistory(
  api: CardHistoryApi,
  target: CardHistoryTarget,
): Promise<Tx[]> {
  return outcomeValue(await readCardHistory(api, target), 'card history');
}
