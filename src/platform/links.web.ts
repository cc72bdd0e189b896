/*
 * Browser build: no app link starts the page. The one link that arrives later is the payment
 * page's return link, which the demo payment page shown inside the app posts to this window; only
 * the backend's own page may hand one over.
 */
import { Config } from '@/config';
import { paymentReturnLink } from './payment_return';
import type { LinksPort } from './ports';

export const links = {
  async initialLink() {
    return null;
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onMessage = (e: MessageEvent) => {
      const link = paymentReturnLink({ origin: e.origin, data: e.data }, Config.apiOrigin());
      if (link !== null) listener(link);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  },
} satisfies LinksPort;
