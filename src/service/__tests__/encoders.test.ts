/*
 * Pins down the text rules of requests and replies as pure functions, with no server involved.
 * Outgoing values follow three different escaping rules, for queries, forms and path segments, and
 * buildAddress joins base, path and query. Incoming bytes are decoded by the charset that the
 * content type implies, and bytes that break it raise ReplyFormatError.
 */
import {
  buildAddress,
  decodeReplyText,
  decodeUtf8Strict,
  encodeFormBody,
  encodeFormComponent,
  encodePathSegment,
  encodeQueryValue,
  ReplyFormatError,
} from '../encoders';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('query and form encoding', () => {
  // Queries and forms differ only in the space, "%20" against "+". The signs * ! ' ( ) are left
  // alone by encodeURIComponent, so their escapes need a step of their own.
  it.each([
    ['a space', 'a b', 'a%20b', 'a+b'],
    ['plus', '+84', '%2B84', '%2B84'],
    ['colon', '18:30', '18%3A30', '18%3A30'],
    ['unreserved kept', 'a.b-c_d~9', 'a.b-c_d~9', 'a.b-c_d~9'],
    ['signs the built-ins keep', "*!'()", '%2A%21%27%28%29', '%2A%21%27%28%29'],
    ['Vietnamese letters', 'Phở', 'Ph%E1%BB%9F', 'Ph%E1%BB%9F'],
    ['outside the BMP', '😀', '%F0%9F%98%80', '%F0%9F%98%80'],
    ['reserved', '/?#&=%@', '%2F%3F%23%26%3D%25%40', '%2F%3F%23%26%3D%25%40'],
  ])('%s', (_, value, query, form) => {
    expect(encodeQueryValue(value)).toBe(query);
    expect(encodeFormComponent(value)).toBe(form);
  });

  it('writes form pairs in order and encodes keys too', () => {
    expect(
      encodeFormBody([
        ['b', '2'],
        ['primary ', 'true'],
        ['a', ''],
      ]),
    ).toBe('b=2&primary+=true&a=');
  });

  it('refuses a form value that is not text', () => {
    // The cast hides the number from the type checker; the error has to come at run time.
    expect(() => encodeFormBody([['n', 3 as unknown as string]])).toThrow(/body/);
  });
});

describe('path segments', () => {
  // A segment keeps "+", "@", ":" and the sub-delimiters, but "/", "?" and "#" are escaped. "%" is
  // escaped as well, so "a%2Fb" becomes "a%252Fb" and decodes to the text that was given.
  it.each([
    ['an ordinary e-mail address', 'first.last+tag@mail.vn', 'first.last+tag@mail.vn'],
    ['a phone number', '+84901234567', '+84901234567'],
    ['sub-delims and colon', "!$&'()*,;=:", "!$&'()*,;=:"],
    ['a slash and dots', 'a/../../x@b', 'a%2F..%2F..%2Fx@b'],
    ['query and fragment marks', 'a?x#y@b', 'a%3Fx%23y@b'],
    ['an already encoded slash', 'a%2Fb', 'a%252Fb'],
    ['a space and a control', 'a b\n', 'a%20b%0A'],
    ['non-ASCII', 'Đà', '%C4%90%C3%A0'],
  ])('%s', (_, value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  // Escaping cannot help here, since URL parsers treat "%2e" as a dot too; a segment of dots alone
  // would still be resolved away, so it is refused.
  it.each(['.', '..'])('refuses the dot segment %j', (value) => {
    expect(() => encodePathSegment(value)).toThrow(/path/);
  });
});

describe('buildAddress', () => {
  const base = 'https://api.test/mobile_module/api/';

  // In the merged row the path brings user_id=1 and x=2. The request's values replace them where
  // they stand, giving user_id=3 and x=9, then z is appended empty and the null is dropped. A zero
  // counts as a value, and the scheme of an absolute address is recognised in capitals.
  it.each([
    ['no parameters: no "?"', 'v2/getConfig/Quorvel', [], `${base}v2/getConfig/Quorvel`],
    ['one slash between base and path', '/signUp', [], `${base}signUp`],
    ['a trailing slash of the path stays', 'v2/getUserInfo/', [], `${base}v2/getUserInfo/`],
    [
      "the path's query first, the request's laid over it in place",
      'v2/getUserInfo/?user_id=1&x=2',
      [
        ['x', '9'],
        ['user_id', '3'],
        ['z', ''],
        ['gone', null],
      ],
      `${base}v2/getUserInfo/?user_id=3&x=9&z=`,
    ],
    ['a repeated key of the path', 'p?a=1&a=2', [['b', 0]], `${base}p?a=1&a=2&b=0`],
    ['only absent values: no "?"', 'p', [['a', undefined]], `${base}p`],
    ['an absolute address is used as it is', 'HTTP://other.test/x', [], 'HTTP://other.test/x'],
  ] as const)('%s', (_, path, query, expected) => {
    expect(buildAddress(base, path, query)).toBe(expected);
  });
});

describe('reply text', () => {
  // The bytes c3 a9 show the choice: "é" if read as UTF-8, "Ã©" if read as ISO-8859-1. A named
  // charset outranks the JSON default, and an unknown one falls back to ISO-8859-1.
  it.each([
    ['no content-type: ISO-8859-1', undefined, bytes(0xc3, 0xa9), 'Ã©'],
    ['application/json: UTF-8', 'application/json', bytes(0xc3, 0xa9), 'é'],
    ['a named UTF-8 charset', 'text/plain; charset="UTF-8"', bytes(0xc3, 0xa9), 'é'],
    ['another type without charset', 'text/html', bytes(0xc3, 0xa9), 'Ã©'],
    ['an unknown charset', 'text/plain; charset=x-klingon', bytes(0xe9), 'é'],
    ['named ISO-8859-1', 'application/json; charset=latin1', bytes(0xe9), 'é'],
    ['vnd.api+json is read as ISO-8859-1', 'application/vnd.api+json', bytes(0xc3, 0xa9), 'Ã©'],
    ['a UTF-8 byte-order mark is no text', 'application/json', bytes(0xef, 0xbb, 0xbf, 0x41), 'A'],
    ['ISO-8859-1 keeps those bytes', 'text/plain', bytes(0xef, 0xbb, 0xbf), 'ï»¿'],
  ])('%s', (_, type, body, expected) => {
    expect(decodeReplyText(body, type)).toBe(expected);
  });

  // Decoding is strict here, whereas a UTF-8 reply fetched through ApiService gets U+FFFD for bad
  // bytes. The vnd.api+json type must be valid UTF-8 even though its text is then read as
  // ISO-8859-1.
  it.each([
    ['malformed UTF-8 in JSON', 'application/json', bytes(0x7b, 0xff, 0x7d)],
    ['a truncated sequence', 'text/plain; charset=utf-8', bytes(0x41, 0xc3)],
    ['vnd.api+json that is not UTF-8', 'application/vnd.api+json', bytes(0xe9)],
    ['a high byte in ASCII', 'text/plain; charset=us-ascii', bytes(0x80)],
  ])('%s is a format error', (_, type, body) => {
    expect(() => decodeReplyText(body, type)).toThrow(ReplyFormatError);
  });

  // Simple bit arithmetic would accept these: c0 af yields "/", ed a0 80 yields the surrogate
  // U+D800, and f4 90 80 80 yields 0x110000, one past the last code point.
  it.each([
    ['overlong', bytes(0xc0, 0xaf)],
    ['overlong three bytes', bytes(0xe0, 0x80, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a stray continuation byte', bytes(0x80)],
  ])('strict UTF-8 refuses %s', (_, body) => {
    expect(() => decodeUtf8Strict(body)).toThrow(ReplyFormatError);
  });

  it('decodes a long reply the way a standard decoder does, across its blocks', () => {
    // 3 + 4 bytes a step, so the 4-byte characters fall on every block boundary in turn.
    const text = 'ệ😀'.repeat(6000) + 'A'.repeat(9000) + 'é';
    const body = new TextEncoder().encode(text);
    expect(decodeUtf8Strict(body)).toBe(new TextDecoder('utf-8').decode(body));
    const bad = body.slice();
    // Since 29995 is 4285 times 7, this overwrites the first byte of an "ệ". The byte ff never
    // occurs in UTF-8, so the error must name exactly this offset, counted over the whole body and
    // not within a block.
    bad[29995] = 0xff;
    expect(() => decodeUtf8Strict(bad)).toThrow('at offset 29995');
  });

  it('decodes every sequence length', () => {
    // The input holds one character each of one, two, three and four bytes, in that order.
    expect(
      decodeUtf8Strict(bytes(0x41, 0xc3, 0xa9, 0xe1, 0xbb, 0x87, 0xf0, 0x9f, 0x98, 0x80)),
    ).toBe('Aéệ😀');
  });
});
