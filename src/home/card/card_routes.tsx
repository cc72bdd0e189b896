/* The card pages as root-stack routes: names, parameters, components and transitions. */
import { useRoute } from '@react-navigation/native';
import React from 'react';

import { DefaultTransition, RouteTransition } from '@/common/route_transition';
import { CardDetailPage } from './card_detail_page';
import {
  type CardDetailParams,
  type CardHistoryParams,
  type CardTransactionDetailParams,
} from './card_navigation';
import { CardTransactionDetailPage } from './history/card_transaction_detail_page';
import { CardTransactionHistoryPage } from './history/card_transaction_history_page';
import { MyCardPage } from './my_card_page';
import { Routes } from '@/common/routes';

/**
 * Defined once at module level, like the other wrappers: a component created anew during render
 * would make React unmount the page and lose its state.
 */
const MyCardRoute = () => <MyCardPage />;

function CardDetailRoute() {
  // The hook gives untyped params. The cast checks nothing at run time, and Partial with undefined
  // makes the page deal with absent values itself.
  const route = useRoute();
  return (
    <CardDetailPage route={{ params: route.params as Partial<CardDetailParams> | undefined }} />
  );
}

/**
 * Serves two route names, so a change here affects both ways into the history.
 */
function CardHistoryRoute() {
  // The cast is a compile-time statement only: a route opened without params still hands undefined
  // to the page.
  const route = useRoute();
  return <CardTransactionHistoryPage route={{ params: route.params as CardHistoryParams }} />;
}

function CardTransactionDetailRoute() {
  const route = useRoute();
  // Params may be absent or lack the transaction; the detail page then draws an empty record.
  const params = route.params as Partial<CardTransactionDetailParams> | undefined;
  return <CardTransactionDetailPage route={{ params }} />;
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
