import { field, type Schema } from './json_reader';

/** What every e-wallet or point movement record carries, as the history and the detail read it. */
export interface WalletTransactionFields {
  id: string;
  appId: string;
  shopId: string;
  partnerCardId: string;
  memberCardPaymentMethod: string;
  note: string;
  customerTransactionId: string;
  transactionId: string;
  userId: string;
  date: string;
  credit: string;
  debit: string;
  currencyCode: string;
  currencyCodeOrigin: string;
  currencyRate: string;
  description: string;
  type: string;
  status: string;
  modified: string;
  created: string;
}

/**
 * Their readers, in the records' reading order. A record that reads one of them differently
 * overrides it in its own table after spreading this one; the field keeps its place.
 */
export const walletTransactionFields: Schema<WalletTransactionFields> = {
  id: field.text('id'),
  appId: field.text('app_id'),
  shopId: field.text('shop_id'),
  partnerCardId: field.text('partner_card_id'),
  memberCardPaymentMethod: field.text('member_card_payment_method'),
  note: field.text('note'),
  customerTransactionId: field.text('customer_transaction_id'),
  transactionId: field.text('transaction_id'),
  userId: field.text('user_id'),
  date: field.text('date'),
  credit: field.text('credit'),
  debit: field.text('debit'),
  currencyCode: field.text('currency_code'),
  currencyCodeOrigin: field.text('currency_code_origin'),
  currencyRate: field.text('currency_rate'),
  description: field.text('description'),
  type: field.text('type'),
  status: field.text('status'),
  modified: field.text('modified'),
  created: field.text('created'),
};
