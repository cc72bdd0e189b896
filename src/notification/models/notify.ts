/*
 * Reads one notification from JSON, including its nested greeting, gift order and attachments. The
 * table gives each property its key and reader, and the nested records supply their own fromJson
 * as readers. Plain texts fall back to a default when absent, while optional ones stay undefined.
 * NotifyMapper later turns the record into the row that the page draws.
 */
import { field, readRecord, type Schema } from '@/model/json_reader';
import { GreetingInfo } from './greeting_info';
import { NotifyAttachment } from './notify_attachment';
import { OrderGiftInfo } from './order_gift_info';

/** One message of the member's notifications. Every scalar is text, flags and counts included. */
export interface Notify {
  id: string;
  parentId?: string;
  shopId: string;
  languageId?: string;
  subject: string;
  name: string;
  email: string;
  phone: string;
  otherContact?: string;
  message: string;
  owner: string;
  assigner?: string;
  reserveDate: string;
  fromTime: string;
  toTime: string;
  staffId?: string;
  salesPlacesId: string;
  orderBillId: string;
  appId: string;
  /**
   * NotifyMapper chooses the row's kind from this code; "3", for example, gives an order row.
   */
  type: string;
  subType: string;
  appointmentConfirm: string;
  appointmentDatetime?: string;
  status: string;
  reservationStatus: string;
  /** The one field that changes after reading: "1" once opened, back to "0" if marking fails. */
  isRead: string;
  /**
   * "0" when absent, unlike most texts here, which become "".
   */
  adults: string;
  children: string;
  reservationFullName: string;
  reservationPhone: string;
  reservationEmail: string;
  reservationGender?: string;
  modified: string;
  /**
   * Source of the row's date: "2025-01-05 18:30:00" is shown as "05/01/2025", and text that can't
   * be read as a date is shown as it came.
   */
  created: string;
  wishId?: string;
  greetingLogId?: string;
  isHidden: string;
  appointmentTime?: string;
  greetingInfo?: GreetingInfo;
  orderGiftInfo?: OrderGiftInfo;
  lastMessage: string;
  lastUpdate: string;
  /**
   * An empty list when the key is absent or null, so it can be looped over without a check.
   */
  attachment: NotifyAttachment[];
  /**
   * The elements are not checked on reading and may be null, so narrow each one before use.
   */
  videos: unknown[];
  /**
   * Decides what a tap opens, through linkTarget; "" means there is no link.
   */
  url: string;
}

const notifyFields: Schema<Notify> = {
  id: field.text('id'),
  parentId: field.optionalText('parent_id'),
  shopId: field.text('shop_id'),
  languageId: field.optionalText('language_id'),
  subject: field.text('subject'),
  name: field.text('name'),
  email: field.text('email'),
  phone: field.text('phone'),
  otherContact: field.optionalText('other_contact'),
  message: field.text('message'),
  owner: field.text('owner'),
  assigner: field.optionalText('assigner'),
  reserveDate: field.text('reserve_date'),
  fromTime: field.text('from_time'),
  toTime: field.text('to_time'),
  staffId: field.optionalText('staff_id'),
  salesPlacesId: field.text('sales_places_id'),
  orderBillId: field.text('order_bill_id'),
  appId: field.text('app_id'),
  type: field.text('type'),
  subType: field.text('sub_type'),
  appointmentConfirm: field.text('appointment_confirm'),
  appointmentDatetime: field.optionalText('appointment_datetime'),
  status: field.text('status'),
  reservationStatus: field.text('reservation_status'),
  isRead: field.text('is_read'),
  adults: field.text('adults', '0'),
  children: field.text('children', '0'),
  reservationFullName: field.text('reservation_full_name'),
  reservationPhone: field.text('reservation_phone'),
  reservationEmail: field.text('reservation_email'),
  reservationGender: field.optionalText('reservation_gender'),
  modified: field.text('modified'),
  created: field.text('created'),
  wishId: field.optionalText('wish_id'),
  greetingLogId: field.optionalText('greeting_log_id'),
  isHidden: field.text('is_hidden'),
  appointmentTime: field.optionalText('appointment_time'),
  greetingInfo: field.object('greeting_info', GreetingInfo.fromJson),
  orderGiftInfo: field.object('order_gift_info', OrderGiftInfo.fromJson),
  lastMessage: field.text('last_message'),
  lastUpdate: field.text('last_update'),
  attachment: field.list('attachment', NotifyAttachment.fromJson),
  videos: field.valueList('videos'),
  url: field.text('url'),
};

export namespace Notify {
  // Throws a JsonTypeError naming the path when a value has the wrong type, instead of returning a
  // partial record. One such message makes the page's whole list fail to load.
  export function fromJson(json: unknown): Notify {
    return readRecord(json, notifyFields);
  }
}
