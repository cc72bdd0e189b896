/*
 * The sign-in page: an e-mail address or a phone number, the account check, then a one-time code
 * and the code page in its login flow. Opening it asks for the notification permission and keeps
 * the device's push token.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../components/buttons';
import { PrimaryText } from '../components/primary_text';
import { push } from '../platform/push';
import { decideSignInCheck, inactiveMessageKey } from './account_check';
import { ContactFields, useContactForm } from './contact_fields';
import { prefillStart } from './contact_value';
import { useShakeController } from './field_error';
import { OtpFlow } from './otp_flow';
import type { StackNav } from './outcome';
import { openLoading, showAccountNotExist, showError } from './page_ui';
import { storeDeviceToken } from './push_token';
import { fetchExistCheck, sendCodeAndOpen } from './send_code';
import { SignInFrame } from './sign_in_frame';
import { UserRoutes } from './user_routes';

export type { LoginPageParams } from './user_routes';

const START = prefillStart(null);

export function LoginPage() {
  const nav = useNavigation<StackNav>();
  const shake = useShakeController();
  const form = useContactForm(START, shake);
  const mounted = React.useRef(true);
  const isMounted = React.useCallback(() => mounted.current, []);

  React.useEffect(() => {
    mounted.current = true;
    // In the background: the page is usable meanwhile and shows nothing of the outcome.
    void storeDeviceToken(push).catch(() => {});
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
    const decision = decideSignInCheck(check);
    if (decision.kind === 'inactive') {
      loading.close();
      showError(inactiveMessageKey(decision.active));
    } else if (decision.kind === 'notFound') {
      loading.close();
      showAccountNotExist(() =>
        nav.push(UserRoutes.register, { prefill: contact, transition: 'default' }),
      );
    } else {
      await sendCodeAndOpen(nav, contact, byEmail, OtpFlow.login, loading, isMounted);
    }
  };

  const submit = () => {
    const contact = form.submit();
    if (contact !== null) void checkExistUser(contact, form.isEmailTab);
  };

  return (
    <SignInFrame
      title="sign_in"
      subtitle="please_sign_in"
      testID="login-page"
      footer={
        <View style={styles.footer}>
          <PrimaryText text="do_not_have_an_account" fontSize={16} />
          <PrimaryText text=" " fontSize={16} />
          <Pressable
            onPress={() => nav.push(UserRoutes.register)}
            accessibilityRole="link"
            testID="register-now"
          >
            <PrimaryText
              text="register_now"
              fontSize={16}
              fontWeight="500"
              color="#8B0E14"
              decoration="underline"
              decorationColor="#A9122B"
            />
          </Pressable>
        </View>
      }
    >
      <ContactFields form={form} shake={shake} variant="signIn" />
      <View style={{ height: 24 }} />
      <PrimaryButton
        height={56}
        text="sign_in"
        onPressed={submit}
        backgroundColor="#7C0E14"
        textColor="#FFFFFF"
        fontSize={16}
        fontWeight="600"
        testID="sign-in-submit"
      />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 16 },
});
