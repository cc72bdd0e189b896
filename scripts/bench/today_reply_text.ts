// The reply decoding the app shipped before it read UTF-8 replies natively, copied unchanged
// from the app's history (src/service/encoders.ts): the bench's baseline, not part of the app.
/** A reply body that is not valid in its character set. */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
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
 * body of the bare JSON types that is not valid UTF-8, whatever it is read as.
 */
export function decodeReplyText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = replyCharset(contentType);
  const text =
    charset === 'utf-8'
      ? decodeUtf8Strict(bytes)
      : charset === 'us-ascii'
        ? decodeAsciiStrict(bytes)
        : decodeLatin1(bytes);
  const bare = contentType?.trim().toLowerCase();
  if (bare === 'application/json' || bare === 'application/vnd.api+json') {
    if (charset !== 'utf-8') decodeUtf8Strict(bytes);
  }
  return text;
}
