import { field, readRecord, type Schema } from '../model/json_reader';
import { Loyalty } from '../model/loyalty';
import { HeaderResponse } from './header_response';

/** The level policy; "data" is required. */
export interface LoyaltyResponse extends HeaderResponse {
  loyaltyList: Loyalty[];
}

const loyaltyResponseFields: Schema<LoyaltyResponse> = {
  ...HeaderResponse.fields,
  loyaltyList: field.requiredList('data', Loyalty.fromJson),
};

export namespace LoyaltyResponse {
  export function fromJson(json: unknown): LoyaltyResponse {
    return readRecord(json, loyaltyResponseFields);
  }
}
