import { Store } from '@/model/store';
import { field } from '@/model/json_reader';
import { envelopeOf, type HeaderResponse } from './header_response';

/** The stores of a brand and area; "data" is required. */
export interface StoresResponse extends HeaderResponse {
  stores: Store[];
}
export namespace StoresResponse {
  export const { fromJson } = envelopeOf('stores', field.requiredList('data', Store.fromJson));
}
