/* Browser build: https pages, and the local demo backend's http payment page on this machine. */
import { browserMayShowPaymentPage } from './payment_return';

export function mayOpenPaymentPage(url: string): boolean {
  return browserMayShowPaymentPage(url);
}
