import { Store } from '@/model/store';
import { field } from '@/model/json_reader';
import { envelopeOf, type HeaderResponse } from './header_response';

/** One store in detail; "data" is required and must be an object. */
export interface StoreDetailResponse extends HeaderResponse {
  store: Store;
}
export namespace StoreDetailResponse {
  export const { fromJson } = envelopeOf('store', field.requiredObject('data', Store.fromJson));
}
