/*
 * The registration form's state: title, name, the contact of the other kind, birthday and
 * consents, the policy pages, and "signUp" with its sign-in. Nothing of the form is logged.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import { useApiClient } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import { Routes } from '@/common/routes';
import { Validations } from '@/common/validations';
import { openDatePickerSheet } from '@/components/sheets';
import { downloads } from '@/platform/downloads';
import { ProfileResponse } from '@/responses/profile_response';
import { DataPreferences } from '@/utils/data_preferences';
import { cleanPhoneNumber } from '@/utils/contact_value';
import { builtInPhrase } from '@/common/built_in_texts';
import { outcomeUnknown } from '@/common/unknown_outcome';
import { showDialogOK } from '@/components/dialogs';
import type { ApiReply } from '@/service/api_service';
import { acceptSignIn, errorText, type CodeOutcome } from './otp_flow';
import { applyOutcome, type StackNav } from './outcome';
import { openLoading, showError } from './page_ui';
import { useOnce } from '@/common/once_guard';
import { buildSignUpForm, isEmailContact, validateBirthday } from './sign_up_form';
import type { RootParams } from '@/common/navigation';
import { acceptedReply, type ReadOutcome } from '@/common/read_reply';
import type { JsonObject } from '@/common/validations';

/**
 * The phrase is looked up at each call, so a message follows the language data loaded at that
 * moment.
 */
const t = (key: string) => AppData.getTranslatedPhraseByKey(key);

/** The downloaded register background when it exists; null until known or when absent. */
function useRegisterBackground(): string | null {
  const [uri, setUri] = React.useState<string | null>(null);
  React.useEffect(() => {
    // The file check can finish after the page is gone; the cleanup clears this flag and the late
    // answer is dropped.
    let live = true;
    const path = downloads.documentPath('remote_register.png');
    downloads
      .exists(path)
      .then((exists) => {
        if (live) setUri(exists ? path : null);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return uri;
}

/** What a sign-up leads to when the account may exist but this phone is not signed in to it. */
export type SignUpElsewhere = { kind: 'toSignIn'; message: string };

/**
 * The sign-up's reply: signed in, refused (its message), or on to sign-in when the account may
 * have been made without the app learning it (a server failure, a reply that is no JSON object
 * or cannot be read, a success without a usable profile), or was made but the phone could not
 * keep the member.
 */
export async function judgeSignUp(reply: ApiReply): Promise<CodeOutcome | SignUpElsewhere> {
  const unknown: SignUpElsewhere = {
    kind: 'toSignIn',
    message: builtInPhrase('sign_up_not_confirmed'),
  };
  if (reply.status >= 500 && reply.status <= 599) return unknown;
  const json = Validations.parse(reply);
  if (json === null) return unknown;
  let answer: ProfileResponse;
  try {
    answer = ProfileResponse.fromJson(json);
  } catch {
    return unknown;
  }
  if (answer.success !== true) {
    return json.success === false || json.success === undefined ? acceptSignIn(answer) : unknown;
  }
  if (!answer.profile || answer.profile.id.trim() === '') return unknown;
  const outcome = await acceptSignIn(answer);
  // The account exists now: a second try on the same form would be refused as taken.
  return outcome.kind === 'error' ? { kind: 'toSignIn', message: outcome.message } : outcome;
}

export function useCreateAccount() {
  const client = useApiClient();
  const nav = useNavigation<StackNav>();
  const route = useRoute<RouteProp<RootParams, 'CreateAccount'>>();
  const { contact, otpToken } = route.params;
  const background = useRegisterBackground();
  const byEmail = isEmailContact(contact);

  const [gender, setGender] = React.useState<0 | 1>(0);
  const [agreeTerms, setAgreeTerms] = React.useState(false);
  const [agreeCollectInfo, setAgreeCollectInfo] = React.useState(false);
  const [fullName, setFullName] = React.useState('');
  const [emailInput, setEmailInput] = React.useState('');
  const [phoneInput, setPhoneInput] = React.useState('');
  const [birthdayDate, setBirthdayDate] = React.useState<Date | null>(null);
  const [birthdayError, setBirthdayError] = React.useState<string | null>(null);
  const [submitted, setSubmitted] = React.useState(false);
  const [typed, setTyped] = React.useState({ fullName: '', email: '', phone: '' });
  const mounted = React.useRef(true);

  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickBirthday = async () => {
    const date = await openDatePickerSheet(t('date_of_birth'), 0);
    if (!date || !mounted.current) return;
    const minAge = await DataPreferences.getMinAgeAllow();
    setBirthdayDate(date);
    setBirthdayError(validateBirthday(date, minAge, t));
  };

  const getPolicy = useOnce(async (type: string, title: string) => {
    const loading = openLoading();
    let policy: ReadOutcome<JsonObject>;
    try {
      policy = acceptedReply(await client.getPolicy(type));
    } catch {
      loading.close();
      return;
    }
    loading.close();
    if (!mounted.current || !policy.ok) return;
    const data = policy.value.data;
    if (typeof data === 'string') nav.push(Routes.webView, { title, data });
  });

  // The account may already exist: the form is not offered again (a second try would be refused
  // as taken), sign-in is, with the same contact.
  const leaveForSignIn = async (message = builtInPhrase('sign_up_not_confirmed')) => {
    await showDialogOK('', message);
    nav.reset({
      index: 0,
      routes: [{ name: Routes.login, params: { prefill: contact, transition: 'default' } }],
    });
  };

  const submit = useOnce(async () => {
    setSubmitted(true);
    let error: string | null = null;
    if (birthdayDate) {
      error = validateBirthday(birthdayDate, await DataPreferences.getMinAgeAllow(), t);
    }
    setBirthdayError(error);
    const otherContact = byEmail ? phoneInput : emailInput;
    if (error !== null || fullName === '' || otherContact === '') return;
    if (otpToken === '') {
      // No proof of the contact: a sign-up without it is never sent.
      showError('error');
      return;
    }
    const form = buildSignUpForm({
      contact,
      otpToken,
      gender,
      fullName,
      emailInput,
      phoneInput,
      birthday: birthdayDate,
    });
    const loading = openLoading();
    let reply;
    try {
      reply = await client.signUp(form);
    } catch (e) {
      loading.close();
      if (!mounted.current) return;
      if (outcomeUnknown(e, 'sign-up')) await leaveForSignIn();
      else showError(errorText(e));
      return;
    }
    const outcome = await judgeSignUp(reply);
    loading.close();
    if (outcome.kind === 'toSignIn') {
      if (mounted.current) await leaveForSignIn(outcome.message);
      return;
    }
    if (!mounted.current && outcome.kind !== 'signedIn') return;
    applyOutcome(nav, outcome);
  });

  const required = (value: string, message: string) => (submitted && value === '' ? message : null);
  const canSubmit = agreeTerms && agreeCollectInfo;

  const changeFullName = (text: string) => {
    setTyped((s) => ({ ...s, fullName: text }));
    setFullName(text.trim());
  };
  const changeEmail = (text: string) => {
    setTyped((s) => ({ ...s, email: text }));
    setEmailInput(text.trim());
  };
  const changePhone = (text: string) => {
    setTyped((s) => ({ ...s, phone: text }));
    setPhoneInput(cleanPhoneNumber(text.trim()));
  };

  return {
    contact,
    background,
    byEmail,
    gender,
    setGender,
    agreeTerms,
    setAgreeTerms,
    agreeCollectInfo,
    setAgreeCollectInfo,
    fullName,
    emailInput,
    phoneInput,
    typed,
    changeFullName,
    changeEmail,
    changePhone,
    birthdayDate,
    birthdayError,
    submitted,
    pickBirthday,
    getPolicy,
    submit,
    required,
    canSubmit,
  };
}
