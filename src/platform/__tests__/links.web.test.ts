/*
 * Checks which window messages reach a subscriber of the browser build's links; dispatchEvent runs
 * listeners synchronously, so the result can be read without waiting.
 */
import { Config } from '@/config';
import { links } from '../links.web';

const LINK = 'quorvel://app?orderId=QV1&resultCode=0';
const post = (origin: string, data: unknown) =>
  window.dispatchEvent(new MessageEvent('message', { origin, data }));

describe('incoming links in the browser build', () => {
  it('hands on the return link the backend page posts, until unsubscribed', async () => {
    await expect(links.initialLink()).resolves.toBeNull();
    const seen: string[] = [];
    const stop = links.subscribe((l) => seen.push(l));
    post(Config.apiOrigin(), { kind: 'payment-return', link: LINK });
    // The extra "&x=1" would make a link from the foreign origin recognisable in the list if it
    // got through.
    post('https://other.test', { kind: 'payment-return', link: `${LINK}&x=1` });
    post(Config.apiOrigin(), { kind: 'other', link: LINK });
    stop();
    post(Config.apiOrigin(), { kind: 'payment-return', link: LINK });
    expect(seen).toEqual([LINK]);
  });
});
