import { BaseModel } from '../model/base_model';
import { field, readRecord, type Schema } from '../model/json_reader';
import { HeaderResponse } from './header_response';

/** The store areas (cities, provinces); "data" is required. */
export interface AreaResponse extends HeaderResponse {
  areas: BaseModel[];
}

const fields: Schema<AreaResponse> = {
  ...HeaderResponse.fields,
  areas: field.requiredList('data', BaseModel.fromJson),
};

export namespace AreaResponse {
  export function fromJson(json: unknown): AreaResponse {
    return readRecord(json, fields);
  }
}
