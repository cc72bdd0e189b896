/*
 * Turns one JSON wallet movement into a typed record and derives the texts shown for it.
 * `fromJson` runs the field table through `readRecord`, which yields a plain object without
 * methods, so the namespace functions take that record as their first argument. The date getters
 * go through `createdDateTime`, and the credit and debit texts share `amountDisplay`. Nothing is
 * cached on the record: each getter works from its current values, and those that need a language
 * or phrase table receive it from the caller.
 */
import { formatNumber } from './format_number';
import {
  formatDayMonthYear,
  formatHourMinute,
  formatMonthYear,
  formatWeekdayDate,
  parseIsoDateTime,
  type BackendDateTime,
} from './backend_date_time';
import { field, isJsonObject, readRecord, type Schema } from './json_reader';
import { parseWholeAmount } from './number_text';
import { TopupPromotionData } from './topup_promotion_data';
import { walletTransactionFields, type WalletTransactionFields } from './wallet_transaction_fields';

/** One movement of the member's e-wallet cards and points (top-up, payment, refund). */
export interface MemberCardTransactionHistory extends WalletTransactionFields {
  momoPaymentData: string;
  /** Decoded from a JSON text holding an object; absent when it cannot be read. */
  topupPromotionData?: TopupPromotionData;
  checknum: string;
  momoOrderId: string;
  topupManagerId: string;
  updatedUserId: string;
  shopName: string;
  shopCode: string;
  shopRealName: string;
  shopAddress: string;
  shopCurrencyCode: string;
  shopCurrencySymbol: string;
  /** "Topup", "Payment" or "Refund". */
  transType: string;
  transTypeCode: number;
  transCardType: string;
  serviceType: string;
  point: number;
}

/** The promotion arrives as text holding a JSON object; anything else is silently none. */
function readPromotionData(value: unknown): TopupPromotionData | undefined {
  // `readConverted` handles an absent or null key before this runs, but the function is also
  // exported, so it checks the type itself.
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    // Valid JSON need not be an object: "null" or "[1]" parses without error and still ends as
    // undefined.
    return isJsonObject(decoded) ? TopupPromotionData.fromJson(decoded) : undefined;
  } catch {
    // This catches a `JsonTypeError` from the nested reader as well as malformed JSON. Without it,
    // one bad promotion would make the whole movement unreadable, and with it any list being read
    // around it.
    return undefined;
  }
}

/**
 * `readRecord` builds its plan from this object once and keeps it, so an entry changed after the
 * first read would have no effect.
 */
const transactionFields: Schema<MemberCardTransactionHistory> = {
  ...walletTransactionFields,
  momoPaymentData: field.text('momo_payment_data'),
  topupPromotionData: field.converted('topup_promotion_data', readPromotionData, undefined),
  checknum: field.text('checknum'),
  momoOrderId: field.text('momo_order_id'),
  topupManagerId: field.text('topup_manager_id'),
  updatedUserId: field.text('updated_user_id'),
  shopName: field.text('shop_name'),
  shopCode: field.text('shop_code'),
  shopRealName: field.text('shop_real_name'),
  shopAddress: field.text('shop_address'),
  shopCurrencyCode: field.text('shop_currency_code'),
  shopCurrencySymbol: field.text('shop_currency_symbol'),
  transType: field.text('trans_type'),
  transTypeCode: field.int('trans_type_code'),
  transCardType: field.text('trans_card_type'),
  serviceType: field.text('service_type'),
  point: field.int('point'),
};

type Tx = MemberCardTransactionHistory;

function amountDisplay(amount: string, symbol: string, languageId: string): string {
  // "500000.00" gives 500000 and "-1500.75" gives -1500, while "" or "1,000" is not accepted and
  // shows as 0.
  const whole = parseWholeAmount(amount) ?? 0;
  return `${formatNumber(whole, languageId)} ${symbol === '' ? 'đ' : symbol}`;
}

/** Date, amount and description texts; none of them throws on malformed data. */
export namespace MemberCardTransactionHistory {
  export function fromJson(json: unknown): Tx {
    return readRecord(json, transactionFields);
  }

  export const promotionDataFromJson = readPromotionData;

  /** `created` as a date-time: blanks become "T"; unreadable text gives undefined. */
  export function createdDateTime(t: Tx): BackendDateTime | undefined {
    if (t.created === '') return undefined;
    return parseIsoDateTime(t.created.replaceAll(' ', 'T'));
  }

  // The empty string stands for an unreadable `created`, here and in the three getters that
  // follow, so callers can print the result unchecked.
  export function createdDate(t: Tx): string {
    const dt = createdDateTime(t);
    return dt ? formatDayMonthYear(dt) : '';
  }

  export function createdTime(t: Tx): string {
    const dt = createdDateTime(t);
    return dt ? formatHourMinute(dt) : '';
  }

  export function createdDateWithWeekday(t: Tx, languageId: string): string {
    const dt = createdDateTime(t);
    return dt ? formatWeekdayDate(dt, languageId) : '';
  }

  export function month(t: Tx, languageId: string): string {
    const dt = createdDateTime(t);
    return dt ? formatMonthYear(dt, languageId) : '';
  }

  export function creditDisplay(t: Tx, languageId: string): string {
    return amountDisplay(t.credit, t.shopCurrencySymbol, languageId);
  }

  export function debitDisplay(t: Tx, languageId: string): string {
    return amountDisplay(t.debit, t.shopCurrencySymbol, languageId);
  }

  export function pointDisplay(t: Tx, languageId: string): string {
    // `point` was already cut to a whole number on reading (12.9 became 12), so no text parsing is
    // needed as for credit and debit.
    return `+ ${formatNumber(t.point, languageId)}`;
  }

  /** `translate` looks a phrase key up in the current phrase table. */
  export function getShowDescriptions(t: Tx, translate: (key: string) => string): string {
    if (t.transType === 'Topup') return `${translate('top-up')} ${t.transCardType}`;
    if (t.transType === 'Payment') return `${t.serviceType} ${t.shopName}`;
    // Refunds end here, as does an empty or unknown `transType`; the comparisons above are
    // case-sensitive.
    return t.serviceType;
  }
}
