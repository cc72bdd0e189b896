/* The root-stack routes that the home feed opens, with their parameters. */
import type { Store } from '@/model/store';

export type HomeRouteName = keyof HomeStackParamList;

export type HomeStackParamList = {
  WebView: { title: string; data: string };
  StoreDetail: { store: Store };
  BrandStores: { pickerMode?: boolean };
  OnBooking: { store: Store };
  MyCard: undefined;
  MyVoucher: undefined;
  Feedback: undefined;
  Loyalty: undefined;
  Notification: undefined;
};
