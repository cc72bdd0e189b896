/*
 * Builds the reply reader with envelopeOf: the "data" list is required, its entries go through
 * BaseModel.fromJson, and the result is held as vouchers.
 */
import { BaseModel } from '@/model/base_model';
import { field } from '@/model/json_reader';
import { envelopeOf, type HeaderResponse } from './header_response';

/** The member's vouchers; "data" is required. */
export interface VouchersResponse extends HeaderResponse {
  vouchers: BaseModel[];
}
export namespace VouchersResponse {
  export const { fromJson } = envelopeOf(
    'vouchers',
    field.requiredList('data', BaseModel.fromJson),
  );
}
