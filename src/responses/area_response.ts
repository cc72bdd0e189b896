import { BaseModel } from '@/model/base_model';
import { field } from '@/model/json_reader';
import { envelopeOf, type HeaderResponse } from './header_response';

/** The store areas (cities, provinces); "data" is required. */
export interface AreaResponse extends HeaderResponse {
  areas: BaseModel[];
}
export namespace AreaResponse {
  export const { fromJson } = envelopeOf('areas', field.requiredList('data', BaseModel.fromJson));
}
