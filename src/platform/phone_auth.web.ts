/*
 * PREVIEW ONLY: the browser build has no Firebase phone sign-in. This stand-in "sends" a code to
 * any number at once and accepts only the fixed code PREVIEW_SMS_CODE; it is never used on a device.
 */
import {
  boundedPhoneAuth,
  INVALID_VERIFICATION_CODE,
  PhoneAuthError,
  type PhoneAuthPort,
} from './phone_auth_port';

/** The one code the preview accepts. */
export const PREVIEW_SMS_CODE = '123456';

const numbers = new Map<string, string>();
let requests = 0;

export const phoneAuth = boundedPhoneAuth({
  async verifyPhoneNumber(phoneNumber, _timeoutSeconds, events) {
    requests += 1;
    const verificationId = `preview-verification-${requests}`;
    numbers.set(verificationId, phoneNumber);
    setTimeout(() => events.codeSent(verificationId), 0);
  },
  credential(verificationId, code) {
    return { verificationId, code };
  },
  async signInWithCredential(credential) {
    const phoneNumber = credential.verificationId
      ? numbers.get(credential.verificationId)
      : undefined;
    if (phoneNumber === undefined || credential.code !== PREVIEW_SMS_CODE) {
      throw new PhoneAuthError(INVALID_VERIFICATION_CODE, null);
    }
    // The preview's ID token names the number, so a local demo backend can tell who signed in.
    return { phoneNumber, getIdToken: async () => `preview-id-token:${phoneNumber}` };
  },
} satisfies PhoneAuthPort);
