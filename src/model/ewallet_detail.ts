/*
 * Reads the JSON of a single wallet transaction into a typed record and writes its points for
 * display. fromJson passes the field table to readRecord, which in turn uses Bill.fromJson for the
 * nested bill. The display getter works on the finished record and reads no JSON itself.
 */
import { formatNumber } from './format_number';
import { Bill } from './bill';
import { field, readRecord, type Schema } from './json_reader';
import { walletTransactionFields, type WalletTransactionFields } from './wallet_transaction_fields';

/** The full detail of one e-wallet or point transaction, with its bill. */
export interface EWalletDetail extends Omit<
  WalletTransactionFields,
  'partnerCardId' | 'memberCardPaymentMethod'
> {
  /**
   * Omitted from the base above because an extending interface may not turn a required text into
   * an optional one.
   */
  partnerCardId?: string;
  memberCardPaymentMethod?: string;
  /** Whatever JSON value the backend sent, unchecked (unlike the history record). */
  momoPaymentData?: unknown;
  /**
   * Also unchecked, so its shape must be tested before use.
   */
  topupPromotionData?: unknown;
  checknum: string;
  momoOrderId?: string;
  topupManagerId?: string;
  updatedUserId?: string;
  shopCurrencyCode: string;
  shopCurrencySymbol: string;
  shopName: string;
  deliveryTypeText: string;
  paymentMethodTypeText: string;
  /**
   * Cut to a whole number while reading, 0 when absent or null.
   */
  currentPoint: number;
  bill?: Bill;
}

/**
 * The shared fields are spread first, so an entry below with the same name replaces the shared
 * reader.
 */
const eWalletDetailFields: Schema<EWalletDetail> = {
  ...walletTransactionFields,
  partnerCardId: field.optionalText('partner_card_id'),
  memberCardPaymentMethod: field.optionalText('member_card_payment_method'),
  momoPaymentData: field.free('momo_payment_data'),
  topupPromotionData: field.free('topup_promotion_data'),
  checknum: field.text('checknum'),
  momoOrderId: field.optionalText('momo_order_id'),
  topupManagerId: field.optionalText('topup_manager_id'),
  updatedUserId: field.optionalText('updated_user_id'),
  shopCurrencyCode: field.text('shop_currency_code'),
  shopCurrencySymbol: field.text('shop_currency_symbol'),
  shopName: field.text('shop_name'),
  deliveryTypeText: field.text('delivery_type_text'),
  paymentMethodTypeText: field.text('payment_method_type_text'),
  currentPoint: field.int('current_point'),
  bill: field.object('bill', Bill.fromJson),
};

export namespace EWalletDetail {
  export function fromJson(json: unknown): EWalletDetail {
    return readRecord(json, eWalletDetailFields);
  }

  /** The current points, grouped, no sign or unit: 1.250 (Vietnamese), 1,250 (English). */
  export function currentPointDisplay(detail: EWalletDetail, languageId: string): string {
    return formatNumber(detail.currentPoint, languageId);
  }
}
