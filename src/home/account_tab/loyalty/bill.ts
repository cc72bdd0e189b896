/* Splitting a transaction's bill into item lines and the sums of its payment summary. */
import { NumParsing } from '@/common/num_parsing';
import { builtInTextFor } from '@/common/built_in_texts';
import { formatMoney } from '@/model/format_number';
import type { BillDetail } from '@/model/bill_detail';
import { EWalletDetail } from '@/model/ewallet_detail';

export interface BillSummary {
  items: BillDetail[];
  subtotal: number;
  vat: number;
  serviceCharge: number;
  serviceChargeName: string | null;
  discountAmount: number;
  discountName: string | null;
  deliveryType: string | null;
  paymentMethod: string | null;
  currentPoint: string;
}

/** What the receipt shows before (or without) a loaded detail. */
export function emptyBillSummary(): BillSummary {
  return {
    items: [],
    subtotal: 0,
    vat: 0,
    serviceCharge: 0,
    serviceChargeName: null,
    discountAmount: 0,
    discountName: null,
    deliveryType: null,
    paymentMethod: null,
    currentPoint: '',
  };
}

const SERVICE_CHARGE_PREFIX = 'Service Charge';

/**
 * Lines without a tax are neither listed nor counted; "Service Charge…" lines (exact case) go to
 * the service charge; every other line is an item. A detail without a bill keeps every value of
 * `from`, the delivery, payment and point texts included.
 */
export function parseBillDetail(
  detail: EWalletDetail,
  languageId: string,
  from: BillSummary = emptyBillSummary(),
): BillSummary {
  const out: BillSummary = {
    ...from,
    items: [],
    subtotal: 0,
    vat: 0,
    serviceCharge: 0,
    serviceChargeName: null,
  };
  const bill = detail.bill;
  if (!bill) return out;
  for (const line of bill.billDetails ?? []) {
    if (line.tax === undefined || line.tax === null) continue;
    const tax = NumParsing.toDouble(line.tax);
    const sum = NumParsing.toDouble(line.sum);
    const price = NumParsing.toDouble(line.price);
    const quantity = NumParsing.toDouble(line.quantity);
    if ((line.name ?? '').startsWith(SERVICE_CHARGE_PREFIX)) {
      out.serviceCharge += sum - tax;
      out.serviceChargeName = line.name;
      out.vat += tax;
    } else {
      out.vat += tax;
      out.subtotal += price * quantity;
      out.items.push(line);
    }
  }
  const discount = bill.discount;
  if (discount) {
    const amount = NumParsing.toDouble(discount.discountAmount);
    if (amount > 0) {
      out.discountAmount = amount;
      out.discountName = discount.name;
    }
  }
  out.deliveryType = detail.deliveryTypeText;
  out.paymentMethod = detail.paymentMethodTypeText;
  out.currentPoint = EWalletDetail.currentPointDisplay(detail, languageId);
  return out;
}

/** The discount is shown as its own row but does not enter the total. */
export function totalPayment(s: BillSummary): number {
  return s.subtotal + s.vat + s.serviceCharge;
}

/** An amount of the receipt: cut to a whole number, grouped, with the currency suffix. */
export function moneyText(value: number, languageId = '2'): string {
  return `${formatMoney(value, languageId)} đ`;
}

/**
 * The service charge's label in the member's language: the bill line's own name ("Service
 * Charge 5%") in English, its rate after the Vietnamese words otherwise.
 */
export function serviceChargeLabel(name: string | null, languageId: string): string {
  const own = name ?? SERVICE_CHARGE_PREFIX;
  const label = builtInTextFor('service_charge', languageId);
  if (!own.startsWith(SERVICE_CHARGE_PREFIX)) return own;
  return label + own.slice(SERVICE_CHARGE_PREFIX.length);
}

/**
 * The quantity shown on an item row: decimal texts such as "2.0" count as their whole units
 * rather than 0.
 */
export function itemQuantity(line: BillDetail): number {
  return Math.trunc(NumParsing.toDouble(line.quantity));
}

/** The line amount of an item row: its price times the quantity shown. */
export function itemAmount(line: BillDetail): number {
  return NumParsing.toDouble(line.price) * itemQuantity(line);
}

/** Every item when expanded, else the first two. */
export function visibleItems<T>(items: readonly T[], expanded: boolean): T[] {
  return expanded ? [...items] : items.slice(0, 2);
}
