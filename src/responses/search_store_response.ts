import { Store } from '@/model/store';
import { field } from '@/model/json_reader';
import { envelopeOf, type HeaderResponse } from './header_response';

/** The stores a search found; "data" is required. */
export interface SearchStoreResponse extends HeaderResponse {
  stores: Store[];
}
export namespace SearchStoreResponse {
  export const { fromJson } = envelopeOf('stores', field.requiredList('data', Store.fromJson));
}
