/*
 * Reads the outcome of a top-up through one field table. An absent or null flag becomes false and
 * a missing text "", while a value of another JSON type throws and yields no result.
 */
import { field, readRecord, type Schema } from './json_reader';

/** What a finished top-up credited; the amounts are texts shown as they come. */
export interface MomoTopupResult {
  hasPromotion: boolean;
  promotionName: string;
  promotionValue: string;
  topupTotal: string;
  topupValue: string;
}

const momoTopupResultFields: Schema<MomoTopupResult> = {
  hasPromotion: field.flag('has_promotion'),
  promotionName: field.text('promotion_name'),
  promotionValue: field.text('promotion_value'),
  topupTotal: field.text('topup_total'),
  topupValue: field.text('topup_value'),
};

export namespace MomoTopupResult {
  export function fromJson(json: unknown): MomoTopupResult {
    return readRecord(json, momoTopupResultFields);
  }
}
