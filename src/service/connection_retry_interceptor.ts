/* Sends a request once more, at once, when its connection dropped. */
import { logger } from '../common/logger';
import type { Interceptor } from './api_service';

// TLS and certificate failures also surface as fetch's TypeError; a second try would not help.
const TLS_FAILURE = /CERT|TLS|SSL|SELF_SIGNED|UNABLE_TO_VERIFY|HANDSHAKE/i;

function isTlsFailure(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e && typeof e === 'object' && depth < 5; depth++) {
    const { code, message } = e as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && TLS_FAILURE.test(code)) return true;
    if (depth > 0 && typeof message === 'string' && /certificate|handshake/i.test(message)) {
      return true;
    }
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

/** A socket or protocol failure of the transport (fetch rejects those with a TypeError). */
export function isDroppedConnection(error: unknown): boolean {
  if (error instanceof TypeError) return !isTlsFailure(error);
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.includes('Connection closed');
}

export const ConnectionRetryInterceptor: Interceptor = async (request, next) => {
  try {
    return await next(request);
  } catch (error) {
    // A time-out aborts the request; that is final.
    if (request.signal?.aborted || !isDroppedConnection(error)) throw error;
    // Only the operation's path: appended values and the query may hold ids or contacts.
    logger.debug('❌ Connection closed at: ' + request.logPath);
    logger.debug('🔄 Đang thử lại lần 2 cho request này...');
    return next(request);
  }
};
