/*
 * Checks the two decisions around a payment page in the browser build: which posted messages count
 * as a return link, and which addresses may be shown as the payment page.
 */
import { browserMayShowPaymentPage, originOf, paymentReturnLink } from '../payment_return';

const BACKEND = 'http://127.0.0.1:4010';
const LINK = 'quorvel://app?orderId=QV1&resultCode=0';

describe('payment return in the browser build', () => {
  // Scheme, host and port must all match the backend, so port 4011 fails against 4010, while
  // letter case does not matter. Browsers report an opaque origin as the text "null".
  it.each([
    ['the backend page with a return link', BACKEND, { kind: 'payment-return', link: LINK }, LINK],
    [
      'the same origin written in capitals',
      'HTTP://127.0.0.1:4010',
      { kind: 'payment-return', link: LINK },
      LINK,
    ],
    [
      'another port on the same machine',
      'http://127.0.0.1:4011',
      { kind: 'payment-return', link: LINK },
      null,
    ],
    ['another site', 'https://evil.test', { kind: 'payment-return', link: LINK }, null],
    ['an opaque origin', 'null', { kind: 'payment-return', link: LINK }, null],
    ['another kind of message', BACKEND, { kind: 'resize', link: LINK }, null],
    ['a link that is no text', BACKEND, { kind: 'payment-return', link: 7 }, null],
    ['a bare text', BACKEND, LINK, null],
    ['nothing', BACKEND, null, null],
  ])('%s: %j', (_what, origin, data, link) => {
    expect(paymentReturnLink({ origin, data }, BACKEND)).toBe(link);
  });

  // Without a known backend origin even a well-formed message gives null, so an unknown origin
  // matches nothing.
  it('takes nothing while the backend origin is unknown', () => {
    expect(
      paymentReturnLink({ origin: BACKEND, data: { kind: 'payment-return', link: LINK } }, ''),
    ).toBeNull();
  });

  it.each([
    ['https://pay.example.vn/checkout?o=1', true],
    ['http://127.0.0.1:4010/demo/momo/pay?orderId=1', true],
    ['http://localhost:4010/demo/momo/pay', true],
    ['http://127.0.0.1.evil.test/pay', false],
    ['http://192.168.1.5:4010/pay', false],
    ['http://pay.example.vn/checkout', false],
    ['momo://app?orderId=1', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('the browser build shows %s as the payment page: %s', (url, shown) => {
    expect(browserMayShowPaymentPage(url)).toBe(shown);
  });

  // Path, query and user name are dropped, scheme and host are lowercased, and the port 4010 is
  // kept.
  it.each([
    ['http://127.0.0.1:4010/x?y', 'http://127.0.0.1:4010'],
    ['HTTPS://User@Pay.Example.vn/x', 'https://pay.example.vn'],
    ['not a link', ''],
  ])('the origin of %s is %j', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});
