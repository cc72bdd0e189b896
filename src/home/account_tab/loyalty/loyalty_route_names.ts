/* The route names of the loyalty pages in the root stack. */
export const LoyaltyRouteNames = {
  loyalty: 'Loyalty',
  memberBenefit: 'MemberBenefit',
  myVoucher: 'MyVoucher',
  transactionHistory: 'TransactionHistory',
  transactionDetail: 'TransactionDetail',
  /** Pages of other areas that the loyalty pages open. */
  myCard: 'MyCard',
  cardTransactionHistory: 'CardTransactionHistory',
  webView: 'WebView',
} as const;
