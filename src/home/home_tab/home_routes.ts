/* The root-stack routes that the home feed opens, with their parameters and transitions. */
import type { Store } from '../../model/store';
import { DefaultTransition, RouteTransition } from '../../common/route_transition';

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

/** Feed links open on the platform's standard page; everything else slides in. */
export const homeRouteOptions = {
  WebView: DefaultTransition,
  StoreDetail: RouteTransition,
  BrandStores: RouteTransition,
  OnBooking: RouteTransition,
  MyCard: RouteTransition,
  MyVoucher: RouteTransition,
  Feedback: RouteTransition,
  Loyalty: RouteTransition,
  Notification: RouteTransition,
} as const;
