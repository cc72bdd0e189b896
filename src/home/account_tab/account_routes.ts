/* The account area's own routes (settings, feedback), and how the routes the account tab opens come in. */
import { DefaultTransition, RouteTransition } from '@/common/route_transition';

export type AccountStackParamList = {
  Settings: undefined;
  Feedback: undefined;
};

/** How the settings and feedback pages come in: settings with the platform's default, feedback sliding. */
export const accountRouteOptions = {
  Settings: DefaultTransition,
  Feedback: RouteTransition,
} as const;
