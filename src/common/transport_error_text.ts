/*
 * What the member reads when a request got no usable reply: a phrase of the app in the member's
 * language, never the transport's own text. The detail goes to the development log only.
 */
import { JsonTypeError } from '@/model/json_reader';
import { RequestTimeoutError } from '@/service/api_service';
import { isDroppedConnection } from '@/service/connection_retry_interceptor';
import { ReplyFormatError } from '@/service/encoders';
import { BUILT_IN_TEXTS, phraseOr } from './built_in_texts';
import { logger } from './logger';

export type TransportFailureKind = 'timeout' | 'unreadable' | 'connection' | 'other';

/** Why a request gave no record: one of the transport's kinds, or a read the backend refused. */
export type FailureKind = 'refused' | TransportFailureKind;

/**
 * Time-out, unreadable reply (bad charset or JSON), a failed connection (the shapes the retry
 * interceptor recognises), or anything else: a refusal or a fault of the app is no reason to
 * send the member to check the connection.
 */
export function transportFailureKind(error: unknown): TransportFailureKind {
  if (error instanceof RequestTimeoutError) return 'timeout';
  if (
    error instanceof ReplyFormatError ||
    error instanceof SyntaxError ||
    error instanceof JsonTypeError
  ) {
    return 'unreadable';
  }
  return isDroppedConnection(error) ? 'connection' : 'other';
}

const KEY_OF: Record<FailureKind, keyof typeof BUILT_IN_TEXTS> = {
  refused: 'read_refused',
  timeout: 'request_timed_out',
  unreadable: 'reply_unreadable',
  connection: 'connection_failed',
  other: 'request_failed',
};

/** The member's text for a failure kind, in the member's language. */
export function failureText(kind: FailureKind): string {
  const key = KEY_OF[kind];
  return phraseOr(key, BUILT_IN_TEXTS[key]);
}

/**
 * The member's text for a request that failed without a usable reply. `where` names the
 * operation for the development log (never values, contacts or codes).
 */
export function transportErrorText(error: unknown, where: string): string {
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  logger.debug(`${where} failed:`, detail);
  return failureText(transportFailureKind(error));
}
