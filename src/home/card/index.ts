/* The card pages' public pieces. */
export { MyCardPage, type MyCardPageProps } from './my_card_page';
export { CardDetailPage, type CardDetailPageProps } from './card_detail_page';
export { CardListSlider, CardFace, type CardListSliderProps } from './card_list_slider';
export {
  CardPickerSheet,
  PaymentQrDialog,
  openCardPickerSheet,
  showPaymentQrDialog,
} from './card_payment';
export {
  CardTransactionHistoryPage,
  CardTransactionHistoryPage as CardHistoryPage,
  EmptyTransactionView,
  MonthHeader,
  TransactionItem,
  type CardTransactionHistoryPageProps,
} from './history/card_transaction_history_page';
export {
  CardTransactionDetailPage,
  type CardTransactionDetailPageProps,
} from './history/card_transaction_detail_page';
export { cardRoutes } from './card_routes';
export {
  pushForResult,
  type CardDetailParams,
  type CardHistoryParams,
  type CardOutboundParamList,
  type CardStackParamList,
  type CardTransactionDetailParams,
} from './card_navigation';
export {
  awaitPageResult,
  deliverPageResult,
  lendCardReloader,
  cardReloader,
  returnCardReloader,
} from './card_page_results';
export { type CardApi, type TopUpResult } from './card_logic';
