/* Browser build: no payment app is installed, so the order's web payment page opens in a new tab. */
import type { MomoPort } from './momo_port';

export type { MomoPort } from './momo_port';

export const momo: MomoPort = {
  async canOpen() {
    return false;
  },
  async open(url) {
    if (typeof window === 'undefined') throw new Error('no browser window');
    window.open(url, '_blank', 'noopener');
  },
};
