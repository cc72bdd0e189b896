/* Sends a request once more, at once, when its connection dropped. */
import { logger } from '../common/logger';
import type { Interceptor } from './api_service';

// Node's TLS error codes, and the words TLS failures carry in their texts (Android's
// javax.net.ssl exceptions, certificate path checks, Node's OpenSSL messages).
const TLS_CODE = /CERT|TLS|SSL|SELF_SIGNED|UNABLE_TO_VERIFY|HANDSHAKE/i;
const TLS_TEXT = /certificat|handshake|javax\.net\.ssl|\bssl|\btls|certpath|trust anchor/i;

/**
 * The texts of the TypeError a fetch rejects with when the transport failed: Chromium, Firefox,
 * Safari, React Native's XHR fetch, Node's undici.
 */
const FETCH_TYPE_ERROR =
  /^(?:failed to fetch|networkerror when attempting to fetch resource|load failed|network request failed|fetch failed)/i;

/**
 * Expo's native fetch rejects with a plain Error: "fetch failed: " and the Java exception as it
 * prints itself. OkHttp reports transport failures as IOExceptions of these packages.
 */
const NATIVE_TRANSPORT = /^fetch failed: (?:java\.net\.|java\.io\.|okhttp3\.)/;

function errorParts(e: unknown): { code?: unknown; message?: unknown; cause?: unknown } {
  return e !== null && typeof e === 'object' ? e : {};
}

function isTlsFailure(error: unknown): boolean {
  let e: unknown = error;
  for (let depth = 0; e !== null && typeof e === 'object' && depth < 5; depth++) {
    const { code, message, cause } = errorParts(e);
    if (typeof code === 'string' && TLS_CODE.test(code)) return true;
    if (typeof message === 'string' && TLS_TEXT.test(message)) return true;
    e = cause;
  }
  return false;
}

/**
 * A socket or protocol failure of the transport (refused, reset or closed connection, failed host
 * look-up) as the fetch of each platform reports it. A TLS or certificate failure is left out only
 * where the error says so (undici's cause, a javax.net.ssl text): the browsers' and React Native's
 * fetch report it as the same plain network failure, so there it is retried once. An abort
 * cannot be told by its error (expo reports it as the same plain Error): the caller checks the
 * request's signal.
 */
export function isDroppedConnection(error: unknown): boolean {
  if (!(error instanceof Error) || isTlsFailure(error)) return false;
  if (error instanceof TypeError) return FETCH_TYPE_ERROR.test(error.message);
  return NATIVE_TRANSPORT.test(error.message) || error.message.includes('Connection closed');
}

export const ConnectionRetryInterceptor: Interceptor = async (request, next) => {
  try {
    return await next(request);
  } catch (error) {
    // The client's time-out aborts the request; that is final.
    if (request.signal?.aborted || !isDroppedConnection(error)) throw error;
    // Only the operation's path: appended values and the query may hold ids or contacts.
    logger.debug('❌ Connection closed at: ' + request.logPath);
    logger.debug('🔄 Đang thử lại lần 2 cho request này...');
    return next(request);
  }
};
