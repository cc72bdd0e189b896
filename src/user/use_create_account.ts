/*
 * The registration form's state: title, name, the contact of the other kind, birthday and
 * consents, the policy pages, and "signUp" with its sign-in. Nothing of the form is logged.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import { useApiClient } from '../common/api_client';
import { AppData } from '../common/appdata';
import { Routes } from '../common/routes';
import { Validations } from '../common/validations';
import { openDatePickerSheet } from '../components/sheets';
import { downloads } from '../platform/downloads';
import { ProfileResponse } from '../responses/profile_response';
import { DataPreferences } from '../utils/data_preferences';
import { cleanPhoneNumber } from './contact_value';
import { acceptSignIn, errorText } from './otp_flow';
import { applyOutcome, type StackNav } from './outcome';
import { openLoading, showError } from './page_ui';
import { useOnce } from '../common/once_guard';
import { buildSignUpForm, isEmailContact, validateBirthday } from './sign_up_form';
import type { RootParams } from '../common/navigation';
import { acceptedReply, type ReadOutcome } from '../common/read_reply';
import type { JsonObject } from '../common/validations';

const t = (key: string) => AppData.getTranslatedPhraseByKey(key);

/** The downloaded register background when it exists; null until known or when absent. */
function useRegisterBackground(): string | null {
  const [uri, setUri] = React.useState<string | null>(null);
  React.useEffect(() => {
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
      const text = errorText(e);
      if (mounted.current) showError(text);
      return;
    }
    const json = Validations.parse(reply);
    if (json === null) {
      loading.close();
      return;
    }
    let outcome;
    try {
      outcome = await acceptSignIn(ProfileResponse.fromJson(json));
    } catch (e) {
      outcome = { kind: 'error', message: errorText(e) } as const;
    }
    loading.close();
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
