import { Store } from '../model/store';
import { field, readRecord, type Schema } from '../model/json_reader';
import { HeaderResponse } from './header_response';

/** The stores of a brand and area; "data" is required. */
export interface StoresResponse extends HeaderResponse {
  stores: Store[];
}

const fields: Schema<StoresResponse> = {
  ...HeaderResponse.fields,
  stores: field.requiredList('data', Store.fromJson),
};

export namespace StoresResponse {
  export function fromJson(json: unknown): StoresResponse {
    return readRecord(json, fields);
  }
}
