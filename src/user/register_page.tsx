/*
 * The registration page: an e-mail address or a phone number that has no account yet, then a
 * one-time code and the code page in its register flow.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import { decideRegisterCheck, inactiveMessageKey } from './account_check';
import { ContactCheckPage, type CheckDecision } from './contact_check_page';
import { prefillStart } from '@/utils/contact_value';
import { OtpFlow } from './otp_flow';
import { showError, showMessage } from './page_ui';
import type { RootParams } from '@/common/navigation';

export type { RegisterPageParams } from './user_routes';

const decide: CheckDecision = (check) => {
  const decision = decideRegisterCheck(check);
  if (decision.kind === 'exists') return () => showMessage('', 'the_account_already_exists');
  if (decision.kind === 'inactive') return () => showError(inactiveMessageKey(decision.active));
  return null;
};

export function RegisterPage() {
  const route = useRoute<RouteProp<RootParams, 'Register'>>();
  const prefill = route.params?.prefill;
  const start = React.useMemo(() => prefillStart(prefill), [prefill]);
  return (
    <ContactCheckPage
      start={start}
      variant="register"
      flow={OtpFlow.register}
      decide={decide}
      title="register_member"
      subtitle="please_enter_you_email_or_phone_number"
      submitText="next"
      submitTestID="register-submit"
      testID="register-page"
    />
  );
}
