/* What a page does with the outcome of a code check: navigate, or show the error. */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootParams } from '@/common/navigation';
import { Routes } from '@/common/routes';
import type { PhoneAuthPort, PhoneCredential } from '@/platform/phone_auth_port';
import {
  checkPhoneCredential,
  codeNotVerifiedText,
  type CodeAuth,
  type CodeOutcome,
  type OtpFlow,
} from './otp_flow';
import { openLoading, showError } from './page_ui';

export type StackNav = NativeStackNavigationProp<RootParams>;

export type OutcomeHandlers = {
  /** The code page's wrong-code state; elsewhere the "error" dialog. */
  onWrongCode?(): void;
  /** Validate flow: the number or address is proven. */
  onVerified?(): void;
  /** The code page gives its place to the account creation page; other pages push it. */
  replaceForAccount?: boolean;
};

export function applyOutcome(
  nav: StackNav,
  outcome: CodeOutcome,
  handlers: OutcomeHandlers = {},
): void {
  switch (outcome.kind) {
    case 'wrongCode':
      if (handlers.onWrongCode) handlers.onWrongCode();
      else showError(codeNotVerifiedText());
      return;
    case 'error':
      showError(outcome.message);
      return;
    case 'stay':
      return;
    case 'signedIn':
      nav.reset({ index: 0, routes: [{ name: Routes.dashboard }] });
      return;
    case 'createAccount': {
      const params = { contact: outcome.contact, otpToken: outcome.otpToken };
      if (handlers.replaceForAccount) nav.replace(Routes.createAccount, params);
      else nav.push(Routes.createAccount, params);
      return;
    }
    case 'verified':
      handlers.onVerified?.();
      return;
  }
}

/**
 * Instant verification: the device proved the number without an SMS, so the flow goes on with
 * its credential under a loading dialog of its own.
 */
export async function continueWithDeviceCredential(
  nav: StackNav,
  port: PhoneAuthPort,
  auth: CodeAuth,
  flow: OtpFlow,
  contact: string,
  credential: PhoneCredential,
  isMounted: () => boolean,
  handlers: OutcomeHandlers = {},
): Promise<void> {
  const loading = openLoading();
  const outcome = await checkPhoneCredential(port, auth, flow, contact, credential);
  loading.close();
  if (!isMounted() && outcome.kind !== 'signedIn') return;
  applyOutcome(nav, outcome, handlers);
}
