/*
 * Sends a request once more, at once, when its connection dropped. A write that makes or changes
 * something goes again only when the failure shows it never left the device: after a drop the
 * backend may already have carried it out, and a second copy would book or pay twice.
 */
import { Platform } from 'react-native';

import { logger } from '@/common/logger';
import type { ApiRequest, Interceptor } from './request_chain';

// Node's TLS error codes.
const TLS_CODE = /CERT|TLS|SSL|SELF_SIGNED|UNABLE_TO_VERIFY|HANDSHAKE/i;
// Android's TLS exceptions by their packages.
const JAVA_TLS = /\b(?:javax\.net\.ssl|java\.security\.cert)\./;
/**
 * The words TLS failures carry in their texts (certificate path checks, OpenSSL's "SSL routines",
 * "ssl3_get_record", "tlsv1 alert", "secure TLS connection"), as words of their own: inside a
 * host name ("api-ssl.example", "tls.example.vn", "ssl/10.0.0.1") they say nothing.
 */
const TLS_TEXT =
  /(?<![\w.\-/"'@])(?:certificat\w*|handshake|certpath\w*|trust anchor|(?:ssl|tls)(?:v?\d+(?:\.\d+)*)?)(?=[\s:_,;)'"]|\.(?!\w)|$)/i;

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

/**
 * Native failures where no connection was made, so nothing was sent: refused or unreachable
 * ("java.net.ConnectException: Failed to connect to …", also for ENETUNREACH), no route, a host
 * that does not resolve ("Unable to resolve host"), and the connect time-out ("failed to connect
 * to … after 10000ms"). A reset, "unexpected end of stream" or a read time-out is not among them.
 */
const NATIVE_UNSENT =
  /^fetch failed: java\.net\.(?:ConnectException|NoRouteToHostException|UnknownHostException|PortUnreachableException)\b|^fetch failed: java\.net\.SocketTimeoutException: failed to connect to /i;

/** undici's connect failures (the cause's code, or each address's code under an AggregateError). */
const UNSENT_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function errorParts(e: unknown): {
  code?: unknown;
  message?: unknown;
  cause?: unknown;
  errors?: unknown;
} {
  return e !== null && typeof e === 'object' ? e : {};
}

function isTlsFailure(error: unknown): boolean {
  let e: unknown = error;
  for (let depth = 0; e !== null && typeof e === 'object' && depth < 5; depth++) {
    const { code, message, cause } = errorParts(e);
    if (typeof code === 'string' && TLS_CODE.test(code)) return true;
    if (typeof message === 'string' && (JAVA_TLS.test(message) || TLS_TEXT.test(message))) {
      return true;
    }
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

function hasUnsentCode(cause: unknown): boolean {
  const { code, errors } = errorParts(cause);
  if (typeof code === 'string' && UNSENT_CODES.has(code)) return true;
  // Several addresses tried: nothing was sent only if every attempt failed to connect.
  return Array.isArray(errors) && errors.length > 0 && errors.every(hasUnsentCode);
}

/**
 * A dropped connection that shows the request never left the device: the connection was never
 * made. Only expo's native fetch and undici say so; the TypeError of the browsers and of React
 * Native's fetch ("Failed to fetch", "Network request failed") is the same for both cases.
 */
export function isUnsentRequest(error: unknown): boolean {
  if (!isDroppedConnection(error)) return false;
  const e = error as Error;
  if (e instanceof TypeError) return /^fetch failed/i.test(e.message) && hasUnsentCode(e.cause);
  return NATIVE_UNSENT.test(e.message);
}

function mayResend(request: ApiRequest, error: unknown): boolean {
  if (!isDroppedConnection(error)) return false;
  if (request.resend === 'dropped') return true;
  // The browser cannot tell a refused connection from one cut after sending.
  return Platform.OS !== 'web' && isUnsentRequest(error);
}

export const ConnectionRetryInterceptor: Interceptor = async (request, next) => {
  try {
    return await next(request);
  } catch (error) {
    // The client's time-out aborts the request; that is final.
    if (request.signal?.aborted || !mayResend(request, error)) throw error;
    // Only the operation's path: appended values and the query may hold ids or contacts.
    logger.debug('❌ Connection closed at: ' + request.logPath);
    logger.debug('🔄 Đang thử lại lần 2 cho request này...');
    return next(request);
  }
};
