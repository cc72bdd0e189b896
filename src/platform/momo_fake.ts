/* FAKE payment-app hand-off for tests: records what was opened; the payment app may be absent. */
import type { MomoPort } from './momo_port';

export type FakeMomo = MomoPort & {
  /** Every address opened, in order. */
  opened: string[];
  /** Addresses asked about with canOpen. */
  asked: string[];
};

export function createFakeMomo(
  options: { appInstalled?: boolean; openFails?: boolean } = {},
): FakeMomo {
  const fake: FakeMomo = {
    opened: [],
    asked: [],
    async canOpen(url) {
      fake.asked.push(url);
      return options.appInstalled === true && /^momo:/i.test(url);
    },
    async open(url) {
      if (options.openFails) throw new Error('fake: nothing takes the address');
      fake.opened.push(url);
    },
  };
  return fake;
}
