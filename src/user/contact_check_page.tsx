/*
 * The body of the sign-in and registration pages: the contact form under the sign-in frame, then
 * the account check and, when the page lets it go on, the one-time code and the code page.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

import { PrimaryButton } from '@/components/buttons';
import type { ExistCheck } from './account_check';
import { ContactFields, useContactForm, type ContactVariant } from '@/components/contact_fields';
import type { PrefillStart } from '@/utils/contact_value';
import { useShakeController } from '@/components/field_error';
import type { OtpFlow } from './otp_flow';
import type { StackNav } from './outcome';
import { openLoading } from './page_ui';
import { useOnce } from '@/common/once_guard';
import { fetchExistCheck, sendCodeAndOpen } from './send_code';
import { useApiClient } from '@/common/api_client';
import { SignInFrame } from './sign_in_frame';
import { AppColors } from '@/components/theme';

/** What the page makes of the check: null sends the code; else what to show instead. */
export type CheckDecision = (
  check: ExistCheck,
  contact: string,
  nav: StackNav,
) => (() => void) | null;

export function ContactCheckPage({
  start,
  variant,
  flow,
  decide,
  title,
  subtitle,
  submitText,
  submitTestID,
  testID,
  footer,
}: {
  start: PrefillStart;
  variant: ContactVariant;
  flow: OtpFlow;
  decide: CheckDecision;
  title: string;
  subtitle: string;
  submitText: string;
  submitTestID: string;
  testID: string;
  footer?: React.ReactNode;
}) {
  const nav = useNavigation<StackNav>();
  const client = useApiClient();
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
    const check = await fetchExistCheck(client, contact);
    if (check === null || !mounted.current) {
      loading.close();
      return;
    }
    const instead = decide(check, contact, nav);
    if (instead) {
      loading.close();
      instead();
    } else {
      await sendCodeAndOpen(client, nav, contact, byEmail, flow, loading, isMounted);
      // A phone request answers later: the press stays taken while its dialog shows.
      await loading.closed;
    }
  };

  const submit = useOnce(async () => {
    const contact = form.submit();
    if (contact !== null) await checkExistUser(contact, form.isEmailTab);
  });

  return (
    <SignInFrame title={title} subtitle={subtitle} testID={testID} footer={footer}>
      <ContactFields form={form} shake={shake} variant={variant} />
      <View style={{ height: 24 }} />
      <PrimaryButton
        height={56}
        text={submitText}
        onPressed={submit}
        backgroundColor="#7C0E14"
        textColor={AppColors.white}
        fontSize={16}
        fontWeight="600"
        testID={submitTestID}
      />
    </SignInFrame>
  );
}
