/*
 * Turns the JSON of a bill into a Bill by running readRecord over one field table, which hands the
 * lines and the discount to their own readers. A value of the wrong type anywhere inside fails the
 * whole bill.
 */
import { BillDetail } from './bill_detail';
import { Discount } from './discount';
import { field, readRecord, type Schema } from './json_reader';

/** The point-of-sale bill of a transaction. */
export interface Bill {
  /**
   * Text even where it looks numeric: a JSON number here is a type error.
   */
  id: string;
  appId: string;
  tableId: string;
  orderNo: string;
  orderGuid: string;
  transactionId: string;
  userId: string;
  cashierId: string;
  cashierName: string;
  cashierCode: string;
  status: string;
  created: string;
  modified: string;
  /**
   * Empty, not undefined, when the key is missing.
   */
  billDetails: BillDetail[];
  /**
   * Undefined when the key is missing.
   */
  discount?: Discount;
}

const billFields: Schema<Bill> = {
  id: field.text('id'),
  appId: field.text('app_id'),
  tableId: field.text('table_id'),
  orderNo: field.text('order_no'),
  orderGuid: field.text('order_guid'),
  transactionId: field.text('transaction_id'),
  userId: field.text('user_id'),
  cashierId: field.text('cashier_id'),
  cashierName: field.text('cashier_name'),
  cashierCode: field.text('cashier_code'),
  status: field.text('status'),
  created: field.text('created'),
  modified: field.text('modified'),
  billDetails: field.list('bill_details', BillDetail.fromJson),
  discount: field.object('discount', Discount.fromJson),
};

export namespace Bill {
  export function fromJson(json: unknown): Bill {
    return readRecord(json, billFields);
  }
}
