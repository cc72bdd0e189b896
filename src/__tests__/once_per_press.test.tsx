/*
 * Every tap that starts a request, pressed twice before the screen answers (two presses in one
 * frame, and two presses 50 ms apart), reaches a real local backend exactly once.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppData } from '@/common/appdata';
import { overlayCount } from '@/components/dialogs';
import { AccountPage } from '@/home/account_tab/account_page';
import { OnBookingPage } from '@/home/booking_tab/on_booking_page';
import { ReservationReceivedPage } from '@/home/booking_tab/reservation_received_page';
import { AddCardPage } from '@/home/card/add_card/add_card_page';
import { CardDetailPage } from '@/home/card/card_detail_page';
import { TopUpPage } from '@/home/card/topup/topup_page';
import { MemberShipCard } from '@/model/member_ship_card';
import { Reservation } from '@/model/reservation';
import { Store } from '@/model/store';
import { UserProfile } from '@/model/user_profile';
import { NotificationPage } from '@/notification/pages/notification_page';
import { createFakeLinks } from '@/platform/fakes';
import { createFakeImagePicker } from '@/platform/image_picker_fake';
import { createFakeMomo } from '@/platform/momo_fake';
import { serveLocally } from '@/test_support/local_server';
import { closeOverlays, resetAppForTests } from '@/test_support/reset';
import { CreateAccountPage } from '@/user/create_account_page';
import { FeedbackPage } from '@/user/feedback_page';
import { LoginPage } from '@/user/login_page';
import { OtpFlow } from '@/user/otp_flow';
import { OtpPage } from '@/user/otp_page';
import { RegisterPage } from '@/user/register_page';
import { SettingsPage } from '@/user/settings_page';
import { DataPreferences } from '@/utils/data_preferences';
import { openOverPageBelow } from '@/test_support/client';
import type { ApiService } from '@/service/api_service';

// Jest moves this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('@/platform/push', () => ({
  push: require('@/platform/fakes').createFakePush({ token: '' }),
}));
// The feedback case hands its own picker to the page as a prop, so the module's picker can be null
// here.
jest.mock('@/platform/image_picker', () => ({ imagePicker: null }));

// ---- a real backend on 127.0.0.1 that answers late, so a second press falls inside ----
const ANSWER_AFTER_MS = 150;
/**
 * Request paths in order of arrival, without the API prefix and the query.
 */
let seen: string[] = [];
/**
 * Replaced by each test with the answers of its case before the page opens.
 */
let answers: Record<string, unknown> = {};
const backend = serveLocally((req, res, body) => {
  const path = decodeURIComponent((req.url ?? '').replace('/mobile_module/api/', '').split('?')[0]);
  void body;
  // Recorded on arrival, before the delay, so a second request counts even if nobody reads its
  // answer.
  seen.push(path);
  // Matches by prefix, so 'otp/send/login' also answers a path with more segments behind it. The
  // first matching key wins, so a key that is the start of another one would have to come after
  // it.
  const key = Object.keys(answers).find((k) => path === k || path.startsWith(k));
  setTimeout(() => {
    res.setHeader('content-type', 'application/json');
    // A path the case does not list gets a well-formed refusal, so the page sees a failed reply
    // and not a broken connection.
    res.end(JSON.stringify(key ? answers[key] : { success: false }));
  }, ANSWER_AFTER_MS);
});
/**
 * Counts with the same prefix rule that picks the answers, so a path with trailing segments is
 * counted under its case.
 */
const count = (path: string) => seen.filter((p) => p === path || p.startsWith(path)).length;

const activeCard = {
  id: 'c1',
  code: 'QR-1',
  display_code: 'D-1',
  name: 'Gold',
  is_active: '1',
  balance: '1000',
};
const profile = { id: 'm-1', fullname: 'Lan', email: 'lan@mail.vn', phone: '0901234567' };
/**
 * Shared by both double-press groups. The feedback case queues one gallery result per run and uses
 * it up in that run.
 */
const picker = createFakeImagePicker();
// 19:00 on 6 March 2025, device time.
const now = () => new Date(2025, 2, 6, 19, 0, 0);

/**
 * One row of the table below: what the backend answers, which page opens with which params, and
 * how to reach the button. The test itself does the pressing, so arrange must hand the button over
 * untouched.
 */
type Case = {
  /** The request that must arrive once. */
  path: string;
  /** How many requests one press sends to it. */
  once?: number;
  /**
   * Keyed by path or path prefix, as the backend looks them up.
   */
  answers: Record<string, unknown>;
  page: React.ComponentType;
  params?: object;
  /** Fills the form; returns the element pressed twice. */
  arrange: () => Promise<unknown>;
  /** The page opens on a fake clock that then runs out the code's five minutes. */
  expireCode?: boolean;
};

/**
 * Turns an element with its props into a component without props, which is what a route needs.
 */
const pageOf = (render: () => React.ReactElement) => () => render();

const cases: [string, Case][] = [
  [
    'sign-in code',
    {
      path: 'otp/send/login',
      answers: {
        checkExistUser2: { success: true },
        'otp/send/login': { success: true, data: { token: 't' } },
      },
      page: LoginPage,
      arrange: async () => {
        fireEvent.changeText(await screen.findByTestId('contact-email-input'), 'lan@mail.vn');
        return screen.getByTestId('sign-in-submit');
      },
    },
  ],
  [
    'registration code',
    {
      path: 'otp/send/login',
      answers: {
        checkExistUser2: { success: false },
        'otp/send/login': { success: true, data: { token: 't' } },
      },
      page: RegisterPage,
      // The contact must be unknown here, so checkExistUser2 answers false, while the sign-in row
      // answers true. In both rows the request that is counted is the one that sends the code, not
      // this check.
      arrange: async () => {
        fireEvent.changeText(await screen.findByTestId('contact-email-input'), 'new@mail.vn');
        return screen.getByTestId('register-submit');
      },
    },
  ],
  [
    'code validation',
    {
      path: 'otp/validate/login',
      answers: { 'otp/validate/login': { success: false } },
      page: OtpPage,
      params: { contact: 'lan@mail.vn', token: 't', flow: OtpFlow.login },
      arrange: async () => {
        fireEvent.changeText(await screen.findByTestId('otp-input'), '123456');
        return screen.getByTestId('otp-confirm');
      },
    },
  ],
  [
    'code resend',
    {
      path: 'otp/send/login',
      answers: { 'otp/send/login': { success: true, data: { token: 't2' } } },
      page: OtpPage,
      params: { contact: 'lan@mail.vn', token: 't', flow: OtpFlow.login },
      expireCode: true,
      // Nothing to fill in: the button is reached by letting the code expire, which expireCode
      // does before this runs.
      arrange: async () => screen.getByTestId('otp-resend'),
    },
  ],
  [
    'account creation',
    {
      path: 'signUp',
      answers: { signUp: { success: false } },
      page: CreateAccountPage,
      params: { contact: 'new@mail.vn', otpToken: 't' },
      // Fills in both fields and ticks both agreements, so that the form is complete when the
      // submit button is pressed.
      arrange: async () => {
        fireEvent.changeText(await screen.findByTestId('create-full-name'), 'Lan');
        fireEvent.changeText(screen.getByTestId('create-phone'), '0901234567');
        fireEvent.press(screen.getByTestId('agree-terms'));
        fireEvent.press(screen.getByTestId('agree-collect'));
        return screen.getByTestId('create-account-submit');
      },
    },
  ],
  [
    'top-up order',
    {
      path: 'createMomoOrder',
      answers: {
        listMemberCard: { success: true, data: [activeCard] },
        createMomoOrder: { success: false },
      },
      page: pageOf(() => (
        <TopUpPage links={createFakeLinks()} momo={createFakeMomo({ appInstalled: true })} />
      )),
      arrange: async () => {
        // The card list arrives only after the backend's delay, so the amount is typed once a card
        // is on screen.
        await screen.findByTestId('topup-card-0');
        fireEvent.changeText(screen.getByTestId('topup-amount-input'), '100000');
        return screen.getByTestId('topup-button');
      },
    },
  ],
  [
    'card check',
    {
      path: 'getVerifyMemberCard',
      answers: { getVerifyMemberCard: { success: false } },
      page: pageOf(() => <AddCardPage />),
      arrange: async () => {
        fireEvent.changeText(await screen.findByTestId('add-card-number-input'), 'GC1');
        fireEvent.changeText(screen.getByTestId('add-card-email-input'), 'lan@mail.vn');
        return screen.getByTestId('add-card-submit');
      },
    },
  ],
  [
    'card lock',
    {
      path: 'verifyActiveMemberCard',
      answers: { verifyActiveMemberCard: { success: false } },
      page: pageOf(() => <CardDetailPage card={MemberShipCard.fromJson(activeCard)} />),
      arrange: async () => {
        // The menu entry only opens a dialog. The request starts from the dialog's confirm button,
        // so that is the one pressed twice.
        await act(async () => fireEvent.press(await screen.findByTestId('menu-lock')));
        return screen.getByTestId('dialog-confirm');
      },
    },
  ],
  [
    'reserve',
    {
      path: 'addReservation',
      answers: { addReservation: { success: false } },
      page: pageOf(() => <OnBookingPage store={Store.fromJson({ id: 7, name: 'A' })} now={now} />),
      arrange: async () => {
        // The page's clock is fixed by the now prop, so the day cells do not depend on the date
        // the test runs.
        fireEvent.press(await screen.findByTestId('day-cell-1'));
        return screen.getByTestId('reserve');
      },
    },
  ],
  [
    'cancel reservation',
    {
      path: 'cancelReservation',
      answers: { cancelReservation: { success: false } },
      page: pageOf(() => (
        <ReservationReceivedPage store={null} reservation={Reservation.fromJson({ id: '55' })} />
      )),
      arrange: async () => {
        // As with the card lock, the first press only brings up the question; its confirm button
        // sends the request.
        await act(async () => fireEvent.press(await screen.findByTestId('cancel-reservation')));
        return screen.getByTestId('dialog-confirm');
      },
    },
  ],
  [
    'feedback with a photo',
    {
      path: 'v2/createFeedback',
      answers: { 'v2/createFeedback': { success: false } },
      page: pageOf(() => <FeedbackPage picker={picker} now={() => 1700000000000} />),
      arrange: async () => {
        // The file's bytes and the gallery result must be in place before the library is opened,
        // because the picker answers from them.
        picker.files.set('file:///lib/a.jpg', new Uint8Array([1]));
        picker.galleryQueue.push([{ uri: 'file:///lib/a.jpg' }]);
        await act(async () => fireEvent.press(await screen.findByTestId('upload-box')));
        await act(async () => fireEvent.press(screen.getByTestId('pick-library')));
        // Waits until the photo is attached; otherwise the form could be sent without it.
        await screen.findByTestId('photo-0');
        fireEvent.changeText(screen.getByTestId('subject-input'), 'Món');
        fireEvent.changeText(screen.getByTestId('content-input'), 'Ngon');
        return screen.getByTestId('send-feedback');
      },
    },
  ],
  [
    'settings save',
    {
      path: 'v2/updateNotifyStatus',
      answers: { 'v2/updateNotifyStatus': { success: false } },
      page: SettingsPage,
      arrange: async () => {
        const toggle = await screen.findByTestId('notify-switch');
        // A switch reports valueChange and not a press. Turning it on gives the page a change to
        // save.
        await act(async () => fireEvent(toggle, 'valueChange', true));
        return screen.getByTestId('save-all-changes');
      },
    },
  ],
  [
    'account deletion',
    {
      path: 'removeAccount',
      answers: { removeAccount: { success: false } },
      page: SettingsPage,
      arrange: async () => {
        await act(async () => fireEvent.press(await screen.findByTestId('delete-account')));
        return screen.getByTestId('dialog-confirm');
      },
    },
  ],
  [
    'sign-out',
    {
      path: 'signOut',
      answers: { listMemberCard: { success: true, data: [] }, signOut: { success: false } },
      page: pageOf(() => <AccountPage packageInfo={async () => ({ version: '1', build: '1' })} />),
      // Signing out also goes through a dialog, and its confirm button is the one returned.
      arrange: async () => {
        await act(async () => fireEvent.press(await screen.findByTestId('menu-logout')));
        return screen.getByTestId('dialog-confirm');
      },
    },
  ],
  [
    'notifications: mark all',
    {
      path: 'v2/updateNotifyStatus',
      once: 2,
      answers: {
        'v2/getNotifyList': {
          success: true,
          data: [
            { id: 'a', is_read: '0', title: 'A' },
            { id: 'b', is_read: '0', title: 'B' },
          ],
        },
        'v2/updateNotifyStatus': { success: true },
      },
      page: pageOf(() => <NotificationPage />),
      arrange: async () => {
        // Both entries must be loaded before marking. Each unread one takes its own request, so
        // one press sends two and once is 2; a second press that got through would make it more.
        await screen.findByTestId('notification-1');
        return screen.getByTestId('mark-all');
      },
    },
  ],
];

/**
 * Stands in for the pages a case may navigate to, and shows the route's name.
 */
function Named() {
  return <Text>{`${useRoute().name} page`}</Text>;
}

/**
 * Opens the case's page on a stack that also knows the routes it may lead to, so navigating after
 * a success does not fail. client is read at the time of the call, so this works only after
 * beforeEach has connected it.
 */
const open = (c: Case) =>
  openOverPageBelow(
    {
      Page: { component: c.page, initialParams: c.params },
      ...Object.fromEntries(
        ['Otp', 'Dashboard', 'CreateAccount', 'Login', 'LanguageSelection', 'WebView'].map(
          (name) => [name, Named],
        ),
      ),
    },
    'Page',
    undefined,
    { client },
  );

/**
 * Waits in real time, so it must not be called while fake timers are on.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let client: ApiService;

// Signs a member in and connects the app to the local backend. The id is saved before preload so
// that it is there to be read, and seen is emptied last so that each test starts with no recorded
// requests.
beforeEach(async () => {
  resetAppForTests();
  await DataPreferences.saveUserId('m-1');
  await DataPreferences.preload();
  AppData.mUserProfile = UserProfile.fromJson(profile);
  client = backend.connectApp();
  seen = [];
});
// Closes dialogs and loading overlays a case leaves behind, so they do not carry over into the
// next test.
afterEach(closeOverlays);

// Both gaps are shorter than the backend's 150 ms, so the second press falls while the first
// request is still unanswered.
describe.each([
  ['in one frame', 0],
  ['50 ms apart', 50],
])('a double press %s', (_label, gapMs) => {
  it.each(cases)('%s reaches the backend once', async (_name, c) => {
    answers = c.answers;
    if (c.expireCode) {
      // Switched on before the page opens, so that the page's countdown runs on the fake clock
      // from its start.
      jest.useFakeTimers();
      await open(c);
      await act(async () => {
        // 301 seconds, one more than the five minutes the code lasts.
        jest.advanceTimersByTime(301_000);
      });
      // Back to real time before the presses: the backend's delayed answer and pause both depend
      // on real timers.
      jest.useRealTimers();
    } else {
      await open(c);
    }
    const target = await c.arrange();
    // Taken after arrange, so requests sent while the page loaded or the form was filled are left
    // out of the count.
    const before = count(c.path);
    // With a gap of 0 there is no await between the two presses, so a guard that only takes hold
    // after a re-render would come too late. Both presses use the element fetched earlier, even if
    // the screen has changed in between.
    await act(async () => {
      fireEvent.press(target as never);
      if (gapMs > 0) await pause(gapMs);
      fireEvent.press(target as never);
    });
    // This passes as soon as the expected number is reached, so by itself it would miss a further
    // request that arrives later.
    await waitFor(() => expect(count(c.path) - before).toBe(c.once ?? 1));
    // Everything under way has ended, and nothing more arrived.
    await waitFor(() => expect(overlayCount('loading')).toBe(0), { timeout: 3000 });
    // Waits 200 ms, longer than one answer takes, so that a request started by a late reply can
    // still arrive.
    await act(async () => pause(ANSWER_AFTER_MS + 50));
    // The same count again after the wait; this is the check that catches an extra request.
    expect(count(c.path) - before).toBe(c.once ?? 1);
  });
});
