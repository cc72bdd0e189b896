import { Reservation } from '@/model/reservation';
import { field } from '@/model/json_reader';
import { envelopeOf, type HeaderResponse } from './header_response';

/** The reservation just made; "data" is required and must be an object. */
export interface ReservationResponse extends HeaderResponse {
  reservation: Reservation;
}
export namespace ReservationResponse {
  export const { fromJson } = envelopeOf(
    'reservation',
    field.requiredObject('data', Reservation.fromJson),
  );
}
