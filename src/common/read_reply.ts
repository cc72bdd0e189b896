/*
 * The one shape of a request's outcome, read or write: `ReadOutcome`, the record, or the kind of
 * failure the pages word (refused, timeout, unreadable, connection, other).
 *
 * The first step of every list or page read: the reply must be a JSON object, and one whose
 * "success" is there but not true is the backend's own failure (a server error answers
 * `"success": false` without a list). Either is a failed load, shown with a retry, never as an
 * empty list or 0. A reply without "success" is read for its payload, as the reads always were.
 * A write (and a read that needs the backend's explicit yes) is accepted only with a "success"
 * of true (`acceptedReply`); whether a write's failure leaves it unknown is unknown_outcome.ts's.
 */
import { ReplyFormatError } from '@/service/encoders';
import { logger } from './logger';
import { transportFailureKind, type FailureKind } from './transport_error_text';
import { Validations, type JsonObject, type ReplyText } from './validations';

export type { FailureKind } from './transport_error_text';

/** A read the backend answered with a "success" that is not true. */
export class ReadRefusedError extends Error {
  constructor(where: string) {
    super(`${where}: the backend answered without success`);
    this.name = 'ReadRefusedError';
  }
}

/** What a failed outcome throws for the callers that await a value. */
export class ReadFailedError extends Error {
  constructor(
    readonly kind: FailureKind,
    where: string,
  ) {
    super(`${where}: ${kind}`);
    this.name = 'ReadFailedError';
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

/**
 * A request's result: the record read, or why there is none. A refusal may keep the backend's
 * object (`refusal`) for the message it carries.
 */
export type ReadOutcome<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly failure: FailureKind; readonly refusal?: JsonObject };

const UNREADABLE = { ok: false, failure: 'unreadable' } as const;

/** The reply's JSON object; anything else is 'unreadable'. Its "success" is left to the caller. */
export function replyObject(reply: ReplyText): ReadOutcome<JsonObject> {
  const json = Validations.onHandleResponseData(reply);
  return json === null ? UNREADABLE : { ok: true, value: json };
}

/**
 * A reply judged the way writes are: accepted (its object) only with a "success" of true; no
 * JSON object is 'unreadable', any other "success" is 'refused' with the object kept.
 */
export function acceptedReply(reply: ReplyText): ReadOutcome<JsonObject> {
  const json = Validations.onHandleResponseData(reply);
  if (json === null) return UNREADABLE;
  return json.success === true
    ? { ok: true, value: json }
    : { ok: false, failure: 'refused', refusal: json };
}

/** Why `error` left a read without its record: a refusal, or the transport's kind. */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof ReadFailedError) return error.kind;
  if (error instanceof ReadRefusedError) return 'refused';
  return transportFailureKind(error);
}

function failed<T>(error: unknown, where: string): ReadOutcome<T> {
  const kind = failureKindOf(error);
  logger.debug(`${where} failed:`, kind, error instanceof Error ? error.name : typeof error);
  return { ok: false, failure: kind };
}

/**
 * A reply read by `read` once it passed the first step; a reply that is no JSON object, a
 * refusal or a field of the wrong type is a failure, never an empty record.
 */
export function readReply<T>(
  reply: ReplyText,
  read: (json: JsonObject) => T,
  where: string,
): ReadOutcome<T> {
  try {
    return { ok: true, value: read(readReplyObject(reply, where)) };
  } catch (e) {
    return failed(e, where);
  }
}

/** Sends a read and reads its reply; a request that fails is its kind of failure. */
export async function readFrom<T>(
  send: () => Promise<ReplyText>,
  read: (json: JsonObject) => T,
  where: string,
): Promise<ReadOutcome<T>> {
  let reply: ReplyText;
  try {
    reply = await send();
  } catch (e) {
    return failed(e, where);
  }
  return readReply(reply, read, where);
}

/** The record of an outcome; a failure throws ReadFailedError with its kind. */
export function outcomeValue<T>(outcome: ReadOutcome<T>, where: string): T {
  if (outcome.ok) return outcome.value;
  throw new ReadFailedError(outcome.failure, where);
}

/** The record of an outcome, or null for any failure. */
export function valueOrNull<T>(outcome: ReadOutcome<T>): T | null {
  return outcome.ok ? outcome.value : null;
}
