/*
 * The payment page's return link in the browser build: the demo payment page, shown inside the
 * app, hands its "Pay" or "Cancel" link to the page around it as a message. These are the pure
 * checks; the window wiring is in links.web.ts and momo.web.ts.
 */

/** The message the payment page posts to the app's window. */
export const PAYMENT_RETURN_KIND = 'payment-return';

/** The origin of an address ("http://127.0.0.1:4010"), "" when it has none. */
export function originOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!m) return '';
  return `${m[1].toLowerCase()}://${m[2].replace(/^[^@]*@/, '').toLowerCase()}`;
}

/**
 * The link a window message carries when it is a payment return from `backendOrigin` (the only
 * page that may hand one over); null for every other message.
 */
export function paymentReturnLink(
  message: { origin: string; data: unknown },
  backendOrigin: string,
): string | null {
  const expected = originOf(backendOrigin);
  if (expected === '' || originOf(message.origin) !== expected) return null;
  const data = message.data;
  if (typeof data !== 'object' || data === null) return null;
  const { kind, link } = data as { kind?: unknown; link?: unknown };
  if (kind !== PAYMENT_RETURN_KIND || typeof link !== 'string' || link.length > 4096) return null;
  return link;
}

/**
 * Whether the browser build may show `url` as the payment page: an https page, or the local
 * demo backend's http page on this machine.
 */
export function browserMayShowPaymentPage(url: string): boolean {
  const origin = originOf(url);
  if (origin.startsWith('https://')) return true;
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
}
