import { field, readRecord, type Schema } from '../model/json_reader';
import { Notify } from '../notification/models/notify';
import { HeaderResponse } from './header_response';

/** The member's notifications; "data" is required. */
export interface NotifyResponse extends HeaderResponse {
  notifyList: Notify[];
}

const notifyResponseFields: Schema<NotifyResponse> = {
  ...HeaderResponse.fields,
  notifyList: field.requiredList('data', Notify.fromJson),
};

export namespace NotifyResponse {
  export function fromJson(json: unknown): NotifyResponse {
    return readRecord(json, notifyResponseFields);
  }
}
