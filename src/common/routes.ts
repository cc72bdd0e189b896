/*
 * The root stack's route names and their parameters.
 */
import type {
  CreateAccountPageParams,
  LoginPageParams,
  OtpPageParams,
  RegisterPageParams,
} from '../user/user_routes';
import type { AccountStackParamList } from '../home/account_tab/account_routes';
import type { BookingStackParamList } from '../home/booking_tab/booking_routes';
import type { BrandStoreStackParamList } from '../home/brand_store/brand_store_routes';
import type { AddCardPageParams } from '../home/card/add_card/add_card_page';
import type { CardStackParamList } from '../home/card/card_navigation';
import type { TopUpPageParams } from '../home/card/topup/topup_page';
import type { LoyaltyStackParamList } from '../home/account_tab/loyalty/loyalty_routes';
import type { MemberCardTransactionHistory } from '../model/member_card_transaction_history';

export const Routes = {
  splash: 'Splash',
  languageSelection: 'LanguageSelection',
  welcome: 'Welcome',
  dashboard: 'Dashboard',
  featureWaiting: 'FeatureWaiting',
  notification: 'Notification',
  fullscreenImage: 'FullscreenImage',
  webView: 'WebView',
  login: 'Login',
  register: 'Register',
  otp: 'Otp',
  createAccount: 'CreateAccount',
  settings: 'Settings',
  feedback: 'Feedback',
  loyalty: 'Loyalty',
  memberBenefit: 'MemberBenefit',
  myVoucher: 'MyVoucher',
  transactionHistory: 'TransactionHistory',
  transactionDetail: 'TransactionDetail',
  myCard: 'MyCard',
  storePicker: 'StorePicker',
  storeGallery: 'StoreGallery',
  cardHistory: 'CardHistory',
  cardTransactionDetail: 'CardTransactionDetail',
  topUp: 'TopUp',
  addCard: 'AddCard',
  onBooking: 'OnBooking',
  reservationReceived: 'ReservationReceived',
  bookingHistory: 'BookingHistory',
  reservationDetail: 'ReservationDetail',
  cardDetail: 'CardDetail',
  storeDetail: 'StoreDetail',
  brandStores: 'BrandStores',
  cardTransactionHistory: 'CardTransactionHistory',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export type RootStackParamList = {
  Splash: undefined;
  /** The onboarding language page; `backgroundFile` is the cached splash image, if any. */
  LanguageSelection: { backgroundFile: string | null } | undefined;
  Welcome: undefined;
  Dashboard: undefined;
  FeatureWaiting: undefined;
  Notification: undefined;
  FullscreenImage: { url: string };
  WebView: { title: string; data: string };
  Login: LoginPageParams;
  Register: RegisterPageParams;
  Otp: OtpPageParams;
  CreateAccount: CreateAccountPageParams;
  MyCard: CardStackParamList['MyCard'];
  StorePicker: BrandStoreStackParamList['StorePicker'];
  StoreGallery: BrandStoreStackParamList['StoreGallery'];
  CardHistory: CardStackParamList['CardHistory'];
  CardTransactionDetail: CardStackParamList['CardTransactionDetail'];
  TopUp: TopUpPageParams;
  AddCard: AddCardPageParams;
  OnBooking: BookingStackParamList['OnBooking'];
  Settings: AccountStackParamList['Settings'];
  Feedback: AccountStackParamList['Feedback'];
  Loyalty: LoyaltyStackParamList['Loyalty'];
  MemberBenefit: LoyaltyStackParamList['MemberBenefit'];
  MyVoucher: LoyaltyStackParamList['MyVoucher'];
  TransactionHistory: LoyaltyStackParamList['TransactionHistory'];
  TransactionDetail: { transaction: MemberCardTransactionHistory };
  ReservationReceived: BookingStackParamList['ReservationReceived'];
  BookingHistory: BookingStackParamList['BookingHistory'];
  ReservationDetail: BookingStackParamList['ReservationDetail'];
  CardDetail: CardStackParamList['CardDetail'];
  StoreDetail: BrandStoreStackParamList['StoreDetail'];
  BrandStores: BrandStoreStackParamList['BrandStores'];
  CardTransactionHistory: CardStackParamList['CardTransactionHistory'];
};
