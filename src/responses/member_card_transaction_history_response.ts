import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import { field } from '@/model/json_reader';
import { envelopeOf, type HeaderResponse } from './header_response';

/** The whole card or point history in one answer; "data" is required. */
export interface MemberCardTransactionHistoryResponse extends HeaderResponse {
  transList: MemberCardTransactionHistory[];
}
export namespace MemberCardTransactionHistoryResponse {
  export const { fromJson } = envelopeOf(
    'transList',
    field.requiredList('data', MemberCardTransactionHistory.fromJson),
  );
}
