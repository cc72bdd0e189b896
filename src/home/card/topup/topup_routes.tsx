/* The top-up and card linking pages as root-stack routes: names, components and transitions. */
import React from 'react';

import { DefaultTransition, RouteTransition } from '../../../common/route_transition';
import { AddCardPage } from '../add_card/add_card_page';
import { TopUpPage } from './topup_page';

export const TopUpRouteNames = { topUp: 'TopUp', addCard: 'AddCard' } as const;

const TopUpRoute = () => <TopUpPage />;
const AddCardRoute = () => <AddCardPage />;

/** The top-up page comes in the platform's default way, the card linking page slides in. */
export const topupRoutes = {
  topUp: { name: TopUpRouteNames.topUp, component: TopUpRoute, options: DefaultTransition },
  addCard: { name: TopUpRouteNames.addCard, component: AddCardRoute, options: RouteTransition },
} as const;
