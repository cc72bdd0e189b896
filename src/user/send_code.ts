/*
 * The account check and the code dispatch that the sign-in and registration pages share: ask the
 * backend about the contact, then have a code sent by e-mail (backend) or SMS (Firebase) and open
 * the code page. The loading dialog shown for the check is closed on every path.
 */
import { logger } from '@/common/logger';
import { builtInPhrase } from '@/common/built_in_texts';
import { failureText, transportErrorText } from '@/common/transport_error_text';
import { outcomeUnknown } from '@/common/unknown_outcome';
import { replyObject } from '@/common/read_reply';
import type { ApiService } from '@/service/api_service';
import { AuthService } from '@/service/auth_service';
import { phoneAuth } from '@/platform/phone_auth';
import { readExistCheck, type ExistCheck } from './account_check';
import { continueWithDeviceCredential, type StackNav } from './outcome';
import { codeSendUnknownText, OtpFlow, sendEmailCode } from './otp_flow';
import { showError, showMessage } from './page_ui';
import { requestPhoneCode, type LoadingHandle } from './phone_verification';
import { Routes } from '@/common/routes';

/**
 * GET "checkExistUser2/" for the contact; null, with the member told why, when the request
 * fails, the server fails (5xx: its envelope is no answer about the account) or the reply is no
 * JSON object.
 */
export async function fetchExistCheck(
  api: ApiService,
  contact: string,
): Promise<ExistCheck | null> {
  try {
    const reply = await api.checkExistUser(contact);
    if (reply.status >= 500 && reply.status <= 599) {
      showError(builtInPhrase('server_failed'));
      return null;
    }
    const read = replyObject(reply);
    if (!read.ok) {
      showError(failureText('unreadable'));
      return null;
    }
    return readExistCheck(read.value);
  } catch (e) {
    showError(transportErrorText(e, 'account check'));
    return null;
  }
}

/** Sends the code for `contact` under the check's loading dialog and opens the code page. */
export async function sendCodeAndOpen(
  api: ApiService,
  nav: StackNav,
  contact: string,
  byEmail: boolean,
  flow: OtpFlow,
  loading: LoadingHandle,
  isMounted: () => boolean,
): Promise<void> {
  if (byEmail) {
    let sent: Awaited<ReturnType<typeof sendEmailCode>>;
    try {
      sent = await sendEmailCode(api, contact);
    } catch (e) {
      loading.close();
      // After a lost or late reply a code may be on its way: a plain "try again" would mail a
      // second one without the member knowing.
      const unknown = outcomeUnknown(e, 'e-mail code request');
      const text = unknown ? codeSendUnknownText() : transportErrorText(e, 'e-mail code request');
      if (isMounted()) showMessage(unknown ? '' : 'error', text);
      return;
    }
    loading.close();
    if (!isMounted()) return;
    if (sent.kind === 'sent') {
      logger.debug(flow === OtpFlow.login ? 'OTP Email sent success' : 'OTP sent success');
      nav.push(Routes.otp, { contact, token: sent.token, flow });
    } else if (sent.kind === 'refused') {
      showError(sent.message || builtInPhrase('phone_code_not_sent'));
    } else {
      showMessage('', codeSendUnknownText());
    }
    return;
  }
  await requestPhoneCode(phoneAuth, contact, loading, {
    onCodeSent(verificationId) {
      logger.debug('OTP Phone sent success');
      if (isMounted()) nav.push(Routes.otp, { contact, token: verificationId, flow });
    },
    onAutoVerified(credential) {
      void continueWithDeviceCredential(
        nav,
        phoneAuth,
        new AuthService(api),
        flow,
        contact,
        credential,
        isMounted,
      );
    },
    onFailed(message) {
      if (isMounted()) showError(message);
    },
  });
}
