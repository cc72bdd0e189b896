import { field, readRecord, type Schema } from './json_reader';

/** The member's own loyalty summary (inside the profile and the home data). */
export interface LoyaltyUser {
  /** Key written in camel case, unlike the other keys of the summary. */
  levelName: string;
  points: number;
  giftCardBalance: string;
  accumulatedPoint: number;
  nextPoints: string;
  nextDate: string;
  nextMessage: string;
}

const loyaltyUserFields: Schema<LoyaltyUser> = {
  levelName: field.text('levelName'),
  points: field.int('points'),
  giftCardBalance: field.text('gift_card_balance'),
  accumulatedPoint: field.int('accumulated_point'),
  nextPoints: field.text('next_points'),
  nextDate: field.text('next_date'),
  nextMessage: field.text('next_message'),
};

export namespace LoyaltyUser {
  export function fromJson(json: unknown): LoyaltyUser {
    return readRecord(json, loyaltyUserFields);
  }
}
