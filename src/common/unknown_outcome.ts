/*
 * A write whose request got no usable reply: time-out, dropped connection or an unreadable reply.
 * The backend may have carried it out, so no page says it failed; each points to the truth.
 * In the shared outcome shape (read_reply.ts) these are the failures 'timeout', 'connection' and
 * 'unreadable'; 'refused' and 'other' mean the write did not happen.
 */
import type { FailureKind } from './transport_error_text';
import { transportFailureKind } from './transport_error_text';
import { logger } from './logger';

/** True for the failure kinds that leave a write's outcome unknown. */
export function unknownFailure(kind: FailureKind): boolean {
  return kind === 'timeout' || kind === 'connection' || kind === 'unreadable';
}

/** True when `error` leaves a write's outcome unknown (rather than plainly refused or faulty). */
export function outcomeUnknown(error: unknown, where: string): boolean {
  const kind = transportFailureKind(error);
  logger.debug(`${where} outcome:`, kind, error instanceof Error ? error.name : typeof error);
  return unknownFailure(kind);
}
