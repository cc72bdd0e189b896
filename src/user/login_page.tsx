/*
 * The sign-in page: an e-mail address or a phone number, the account check, then a one-time code
 * and the code page in its login flow. Opening it asks for the notification permission and keeps
 * the device's push token.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PrimaryText } from '@/components/primary_text';
import { push } from '@/platform/push';
import { decideSignInCheck, inactiveMessageKey } from './account_check';
import { ContactCheckPage, type CheckDecision } from './contact_check_page';
import { prefillStart } from '@/utils/contact_value';
import { OtpFlow } from './otp_flow';
import type { StackNav } from './outcome';
import { showAccountNotExist, showError } from './page_ui';
import { storeDeviceToken } from './push_token';
import type { RootParams } from '@/common/navigation';
import { Routes } from '@/common/routes';
import { AppColors } from '@/components/theme';
import { hitSlopFor } from '@/components/hit_area';

export type { LoginPageParams } from './user_routes';

/**
 * The page itself is the shared ContactCheckPage, set up here with the sign-in texts, the login
 * code flow and the decide callback. Decide turns the result of the account check into an action
 * to run, or into null when this page has nothing to object. An inactive account leads to an error
 * message, and an unknown contact to a dialog that can open registration. LoginPage adds the
 * prefilled start value, the push token request and the link to registration.
 */
const decide: CheckDecision = (check, contact, nav) => {
  const decision = decideSignInCheck(check);
  if (decision.kind === 'inactive') return () => showError(inactiveMessageKey(decision.active));
  if (decision.kind === 'notFound') {
    return () =>
      showAccountNotExist(() =>
        nav.push(Routes.register, { prefill: contact, transition: 'default' }),
      );
  }
  return null;
};

export function LoginPage() {
  const nav = useNavigation<StackNav>();
  const prefill = useRoute<RouteProp<RootParams, 'Login'>>().params?.prefill;
  // Memoized so that start keeps its identity between renders and is worked out again only when
  // the route brings another prefill.
  const start = React.useMemo(() => prefillStart(prefill), [prefill]);

  // The empty dependency list runs this once per mount, not on each render.
  React.useEffect(() => {
    // In the background: the page is usable meanwhile and shows nothing of the outcome.
    void storeDeviceToken(push).catch(() => {});
  }, []);

  // The footer link opens registration without parameters, whereas the dialog for an unknown
  // contact passes the typed value on as prefill.
  return (
    <ContactCheckPage
      start={start}
      variant="signIn"
      flow={OtpFlow.login}
      decide={decide}
      title="sign_in"
      subtitle="please_sign_in"
      submitText="sign_in"
      submitTestID="sign-in-submit"
      testID="login-page"
      footer={
        <View style={styles.footer}>
          <PrimaryText text="do_not_have_an_account" fontSize={16} />
          <PrimaryText text=" " fontSize={16} />
          <Pressable
            onPress={() => nav.push(Routes.register)}
            hitSlop={hitSlopFor(null, 19)}
            accessibilityRole="link"
            testID="register-now"
          >
            <PrimaryText
              text="register_now"
              fontSize={16}
              fontWeight="500"
              color="#8B0E14"
              decoration="underline"
              decorationColor={AppColors.errorText}
            />
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 16 },
});
