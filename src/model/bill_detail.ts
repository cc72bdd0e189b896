import { field, readRecord, type Schema } from './json_reader';

/** One line of a point-of-sale bill; amounts and quantities are decimal texts. */
export interface BillDetail {
  id: string;
  appId: string;
  posBillId: string;
  userId: string;
  code: string;
  name: string;
  uni: string;
  type: string;
  price: string;
  quantity: string;
  sum: string;
  /** Absent when the line has no "tax"; such a line is left out of the bill. */
  tax?: string;
  description: string;
  created: string;
  modified: string;
  originPrice: string;
  originSum: string;
  originTax?: string;
}

const billDetailFields: Schema<BillDetail> = {
  id: field.text('id'),
  appId: field.text('app_id'),
  posBillId: field.text('pos_bill_id'),
  userId: field.text('user_id'),
  code: field.text('code'),
  name: field.text('name'),
  uni: field.text('uni'),
  type: field.text('type'),
  price: field.text('price'),
  quantity: field.text('quantity'),
  sum: field.text('sum'),
  tax: field.optionalText('tax'),
  description: field.text('description'),
  created: field.text('created'),
  modified: field.text('modified'),
  originPrice: field.text('origin_price'),
  originSum: field.text('origin_sum'),
  originTax: field.optionalText('origin_tax'),
};

export namespace BillDetail {
  export function fromJson(json: unknown): BillDetail {
    return readRecord(json, billDetailFields);
  }
}
