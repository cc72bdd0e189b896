/*
 * Checks the two pure helpers behind account creation: one turns the typed input into an ordered
 * list of form fields, the other judges a birthday against a minimum age. Neither needs a page or
 * a backend, and the birthday check gets its clock and translation as arguments.
 */
import { buildSignUpForm, validateBirthday, type SignUpInput } from '../sign_up_form';

describe('signUp form', () => {
  // The birthday is 7 May 1990, since months count from 0. At 23:30 local time a conversion to UTC
  // could land on the next day, so the date must be built from local parts.
  const base: SignUpInput = {
    contact: '',
    otpToken: 'proof',
    gender: 1,
    fullName: 'Lan Nguyen',
    emailInput: 'typed@mail.vn',
    phoneInput: '0912345678',
    birthday: new Date(1990, 4, 7, 23, 30),
  };

  // The verified contact overrides the typed field of its own kind and fills `email` in both
  // cases.
  it.each([
    [
      'e-mail contact',
      'lan@mail.vn',
      { email: 'lan@mail.vn', phone: '0912345678', contact_email: 'lan@mail.vn' },
    ],
    [
      'phone contact',
      '+84912345678',
      { email: '+84912345678', phone: '+84912345678', contact_email: 'typed@mail.vn' },
    ],
  ])('%s: fields in order, contacts placed by kind', (_name, contact, contacts) => {
    const form = buildSignUpForm({ ...base, contact }, '654321');
    expect(form.map(([k]) => k)).toEqual([
      'app_id',
      'gender',
      'username',
      'fullname',
      'password',
      'email',
      'phone',
      'contact_email',
      'birthday',
      'otp_token',
    ]);
    expect(Object.fromEntries(form)).toEqual({
      app_id: 'Quorvel',
      gender: '1',
      username: '',
      fullname: 'Lan Nguyen',
      password: '654321',
      ...contacts,
      birthday: '1990-05-07',
      otp_token: 'proof',
    });
  });

  it.each(['0912 345 678', '0912-345-678', '(0912) 345.678', ' 0912 345678 '])(
    'sends the typed phone %j without its separators',
    (phoneInput) => {
      const form = Object.fromEntries(
        buildSignUpForm({ ...base, contact: 'lan@mail.vn', phoneInput }),
      );
      expect(form.phone).toBe('0912345678');
    },
  );

  it('sends an empty birthday when none was chosen, and the configured password', () => {
    const saved = process.env.EXPO_PUBLIC_SIGN_UP_PASSWORD;
    process.env.EXPO_PUBLIC_SIGN_UP_PASSWORD = '246810';
    try {
      const form = Object.fromEntries(
        buildSignUpForm({ ...base, contact: 'a@b.vn', birthday: null }),
      );
      expect(form.birthday).toBe('');
      expect(form.password).toBe('246810');
    } finally {
      process.env.EXPO_PUBLIC_SIGN_UP_PASSWORD = saved;
    }
  });
});

describe('birthday check', () => {
  // Leaves `$minAge` in the phrase, so 'At least 18 years' shows that the check fills it in.
  const t = (key: string) =>
    key === 'you_must_be_at_least_years_old' ? 'At least $minAge years' : key;
  const now = new Date(2024, 5, 15, 12, 0);

  // With the clock at noon on 15 June 2024, someone born on 15 June 2006 is 18 that day; born a
  // day later, too young. At minimum 0, 08:00 today passes and 13:00 is in the future.
  it.each([
    [new Date(2006, 5, 15), 18, null],
    [new Date(2006, 5, 16), 18, 'At least 18 years'],
    [new Date(2006, 6, 1), 18, 'At least 18 years'],
    [new Date(2024, 5, 15, 8, 0), 0, null],
    [new Date(2024, 5, 15, 13, 0), 0, 'please_double_check_your_date_of_birth'],
  ])('%s with minimum %i gives %j', (date, minAge, expected) => {
    expect(validateBirthday(date, minAge, t, now)).toBe(expected);
  });
});
