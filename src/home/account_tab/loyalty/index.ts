/* The loyalty pages of the account area. */
export { calculateTierProgress, type TierProgressResult } from './tier_progress';
export { TierGauge, type TierGaugeProps } from './tier_gauge';
export { LoyaltyPage } from './loyalty_page';
export { MemberBenefitPage } from './member_benefit_page';
export { MyVoucherPage } from './my_voucher_page';
export { VoucherDetailSheet, openVoucherDetailSheet } from './voucher_detail_sheet';
export { TransactionHistoryPage } from './transaction_history_page';
export { TransactionDetailPage } from './transaction_detail_page';
export {
  loyaltyRoutes,
  type LoyaltyStackParamList,
  type LoyaltyOutboundParamList,
} from './loyalty_routes';
