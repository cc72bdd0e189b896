/*
 * The one phone verification request of the app: the sign-in page, the registration page, the
 * code page's resend and card linking send it, each with its own code-sent action.
 */
import { logger } from '@/common/logger';
import { builtInPhrase, phraseOr, BUILT_IN_TEXTS } from '@/common/built_in_texts';
import {
  AUTO_RETRIEVAL_TIMEOUT_SECONDS,
  PHONE_SERVICE_LIMIT_MS,
  SIGN_IN_NO_ANSWER,
  TOKEN_NO_ANSWER,
  type PhoneAuthError,
  type PhoneAuthPort,
  type PhoneCredential,
} from '@/platform/phone_auth_port';

/** The caller's loading dialog; closing it twice is harmless. */
export type LoadingHandle = { close(): void };

export type PhoneRequestReactions = {
  /** The SMS went out; the loading dialog is already closed. */
  onCodeSent(verificationId: string): void;
  /**
   * The device verified the number without a code being sent (instant verification): the loading
   * dialog is closed and the caller goes on with this credential.
   */
  onAutoVerified?(credential: PhoneCredential): void;
  /** The request failed; `message` is the app's text for why (never the service's own). */
  onFailed(message: string): void;
};

/**
 * The member's text for a failure of the phone service: the service's own message is in its
 * language, not the member's, so only its code picks one of the app's texts. `fallback` is the
 * caller's text for codes without one of their own.
 */
export function phoneFailureText(error: PhoneAuthError, fallback?: string): string {
  logger.debug('phone verification failed:', error.code ?? 'no code', error.serviceMessage ?? '');
  switch (error.code) {
    case 'invalid-phone-number':
    case 'missing-phone-number':
      return phraseOr('invalid_phone_number', BUILT_IN_TEXTS.phone_number_rejected);
    case 'too-many-requests':
    case 'quota-exceeded':
      return builtInPhrase('phone_too_many_requests');
    case 'network-request-failed':
      return builtInPhrase('connection_failed');
    case SIGN_IN_NO_ANSWER:
      return builtInPhrase('phone_sign_in_no_answer');
    case TOKEN_NO_ANSWER:
      return builtInPhrase('phone_token_no_answer');
    default:
      return fallback ?? builtInPhrase('phone_code_not_sent');
  }
}

/** Makes a loading handle close at most once. */
export function closeOnce(loading: LoadingHandle): LoadingHandle {
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      loading.close();
    },
  };
}

/**
 * Sends the request for `phone` (international form) while the caller's loading dialog shows.
 * The first event closes that dialog and later events close nothing, so the auto-retrieval
 * time-out never touches the code page. Completes when the request has been handed over. When
 * the service sends no event within its limit, the request counts as failed and later events are
 * ignored.
 */
export async function requestPhoneCode(
  port: PhoneAuthPort,
  phone: string,
  loading: LoadingHandle,
  reactions: PhoneRequestReactions,
  failedFallback?: string,
): Promise<void> {
  const dialog = closeOnce(loading);
  let sent = false;
  let done = false;
  const silence = setTimeout(() => {
    if (sent || done) return;
    dialog.close();
    done = true;
    logger.debug('phone verification: no answer from the service');
    reactions.onFailed(builtInPhrase('phone_service_no_answer'));
  }, PHONE_SERVICE_LIMIT_MS);
  const answered = () => clearTimeout(silence);
  try {
    await port.verifyPhoneNumber(phone, AUTO_RETRIEVAL_TIMEOUT_SECONDS, {
      codeSent(verificationId) {
        answered();
        dialog.close();
        if (sent || done) return;
        sent = true;
        reactions.onCodeSent(verificationId);
      },
      verificationCompleted(credential) {
        answered();
        // After a code went out, the member types it on the code page.
        if (sent || done) return;
        dialog.close();
        done = true;
        reactions.onAutoVerified?.(credential);
      },
      verificationFailed(error) {
        answered();
        dialog.close();
        if (done) return;
        done = true;
        reactions.onFailed(phoneFailureText(error, failedFallback));
      },
      codeAutoRetrievalTimeout() {
        answered();
        dialog.close();
      },
    });
  } catch (e) {
    // The request never reached the service: no code went out, so say so.
    answered();
    dialog.close();
    logger.debug('phone verification could not start:', e instanceof Error ? e.name : 'error');
    if (sent || done) return;
    done = true;
    reactions.onFailed(failedFallback ?? builtInPhrase('phone_code_not_sent'));
  }
}
