import { field, readRecord, type Schema } from '../model/json_reader';
import { MemberShipCard } from '../model/member_ship_card';
import { HeaderResponse } from './header_response';

/** The member's cards; unlike the other list replies, a missing "data" is an empty list. */
export interface MemberShipCardResponse extends HeaderResponse {
  cards: MemberShipCard[];
}

const memberShipCardResponseFields: Schema<MemberShipCardResponse> = {
  ...HeaderResponse.fields,
  cards: field.list('data', MemberShipCard.fromJson),
};

export namespace MemberShipCardResponse {
  export function fromJson(json: unknown): MemberShipCardResponse {
    return readRecord(json, memberShipCardResponseFields);
  }
}
