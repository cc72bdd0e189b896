import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { createFakePhoneAuth, type FakePhoneAuth } from '@/platform/phone_auth_fake';
import { PhoneAuthError } from '@/platform/phone_auth_port';
import { serveApi, withStatus } from '@/test_support/local_server';
import { AuthService } from '@/service/auth_service';
import type { ApiService } from '@/service/api_service';
import { DataPreferences, resetPreferencesCacheForTests } from '@/utils/data_preferences';
import { checkEmailCode, checkPhoneCredential, OtpFlow, sendEmailCode } from '../otp_flow';

/**
 * `form` keeps the fields as ordered pairs rather than an object, so a changed order or a repeated
 * field shows up in a comparison.
 */
type Seen = { path: string; form: [string, string][] };
/**
 * What a handler returns goes out as is when it is text and as JSON otherwise; a `withStatus`
 * value also sets the HTTP status.
 */
type Handler = (form: Record<string, string>) => unknown;

const seen: Seen[] = [];
let routes: Record<string, Handler> = {};
/**
 * Called at module level because `serveApi` registers the suite's beforeAll and afterAll. The
 * callback looks up `routes` on each request, so a handler set in the middle of a test counts from
 * the next request on. A path without a handler gets a 200 with `success: false`, which the app
 * sees as a refusal and not as a lost connection.
 */
const backend = serveApi(({ path, pairs, form }) => {
  seen.push({ path, form: pairs });
  const handler = routes[path];
  return handler ? handler(form) : { success: false };
});

let port: FakePhoneAuth;
let client: ApiService;
let auth: AuthService;

beforeEach(async () => {
  resetAppDataForTests();
  resetPreferencesCacheForTests();
  // Dropping the cache does not clear what is stored, so the id is overwritten as well; otherwise
  // a member id saved by one test could be read by the next. It comes after the cache reset so
  // that the cache cannot bring the old id back.
  await DataPreferences.saveUserId('');
  // Emptied in place, since `seen` is a constant that the backend callback pushes to.
  seen.length = 0;
  routes = {};
  port = createFakePhoneAuth();
  // Set after the session reset, which could otherwise undo it; the sign-in tests expect this
  // value as `regis_token_id`.
  AppData.mFirebaseToken = 'push-1';
  client = backend.connectApp();
  auth = new AuthService(client);
});

const profile = (id: string) => ({ id, fullname: 'Lan', email: 'lan@mail.vn' });
const paths = () => seen.map((s) => s.path);

describe('e-mail code', () => {
  const signInByMail = (code: string) =>
    checkEmailCode(auth, OtpFlow.login, 'lan@mail.vn', code, 'mail-token');
  beforeEach(() => {
    // Both fields must match: '123456' with 'mail-token' passes, while '000000' with the same
    // token gives `success: false`, which is the wrong-code case below.
    routes['otp/validate/login'] = (f) => ({
      success: f.code === '123456' && f.token === 'mail-token',
    });
  });

  it('login: checks the code, signs in with token and code, stores the member', async () => {
    routes.signIn2 = () => ({ success: true, profile: profile('m-17') });
    const outcome = await signInByMail('123456');
    expect(outcome).toEqual({ kind: 'signedIn' });
    expect(seen[0].form).toEqual([
      ['email', 'lan@mail.vn'],
      ['token', 'mail-token'],
      ['code', '123456'],
    ]);
    // The second request repeats the token and the code that the check has just accepted, now
    // under the names `access_token` and `otp_code`.
    expect(seen[1]).toEqual({
      path: 'signIn2',
      form: [
        ['app_id', 'Quorvel'],
        ['regis_token_id', 'push-1'],
        ['email', 'lan@mail.vn'],
        ['access_token', 'mail-token'],
        ['otp_code', '123456'],
      ],
    });
    expect(AppData.mUserProfile.id).toBe('m-17');
    await expect(DataPreferences.getUserId()).resolves.toBe('m-17');
  });

  it.each([
    [
      'register',
      OtpFlow.register,
      { kind: 'createAccount', contact: 'lan@mail.vn', otpToken: 'mail-token' },
    ],
    ['validate', OtpFlow.validate, { kind: 'verified' }],
  ])('%s: a valid code goes on without signing in', async (_n, flow, expected) => {
    await expect(
      checkEmailCode(auth, flow, 'lan@mail.vn', '123456', 'mail-token'),
    ).resolves.toEqual(expected);
    // The same path serves all three flows. A list of exactly one path also proves that no
    // `signIn2` followed.
    expect(paths()).toEqual(['otp/validate/login']);
  });

  it('a wrong code gives the wrong-code state and no sign-in', async () => {
    const outcome = await signInByMail('000000');
    expect(outcome).toEqual({ kind: 'wrongCode' });
    expect(paths()).not.toContain('signIn2');
  });

  const unreadable = 'The server’s answer could not be read. Please try again.';
  // Only a readable `success: false` may count as a wrong code. The text 'false' is not a boolean,
  // so it ends as an unreadable answer and the user is not told that the code was wrong.
  it.each<[string, unknown, string]>([
    ['a server failure', withStatus(500, { success: false, error: 'boom' }), 'server ran into'],
    ['a check that is no JSON object', '<html>oops</html>', unreadable],
    ['a "success" that is no flag', { success: 'false' }, unreadable],
    ['an empty reply', '', unreadable],
  ])(
    '%s is no verdict on the code: an error to check again, no sign-in',
    async (_n, answer, text) => {
      // Replaces the handler from beforeEach, so the answer no longer depends on the code;
      // '123456' is sent to show that even a right code gets no further.
      routes['otp/validate/login'] = () => answer;
      const outcome = await signInByMail('123456');
      expect(outcome).toEqual({ kind: 'error', message: expect.stringContaining(text) });
      expect(paths()).not.toContain('signIn2');
    },
  );
});

describe('sign-in replies (e-mail login)', () => {
  beforeEach(() => {
    // The code check passes here whatever is sent, which leaves the `signIn2` reply as the one
    // thing that differs between the rows.
    routes['otp/validate/login'] = () => ({ success: true });
  });

  // The server's own message reaches the user only from a readable refusal: 'Account locked' is
  // passed on, but the 503's 'Service Unavailable' gives way to the app's text. An id of two
  // spaces counts as no id, so a success carrying it is treated as unreadable.
  it.each([
    [
      'refused',
      { success: false, message: 'Account locked' },
      { kind: 'error', message: 'Account locked' },
    ],
    [
      'refused without a word',
      { success: false, message: '', error: null },
      { kind: 'error', message: 'Something went wrong. Please try again.' },
    ],
    [
      'success without a profile',
      { success: true },
      { kind: 'error', message: 'The server’s answer could not be read. Please try again.' },
    ],
    [
      'success with an empty member id',
      { success: true, profile: profile('  ') },
      { kind: 'error', message: 'The server’s answer could not be read. Please try again.' },
    ],
    [
      'success as text',
      { success: 'true', profile: profile('m-1') },
      // The reader's own words stay in the development log.
      { kind: 'error', message: 'The server’s answer could not be read. Please try again.' },
    ],
    [
      'no JSON object',
      'Bad gateway',
      { kind: 'error', message: 'The server’s answer could not be read. Please try again.' },
    ],
    [
      'a server failure',
      withStatus(503, { success: false, message: 'Service Unavailable' }),
      { kind: 'error', message: 'The server ran into a problem. Please try again in a moment.' },
    ],
  ])('%s: nothing stored', async (_n, reply, expected) => {
    routes.signIn2 = () => reply;
    const outcome = await checkEmailCode(auth, OtpFlow.login, 'a@b.vn', '123456', 't');
    expect(outcome).toEqual(expected);
    // Session data and stored preferences are checked separately, because a failed sign-in must
    // leave neither of them with an id.
    expect(AppData.mUserProfile.id).toBe('');
    await expect(DataPreferences.getUserId()).resolves.toBe('');
  });
});

describe('the stored member id', () => {
  it('signs in only once the id reached the device; a refused write stays signed out and says so', async () => {
    routes['otp/validate/login'] = () => ({ success: true });
    routes.signIn2 = () => ({ success: true, profile: profile('m-9') });
    // The rejection is used up by a single `setItem` call, so the second sign-in below writes
    // normally. It has to be set here, after beforeEach has done its own save.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const refused = await checkEmailCode(auth, OtpFlow.login, 'a@b.vn', '123456', 't');
    expect(refused).toEqual({
      kind: 'error',
      message: 'This could not be saved on your phone. Please try again.',
    });
    expect(AppData.mUserProfile.id).toBe('');
    await expect(DataPreferences.getUserId()).resolves.toBe('');

    // The same call again, with nothing reset in between: a refused write must not stand in the
    // way of another try.
    const signedIn = await checkEmailCode(auth, OtpFlow.login, 'a@b.vn', '123456', 't');
    expect(signedIn).toEqual({ kind: 'signedIn' });
    expect(AppData.mUserId).toBe('m-9');
  });
});

describe('SMS code', () => {
  beforeEach(() => {
    // Ties one verification id and code to the user they sign in. Tests that need a failure send
    // another code or arrange one on the port.
    port.accept('vid-1', '654321', { phoneNumber: '+84912345678', idToken: 'id-token-1' });
  });

  it('login: signs in with the ID token and the number Firebase holds, without a code', async () => {
    routes.signIn2 = () => ({ success: true, profile: profile('m-9') });
    // The contact passed in is deliberately no phone number. The `email` field below still holds
    // '+84912345678', so the number comes from the signed-in user and not from the screen.
    const outcome = await checkPhoneCredential(
      port,
      auth,
      OtpFlow.login,
      '+84 contact as shown',
      port.credential('vid-1', '654321'),
    );
    expect(outcome).toEqual({ kind: 'signedIn' });
    // The whole list is compared: there is no request to check the code first, and the form has no
    // `otp_code`.
    expect(seen).toEqual([
      {
        path: 'signIn2',
        form: [
          ['app_id', 'Quorvel'],
          ['regis_token_id', 'push-1'],
          ['email', '+84912345678'],
          ['access_token', 'id-token-1'],
        ],
      },
    ]);
    await expect(DataPreferences.getUserId()).resolves.toBe('m-9');
  });

  it.each([
    [
      'register',
      OtpFlow.register,
      { kind: 'createAccount', contact: '+84912345678', otpToken: 'id-token-1' },
    ],
    ['validate', OtpFlow.validate, { kind: 'verified' }],
  ])('%s: goes on without any backend request', async (_n, flow, expected) => {
    const outcome = await checkPhoneCredential(
      port,
      auth,
      flow,
      '+84912345678',
      port.credential('vid-1', '654321'),
    );
    expect(outcome).toEqual(expected);
    expect(seen).toEqual([]);
  });

  it('register without an ID token stops with the error dialog', async () => {
    // This pair is accepted too, so the sign-in itself works and the stop comes from the missing
    // ID token, which registration would have to pass on as `otpToken`.
    port.accept('vid-2', '111111', { phoneNumber: '+84912345678', idToken: '' });
    const outcome = await checkPhoneCredential(
      port,
      auth,
      OtpFlow.register,
      '+84912345678',
      port.credential('vid-2', '111111'),
    );
    expect(outcome).toEqual({
      kind: 'error',
      message: 'The code could not be verified. Please try again.',
    });
  });

  // The table is built while the file loads, before `port` has a value, so each arrangement is a
  // function that reads `port` when the test runs. 'too-many-requests' has an app text of its own,
  // which replaces 'Try later.'; 'session-expired' falls back to the general text for a failed
  // check; a TypeError is reported as a lost connection, a plain Error as an unnamed failure.
  it.each([
    ['a wrong code', () => {}, '000000', { kind: 'wrongCode' }],
    ['no user', () => (port.noUser = true), '654321', { kind: 'wrongCode' }],
    [
      'another service error without a message',
      () => port.failSignIn(new PhoneAuthError('session-expired', null)),
      '654321',
      { kind: 'error', message: 'The code could not be verified. Please try again.' },
    ],
    [
      'another service error',
      () => port.failSignIn(new PhoneAuthError('too-many-requests', 'Try later.')),
      '654321',
      { kind: 'error', message: 'Too many attempts. Please wait a while and try again.' },
    ],
    [
      'a lost connection',
      () => port.failSignIn(new TypeError('Network request failed')),
      '654321',
      {
        kind: 'error',
        message: 'Could not reach the server. Please check your connection and try again.',
      },
    ],
    [
      'any other failure',
      () => port.failSignIn(new Error('network down')),
      '654321',
      { kind: 'error', message: 'Something went wrong. Please try again.' },
    ],
  ])('%s', async (_n, arrange, code, expected) => {
    arrange();
    const outcome = await checkPhoneCredential(
      port,
      auth,
      OtpFlow.login,
      '+84912345678',
      port.credential('vid-1', code),
    );
    expect(outcome).toEqual(expected);
    // With each of these failures the flow stops at the phone service, before anything is sent to
    // the backend.
    expect(seen).toEqual([]);
  });
});

describe('e-mail code request', () => {
  // 'refused' needs a readable `success: false` and carries the server's message. A 500 with the
  // same shape is 'unknown', because a failing server does not settle whether a code was sent.
  it.each([
    [
      { success: true, data: { token: 'new-token' } },
      { kind: 'sent', token: 'new-token' },
    ],
    [
      { success: false, message: 'Too many codes' },
      { kind: 'refused', message: 'Too many codes' },
    ],
    // A code may have gone out without the app learning its token.
    [{ success: true }, { kind: 'unknown' }],
    [{ success: true, data: { token: '' } }, { kind: 'unknown' }],
    [{ success: 'true', data: { token: 't' } }, { kind: 'unknown' }],
    [withStatus(500, { success: false, message: 'Internal server error' }), { kind: 'unknown' }],
    ['not json', { kind: 'unknown' }],
  ])('%j gives %j', async (reply, expected) => {
    routes['otp/send/login'] = () => reply;
    await expect(sendEmailCode(client, 'lan@mail.vn')).resolves.toEqual(expected);
    expect(seen[0].form).toEqual([['email', 'lan@mail.vn']]);
  });
});
