/*
 * Checks which transport failures make the client send a request a second time. Errors shaped like
 * those of expo's fetch, undici and the browsers go both to the classifying functions and through
 * the interceptor, over a fake send that fails once. The request's `resend` value picks the rule:
 * 'dropped' accepts a lost connection, 'unsent' only a failure that came before the request left
 * the device. The last group runs the whole client, first against a local server and then over an
 * imitation of expo's fetch.
 */
import http from 'node:http';

import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import { CodedError } from 'expo-modules-core';

import { logger } from '@/common/logger';
import { serveLocally } from '@/test_support/local_server';
import { Platform } from 'react-native';

import {
  ApiService,
  RequestTimeoutError,
  type ApiReply,
  type ApiRequest,
  type Resend,
} from '../api_service';
import {
  ConnectionRetryInterceptor,
  isDroppedConnection,
  isUnsentRequest,
} from '../connection_retry_interceptor';

/** The error expo's fetch raises on Android: the native module rejects with a coded error
 * carrying the Java exception's own text, and the fetch wraps it. */
const nativeFailure = (code: string, text: string) =>
  FetchError.createFromError(new CodedError(code, text));
/**
 * These failures share one code, so the Java exception text is all that tells a reset from a
 * certificate error.
 */
const ioFailure = (text: string) => nativeFailure('ERR_UNEXPECTED', text);

/**
 * Tests compare against this one object, so a match shows that the second send's reply was handed
 * on.
 */
const REPLY: ApiReply = { status: 200, headers: {}, text: '{"success":true}' };

/**
 * The method is POST throughout, so differences in the outcome come from the error, the signal,
 * the `resend` value or the platform.
 */
function requestWith(signal?: AbortSignal, resend: Resend = 'dropped'): ApiRequest {
  return {
    method: 'POST',
    url: 'http://x/api/op',
    logPath: '/api/op',
    headers: {},
    signal,
    resend,
  };
}

/** Runs the interceptor over a send that fails once with `error`, then answers. */
async function attemptsAfter(error: unknown, signal?: AbortSignal, resend: Resend = 'dropped') {
  let calls = 0;
  // The rejection is turned into a value, so a test can compare the reply or the original error in
  // the same way. A count of 1 means the error was passed on, 2 means one resend.
  const outcome = await ConnectionRetryInterceptor(requestWith(signal, resend), async () => {
    calls += 1;
    if (calls === 1) throw error;
    return REPLY;
  }).then(
    (r) => r,
    (e: unknown) => e,
  );
  return { calls, outcome };
}

/** undici's own TypeError, with the socket's error as its cause. */
const undiciFailure = (cause: unknown) => new TypeError('fetch failed', { cause });
/**
 * Imitates a Node socket error, which carries its reason in `code`. On its own it is not what
 * fetch throws; it has to be the cause of a TypeError.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });

let debug: jest.SpyInstance;
beforeEach(() => {
  // A new silent spy for each test, so call counts start at zero.
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
  // Also puts back the `Platform.OS` value that the browser test replaces; left at 'web', it would
  // change the result of later 'unsent' requests.
  jest.restoreAllMocks();
});

describe('which failures count as a dropped connection', () => {
  // TLS failures must win over words that sound like a drop: an SSLHandshakeException saying
  // 'Connection closed by peer' is false, since a second try would meet the same handshake. The
  // opposite trap is a host name: 'api-ssl.example' that does not resolve is still a drop. A bare
  // string is false even with a matching text, because only error objects are judged.
  it.each<[string, unknown, boolean]>([
    // Expo's fetch on the phone.
    [
      'native: refused',
      ioFailure('java.net.ConnectException: Failed to connect to /10.0.2.2:4317'),
      true,
    ],
    ['native: reset', ioFailure('java.net.SocketException: Connection reset'), true],
    [
      'native: host look-up',
      ioFailure(
        'java.net.UnknownHostException: Unable to resolve host "api.example.vn": No address associated with hostname',
      ),
      true,
    ],
    [
      'native: closed early',
      ioFailure('java.io.EOFException: \\n not found: limit=0 content=…'),
      true,
    ],
    [
      'native: stream reset',
      ioFailure('okhttp3.internal.http2.StreamResetException: stream was reset: PROTOCOL_ERROR'),
      true,
    ],
    [
      'native: untrusted certificate',
      ioFailure(
        'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      ),
      false,
    ],
    [
      'native: wrong host name',
      ioFailure('javax.net.ssl.SSLPeerUnverifiedException: Hostname api.example.vn not verified'),
      false,
    ],
    [
      'native: handshake cut',
      ioFailure('javax.net.ssl.SSLHandshakeException: Connection closed by peer'),
      false,
    ],
    [
      'native: cancelled',
      nativeFailure('ERR_FETCH_REQUEST_CANCELED', 'Fetch request has been canceled'),
      false,
    ],
    ['native: aborted before it started', new FetchError('The operation was aborted.'), false],
    [
      'native: redirect refused',
      nativeFailure('ERR_FETCH_REDIRECT', "Redirect is not allowed when redirect mode is 'error'"),
      false,
    ],
    // The browser build.
    ['Chromium', new TypeError('Failed to fetch'), true],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['Safari', new TypeError('Load failed'), true],
    ["React Native's fetch", new TypeError('Network request failed'), true],
    [
      'a request the browser refuses to build',
      new TypeError("Failed to execute 'fetch' on 'Window': Invalid name"),
      false,
    ],
    // Anything else.
    [
      'a closed connection by its text',
      new Error('Connection closed before full header was received'),
      true,
    ],
    ['an abort', new DOMException('This operation was aborted', 'AbortError'), false],
    // TLS words inside host names say nothing about TLS.
    [
      'native: a host named like TLS that does not resolve',
      ioFailure(
        'java.net.UnknownHostException: Unable to resolve host "api-ssl.example": No address',
      ),
      true,
    ],
    [
      'native: a host named like TLS refusing',
      ioFailure('java.net.ConnectException: Failed to connect to tls.example.vn/10.0.0.7:443'),
      true,
    ],
    [
      'native: a host named ssl',
      ioFailure('java.net.SocketException: Connection reset by ssl/10.0.0.7'),
      true,
    ],
    [
      'undici: a host named like TLS',
      undiciFailure({ code: 'ENOTFOUND', message: 'getaddrinfo ENOTFOUND ssl-gw.example' }),
      true,
    ],
    // TLS failures by their own texts.
    ['OpenSSL record', new Error('error:0A00010B:SSL routines::wrong version number'), false],
    ['OpenSSL alert', new Error('Connection closed: tlsv1 alert protocol version'), false],
    ['a self-signed certificate', new Error('Connection closed: self-signed certificate'), false],
    ['the handshake', new Error('Connection closed during TLS handshake'), false],
    ['an unreadable reply', new SyntaxError('Unexpected token < in JSON at position 0'), false],
    ['no error object', 'fetch failed: java.net.SocketException: Connection reset', false],
  ])('%s', async (_name, error, dropped) => {
    // The classifier and the interceptor are checked with the same error, so the two cannot drift
    // apart unnoticed.
    expect(isDroppedConnection(error)).toBe(dropped);
    const { calls, outcome } = await attemptsAfter(error);
    expect(calls).toBe(dropped ? 2 : 1);
    // `toBe` demands the very same error object: a failure that is not retried must reach the
    // caller unwrapped.
    expect(outcome).toBe(dropped ? REPLY : error);
  });

  // The browser row uses the same 'Failed to fetch' that is retried in the table above. Here the
  // aborted signal alone forbids the resend, whatever the error looks like.
  it.each([
    ['a socket closed by the cancel', ioFailure('java.net.SocketException: Socket closed')],
    [
      'the native cancel',
      nativeFailure('ERR_FETCH_REQUEST_CANCELED', 'Fetch request has been canceled'),
    ],
    ['a browser drop', new TypeError('Failed to fetch')],
  ])('is never retried once the request was aborted: %s', async (_name, error) => {
    const controller = new AbortController();
    // Aborted before the send starts, so the signal is already set when the interceptor looks at
    // it after the failure.
    controller.abort();
    const { calls, outcome } = await attemptsAfter(error, controller.signal);
    expect([calls, outcome]).toEqual([1, error]);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('a write that makes something is resent only when it never left the device', () => {
  // The question is whether the backend may already have acted, since a resend could then make the
  // thing twice. The exception class is not enough: a SocketTimeoutException counts as unsent with
  // 'failed to connect to', but not with plain 'timeout'. For undici the cause's code decides, and
  // an AggregateError passes only if its inner errors do: refused plus unreachable is true,
  // refused plus reset is false. The browser texts are the same before and after sending, so they
  // count as sent.
  it.each<[string, unknown, boolean]>([
    // Expo's fetch on the phone: OkHttp's connect failures.
    [
      'native: refused',
      ioFailure('java.net.ConnectException: Failed to connect to /10.0.2.2:4317'),
      true,
    ],
    [
      'native: no network',
      ioFailure(
        'java.net.ConnectException: failed to connect to /10.0.2.2 (port 4317) after 10000ms: connect failed: ENETUNREACH (Network is unreachable)',
      ),
      true,
    ],
    ['native: no route', ioFailure('java.net.NoRouteToHostException: No route to host'), true],
    [
      'native: unknown host',
      ioFailure(
        'java.net.UnknownHostException: Unable to resolve host "api.example.vn": No address associated with hostname',
      ),
      true,
    ],
    [
      'native: connect time-out',
      ioFailure(
        'java.net.SocketTimeoutException: failed to connect to api.example.vn/10.0.0.7 (port 443) after 10000ms',
      ),
      true,
    ],
    // Failures after the connection was made: the backend may have it.
    ['native: reset', ioFailure('java.net.SocketException: Connection reset'), false],
    ['native: socket closed', ioFailure('java.net.SocketException: Socket closed'), false],
    [
      'native: reply cut',
      ioFailure('java.io.IOException: unexpected end of stream on http://10.0.2.2:4317/...'),
      false,
    ],
    ['native: read time-out', ioFailure('java.net.SocketTimeoutException: timeout'), false],
    [
      'native: closed early',
      ioFailure('java.io.EOFException: \\n not found: limit=0 content=…'),
      false,
    ],
    // undici, by the cause's code.
    ['undici: refused', undiciFailure(coded('ECONNREFUSED')), true],
    ['undici: unknown host', undiciFailure(coded('ENOTFOUND')), true],
    ['undici: host unreachable', undiciFailure(coded('EHOSTUNREACH')), true],
    ['undici: network unreachable', undiciFailure(coded('ENETUNREACH')), true],
    [
      'undici: every address refused',
      undiciFailure(
        Object.assign(new AggregateError([coded('ECONNREFUSED'), coded('ENETUNREACH')]), {
          code: 'ECONNREFUSED',
        }),
      ),
      true,
    ],
    [
      'undici: one address refused, one reset',
      undiciFailure(new AggregateError([coded('ECONNREFUSED'), coded('ECONNRESET')])),
      false,
    ],
    ['undici: reset', undiciFailure(coded('ECONNRESET')), false],
    ['undici: other side closed', undiciFailure(coded('UND_ERR_SOCKET')), false],
    ['undici: no cause', new TypeError('fetch failed'), false],
    // The browsers and React Native's fetch say the same for both.
    ['Chromium', new TypeError('Failed to fetch'), false],
    ["React Native's fetch", new TypeError('Network request failed'), false],
    ['not a transport failure', coded('ECONNREFUSED'), false],
  ])('%s', async (_name, error, unsent) => {
    expect(isUnsentRequest(error)).toBe(unsent);
    // The undefined fills the signal's place, so that 'unsent' lands in `resend` and overrides the
    // 'dropped' default.
    const { calls, outcome } = await attemptsAfter(error, undefined, 'unsent');
    expect([calls, outcome]).toEqual(unsent ? [2, REPLY] : [1, error]);
  });

  it('in the browser build is never resent, while a read still is', async () => {
    // ECONNREFUSED is resent in the table above. With the platform set to 'web' the same error
    // gives one call under 'unsent' and two under 'dropped', so the platform check touches only
    // the stricter rule.
    jest.replaceProperty(Platform, 'OS', 'web');
    const refused = undiciFailure(coded('ECONNREFUSED'));
    expect((await attemptsAfter(refused, undefined, 'unsent')).calls).toBe(1);
    expect((await attemptsAfter(refused, undefined, 'dropped')).calls).toBe(2);
  });
});

describe('the client over each fetch', () => {
  let hits = 0;
  // Assigned by the test itself, so that one server can play a different part in each test.
  let handler: (req: http.IncomingMessage, res: http.ServerResponse) => void;
  const backend = serveLocally((req, res) => {
    // Counted before the handler runs, so the handler sees 1 during the first request and can fail
    // that one only.
    hits += 1;
    handler(req, res);
  });
  let saved: typeof fetch;
  beforeEach(() => {
    hits = 0;
    // The native tests overwrite the global fetch; without the saved one, later tests would go on
    // using the fake.
    saved = globalThis.fetch;
  });
  afterEach(() => {
    globalThis.fetch = saved;
  });

  it('undici: a reset connection is retried, a TLS failure is not', async () => {
    // The first request loses its socket before any reply is written, the second is answered. The
    // two hits below are therefore the failed send and its resend.
    handler = (req, res) => (hits === 1 ? req.socket.destroy() : res.end('{"ok":1}'));
    const service = ApiService.create({ origin: backend.origin(), languageId: () => '1' });
    expect((await service.getHomeData('5', '', '')).text).toBe('{"ok":1}');
    expect(hits).toBe(2);

    // TLS spoken to a plain HTTP port: undici's own TypeError with an OpenSSL cause.
    hits = 0;
    const tls = ApiService.create({
      origin: backend.origin().replace('http:', 'https:'),
      languageId: () => '1',
    });
    // Caught into a value to inspect its type. A call that resolved would leave a reply here and
    // fail the TypeError check.
    const error = await tls.getHomeData('5', '', '').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(debug).toHaveBeenCalledTimes(2);
  });

  /** Expo's fetch as the phone runs it: every failure a plain Error, the abort as well. */
  function expoLikeFetch(first: () => Error | null) {
    // Counts sends across the fake's whole life. The first one either fails at once or hangs, as
    // `first` decides, and later ones succeed, so a wrong resend shows up as a success where a
    // failure is expected.
    let calls = 0;
    const impl = (_url: unknown, init?: { signal?: AbortSignal }) => {
      calls += 1;
      // `first` is asked on the first call only; null means that this call should hang.
      const failure = calls === 1 ? first() : null;
      if (failure) return Promise.reject(failure);
      if (calls > 1) return Promise.resolve(new Response('{"success":true}'));
      // Stays pending until the signal aborts, which stands in for a backend that never answers.
      // Without a signal it would never settle.
      return new Promise<Response>((_resolve, reject) => {
        // The abort is reported as a closed socket, not as an AbortError. That makes it look like
        // an ordinary drop, so the client has to consult the signal to know that it gave up
        // itself.
        init?.signal?.addEventListener('abort', () =>
          reject(ioFailure('java.net.SocketException: Socket closed')),
        );
      });
    };
    // `calls` is a function because a plain number would be copied now and stay at 0.
    return { impl: impl as typeof fetch, calls: () => calls };
  }

  it('native: a dropped connection is sent once more and its reply reaches the caller', async () => {
    const fake = expoLikeFetch(() => ioFailure('java.net.SocketException: Connection reset'));
    globalThis.fetch = fake.impl;
    const service = ApiService.create({ origin: 'http://10.0.2.2:4317', languageId: () => '1' });
    // The text comes from the fake's second answer, since its first call rejected with a reset.
    expect((await service.getNotifyList('5')).text).toBe('{"success":true}');
    expect(fake.calls()).toBe(2);
  });

  it('native: the time-out aborts the request and is never retried', async () => {
    const fake = expoLikeFetch(() => null);
    globalThis.fetch = fake.impl;
    const service = ApiService.create({
      origin: 'http://10.0.2.2:4317',
      languageId: () => '1',
      timeoutMs: 50,
    });
    // The fake rejects with 'Socket closed', so this type shows that the client replaced that
    // error with its own time-out error.
    await expect(service.getNotifyList('5')).rejects.toBeInstanceOf(RequestTimeoutError);
    // Gives a late resend time to happen; counting straight after the rejection could miss it.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(fake.calls()).toBe(1);
    expect(debug).not.toHaveBeenCalled();
  });
});
