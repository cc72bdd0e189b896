/*
 * What a one-time code leads to, by flow: the checks of an e-mail code (backend) and of an SMS code
 * (Firebase), and the sign-in that follows. The code page shows the outcome; nothing here logs a
 * token, a code or a contact.
 */
import { failureText, transportErrorText } from '@/common/transport_error_text';
import { BUILT_IN_TEXTS, builtInPhrase } from '@/common/built_in_texts';
import { ServerFailureError } from '@/service/auth_service';
import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';
import {
  INVALID_VERIFICATION_CODE,
  PhoneAuthError,
  type PhoneAuthPort,
  type PhoneCredential,
} from '@/platform/phone_auth_port';
import { phoneFailureText } from './phone_verification';
import { HeaderResponse } from '@/responses/header_response';
import { OtpLoginResponse } from '@/responses/otp_login_response';
import type { ProfileResponse } from '@/responses/profile_response';
import type { ApiService } from '@/service/api_service';
import { DataPreferences } from '@/utils/data_preferences';
import { replyObject } from '@/common/read_reply';

/** What a valid code leads to: sign-in, account creation, or only the proof (card linking). */
export enum OtpFlow {
  login = 'login',
  register = 'register',
  validate = 'validate',
}

/** The sign-in service as the code page uses it. */
export interface CodeAuth {
  signIn(
    accessToken: string | null,
    email: string | null,
    otpCode: string,
  ): Promise<ProfileResponse>;
  valideEmailOtp(
    email: string,
    code: string,
    token: string,
  ): Promise<{ success: boolean; error?: string | null }>;
}

export type CodeOutcome =
  /** The code was refused: the wrong-code state. */
  | { kind: 'wrongCode' }
  /** A dialog titled "error" with this message. */
  | { kind: 'error'; message: string }
  /** Nothing to show; the page stays. */
  | { kind: 'stay' }
  /** The member is signed in and stored: the dashboard replaces every route. */
  | { kind: 'signedIn' }
  /** Registration goes on: the account creation page replaces the code page. */
  | { kind: 'createAccount'; contact: string; otpToken: string }
  /** Card linking: the code page closes with true. */
  | { kind: 'verified' };

/** The member's text for a phone code that could not be checked. */
export const codeNotVerifiedText = (): string => builtInPhrase('phone_code_not_verified');

/** The member's text of a request that failed without a usable reply, or with a server failure. */
export function errorText(
  e: unknown,
  serverFailed: keyof typeof BUILT_IN_TEXTS = 'server_failed',
): string {
  if (e instanceof ServerFailureError) return builtInPhrase(serverFailed);
  return transportErrorText(e, 'sign-in request');
}

/**
 * Judges a sign-in reply and, when it is good, makes the member the signed-in one. A success
 * without a profile or without a member id could not be read: nothing is stored.
 */
export async function acceptSignIn(reply: ProfileResponse): Promise<CodeOutcome> {
  if (reply.success !== true) {
    // A refusal without words of its own still says that it failed.
    return { kind: 'error', message: HeaderResponse.messageError(reply) || failureText('other') };
  }
  const profile = reply.profile;
  if (!profile || profile.id.trim() === '') {
    return { kind: 'error', message: failureText('unreadable') };
  }
  // The member is signed in only once the id is on the device: a next start must find it.
  try {
    await DataPreferences.saveUserId(profile.id);
  } catch {
    return { kind: 'error', message: builtInPhrase('preference_write_failed') };
  }
  AppData.mUserProfile = profile;
  await DataPreferences.preload().catch(() => undefined);
  return { kind: 'signedIn' };
}

/** An e-mail code: the backend checks it, then the flow goes on. Never throws. */
export async function checkEmailCode(
  auth: CodeAuth,
  flow: OtpFlow,
  contact: string,
  code: string,
  token: string,
): Promise<CodeOutcome> {
  let check;
  try {
    check = await auth.valideEmailOtp(contact, code, token);
  } catch (e) {
    // No verdict on the code: it stays typed, to be checked again.
    return { kind: 'error', message: errorText(e, 'code_check_server_failed') };
  }
  if (!check.success) return { kind: 'wrongCode' };
  try {
    switch (flow) {
      case OtpFlow.login:
        return acceptSignIn(await auth.signIn(token, contact, code));
      case OtpFlow.register:
        return { kind: 'createAccount', contact, otpToken: token };
      case OtpFlow.validate:
        return { kind: 'verified' };
    }
  } catch (e) {
    // A transport failure, a server failure, or a sign-in reply that cannot be read.
    return { kind: 'error', message: errorText(e) };
  }
}

/**
 * A phone credential (typed SMS code, or the device's own after instant verification): Firebase
 * signs in, its ID token proves the number, then the flow goes on. Never throws.
 */
export async function checkPhoneCredential(
  port: PhoneAuthPort,
  auth: CodeAuth,
  flow: OtpFlow,
  contact: string,
  credential: PhoneCredential,
): Promise<CodeOutcome> {
  try {
    const user = await port.signInWithCredential(credential);
    if (!user) return { kind: 'wrongCode' };
    const idToken = await user.getIdToken();
    switch (flow) {
      case OtpFlow.login:
        if (!idToken) return { kind: 'error', message: codeNotVerifiedText() };
        return acceptSignIn(await auth.signIn(idToken, user.phoneNumber, ''));
      case OtpFlow.register:
        // Without an ID token the sign-up would carry no proof of the number.
        if (!idToken) return { kind: 'error', message: codeNotVerifiedText() };
        return { kind: 'createAccount', contact, otpToken: idToken };
      case OtpFlow.validate:
        return { kind: 'verified' };
    }
  } catch (e) {
    if (e instanceof PhoneAuthError) {
      logger.debug('❌ Firebase OTP verify failed: ', e.code);
      if (e.code === INVALID_VERIFICATION_CODE) return { kind: 'wrongCode' };
      return { kind: 'error', message: phoneFailureText(e, codeNotVerifiedText()) };
    }
    return { kind: 'error', message: errorText(e) };
  }
}

export type EmailCodeRequest =
  /** A code went out; `token` identifies it. */
  | { kind: 'sent'; token: string }
  /** The backend refused: show its message under "error". */
  | { kind: 'refused'; message: string }
  /** A code may have gone out, but its token is not known: no reply, or none that can be read. */
  | { kind: 'unknown' };

/**
 * POST "otp/send/login". A server failure, a reply that is no JSON object, or a success without
 * a readable token leaves unknown whether a code was mailed; a lost reply throws.
 */
export async function sendEmailCode(
  api: Pick<ApiService, 'sendOtpLoginToEmail'>,
  email: string,
): Promise<EmailCodeRequest> {
  const reply = await api.sendOtpLoginToEmail([['email', email]]);
  if (reply.status >= 500 && reply.status <= 599) return { kind: 'unknown' };
  const read = replyObject(reply);
  if (!read.ok) return { kind: 'unknown' };
  let answer: OtpLoginResponse;
  try {
    answer = OtpLoginResponse.fromJson(read.value);
  } catch {
    return { kind: 'unknown' };
  }
  if (answer.success === false) return { kind: 'refused', message: answer.message };
  const token = answer.data?.token ?? '';
  if (answer.success !== true || token === '') return { kind: 'unknown' };
  return { kind: 'sent', token };
}

/** The member's text after a code send whose outcome is unknown. */
export const codeSendUnknownText = (): string => builtInPhrase('code_send_not_confirmed');
