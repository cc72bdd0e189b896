/*
 * Checks that the phone service's events close the loading dialog once and lead to the matching
 * reaction, and that a silent service ends in a text for the user. The tests play the service by
 * hand: `requestPhoneCode` hands a request to the fake port, `port.last()` gives that request's
 * callbacks, and calling one of them stands for an event. The last group runs on fake timers and
 * also covers the sign-in and ID token steps behind `boundedPhoneAuth`. Texts follow
 * `AppData.mLanguageId`, so tests set it before they make the request.
 */
import { AppData, resetAppDataForTests } from '@/common/appdata';
import { createFakePhoneAuth, type FakePhoneAuth } from '@/platform/phone_auth_fake';
import {
  boundedPhoneAuth,
  PHONE_SERVICE_LIMIT_MS,
  PhoneAuthError,
} from '@/platform/phone_auth_port';
import { checkPhoneCredential, OtpFlow, type CodeAuth } from '../otp_flow';
import { requestPhoneCode } from '../phone_verification';

/**
 * Builds new mocks on each call, so call counts start at zero in every test that uses it.
 */
function setup() {
  const port = createFakePhoneAuth();
  const loading = { close: jest.fn() };
  const reactions = { onCodeSent: jest.fn(), onAutoVerified: jest.fn(), onFailed: jest.fn() };
  return { port, loading, reactions };
}

beforeEach(() => resetAppDataForTests());

describe('the shared phone verification request', () => {
  it('asks for the full number with a 60 s auto-retrieval time-out', async () => {
    const { port, loading, reactions } = setup();
    // Resolves once the request is handed over, not once it is answered; that is why the dialog is
    // still open below and why a test can fire events after this line.
    await requestPhoneCode(port, '+84912345678', loading, reactions);
    expect(port.requests).toEqual([
      expect.objectContaining({ phoneNumber: '+84912345678', timeoutSeconds: 60 }),
    ]);
    expect(loading.close).not.toHaveBeenCalled();
    // Answered, so the service's silence limit does not outlive the test.
    port.last().codeSent('vid-1');
  });

  it('code sent closes the loading dialog once; the later time-out closes nothing', async () => {
    const { port, loading, reactions } = setup();
    await requestPhoneCode(port, '+84912345678', loading, reactions);
    // The first event settles the request. The time-out and the automatic credential that follow
    // must neither close the dialog again nor start a second way forward while the user is typing
    // the code.
    port.last().codeSent('vid-1');
    port.last().codeAutoRetrievalTimeout('vid-1');
    port.last().verificationCompleted({ verificationId: 'vid-1', code: '111111' });
    expect(loading.close).toHaveBeenCalledTimes(1);
    expect(reactions.onCodeSent).toHaveBeenCalledWith('vid-1');
    expect(reactions.onAutoVerified).not.toHaveBeenCalled();
  });

  it('a time-out before any other event closes only the loading dialog', async () => {
    const { port, loading, reactions } = setup();
    await requestPhoneCode(port, '+84912345678', loading, reactions);
    // This time-out only means that the code was not read automatically. It is no failure, so
    // neither reaction runs and the user just gets the screen back.
    port.last().codeAutoRetrievalTimeout('vid-1');
    expect(loading.close).toHaveBeenCalledTimes(1);
    expect(reactions.onCodeSent).not.toHaveBeenCalled();
    expect(reactions.onFailed).not.toHaveBeenCalled();
  });

  it('instant verification without a sent code goes on with the automatic credential', async () => {
    const { port, loading, reactions } = setup();
    await requestPhoneCode(port, '+84912345678', loading, reactions);
    // No `codeSent` came first, so this event settles the request. The credential is passed on as
    // it is, with both fields null.
    port.last().verificationCompleted({ verificationId: null, code: null });
    expect(loading.close).toHaveBeenCalledTimes(1);
    expect(reactions.onAutoVerified).toHaveBeenCalledWith({ verificationId: null, code: null });
  });

  // Language '1' gives English texts and '2' Vietnamese ones. 'too-many-requests' and
  // 'quota-exceeded' both lead to the text about too many attempts, while 'internal-error' and a
  // null code fall back to the general text.
  it.each([
    ['1', 'invalid-phone-number', 'This phone number is not valid. Please check it and try again.'],
    ['2', 'invalid-phone-number', 'Số điện thoại không hợp lệ. Vui lòng kiểm tra và thử lại.'],
    ['1', 'too-many-requests', 'Too many attempts. Please wait a while and try again.'],
    ['2', 'quota-exceeded', 'Bạn đã thử quá nhiều lần. Vui lòng đợi một lúc rồi thử lại.'],
    [
      '1',
      'network-request-failed',
      'Could not reach the server. Please check your connection and try again.',
    ],
    ['1', 'internal-error', 'The verification code could not be sent. Please try again.'],
    ['2', null, 'Không thể gửi mã xác thực. Vui lòng thử lại.'],
  ])(
    'language %s, code %s: the app text, never the service message',
    async (lang, code, message) => {
      AppData.mLanguageId = lang;
      const { port, loading, reactions } = setup();
      await requestPhoneCode(port, '+84912345678', loading, reactions);
      port.last().verificationFailed(new PhoneAuthError(code, 'Service says: SMS blocked'));
      expect(loading.close).toHaveBeenCalledTimes(1);
      expect(reactions.onFailed).toHaveBeenCalledTimes(1);
      expect(reactions.onFailed).toHaveBeenCalledWith(message);
    },
  );

  it("an unknown code takes the caller's text", async () => {
    const { port, loading, reactions } = setup();
    // The last argument takes the place of the general text for a code that has no text of its
    // own.
    await requestPhoneCode(port, '+84912345678', loading, reactions, 'Caller text');
    port.last().verificationFailed(new PhoneAuthError('internal-error', 'raw'));
    expect(reactions.onFailed).toHaveBeenCalledWith('Caller text');
  });

  it.each([
    ['1', 'The verification code could not be sent. Please try again.'],
    ['2', 'Không thể gửi mã xác thực. Vui lòng thử lại.'],
  ])(
    'a request that cannot be handed over closes the dialog and says so (%s)',
    async (lang, text) => {
      AppData.mLanguageId = lang;
      const { port, loading, reactions } = setup();
      // Makes the hand-over itself fail, so no event will follow. The awaited call must still
      // resolve and report through `onFailed`, or the loading dialog would stay open.
      port.failNextHandOver(new Error('no service'));
      await requestPhoneCode(port, '+84912345678', loading, reactions);
      expect(loading.close).toHaveBeenCalledTimes(1);
      expect(reactions.onFailed).toHaveBeenCalledWith(text);
    },
  );
});

describe('every wait on the phone service is bounded', () => {
  // Fake timers must be in place before a request starts its time limit, since a timer started on
  // the real clock would not move with the advances below.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const noAnswer = {
    '1': 'The verification service did not answer. Please check your connection and try again.',
    '2': 'Dịch vụ xác thực không phản hồi. Vui lòng kiểm tra kết nối và thử lại.',
  };

  it.each(['1', '2'] as const)(
    'language %s: no event in 60 s fails the request, and a late code is ignored',
    async (lang) => {
      AppData.mLanguageId = lang;
      const { port, loading, reactions } = setup();
      await requestPhoneCode(port, '+84912345678', loading, reactions);
      // Checks both sides of the limit: for 60 s, nothing has failed at 59,999 ms and the next
      // millisecond brings the failure. The async form of the advance also lets pending promise
      // callbacks run.
      await jest.advanceTimersByTimeAsync(PHONE_SERVICE_LIMIT_MS - 1);
      expect(reactions.onFailed).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(reactions.onFailed).toHaveBeenCalledWith(noAnswer[lang]);
      expect(loading.close).toHaveBeenCalledTimes(1);
      // The user has already been told of the failure, so a code arriving now must not move the
      // screen on or cause a second report.
      port.last().codeSent('vid-late');
      expect(reactions.onCodeSent).not.toHaveBeenCalled();
      expect(reactions.onFailed).toHaveBeenCalledTimes(1);
    },
  );

  it('an event in time ends the wait', async () => {
    const { port, loading, reactions } = setup();
    await requestPhoneCode(port, '+84912345678', loading, reactions);
    await jest.advanceTimersByTimeAsync(PHONE_SERVICE_LIMIT_MS - 1);
    port.last().codeSent('vid-1');
    // A whole further limit passes after the event. A timer left running would fire within it and
    // call `onFailed`.
    await jest.advanceTimersByTimeAsync(PHONE_SERVICE_LIMIT_MS);
    expect(reactions.onCodeSent).toHaveBeenCalledWith('vid-1');
    expect(reactions.onFailed).not.toHaveBeenCalled();
  });

  // `signIn` never settles, so a flow that got as far as the backend would hang and leave the
  // outcome null. Both rows share these mocks, and neither may call it.
  const auth: CodeAuth = {
    signIn: jest.fn(() => new Promise<never>(() => {})),
    valideEmailOtp: jest.fn(async () => ({ success: true })),
  };
  // A promise that never settles stands for a service that does not answer, so only the time limit
  // can end the wait.
  const never = () => new Promise<never>(() => {});

  it.each([
    [
      'the sign-in',
      '1',
      (fake: FakePhoneAuth) => jest.spyOn(fake, 'signInWithCredential').mockImplementation(never),
      'Your code could not be checked: the verification service did not answer. Please try again.',
    ],
    [
      'the ID token',
      '2',
      (fake: FakePhoneAuth) => {
        fake.accept('vid-1', '123456', { phoneNumber: '+84912345678', idToken: 'id' });
        // Taken before the spy replaces the method; otherwise the mock below would call itself
        // without end. Binding keeps `this` on the fake.
        const signIn = fake.signInWithCredential.bind(fake);
        jest.spyOn(fake, 'signInWithCredential').mockImplementation(async (c) => {
          const user = await signIn(c);
          // A null user is passed through unchanged. Otherwise the user is copied with only
          // `getIdToken` replaced, so the sign-in succeeds and the wait for the token is what
          // stalls.
          return user && { ...user, getIdToken: never };
        });
      },
      'Chưa thể xác nhận số điện thoại của bạn: dịch vụ xác thực không phản hồi. Vui lòng thử lại.',
    ],
  ])('%s gives up after 60 s with its text (language %s)', async (_l, lang, stall, message) => {
    AppData.mLanguageId = lang;
    const fake = createFakePhoneAuth();
    stall(fake);
    let outcome: unknown = null;
    // Not awaited, because the promise settles only after the clock is moved further down;
    // awaiting it here would block the test. The result is collected in `outcome`, where null
    // means still waiting.
    void checkPhoneCredential(boundedPhoneAuth(fake), auth, OtpFlow.login, '+84912345678', {
      verificationId: 'vid-1',
      code: '123456',
    }).then((o) => {
      outcome = o;
    });
    await jest.advanceTimersByTimeAsync(PHONE_SERVICE_LIMIT_MS - 1);
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'error', message });
    // Giving up on the phone service must also end the flow, with no backend sign-in attempted.
    expect(auth.signIn).not.toHaveBeenCalled();
  });
});
