/*
 * A write whose request got no usable reply: time-out, dropped connection or an unreadable reply.
 * The backend may have carried it out, so no page says it failed; each points to the truth.
 */
import { Platform } from 'react-native';

import { isUnsentRequest } from '../service/connection_retry_interceptor';
import { transportFailureKind } from './transport_error_text';
import { logger } from './logger';

/** True when `error` leaves a write's outcome unknown (rather than plainly refused or faulty). */
export function outcomeUnknown(error: unknown, where: string): boolean {
  const kind = transportFailureKind(error);
  logger.debug(`${where} outcome:`, kind, error instanceof Error ? error.name : typeof error);
  return kind !== 'other';
}

/**
 * How a write stands after `error`: 'pending' when it may still be running at the server (a
 * time-out or a lost connection: a read-back then is no verdict), 'unread' when the server
 * answered unreadably (a read-back is the truth), null when it plainly failed.
 */
export function pendingOrUnread(error: unknown, where: string): 'pending' | 'unread' | null {
  if (!outcomeUnknown(error, where)) return null;
  return transportFailureKind(error) === 'unreadable' ? 'unread' : 'pending';
}

/**
 * True when `error` shows the request never left the phone (the connection was never made), so
 * nothing can have been done; the browser cannot tell this from a connection cut after sending.
 */
export function neverSent(error: unknown): boolean {
  return Platform.OS !== 'web' && isUnsentRequest(error);
}
