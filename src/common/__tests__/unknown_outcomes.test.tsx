/*
 * Writes whose reply is lost or cannot be read, against a real server on 127.0.0.1: a time-out,
 * a connection dropped after the request was read, a reply that is no JSON, and a success whose
 * record reads badly. None is told as a failure or met with a plain "try again"; each says it
 * could not be confirmed, or reads the truth again, and leads the member there.
 */
import {
  NavigationContainer,
  useNavigation,
  useRoute,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppData, resetAppDataForTests } from '../appdata';
import { BUILT_IN_TEXTS } from '../built_in_texts';
import { navigatorKey } from '../navigation';
import { DialogHost, resetOverlaysForTests } from '@/components/dialogs';
import { ReservationReceivedPage } from '@/home/booking_tab/reservation_received_page';
import { readReservationReply } from '@/home/booking_tab/booking_logic';
import { CardDetailPage } from '@/home/card/card_detail_page';
import { AddCardPage } from '@/home/card/add_card/add_card_page';
import { awaitPageResult } from '@/home/card/card_page_results';
import { createTopUpSession } from '@/home/card/topup/topup_logic';
import { signOut } from '@/home/account_tab/account_page';
import { removeAccount } from '@/user/settings_page';
import { FeedbackPage } from '@/user/feedback_page';
import { deliverOtpResult } from '@/user/otp_result';
import type { OtpPageParams } from '@/user/user_routes';
import { MemberShipCard } from '@/model/member_ship_card';
import { Reservation } from '@/model/reservation';
import { UserProfile } from '@/model/user_profile';
import { createFakeImagePicker } from '@/platform/image_picker_fake';
import { ApiService } from '@/service/api_service';
import { serveLocally } from '@/test_support/local_server';
import { withClient } from '@/test_support/client';
import { DataPreferences } from '@/utils/data_preferences';

jest.mock('@/platform/image_picker', () => ({ imagePicker: null }));

// ---- the server: every write answers by the fault of the test, everything else normally ----

type Fault = 'timeout' | 'drop' | 'notjson' | 'odd';
let fault: { path: string; kind: Fault; odd: unknown } | null = null;
const seen: string[] = [];
const hanging = new Set<import('node:http').ServerResponse>();

const CARD = { id: 'c1', display_code: 'GC-1', is_active: '1', balance: '1000', name: 'Gift' };
const normal: Record<string, (path: string) => unknown> = {
  getListReservation: (path) =>
    path.endsWith('/0') ? { success: true, data: [{ id: '55' }] } : { success: true, data: [] },
  listMemberCard: () => ({ success: true, data: [{ ...CARD, is_active: '0' }] }),
  getVerifyMemberCard: () => ({ success: true }),
  'otp/send/login': () => ({ success: true, data: { token: 'mail-token' } }),
};

const backend = serveLocally((req, res) => {
  const path = (req.url ?? '').replace('/mobile_module/api/', '').split('?')[0];
  seen.push(path);
  if (fault && path.startsWith(fault.path)) {
    if (fault.kind === 'timeout') {
      hanging.add(res);
      return;
    }
    if (fault.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    res.setHeader('content-type', 'text/html');
    res.end(fault.kind === 'notjson' ? '<html>502 Bad Gateway</html>' : JSON.stringify(fault.odd));
    return;
  }
  const answer = Object.entries(normal).find(([p]) => path.startsWith(p))?.[1];
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify(answer ? answer(path) : { success: false }));
});

let client: ApiService;

beforeEach(() => {
  resetAppDataForTests();
  AppData.mUserId = '42';
  client = ApiService.create({
    origin: backend.origin(),
    languageId: () => AppData.mLanguageId,
    timeoutMs: 300,
  });
  seen.length = 0;
  fault = null;
});
afterEach(() => {
  act(() => resetOverlaysForTests());
  for (const res of hanging) res.destroy();
  hanging.clear();
});

// ---- the pages, on one stack ----

const Stack = createNativeStackNavigator();
const Named = () => <Text>{`${useRoute().name} page`}</Text>;
function OtpStub() {
  const params = useRoute().params as OtpPageParams;
  const nav = useNavigation();
  return (
    <Pressable
      testID="otp-ok"
      onPress={() => {
        deliverOtpResult(params.resultKey, true);
        nav.goBack();
      }}
    />
  );
}

async function openPage(page: () => React.ReactElement, params?: object) {
  const Page = () => page();
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="Below">
          <Stack.Screen name="Below" component={Named} />
          <Stack.Screen name="Page" component={Page} />
          <Stack.Screen name="BookingHistory" component={Named} />
          <Stack.Screen name="Otp" component={OtpStub} />
          <Stack.Screen name="Login" component={Named} />
          <Stack.Screen name="LanguageSelection" component={Named} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </View>,
    { wrapper: withClient(client) },
  );
  await screen.findByText('Below page');
  await act(async () =>
    (navigatorKey as unknown as NavigationContainerRef<ParamListBase>).navigate('Page', params),
  );
}

const en = (key: keyof typeof BUILT_IN_TEXTS) => BUILT_IN_TEXTS[key].en;
const press = (id: string) => act(async () => fireEvent.press(screen.getAllByTestId(id).pop()!));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/** The failure texts a write must never show when its outcome is unknown. */
const VERDICTS = [
  'cancel_error_reservation',
  'request_timed_out',
  'connection_failed',
  'reply_unreadable',
  en('request_timed_out'),
  en('connection_failed'),
  en('reply_unreadable'),
  en('request_failed'),
  'Xác thực thất bại',
];
function expectNoVerdict() {
  for (const text of VERDICTS) expect(screen.queryByText(text)).toBeNull();
}

interface Write {
  path: string;
  /** Opens the page and makes the write; resolves when it has been sent. */
  run(): Promise<void>;
  /** What the member is told and where they are then. */
  check(): Promise<void>;
}

const WRITES: Record<string, Write> = {
  cancellation: {
    path: 'cancelReservation',
    async run() {
      await openPage(() => (
        <ReservationReceivedPage
          store={null}
          reservation={Reservation.fromJson({ id: '55', adults: '2' })}
        />
      ));
      await press('cancel-reservation');
      await press('dialog-confirm');
    },
    // Read again, the reservation is among the cancelled ones: the cancellation holds.
    async check() {
      expect(
        await screen.findByText('cancel_reservation_success', {}, { timeout: 3000 }),
      ).toBeTruthy();
      expect(seen.filter((p) => p.startsWith('getListReservation')).length).toBeGreaterThan(0);
    },
  },
  'card lock': {
    path: 'verifyActiveMemberCard',
    async run() {
      await openPage(() => <CardDetailPage card={MemberShipCard.fromJson(CARD)} />);
      await press('menu-lock');
      await act(async () => fireEvent.press(screen.getAllByText('deactivate_cards').pop()!));
    },
    // Read again, the card is locked: the page shows it so, with nothing to regret.
    async check() {
      expect(await screen.findByTestId('card-locked-badge', {}, { timeout: 3000 })).toBeTruthy();
      expect(seen).toContain('listMemberCard');
    },
  },
  'card check': {
    path: 'getVerifyMemberCard',
    async run() {
      const { resultKey, result } = awaitPageResult<unknown>('add-card');
      linkResult = result;
      await openPage(() => <AddCardPage />, { resultKey });
      type('add-card-number-input', 'GC-1');
      type('add-card-email-input', 'lan@mail.vn');
      await press('add-card-submit');
    },
    async check() {
      expect(
        await screen.findByText(en('card_link_not_confirmed'), {}, { timeout: 3000 }),
      ).toBeTruthy();
      await press('dialog-close');
      // Back on the cards, which read their list again.
      await expect(linkResult).resolves.toEqual({ success: false, unconfirmed: true });
      await screen.findByText('Below page');
    },
  },
  'card activation': {
    path: 'verifyActiveMemberCard',
    async run() {
      const { resultKey, result } = awaitPageResult<unknown>('add-card');
      linkResult = result;
      await openPage(() => <AddCardPage />, { resultKey });
      type('add-card-number-input', 'GC-1');
      type('add-card-email-input', 'lan@mail.vn');
      await press('add-card-submit');
      await screen.findByTestId('otp-ok', {}, { timeout: 3000 });
      await press('otp-ok');
    },
    async check() {
      await WRITES['card check'].check();
    },
  },
  feedback: {
    path: 'v2/createFeedback',
    async run() {
      AppData.mUserProfile = UserProfile.fromJson({ id: 'p-1', contact_email: 'c@d.vn' });
      await openPage(() => <FeedbackPage picker={createFakeImagePicker()} now={() => 1} />);
      type('subject-input', 'The soup');
      type('content-input', 'was cold');
      await press('send-feedback');
    },
    // The form is cleared, so it is not sent a second time; nothing goes again by itself.
    async check() {
      expect(
        await screen.findByText(en('feedback_may_have_arrived'), {}, { timeout: 3000 }),
      ).toBeTruthy();
      expect(screen.getByTestId('subject-input').props.value).toBe('');
      expect(screen.getByTestId('content-input').props.value).toBe('');
      const sends = seen.filter((p) => p === 'v2/createFeedback').length;
      await press('dialog-close');
      await act(async () => new Promise((r) => setTimeout(r, 100)));
      expect(seen.filter((p) => p === 'v2/createFeedback').length).toBe(sends);
      expect(screen.getByTestId('feedback-page')).toBeTruthy();
    },
  },
  'sign-out': {
    path: 'signOut',
    async run() {
      await openPage(() => <Text>account</Text>);
      void signOut(client);
    },
    async check() {
      expect(
        await screen.findByText(en('sign_out_not_confirmed'), {}, { timeout: 3000 }),
      ).toBeTruthy();
      expect(AppData.mUserId).toBe('42');
      expect(screen.getByText('account')).toBeTruthy();
    },
  },
  'account deletion': {
    path: 'removeAccount',
    async run() {
      await openPage(() => <Text>settings</Text>);
      void removeAccount(client);
    },
    // Read again, the backend no longer knows the member: the account is gone, so is the member.
    async check() {
      expect(await screen.findByText('Login page', {}, { timeout: 3000 })).toBeTruthy();
      expect(seen).toContain('v2/getUserInfo/');
      await expect(DataPreferences.getUserId()).resolves.toBe('');
    },
  },
};
let linkResult: Promise<unknown> = Promise.resolve(undefined);

const FAULTS: Fault[] = ['timeout', 'drop', 'notjson'];

describe('a write whose reply is lost or unreadable', () => {
  it.each(Object.keys(WRITES).flatMap((w) => FAULTS.map((f) => [w, f] as const)))(
    '%s, %s: never a failure, the way to the truth instead',
    async (write, kind) => {
      const w = WRITES[write];
      fault = { path: w.path, kind, odd: null };
      await w.run();
      await w.check();
      expectNoVerdict();
    },
    15_000,
  );
});

describe('the payment order', () => {
  const order = { orderId: 'o-1', deeplink: 'momo://pay?o=1', payUrl: 'https://pay.example/o/1' };

  it.each<[Fault, unknown]>([
    ['timeout', null],
    ['drop', null],
    ['notjson', null],
    ['odd', { success: true, data: { ...order, orderId: 5 } }],
    ['odd', { success: true }],
  ])(
    '%s %j: said unconfirmed, balances re-read, the page closed so no second order follows',
    async (kind, odd) => {
      fault = { path: 'createMomoOrder', kind, odd };
      const notify = jest.fn(async () => undefined);
      const close = jest.fn();
      const balances = { refreshAllBalances: jest.fn(), markBalancesUnconfirmed: jest.fn() };
      const open = jest.fn(async () => undefined);
      const session = createTopUpSession({
        api: () => client,
        momo: { canOpen: async () => true, open },
        userId: () => '42',
        currency: () => 'đ',
        translate: (k) => k,
        showLoading: () => ({ close() {} }),
        notify,
        balances,
      });
      session.attach(close);
      await session.order(MemberShipCard.fromJson(CARD), 100000);
      expect(notify).toHaveBeenCalledTimes(1);
      expect(notify).toHaveBeenCalledWith('', en('payment_order_not_confirmed'));
      expect(balances.markBalancesUnconfirmed).toHaveBeenCalled();
      expect(close).toHaveBeenCalledWith(null);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('the booking', () => {
  it.each([
    ['not JSON', '<html>502</html>', 'unknown'],
    [
      'a success whose record is no object',
      JSON.stringify({ success: true, data: 5 }),
      'madeUnread',
    ],
    [
      'a success whose record has no readable field',
      JSON.stringify({ success: true, data: { id: {} } }),
      'madeUnread',
    ],
  ])('%s is no refusal: the history tells (%s)', (_label, text, kind) => {
    expect(readReservationReply(text).kind).toBe(kind);
  });
});

describe('when the truth cannot be read again either', () => {
  it.each(FAULTS)(
    'a cancellation (%s) says it could not be confirmed and opens the history',
    async (kind) => {
      fault = { path: 'cancelReservation', kind, odd: null };
      normal.getListReservation = () => '<html>';
      try {
        await WRITES.cancellation.run();
        expect(
          await screen.findByText(en('reservation_cancel_not_confirmed'), {}, { timeout: 3000 }),
        ).toBeTruthy();
        expect(screen.getByText('BookingHistory page')).toBeTruthy();
        expectNoVerdict();
      } finally {
        normal.getListReservation = (path) =>
          path.endsWith('/0')
            ? { success: true, data: [{ id: '55' }] }
            : { success: true, data: [] };
      }
    },
    15_000,
  );

  it('a lock whose card cannot be read again says so, the card not shown as surely active', async () => {
    fault = { path: 'verifyActiveMemberCard', kind: 'timeout', odd: null };
    const list = normal.listMemberCard;
    normal.listMemberCard = () => ({ success: true, data: [] });
    try {
      await WRITES['card lock'].run();
      expect(
        await screen.findByText(en('card_lock_not_confirmed'), {}, { timeout: 3000 }),
      ).toBeTruthy();
      expectNoVerdict();
    } finally {
      normal.listMemberCard = list;
    }
  }, 15_000);
});
