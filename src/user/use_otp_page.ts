/*
 * The one-time-code page's state: the typed code, the wrong-code mark and shake, the countdown,
 * the check of the code and the resend after expiry. Neither the code nor any token is ever
 * logged.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { Animated, Easing, Platform, TextInput } from 'react-native';

import { builtInPhrase } from '@/common/built_in_texts';
import { useApiClient } from '@/common/api_client';
import { logger } from '@/common/logger';
import { outcomeUnknown } from '@/common/unknown_outcome';
import { appLifecycle } from '@/platform/app_lifecycle';
import { phoneAuth } from '@/platform/phone_auth';
import { AuthService } from '@/service/auth_service';
import { Countdown, OTP_SECONDS } from './countdown';
import { applyOutcome, continueWithDeviceCredential, type StackNav } from './outcome';
import { deliverOtpResult } from './otp_result';
import {
  checkEmailCode,
  checkPhoneCredential,
  codeSendUnknownText,
  errorText,
  sendEmailCode,
  type CodeOutcome,
} from './otp_flow';
import { openLoading } from './page_ui';
import { showDialogOK } from '@/components/dialogs';
import { useOnce, useOnceGuard } from '@/common/once_guard';
import { requestPhoneCode } from './phone_verification';
import { isEmailContact } from './sign_up_form';
import type { RootParams } from '@/common/navigation';

export const CODE_LENGTH = 6;
/**
 * The shake moves only a transform, which the native driver can animate off the JavaScript thread;
 * on web the animation runs in JavaScript.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** Digits only, at most six. */
export function otpDigits(text: string): string {
  // Non-digits go before the cut, so separators in a pasted code cost no digits: "12-34 567"
  // becomes "1234567" and then "123456".
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/**
 * Holds one code entry from mount to leaving. A check ends in a CodeOutcome that `settle` passes
 * to `applyOutcome` together with `handlers`, while a resend swaps `otpToken` and restarts the
 * countdown. When the page was opened with a `resultKey`, its opener gets its answer through
 * `deliverOtpResult`.
 */
export function useOtpPage() {
  const nav = useNavigation<StackNav>();
  const { contact, token, flow, resultKey } = useRoute<RouteProp<RootParams, 'Otp'>>().params;
  const isEmail = isEmailContact(contact);
  const client = useApiClient();
  const auth = React.useMemo(() => new AuthService(client), [client]);

  // A ref rather than state: a resend replaces the token without a render, and the next check
  // reads the newest one.
  const otpToken = React.useRef(token);
  const mounted = React.useRef(true);
  const inputRef = React.useRef<TextInput>(null);
  const [code, setCode] = React.useState('');
  const [hasOtpError, setHasOtpError] = React.useState(false);
  const [clock, setClock] = React.useState({ secondsLeft: OTP_SECONDS, isExpired: false });
  const countdown = React.useMemo(() => new Countdown(setClock), []);
  const [shake] = React.useState(() => new Animated.Value(0));

  const focusInput = React.useCallback(() => {
    if (mounted.current) inputRef.current?.focus();
  }, []);

  // The flag is set again here because the effect can run anew after its cleanup, for example when
  // `resultKey` changes.
  React.useEffect(() => {
    mounted.current = true;
    countdown.start();
    const first = setTimeout(focusInput, 300);
    let resumeTimer: ReturnType<typeof setTimeout> | undefined;
    const stopListening = appLifecycle.onResume(() => {
      // Several resumes in quick succession leave just one pending focus.
      clearTimeout(resumeTimer);
      resumeTimer = setTimeout(focusInput, 300);
    });
    return () => {
      mounted.current = false;
      countdown.cancel();
      clearTimeout(first);
      clearTimeout(resumeTimer);
      stopListening();
      // Leaving without a verified code answers false. After a verified code this runs too, but
      // `onVerified` has delivered true first.
      deliverOtpResult(resultKey, false);
    };
  }, [countdown, focusInput, resultKey]);

  const onOtpError = () => {
    setHasOtpError(true);
    // The loading dialog took the focus: give it back once it has gone, so typing goes on.
    setTimeout(focusInput, 300);
    // An earlier shake leaves the value at 1; without this reset the next one would run from 1 to
    // 1 and nothing would move.
    shake.setValue(0);
    Animated.timing(shake, {
      toValue: 1,
      duration: 400,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

  const syncOtp = (text: string) => {
    // The first edit after a wrong code removes the mark.
    if (hasOtpError) setHasOtpError(false);
    setCode(otpDigits(text));
  };

  const guard = useOnceGuard();

  const handlers = {
    onWrongCode: onOtpError,
    replaceForAccount: true,
    onVerified: () => {
      // The answer must go out before `goBack`, since unmounting the page delivers false for the
      // same key.
      deliverOtpResult(resultKey, true);
      if (nav.canGoBack()) nav.goBack();
    },
  };

  const settle = (outcome: CodeOutcome) => {
    // A sign-in that completes after the page has gone is still applied; other outcomes concern a
    // page that no longer exists and are dropped.
    if (!mounted.current && outcome.kind !== 'signedIn') return;
    applyOutcome(nav, outcome, handlers);
  };

  // Checking and resending share one guard: neither starts while the other runs.
  const submit = useOnce(async () => {
    // A short code is treated as wrong without any request: "12345" has five digits, so it shakes
    // and no loading dialog opens.
    if (code.length < CODE_LENGTH) {
      onOtpError();
      return;
    }
    const loading = openLoading();
    // `otpToken` has two meanings: for e-mail it is the token sent along with the code, for a
    // phone it is the verification id that forms a credential with the code.
    const outcome = isEmail
      ? await checkEmailCode(auth, flow, contact, code, otpToken.current)
      : await checkPhoneCredential(
          phoneAuth,
          auth,
          flow,
          contact,
          phoneAuth.credential(otpToken.current, code),
        );
    loading.close();
    settle(outcome);
  }, guard);

  // The countdown restarts at the press, before the request; a resend that failed or whose
  // outcome is unknown stops it again, so the page never counts down for a code it cannot check
  // and the resend stays offered. A failed resend leaves the cells empty and its notice holds the
  // guard until it is closed.
  const resendOtp = useOnce(async () => {
    if (!clock.isExpired) return;
    countdown.start();
    setCode('');
    setHasOtpError(false);
    focusInput();
    const loading = openLoading();
    if (isEmail) {
      // The notice is only collected inside the try and shown after it, when the loading dialog is
      // closed and the countdown has been stopped.
      let failure: { title: string; text: string } | null = null;
      try {
        const sent = await sendEmailCode(client, contact);
        loading.close();
        if (!mounted.current) return;
        if (sent.kind === 'sent') {
          otpToken.current = sent.token;
          logger.debug('🔁 Resend Email OTP success');
        } else if (sent.kind === 'refused') {
          // An empty message from the refusal also falls back to the built-in phrase.
          failure = { title: 'error', text: sent.message || builtInPhrase('phone_code_not_sent') };
        } else {
          failure = { title: '', text: codeSendUnknownText() };
        }
      } catch (e) {
        loading.close();
        if (!mounted.current) return;
        failure = outcomeUnknown(e, 'e-mail code resend')
          ? { title: '', text: codeSendUnknownText() }
          : { title: 'error', text: errorText(e) };
      }
      if (failure !== null) {
        countdown.expire();
        await showDialogOK(failure.title, failure.text);
      }
      return;
    }
    // `onFailed` only records its message; the notice waits for `loading.closed` so that it does
    // not open over the loading dialog.
    let failed: string | null = null;
    await requestPhoneCode(phoneAuth, contact, loading, {
      onCodeSent(verificationId) {
        if (!mounted.current) return;
        // From here on a typed code is paired with the new SMS, no longer with the earlier one.
        otpToken.current = verificationId;
        logger.debug('🔁 Resend Phone OTP success');
      },
      onAutoVerified(credential) {
        // This sign-in is not awaited here. It receives a function instead of the flag's value, so
        // it can ask whether the page is still mounted at the moment that matters.
        void continueWithDeviceCredential(
          nav,
          phoneAuth,
          auth,
          flow,
          contact,
          credential,
          () => mounted.current,
          handlers,
        );
      },
      onFailed(message) {
        if (mounted.current) failed = message;
      },
    });
    await loading.closed;
    if (failed !== null) {
      // The page may go away while the loading dialog closes; the countdown is then left alone,
      // but the notice still appears.
      if (mounted.current) countdown.expire();
      await showDialogOK('error', failed);
    }
  }, guard);

  // Progress 0 to 1 becomes a sideways swing: over 400 ms it reaches -8 at about 67 ms, 8 at 200
  // ms, -8 at about 333 ms, then 0. Both ends map to 0, so a finished shake leaves nothing
  // displaced.
  const translateX = shake.interpolate({
    inputRange: [0, 1 / 6, 3 / 6, 5 / 6, 1],
    outputRange: [0, -8, 8, -8, 0],
  });
  // The position the next digit will fill: "123" gives 3. A full code or an expired clock gives
  // -1, meaning no position is active.
  const activeIndex = clock.isExpired || code.length >= CODE_LENGTH ? -1 : code.length;

  return {
    nav,
    contact,
    inputRef,
    code,
    hasOtpError,
    clock,
    translateX,
    activeIndex,
    focusInput,
    onOtpError,
    syncOtp,
    submit,
    resendOtp,
  };
}
