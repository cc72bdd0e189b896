/*
 * Builds the reply reader with envelopeOf: the "data" list is required, its entries go through
 * Reservation.fromJson, and the result is held as reservations.
 */
import { Reservation } from '@/model/reservation';
import { field } from '@/model/json_reader';
import { envelopeOf, type HeaderResponse } from './header_response';

/** The member's reservations; "data" is required. */
export interface ReservationListResponse extends HeaderResponse {
  reservations: Reservation[];
}
export namespace ReservationListResponse {
  export const { fromJson } = envelopeOf(
    'reservations',
    field.requiredList('data', Reservation.fromJson),
  );
}
