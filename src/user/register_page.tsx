/*
 * The registration page: an e-mail address or a phone number that has no account yet, then a
 * one-time code and the code page in its register flow.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

import { PrimaryButton } from '../components/buttons';
import { decideRegisterCheck, inactiveMessageKey } from './account_check';
import { ContactFields, useContactForm } from './contact_fields';
import { prefillStart } from './contact_value';
import { useShakeController } from './field_error';
import { OtpFlow } from './otp_flow';
import type { StackNav } from './outcome';
import { openLoading, showError, showMessage } from './page_ui';
import { fetchExistCheck, sendCodeAndOpen } from './send_code';
import { SignInFrame } from './sign_in_frame';
import type { UserStackParamList } from './user_routes';

export type { RegisterPageParams } from './user_routes';

export function RegisterPage() {
  const nav = useNavigation<StackNav>();
  const route = useRoute<RouteProp<UserStackParamList, 'Register'>>();
  const prefill = route.params?.prefill;
  const start = React.useMemo(() => prefillStart(prefill), [prefill]);
  const shake = useShakeController();
  const form = useContactForm(start, shake);
  const mounted = React.useRef(true);
  const isMounted = React.useCallback(() => mounted.current, []);

  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkExistUser = async (contact: string, byEmail: boolean) => {
    const loading = openLoading();
    const check = await fetchExistCheck(contact);
    if (check === null || !mounted.current) {
      loading.close();
      return;
    }
    const decision = decideRegisterCheck(check);
    if (decision.kind === 'exists') {
      loading.close();
      showMessage('', 'the_account_already_exists');
    } else if (decision.kind === 'inactive') {
      loading.close();
      showError(inactiveMessageKey(decision.active));
    } else {
      await sendCodeAndOpen(nav, contact, byEmail, OtpFlow.register, loading, isMounted);
    }
  };

  const submit = () => {
    const contact = form.submit();
    if (contact !== null) void checkExistUser(contact, form.isEmailTab);
  };

  return (
    <SignInFrame
      title="register_member"
      subtitle="please_enter_you_email_or_phone_number"
      testID="register-page"
    >
      <ContactFields form={form} shake={shake} variant="register" />
      <View style={{ height: 24 }} />
      <PrimaryButton
        height={56}
        text="next"
        onPressed={submit}
        backgroundColor="#7C0E14"
        textColor="#FFFFFF"
        fontSize={16}
        fontWeight="600"
        testID="register-submit"
      />
    </SignInFrame>
  );
}
