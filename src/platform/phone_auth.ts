/* Phone sign-in on Firebase Authentication of the default app (Android). */
import { getApp } from '@react-native-firebase/app';
import {
  getAuth,
  PhoneAuthProvider,
  signInWithCredential,
  verifyPhoneNumber,
  type PhoneAuthSnapshot,
  type UserCredential,
} from '@react-native-firebase/auth';

import {
  boundedPhoneAuth,
  PhoneAuthError,
  type PhoneAuthPort,
  type PhoneAuthUser,
  type PhoneCredential,
} from './phone_auth_port';

/**
 * Fields are unknown because anything can be thrown; text() checks each one before use.
 */
type ErrorLike = {
  code?: unknown;
  message?: unknown;
  nativeErrorMessage?: unknown;
  userInfo?: { code?: unknown; message?: unknown } | null;
};

/**
 * Blank strings count as absent, so the ?? chains below move on to the next source.
 */
function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** The service's error as the app's: the code without its "auth/" prefix, the bare message. */
export function toPhoneAuthError(e: unknown): PhoneAuthError {
  // An error already converted passes through unchanged, keeping its code and message.
  if (e instanceof PhoneAuthError) return e;
  // A thrown null or undefined becomes an empty object and ends with both code and message null.
  const err = (e ?? {}) as ErrorLike;
  // The top-level code wins over the one in userInfo: "auth/invalid-verification-code" becomes
  // "invalid-verification-code", and a code without the prefix stays as it is.
  const rawCode = text(err.code) ?? text(err.userInfo?.code);
  const code = rawCode ? rawCode.replace(/^auth\//, '') : null;
  // The first non-blank source wins, the native text before the library's. "[auth/some-code] Wrong
  // code." gives "Wrong code."; a message that is only the prefix strips down to '' and becomes
  // null.
  const message =
    text(err.nativeErrorMessage) ??
    text(err.userInfo?.message) ??
    // The library prefixes its message with "[auth/code] ".
    (text(err.message)?.replace(/^\[[^\]]*\]\s*/, '') || null);
  return new PhoneAuthError(code, message);
}

export const phoneAuth = boundedPhoneAuth({
  async verifyPhoneNumber(phoneNumber, timeoutSeconds, events) {
    // The last argument asks for no forced resend. The method resolves once the listener is
    // attached, without waiting for any state.
    const listener = verifyPhoneNumber(getAuth(getApp()), phoneNumber, timeoutSeconds, false);
    listener.on('state_changed', (snapshot: PhoneAuthSnapshot) => {
      switch (snapshot.state) {
        case 'sent':
          events.codeSent(snapshot.verificationId);
          break;
        case 'verified':
          // Instant verification can lack either part; || also turns an empty string into null, as
          // PhoneCredential expects.
          events.verificationCompleted({
            verificationId: snapshot.verificationId || null,
            code: snapshot.code || null,
          });
          break;
        case 'error':
          events.verificationFailed(toPhoneAuthError(snapshot.error));
          break;
        case 'timeout':
          events.codeAutoRetrievalTimeout(snapshot.verificationId);
          break;
      }
    });
  },

  credential(verificationId, code) {
    return { verificationId, code };
  },

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneAuthUser | null> {
    // Absent parts after instant verification: the native side uses the credential it kept.
    const firebaseCredential = PhoneAuthProvider.credential(
      credential.verificationId as string,
      credential.code as string,
    );
    let result: UserCredential;
    try {
      result = await signInWithCredential(getAuth(getApp()), firebaseCredential);
    } catch (e) {
      // Rethrown as PhoneAuthError, so callers can compare the bare code.
      throw toPhoneAuthError(e);
    }
    const user = result?.user;
    if (!user) return null;
    return {
      phoneNumber: user.phoneNumber ?? null,
      // The token is fetched only on call; false accepts a cached token that has not expired.
      getIdToken: () => user.getIdToken(false),
    };
  },
} satisfies PhoneAuthPort);
