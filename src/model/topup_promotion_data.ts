/*
 * Reads the promotion part of a top-up from JSON through a table of field readers.
 */
import { field, readRecord, type Schema } from './json_reader';

/** The promotion that came with a top-up. */
export interface TopupPromotionData {
  promotionIds: unknown[];
  promotions: unknown[];
  /**
   * Text, whereas promotionAmount is a number: adding them unconverted joins them, "100" + 20
   * giving "10020".
   */
  amount: string;
  promotionAmount: number;
}

const topupPromotionDataFields: Schema<TopupPromotionData> = {
  promotionIds: field.valueList('promotion_ids'),
  promotions: field.valueList('promotions'),
  amount: field.text('amount'),
  promotionAmount: field.int('promotion_amount'),
};

export namespace TopupPromotionData {
  export function fromJson(json: unknown): TopupPromotionData {
    return readRecord(json, topupPromotionDataFields);
  }
}
