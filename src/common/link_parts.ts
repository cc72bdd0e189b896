/* The one reading of a link's parts: scheme, authority, path, query (the fragment is dropped). */

const LINK = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;

export interface LinkParts {
  /** Lower case. */
  scheme: string;
  /** The authority as written ("" without "//"): user info and port included. */
  host: string;
  path: string;
  /** The raw query without "?"; "" when there is none. */
  query: string;
}

/** The parts of a trimmed link; null when it does not start with a scheme. */
export function linkParts(link: string): LinkParts | null {
  const m = LINK.exec(link.trim());
  if (!m) return null;
  return { scheme: m[1].toLowerCase(), host: m[2] ?? '', path: m[3], query: m[4] ?? '' };
}

/** A link written for the debug console, without its query. */
export function loggableLink(parts: LinkParts): string {
  return `${parts.scheme}://${parts.host}${parts.path}`;
}

/** The scheme of a link in lower case ("tel", "https"), "" when it has none. */
export function linkScheme(link: string): string {
  return linkParts(link)?.scheme ?? '';
}
