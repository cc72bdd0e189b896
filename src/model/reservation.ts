/*
 * Turns the JSON object of a booking into a typed record. The table pairs each property with its
 * snake_case key and a text reader, and fromJson passes that table to readRecord. Interface and
 * namespace merge under one name, so a single import serves as both the type and the parser.
 */
import { field, readRecord, type Schema } from './json_reader';

/** One table booking; every field is text, numbers included. */
export interface Reservation {
  id: string;
  shopId: string;
  shopName: string;
  shopImage: string;
  shopAddress: string;
  shopPhone: string;
  /**
   * Text like the rest, so it has to be converted before any distance arithmetic.
   */
  shopLatitude: string;
  shopLongitude: string;
  subject: string;
  /**
   * Read from "name", apart from "reservation_full_name" below; neither fills in for the other.
   */
  name: string;
  email: string;
  phone: string;
  message: string;
  /** "yyyy-MM-dd" */
  reserveDate: string;
  /** "HH:mm" */
  fromTime: string;
  toTime: string;
  /** "2" waiting, "1" confirmed, "0" cancelled, "3" done. */
  reservationStatus: string;
  /**
   * Read from "status", a separate key from "reservation_status"; the codes listed above belong to
   * that other field.
   */
  status: string;
  /**
   * Convert before comparing: as text, "10" sorts before "9".
   */
  adults: string;
  reservationFullName: string;
  reservationPhone: string;
  reservationEmail: string;
  created: string;
  lastUpdate: string;
  reservationNoted: string;
}

const reservationFields: Schema<Reservation> = {
  id: field.text('id'),
  shopId: field.text('shop_id'),
  shopName: field.text('shop_name'),
  shopImage: field.text('shop_image'),
  shopAddress: field.text('shop_address'),
  shopPhone: field.text('shop_phone'),
  shopLatitude: field.text('shop_latitude'),
  shopLongitude: field.text('shop_longitude'),
  subject: field.text('subject'),
  name: field.text('name'),
  email: field.text('email'),
  phone: field.text('phone'),
  message: field.text('message'),
  reserveDate: field.text('reserve_date'),
  fromTime: field.text('from_time'),
  toTime: field.text('to_time'),
  reservationStatus: field.text('reservation_status'),
  status: field.text('status'),
  adults: field.text('adults'),
  reservationFullName: field.text('reservation_full_name'),
  reservationPhone: field.text('reservation_phone'),
  reservationEmail: field.text('reservation_email'),
  created: field.text('created'),
  lastUpdate: field.text('last_update'),
  reservationNoted: field.text('reservation_noted'),
};

export namespace Reservation {
  export function fromJson(json: unknown): Reservation {
    return readRecord(json, reservationFields);
  }
}
