/*
 * Reads a message's gift order from JSON: fromJson passes the value and the field table to
 * readRecord, and the table pairs each property with its backend key.
 */
import { field, readRecord, type Schema } from '@/model/json_reader';

/** The gift order a message may carry; every text may be absent. */
export interface OrderGiftInfo {
  id?: string;
  appId?: string;
  userId?: string;
  shopId?: string;
  giftId?: string;
  ondate?: string;
  ontime?: string;
  status?: string;
  greetingLogId?: string;
  expireDate?: string;
  modified?: string;
  created?: string;
}

/**
 * Each reader is the optional one because each property is declared with ?, so a caller has to
 * check a text before using it. Keys are in snake case, with ondate and ontime written as one
 * word.
 */
const orderGiftInfoFields: Schema<OrderGiftInfo> = {
  id: field.optionalText('id'),
  appId: field.optionalText('app_id'),
  userId: field.optionalText('user_id'),
  shopId: field.optionalText('shop_id'),
  giftId: field.optionalText('gift_id'),
  ondate: field.optionalText('ondate'),
  ontime: field.optionalText('ontime'),
  status: field.optionalText('status'),
  greetingLogId: field.optionalText('greeting_log_id'),
  expireDate: field.optionalText('expire_date'),
  modified: field.optionalText('modified'),
  created: field.optionalText('created'),
};

export namespace OrderGiftInfo {
  export function fromJson(json: unknown): OrderGiftInfo {
    return readRecord(json, orderGiftInfoFields);
  }
}
