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
import type { BaseModel } from './app_state';
import type { Store } from './appdata';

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
  // Coming-soon placeholders until their pages land.
  myCard: 'MyCard',
  storePicker: 'StorePicker',
  onBooking: 'OnBooking',
  welcomeVoucherPopup: 'WelcomeVoucherPopup',
  memberQrPopup: 'MemberQrPopup',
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
  OnBooking: { store: Store };
  WelcomeVoucherPopup: { voucher: BaseModel };
  MemberQrPopup: { customerId: string; title: string };
};

/** Routes that still show the coming-soon page. */
export const PLACEHOLDER_ROUTES: readonly RouteName[] = [
  Routes.myCard,
  Routes.storePicker,
  Routes.onBooking,
  Routes.welcomeVoucherPopup,
  Routes.memberQrPopup,
];
