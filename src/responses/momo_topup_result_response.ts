import { MomoTopupResult } from '@/model/momo_topup_result';
import { field, readRecord, type Schema } from '@/model/json_reader';
import { HeaderResponse } from './header_response';

/** The reply of a finished top-up; no "data" means nothing to report. */
export interface MomoTopupResultResponse extends HeaderResponse {
  result?: MomoTopupResult;
}

const fields: Schema<MomoTopupResultResponse> = {
  ...HeaderResponse.fields,
  result: field.object('data', MomoTopupResult.fromJson),
};

export namespace MomoTopupResultResponse {
  export function fromJson(json: unknown): MomoTopupResultResponse {
    return readRecord(json, fields);
  }
}
