/*
 * The contact of the sign-in and registration forms: the phone field's value, the phone rule and the
 * contact value that goes to the account check, to Firebase and to the backend.
 */
import { normalizePhone } from './formatting';

export type Country = {
  name: string;
  flag: string;
  isoCode: string;
  /** Digits only, without "+". */
  dialCode: string;
};

/** What the phone field reports: the country's ISO code, its dial code and the number as typed. */
export type PhoneValue = {
  isoCode: string;
  /** As reported: "+" and digits from the field, digits only when parsed from a full number. */
  dialCode: string;
  number: string;
};

/* The phone field's own world list, in its own order; the forms offer only Vietnam and Cambodia. */
export const WORLD_COUNTRIES: readonly Country[] = [
  { name: 'Australia', flag: '🇦🇺', isoCode: 'AU', dialCode: '61' },
  { name: 'Brunei', flag: '🇧🇳', isoCode: 'BN', dialCode: '673' },
  { name: 'Cambodia', flag: '🇰🇭', isoCode: 'KH', dialCode: '855' },
  { name: 'Canada', flag: '🇨🇦', isoCode: 'CA', dialCode: '1' },
  { name: 'China', flag: '🇨🇳', isoCode: 'CN', dialCode: '86' },
  { name: 'France', flag: '🇫🇷', isoCode: 'FR', dialCode: '33' },
  { name: 'Germany', flag: '🇩🇪', isoCode: 'DE', dialCode: '49' },
  { name: 'Hong Kong', flag: '🇭🇰', isoCode: 'HK', dialCode: '852' },
  { name: 'India', flag: '🇮🇳', isoCode: 'IN', dialCode: '91' },
  { name: 'Indonesia', flag: '🇮🇩', isoCode: 'ID', dialCode: '62' },
  { name: 'Japan', flag: '🇯🇵', isoCode: 'JP', dialCode: '81' },
  { name: 'Laos', flag: '🇱🇦', isoCode: 'LA', dialCode: '856' },
  { name: 'Malaysia', flag: '🇲🇾', isoCode: 'MY', dialCode: '60' },
  { name: 'Myanmar', flag: '🇲🇲', isoCode: 'MM', dialCode: '95' },
  { name: 'Philippines', flag: '🇵🇭', isoCode: 'PH', dialCode: '63' },
  { name: 'Singapore', flag: '🇸🇬', isoCode: 'SG', dialCode: '65' },
  { name: 'South Korea', flag: '🇰🇷', isoCode: 'KR', dialCode: '82' },
  { name: 'Taiwan', flag: '🇹🇼', isoCode: 'TW', dialCode: '886' },
  { name: 'Thailand', flag: '🇹🇭', isoCode: 'TH', dialCode: '66' },
  { name: 'United Kingdom', flag: '🇬🇧', isoCode: 'GB', dialCode: '44' },
  { name: 'United States', flag: '🇺🇸', isoCode: 'US', dialCode: '1' },
  { name: 'Vietnam', flag: '🇻🇳', isoCode: 'VN', dialCode: '84' },
];

/** The countries the contact forms offer, in the world list's order. */
export const CONTACT_COUNTRIES: readonly Country[] = WORLD_COUNTRIES.filter(
  (c) => c.isoCode === 'VN' || c.isoCode === 'KH',
);

export const DEFAULT_COUNTRY: Country = {
  name: 'Vietnam',
  flag: '🇻🇳',
  isoCode: 'VN',
  dialCode: '84',
};

/** The typed number without blanks, dashes, dots or brackets. */
export function cleanPhoneNumber(typed: string): string {
  return typed.replace(/[\s\-.()[\]]+/g, '');
}

/** The phone rule of the sign-in and registration forms; only the national number is tested. */
export function isValidPhone(phone: PhoneValue | null | undefined): boolean {
  if (!phone) return false;
  const number = cleanPhoneNumber(phone.number);
  switch (phone.isoCode) {
    case 'VN':
      return /^(0?[0-9]{9})$/.test(number);
    case 'KH':
      return /^[0-9]{8,9}$/.test(number);
    default:
      return false;
  }
}

/** "+", the dial code and the cleaned national number without its one leading "0". */
export function phoneContactValue(phone: PhoneValue): string {
  const dial = phone.dialCode.startsWith('+') ? phone.dialCode : `+${phone.dialCode}`;
  return dial + normalizePhone(cleanPhoneNumber(phone.number));
}

/** The phone field's value for `country` with the number typed so far. */
export function phoneValueFor(country: Country, number: string): PhoneValue {
  return { isoCode: country.isoCode, dialCode: `+${country.dialCode}`, number };
}

/**
 * Reads a full number ("+", dial code, national number) by the first country of the world list whose
 * dial code begins its digits; the dial code of the result carries no "+". Null when it does not read.
 */
export function parseFullNumber(full: string): PhoneValue | null {
  const text = cleanPhoneNumber(full.trim());
  if (!text.startsWith('+')) return null;
  const digits = text.slice(1);
  if (!/^[0-9]+$/.test(digits)) return null;
  const country = WORLD_COUNTRIES.find(
    (c) => digits.startsWith(c.dialCode) && digits.length > c.dialCode.length,
  );
  if (!country) return null;
  return {
    isoCode: country.isoCode,
    dialCode: country.dialCode,
    number: digits.slice(country.dialCode.length),
  };
}

export function findContactCountry(isoCode: string): Country | undefined {
  return CONTACT_COUNTRIES.find((c) => c.isoCode === isoCode);
}

/** What a registration page starts with for its optional prefill. */
export type PrefillStart = {
  isEmailTab: boolean;
  email: string;
  country: Country;
  phoneNumber: PhoneValue | null;
  phoneText: string;
};

export function prefillStart(prefill: string | null | undefined): PrefillStart {
  const text = (prefill ?? '').trim();
  const start: PrefillStart = {
    isEmailTab: true,
    email: '',
    country: DEFAULT_COUNTRY,
    phoneNumber: null,
    phoneText: '',
  };
  if (text === '') return start;
  if (!text.startsWith('+')) return { ...start, email: text };
  const parsed = parseFullNumber(text);
  if (!parsed) return { ...start, isEmailTab: false };
  // A country the form does not offer: the number stays under the country the field shows.
  const country = findContactCountry(parsed.isoCode);
  if (!country) {
    return {
      ...start,
      isEmailTab: false,
      phoneNumber: phoneValueFor(DEFAULT_COUNTRY, parsed.number),
      phoneText: parsed.number,
    };
  }
  return { ...start, isEmailTab: false, country, phoneNumber: parsed, phoneText: parsed.number };
}
