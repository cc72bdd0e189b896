/* Which web payment pages the phone opens: https only. */
import { linkScheme } from '@/common/link_parts';

export function mayOpenPaymentPage(url: string): boolean {
  return linkScheme(url) === 'https';
}
