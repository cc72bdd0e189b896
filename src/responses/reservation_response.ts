import { Reservation } from '../model/reservation';
import { field, readRecord, type Schema } from '../model/json_reader';
import { HeaderResponse } from './header_response';

/** The reservation just made; "data" is required and must be an object. */
export interface ReservationResponse extends HeaderResponse {
  reservation: Reservation;
}

const fields: Schema<ReservationResponse> = {
  ...HeaderResponse.fields,
  reservation: field.requiredObject('data', Reservation.fromJson),
};

export namespace ReservationResponse {
  export function fromJson(json: unknown): ReservationResponse {
    return readRecord(json, fields);
  }
}
