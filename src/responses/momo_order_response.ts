import { MomoOrder } from '@/model/momo_order';
import { field, readRecord, type Schema } from '@/model/json_reader';
import { HeaderResponse } from './header_response';

/** The reply of a MoMo order request; no "data" means no order. */
export interface MomoOrderResponse extends HeaderResponse {
  momoOrder?: MomoOrder;
}

const fields: Schema<MomoOrderResponse> = {
  ...HeaderResponse.fields,
  momoOrder: field.object('data', MomoOrder.fromJson),
};

export namespace MomoOrderResponse {
  export function fromJson(json: unknown): MomoOrderResponse {
    return readRecord(json, fields);
  }
}
