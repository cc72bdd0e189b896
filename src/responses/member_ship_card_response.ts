import { MemberShipCard } from '@/model/member_ship_card';
import { field } from '@/model/json_reader';
import { envelopeOf, type HeaderResponse } from './header_response';

/** The member's cards; unlike the other list replies, a missing "data" is an empty list. */
export interface MemberShipCardResponse extends HeaderResponse {
  cards: MemberShipCard[];
}
export namespace MemberShipCardResponse {
  export const { fromJson } = envelopeOf('cards', field.list('data', MemberShipCard.fromJson));
}
