/*
 * Pins down how a typed phone number becomes the contact value, and how a prefilled contact is
 * turned back into the form's starting state. The first group runs field values through the
 * validity rule and then through the conversion to a full number. The second goes the other way
 * and also checks that a full number survives the round trip. The functions are called directly
 * with plain values, so the cases share no state and need no order.
 */
import {
  CONTACT_COUNTRIES,
  isValidPhone,
  phoneContactValue,
  phoneValueFor,
  prefillStart,
  type PhoneValue,
} from '../contact_value';

const vn = (number: string): PhoneValue => ({ isoCode: 'VN', dialCode: '+84', number });
const kh = (number: string): PhoneValue => ({ isoCode: 'KH', dialCode: '+855', number });

describe('phone rule and contact value', () => {
  // Vietnam takes nine digits plus an optional leading 0, so "00912345678" fails with eleven.
  // Cambodia takes eight or nine digits with a leading 0 counted among them: "012345678" passes as
  // nine and is sent without the 0. The last row fails by its country, not its digits.
  it.each([
    // [value, valid, contact value when valid]
    [vn('912345678'), true, '+84912345678'],
    [vn('0912345678'), true, '+84912345678'],
    [vn('091 234 5678'), true, '+84912345678'],
    [vn('091-234.56 78'), true, '+84912345678'],
    [vn('(091) 234-5678'), true, '+84912345678'],
    [vn(' 0912345678'), true, '+84912345678'],
    [vn('91234567'), false, null],
    [vn('00912345678'), false, null],
    [vn('84912345678'), false, null],
    [vn('+84912345678'), false, null],
    [vn('09123a5678'), false, null],
    [vn(''), false, null],
    [kh('12345678'), true, '+85512345678'],
    [kh('012345678'), true, '+85512345678'],
    [kh('123456789'), true, '+855123456789'],
    [kh('1234567'), false, null],
    [kh('1234567890'), false, null],
    [{ isoCode: 'TH', dialCode: '+66', number: '812345678' }, false, null],
  ])('%j: valid %s, sends %s', (value, valid, contact) => {
    expect(isValidPhone(value)).toBe(valid);
    // For refused rows the conversion is not checked, because `phoneContactValue` does not
    // validate its input.
    if (contact !== null) expect(phoneContactValue(value)).toBe(contact);
  });

  it('refuses a missing value', () => {
    expect(isValidPhone(null)).toBe(false);
  });

  it('puts "+" before a dial code reported without one', () => {
    expect(phoneContactValue({ isoCode: 'VN', dialCode: '84', number: '0912345678' })).toBe(
      '+84912345678',
    );
  });

  it('applies a change of country to the number already typed', () => {
    const typed = '123456789';
    const [cambodia] = CONTACT_COUNTRIES.filter((c) => c.isoCode === 'KH');
    const after = phoneValueFor(cambodia, typed);
    expect(after).toEqual({ isoCode: 'KH', dialCode: '+855', number: typed });
    expect(phoneContactValue(after)).toBe('+855123456789');
  });

  it('offers only Cambodia and Vietnam, in the order of the world list', () => {
    expect(CONTACT_COUNTRIES.map((c) => c.isoCode)).toEqual(['KH', 'VN']);
  });
});

describe('registration prefill', () => {
  // Parsed numbers carry a dial code without "+", unlike the field's own values. "+abc" still
  // opens the phone tab, as the leading "+" alone decides that.
  it.each([
    [undefined, { isEmailTab: true, email: '', phoneText: '', phoneNumber: null }],
    ['  a.b@example.com ', { isEmailTab: true, email: 'a.b@example.com', phoneNumber: null }],
    [
      '+84912345678',
      {
        isEmailTab: false,
        phoneText: '912345678',
        phoneNumber: { isoCode: 'VN', dialCode: '84', number: '912345678' },
      },
    ],
    [
      '+855 12 345 678',
      {
        isEmailTab: false,
        phoneText: '12345678',
        phoneNumber: { isoCode: 'KH', dialCode: '855', number: '12345678' },
      },
    ],
    ['+abc', { isEmailTab: false, phoneText: '', phoneNumber: null }],
  ])('%j opens %j', (prefill, expected) => {
    // Partial matching lets a row name just the fields it is about; `country`, for instance, is
    // not compared here.
    expect(prefillStart(prefill)).toMatchObject(expected);
  });

  it('sends a prefilled number back unchanged', () => {
    const start = prefillStart('+84912345678');
    expect(isValidPhone(start.phoneNumber)).toBe(true);
    expect(phoneContactValue(start.phoneNumber!)).toBe('+84912345678');
  });

  it('keeps a number of another country under the country the field shows', () => {
    // "66" reads as Thailand, which the form does not offer, so "12345678" moves under Vietnam.
    // The dial code is "+84" with its plus because the value is rebuilt by `phoneValueFor`, not
    // taken from the parser.
    const start = prefillStart('+6612345678');
    expect(start.country.isoCode).toBe('VN');
    expect(start.phoneNumber).toEqual({ isoCode: 'VN', dialCode: '+84', number: '12345678' });
  });
});
