import { field, readRecord, type Schema } from './json_reader';

/** A period in which a store takes no reservations; local date-times as text. */
export interface BlockReservation {
  startTime: string;
  endTime: string;
}

const blockReservationFields: Schema<BlockReservation> = {
  startTime: field.text('start_time'),
  endTime: field.text('end_time'),
};

export namespace BlockReservation {
  export function fromJson(json: unknown): BlockReservation {
    return readRecord(json, blockReservationFields);
  }
}
