/*
 * Drives the card linking page from typing to closing, with a recording API, a fake phone sign-in
 * and a stub in place of the code page. Requests land in "sent" in call order, and "answers"
 * decides what comes back, so a test states its scenario by replacing one answer before it opens
 * the page. The stub reports its result under the key it was given, after which the page either
 * activates the card or stays open. The "loading" overlay count is checked along the way, since a
 * leftover one would cover the page.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { overlayCount, resetOverlaysForTests } from '@/components/dialogs';
import { createFakePhoneAuth, type FakePhoneAuth } from '@/platform/phone_auth_fake';
import type { ApiReply, FormFields } from '@/service/api_service';
import { openOverPageBelow } from '@/test_support/client';
import { deliverOtpResult } from '@/user/otp_result';
import type { OtpPageParams } from '@/user/user_routes';
import { awaitPageResult } from '../../card_page_results';
import { AddCardPage, type AddCardApi } from '../add_card_page';

/**
 * A string body goes out as it is, anything else as JSON text. The status is 200 even for
 * refusals, so the page has to judge a reply by its body.
 */
const reply = (body: unknown): ApiReply => ({
  status: 200,
  headers: {},
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

type Sent = { path: string; values: unknown[] };
let sent: Sent[];
/**
 * Functions rather than finished replies: the lookup happens when the request is made, so an
 * answer replaced inside a test takes effect.
 */
let answers: Record<string, () => ApiReply>;
let phone: FakePhoneAuth;

const api: AddCardApi = {
  async getVerifyMemberCard(userId, number) {
    sent.push({ path: 'getVerifyMemberCard', values: [userId, number] });
    return answers.getVerifyMemberCard();
  },
  async sendOtpLoginToEmail(form: FormFields) {
    sent.push({ path: 'otp/send/login', values: form });
    return answers['otp/send/login']();
  },
  async verifyActiveMemberCard(userId, number, type, primary) {
    sent.push({ path: 'verifyActiveMemberCard', values: [userId, number, type, primary] });
    return answers.verifyActiveMemberCard();
  },
  // Linking proves a contact only: it never checks an e-mail code or signs in.
  async signIn() {
    throw new Error('card linking signed in');
  },
  async validateOtp() {
    throw new Error('card linking checked an e-mail code');
  },
};

/** Stands in for the code page: confirms or leaves. */
function OtpStub() {
  const params = useRoute().params as OtpPageParams;
  const nav = useNavigation();
  return (
    <View>
      <Text>{`code page ${params.contact} ${params.token} ${params.flow}`}</Text>
      <Pressable
        testID="otp-ok"
        onPress={() => {
          // The result is delivered before going back, under the key received in the route
          // parameters. Going back alone would tell the opener nothing about what the member did.
          deliverOtpResult(params.resultKey, true);
          nav.goBack();
        }}
      />
      <Pressable
        testID="otp-leave"
        onPress={() => {
          deliverOtpResult(params.resultKey, false);
          nav.goBack();
        }}
      />
    </View>
  );
}

async function openAddCard() {
  const { resultKey, result } = awaitPageResult<unknown>('add-card');
  // "phone" is read when the page renders, so it is the fake that beforeEach created for the
  // current test.
  const Page = () => <AddCardPage api={api} phoneAuth={phone} />;
  await openOverPageBelow({ AddCard: Page, Otp: OtpStub }, 'AddCard', { resultKey });
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // make "await openAddCard()" wait until the page closes, before the test could press anything.
  return { result };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The async act lets the promise steps that the press starts settle before the assertions run.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('add-card-submit')));
const paths = () => sent.map((s) => s.path);

beforeEach(() => {
  // AppData is shared by the whole module and one test changes its language, so it is reset first;
  // the user id is set afterwards so that the reset cannot undo it.
  resetAppDataForTests();
  AppData.mUserId = 'u-3';
  sent = [];
  answers = {
    getVerifyMemberCard: () => reply({ success: true }),
    'otp/send/login': () => reply({ success: true, data: { token: 'mail-token' } }),
    verifyActiveMemberCard: () => reply({ success: true, message: 'Card linked' }),
  };
  phone = createFakePhoneAuth();
});
afterEach(() => act(() => resetOverlaysForTests()));

describe('card linking page', () => {
  // The card number stays empty throughout. The last submit therefore has a valid e-mail and still
  // must not send anything.
  it('checks both inputs on every tap and sends nothing until both pass', async () => {
    await openAddCard();
    await screen.findByTestId('add-card-submit');
    type('add-card-email-input', 'not-an-address');
    await submit();
    expect(screen.getByText('please_enter_card_number')).toBeTruthy();
    expect(screen.getByText('invalid_email_format')).toBeTruthy();

    // A tab switch clears the contact error; the typed e-mail is still there afterwards.
    fireEvent.press(screen.getByTestId('add-card-tab-phone'));
    expect(screen.queryByTestId('add-card-contact-error')).toBeNull();
    type('add-card-phone-input', '912345678'); // nine digits: not enough here
    // No second submit has happened here: the contact error comes back from typing alone.
    expect(screen.getByText('invalid_phone_number')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-card-tab-email'));
    expect(screen.getByTestId('add-card-email-input')).toHaveProp('value', 'not-an-address');

    type('add-card-email-input', 'lan@mail.vn');
    await submit();
    expect(screen.getByText('please_enter_card_number')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('links by e-mail code and closes with the activation message', async () => {
    const { result } = await openAddCard();
    await screen.findByTestId('add-card-submit');
    type('add-card-number-input', 'CARD 0042');
    type('add-card-email-input', 'lan@mail.vn');
    fireEvent.press(screen.getByTestId('add-card-default'));
    await submit();
    await screen.findByText('code page lan@mail.vn mail-token validate');
    expect(overlayCount('loading')).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId('otp-ok')));
    await expect(result).resolves.toEqual({ success: true, message: 'Card linked' });
    // Comparing the whole list fixes the order as well as the values, and rules out extra
    // requests. The final true is expected because the default box was ticked.
    expect(sent).toEqual([
      { path: 'getVerifyMemberCard', values: ['u-3', 'CARD 0042'] },
      { path: 'otp/send/login', values: [['email', 'lan@mail.vn']] },
      { path: 'verifyActiveMemberCard', values: ['u-3', 'CARD 0042', '1', true] },
    ]);
    await screen.findByText('page below');
    expect(overlayCount('loading')).toBe(0);
  });

  // The language id selects the expected wording, of which only a part is matched. The reply's own
  // message, "Refused!", must not appear, because a success without a token leaves open whether a
  // code went out.
  it.each([
    ['en', '1', 'We could not confirm that a code was sent'],
    ['vi', '2', 'Chưa thể xác nhận mã đã được gửi'],
  ])(
    'a code reply of success without a token (%s) is not told as a failure',
    async (_l, id, text) => {
      AppData.mLanguageId = id;
      answers['otp/send/login'] = () => reply({ success: true, message: 'Refused!' });
      await openAddCard();
      await screen.findByTestId('add-card-submit');
      type('add-card-number-input', 'CARD 0042');
      type('add-card-email-input', 'lan@mail.vn');
      await submit();
      expect(await screen.findByText(text, { exact: false })).toBeTruthy();
      expect(screen.queryByText('error')).toBeNull();
      expect(screen.queryByText('Refused!')).toBeNull();
      expect(paths()).not.toContain('verifyActiveMemberCard');
      expect(overlayCount('loading')).toBe(0);
    },
  );

  it('sends the SMS to the full number; leaving the code page links nothing, its time-out closes nothing', async () => {
    await openAddCard();
    await screen.findByTestId('add-card-submit');
    type('add-card-number-input', 'C-1');
    fireEvent.press(screen.getByTestId('add-card-tab-phone'));
    type('add-card-phone-input', '0912 345 678');
    await submit();
    // No country was picked, so this also shows that the form starts with Vietnam: "0912 345 678"
    // loses its blanks and leading "0" and gains "+84".
    expect(phone.requests.map((r) => r.phoneNumber)).toEqual(['+84912345678']);
    // Unlike the e-mail request, the SMS request has no answer yet. The overlay must stay until
    // the fake reports codeSent, whose verification id then serves as the code page's token.
    expect(overlayCount('loading')).toBe(1);
    await act(async () => phone.last().codeSent('verification-1'));
    await screen.findByText('code page +84912345678 verification-1 validate');
    expect(overlayCount('loading')).toBe(0);
    // The time-out arrives after the code was sent, when the code page is already open, and must
    // leave that page in place.
    await act(async () => phone.last().codeAutoRetrievalTimeout('verification-1'));
    expect(screen.getByText('code page +84912345678 verification-1 validate')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('otp-leave')));
    await screen.findByTestId('add-card-submit');
    // The SMS goes through the phone fake and not the API, so the card check is the single
    // recorded path. An activation would show up as a second one.
    expect(paths()).toEqual(['getVerifyMemberCard']);
    expect(screen.getByTestId('add-card-phone-input')).toHaveProp('value', '0912 345 678');
  });

  it.each([
    [
      '"success" as text',
      () => reply({ success: 'true', errors: 'Card not found' }),
      'Card not found',
    ],
    ['a refusal without errors', () => reply({ success: false }), 'Verification failed'],
  ])(
    'a card check with %s shows the "error" dialog and goes no further',
    async (_, answer, message) => {
      answers.getVerifyMemberCard = answer;
      await openAddCard();
      await screen.findByTestId('add-card-submit');
      type('add-card-number-input', 'C-1');
      type('add-card-email-input', 'lan@mail.vn');
      await submit();
      expect(await screen.findByText(message)).toBeTruthy();
      // One recorded path proves that no code was requested for a card that failed its check.
      expect(paths()).toEqual(['getVerifyMemberCard']);
      expect(overlayCount('loading')).toBe(0);
    },
  );

  // The code is confirmed here and the refusal comes from the last step, so the page has to be
  // back with its input intact for another try.
  it('a refused activation shows its errors and keeps the page as it was', async () => {
    answers.verifyActiveMemberCard = () => reply({ success: false, errors: 'Card is locked' });
    await openAddCard();
    await screen.findByTestId('add-card-submit');
    type('add-card-number-input', 'C-1');
    type('add-card-email-input', 'lan@mail.vn');
    await submit();
    await act(async () => fireEvent.press(await screen.findByTestId('otp-ok')));
    expect(await screen.findByText('Card is locked')).toBeTruthy();
    expect(screen.getByTestId('add-card-number-input')).toHaveProp('value', 'C-1');
    expect(overlayCount('loading')).toBe(0);
  });
});
