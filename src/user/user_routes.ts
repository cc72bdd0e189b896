/* The routes of the sign-in pages and their parameters (wired into the root stack). */
import { DefaultTransition, RouteTransition } from '@/common/route_transition';
import type { OtpFlow } from './otp_flow';

/**
 * How the sign-in and registration pages come in: sliding from the right (the usual way), or the
 * platform's standard page transition for the openers that ask for it.
 */
export type PushTransition = 'slide' | 'default';

/** `prefill`: the e-mail address or full phone number to sign in with. */
export type LoginPageParams = { prefill?: string; transition?: PushTransition } | undefined;

/** `prefill`: an e-mail address or a full phone number to start with. */
export type RegisterPageParams = { prefill?: string; transition?: PushTransition } | undefined;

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

/** The screen options of a page that comes in the way its opener asked (sliding by default). */
export function transitionOptions(params: { transition?: PushTransition } | undefined) {
  return params?.transition === 'default' ? DefaultTransition : RouteTransition;
}
