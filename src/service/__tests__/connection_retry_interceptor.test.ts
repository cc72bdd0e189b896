import http from 'node:http';

import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import { CodedError } from 'expo-modules-core';

import { logger } from '../../common/logger';
import { serveLocally } from '../../test_support/local_server';
import { ApiService, RequestTimeoutError, type ApiReply, type ApiRequest } from '../api_service';
import { ConnectionRetryInterceptor, isDroppedConnection } from '../connection_retry_interceptor';

/** The error expo's fetch raises on Android: the native module rejects with a coded error
 * carrying the Java exception's own text, and the fetch wraps it. */
const nativeFailure = (code: string, text: string) =>
  FetchError.createFromError(new CodedError(code, text));
const ioFailure = (text: string) => nativeFailure('ERR_UNEXPECTED', text);

const REPLY: ApiReply = { status: 200, headers: {}, text: '{"success":true}' };

function requestWith(signal?: AbortSignal): ApiRequest {
  return { method: 'POST', url: 'http://x/api/op', logPath: '/api/op', headers: {}, signal };
}

/** Runs the interceptor over a send that fails once with `error`, then answers. */
async function attemptsAfter(error: unknown, signal?: AbortSignal) {
  let calls = 0;
  const outcome = await ConnectionRetryInterceptor(requestWith(signal), async () => {
    calls += 1;
    if (calls === 1) throw error;
    return REPLY;
  }).then(
    (r) => r,
    (e: unknown) => e,
  );
  return { calls, outcome };
}

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('which failures count as a dropped connection', () => {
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
    ['an unreadable reply', new SyntaxError('Unexpected token < in JSON at position 0'), false],
    ['no error object', 'fetch failed: java.net.SocketException: Connection reset', false],
  ])('%s', async (_name, error, dropped) => {
    expect(isDroppedConnection(error)).toBe(dropped);
    const { calls, outcome } = await attemptsAfter(error);
    expect(calls).toBe(dropped ? 2 : 1);
    expect(outcome).toBe(dropped ? REPLY : error);
  });

  it.each([
    ['a socket closed by the cancel', ioFailure('java.net.SocketException: Socket closed')],
    [
      'the native cancel',
      nativeFailure('ERR_FETCH_REQUEST_CANCELED', 'Fetch request has been canceled'),
    ],
    ['a browser drop', new TypeError('Failed to fetch')],
  ])('is never retried once the request was aborted: %s', async (_name, error) => {
    const controller = new AbortController();
    controller.abort();
    const { calls, outcome } = await attemptsAfter(error, controller.signal);
    expect([calls, outcome]).toEqual([1, error]);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('the client over each fetch', () => {
  let hits = 0;
  let handler: (req: http.IncomingMessage, res: http.ServerResponse) => void;
  const backend = serveLocally((req, res) => {
    hits += 1;
    handler(req, res);
  });
  let saved: typeof fetch;
  beforeEach(() => {
    hits = 0;
    saved = globalThis.fetch;
  });
  afterEach(() => {
    globalThis.fetch = saved;
  });

  it('undici: a reset connection is retried, a TLS failure is not', async () => {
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
    const error = await tls.getHomeData('5', '', '').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(debug).toHaveBeenCalledTimes(2);
  });

  /** Expo's fetch as the phone runs it: every failure a plain Error, the abort as well. */
  function expoLikeFetch(first: () => Error | null) {
    let calls = 0;
    const impl = (_url: unknown, init?: { signal?: AbortSignal }) => {
      calls += 1;
      const failure = calls === 1 ? first() : null;
      if (failure) return Promise.reject(failure);
      if (calls > 1) return Promise.resolve(new Response('{"success":true}'));
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(ioFailure('java.net.SocketException: Socket closed')),
        );
      });
    };
    return { impl: impl as typeof fetch, calls: () => calls };
  }

  it('native: a dropped connection is sent once more and its reply reaches the caller', async () => {
    const fake = expoLikeFetch(() => ioFailure('java.net.SocketException: Connection reset'));
    globalThis.fetch = fake.impl;
    const service = ApiService.create({ origin: 'http://10.0.2.2:4317', languageId: () => '1' });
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
    await expect(service.getNotifyList('5')).rejects.toBeInstanceOf(RequestTimeoutError);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(fake.calls()).toBe(1);
    expect(debug).not.toHaveBeenCalled();
  });
});
