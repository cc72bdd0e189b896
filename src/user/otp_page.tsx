/*
 * The one-time-code page: six digit cells over one hidden input, the 300 s countdown, the resend
 * after expiry, and the check of the code by the contact's kind (backend for e-mail, Firebase for
 * SMS). Neither the code nor any token is ever logged.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import {
  Animated,
  AppState as RNAppState,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '../assets';
import { builtInPhrase } from '../common/built_in_texts';
import { logger } from '../common/logger';
import { CloseIcon, ConfirmButton } from '../components/buttons';
import { PrimaryText } from '../components/primary_text';
import { AppColors, AppFont, BODY_FAMILY, fontFamilyFor, TextPresets } from '../components/theme';
import { phoneAuth } from '../platform/phone_auth';
import { AuthService } from '../service/auth_service';
import { Countdown, countdownLabel, OTP_SECONDS } from './countdown';
import { ERROR_RED, ErrorIcon } from './field_error';
import { applyOutcome, continueWithDeviceCredential, type StackNav } from './outcome';
import { deliverOtpResult } from './otp_result';
import {
  checkEmailCode,
  checkPhoneCredential,
  errorText,
  sendEmailCode,
  type CodeOutcome,
} from './otp_flow';
import { openLoading } from './page_ui';
import { showDialogOK } from '../components/dialogs';
import { useOnce, useOnceGuard } from '../common/once_guard';
import { requestPhoneCode } from './phone_verification';
import { isEmailContact } from './sign_up_form';
import type { OtpPageParams, UserStackParamList } from './user_routes';
import { useKeyboardHeight } from '../platform/keyboard';
import { controlLabel } from '../components/control_labels';

export { OtpFlow } from './otp_flow';
export type { OtpPageParams } from './user_routes';

const CODE_LENGTH = 6;
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

const CELL_ERROR = '#E01839';
const CELL_ACTIVE = AppColors.brightGold;
const CELL_FILLED = AppColors.maroonText;
const CELL_EMPTY = '#D8DAE2';

/** The outline colour of one cell, by the first rule that holds. */
export function cellBorderColor(hasError: boolean, active: boolean, filled: boolean): string {
  if (hasError) return CELL_ERROR;
  if (active) return CELL_ACTIVE;
  if (filled) return CELL_FILLED;
  return CELL_EMPTY;
}

/** Digits only, at most six. */
export function otpDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

function OtpBox({
  digit,
  borderColor,
  index,
}: {
  digit: string;
  borderColor: string;
  index: number;
}) {
  return (
    <View style={[styles.cell, { borderColor }]} testID={`otp-cell-${index}`}>
      <PrimaryText text={digit} style={styles.cellText} />
    </View>
  );
}

export function OtpPage() {
  const nav = useNavigation<StackNav>();
  const route = useRoute<RouteProp<UserStackParamList, 'Otp'>>();
  const { contact, token, flow, resultKey } = route.params as OtpPageParams;
  const isEmail = isEmailContact(contact);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();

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

  React.useEffect(() => {
    mounted.current = true;
    countdown.start();
    const first = setTimeout(focusInput, 300);
    let resumeTimer: ReturnType<typeof setTimeout> | undefined;
    const lifecycle = RNAppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      clearTimeout(resumeTimer);
      resumeTimer = setTimeout(focusInput, 300);
    });
    return () => {
      mounted.current = false;
      countdown.cancel();
      clearTimeout(first);
      clearTimeout(resumeTimer);
      lifecycle.remove();
      deliverOtpResult(resultKey, false);
    };
  }, [countdown, focusInput, resultKey]);

  const onOtpError = () => {
    setHasOtpError(true);
    // The loading dialog took the focus: give it back once it has gone, so typing goes on.
    setTimeout(focusInput, 300);
    shake.setValue(0);
    Animated.timing(shake, {
      toValue: 1,
      duration: 400,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  };

  const syncOtp = (text: string) => {
    if (hasOtpError) setHasOtpError(false);
    setCode(otpDigits(text));
  };

  const guard = useOnceGuard();

  const handlers = {
    onWrongCode: onOtpError,
    replaceForAccount: true,
    onVerified: () => {
      deliverOtpResult(resultKey, true);
      if (nav.canGoBack()) nav.goBack();
    },
  };

  const settle = (outcome: CodeOutcome) => {
    if (!mounted.current && outcome.kind !== 'signedIn') return;
    applyOutcome(nav, outcome, handlers);
  };

  // Checking and resending share one guard: neither starts while the other runs.
  const submit = useOnce(async () => {
    if (code.length < CODE_LENGTH) {
      onOtpError();
      return;
    }
    const loading = openLoading();
    const outcome = isEmail
      ? await checkEmailCode(AuthService, flow, contact, code, otpToken.current)
      : await checkPhoneCredential(
          phoneAuth,
          AuthService,
          flow,
          contact,
          phoneAuth.credential(otpToken.current, code),
        );
    loading.close();
    settle(outcome);
  }, guard);

  // The countdown restarts at the press, before the request; a failed resend leaves the cells
  // empty and its notice holds the guard until it is closed.
  const resendOtp = useOnce(async () => {
    if (!clock.isExpired) return;
    countdown.start();
    setCode('');
    setHasOtpError(false);
    focusInput();
    const loading = openLoading();
    if (isEmail) {
      let failure: string | null = null;
      try {
        const sent = await sendEmailCode(contact);
        loading.close();
        if (!mounted.current) return;
        if (sent.kind === 'sent') {
          otpToken.current = sent.token;
          logger.debug('🔁 Resend Email OTP success');
        } else if (sent.kind === 'refused') {
          failure = sent.message || builtInPhrase('phone_code_not_sent');
        }
      } catch (e) {
        loading.close();
        if (mounted.current) failure = errorText(e);
      }
      if (failure !== null) await showDialogOK('error', failure);
      return;
    }
    let failed: string | null = null;
    await requestPhoneCode(phoneAuth, contact, loading, {
      onCodeSent(verificationId) {
        if (!mounted.current) return;
        otpToken.current = verificationId;
        logger.debug('🔁 Resend Phone OTP success');
      },
      onAutoVerified(credential) {
        void continueWithDeviceCredential(
          nav,
          phoneAuth,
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
    if (failed !== null) await showDialogOK('error', failed);
  }, guard);

  const translateX = shake.interpolate({
    inputRange: [0, 1 / 6, 3 / 6, 5 / 6, 1],
    outputRange: [0, -8, 8, -8, 0],
  });
  const activeIndex = clock.isExpired || code.length >= CODE_LENGTH ? -1 : code.length;

  return (
    <View style={styles.page} testID="otp-page">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.column,
          // The bottom margin of the keyboard's height keeps the confirm button just above it.
          {
            minHeight: height - insets.top - insets.bottom,
            paddingTop: insets.top,
            paddingBottom: keyboard,
          },
        ]}
      >
        <Pressable
          onPress={() => nav.goBack()}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={controlLabel('close', 'close')}
          testID="otp-close"
        >
          <CloseIcon size={24} color={AppColors.black} />
        </Pressable>
        <View style={{ height: 10 }} />
        <Image
          source={assetImage('assets/images/otp_icon.png')}
          style={styles.icon}
          contentFit="contain"
        />
        <View style={{ height: 20 }} />
        <PrimaryText
          text="otp_verification"
          font={AppFont.title}
          fontSize={24}
          fontWeight="600"
          textAlign="center"
        />
        <View style={{ height: 8 }} />
        <PrimaryText {...TextPresets.note} text="please_enter_the_otp_code" textAlign="center" />
        <View style={{ height: 4 }} />
        <PrimaryText
          {...TextPresets.label}
          text={contact}
          textAlign="center"
          testID="otp-contact"
        />
        <View style={{ height: 24 }} />
        <Pressable onPress={focusInput} testID="otp-cells">
          <Animated.View style={[styles.cells, { transform: [{ translateX }] }]}>
            {Array.from({ length: CODE_LENGTH }, (_, i) => (
              <OtpBox
                key={i}
                index={i}
                digit={code[i] ?? ''}
                borderColor={cellBorderColor(hasOtpError, i === activeIndex, i < code.length)}
              />
            ))}
          </Animated.View>
        </Pressable>
        <TextInput
          ref={inputRef}
          value={code}
          onChangeText={syncOtp}
          keyboardType="number-pad"
          autoComplete="sms-otp"
          textContentType="oneTimeCode"
          contextMenuHidden
          caretHidden
          style={styles.hidden}
          testID="otp-input"
        />
        <View style={{ height: 12 }} />
        <View>
          {hasOtpError ? (
            <View style={styles.errorRow} testID="otp-error">
              <ErrorIcon filled color={ERROR_RED} />
              <View style={{ width: 6 }} />
              <PrimaryText text="incorrect_otp_code" fontSize={12} color={ERROR_RED} />
            </View>
          ) : null}
          <View style={{ height: 10 }} />
          {clock.isExpired ? (
            <PrimaryText
              text="otp_code_has_expired"
              fontSize={14}
              color={ERROR_RED}
              testID="otp-expired"
            />
          ) : (
            <View style={styles.countdownRow} testID="otp-countdown">
              <PrimaryText {...TextPresets.note} text="otp_code_expires_in" />
              <PrimaryText
                {...TextPresets.label}
                text={` ${countdownLabel(clock.secondsLeft)} `}
                testID="otp-time"
              />
              <PrimaryText {...TextPresets.label} text="minutes" />
            </View>
          )}
          <Pressable
            onPress={clock.isExpired ? resendOtp : undefined}
            disabled={!clock.isExpired}
            accessibilityRole="button"
            accessibilityState={{ disabled: !clock.isExpired }}
            style={styles.resend}
            testID="otp-resend"
          >
            <PrimaryText
              text="resend_otp_code"
              fontSize={16}
              fontWeight="600"
              decoration="underline"
              color={clock.isExpired ? AppColors.brightGold : AppColors.secondaryText}
            />
          </Pressable>
        </View>
        <View style={styles.flex} />
        <ConfirmButton
          text="confirm"
          isEnabled={code.length === CODE_LENGTH}
          onPressed={submit}
          backgroundColor={AppColors.primary}
          disabledColor={AppColors.mutedGrey}
          textColor={AppColors.white}
          disabledTextColor={AppColors.white}
          testID="otp-confirm"
        />
        <View style={{ height: 12 + insets.bottom }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  column: { paddingHorizontal: 20 },
  close: { width: 40, height: 40, justifyContent: 'center' },
  icon: { height: 64, width: 64, alignSelf: 'center' },
  cells: { flexDirection: 'row', marginHorizontal: 16 },
  cell: {
    flex: 1,
    height: 52,
    marginHorizontal: 4,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: {
    fontFamily: fontFamilyFor(BODY_FAMILY, '600'),
    fontSize: 20,
    color: AppColors.maroonText,
  },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10 },
  errorRow: { flexDirection: 'row', alignItems: 'center' },
  countdownRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  resend: { marginTop: 8, alignSelf: 'flex-start' },
  flex: { flex: 1, minHeight: 24 },
});
