/* The card pages as root-stack routes: names, parameters, components and transitions. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import type { RootParams } from '@/common/navigation';
import { DefaultTransition, RouteTransition } from '@/common/route_transition';
import { CardDetailPage } from './card_detail_page';
import { CardTransactionDetailPage } from './history/card_transaction_detail_page';
import { CardTransactionHistoryPage } from './history/card_transaction_history_page';
import { MyCardPage } from './my_card_page';
import { Routes } from '@/common/routes';

/**
 * Declared at module level, like the wrappers below, so the navigator gets the same component on
 * every render. A function created inline would count as a new component and remount the page,
 * losing its state.
 */
const MyCardRoute = () => <MyCardPage />;

/**
 * Reads the route by hook and hands it on as a prop, so the page gets typed parameters. It must be
 * rendered inside a navigator screen, since `useRoute` throws elsewhere.
 */
function CardDetailRoute() {
  const route = useRoute<RouteProp<RootParams, 'CardDetail'>>();
  return <CardDetailPage route={route} />;
}

/**
 * Registered under two route names, hence the union type. Both names share one parameter type,
 * which may be undefined, so the page has to cope with having no parameters.
 */
function CardHistoryRoute() {
  const route = useRoute<RouteProp<RootParams, 'CardHistory' | 'CardTransactionHistory'>>();
  return <CardTransactionHistoryPage route={route} />;
}

/**
 * The whole transaction travels in the parameters, so the page can draw it without a request.
 */
function CardTransactionDetailRoute() {
  const route = useRoute<RouteProp<RootParams, 'CardTransactionDetail'>>();
  return <CardTransactionDetailPage route={route} />;
}

/** Each card page's route; the history pages come in the platform's default way. */
export const cardRoutes = {
  myCard: { name: Routes.myCard, component: MyCardRoute, options: RouteTransition },
  cardDetail: {
    name: Routes.cardDetail,
    component: CardDetailRoute,
    options: RouteTransition,
  },
  cardHistory: {
    name: Routes.cardHistory,
    component: CardHistoryRoute,
    options: DefaultTransition,
  },
  /** The same history under the name the loyalty page pushes. */
  cardTransactionHistory: {
    name: Routes.cardTransactionHistory,
    component: CardHistoryRoute,
    options: DefaultTransition,
  },
  cardTransactionDetail: {
    name: Routes.cardTransactionDetail,
    component: CardTransactionDetailRoute,
    options: RouteTransition,
  },
} as const;
