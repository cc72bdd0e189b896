/*
 * Exercises the phone sign-in adapter against mocked Firebase functions, so no SMS or network is
 * involved. The first test captures the listener that the adapter registers and feeds it states by
 * hand, then checks which app event each one raises. The others pass raw errors through the error
 * mapper and drive the credential sign-in through success, refusal and an absent user.
 */
import * as firebaseAuth from '@react-native-firebase/auth';

import { phoneAuth, toPhoneAuthError } from '../phone_auth';
import { PhoneAuthError, type PhoneVerificationEvents } from '../phone_auth_port';

/**
 * The cast changes types only; at run time both functions must already be Jest mocks, or setting
 * their results fails.
 */
const mocked = firebaseAuth as unknown as {
  verifyPhoneNumber: jest.Mock;
  signInWithCredential: jest.Mock;
};

describe('phone sign-in on Firebase', () => {
  // Clearing drops recorded calls but keeps implementations, so each test sets the results it
  // depends on.
  beforeEach(() => jest.clearAllMocks());

  it('maps each listener state to its event and asks for the 60 s time-out, no resend', async () => {
    // Replaced once the adapter calls `on`; until then a state sent here goes nowhere.
    let observer: (s: object) => void = () => {};
    mocked.verifyPhoneNumber.mockReturnValue({
      on: (_e: string, o: (s: object) => void) => {
        observer = o;
      },
    });
    const events: PhoneVerificationEvents = {
      codeSent: jest.fn(),
      verificationCompleted: jest.fn(),
      verificationFailed: jest.fn(),
      codeAutoRetrievalTimeout: jest.fn(),
    };
    await phoneAuth.verifyPhoneNumber('+84912345678', 60, events);
    expect(mocked.verifyPhoneNumber).toHaveBeenCalledWith(
      expect.anything(),
      '+84912345678',
      60,
      false,
    );

    observer({ state: 'sent', verificationId: 'v1', code: null, error: null });
    // An empty verification id must reach the app as null, as the expectation on the completed
    // event shows.
    observer({ state: 'verified', verificationId: '', code: null, error: null });
    observer({ state: 'timeout', verificationId: 'v1', code: null, error: null });
    observer({
      state: 'error',
      verificationId: 'v1',
      code: null,
      error: {
        code: 'auth/invalid-phone-number',
        message: '[auth/invalid-phone-number] Bad number.',
      },
    });
    expect(events.codeSent).toHaveBeenCalledWith('v1');
    expect(events.verificationCompleted).toHaveBeenCalledWith({ verificationId: null, code: null });
    expect(events.codeAutoRetrievalTimeout).toHaveBeenCalledWith('v1');
    // The mapper strips both prefixes: "auth/invalid-phone-number" becomes "invalid-phone-number",
    // and "[auth/invalid-phone-number] Bad number." becomes "Bad number."
    const failure = (events.verificationFailed as jest.Mock).mock.calls[0][0] as PhoneAuthError;
    expect([failure.code, failure.serviceMessage]).toEqual(['invalid-phone-number', 'Bad number.']);
  });

  // An empty message becomes null, and a plain Error without a code keeps its message but gets a
  // null code.
  it.each([
    [
      { code: 'auth/invalid-verification-code', nativeErrorMessage: 'Wrong code.' },
      ['invalid-verification-code', 'Wrong code.'],
    ],
    [{ code: 'auth/unknown', message: '' }, ['unknown', null]],
    [new Error('boom'), [null, 'boom']],
  ])('reads the service error %#', (raw, [code, message]) => {
    const e = toPhoneAuthError(raw);
    expect([e.code, e.serviceMessage]).toEqual([code, message]);
  });

  it('signs in with the credential and reads the ID token without a refresh', async () => {
    const user = { phoneNumber: '+84912345678', getIdToken: jest.fn(async () => 'id-token') };
    mocked.signInWithCredential.mockResolvedValue({ user });
    const signedIn = await phoneAuth.signInWithCredential(phoneAuth.credential('v1', '123456'));
    expect(mocked.signInWithCredential).toHaveBeenCalledWith(expect.anything(), {
      id: 'v1',
      code: '123456',
    });
    expect(signedIn?.phoneNumber).toBe('+84912345678');
    await expect(signedIn!.getIdToken()).resolves.toBe('id-token');
    // False means no forced refresh, so Firebase may answer with its cached token.
    expect(user.getIdToken).toHaveBeenCalledWith(false);
  });

  it('turns a refused sign-in into the app error and no user into null', async () => {
    mocked.signInWithCredential.mockRejectedValueOnce({ code: 'auth/invalid-verification-code' });
    await expect(
      phoneAuth.signInWithCredential({ verificationId: 'v', code: '1' }),
    ).rejects.toMatchObject({
      code: 'invalid-verification-code',
    });
    mocked.signInWithCredential.mockResolvedValueOnce({ user: null });
    await expect(
      phoneAuth.signInWithCredential({ verificationId: 'v', code: '1' }),
    ).resolves.toBeNull();
  });
});
