/* The routes of the sign-in pages and their parameters (wired into the root stack). */
import type { OtpFlow } from './otp_flow';

export const UserRoutes = {
  login: 'Login',
  register: 'Register',
  otp: 'Otp',
  createAccount: 'CreateAccount',
} as const;

export type LoginPageParams = undefined;

/** `prefill`: an e-mail address or a full phone number to start with. */
export type RegisterPageParams = { prefill?: string } | undefined;

export type OtpPageParams = {
  /** The e-mail address, or the full phone number, that received the code. */
  contact: string;
  /** The e-mail code token, or the verification id of the SMS. */
  token: string;
  flow: OtpFlow;
  /** Validate flow: where the page's answer goes (see awaitOtpResult). */
  resultKey?: string;
};

export type CreateAccountPageParams = { contact: string; otpToken: string };

export type UserStackParamList = {
  Login: LoginPageParams;
  Register: RegisterPageParams;
  Otp: OtpPageParams;
  CreateAccount: CreateAccountPageParams;
};
