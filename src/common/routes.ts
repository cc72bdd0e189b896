/*
 * The root stack's route names and their parameters. Pages of feature areas that are not built
 * yet are listed too: their routes show the coming-soon page until the real page is wired in.
 */
import type {
  CreateAccountPageParams,
  LoginPageParams,
  OtpPageParams,
  RegisterPageParams,
} from '../user/user_routes';
import type { AccountStackParamList } from '../home/account_tab/account_routes';
import type { BookingStackParamList } from '../home/booking_tab/booking_routes';
import type { HomeStackParamList } from '../home/home_tab/home_routes';
import type { LoyaltyStackParamList } from '../home/account_tab/loyalty/loyalty_routes';
import type { MemberCardTransactionHistory } from '../model/member_card_transaction_history';
import type { MemberShipCard } from '../model/member_ship_card';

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
  // Coming-soon placeholders until their pages land.
  myCard: 'MyCard',
  storePicker: 'StorePicker',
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
  MyCard: undefined;
  /** `requestId` ties the picker's answer to the caller that opened it. */
  StorePicker: { requestId: string } | undefined;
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
  CardDetail: { card: MemberShipCard };
  StoreDetail: HomeStackParamList['StoreDetail'];
  BrandStores: HomeStackParamList['BrandStores'];
  CardTransactionHistory: { userId: string } | undefined;
};

/** Routes that still show the coming-soon page. */
export const PLACEHOLDER_ROUTES: readonly RouteName[] = [
  Routes.myCard,
  Routes.storePicker,
  Routes.cardDetail,
  Routes.storeDetail,
  Routes.brandStores,
  Routes.cardTransactionHistory,
];
