/*
 * Links a card the member already holds: the card number, then a one-time code to the e-mail
 * address or phone number typed here, then the backend activates the card for the member. Closes
 * with an ApiResult for the page that opened it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { assetImage } from '../../../assets';
import { AppData } from '../../../common/appdata';
import { logger } from '../../../common/logger';
import { builtInPhrase } from '../../../common/built_in_texts';
import { useOnce } from '../../../common/once_guard';
import { outcomeUnknown } from '../../../common/unknown_outcome';
import { Validations } from '../../../common/validations';
import { PrimaryButton } from '../../../components/buttons';
import { showDialogOK, showLoadingDialog } from '../../../components/dialogs';
import { BackAppBar } from '../../../components/layout';
import { PrimaryText, usePhraseVersion, PlainText } from '../../../components/primary_text';
import { AppColors, BODY_FAMILY, fontFamilyFor } from '../../../components/theme';
import { phoneAuth as devicePhoneAuth } from '../../../platform/phone_auth';
import type { PhoneAuthPort, PhoneCredential } from '../../../platform/phone_auth_port';
import type { ApiReply, ApiService } from '../../../service/api_service';
import { AuthService } from '../../../service/auth_service';
import { CountrySheet } from '../../../user/contact_fields';
import {
  DEFAULT_COUNTRY,
  phoneValueFor,
  type Country,
  type PhoneValue,
} from '../../../user/contact_value';
import { FieldErrorRow, Shake, useShakeController } from '../../../user/field_error';
import { checkPhoneCredential, errorText, OtpFlow } from '../../../user/otp_flow';
import { awaitOtpResult } from '../../../user/otp_result';
import { requestPhoneCode, type LoadingHandle } from '../../../user/phone_verification';
import { deliverPageResult } from '../card_page_results';
import {
  ApiResult,
  checkSubmit,
  isValidCardPhone,
  readActivation,
  readCardCheck,
  readEmailCode,
} from './add_card_logic';
import { KeyboardScroll } from '../../../platform/keyboard';
import { useFooterRoom, useKeyboardInset } from '../../../components/keyboard_inset';
import { controlLabel } from '../../../components/control_labels';
import { pushOn } from '../../../common/navigation';
import { Routes } from '../../../common/routes';
import { useApiClient } from '../../../common/api_client';

/** The requests this page sends; `ApiService` has them all. */
export type AddCardApi = Pick<
  ApiService,
  'getVerifyMemberCard' | 'sendOtpLoginToEmail' | 'verifyActiveMemberCard'
>;

/** `resultKey` is where the linking result goes. */
export type AddCardPageParams = { resultKey?: string } | undefined;

export interface AddCardPageProps {
  /** The backend client; the app's own by default. */
  api?: AddCardApi;
  /** Phone verification; the device's by default. */
  phoneAuth?: PhoneAuthPort;
}

const RED = AppColors.errorRed;
const RED_BUTTON = AppColors.primary;
const TAB_GOLD = AppColors.tabGold;
const FOCUS_GOLD = AppColors.focusGold;
const IDLE_BORDER = AppColors.focusBorder;
const OTP_ROUTE = Routes.otp;

const userIdText = () => String(AppData.mUserId ?? '');

/** The loading dialog; `closed` settles once it is gone, however it went. */
function openLoading(): LoadingHandle & { closed: Promise<void> } {
  const handle = showLoadingDialog();
  return { close: () => handle.close(), closed: handle.then(() => undefined) };
}

function CheckMark() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={AppColors.white} strokeWidth={3} fill="none" />
    </Svg>
  );
}

function LabeledInput({
  label,
  hasError,
  children,
}: {
  label: string;
  hasError: boolean;
  children: (focus: { onFocus(): void; onBlur(): void }) => React.ReactNode;
}) {
  usePhraseVersion();
  const [focused, setFocused] = React.useState(false);
  const borderColor = hasError ? RED : focused ? FOCUS_GOLD : IDLE_BORDER;
  return (
    <View style={[styles.inputBox, { borderColor }]}>
      <PlainText style={styles.label}>
        {AppData.getTranslatedPhraseByKey(label)}
        <PrimaryText text=" *" style={styles.star} />
      </PlainText>
      {children({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) })}
    </View>
  );
}

export function AddCardPage({ api, phoneAuth = devicePhoneAuth }: AddCardPageProps = {}) {
  // The safe area already keeps the bottom inset free under the add button.
  const keyboardPad = useKeyboardInset(useSafeAreaInsets().bottom);
  // The add button's bar stands wholly above the keyboard.
  const footerRoom = useFooterRoom();
  const navigation = useNavigation();
  const route = useRoute();
  const params = route.params as AddCardPageParams;
  const resultKey = typeof params?.resultKey === 'string' ? params.resultKey : undefined;
  const client = useApiClient();
  const service = (): AddCardApi => api ?? client();

  const [cardNumber, setCardNumber] = React.useState('');
  const [email, setEmail] = React.useState('');
  const [phoneText, setPhoneText] = React.useState('');
  const [phoneNumber, setPhoneNumber] = React.useState<PhoneValue | null>(null);
  const [country, setCountry] = React.useState<Country>(DEFAULT_COUNTRY);
  const [isEmailTab, setIsEmailTab] = React.useState(true);
  const [hasError, setHasError] = React.useState(false);
  const [hasCardNumberError, setHasCardNumberError] = React.useState(false);
  const [setAsDefault, setSetAsDefault] = React.useState(false);
  const [sheetOpen, setSheetOpen] = React.useState(false);
  const shake = useShakeController();
  const mounted = React.useRef(true);
  const failureNotice = React.useRef<Promise<unknown> | null>(null);

  React.useEffect(() => {
    mounted.current = true;
    Keyboard.dismiss();
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectTab = (emailTab: boolean) => {
    setIsEmailTab(emailTab);
    setHasError(false);
  };

  const changePhone = (text: string) => {
    const value = phoneValueFor(country, text);
    setPhoneText(text);
    setPhoneNumber(value);
    setHasError(!isValidCardPhone(value));
  };

  const chooseCountry = (next: Country) => {
    setCountry(next);
    setSheetOpen(false);
    // The number already typed now belongs to the chosen country.
    if (phoneNumber !== null) {
      const value = phoneValueFor(next, phoneText);
      setPhoneNumber(value);
      setHasError(!isValidCardPhone(value));
    }
  };

  /** The outcome is unknown: the member is sent to the cards, which are read again. */
  const leaveUnconfirmed = async () => {
    await showDialogOK('', builtInPhrase('card_link_not_confirmed'));
    if (!mounted.current) return;
    deliverPageResult(resultKey, { success: false, unconfirmed: true });
    if (navigation.canGoBack()) navigation.goBack();
  };

  const activate = async (number: string, primary: boolean) => {
    const loading = openLoading();
    let outcome: ApiResult | 'unknown';
    try {
      const reply = await service().verifyActiveMemberCard(userIdText(), number, '1', primary);
      const json = Validations.parse(reply);
      outcome = json === null ? 'unknown' : readActivation(json);
    } catch (e) {
      outcome = outcomeUnknown(e, 'card activation') ? 'unknown' : ApiResult.failure(errorText(e));
    }
    loading.close();
    if (!mounted.current) return;
    if (outcome === 'unknown') {
      await leaveUnconfirmed();
    } else if (outcome.success) {
      deliverPageResult(resultKey, outcome);
      if (navigation.canGoBack()) navigation.goBack();
    } else {
      await showDialogOK('', outcome.message ?? '');
    }
  };

  /** Opens the code page and, when it confirms the code, activates the card. */
  const proveAndActivate = async (
    contact: string,
    token: string,
    number: string,
    primary: boolean,
  ) => {
    const { resultKey: otpKey, result } = awaitOtpResult();
    pushOn(navigation, OTP_ROUTE, { contact, token, flow: OtpFlow.validate, resultKey: otpKey });
    const verified = await result;
    if (verified === true && mounted.current) await activate(number, primary);
  };

  const verifyByEmail = async (
    address: string,
    loading: LoadingHandle,
    number: string,
    primary: boolean,
  ) => {
    let reply: ApiReply;
    try {
      reply = await service().sendOtpLoginToEmail([['email', address]]);
    } catch (e) {
      loading.close();
      const unknown = outcomeUnknown(e, 'card code send');
      const text = unknown ? builtInPhrase('card_link_not_confirmed') : errorText(e);
      if (mounted.current) await showDialogOK(unknown ? '' : 'error', text);
      return;
    }
    const json = Validations.onHandleResponseData(reply);
    loading.close();
    if (!mounted.current) return;
    const sent = readEmailCode(json);
    if (sent.kind === 'refused') {
      await showDialogOK('error', sent.message);
      return;
    }
    // Unreadable, or a success without its token: whether a code went out is not known.
    if (sent.kind === 'unknown' || sent.kind === 'none') {
      await showDialogOK('', builtInPhrase('card_link_not_confirmed'));
      return;
    }
    logger.debug('OTP sent success');
    await proveAndActivate(address, sent.token, number, primary);
  };

  /** Instant verification: the device proved the number without a code, so go on with it. */
  const continueVerified = async (
    full: string,
    credential: PhoneCredential,
    number: string,
    primary: boolean,
  ) => {
    const loading = openLoading();
    const outcome = await checkPhoneCredential(
      phoneAuth,
      AuthService,
      OtpFlow.validate,
      full,
      credential,
    );
    loading.close();
    if (!mounted.current) return;
    if (outcome.kind === 'verified') await activate(number, primary);
    else if (outcome.kind === 'error') void showDialogOK('error', outcome.message);
    else void showDialogOK('error', builtInPhrase('phone_code_not_verified'));
  };

  const verifyByPhone = (full: string, loading: LoadingHandle, number: string, primary: boolean) =>
    requestPhoneCode(phoneAuth, full, loading, {
      onCodeSent(verificationId) {
        logger.debug('OTP Phone sent success');
        if (mounted.current) void proveAndActivate(full, verificationId, number, primary);
      },
      onAutoVerified(credential) {
        if (mounted.current) void continueVerified(full, credential, number, primary);
      },
      onFailed(message) {
        // The press stays taken until this notice is closed.
        if (mounted.current) failureNotice.current = showDialogOK('error', message);
      },
    });

  // From the card check through the code page to the activation: one press at a time.
  const submit = useOnce(async () => {
    const check = checkSubmit({ cardNumber, isEmailTab, email, phoneNumber });
    setHasCardNumberError(check.cardNumberError);
    if (check.cardNumberError) shake.start();
    if (check.contactError) {
      setHasError(true);
      shake.start();
      return;
    }
    if (check.contact === null) return;
    setHasError(false);
    const number = cardNumber;
    const primary = setAsDefault;
    const byEmail = isEmailTab;
    const loading = openLoading();
    let cardCheck: ApiResult | 'unknown';
    try {
      const reply = await service().getVerifyMemberCard(userIdText(), number);
      const json = Validations.parse(reply);
      cardCheck = json === null ? 'unknown' : readCardCheck(json);
    } catch (e) {
      cardCheck = outcomeUnknown(e, 'card check') ? 'unknown' : ApiResult.failure(errorText(e));
    }
    if (cardCheck === 'unknown') {
      loading.close();
      if (mounted.current) await leaveUnconfirmed();
      return;
    }
    if (!cardCheck.success) {
      loading.close();
      if (mounted.current) await showDialogOK('error', cardCheck.message ?? '');
      return;
    }
    if (!mounted.current) {
      loading.close();
      return;
    }
    // The loading dialog stays until the code is sent or refused.
    if (byEmail) await verifyByEmail(check.contact, loading, number, primary);
    else await verifyByPhone(check.contact, loading, number, primary);
    await loading.closed;
    const notice = failureNotice.current;
    failureNotice.current = null;
    await notice;
  });

  const otpImage = assetImage('assets/images/ic_otp_phone.png');
  const tab = (label: string, email: boolean) => {
    const chosen = email === isEmailTab;
    return (
      <Pressable
        style={[styles.tab, chosen && styles.tabChosen]}
        onPress={() => selectTab(email)}
        accessibilityRole="tab"
        accessibilityState={{ selected: chosen }}
        testID={email ? 'add-card-tab-email' : 'add-card-tab-phone'}
      >
        <PrimaryText
          text={label}
          fontSize={14}
          fontWeight="500"
          color={chosen ? AppColors.white : AppColors.secondaryText}
        />
      </Pressable>
    );
  };

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
      <BackAppBar title="add_new_gift_card" />
      {/* The add button rises above the keyboard; the focused field scrolls clear of it. */}
      <View style={[styles.flex, { paddingBottom: keyboardPad }]}>
        <KeyboardScroll
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bottomOffset={footerRoom.bottomOffset}
        >
          {otpImage !== undefined ? (
            <Image source={otpImage} style={styles.otpImage} contentFit="contain" />
          ) : null}
          <Shake ctrl={shake}>
            <LabeledInput label="card_number" hasError={hasCardNumberError}>
              {(focus) => (
                <TextInput
                  value={cardNumber}
                  onChangeText={setCardNumber}
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={styles.input}
                  testID="add-card-number-input"
                  {...focus}
                />
              )}
            </LabeledInput>
            {hasCardNumberError ? (
              <FieldErrorRow message="please_enter_card_number" testID="add-card-number-error" />
            ) : null}
            <View style={styles.gap16} />
            <View style={styles.tabBar}>
              {tab('Email', true)}
              {tab('phone_number', false)}
            </View>
            <View style={styles.gap16} />
            {isEmailTab ? (
              <LabeledInput label="email" hasError={hasError}>
                {(focus) => (
                  <TextInput
                    value={email}
                    onChangeText={setEmail}
                    keyboardType="email-address"
                    autoCapitalize="none"
                    autoCorrect={false}
                    style={styles.input}
                    testID="add-card-email-input"
                    {...focus}
                  />
                )}
              </LabeledInput>
            ) : (
              <LabeledInput label="phone_number" hasError={hasError}>
                {(focus) => (
                  <View style={styles.phoneRow}>
                    <Pressable
                      style={styles.prefix}
                      onPress={() => setSheetOpen(true)}
                      accessibilityRole="button"
                      accessibilityLabel={controlLabel('select_country', 'selectCountry')}
                      testID="add-card-country-button"
                    >
                      <PrimaryText text={country.flag} style={styles.flag} />
                      <PrimaryText text={`+${country.dialCode}`} style={styles.dial} />
                    </Pressable>
                    <TextInput
                      value={phoneText}
                      onChangeText={changePhone}
                      keyboardType="phone-pad"
                      style={[styles.input, styles.flex]}
                      testID="add-card-phone-input"
                      {...focus}
                    />
                  </View>
                )}
              </LabeledInput>
            )}
            {hasError ? (
              <FieldErrorRow
                message={isEmailTab ? 'invalid_email_format' : 'invalid_phone_number'}
                testID="add-card-contact-error"
              />
            ) : null}
          </Shake>
          <View style={styles.gap16} />
          <Pressable
            style={styles.checkRow}
            onPress={() => setSetAsDefault((v) => !v)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: setAsDefault }}
            testID="add-card-default"
          >
            <View style={[styles.checkBox, setAsDefault && styles.checkBoxOn]}>
              {setAsDefault ? <CheckMark /> : null}
            </View>
            <PrimaryText text="set_as_default" fontSize={14} />
          </Pressable>
        </KeyboardScroll>
        <View testID="add-card-footer" onLayout={footerRoom.onLayout} style={styles.bottom}>
          <PrimaryButton
            height={52}
            text="add_card"
            onPressed={submit}
            backgroundColor={RED_BUTTON}
            textColor={AppColors.white}
            testID="add-card-submit"
          />
        </View>
      </View>
      <CountrySheet
        visible={sheetOpen}
        selected={country}
        onSelect={chooseCountry}
        onClose={() => setSheetOpen(false)}
      />
    </SafeAreaView>
  );
}

const bodyFont = fontFamilyFor(BODY_FAMILY, '400');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  content: { padding: 16 },
  otpImage: { width: 56, height: 56, alignSelf: 'center', marginBottom: 16 },
  gap16: { height: 16 },
  inputBox: {
    height: 48,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  label: { fontFamily: bodyFont, fontSize: 11, color: AppColors.secondaryText },
  star: { color: RED },
  input: { fontFamily: bodyFont, fontSize: 15, color: AppColors.black, padding: 0, height: 24 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  flag: { fontSize: 18, marginRight: 4 },
  dial: { fontFamily: bodyFont, fontSize: 15, color: AppColors.black },
  tabBar: {
    height: 46,
    padding: 4,
    borderRadius: 23,
    backgroundColor: AppColors.goldTint,
    flexDirection: 'row',
  },
  tab: { flex: 1, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  tabChosen: { backgroundColor: TAB_GOLD },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.focusBorder,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: RED_BUTTON, borderColor: RED_BUTTON },
  bottom: { padding: 16, backgroundColor: AppColors.white },
});
