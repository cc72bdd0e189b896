/*
 * Drives the sign-in, registration, one-time-code and account-creation pages through whole flows,
 * against a local HTTP server and a fake phone service. A contact is first checked with the
 * server. Then a code goes out, by e-mail through the server or by SMS through the phone service,
 * and the entered code leads to the dashboard, to account creation or back to a waiting caller.
 * The request list, the answer table and the phone fake are shared, so they are reset before each
 * test. Tests with a countdown switch to fake timers before opening the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { BUILT_IN_TEXTS } from '@/common/built_in_texts';
import { navigatorKey } from '@/common/navigation';
import { overlayCount, resetOverlaysForTests } from '@/components/dialogs';
import type { FakePhoneAuth } from '@/platform/phone_auth_fake';
import { PHONE_SERVICE_LIMIT_MS, PhoneAuthError } from '@/platform/phone_auth_port';
import { serveApi } from '@/test_support/local_server';
import { closeOverlays } from '@/test_support/reset';
import { DataPreferences, resetPreferencesCacheForTests } from '@/utils/data_preferences';
import { CreateAccountPage } from '../create_account_page';
import { LoginPage } from '../login_page';
import { OtpFlow, OtpPage } from '../otp_page';
import { awaitOtpResult } from '../otp_result';
import { RegisterPage } from '../register_page';
import { openOverPageBelow } from '@/test_support/client';
import type { ApiService } from '@/service/api_service';

jest.mock('@/platform/phone_auth', () => ({
  phoneAuth: require('@/platform/phone_auth_fake').createFakePhoneAuth(),
}));
// This token comes back in two checks: as regis_token_id in the sign-in form and as the value
// stored by the sign-in page.
jest.mock('@/platform/push', () => ({
  push: require('@/platform/fakes').createFakePush({ token: 'device-token-1' }),
}));
/**
 * Required from the replaced module, so this is the same object that the pages import, and what a
 * test arranges on it reaches them.
 */
const fakePhone: FakePhoneAuth = require('@/platform/phone_auth').phoneAuth;

// ---- a real backend on 127.0.0.1 ----
type Seen = { path: string; form: Record<string, string>; pairs: [string, string][] };
/**
 * A handler sees the form and the path, so an answer can depend on the code or token that was
 * sent.
 */
type Handler = (form: Record<string, string>, path: string) => unknown;
const seen: Seen[] = [];
let routes: Record<string, Handler> = {};
const backend = serveApi((request) => {
  const path = decodeURIComponent(request.path);
  const { form, pairs } = request;
  // The pairs keep the order of the fields, which the form object does not show as clearly; the
  // instant verification test compares them.
  seen.push({ path, form, pairs });
  // A key ending in a slash matches as a prefix, so 'checkExistUser2/' answers for any contact
  // after it. Other keys must equal the whole path, and without a match the answer is a refusal.
  const key = Object.keys(routes).find(
    (r) => path === r || (r.endsWith('/') && path.startsWith(r)),
  );
  return key ? routes[key](form, path) : { success: false };
});

let client: ApiService;

beforeEach(async () => {
  resetAppDataForTests();
  resetPreferencesCacheForTests();
  // Starting without a member id or device token means that a value found later was stored by the
  // page under test.
  await DataPreferences.saveUserId('');
  await DataPreferences.saveFirebaseToken('');
  seen.length = 0;
  routes = {};
  fakePhone.requests.length = 0;
  fakePhone.signIns.length = 0;
  // The phone fake outlives each test, so the failures that a test switches on have to be switched
  // off here.
  fakePhone.noUser = false;
  fakePhone.failSignIn(null);
  client = backend.connectApp();
});

afterEach(() => {
  closeOverlays();
  jest.useRealTimers();
});

// ---- the pages in a stack, with the dialog host above ----
function Dashboard() {
  return <Text>dashboard page</Text>;
}
const open = (name: string, params?: object) =>
  openOverPageBelow(
    {
      Login: LoginPage,
      Register: RegisterPage,
      Otp: OtpPage,
      CreateAccount: CreateAccountPage,
      Dashboard,
    },
    name,
    params,
    { client },
  );

const paths = () => seen.map((s) => s.path);
const profile = (id: string) => ({ id, fullname: 'Lan', email: 'lan@mail.vn' });

/**
 * Replaces the whole text in one change, as a paste would. It first waits for the input, because
 * the page may still be opening.
 */
async function typeCode(code: string) {
  fireEvent.changeText(await screen.findByTestId('otp-input'), code);
}
/**
 * Confirming starts requests and page changes, so the press is awaited inside act for them to
 * settle.
 */
async function confirm() {
  await act(async () => fireEvent.press(screen.getByTestId('otp-confirm')));
}

describe('one-time-code page', () => {
  it('keeps a bottom margin of the shown keyboard under the confirm button', async () => {
    // The library is already replaced by a shared mock, so this test changes the hook on that
    // object and must put the old behaviour back, even when it fails; otherwise later tests would
    // run with an open keyboard.
    const library = jest.requireMock('react-native-keyboard-controller') as {
      useKeyboardState: jest.Mock;
    };
    const original = library.useKeyboardState.getMockImplementation();
    const state = { isVisible: true, height: 310 };
    // The hook can be called with a selector or without one, and both forms are answered.
    library.useKeyboardState.mockImplementation((select?: (s: object) => unknown) =>
      select ? select(state) : state,
    );
    try {
      await open('Otp', { contact: 'lan@mail.vn', token: 't', flow: OtpFlow.login });
      const column = screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle;
      // The style may be an array or a nested one, so it is flattened before the bottom padding is
      // compared with the keyboard height.
      expect(StyleSheet.flatten(column).paddingBottom).toBe(310);
    } finally {
      library.useKeyboardState.mockImplementation(original);
    }
  });

  it.each(['246 810', '246-810', ' 246.810 ', '24681012'])(
    'a pasted %j leaves its first six digits in the cells',
    async (pasted) => {
      await open('Otp', { contact: 'lan@mail.vn', token: 'mail-token', flow: OtpFlow.login });
      // As Android's text field delivers a paste: cut to the field's maxLength, if it has one.
      const input = await screen.findByTestId('otp-input');
      // A limit of 6 on the field would break the paste: '246-810' would be cut to '246-81' and
      // leave five digits. The page has to take the whole text and cut after removing the other
      // characters; '24681012' then keeps its first six.
      const limit: unknown = input.props.maxLength;
      fireEvent.changeText(input, typeof limit === 'number' ? pasted.slice(0, limit) : pasted);
      expect(screen.getByTestId('otp-input').props.value).toBe('246810');
      const cells = screen.getAllByTestId(/^otp-cell-\d$/);
      // An empty cell gives undefined here, so a missing or shifted digit fails the comparison.
      expect(cells.map((c) => within(c).queryByText(/^\d$/)?.props.children)).toEqual([
        '2',
        '4',
        '6',
        '8',
        '1',
        '0',
      ]);
    },
  );

  it('login by e-mail: a valid code signs in and leaves only the dashboard', async () => {
    routes['otp/validate/login'] = (f) => ({ success: f.code === '123456' });
    routes.signIn2 = () => ({ success: true, profile: profile('m-21') });
    await open('Otp', { contact: 'lan@mail.vn', token: 'mail-token', flow: OtpFlow.login });
    // The letter is dropped and the six digits stay in order, which is the code that the route
    // above accepts.
    await typeCode('12a3456');
    expect(screen.getByTestId('otp-input').props.value).toBe('123456');
    await confirm();
    await screen.findByText('dashboard page');
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Dashboard']);
    // The code is validated before the sign-in, and nothing else is requested. E-mail codes are
    // checked by the server, unlike SMS codes.
    expect(paths()).toEqual(['otp/validate/login', 'signIn2']);
    await expect(DataPreferences.getUserId()).resolves.toBe('m-21');
    expect(overlayCount('loading')).toBe(0);
  });

  it('register by SMS: the code page gives its place to account creation, which signs up', async () => {
    // Registers one pair of verification id and code, with the number and ID token that the phone
    // service gives for it. Another code for this id is refused.
    fakePhone.accept('vid-7', '654321', { phoneNumber: '+84912345678', idToken: 'id-token-7' });
    routes.signUp = () => ({ success: true, profile: profile('m-30') });
    await open('Otp', { contact: '+84912345678', token: 'vid-7', flow: OtpFlow.register });
    await typeCode('654321');
    await confirm();
    await screen.findByTestId('create-account-page');
    // The code page is replaced, not covered, so going back from account creation does not return
    // to a code already used.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Below',
      'CreateAccount',
    ]);
    // The SMS code was checked by the phone service, so the server has heard nothing until the
    // account form is submitted.
    expect(seen).toEqual([]);

    fireEvent.changeText(screen.getByTestId('create-full-name'), '  Lan Nguyen ');
    fireEvent.changeText(screen.getByTestId('create-email'), 'lan@mail.vn');
    // Name and e-mail are filled in, yet the button stays disabled until both agreements are
    // ticked.
    expect(screen.getByTestId('create-account-submit').props.accessibilityState.disabled).toBe(
      true,
    );
    fireEvent.press(screen.getByTestId('agree-terms'));
    fireEvent.press(screen.getByTestId('agree-collect'));
    await act(async () => fireEvent.press(screen.getByTestId('create-account-submit')));
    await screen.findByText('dashboard page');
    expect(seen[0].path).toBe('signUp');
    // The name arrives trimmed. The email field carries the verified contact, here a phone number,
    // while the typed address goes into contact_email. The ID token from the phone service is sent
    // as proof of the number.
    expect(seen[0].form).toMatchObject({
      fullname: 'Lan Nguyen',
      email: '+84912345678',
      phone: '+84912345678',
      contact_email: 'lan@mail.vn',
      birthday: '',
      otp_token: 'id-token-7',
    });
    await expect(DataPreferences.getUserId()).resolves.toBe('m-30');
  });

  it('validate: a valid code closes the page with true and sends nothing', async () => {
    fakePhone.accept('vid-8', '111222', { phoneNumber: '+84912345678', idToken: 't' });
    // The promise must exist before the page opens, because its key is passed to the page as a
    // parameter and is how the answer finds its way back.
    const { resultKey, result } = awaitOtpResult();
    await open('Otp', {
      contact: '+84912345678',
      token: 'vid-8',
      flow: OtpFlow.validate,
      resultKey,
    });
    await typeCode('111222');
    await confirm();
    await expect(result).resolves.toBe(true);
    await screen.findByText('page below');
    expect(seen).toEqual([]);
  });

  it('a pasted code keeps only its digits', async () => {
    await open('Otp', { contact: 'a@b.vn', token: 't', flow: OtpFlow.validate });
    const input = await screen.findByTestId('otp-input');
    // Only the digits are kept; five of them are a valid partial entry and are not padded.
    fireEvent.changeText(input, '12-34 5');
    expect(screen.getByTestId('otp-input')).toHaveProp('value', '12345');
  });

  it('validate: closing without a code answers false', async () => {
    const { resultKey, result } = awaitOtpResult();
    await open('Otp', { contact: 'a@b.vn', token: 't', flow: OtpFlow.validate, resultKey });
    await act(async () => fireEvent.press(await screen.findByTestId('otp-close')));
    // Closing has to settle the promise as well, or the caller would wait without end.
    await expect(result).resolves.toBe(false);
  });

  // Two different failures lead to the same row: 000000 is not the accepted code, and 999999 is
  // accepted but yields no user.
  it.each([
    ['a wrong SMS code', () => {}, '000000'],
    ['no user', () => (fakePhone.noUser = true), '999999'],
  ])('%s gives the wrong-code row, not a dialog; typing clears it', async (_n, arrange, code) => {
    fakePhone.accept('vid-9', '999999', { phoneNumber: '+84912345678', idToken: 't' });
    arrange();
    await open('Otp', { contact: '+84912345678', token: 'vid-9', flow: OtpFlow.login });
    await typeCode(code);
    await confirm();
    await screen.findByTestId('otp-error');
    // The row belongs to the page, so no dialog or loading overlay may be open at this point.
    expect(overlayCount()).toBe(0);
    fireEvent.changeText(screen.getByTestId('otp-input'), '00000');
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });

  it('another identity error shows its dialog', async () => {
    // Errors other than a wrong code cannot be cured by typing again, so they get a dialog with a
    // title and a message.
    fakePhone.failSignIn(new PhoneAuthError('session-expired', null));
    await open('Otp', { contact: '+84912345678', token: 'v', flow: OtpFlow.login });
    await typeCode('123456');
    await confirm();
    await screen.findByText('The code could not be verified. Please try again.');
    expect(screen.getByText('error')).toBeTruthy();
  });

  it('a sign-in with success but no member id shows "error" and stores nothing', async () => {
    routes['otp/validate/login'] = () => ({ success: true });
    // A success flag is not enough: without a member id there is nobody to sign in, so the page
    // treats the answer as an error.
    routes.signIn2 = () => ({ success: true, profile: profile('') });
    await open('Otp', { contact: 'lan@mail.vn', token: 'mail-token', flow: OtpFlow.login });
    await typeCode('123456');
    await confirm();
    await waitFor(() => expect(overlayCount('dialog')).toBe(1));
    expect(screen.queryByText('dashboard page')).toBeNull();
    await expect(DataPreferences.getUserId()).resolves.toBe('');
  });

  it('the countdown expires after 301 s; a resend restarts it, a refused one stops it again', async () => {
    // Must come before the page opens, so that the countdown runs on timers the test can advance.
    jest.useFakeTimers();
    routes['otp/validate/login'] = (f) => ({
      success: f.token === 'new-token' && f.code === '222222',
    });
    routes.signIn2 = () => ({ success: true, profile: profile('m-5') });
    await open('Otp', { contact: 'lan@mail.vn', token: 'old-token', flow: OtpFlow.login });
    expect(screen.getByTestId('otp-time')).toHaveTextContent('05:00', { exact: false });
    // While the countdown runs, a press on resend opens nothing, not even the loading overlay.
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(overlayCount()).toBe(0);
    // The countdown starts at 05:00, which is 300 seconds. After these it shows 00:00 but has not
    // expired yet; the next second brings that, 301 in total.
    act(() => jest.advanceTimersByTime(300_000));
    expect(screen.getByTestId('otp-time')).toHaveTextContent('00:00', { exact: false });
    act(() => jest.advanceTimersByTime(1000));
    await screen.findByTestId('otp-expired');

    // Two digits are left in the input so that the check for '1' further down can show that a
    // resend empties the cells, even when it is refused.
    await typeCode('11');
    routes['otp/send/login'] = () => ({ success: false, message: 'Too many codes' });
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    await screen.findByText('Too many codes');
    // No code went out: nothing to count down for, and the resend is offered again.
    expect(screen.getByTestId('otp-expired')).toBeTruthy();
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(screen.queryByText('1')).toBeNull();
    // Clears the refusal dialog without pressing its button, so that the page can be used again.
    act(() => resetOverlaysForTests());

    // A sent code restarts it.
    act(() => jest.advanceTimersByTime(301_000));
    await screen.findByTestId('otp-expired');
    jest.useRealTimers();
    // The validate route above accepts just this token, so reaching the dashboard shows that the
    // page has replaced the old one it was opened with.
    routes['otp/send/login'] = () => ({ success: true, data: { token: 'new-token' } });
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    await waitFor(() => expect(overlayCount()).toBe(0));
    await screen.findByTestId('otp-countdown');
    expect(screen.getByTestId('otp-time')).toHaveTextContent('05:00', { exact: false });
    await typeCode('222222');
    await confirm();
    await screen.findByText('dashboard page');
  });
});

describe('the SMS resend', () => {
  // Leaves the page expired and fake timers running; the timeout case needs them to advance past
  // the service's limit.
  async function expiredPhonePage() {
    jest.useFakeTimers();
    await open('Otp', { contact: '+84912345678', token: 'vid-1', flow: OtpFlow.login });
    act(() => jest.advanceTimersByTime(301_000));
    await screen.findByTestId('otp-expired');
  }
  afterEach(() => jest.useRealTimers());

  // Each row gives a way to fail that runs after the resend, because the phone fake has a request
  // to answer only then.
  it.each<[string, () => Promise<void>, string]>([
    [
      'refused by the service',
      async () => {
        await act(async () =>
          fakePhone.last().verificationFailed(new PhoneAuthError('too-many-requests', null)),
        );
      },
      BUILT_IN_TEXTS.phone_too_many_requests.en,
    ],
    [
      'not answered within the limit',
      async () => {
        // No callback comes here. The page's own limit has to end the wait, otherwise the resend
        // would hang for good.
        await act(async () => jest.advanceTimersByTime(PHONE_SERVICE_LIMIT_MS));
      },
      BUILT_IN_TEXTS.phone_service_no_answer.en,
    ],
  ])(
    '%s: says so, and the resend is offered again, no countdown for a code not known sent',
    async (_n, fail, text) => {
      await expiredPhonePage();
      await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
      await fail();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByTestId('otp-expired')).toBeTruthy();
      expect(screen.queryByTestId('otp-countdown')).toBeNull();
      // A failure does not start another request by itself; the second one below needs a new
      // press.
      expect(fakePhone.requests).toHaveLength(1);

      // Closed, the notice lets a new resend go out, which counts down once the code is sent.
      await act(async () => fireEvent.press(screen.getByTestId('dialog-close')));
      await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
      expect(fakePhone.requests).toHaveLength(2);
      // The countdown starts when the service reports the code as sent, not when the button is
      // pressed.
      await act(async () => fakePhone.last().codeSent('vid-2'));
      await screen.findByTestId('otp-countdown');
    },
  );

  it('a hand-over that fails says the code was not sent; the resend is offered again', async () => {
    // Arranged before the resend, so the call to the phone service itself fails and none of its
    // callbacks run. The page then shows its general text instead of one for a known error.
    fakePhone.failNextHandOver(new Error('no service'));
    await expiredPhonePage();
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    expect(await screen.findByText(BUILT_IN_TEXTS.phone_code_not_sent.en)).toBeTruthy();
    expect(screen.getByTestId('otp-expired')).toBeTruthy();
  });
});

describe('account checks', () => {
  // On Login, success means the contact is known, and active '0' or '2' still blocks it. On
  // Register, success means the account exists and wins over active '2', while without success the
  // same two values give their own messages. A null title means that no title is checked.
  it.each([
    ['Login', { success: true, active: '0' }, 'error', 'account_not_activated'],
    ['Login', { success: true, active: '2' }, 'error', 'account_blocked'],
    ['Register', { success: false, active: '2' }, 'error', 'account_blocked'],
    ['Register', { success: false, active: '0' }, 'error', 'account_not_activated'],
    ['Register', { success: true, active: '2' }, null, 'the_account_already_exists'],
  ])('%s with %j shows %s / %s and sends no code', async (page, check, title, message) => {
    routes['checkExistUser2/'] = () => check;
    await open(page);
    fireEvent.changeText(await screen.findByTestId('contact-email-input'), 'lan@mail.vn');
    await act(async () =>
      fireEvent.press(screen.getByTestId(page === 'Login' ? 'sign-in-submit' : 'register-submit')),
    );
    await screen.findByText(message);
    if (title) expect(screen.getByText(title)).toBeTruthy();
    // The check is the single request, so neither an e-mail code nor an SMS was asked for.
    expect(paths()).toEqual(['checkExistUser2/lan@mail.vn']);
    expect(fakePhone.requests).toEqual([]);
    expect(overlayCount('loading')).toBe(0);
  });

  // The server's message is shown when it has text. An empty or missing one falls back to the
  // built-in text, so the dialog is not blank.
  it.each([
    [{ success: false, message: 'Too many codes' }, 'Too many codes'],
    [{ success: false, message: '' }, BUILT_IN_TEXTS.phone_code_not_sent.en],
    [{ success: false }, BUILT_IN_TEXTS.phone_code_not_sent.en],
  ])('a refused e-mail code %j says %j and opens no code page', async (answer, text) => {
    // Active '1' passes the account check, so the flow gets as far as sending the code, which is
    // what fails here.
    routes['checkExistUser2/'] = () => ({ success: true, active: '1' });
    routes['otp/send/login'] = () => answer;
    await open('Login');
    fireEvent.changeText(await screen.findByTestId('contact-email-input'), 'lan@mail.vn');
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-submit')));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('error')).toBeTruthy();
    expect(screen.queryByTestId('otp-page')).toBeNull();
    expect(overlayCount('loading')).toBe(0);
  });

  it('sign-in by phone sends the cleaned full number to the check and to Firebase, then opens the code page', async () => {
    routes['checkExistUser2/'] = () => ({ success: true });
    await open('Login');
    fireEvent.press(await screen.findByTestId('contact-tab-phone'));
    // Space and dash are removed and the leading 0 gives way to the country code: 091 234-5678
    // becomes +84912345678. The check and the phone service must get the same form.
    fireEvent.changeText(screen.getByTestId('contact-phone-input'), '091 234-5678');
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-submit')));
    await waitFor(() => expect(fakePhone.requests).toHaveLength(1));
    expect(paths()).toEqual(['checkExistUser2/+84912345678']);
    expect(fakePhone.requests[0].phoneNumber).toBe('+84912345678');
    // The code page opens when the service reports the code as sent; until then the sign-in page
    // waits.
    act(() => fakePhone.last().codeSent('vid-1'));
    await screen.findByTestId('otp-page');
    expect(screen.getByTestId('otp-contact')).toHaveTextContent('+84912345678');
    // The end of automatic code retrieval is not a failure, since the member can still type the
    // code, so the page has to stay open.
    act(() => fakePhone.last().codeAutoRetrievalTimeout('vid-1'));
    expect(screen.getByTestId('otp-page')).toBeTruthy();
  });

  it('instant verification signs in without the code page', async () => {
    routes['checkExistUser2/'] = () => ({ success: true });
    routes.signIn2 = () => ({ success: true, profile: profile('m-8') });
    fakePhone.accept('', '', { phoneNumber: '+85512345678', idToken: 'id-auto' });
    await open('Login');
    fireEvent.press(await screen.findByTestId('contact-tab-phone'));
    fireEvent.press(screen.getByTestId('contact-country-button'));
    // Choosing this country changes the prefix to +855, and the leading 0 of 012345678 is dropped
    // again, which gives +85512345678.
    fireEvent.press(await screen.findByTestId('country-KH'));
    fireEvent.changeText(screen.getByTestId('contact-phone-input'), '012345678');
    await act(async () => fireEvent.press(screen.getByTestId('sign-in-submit')));
    await waitFor(() => expect(fakePhone.requests).toHaveLength(1));
    expect(fakePhone.requests[0].phoneNumber).toBe('+85512345678');
    // The service confirms the number by itself and passes neither id nor code, so there is
    // nothing to type and the flow goes straight to sign-in.
    await act(async () =>
      fakePhone.last().verificationCompleted({ verificationId: null, code: null }),
    );
    await screen.findByText('dashboard page');
    // Comparing pairs checks the order and rules out extra fields. The phone number travels in the
    // email field, and access_token holds the ID token from the phone service.
    expect(seen[seen.length - 1].pairs).toEqual([
      ['app_id', 'Quorvel'],
      ['regis_token_id', 'device-token-1'],
      ['email', '+85512345678'],
      ['access_token', 'id-auto'],
    ]);
  });

  it('the sign-in page stores the device token', async () => {
    await open('Login');
    // The token arrives some time after the page opens, so the test waits for the copy in memory
    // before it reads the stored one.
    await waitFor(() => expect(AppData.mFirebaseToken).toBe('device-token-1'));
    await expect(DataPreferences.getFirebaseToken()).resolves.toBe('device-token-1');
  });
});
