/*
 * The amount of a transaction row. The two histories read the same record by different fields:
 * the point history by its numeric code, the card history by its type name, which also signs
 * and colours the amount.
 */
import { AppColors } from '@/components/theme';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';

type Tx = MemberCardTransactionHistory;

/** Point history: payments (code 2) show their debit, every other code its credit, unsigned. */
export function pointAmountText(t: Tx, languageId: string): string {
  return t.transTypeCode === 2
    ? MemberCardTransactionHistory.debitDisplay(t, languageId)
    : MemberCardTransactionHistory.creditDisplay(t, languageId);
}

export const AMOUNT_GREEN = AppColors.amountGreen;
export const AMOUNT_RED = AppColors.alert;
export const AMOUNT_BLACK = AppColors.black;

/** Card history: top-ups and refunds add their credit, payments take their debit, anything else is unsigned. */
export function cardAmountText(t: Tx, languageId: string): string {
  if (t.transType === 'Topup' || t.transType === 'Refund') {
    return `+${MemberCardTransactionHistory.creditDisplay(t, languageId)}`;
  }
  if (t.transType === 'Payment')
    return `-${MemberCardTransactionHistory.debitDisplay(t, languageId)}`;
  return MemberCardTransactionHistory.creditDisplay(t, languageId);
}

export function cardAmountColor(t: Tx): string {
  if (t.transType === 'Topup' || t.transType === 'Refund') return AMOUNT_GREEN;
  if (t.transType === 'Payment') return AMOUNT_RED;
  return AMOUNT_BLACK;
}
