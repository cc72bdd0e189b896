/*
 * Phone-number sign-in by SMS code: the interface the screens use. The Android adapter is
 * phone_auth.ts (Firebase Authentication), the browser build's stand-in phone_auth.web.ts, and
 * tests use phone_auth_fake.ts.
 */

/** How long the device waits for the SMS to read the code by itself. */
export const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 60;

/** The longest the app waits for each answer of the service (an event, a sign-in, a token). */
export const PHONE_SERVICE_LIMIT_MS = 60_000;

/** The app's own error codes for a sign-in, or its ID token, that did not come in time. */
export const SIGN_IN_NO_ANSWER = 'app-sign-in-no-answer';
export const TOKEN_NO_ANSWER = 'app-token-no-answer';

/** The error code of a typed code that does not match. */
export const INVALID_VERIFICATION_CODE = 'invalid-verification-code';

/** A failure of the identity service; `code` without any "auth/" prefix. */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string | null,
    /** The service's own message, null when it gave none. */
    readonly serviceMessage: string | null,
  ) {
    super(serviceMessage ?? code ?? 'phone auth failed');
    this.name = 'PhoneAuthError';
  }
}

/** Proof of the phone number: a verification id and the SMS code (either may be absent on instant verification). */
export type PhoneCredential = { verificationId: string | null; code: string | null };

export interface PhoneAuthUser {
  /** The number as the service holds it for the user, null when it has none. */
  phoneNumber: string | null;
  /** The user's ID token, without forcing a refresh. */
  getIdToken(): Promise<string>;
}

/** The events of one verification request; each arrives at most once, in any order. */
export interface PhoneVerificationEvents {
  codeSent(verificationId: string): void;
  /** The device verified the number itself (SMS read automatically, or instant verification). */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: PhoneAuthError): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneAuthPort {
  /**
   * Asks the service to send an SMS code to `phoneNumber` (international form), no resend token.
   * Completes when the request is handed over; the outcome comes only through `events`.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    events: PhoneVerificationEvents,
  ): Promise<void>;
  credential(verificationId: string, code: string): PhoneCredential;
  /** Signs in with the credential; null when no user comes back. Throws PhoneAuthError. */
  signInWithCredential(credential: PhoneCredential): Promise<PhoneAuthUser | null>;
}

/** `work`'s result, or a PhoneAuthError with `code` once `ms` have passed without one. */
async function within<T>(ms: number, work: Promise<T>, code: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PhoneAuthError(code, null)), ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The port with its sign-in and the user's ID token each bounded by `limitMs`: the service's own
 * calls have no time-out, and a code page must never wait forever.
 */
export function boundedPhoneAuth(
  port: PhoneAuthPort,
  limitMs: number = PHONE_SERVICE_LIMIT_MS,
): PhoneAuthPort {
  return {
    verifyPhoneNumber: (phoneNumber, timeoutSeconds, events) =>
      port.verifyPhoneNumber(phoneNumber, timeoutSeconds, events),
    credential: (verificationId, code) => port.credential(verificationId, code),
    async signInWithCredential(credential) {
      const user = await within(limitMs, port.signInWithCredential(credential), SIGN_IN_NO_ANSWER);
      if (!user) return null;
      return {
        phoneNumber: user.phoneNumber,
        getIdToken: () => within(limitMs, user.getIdToken(), TOKEN_NO_ANSWER),
      };
    },
  };
}
