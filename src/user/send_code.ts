/*
 * The account check and the code dispatch that the sign-in and registration pages share: ask the
 * backend about the contact, then have a code sent by e-mail (backend) or SMS (Firebase) and open
 * the code page. The loading dialog shown for the check is closed on every path.
 */
import { logger } from '../common/logger';
import { transportErrorText } from '../common/transport_error_text';
import { replyObject } from '../common/read_reply';
import type { ApiService } from '../service/api_service';
import { AuthService } from '../service/auth_service';
import { phoneAuth } from '../platform/phone_auth';
import { readExistCheck, type ExistCheck } from './account_check';
import { continueWithDeviceCredential, type StackNav } from './outcome';
import { OtpFlow, sendEmailCode } from './otp_flow';
import { showError } from './page_ui';
import { requestPhoneCode, type LoadingHandle } from './phone_verification';
import { Routes } from '../common/routes';

/** GET "checkExistUser2/" for the contact; null when the reply is no JSON object or fails. */
export async function fetchExistCheck(
  api: ApiService,
  contact: string,
): Promise<ExistCheck | null> {
  try {
    const reply = await api.checkExistUser(contact);
    const read = replyObject(reply);
    return read.ok ? readExistCheck(read.value) : null;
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
      const text = transportErrorText(e, 'e-mail code request');
      if (isMounted()) showError(text);
      return;
    }
    loading.close();
    if (!isMounted()) return;
    if (sent.kind === 'sent') {
      logger.debug(flow === OtpFlow.login ? 'OTP Email sent success' : 'OTP sent success');
      nav.push(Routes.otp, { contact, token: sent.token, flow });
    } else if (sent.kind === 'refused') {
      showError(sent.message);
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
