/* The top-up and card linking pages as root-stack routes: names, components and transitions. */
import React from 'react';

import { DefaultTransition, RouteTransition } from '@/common/route_transition';
import { AddCardPage } from '../add_card/add_card_page';
import { TopUpPage } from './topup_page';
import { Routes } from '@/common/routes';

const TopUpRoute = () => <TopUpPage />;
const AddCardRoute = () => <AddCardPage />;

/** The top-up page comes in the platform's default way, the card linking page slides in. */
export const topupRoutes = {
  topUp: { name: Routes.topUp, component: TopUpRoute, options: DefaultTransition },
  addCard: { name: Routes.addCard, component: AddCardRoute, options: RouteTransition },
} as const;
