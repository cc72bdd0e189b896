/*
 * Reads a transaction-detail reply by running one field table, envelope and payload together,
 * through `readRecord`.
 */
import { EWalletDetail } from '@/model/ewallet_detail';
import { field, readRecord, type Schema } from '@/model/json_reader';
import { HeaderResponse } from './header_response';

/** The detail of one transaction; no "data" means no detail. */
export interface EWalletDetailResponse extends HeaderResponse {
  ewalletDetail?: EWalletDetail;
}

/**
 * The reply's key and the property differ: an object under "data" ends up in `ewalletDetail`.
 */
const eWalletDetailResponseFields: Schema<EWalletDetailResponse> = {
  ...HeaderResponse.fields,
  ewalletDetail: field.object('data', EWalletDetail.fromJson),
};

export namespace EWalletDetailResponse {
  export function fromJson(json: unknown): EWalletDetailResponse {
    return readRecord(json, eWalletDetailResponseFields);
  }
}
