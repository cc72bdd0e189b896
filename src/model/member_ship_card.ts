import { formatNumber } from './format_number';
import { field, readRecord, type Schema } from './json_reader';
import { parseWholeAmount } from './number_text';

/** One stored-value card of the member's e-wallet; every value is text. */
export interface MemberShipCard {
  id: string;
  /** The content of the payment QR code. */
  code: string;
  displayCode: string;
  userId: string;
  shopId: string;
  email: string;
  fullname: string;
  phone: string;
  /** "1" active, "0" locked; also accepted as a JSON number. */
  isActive: string;
  isPrimary: string;
  type: string;
  discountType: string;
  lockedBy: string;
  countryCode: string;
  note: string;
  modified: string;
  created: string;
  activeByFullname: string;
  typeText: string;
  discountTypeText: string;
  balance: string;
  image: string;
  currencyCode: string;
  currencySymbol: string;
  shopCurrencyCode: string;
  shopCurrencySymbol: string;
  activeAt: string;
  name: string;
}

/** Any JSON value as text: numbers in decimal, texts unchanged, everything else "0". */
function readTextTolerant(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '0';
}

const memberShipCardFields: Schema<MemberShipCard> = {
  id: field.text('id'),
  code: field.text('code'),
  displayCode: field.text('display_code'),
  userId: field.text('user_id'),
  shopId: field.text('shop_id'),
  email: field.text('email'),
  fullname: field.text('fullname'),
  phone: field.text('phone'),
  isActive: field.converted('is_active', readTextTolerant, ''),
  isPrimary: field.text('is_primary', '0'),
  type: field.text('type', '0'),
  discountType: field.text('discount_type', '0'),
  lockedBy: field.text('locked_by'),
  countryCode: field.text('country_code'),
  note: field.text('note'),
  modified: field.text('modified'),
  created: field.text('created'),
  activeByFullname: field.text('active_by_fullname'),
  typeText: field.text('type_text'),
  discountTypeText: field.text('discount_type_text'),
  balance: field.text('balance', '0'),
  image: field.text('image'),
  currencyCode: field.text('currency_code'),
  currencySymbol: field.text('currency_symbol'),
  shopCurrencyCode: field.text('shop_currency_code'),
  shopCurrencySymbol: field.text('shop_currency_symbol'),
  activeAt: field.text('active_at'),
  name: field.text('name'),
};

export namespace MemberShipCard {
  export function fromJson(json: unknown): MemberShipCard {
    return readRecord(json, memberShipCardFields);
  }

  export const parseStringFromJson = readTextTolerant;

  /** The balance in whole units; unreadable text counts as 0 (a fraction is cut, not zeroed). */
  export function balanceInt(card: MemberShipCard): number {
    return parseWholeAmount(card.balance) ?? 0;
  }

  /** E.g. "500.000 đ"; the blank stays even when the card has no currency symbol. */
  export function balanceFormatted(card: MemberShipCard, languageId: string): string {
    return `${formatNumber(balanceInt(card), languageId)} ${card.currencySymbol}`;
  }

  export function isActiveBool(card: MemberShipCard): boolean {
    return card.isActive === '1';
  }

  export function getCardName(card: MemberShipCard): string {
    if (card.discountTypeText === '') return card.name;
    return `${card.name}: ${card.typeText} ${card.discountTypeText}`;
  }
}
