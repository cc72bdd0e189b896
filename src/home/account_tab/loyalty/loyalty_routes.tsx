/* The loyalty pages as root-stack routes: names, parameters, components and transitions. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import type { RootParams } from '@/common/navigation';
import { RouteTransition } from '@/common/route_transition';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import { LoyaltyPage } from './loyalty_page';
import { MemberBenefitPage } from './member_benefit_page';
import { MyVoucherPage } from './my_voucher_page';
import { TransactionDetailPage } from './transaction_detail_page';
import { TransactionHistoryPage } from './transaction_history_page';
import { Routes } from '@/common/routes';

/**
 * Keys here are the route name strings themselves, and `undefined` marks a page that takes no
 * parameters. Only the detail page needs input, and it gets the whole record instead of an id.
 */
export type LoyaltyStackParamList = {
  Loyalty: undefined;
  MemberBenefit: undefined;
  MyVoucher: undefined;
  TransactionHistory: undefined;
  TransactionDetail: { transaction: MemberCardTransactionHistory };
};

/**
 * Bridges navigation and page: it takes the record from the route's params and hands it on as a
 * plain prop.
 */
function TransactionDetailRoute() {
  // A page restored from an address may come without its record.
  const params: Partial<RootParams['TransactionDetail']> | undefined =
    useRoute<RouteProp<RootParams, 'TransactionDetail'>>().params;
  // Two gaps are covered: `?.` for params that are absent altogether, `??` for params without a
  // transaction. Either way the page receives a record, at worst one built from an empty object.
  const transaction = params?.transaction ?? MemberCardTransactionHistory.fromJson({});
  return <TransactionDetailPage transaction={transaction} />;
}

/**
 * These wrappers leave out the navigator's own props, so the optional props of a page stay unset.
 * Being module constants, they keep one identity across renders, which stops the navigator from
 * remounting the pages.
 */
const LoyaltyRoute = () => <LoyaltyPage />;
const MemberBenefitRoute = () => <MemberBenefitPage />;
const MyVoucherRoute = () => <MyVoucherPage />;
const TransactionHistoryRoute = () => <TransactionHistoryPage />;

/** Each page's route: every one slides in from the right. */
export const loyaltyRoutes = {
  loyalty: { name: Routes.loyalty, component: LoyaltyRoute, options: RouteTransition },
  memberBenefit: {
    name: Routes.memberBenefit,
    component: MemberBenefitRoute,
    options: RouteTransition,
  },
  myVoucher: {
    name: Routes.myVoucher,
    component: MyVoucherRoute,
    options: RouteTransition,
  },
  transactionHistory: {
    name: Routes.transactionHistory,
    component: TransactionHistoryRoute,
    options: RouteTransition,
  },
  transactionDetail: {
    name: Routes.transactionDetail,
    component: TransactionDetailRoute,
    options: RouteTransition,
  },
} as const;
