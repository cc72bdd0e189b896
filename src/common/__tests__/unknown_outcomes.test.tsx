/*
 * Writes whose reply is lost or cannot be read, against a real server on 127.0.0.1: a time-out,
 * a connection dropped after the request was read, a reply that is no JSON, and a success whose
 * record reads badly. None is told as a failure or met with a plain "try again"; each says it
 * could not be confirmed, or reads the truth again, and leads the member there.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import net from 'node:net';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AppData, resetAppDataForTests } from '../appdata';
import { BUILT_IN_TEXTS } from '../built_in_texts';
import { resetOverlaysForTests } from '@/components/dialogs';
import { ReservationReceivedPage } from '@/home/booking_tab/reservation_received_page';
import { OnBookingPage } from '@/home/booking_tab/on_booking_page';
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
import { Store } from '@/model/store';
import { UserProfile } from '@/model/user_profile';
import { createFakeImagePicker } from '@/platform/image_picker_fake';
import { ApiService } from '@/service/api_service';
import { serveLocally } from '@/test_support/local_server';
import { openOverPageBelow } from '@/test_support/client';
import { DataPreferences } from '@/utils/data_preferences';

jest.mock('@/platform/image_picker', () => ({ imagePicker: null }));

// ---- the server: every write answers by the fault of the test, everything else normally ----

type Fault = 'timeout' | 'drop' | 'notjson' | 'odd' | '500';
/**
 * Read by the server at each request. It stays in force until changed, and hits every request
 * whose path starts with the given one. Null means that all requests are answered normally; odd is
 * the body sent for the kinds 'odd' and '500'.
 */
let fault: { path: string; kind: Fault; odd: unknown } | null = null;
/**
 * Paths in order of arrival, without prefix and query. A request is noted before any fault
 * applies, so one that is dropped or left hanging counts as sent too.
 */
const seen: string[] = [];
/**
 * Responses left open by a time-out, kept so that afterEach can close their connections.
 */
const hanging = new Set<import('node:http').ServerResponse>();

const ORDER = { orderId: 'o-1', deeplink: 'momo://pay?o=1', payUrl: 'https://pay.example/o/1' };
const CARD = { id: 'c1', display_code: 'GC-1', is_active: '1', balance: '1000', name: 'Gift' };
/**
 * Answers by path prefix. The first matching entry is used, and it gets the path so that it can
 * tell the lists of one endpoint apart.
 */
const normal: Record<string, (path: string) => unknown> = {
  // Reservation 55 appears only in the list whose path ends in /0, the cancelled ones, so a
  // read-back after a cancellation finds it carried out.
  getListReservation: (path) =>
    path.endsWith('/0') ? { success: true, data: [{ id: '55' }] } : { success: true, data: [] },
  // The same card as CARD but with is_active '0': a page opened with the active card reads it back
  // as locked.
  listMemberCard: () => ({ success: true, data: [{ ...CARD, is_active: '0' }] }),
  getVerifyMemberCard: () => ({ success: true }),
  'otp/send/login': () => ({ success: true, data: { token: 'mail-token' } }),
  createMomoOrder: () => ({ success: true, data: ORDER }),
};
/**
 * A copy of the table itself, so entries replaced by a test can be put back. Object.assign
 * restores these keys but would not remove one that a test added.
 */
const NORMAL = { ...normal };

const backend = serveLocally((req, res) => {
  const path = (req.url ?? '').replace('/mobile_module/api/', '').split('?')[0];
  seen.push(path);
  // The prefix match lets a fault hold whatever follows the name in the path, such as an id.
  if (fault && path.startsWith(fault.path)) {
    if (fault.kind === 'timeout') {
      // Nothing is written, so the client's 300 ms limit ends the call.
      hanging.add(res);
      return;
    }
    if (fault.kind === 'drop') {
      // The request has arrived and been noted by now; only its answer is lost. That is why the
      // write's outcome is unknown and not simply failed.
      req.socket.destroy();
      return;
    }
    // Falls through to the body below, so a '500' still carries JSON that the app can read as a
    // refusal. The other kinds keep status 200.
    if (fault.kind === '500') res.statusCode = 500;
    res.setHeader('content-type', 'text/html');
    res.end(fault.kind === 'notjson' ? '<html>502 Bad Gateway</html>' : JSON.stringify(fault.odd));
    return;
  }
  const answer = Object.entries(normal).find(([p]) => path.startsWith(p))?.[1];
  res.setHeader('content-type', 'application/json');
  // A path without an entry is refused. The account deletion test relies on this when the member
  // is looked up again.
  res.end(JSON.stringify(answer ? answer(path) : { success: false }));
});

/**
 * Made anew for each test and read when a page is opened, so a test that needs another client must
 * replace it before that.
 */
let client: ApiService;

beforeEach(() => {
  resetAppDataForTests();
  AppData.mUserId = '42';
  client = ApiService.create({
    origin: backend.origin(),
    // A function, so a language change in AppData counts for later requests without a new client.
    languageId: () => AppData.mLanguageId,
    timeoutMs: 300,
  });
  // Emptied in place, since the server handler keeps writing to this same array.
  seen.length = 0;
  fault = null;
  Object.assign(normal, NORMAL);
});
afterEach(() => {
  // Closing overlays changes what is rendered, hence the act.
  act(() => resetOverlaysForTests());
  // These connections would otherwise stay open, as the server never answers them.
  for (const res of hanging) res.destroy();
  hanging.clear();
});

// ---- the pages, on one stack ----

const Named = () => <Text>{`${useRoute().name} page`}</Text>;
/**
 * Plays a successful code check with one press: it delivers true under the key the opener passed
 * in, then goes back.
 */
function OtpStub() {
  const params = useRoute().params as OtpPageParams;
  const nav = useNavigation();
  return (
    <Pressable
      testID="otp-ok"
      onPress={() => {
        // The result goes out before the page leaves, so the opener already has its answer when it
        // comes back into view.
        deliverOtpResult(params.resultKey, true);
        nav.goBack();
      }}
    />
  );
}

/**
 * Opens the page over another one, so that closing it can be seen by 'page below' showing. The
 * other routes show just their name, which is how a test tells where the member was led.
 */
function openPage(page: () => React.ReactElement, params?: object) {
  const Page = () => page();
  return openOverPageBelow(
    {
      Page,
      BookingHistory: Named,
      Otp: OtpStub,
      Login: Named,
      LanguageSelection: Named,
    },
    'Page',
    params,
    { client },
  );
}

/**
 * The built-in English text, which the pages show here because no test in this group fills the
 * phrase table.
 */
const en = (key: keyof typeof BUILT_IN_TEXTS) => BUILT_IN_TEXTS[key].en;
/** A text the page shows, given the time a read-back takes. */
const read = (text: string) => screen.findByText(text, {}, { timeout: 3000 });

/** The booking form for one store, a day picked; 19:00 on 6 March 2025, device time. */
async function openBooking() {
  // Nothing is typed into the booking form; the contact details have to be in the profile before
  // the page opens.
  AppData.mUserProfile = {
    ...UserProfile.empty(),
    fullname: 'Lan',
    phone: '0901234567',
    email: 'lan@mail.vn',
  };
  const store = Store.fromJson({ id: 7, name: 'Bếp A' });
  // A fixed clock keeps the day cells and the open times independent of when the test runs.
  await openPage(() => <OnBookingPage store={store} now={() => new Date(2025, 2, 6, 19, 0, 0)} />);
  fireEvent.press(screen.getByTestId('day-cell-1'));
}
/**
 * Takes the last match, since pages lower in the stack or earlier overlays may hold the same id.
 * The async act lets the promise work started by the press run on before the next step.
 */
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
  // The list holds phrase names as well as English texts because a phrase without a text can reach
  // the screen as its bare name.
  for (const text of VERDICTS) expect(screen.queryByText(text)).toBeNull();
}

/**
 * One member action described for the shared tests: path tells the server where to apply the
 * fault, run gets as far as sending the write, and check covers the outcome unknown case. Other
 * groups reuse run with checks of their own.
 */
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
      // The press before only opens a question; the request goes out after this confirmation.
      await press('dialog-confirm');
    },
    // Read again, the reservation is among the cancelled ones: the cancellation holds.
    async check() {
      expect(await read('cancel_reservation_success')).toBeTruthy();
      // The success text alone could come from a guess, so the list must really have been asked
      // for again.
      expect(seen.filter((p) => p.startsWith('getListReservation')).length).toBeGreaterThan(0);
    },
  },
  booking: {
    path: 'addReservation',
    async run() {
      await openBooking();
      await press('reserve');
    },
    // Not known: the history opens with the notice, and no "reserve" is left to book twice.
    async check() {
      expect(await read(en('reservation_not_confirmed'))).toBeTruthy();
      expect(screen.getByText('BookingHistory page')).toBeTruthy();
      // Exactly one request: neither the app nor the page has sent the booking again.
      expect(seen.filter((p) => p === 'addReservation')).toHaveLength(1);
    },
  },
  'card lock': {
    path: 'verifyActiveMemberCard',
    async run() {
      await openPage(() => <CardDetailPage card={MemberShipCard.fromJson(CARD)} />);
      await press('menu-lock');
      // The label can be on screen more than once, so the last one rendered is pressed.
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
      // The key has to exist before the page opens, as it goes in with the page's params and the
      // result is later delivered under it.
      const { resultKey, result } = awaitPageResult<unknown>('add-card');
      linkResult = result;
      await openPage(() => <AddCardPage />, { resultKey });
      type('add-card-number-input', 'GC-1');
      type('add-card-email-input', 'lan@mail.vn');
      await press('add-card-submit');
    },
    // A check links nothing: said so, and the page stays with the number typed.
    async check() {
      expect(await read(en('card_check_failed'))).toBeTruthy();
      // The text about a link that may have been made would be wrong at this stage, since the
      // activation request has not been sent.
      expect(screen.queryByText(en('card_link_not_confirmed'))).toBeNull();
      await press('dialog-close');
      // The dialog is closed first, and the typed number must have survived both the failure and
      // the dialog.
      expect(screen.getByTestId('add-card-number-input').props.value).toBe('GC-1');
      expect(screen.queryByText('page below')).toBeNull();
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
      // The fault sits on the activation path only, so the check before it succeeds and the flow
      // gets as far as the code page.
      await screen.findByTestId('otp-ok', {}, { timeout: 3000 });
      await press('otp-ok');
    },
    // The card may be linked: back on the cards, which read their list again.
    async check() {
      expect(await read(en('card_link_not_confirmed'))).toBeTruthy();
      await press('dialog-close');
      // The opener gets an answer of its own for this case: not a success, but marked unconfirmed,
      // so it can read the cards again.
      await expect(linkResult).resolves.toEqual({ success: false, unconfirmed: true });
      await screen.findByText('page below');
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
      expect(await read(en('feedback_may_have_arrived'))).toBeTruthy();
      expect(screen.getByTestId('subject-input').props.value).toBe('');
      expect(screen.getByTestId('content-input').props.value).toBe('');
      // Counted before the dialog is closed and compared after a short wait, so a resend set off
      // by closing it would show as a higher count.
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
      // Not awaited: run returns while the sign-out is still going on, and check watches what it
      // puts on screen.
      void signOut(client);
    },
    async check() {
      expect(await read(en('sign_out_not_confirmed'))).toBeTruthy();
      // The member stays signed in, because the server may not have ended the session.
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
      expect(await read('Login page')).toBeTruthy();
      // The server has no entry for this path and answers { success: false }; that refusal is what
      // tells the app the account is gone.
      expect(seen).toContain('v2/getUserInfo/');
      // The stored id has to go as well as the page, or a restart could bring the member back.
      await expect(DataPreferences.getUserId()).resolves.toBe('');
    },
  },
};
/**
 * Set by the run of the two card tests and read in check. It is declared after WRITES, which works
 * because those functions are called only once the module has loaded.
 */
let linkResult: Promise<unknown> = Promise.resolve(undefined);

const FAULTS: Fault[] = ['timeout', 'drop', 'notjson'];

describe('a write whose reply is lost or unreadable', () => {
  // Eight writes with three faults each give 24 cases.
  it.each(Object.keys(WRITES).flatMap((w) => FAULTS.map((f) => [w, f] as const)))(
    '%s, %s: never a failure, the way to the truth instead',
    async (write, kind) => {
      const w = WRITES[write];
      // Set before the page opens. Requests with other paths are still answered normally, which
      // the read-backs depend on.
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

  // The two 'odd' rows are successes that cannot be used: in one the order id is the number 5
  // instead of text, in the other there is no order at all. An order may exist on the server in
  // both.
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
        // Gives back the phrase's name, as for a phrase without a text, so the expected message is
        // the built-in one.
        translate: (k) => k,
        showLoading: () => ({ close() {} }),
        notify,
        balances,
      });
      // The session closes its page through this callback, so it is attached before the order
      // starts.
      session.attach(close);
      await session.order(MemberShipCard.fromJson(CARD), 100000);
      expect(notify).toHaveBeenCalledTimes(1);
      // The empty title sets this notice apart from the refusal below, which is titled 'error'.
      expect(notify).toHaveBeenCalledWith('', en('payment_order_not_confirmed'));
      expect(balances.markBalancesUnconfirmed).toHaveBeenCalled();
      // Null rather than a result: the page closes without claiming that a top-up took place.
      expect(close).toHaveBeenCalledWith(null);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('the payment order refused by the server (500)', () => {
  // Unlike an unreadable reply, a readable { success: false } settles that there is no order. The
  // server's message is shown when it gives one, and the general text otherwise.
  it.each([
    [{ success: false }, en('request_failed')],
    [{ success: false, message: 'Amount too large' }, 'Amount too large'],
  ])(
    '%j: a refusal with a text, before anything was paid; no payment app opens',
    async (odd, says) => {
      fault = { path: 'createMomoOrder', kind: '500', odd };
      const notify = jest.fn(async () => undefined);
      const open = jest.fn(async () => undefined);
      const session = createTopUpSession({
        api: () => client,
        momo: { canOpen: async () => true, open },
        userId: () => '42',
        currency: () => 'đ',
        translate: (k) => k,
        showLoading: () => ({ close() {} }),
        notify,
        balances: { refreshAllBalances: jest.fn(), markBalancesUnconfirmed: jest.fn() },
      });
      session.attach(jest.fn());
      await session.order(MemberShipCard.fromJson(CARD), 100000);
      expect(notify).toHaveBeenCalledWith('error', says);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('the booking', () => {
  // Only the reader is tested, without a page. Text that is no JSON leaves open whether the
  // booking was made; a "success" of true settles that it was, even when its record cannot be
  // read.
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
      // The server passes this through JSON.stringify, so the body is a valid JSON string but no
      // object, and the read-back fails on its shape.
      normal.getListReservation = () => '<html>';
      try {
        await WRITES.cancellation.run();
        expect(await read(en('reservation_cancel_not_confirmed'))).toBeTruthy();
        expect(screen.getByText('BookingHistory page')).toBeTruthy();
        expectNoVerdict();
      } finally {
        // Put back in finally, so the working answer returns even if an expectation throws.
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
    // The list reads well but no longer holds the card, so it says nothing about the lock.
    normal.listMemberCard = () => ({ success: true, data: [] });
    try {
      await WRITES['card lock'].run();
      expect(await read(en('card_lock_not_confirmed'))).toBeTruthy();
      expectNoVerdict();
    } finally {
      normal.listMemberCard = list;
    }
  }, 15_000);
});

// ---- what a read-back may say: only an answer makes it the truth ----

const ACTIVE_LISTS = {
  // Here reservation 55 is in the list ending in /2 and the one ending in /0 is empty, the reverse
  // of the normal answers: read back, it is not cancelled yet.
  getListReservation: (path: string) =>
    path.endsWith('/2') ? { success: true, data: [{ id: '55' }] } : { success: true, data: [] },
  // CARD itself has is_active '1', so the read-back finds the card still unlocked.
  listMemberCard: () => ({ success: true, data: [CARD] }),
};
/** The two read-backs: what they say while the item still reads as before, and once it changed. */
const READ_BACKS = {
  cancellation: {
    pending: en('reservation_cancel_pending'),
    stillActive: en('reservation_still_active'),
    refusal: 'cancel_error_reservation',
    async done() {
      expect(await read('cancel_reservation_success')).toBeTruthy();
    },
  },
  'card lock': {
    pending: en('card_lock_pending'),
    stillActive: en('card_still_active'),
    refusal: 'This card is already locked',
    async done() {
      expect(await screen.findByTestId('card-locked-badge', {}, { timeout: 3000 })).toBeTruthy();
      expect(screen.queryByTestId('menu-lock')).toBeNull();
    },
  },
} as const;
type ReadBack = keyof typeof READ_BACKS;
/**
 * Putting the normal answers back plays the server finishing late: 55 moves to the list ending in
 * /0, and the card reads as is_active '0'.
 */
const carriedOut = () => Object.assign(normal, NORMAL);

describe('a read-back after a time-out or a lost connection', () => {
  it.each(
    (['cancellation', 'card lock'] as const).flatMap((w) =>
      (['timeout', 'drop'] as const).map((f) => [w, f] as const),
    ),
  )(
    '%s, %s: not confirmed yet, never "still active"; checking again finds it done',
    async (write, kind) => {
      const r = READ_BACKS[write];
      // In place before the write, so the first read-back already sees the item unchanged.
      Object.assign(normal, ACTIVE_LISTS);
      fault = { path: WRITES[write].path, kind, odd: null };
      await WRITES[write].run();
      expect(await read(r.pending)).toBeTruthy();
      // An unchanged item proves nothing after a time-out, as the server may still be working on
      // the write.
      expect(screen.queryByText(r.stillActive)).toBeNull();
      // Later the server has carried it out: the check reads it so.
      carriedOut();
      // The fault is still set, but its path is that of the write. The list requests do not match
      // it, so this check gets a real answer.
      await act(async () => fireEvent.press(screen.getByText(en('check_again'))));
      await r.done();
      expectNoVerdict();
    },
    15_000,
  );

  it.each(['cancellation', 'card lock'] as const)(
    '%s: a second press refused while the first may still run is no verdict on the first',
    async (write) => {
      const r = READ_BACKS[write];
      Object.assign(normal, ACTIVE_LISTS);
      fault = { path: WRITES[write].path, kind: 'timeout', odd: null };
      await WRITES[write].run();
      expect(await read(r.pending)).toBeTruthy();
      // Closes the pending notice without checking again, which leaves the page free for a second
      // try.
      await press('dialog-cancel');
      // The first landed meanwhile, so the server refuses the second.
      carriedOut();
      // Now the write gets a readable refusal with status 200, the kind of answer an item already
      // cancelled or locked would get.
      fault = { path: WRITES[write].path, kind: 'odd', odd: { success: false, errors: r.refusal } };
      if (write === 'cancellation') {
        await press('cancel-reservation');
        await press('dialog-confirm');
      } else {
        await press('menu-lock');
        await act(async () => fireEvent.press(screen.getAllByText('deactivate_cards').pop()!));
      }
      // The refusal sends the app back to the lists, which show the item done. The member sees
      // success, not the refusal text.
      await r.done();
      expect(screen.queryByText(r.refusal)).toBeNull();
    },
    15_000,
  );

  it.each(['cancellation', 'card lock'] as const)(
    '%s answered unreadably: the server did answer, so the read-back may say still active',
    async (write: ReadBack) => {
      Object.assign(normal, ACTIVE_LISTS);
      // A reply came back, so the server has finished with the request. An item that still reads
      // as active was therefore not changed, and there is nothing to check again later.
      fault = { path: WRITES[write].path, kind: 'notjson', odd: null };
      await WRITES[write].run();
      expect(await read(READ_BACKS[write].stillActive)).toBeTruthy();
      expect(screen.queryByText(en('check_again'))).toBeNull();
    },
    15_000,
  );
});

describe('a write the server refused (500) or answered with an odd success', () => {
  // Each row pairs a write with a readable answer and its own check. A refusal is told as one and
  // leaves the action on offer; a "success" of true counts as done even when the rest of the reply
  // is odd.
  it.each<[string, Fault, unknown, () => Promise<void>]>([
    [
      'card lock',
      '500',
      { success: false, errors: '' },
      // A refusal without errors still says what happened; the lock stays on offer.
      async () => {
        expect(await read(en('card_lock_refused'))).toBeTruthy();
        expect(screen.getByTestId('menu-lock')).toBeTruthy();
      },
    ],
    [
      'card lock',
      'odd',
      { success: true, message: 12345 },
      // Locked for certain, though the page has no list to read again: no second lock offered.
      async () => {
        expect(await screen.findByTestId('card-locked-badge', {}, { timeout: 3000 })).toBeTruthy();
        expect(screen.queryByTestId('menu-lock')).toBeNull();
      },
    ],
    [
      'cancellation',
      '500',
      { success: false },
      async () => {
        expect(await read('cancel_error_reservation')).toBeTruthy();
        // The button is still there, because after a definite refusal trying again cannot cancel
        // twice.
        expect(screen.getByTestId('cancel-reservation')).toBeTruthy();
      },
    ],
    [
      'cancellation',
      'odd',
      { success: true, data: 5 },
      async () => {
        expect(await read('cancel_reservation_success')).toBeTruthy();
      },
    ],
    [
      'booking',
      '500',
      { success: false },
      async () => {
        expect(await read('create_error_reservation')).toBeTruthy();
        // The form stays open after a refusal, while the odd success below leaves it for the
        // history.
        expect(screen.getByTestId('on-booking-page')).toBeTruthy();
      },
    ],
    [
      'booking',
      'odd',
      { success: true, data: { id: {} } },
      async () => {
        expect(await read(en('reservation_received_see_history'))).toBeTruthy();
        expect(screen.getByText('BookingHistory page')).toBeTruthy();
      },
    ],
  ])(
    '%s, %s %j',
    async (write, kind, odd, check) => {
      // Replaces the fault before the run, so the checks stored in WRITES are not used here, only
      // their path and run.
      fault = { path: WRITES[write].path, kind, odd };
      await WRITES[write].run();
      await check();
    },
    15_000,
  );

  it('a booking whose connection was never made says it did not reach the server; the form stays', async () => {
    const closed = await new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port. The promise resolves only once the listener has
      // closed, so a connection to that port is refused.
      const server = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as net.AddressInfo;
        server.close(() => resolve(port));
      });
    });
    // Has to come before the run, because the page takes the client that is current when it opens.
    client = ApiService.create({
      origin: `http://127.0.0.1:${closed}`,
      languageId: () => AppData.mLanguageId,
      timeoutMs: 300,
    });
    await WRITES.booking.run();
    expect(await read(en('connection_failed'))).toBeTruthy();
    // Here the failure is certain, so the notice for an unknown outcome would be wrong. This is
    // the counterpart of 'drop', where the request did arrive.
    expect(screen.queryByText(en('reservation_not_confirmed'))).toBeNull();
    await press('dialog-close');
    // Nothing was sent: "reserve" is the way to try again.
    expect(screen.getByTestId('reserve')).toBeTruthy();
  }, 15_000);
});

describe('the payment return, after the member paid', () => {
  const BEING = en('payment_being_confirmed');
  const NOT_YET = en('payment_not_confirmed');
  // The last value says whether the balances must be marked unconfirmed. That holds for each row
  // but the credited one, whose details alone could not be read.
  it.each<[Fault, unknown, object, boolean]>([
    ['timeout', null, { title: 'top_up', message: BEING }, true],
    ['drop', null, { title: 'top_up', message: BEING }, true],
    ['notjson', null, { title: 'top_up', message: BEING }, true],
    // Refused: never "failed" (the money may have gone), the balance read again tells.
    ['500', { success: false, errors: '' }, { title: 'top_up', message: NOT_YET }, true],
    [
      'odd',
      { success: false, message: 'Topup', errors: 'x' },
      { title: 'top_up', message: NOT_YET },
      true,
    ],
    // Credited, its details unreadable: the opener's own success phrase.
    ['odd', { success: true, message: 'Done', data: 'x' }, { title: 'Done' }, false],
  ])(
    '%s %j: no failure, the page closes to the balances read again',
    async (kind, odd, result, unconfirmed) => {
      const close = jest.fn();
      const balances = { refreshAllBalances: jest.fn(), markBalancesUnconfirmed: jest.fn() };
      const session = createTopUpSession({
        api: () => client,
        momo: { canOpen: async () => true, open: async () => undefined },
        userId: () => '42',
        currency: () => 'đ',
        translate: (k) => k,
        showLoading: () => ({ close() {} }),
        notify: async () => undefined,
        balances,
      });
      session.attach(close);
      await session.order(MemberShipCard.fromJson(CARD), 100000);
      // Set after the order has gone through normally, so only the confirmation after payment is
      // disturbed.
      fault = { path: 'momoTopup', kind, odd };
      // The order id matches the one in ORDER, which ties this return to the order just made.
      session.handleUri('quorvel://app?orderId=o-1&resultCode=0');
      await act(async () => {
        // handleUri gives nothing to await here, so close is polled: at most 40 waits of 25 ms,
        // about a second, which leaves room for the client's 300 ms limit.
        for (let i = 0; i < 40 && close.mock.calls.length === 0; i++) {
          await new Promise((r) => setTimeout(r, 25));
        }
      });
      // The result is marked a success even for a refused confirmation, with a message that it is
      // not confirmed; telling the member it failed could lead to a second payment.
      expect(close).toHaveBeenCalledWith({ success: true, ...result });
      expect(balances.refreshAllBalances).toHaveBeenCalled();
      expect(balances.markBalancesUnconfirmed).toHaveBeenCalledTimes(unconfirmed ? 1 : 0);
      // The confirmation is sent once and not repeated by itself after a failure.
      expect(seen.filter((p) => p === 'momoTopup')).toHaveLength(1);
    },
  );
});
