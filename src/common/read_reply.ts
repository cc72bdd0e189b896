/*
 * The first step of every list or page read: the reply must be a JSON object, and one whose
 * "success" is there but not true is the backend's own failure (a server error answers
 * `"success": false` without a list). Either is a failed load, shown with a retry, never as an
 * empty list or 0. A reply without "success" is read for its payload, as the reads always were.
 */
import { ReplyFormatError } from '../service/encoders';
import { Validations, type JsonObject, type ReplyText } from './validations';

/** A read the backend answered with a "success" that is not true. */
export class ReadRefusedError extends Error {
  constructor(where: string) {
    super(`${where}: the backend answered without success`);
    this.name = 'ReadRefusedError';
  }
}

/** Whether a decoded reply carries a "success" other than true. */
export function readRefused(json: JsonObject): boolean {
  return 'success' in json && json.success !== true;
}

/** The reply as a JSON object; throws ReplyFormatError or ReadRefusedError otherwise. */
export function readReplyObject(reply: ReplyText, where: string): JsonObject {
  const json = Validations.onHandleResponseData(reply);
  if (json === null) throw new ReplyFormatError(`${where}: the reply is no JSON object`);
  if (readRefused(json)) throw new ReadRefusedError(where);
  return json;
}
