/*
 * Wire formats of the backend client: addresses, query strings, form bodies, path segments,
 * multipart bodies and the reply text. Written by hand because the built-in encoders keep or
 * encode a different set of characters than the backend expects.
 */

/** A reply body that is not valid in its character set. */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

const HEX = '0123456789ABCDEF';

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else
      out.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 0x3f),
        0x80 | ((c >> 6) & 0x3f),
        0x80 | (c & 0x3f),
      );
  }
  return Uint8Array.from(out);
}

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    (b >= 0x30 && b <= 0x39) || // 0-9
    b === 0x2d || // -
    b === 0x2e || // .
    b === 0x5f || // _
    b === 0x7e // ~
  );
}

// sub-delims ! $ & ' ( ) * + , ; = plus ":" and "@": allowed inside one path segment
const SEGMENT_EXTRA = new Set([0x21, 0x24, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x2b, 0x2c, 0x3b, 0x3d]);

function percentEncode(text: string, keep: (b: number) => boolean, spaceAsPlus: boolean): string {
  let out = '';
  for (const b of utf8Encode(text)) {
    if (keep(b)) out += String.fromCharCode(b);
    else if (spaceAsPlus && b === 0x20) out += '+';
    else out += '%' + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

/** A query value: every byte but the unreserved characters as "%XX" ("%20" for a space). */
export function encodeQueryValue(value: string): string {
  return percentEncode(value, isUnreserved, false);
}

/** A form key or value: like a query value, but a space is "+". */
export function encodeFormComponent(value: string): string {
  return percentEncode(value, isUnreserved, true);
}

/**
 * A value appended to a request path, kept within one segment: "/", "?", "#", "%", spaces,
 * controls and non-ASCII are encoded. "." and ".." would climb the path even when encoded,
 * so they are refused.
 */
export function encodePathSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new TypeError('Invalid argument (path): a value may not be a dot segment');
  }
  return percentEncode(
    value,
    (b) => isUnreserved(b) || SEGMENT_EXTRA.has(b) || b === 0x3a || b === 0x40,
    false,
  );
}

/** Ordered key/value pairs of a form body. */
export type FormFields = [string, string][];

/** Form body text; every value must already be text. */
export function encodeFormBody(fields: Iterable<readonly [string, string]>): string {
  const pairs: string[] = [];
  for (const entry of fields) {
    const [key, value] = entry as readonly [unknown, unknown];
    if (typeof key !== 'string' || typeof value !== 'string') {
      throw new TypeError('Invalid argument (body): form keys and values must be text');
    }
    pairs.push(encodeFormComponent(key) + '=' + encodeFormComponent(value));
  }
  return pairs.join('&');
}

/** A query value as the operations give it; absent leaves its pair out. */
export type QueryValue = string | number | null | undefined;

function decodeQueryPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/**
 * The full request address: the base address joined with the path, the path's own query first
 * and the request's parameters laid over it (a repeated key keeps its first position).
 */
export function buildAddress(
  base: string,
  path: string,
  query: Iterable<readonly [string, QueryValue]> = [],
): string {
  const q = path.indexOf('?');
  const pathPart = q < 0 ? path : path.slice(0, q);
  const ownQuery = q < 0 ? '' : path.slice(q + 1).split('#')[0];

  let address: string;
  if (/^https?:\/\//i.test(pathPart)) {
    address = pathPart;
  } else {
    const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*)([^?#]*)/.exec(base);
    const origin = m ? m[1] : '';
    const basePath = (m ? m[2] : base).replace(/\s+$/, '').replace(/\/$/, '');
    address = origin + basePath + '/' + pathPart.replace(/^\s+/, '').replace(/^\//, '');
  }

  const merged = new Map<string, QueryValue | string[]>();
  if (ownQuery !== '') {
    for (const pair of ownQuery.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
      const held = merged.get(key);
      if (Array.isArray(held)) held.push(value);
      else merged.set(key, [value]);
    }
  }
  for (const [key, value] of query) merged.set(key, value);

  const written: string[] = [];
  for (const [key, value] of merged) {
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === null || v === undefined) continue;
      written.push(key + '=' + encodeQueryValue(String(v)));
    }
  }
  return written.length === 0 ? address : address + '?' + written.join('&');
}

/** One file of a multipart body. */
export type MultipartFile = {
  field: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
};

const BOUNDARY_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function randomBoundary(): string {
  let s = 'quorvel-boundary-';
  for (let i = 0; i < 40; i++) s += BOUNDARY_CHARS[Math.floor(Math.random() * 62)];
  return s;
}

// Quotes and line breaks would end the header value early.
function headerParam(value: string): string {
  return value.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/**
 * A multipart/form-data body: text parts first, in order (an absent value is written "null";
 * a non-ASCII one says it is UTF-8), then the files in order.
 */
export function buildMultipart(
  fields: readonly (readonly [string, string | null | undefined])[],
  files: readonly MultipartFile[],
  boundary: string = randomBoundary(),
): { contentType: string; body: Uint8Array } {
  const chunks: Uint8Array[] = [];
  const put = (s: string) => chunks.push(utf8Encode(s));
  for (const [name, raw] of fields) {
    const value = raw ?? 'null';
    put(`--${boundary}\r\ncontent-disposition: form-data; name="${headerParam(name)}"\r\n`);
    if (/[^\x00-\x7f]/.test(value)) {
      put('content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n');
    }
    put('\r\n' + value + '\r\n');
  }
  for (const file of files) {
    put(
      `--${boundary}\r\ncontent-disposition: form-data; name="${headerParam(file.field)}"; ` +
        `filename="${headerParam(file.filename)}"\r\ncontent-type: ${file.contentType}\r\n\r\n`,
    );
    chunks.push(file.bytes);
    put('\r\n');
  }
  put(`--${boundary}--\r\n`);

  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

const BLOCK = 8192;

/** Strict UTF-8: a malformed, overlong, surrogate or truncated sequence is an error. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const fail = (at: number): never => {
    throw new ReplyFormatError(`Invalid UTF-8 byte sequence at offset ${at}`);
  };
  // UTF-16 units are gathered in a block and made into text a block at a time: adding one
  // character at a time costs a long reply (thousands of rows) seconds of garbage collection.
  const parts: string[] = [];
  const units = new Uint16Array(BLOCK + 1);
  let n = 0;
  let i = 0;
  while (i < bytes.length) {
    if (n >= BLOCK) {
      parts.push(String.fromCharCode(...units.subarray(0, n)));
      n = 0;
    }
    const b = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b < 0x80) {
      units[n++] = b;
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      return fail(i);
    }
    if (i + need >= bytes.length) return fail(i);
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) return fail(i);
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return fail(i);
    if (cp < 0x10000) {
      units[n++] = cp;
    } else {
      units[n++] = 0xd800 + ((cp - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
    }
    i += need + 1;
  }
  parts.push(String.fromCharCode(...units.subarray(0, n)));
  return parts.join('');
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function decodeAsciiStrict(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new ReplyFormatError(`Invalid ASCII byte at offset ${bad}`);
  return decodeLatin1(bytes);
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSETS: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

function parseContentType(header: string | undefined): { type: string; charset?: string } {
  const parts = (header ?? 'application/octet-stream').split(';');
  const type = parts[0].trim().toLowerCase();
  let charset: string | undefined;
  for (const p of parts.slice(1)) {
    const eq = p.indexOf('=');
    if (eq < 0 || p.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = p
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { type, charset };
}

/** The character set a reply body is read in, by its "content-type" header. */
export function replyCharset(contentType: string | undefined): Charset {
  const { type, charset } = parseContentType(contentType);
  if (charset !== undefined) return CHARSETS[charset] ?? 'iso-8859-1';
  return type === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

/**
 * The reply text from its bytes. A body invalid in its character set is an error; so is a
 * body of the bare JSON types that is not valid UTF-8, whatever it is read as. A leading
 * byte-order mark of a UTF-8 body is not part of the text.
 */
export function decodeReplyText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = replyCharset(contentType);
  const text =
    charset === 'utf-8'
      ? withoutBom(decodeUtf8Native(bytes) ?? decodeUtf8Strict(bytes))
      : charset === 'us-ascii'
        ? decodeAsciiStrict(bytes)
        : decodeLatin1(bytes);
  if (isBareJsonType(contentType) && charset !== 'utf-8') {
    if (decodeUtf8Native(bytes) === undefined) decodeUtf8Strict(bytes);
  }
  return text;
}

function isBareJsonType(contentType: string | undefined): boolean {
  const bare = contentType?.trim().toLowerCase();
  return bare === 'application/json' || bare === 'application/vnd.api+json';
}

function withoutBom(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

type FatalDecoder = { decode(bytes: Uint8Array): string };
let fatalDecoder: FatalDecoder | null | undefined;

/**
 * Strict UTF-8 by the runtime's own decoder, keeping a byte-order mark; undefined where the
 * runtime has none (Hermes). Malformed bytes are a format error.
 */
function decodeUtf8Native(bytes: Uint8Array): string | undefined {
  if (fatalDecoder === undefined) {
    try {
      fatalDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    } catch {
      fatalDecoder = null;
    }
  }
  if (fatalDecoder === null) return undefined;
  try {
    return fatalDecoder.decode(bytes);
  } catch {
    throw new ReplyFormatError('Invalid UTF-8 byte sequence');
  }
}

/** What the reading of a reply needs of a fetch response. */
export type ReplyBody = {
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
};

/**
 * The reply text of a fetch response. A UTF-8 body (the backend's JSON) is read once by the
 * platform's own `text()`: on Android that is decoded natively from the body, where a clone or a
 * bytes read would stream the body into JavaScript and decode it there, costing a long reply
 * twice its parse. That decoder puts U+FFFD for malformed bytes, and with the body read once
 * the bytes are gone, so a text with U+FFFD is taken as it came: malformed bytes inside a JSON
 * string show as U+FFFD, anywhere else they leave no JSON and the reply is unreadable. Only a
 * body whose type names another charset is read as bytes, and there decoding stays strict.
 */
export async function readReplyText(
  response: ReplyBody,
  contentType: string | undefined,
): Promise<string> {
  if (replyCharset(contentType) !== 'utf-8') {
    return decodeReplyText(new Uint8Array(await response.arrayBuffer()), contentType);
  }
  return withoutBom(await response.text());
}
