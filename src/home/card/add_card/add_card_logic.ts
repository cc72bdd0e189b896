/*
 * What the card linking page works out without a screen: its own phone rule, the checks of a
 * submit, and the outcome of the card check and of the activation. Nothing here throws.
 */
import type { JsonObject } from '@/common/validations';
import { builtInPhrase } from '@/common/built_in_texts';
import { replyValueText } from '@/model/json_reader';
import { cardRequestOutcome } from '../card_logic';
import { cleanPhoneNumber, phoneContactValue, type PhoneValue } from '@/utils/contact_value';
import { Validations } from '@/common/validations';

/** The outcome of one card request: a success flag and an optional message. */
export interface ApiResult {
  success: boolean;
  /** Absent on a success without a message. */
  message?: string;
}

export namespace ApiResult {
  export function success(message?: string): ApiResult {
    return message === undefined ? { success: true } : { success: true, message };
  }
  export function failure(message: string): ApiResult {
    return { success: false, message };
  }
}

/** The fallback message of a refused card check or activation. */
/** The refusal text when the backend gives none, in the member's language. */
export const verifyFailedText = (): string => builtInPhrase('verification_failed');

/**
 * This page's phone rule, on the number without blanks, dashes, dots or brackets: Vietnam exactly
 * ten digits, Cambodia eight or nine.
 */
export function isValidCardPhone(phone: PhoneValue | null | undefined): boolean {
  if (!phone) return false;
  const number = cleanPhoneNumber(phone.number);
  switch (phone.isoCode) {
    case 'VN':
      return /^[0-9]{10}$/.test(number);
    case 'KH':
      return /^[0-9]{8,9}$/.test(number);
    default:
      return false;
  }
}

/** The full number for the SMS code: the dial code with "+" and the number without one leading "0". */
export const cardPhoneContact = phoneContactValue;

export type SubmitInput = {
  cardNumber: string;
  isEmailTab: boolean;
  email: string;
  phoneNumber: PhoneValue | null;
};

export type SubmitCheck = {
  cardNumberError: boolean;
  contactError: boolean;
  /** Where the code goes when both checks pass; null otherwise. */
  contact: string | null;
};

/** Both checks run on every submit, so both error rows can show at once. */
export function checkSubmit(input: SubmitInput): SubmitCheck {
  const cardNumberError = input.cardNumber === '';
  const contactValid = input.isEmailTab
    ? Validations.validateEmail(input.email)
    : isValidCardPhone(input.phoneNumber);
  let contact: string | null = null;
  if (contactValid && !cardNumberError) {
    contact = input.isEmailTab ? input.email : cardPhoneContact(input.phoneNumber!);
  }
  return { cardNumberError, contactError: !contactValid, contact };
}

/** "getVerifyMemberCard": only "success" as the JSON value true passes; its message is not shown. */
export function readCardCheck(json: JsonObject | null): ApiResult {
  const outcome = cardRequestOutcome(json, verifyFailedText());
  return outcome.success ? ApiResult.success() : outcome;
}

/** "verifyActiveMemberCard": a success carries the reply's "message" when it has one. */
export function readActivation(json: JsonObject | null): ApiResult {
  return cardRequestOutcome(json, verifyFailedText());
}

export type EmailCodeOutcome =
  | { kind: 'sent'; token: string }
  | { kind: 'refused'; message: string }
  /** A success that cannot be read (no token): the outcome is not known, never a refusal. */
  | { kind: 'unknown' }
  /** No JSON object: nothing to show. */
  | { kind: 'none' };

/** "otp/send/login": a success without a token text has an unknown outcome. */
export function readEmailCode(json: JsonObject | null): EmailCodeOutcome {
  if (json === null) return { kind: 'none' };
  const message = replyValueText(json.message) ?? '';
  if (json.success !== true) return { kind: 'refused', message };
  const data = json.data;
  const token =
    typeof data === 'object' && data !== null ? (data as { token?: unknown }).token : undefined;
  if (typeof token !== 'string' || token === '') return { kind: 'unknown' };
  return { kind: 'sent', token };
}
