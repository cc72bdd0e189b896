/*
 * Builds the reply reader with envelopeOf: the "data" list is required, its entries go through
 * Notify.fromJson, and the result is held as notifyList.
 */
import { Notify } from '@/notification/models/notify';
import { field } from '@/model/json_reader';
import { envelopeOf, type HeaderResponse } from './header_response';

/** The member's notifications; "data" is required. */
export interface NotifyResponse extends HeaderResponse {
  notifyList: Notify[];
}
export namespace NotifyResponse {
  export const { fromJson } = envelopeOf('notifyList', field.requiredList('data', Notify.fromJson));
}
