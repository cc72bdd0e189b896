import { field, readRecord, type Schema } from './json_reader';

/** The discount of a point-of-sale bill. */
export interface Discount {
  id: string;
  name: string;
  /** A decimal number as text. */
  discountAmount: string;
}

const discountFields: Schema<Discount> = {
  id: field.text('id'),
  name: field.text('name'),
  discountAmount: field.text('discount_amount'),
};

export namespace Discount {
  export function fromJson(json: unknown): Discount {
    return readRecord(json, discountFields);
  }
}
