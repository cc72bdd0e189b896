/*
 * Builds the reply reader with envelopeOf: the "data" list is required, its entries go through
 * Loyalty.fromJson, and the result is held as loyaltyList.
 */
import { Loyalty } from '@/model/loyalty';
import { field } from '@/model/json_reader';
import { envelopeOf, type HeaderResponse } from './header_response';

/** The level policy; "data" is required. */
export interface LoyaltyResponse extends HeaderResponse {
  loyaltyList: Loyalty[];
}
export namespace LoyaltyResponse {
  export const { fromJson } = envelopeOf(
    'loyaltyList',
    field.requiredList('data', Loyalty.fromJson),
  );
}
