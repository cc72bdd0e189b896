// The reply reader over Expo's own fetch response code, as Android's global fetch gives it, with
// a stand-in for its native half: the common path must reach the native decoder directly,
// without a clone (which streams the body into JavaScript) or a JavaScript decode.
import { NativeResponseStandIn } from '@/test_support/native_fetch_response';

import { readReplyText, ReplyFormatError } from '../encoders';

jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => ({
  ExpoFetchModule: {
    NativeResponse: jest.requireActual('@/test_support/native_fetch_response')
      .NativeResponseStandIn,
  },
}));

const { FetchResponse } = require('expo/src/winter/fetch/FetchResponse') as {
  FetchResponse: new (cleanup: () => void) => Response;
};

// The decoder of the host, not the runtime's global one, so that a JavaScript decode can be told
// from the native one; like Kotlin's UTF-8 decoder it turns malformed bytes into U+FFFD and keeps
// a byte-order mark.
const NativeDecoder = require('util').TextDecoder as typeof TextDecoder;
NativeResponseStandIn.decode = (body) =>
  new NativeDecoder('utf-8', { ignoreBOM: true }).decode(body);

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (text: string) => new TextEncoder().encode(text);

let clones: jest.SpyInstance;
let decoders: jest.SpyInstance;
beforeEach(() => {
  NativeResponseStandIn.calls = [];
  clones = jest.spyOn(FetchResponse.prototype, 'clone');
  decoders = jest.spyOn(globalThis.TextDecoder.prototype, 'decode');
});
afterEach(() => {
  clones.mockRestore();
  decoders.mockRestore();
});

function respond(body: Uint8Array): Response {
  NativeResponseStandIn.body = body;
  return new FetchResponse(() => {});
}

describe('a reply over Expo fetch', () => {
  it.each([
    ['UTF-8 JSON', 'application/json', utf8('{"m":"Thành công 😀"}'), '{"m":"Thành công 😀"}'],
    ['a named UTF-8 charset', 'application/json; charset=UTF-8', utf8('{"a":1}'), '{"a":1}'],
    [
      'a byte-order mark, which the native decoder keeps',
      'application/json',
      bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d),
      '{}',
    ],
    [
      'a U+FFFD the backend sent itself',
      'application/json',
      utf8('{"m":"a\ufffdb"}'),
      '{"m":"a\ufffdb"}',
    ],
    // The body is read once, so malformed bytes cannot be told from a U+FFFD that was sent: the
    // text is taken as the native decoder gave it, and a bad byte outside a string leaves no JSON.
    [
      'malformed bytes in a string',
      'application/json',
      bytes(0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d),
      '{"\ufffd("}',
    ],
    ['malformed bytes in the structure', 'application/json', bytes(0x7b, 0xff, 0x7d), '{\ufffd}'],
    ['an empty body', 'application/json', bytes(), ''],
  ])('%s is read by the native text() alone', async (_, type, body, expected) => {
    expect(await readReplyText(respond(body), type)).toBe(expected);
    expect(NativeResponseStandIn.calls).toEqual(['text']);
    expect(clones).not.toHaveBeenCalled();
    expect(decoders).not.toHaveBeenCalled();
  });

  it.each([
    ['ISO-8859-1 by default', 'text/html', bytes(0x63, 0xc3, 0xa9), 'cÃ©'],
    ['a named ISO-8859-1', 'application/json; charset=latin1', bytes(0x63, 0xe9), 'cé'],
  ])('%s is read as bytes once', async (_, type, body, expected) => {
    expect(await readReplyText(respond(body), type)).toBe(expected);
    expect(NativeResponseStandIn.calls).toEqual(['arrayBuffer']);
    expect(clones).not.toHaveBeenCalled();
  });

  it.each([
    ['a high byte in ASCII', 'text/plain; charset=us-ascii', bytes(0x41, 0x80)],
    ['vnd.api+json that is not UTF-8', 'application/vnd.api+json', bytes(0x7b, 0xe9, 0x7d)],
  ])('%s stays a format error on the bytes path', async (_, type, body) => {
    await expect(readReplyText(respond(body), type)).rejects.toBeInstanceOf(ReplyFormatError);
    expect(NativeResponseStandIn.calls).toEqual(['arrayBuffer']);
  });
});
