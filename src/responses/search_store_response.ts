import { Store } from '../model/store';
import { field, readRecord, type Schema } from '../model/json_reader';
import { HeaderResponse } from './header_response';

/** The stores a search found; "data" is required. */
export interface SearchStoreResponse extends HeaderResponse {
  stores: Store[];
}

const fields: Schema<SearchStoreResponse> = {
  ...HeaderResponse.fields,
  stores: field.requiredList('data', Store.fromJson),
};

export namespace SearchStoreResponse {
  export function fromJson(json: unknown): SearchStoreResponse {
    return readRecord(json, fields);
  }
}
