/*
 * The card-linking form's state: card number, contact tab and fields, the default choice, and the
 * press that checks the card, proves the contact with a one-time code and activates the card.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { Keyboard } from 'react-native';

import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';
import { builtInPhrase } from '@/common/built_in_texts';
import { useOnce } from '@/common/once_guard';
import { outcomeUnknown } from '@/common/unknown_outcome';
import { Validations } from '@/common/validations';
import { showDialogOK, showLoadingDialog } from '@/components/dialogs';
import { phoneAuth as devicePhoneAuth } from '@/platform/phone_auth';
import type { PhoneAuthPort, PhoneCredential } from '@/platform/phone_auth_port';
import type { ApiReply, ApiService } from '@/service/api_service';
import { AuthService, type AuthApi } from '@/service/auth_service';
import {
  DEFAULT_COUNTRY,
  phoneValueFor,
  type Country,
  type PhoneValue,
} from '@/utils/contact_value';
import { useShakeController } from '@/components/field_error';
import { checkPhoneCredential, errorText, OtpFlow } from '@/user/otp_flow';
import { awaitOtpResult } from '@/user/otp_result';
import { requestPhoneCode, type LoadingHandle } from '@/user/phone_verification';
import { deliverPageResult } from '../card_page_results';
import type { PageResults } from '../card_navigation';
import {
  ApiResult,
  checkSubmit,
  isValidCardPhone,
  readActivation,
  readCardCheck,
  readEmailCode,
} from './add_card_logic';
import { pushOn, type RootParams } from '@/common/navigation';
import { Routes } from '@/common/routes';
import { useApiClient } from '@/common/api_client';
import { replyObject, valueOrNull } from '@/common/read_reply';

/** The requests this page sends; `ApiService` has them all. */
export type AddCardApi = Pick<
  ApiService,
  'getVerifyMemberCard' | 'sendOtpLoginToEmail' | 'verifyActiveMemberCard' | keyof AuthApi
>;

/** `resultKey` is where the linking result goes. */
export type AddCardPageParams = { resultKey?: string } | undefined;

export interface AddCardPageProps {
  /** The backend client; the app's own by default. */
  api?: AddCardApi;
  /** Phone verification; the device's by default. */
  phoneAuth?: PhoneAuthPort;
}
const OTP_ROUTE = Routes.otp;

/**
 * A missing user id becomes an empty string here, so the requests do not receive the text "null"
 * or "undefined".
 */
const userIdText = () => String(AppData.mUserId ?? '');

/** The loading dialog; `closed` settles once it is gone, however it went. */
function openLoading(): LoadingHandle & { closed: Promise<void> } {
  // The dialog handle can be both closed and waited on. Mapping its result to undefined leaves
  // `closed` as a plain signal, which `submit` waits on after the contact step has taken over the
  // closing.
  const handle = showLoadingDialog();
  return { close: () => handle.close(), closed: handle.then(() => undefined) };
}

/**
 * Holds the form and runs the press. `submit` has the fields and the card checked, then goes to
 * `verifyByEmail` or `verifyByPhone`. Both lead through `proveAndActivate` to `activate`, while a
 * phone verified on the spot takes `continueVerified` instead. The steps hand on the card number
 * and default choice as arguments rather than reading state again. After a wait they test
 * `mounted` before opening a dialog or navigating.
 */
export function useAddCard({ api, phoneAuth = devicePhoneAuth }: AddCardPageProps) {
  const navigation = useNavigation();
  const params = useRoute<RouteProp<RootParams, 'AddCard'>>().params;
  // Route params are checked at run time as well as by type: anything but a string counts as no
  // key.
  const resultKey = typeof params?.resultKey === 'string' ? params.resultKey : undefined;
  const client = useApiClient<AddCardApi>(api);
  const service = (): AddCardApi => client;

  const [cardNumber, setCardNumber] = React.useState('');
  const [email, setEmail] = React.useState('');
  const [phoneText, setPhoneText] = React.useState('');
  // Kept beside the raw `phoneText`: this is the value built from that text and the country, null
  // until a phone edit yields one. Code that changes the text or the country must rebuild it, or
  // the submitted number differs from the one on screen.
  const [phoneNumber, setPhoneNumber] = React.useState<PhoneValue | null>(null);
  const [country, setCountry] = React.useState<Country>(DEFAULT_COUNTRY);
  const [isEmailTab, setIsEmailTab] = React.useState(true);
  // One flag serves both contact tabs, which is why `selectTab` clears it: an error from the
  // e-mail field would otherwise mark the phone field.
  const [hasError, setHasError] = React.useState(false);
  const [hasCardNumberError, setHasCardNumberError] = React.useState(false);
  const [setAsDefault, setSetAsDefault] = React.useState(false);
  const [sheetOpen, setSheetOpen] = React.useState(false);
  const shake = useShakeController();
  // A ref rather than state, so that requests still running after the page has gone read the
  // current value and not the one captured by their render.
  const mounted = React.useRef(true);
  // Carries the phone failure dialog from the `onFailed` callback back to `submit`, which has no
  // return value to receive it through.
  const failureNotice = React.useRef<Promise<unknown> | null>(null);

  React.useEffect(() => {
    // Set again on each run, because React may run an effect's cleanup and then the effect again
    // on the same component, as Strict Mode does in development. The ref would otherwise stay
    // false and the form would stop reacting to replies.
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

  // The phone is judged on each edit, so the error mark comes and goes while typing. The e-mail
  // setter is handed out as it is, and its field is judged on submit.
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
      // Uses `next`, because `country` still holds the old choice during this render. With no
      // phone value yet the whole step is skipped, so an untouched field is not marked wrong by
      // picking a country.
      const value = phoneValueFor(next, phoneText);
      setPhoneNumber(value);
      setHasError(!isValidCardPhone(value));
    }
  };

  /** The outcome is unknown: the member is sent to the cards, which are read again. */
  const leaveUnconfirmed = async () => {
    await showDialogOK('', builtInPhrase('card_link_not_confirmed'));
    if (!mounted.current) return;
    // The result is delivered before going back, so it is already there when the previous page
    // shows again.
    deliverPageResult(resultKey, {
      success: false,
      unconfirmed: true,
    } satisfies PageResults['AddCard']);
    if (navigation.canGoBack()) navigation.goBack();
  };

  const activate = async (number: string, primary: boolean) => {
    const loading = openLoading();
    // There are three endings. A readable reply or a definite failure gives an `ApiResult`; an
    // unreadable reply or an error with an unclear outcome gives 'unknown', since the card may
    // have been activated all the same. Treating that as a plain failure would invite a second
    // attempt on a linked card.
    let outcome: ApiResult | 'unknown';
    try {
      const reply = await service().verifyActiveMemberCard(userIdText(), number, '1', primary);
      const json = Validations.parse(reply);
      outcome = json === null ? 'unknown' : readActivation(json);
    } catch (e) {
      outcome = outcomeUnknown(e, 'card activation') ? 'unknown' : ApiResult.failure(errorText(e));
    }
    // Closed before the `mounted` test, so the loading dialog does not outlive a page that was
    // left during the request.
    loading.close();
    if (!mounted.current) return;
    if (outcome === 'unknown') {
      await leaveUnconfirmed();
    } else if (outcome.success) {
      deliverPageResult(resultKey, outcome satisfies PageResults['AddCard']);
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
    // The waiting result is set up before the page opens, because its key has to travel in the
    // route params. That key belongs to the code page and is separate from this page's own
    // `resultKey`.
    const { resultKey: otpKey, result } = awaitOtpResult();
    pushOn(navigation, OTP_ROUTE, { contact, token, flow: OtpFlow.validate, resultKey: otpKey });
    const verified = await result;
    // Anything but exactly true, such as leaving the code page without a confirmed code, ends here
    // without activating and without a notice.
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
      // The dialog is closed on this path too, because `submit` waits for it to go before it ends
      // the press.
      loading.close();
      const unknown = outcomeUnknown(e, 'card code send');
      const text = unknown ? builtInPhrase('card_link_not_confirmed') : errorText(e);
      // A definite failure carries the 'error' title; an unclear one has none, as the code may
      // have been sent after all.
      if (mounted.current) await showDialogOK(unknown ? '' : 'error', text);
      return;
    }
    const json = valueOrNull(replyObject(reply));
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
    // `AddCardApi` includes the keys of `AuthApi`, so the same client can serve the auth service
    // here. The flow is the one the code page gets in `proveAndActivate`.
    const outcome = await checkPhoneCredential(
      phoneAuth,
      new AuthService(client),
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
      // The verification id fills the `token` place that the e-mail reply's token fills on the
      // other path, so the code page is opened in the same way for both.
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
    // Both fields are judged in one go, so a wrong card number and a wrong contact are marked by
    // the same press. A null contact also ends the press, before any request is sent.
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
    // The number, default choice and tab are those of the moment of the press. Editing the form
    // while requests run does not change which card is activated.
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
    // The card check passed but the page is gone, so no code is requested for it.
    if (!mounted.current) {
      loading.close();
      return;
    }
    // The loading dialog stays until the code is sent or refused.
    if (byEmail) await verifyByEmail(check.contact, loading, number, primary);
    else await verifyByPhone(check.contact, loading, number, primary);
    // The phone callbacks may report after the request call itself has returned. Waiting for the
    // dialog to go covers that gap; on the e-mail path it has already been told to close.
    await loading.closed;
    // Read after the wait, since `onFailed` may set it until then. It is cleared before being
    // awaited so that the next press does not pick up an old notice; without a failure it is null
    // and the await passes.
    const notice = failureNotice.current;
    failureNotice.current = null;
    await notice;
  });

  return {
    shake,
    cardNumber,
    setCardNumber,
    email,
    setEmail,
    phoneText,
    changePhone,
    country,
    chooseCountry,
    isEmailTab,
    selectTab,
    hasError,
    hasCardNumberError,
    setAsDefault,
    setSetAsDefault,
    sheetOpen,
    setSheetOpen,
    submit,
  };
}
