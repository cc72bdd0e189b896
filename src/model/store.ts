import { HeaderResponse } from '@/responses/header_response';
import { BaseModel } from './base_model';
import { BlockReservation } from './block_reservation';
import { field, readRecord, type Schema } from './json_reader';

/** One restaurant; the envelope keys are read from the store's own object first. */
export interface Store extends HeaderResponse {
  id: number;
  code: string;
  name: string;
  phone: string;
  address: string;
  distance: string;
  imageUrl: string;
  workingHour: string;
  /** 1 open now, -1 coming soon, any other value closed. */
  workingStatus: number;
  bookingEnable: boolean;
  shippingEnable: boolean;
  /** Decimal texts of the position. */
  latitude: string;
  longitude: string;
  /** Read from "image_slider". */
  storeImages: BaseModel[];
  /** Read from "menus". */
  storeMenus: BaseModel[];
  /** Read from "block_reservation". */
  blockTimes: BlockReservation[];
}

const storeFields: Schema<Store> = {
  ...HeaderResponse.fields,
  id: field.converted('id', BaseModel.parseIntFromJson, 0),
  code: field.text('code'),
  name: field.text('name'),
  phone: field.text('phone'),
  address: field.text('address'),
  distance: field.text('distance'),
  imageUrl: field.text('image_url'),
  workingHour: field.text('working_hour'),
  workingStatus: field.converted('working_status', BaseModel.parseIntFromJson, 0),
  bookingEnable: field.flag('booking_enable'),
  shippingEnable: field.flag('shipping_enable'),
  latitude: field.text('latitude'),
  longitude: field.text('longitude'),
  storeImages: field.list('image_slider', BaseModel.fromJson),
  storeMenus: field.list('menus', BaseModel.fromJson),
  blockTimes: field.list('block_reservation', BlockReservation.fromJson),
};

export namespace Store {
  export function fromJson(json: unknown): Store {
    return readRecord(json, storeFields);
  }
}
