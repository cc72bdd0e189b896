import { BaseModel } from '../model/base_model';
import { field, readRecord, type Schema } from '../model/json_reader';
import { HeaderResponse } from './header_response';

/** The member's vouchers; "data" is required. */
export interface VouchersResponse extends HeaderResponse {
  vouchers: BaseModel[];
}

const vouchersResponseFields: Schema<VouchersResponse> = {
  ...HeaderResponse.fields,
  vouchers: field.requiredList('data', BaseModel.fromJson),
};

export namespace VouchersResponse {
  export function fromJson(json: unknown): VouchersResponse {
    return readRecord(json, vouchersResponseFields);
  }
}
