import { field, readRecord, type Schema } from '../model/json_reader';
import { MemberCardTransactionHistory } from '../model/member_card_transaction_history';
import { HeaderResponse } from './header_response';

/** The whole card or point history in one answer; "data" is required. */
export interface MemberCardTransactionHistoryResponse extends HeaderResponse {
  transList: MemberCardTransactionHistory[];
}

const historyResponseFields: Schema<MemberCardTransactionHistoryResponse> = {
  ...HeaderResponse.fields,
  transList: field.requiredList('data', MemberCardTransactionHistory.fromJson),
};

export namespace MemberCardTransactionHistoryResponse {
  export function fromJson(json: unknown): MemberCardTransactionHistoryResponse {
    return readRecord(json, historyResponseFields);
  }
}
