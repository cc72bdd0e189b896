/* The root-stack routes that the account tab opens, with their parameters and transitions. */
import { DefaultTransition, RouteTransition } from '@/common/route_transition';
import type { MemberShipCard } from '@/model/member_ship_card';

export type AccountStackParamList = {
  Settings: undefined;
  Feedback: undefined;
  Loyalty: undefined;
  MyVoucher: undefined;
  BookingHistory: undefined;
  /** Opened from the wallet without a lent reload: the reload control keeps showing this card. */
  CardDetail: { card: MemberShipCard };
};

/** How the settings and feedback pages come in: settings with the platform's default, feedback sliding. */
export const accountRouteOptions = {
  Settings: DefaultTransition,
  Feedback: RouteTransition,
} as const;
