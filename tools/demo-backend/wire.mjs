// Reading requests as the app writes them: RFC 3986 queries, form bodies, multipart uploads.
import { Buffer } from 'node:buffer';

function decodeComponent(text, plusIsSpace) {
  const t = plusIsSpace ? text.replace(/\+/g, ' ') : text;
  try {
    return decodeURIComponent(t);
  } catch {
    return t;
  }
}

/** Ordered [key, value] pairs of a query string ("+" stays "+": the app writes a space as %20). */
export function parseQuery(search) {
  const s = search.startsWith('?') ? search.slice(1) : search;
  if (s === '') return [];
  return s.split('&').map((pair) => {
    const i = pair.indexOf('=');
    if (i < 0) return [decodeComponent(pair, false), ''];
    return [decodeComponent(pair.slice(0, i), false), decodeComponent(pair.slice(i + 1), false)];
  });
}

/** Ordered [key, value] pairs of an application/x-www-form-urlencoded body. */
export function parseForm(text) {
  if (text === '') return [];
  return text.split('&').map((pair) => {
    const i = pair.indexOf('=');
    if (i < 0) return [decodeComponent(pair, true), ''];
    return [decodeComponent(pair.slice(0, i), true), decodeComponent(pair.slice(i + 1), true)];
  });
}

function headerParam(value, name) {
  const m =
    new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(value) ??
    new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(value);
  return m ? m[1].trim() : undefined;
}

/**
 * Parts of a multipart/form-data body: { name, filename?, contentType?, headers, data: Buffer }.
 * Throws on a body that does not follow the boundary layout.
 */
export function parseMultipart(body, contentType) {
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) throw new Error('multipart body without boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new Error('multipart boundary not found');
  for (;;) {
    pos += delimiter.length;
    if (body.slice(pos, pos + 2).toString() === '--') break;
    if (body.slice(pos, pos + 2).toString() !== '\r\n') throw new Error('multipart delimiter line');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new Error('multipart part without headers');
    const headers = {};
    for (const line of body.slice(pos, headerEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new Error('multipart part not closed');
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      name: headerParam(disposition, 'name') ?? '',
      filename: headerParam(disposition, 'filename'),
      contentType: headers['content-type'],
      headers,
      data: body.slice(headerEnd + 4, next),
    });
    pos = next + 2;
  }
  return parts;
}

/** The value of the last pair named `key`, or undefined. */
export function field(pairs, key) {
  let v;
  for (const [k, value] of pairs) if (k === key) v = value;
  return v;
}
