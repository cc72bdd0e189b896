import { BaseModel } from '../model/base_model';
import { field, readRecord, type Schema } from '../model/json_reader';
import { HeaderResponse } from './header_response';

/** The brands; "data" is required. */
export interface BrandsResponse extends HeaderResponse {
  brands: BaseModel[];
}

const fields: Schema<BrandsResponse> = {
  ...HeaderResponse.fields,
  brands: field.requiredList('data', BaseModel.fromJson),
};

export namespace BrandsResponse {
  export function fromJson(json: unknown): BrandsResponse {
    return readRecord(json, fields);
  }
}
