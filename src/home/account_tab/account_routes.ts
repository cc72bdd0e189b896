/* The account area's own routes (settings, feedback), and how the routes the account tab opens come in. */
import { DefaultTransition, RouteTransition } from '@/common/route_transition';

export type AccountStackParamList = {
  Settings: undefined;
  Feedback: undefined;
};

/** How each route comes in: the settings page with the platform's default, the others sliding. */
export const accountRouteOptions = {
  Settings: DefaultTransition,
  Feedback: RouteTransition,
  Loyalty: RouteTransition,
  MyVoucher: RouteTransition,
  BookingHistory: RouteTransition,
  CardDetail: RouteTransition,
} as const;
