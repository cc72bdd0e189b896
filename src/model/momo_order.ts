import { field, readRecord, type Schema } from './json_reader';

/** The MoMo payment order of a top-up; its keys are written in camel case. */
export interface MomoOrder {
  amount: number;
  applink: string;
  /** Opens the payment in the MoMo app; "" means: fall back to `payUrl`. */
  deeplink: string;
  deeplinkMiniApp: string;
  message: string;
  orderId: string;
  partnerCode: string;
  payUrl: string;
  qrCodeUrl: string;
  requestId: string;
  responseTime: number;
  resultCode: number;
  signature: string;
}

const momoOrderFields: Schema<MomoOrder> = {
  amount: field.int('amount'),
  applink: field.text('applink'),
  deeplink: field.text('deeplink'),
  deeplinkMiniApp: field.text('deeplinkMiniApp'),
  message: field.text('message'),
  orderId: field.text('orderId'),
  partnerCode: field.text('partnerCode'),
  payUrl: field.text('payUrl'),
  qrCodeUrl: field.text('qrCodeUrl'),
  requestId: field.text('requestId'),
  responseTime: field.int('responseTime'),
  resultCode: field.int('resultCode'),
  signature: field.text('signature'),
};

export namespace MomoOrder {
  export function fromJson(json: unknown): MomoOrder {
    return readRecord(json, momoOrderFields);
  }
}
