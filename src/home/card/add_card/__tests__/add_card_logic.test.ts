/*
 * Pins the card linking rules with tables of inputs and expected results, without rendering
 * anything. The first tables cover the phone number, from validity to the form in which it is
 * sent; the next covers the submit check that combines it with the card number and the e-mail. The
 * last ones feed parsed JSON replies to the readers and compare the outcomes.
 */
import type { PhoneValue } from '@/utils/contact_value';
import {
  cardPhoneContact,
  checkSubmit,
  isValidCardPhone,
  readActivation,
  readCardCheck,
  readEmailCode,
} from '../add_card_logic';

const vn = (number: string): PhoneValue => ({ isoCode: 'VN', dialCode: '+84', number });
const kh = (number: string): PhoneValue => ({ isoCode: 'KH', dialCode: '+855', number });

describe('phone rule of card linking', () => {
  // Separators go before the digits are counted: "091 234-56.78" becomes 0912345678, which is ten
  // digits. The Thai number also has ten digits and fails for its country alone.
  it.each([
    [vn('0912345678'), true],
    [vn('091 234-56.78'), true],
    [vn('(091)2345678'), true],
    [vn('912345678'), false], // nine digits: the sign-in rule would take it, this one does not
    [vn('09123456789'), false],
    [kh('12345678'), true],
    [kh('123456789'), true],
    [kh('1234567'), false],
    [{ isoCode: 'TH', dialCode: '+66', number: '0812345678' }, false],
    [null, false],
  ])('%j valid: %p', (phone, valid) => {
    expect(isValidCardPhone(phone)).toBe(valid);
  });

  // The dial code may come with or without its "+"; both forms give one "+". A number without a
  // leading "0" keeps all its digits.
  it.each([
    [vn('0912 345 678'), '+84912345678'],
    [kh('12345678'), '+85512345678'],
    [{ isoCode: 'VN', dialCode: '84', number: '0912345678' }, '+84912345678'],
  ])('%j is sent as %p', (phone, full) => {
    expect(cardPhoneContact(phone)).toBe(full);
  });
});

describe('submit checks', () => {
  // This input passes both checks; the other rows override single fields of it. With an empty card
  // number the contact is null even though the e-mail is valid, while a card number of one blank
  // passes, because the check compares with '' and does not trim.
  const base = { cardNumber: 'C-1', isEmailTab: true, email: 'lan@mail.vn', phoneNumber: null };
  it.each([
    [base, { cardNumberError: false, contactError: false, contact: 'lan@mail.vn' }],
    [
      { ...base, cardNumber: '' },
      { cardNumberError: true, contactError: false, contact: null },
    ],
    [
      { ...base, cardNumber: '', email: 'nope' },
      { cardNumberError: true, contactError: true, contact: null },
    ],
    [
      { ...base, cardNumber: ' ' },
      { cardNumberError: false, contactError: false, contact: 'lan@mail.vn' },
    ],
    [
      { ...base, isEmailTab: false, phoneNumber: vn('0912345678') },
      { cardNumberError: false, contactError: false, contact: '+84912345678' },
    ],
    [
      { ...base, isEmailTab: false, phoneNumber: null },
      { cardNumberError: false, contactError: true, contact: null },
    ],
  ])('%j gives %j', (input, check) => {
    expect(checkSubmit(input)).toEqual(check);
  });
});

describe('replies', () => {
  // A null reply gives an empty message, whereas an object without errors gets the fallback text.
  // Structured errors are flattened to text: { card: ['unknown'] } reads "{card: [unknown]}".
  it.each([
    [null, { success: false, message: '' }],
    [{ success: true }, { success: true }],
    [
      { success: 'true', errors: 'x' },
      { success: false, message: 'x' },
    ],
    [{ success: false }, { success: false, message: 'Verification failed' }],
    [{ errors: { card: ['unknown'] } }, { success: false, message: '{card: [unknown]}' }],
  ])('card check %j gives %j', (json, result) => {
    expect(readCardCheck(json)).toEqual(result);
  });

  it.each([
    [
      { success: true, message: 'Linked' },
      { success: true, message: 'Linked' },
    ],
    [{ success: true }, { success: true }],
    [
      { success: 1, errors: 'locked' },
      { success: false, message: 'locked' },
    ],
  ])('activation %j gives %j', (json, result) => {
    expect(readActivation(json)).toEqual(result);
  });

  // The success flag is judged before the token, so a refusal keeps its message. After a success,
  // a token that is missing, empty or not a string gives "unknown", and the reply's message is
  // dropped.
  it.each([
    [null, { kind: 'none' }],
    [
      { success: true, data: { token: 't-1' } },
      { kind: 'sent', token: 't-1' },
    ],
    [{ success: true, message: 'odd' }, { kind: 'unknown' }],
    [{ success: true, data: { token: 5 } }, { kind: 'unknown' }],
    [{ success: true, data: { token: '' } }, { kind: 'unknown' }],
    [
      { success: false, message: 'Too many' },
      { kind: 'refused', message: 'Too many' },
    ],
  ])('e-mail code reply %j gives %j', (json, outcome) => {
    expect(readEmailCode(json)).toEqual(outcome);
  });
});
