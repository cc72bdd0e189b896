/*
 * FAKE phone sign-in for tests: records each request and lets the test deliver the service's
 * events, and answers sign-ins from a table of verification id and code.
 */
import {
  INVALID_VERIFICATION_CODE,
  PhoneAuthError,
  type PhoneAuthPort,
  type PhoneAuthUser,
  type PhoneCredential,
  type PhoneVerificationEvents,
} from './phone_auth_port';

export type FakePhoneRequest = {
  phoneNumber: string;
  timeoutSeconds: number;
  events: PhoneVerificationEvents;
};

export type FakePhoneAuth = PhoneAuthPort & {
  requests: FakePhoneRequest[];
  /** The last request's events. */
  last(): PhoneVerificationEvents;
  /** Makes `verificationId` + `code` sign in as a user with this number and ID token. */
  accept(
    verificationId: string,
    code: string,
    user: { phoneNumber: string | null; idToken: string },
  ): void;
  /** Makes the next verification request fail when it is handed over. */
  failNextHandOver(error: Error): void;
  /** Makes sign-ins throw this error instead of answering. */
  failSignIn(error: Error | null): void;
  /** Makes a sign-in with an accepted credential come back without a user. */
  noUser: boolean;
  signIns: PhoneCredential[];
};

export function createFakePhoneAuth(): FakePhoneAuth {
  const accepted = new Map<string, { phoneNumber: string | null; idToken: string }>();
  let handOverError: Error | null = null;
  let signInError: Error | null = null;
  const key = (c: PhoneCredential) => `${c.verificationId ?? ''}|${c.code ?? ''}`;
  const fake: FakePhoneAuth = {
    requests: [],
    signIns: [],
    noUser: false,
    last() {
      const request = fake.requests[fake.requests.length - 1];
      if (!request) throw new Error('no phone verification request was made');
      return request.events;
    },
    accept(verificationId, code, user) {
      accepted.set(key({ verificationId, code }), user);
    },
    failNextHandOver(error) {
      handOverError = error;
    },
    failSignIn(error) {
      signInError = error;
    },
    async verifyPhoneNumber(phoneNumber, timeoutSeconds, events) {
      if (handOverError) {
        const e = handOverError;
        handOverError = null;
        throw e;
      }
      fake.requests.push({ phoneNumber, timeoutSeconds, events });
    },
    credential(verificationId, code) {
      return { verificationId, code };
    },
    async signInWithCredential(credential): Promise<PhoneAuthUser | null> {
      fake.signIns.push(credential);
      if (signInError) throw signInError;
      const user = accepted.get(key(credential));
      if (!user) throw new PhoneAuthError(INVALID_VERIFICATION_CODE, 'The code is wrong.');
      if (fake.noUser) return null;
      return { phoneNumber: user.phoneNumber, getIdToken: async () => user.idToken };
    },
  };
  return fake;
}
