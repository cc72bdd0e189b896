/*
 * Reads the greeting nested in a notification, leaving absent texts undefined instead of filling
 * in a default.
 */
import { field, readRecord, type Schema } from '@/model/json_reader';

/** The greeting a message may carry; every text may be absent ("month" and "year" too). */
export interface GreetingInfo {
  id?: string;
  userId?: string;
  appId?: string;
  wishId?: string;
  messageCode?: string;
  /**
   * Has to arrive as text: the number 5 is rejected, and when read within a notification the error
   * names "greeting_info.month".
   */
  month?: string;
  year?: string;
  modified?: string;
  created?: string;
}

const greetingInfoFields: Schema<GreetingInfo> = {
  id: field.optionalText('id'),
  userId: field.optionalText('user_id'),
  appId: field.optionalText('app_id'),
  wishId: field.optionalText('wish_id'),
  messageCode: field.optionalText('message_code'),
  month: field.optionalText('month'),
  year: field.optionalText('year'),
  modified: field.optionalText('modified'),
  created: field.optionalText('created'),
};

export namespace GreetingInfo {
  export function fromJson(json: unknown): GreetingInfo {
    return readRecord(json, greetingInfoFields);
  }
}
