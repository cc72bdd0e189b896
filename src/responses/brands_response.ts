/*
 * Turns a brands reply into the envelope plus `brands`, using the reader `envelopeOf` builds from
 * the shared envelope fields.
 */
import { BaseModel } from '@/model/base_model';
import { field } from '@/model/json_reader';
import { envelopeOf, type HeaderResponse } from './header_response';

/** The brands; "data" is required. */
export interface BrandsResponse extends HeaderResponse {
  brands: BaseModel[];
}
export namespace BrandsResponse {
  export const { fromJson } = envelopeOf('brands', field.requiredList('data', BaseModel.fromJson));
}
