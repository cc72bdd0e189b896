import { Store } from '../model/store';
import { field, readRecord, type Schema } from '../model/json_reader';
import { HeaderResponse } from './header_response';

/** One store in detail; "data" is required and must be an object. */
export interface StoreDetailResponse extends HeaderResponse {
  store: Store;
}

const fields: Schema<StoreDetailResponse> = {
  ...HeaderResponse.fields,
  store: field.requiredObject('data', Store.fromJson),
};

export namespace StoreDetailResponse {
  export function fromJson(json: unknown): StoreDetailResponse {
    return readRecord(json, fields);
  }
}
