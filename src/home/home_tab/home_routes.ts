/* The root-stack routes that the home feed opens; their parameters are the root list's. */
import type { RootRouteName } from '@/common/navigation';

export type HomeRouteName = Extract<
  RootRouteName,
  | 'WebView'
  | 'StoreDetail'
  | 'BrandStores'
  | 'OnBooking'
  | 'MyCard'
  | 'MyVoucher'
  | 'Feedback'
  | 'Loyalty'
  | 'Notification'
>;
