import { Reservation } from '../model/reservation';
import { field, readRecord, type Schema } from '../model/json_reader';
import { HeaderResponse } from './header_response';

/** The member's reservations; "data" is required. */
export interface ReservationListResponse extends HeaderResponse {
  reservations: Reservation[];
}

const fields: Schema<ReservationListResponse> = {
  ...HeaderResponse.fields,
  reservations: field.requiredList('data', Reservation.fromJson),
};

export namespace ReservationListResponse {
  export function fromJson(json: unknown): ReservationListResponse {
    return readRecord(json, fields);
  }
}
