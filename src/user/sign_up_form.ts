/* The ordered form of "signUp". Its values (password, proof token) are secrets: never log them. */

import { Config } from '@/config';
import type { FormFields } from '@/service/api_service';
import { DateTimeKind, formatLocalDateTime } from '@/utils/formatting';
import { cleanPhoneNumber } from '@/utils/contact_value';

export type SignUpInput = {
  /** The verified e-mail address or full phone number. */
  contact: string;
  /** The e-mail code token, or the Firebase ID token after a phone code. */
  otpToken: string;
  gender: 0 | 1;
  fullName: string;
  /** Typed by a phone contact. */
  emailInput: string;
  /** Typed by an e-mail contact. */
  phoneInput: string;
  birthday: Date | null;
};

export function isEmailContact(contact: string): boolean {
  return contact.includes('@');
}

/** "signUp", in the backend's order; "email" carries the contact also for a phone contact. */
export function buildSignUpForm(
  input: SignUpInput,
  password: string = Config.signUpPassword(),
): FormFields {
  const byEmail = isEmailContact(input.contact);
  return [
    ['app_id', Config.tenantKey],
    ['gender', String(input.gender)],
    ['username', ''],
    ['fullname', input.fullName],
    ['password', password],
    ['email', input.contact],
    ['phone', byEmail ? cleanPhoneNumber(input.phoneInput) : input.contact],
    ['contact_email', byEmail ? input.contact : input.emailInput],
    ['birthday', input.birthday ? formatLocalDateTime(input.birthday, DateTimeKind.isoDate) : ''],
    ['otp_token', input.otpToken],
  ];
}

/**
 * The birthday check: a date after `now` asks to check it again; an age in whole years below
 * `minAge` names the minimum. Null when the date is acceptable. `t` translates a phrase key.
 */
export function validateBirthday(
  date: Date,
  minAge: number,
  t: (key: string) => string,
  now: Date = new Date(),
): string | null {
  if (date.getTime() > now.getTime()) return t('please_double_check_your_date_of_birth');
  let age = now.getFullYear() - date.getFullYear();
  const beforeBirthday =
    now.getMonth() < date.getMonth() ||
    (now.getMonth() === date.getMonth() && now.getDate() < date.getDate());
  if (beforeBirthday) age -= 1;
  if (age >= minAge) return null;
  return t('you_must_be_at_least_years_old').split('$minAge').join(String(minAge));
}
