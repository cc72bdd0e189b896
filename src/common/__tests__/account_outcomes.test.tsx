/*
 * The account steps when the backend's word is missing or no verdict, against a real server on
 * 127.0.0.1: a time-out, a connection dropped after the request was read, a reply that is no
 * JSON, a server failure (500) and a success whose record reads badly. Each row states what the
 * member reads and where the page goes; none calls a code wrong, leaves silence, or offers the
 * same write again as if it surely had not happened.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Text } from 'react-native';

import { AppData, resetAppDataForTests } from '../appdata';
import { BUILT_IN_TEXTS } from '../built_in_texts';
import { navigatorKey } from '../navigation';
import { overlayCount, resetOverlaysForTests } from '@/components/dialogs';
import { HomeTabController, TabIndexNotifier } from '@/home/dashboard_page';
import { signOut } from '@/home/account_tab/account_page';
import { ApiService } from '@/service/api_service';
import { openOverPageBelow } from '@/test_support/client';
import { serveLocally } from '@/test_support/local_server';
import { CreateAccountPage } from '@/user/create_account_page';
import { LoginPage } from '@/user/login_page';
import { OtpFlow, OtpPage } from '@/user/otp_page';
import { removeAccount } from '@/user/settings_page';
import { DataPreferences, resetPreferencesCacheForTests } from '@/utils/data_preferences';

// Jest hoists this call above the imports, so the factory must require the fake itself; an
// imported name would not be ready when it runs.
jest.mock('@/platform/push', () => ({
  push: require('@/platform/fakes').createFakePush({ token: '' }),
}));

// ---- the server: the step under test answers by the row's fault, everything else normally ----

type Fault = 'timeout' | 'drop' | 'notjson' | '500' | 'odd';
/**
 * At most one endpoint fails at a time, matched by path prefix, and null lets everything answer
 * normally. `odd` is the reply body and matters for the kind 'odd' alone.
 */
let fault: { path: string; kind: Fault; odd: unknown } | null = null;
/**
 * Paths are logged before the fault is looked at, so a request that times out or is dropped still
 * counts as sent.
 */
const seen: string[] = [];
/**
 * Replies left unanswered by a time-out row. They are kept so that afterEach can destroy them;
 * otherwise their connections would stay open past the test.
 */
const hanging = new Set<import('node:http').ServerResponse>();

const PROFILE = { id: '42', fullname: 'Lan', email: 'lan@mail.vn' };
/**
 * The current test's own copy of NORMAL. Tests replace its entries, even halfway through, and the
 * next request sees the change because the handler looks the entry up each time.
 */
let normal: Record<string, () => unknown> = {};
const NORMAL: Record<string, () => unknown> = {
  'checkExistUser2/': () => ({ success: true, active: '1' }),
  'otp/send/login': () => ({ success: true, data: { token: 'mail-token' } }),
  'otp/validate/login': () => ({ success: true, error: null }),
  signIn2: () => ({ success: true, profile: PROFILE }),
  signUp: () => ({ success: true, profile: PROFILE }),
  signOut: () => ({ success: true }),
  removeAccount: () => ({ success: true }),
  // The member is still known unless a row says otherwise.
  'v2/getUserInfo/': () => ({ success: true, profile: PROFILE }),
};

/**
 * Cuts the API prefix and the query, so '/mobile_module/api/signIn2?x=1' becomes 'signIn2'. The
 * fault is tried before the normal answers, so a faulted endpoint never reaches its normal entry.
 */
const backend = serveLocally((req, res) => {
  const path = (req.url ?? '').replace('/mobile_module/api/', '').split('?')[0];
  seen.push(path);
  if (fault && path.startsWith(fault.path)) {
    if (fault.kind === 'timeout') {
      // Nothing is ever written, so it is the client's own 300 ms limit that ends the wait.
      hanging.add(res);
      return;
    }
    if (fault.kind === 'drop') {
      // The request has already been read at this point, so the client cannot tell whether the
      // write was carried out; that doubt is what the rows are about.
      req.socket.destroy();
      return;
    }
    if (fault.kind === '500') {
      res.statusCode = 500;
      res.setHeader('content-type', 'application/json');
      // The body is well-formed and says `success: false`, exactly like a refusal. Only the status
      // tells the two apart, and several rows expect a different text for each.
      res.end(JSON.stringify({ success: false, message: 'Internal server error' }));
      return;
    }
    // Both remaining kinds go out with status 200 as text/html. An 'odd' body is still valid JSON,
    // and the terms row with `{ success: false }` expects it to be understood as a refusal, so the
    // header must not decide.
    res.setHeader('content-type', 'text/html');
    res.end(fault.kind === 'notjson' ? '<html>502 Bad Gateway</html>' : JSON.stringify(fault.odd));
    return;
  }
  // The first key that begins the path wins. A path without an entry, such as 'v2/policy' until a
  // row adds it, gets a plain refusal.
  const answer = Object.entries(normal).find(([p]) => path.startsWith(p))?.[1];
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify(answer ? answer() : { success: false }));
});

let client: ApiService;

beforeEach(async () => {
  resetAppDataForTests();
  resetPreferencesCacheForTests();
  // The stored id outlives a test, so it is blanked here; the rows that expect nobody signed in
  // compare against ''.
  await DataPreferences.saveUserId('');
  client = ApiService.create({
    origin: backend.origin(),
    // A function and not a value, because rows switch AppData.mLanguageId to '2' after this client
    // has been made.
    languageId: () => AppData.mLanguageId,
    timeoutMs: 300,
  });
  // Emptied in place, since the server handler and `sends` share this one array.
  seen.length = 0;
  fault = null;
  // A shallow copy is enough: tests replace whole entries and leave the functions in NORMAL as
  // they are.
  normal = { ...NORMAL };
});
afterEach(() => {
  // Closing overlays can update mounted components, hence the act.
  act(() => resetOverlaysForTests());
  for (const res of hanging) res.destroy();
  hanging.clear();
});

// ---- the pages, on one stack ----

const Named = () => <Text>{`${useRoute().name} page`}</Text>;

/**
 * Puts the page on top of a route named 'Below', so an untouched stack reads ['Below', 'Login']
 * and a reset one just ['Login']. Destinations that are not under test are stubs printing their
 * route name, which is how 'Dashboard page' proves an arrival.
 */
const openPage = (name: string, params?: object) =>
  openOverPageBelow(
    {
      Login: LoginPage,
      Otp: OtpPage,
      CreateAccount: CreateAccountPage,
      ...Object.fromEntries(
        ['Dashboard', 'LanguageSelection', 'Settings', 'WebView'].map((n) => [n, Named]),
      ),
    },
    name,
    params,
    { client },
  );

/**
 * Limits the expected texts to keys of the table, so a misspelt key fails the type check instead
 * of quietly matching nothing.
 */
type Said = keyof typeof BUILT_IN_TEXTS;
const en = (key: Said) => BUILT_IN_TEXTS[key].en;
const vi = (key: Said) => BUILT_IN_TEXTS[key].vi;
/**
 * Takes the last match, because a page or dialog lower down may still be mounted with the same id.
 * The async act lets promises started by the press settle before the test goes on.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getAllByTestId(id).pop()!));
const stackNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * Counts by prefix, since some paths carry more after the endpoint name, as in 'checkExistUser2/'.
 */
const sends = (path: string) => seen.filter((p) => p.startsWith(path)).length;
/**
 * Waits up to 3 s in place of the library's default 1 s, leaving room for the 300 ms time-out.
 * findByText rejects when two elements match, so it also proves the text is shown just once.
 */
const read = (text: string) => screen.findByText(text, {}, { timeout: 3000 });

/** The texts that would tell the member a verdict nobody gave. */
function expectNoWrongCode() {
  expect(screen.queryByTestId('otp-error')).toBeNull();
  expect(screen.queryByText(en('phone_code_not_verified'))).toBeNull();
}

async function checkCode(code = '123456') {
  fireEvent.changeText(await screen.findByTestId('otp-input'), code);
  await press('otp-confirm');
}

/** The code page of an e-mail sign-in whose code went out. */
const openCodePage = () =>
  openPage('Otp', { contact: 'lan@mail.vn', token: 'mail-token', flow: OtpFlow.login });

/** No verdict back: the server's word is lost, unreadable or a failure of its own. */
const NO_REPLY: [Fault, unknown][] = [
  ['timeout', null],
  ['drop', null],
  ['notjson', null],
  ['500', null],
];
/** No word back at all: what the member reads for each. */
const NO_WORD: [Fault, unknown, Said][] = [
  ['timeout', null, 'request_timed_out'],
  ['drop', null, 'connection_failed'],
  ['notjson', null, 'reply_unreadable'],
];

/** A code checked on the code page while `path` answers by the fault; the member reads `text`. */
async function checkCodeFaulted(path: string, kind: Fault, odd: unknown, text: Said) {
  // Set before the page opens, yet harmless there: only requests under `path` fail, so a 'signIn2'
  // fault still lets the code check succeed first.
  fault = { path, kind, odd };
  await openCodePage();
  await checkCode();
  expect(await read(en(text))).toBeTruthy();
  expectNoWrongCode();
}

/**
 * Above Jest's default of 5 s, because one row can wait for several texts of up to 3 s each.
 */
const ROW_TIMEOUT = 15_000;

describe('the e-mail code send', () => {
  // The two odd rows claim success but carry no usable token, one missing and one a number.
  // Without a token string the code page could not check anything, so they count as unconfirmed
  // too.
  it.each<[Fault, unknown]>([
    ...NO_REPLY,
    ['odd', { success: true }],
    ['odd', { success: true, data: { token: 7 } }],
  ])(
    '%s %j: a code may have been sent, said so once; no code page without its token, nothing resent',
    async (kind, odd) => {
      fault = { path: 'otp/send/login', kind, odd };
      await openPage('Login');
      fireEvent.changeText(await screen.findByTestId('contact-email-input'), 'lan@mail.vn');
      await press('sign-in-submit');
      expect(await read(en('code_send_not_confirmed'))).toBeTruthy();
      // A dropped connection has a general text of its own, which would hide that the code may
      // already be on its way.
      expect(screen.queryByText(en('connection_failed'))).toBeNull();
      expect(stackNames()).toEqual(['Below', 'Login']);
      // Exactly one send: a silent retry could mail the member a second code.
      expect(sends('otp/send/login')).toBe(1);
      expect(overlayCount('loading')).toBe(0);
    },
    ROW_TIMEOUT,
  );

  it.each<[Fault, unknown]>([
    ['timeout', null],
    ['notjson', null],
    ['odd', { success: true }],
  ])(
    'resend on the code page, %s %j: the countdown does not run for a code it cannot check',
    async (kind, odd) => {
      // The page must mount under fake timers so that its countdown can be run out at once. Real
      // timers come back before the resend, which needs the real network, and the finally keeps a
      // failure here from leaving fake timers to later tests.
      jest.useFakeTimers();
      try {
        await openPage('Otp', { contact: 'lan@mail.vn', token: 'old', flow: OtpFlow.login });
        act(() => jest.advanceTimersByTime(301_000));
      } finally {
        jest.useRealTimers();
      }
      await screen.findByTestId('otp-expired');
      fault = { path: 'otp/send/login', kind, odd };
      await press('otp-resend');
      expect(await read(en('code_send_not_confirmed'))).toBeTruthy();
      expect(screen.getByTestId('otp-expired')).toBeTruthy();
      expect(screen.queryByTestId('otp-countdown')).toBeNull();
      // The page was opened with a token already in hand, so the one send counted is the resend
      // itself.
      expect(sends('otp/send/login')).toBe(1);
    },
    ROW_TIMEOUT,
  );

  it('the account check that cannot be read says so, in Vietnamese too', async () => {
    AppData.mLanguageId = '2';
    // The server stringifies this, so the client receives valid JSON that is a string and not a
    // record. It parses but cannot be read as an answer.
    normal['checkExistUser2/'] = () => '<html>';
    await openPage('Login');
    fireEvent.changeText(await screen.findByTestId('contact-email-input'), 'lan@mail.vn');
    await press('sign-in-submit');
    expect(await read(vi('reply_unreadable'))).toBeTruthy();
    expect(sends('otp/send/login')).toBe(0);
  });
});

describe('the code check', () => {
  // A flag that is 'yes' or absent is no verdict. Reading it as false would tell the member that a
  // good code was wrong.
  it.each<[Fault, unknown, Said]>([
    ...NO_WORD,
    ['500', null, 'code_check_server_failed'],
    ['odd', { success: 'yes' }, 'reply_unreadable'],
    ['odd', { error: 'no flag at all' }, 'reply_unreadable'],
  ])(
    '%s %j: reads %s, never "wrong code"; the code stays and checks again to sign in',
    async (kind, odd, text) => {
      await checkCodeFaulted('otp/validate/login', kind, odd, text);
      expect(screen.getByTestId('otp-input').props.value).toBe('123456');
      expect(sends('signIn2')).toBe(0);

      // With the server healthy again, the code still in the field must do: the dialog is closed
      // and confirm pressed without typing anew. The stored id '42' then comes from PROFILE.
      fault = null;
      await press('dialog-close');
      await press('otp-confirm');
      expect(await read('Dashboard page')).toBeTruthy();
      await expect(DataPreferences.getUserId()).resolves.toBe('42');
    },
    ROW_TIMEOUT,
  );

  // The counterpart of the rows above: a real boolean false is a verdict, so here the error under
  // the field must appear.
  it('a refused code is still the wrong code', async () => {
    normal['otp/validate/login'] = () => ({ success: false, error: 'Invalid code' });
    await openCodePage();
    await checkCode();
    expect(await screen.findByTestId('otp-error')).toBeTruthy();
    expect(sends('signIn2')).toBe(0);
  });
});

describe('the sign-in', () => {
  // The code check succeeds and only the sign-in after it fails. A profile without an id must not
  // pass as a sign-in, since there would be no member to store.
  it.each<[Fault, unknown, Said]>([
    ...NO_WORD,
    ['500', null, 'server_failed'],
    ['odd', { success: true, profile: { fullname: 'no id' } }, 'reply_unreadable'],
    ['odd', { success: true }, 'reply_unreadable'],
  ])(
    '%s %j: reads %s; the code page stays and nobody is signed in',
    async (kind, odd, text) => {
      await checkCodeFaulted('signIn2', kind, odd, text);
      expect(stackNames()).toEqual(['Below', 'Otp']);
      expect(sends('signIn2')).toBe(1);
      await expect(DataPreferences.getUserId()).resolves.toBe('');
    },
    ROW_TIMEOUT,
  );
});

describe('the sign-up', () => {
  // Fills in everything, both consents included, but does not submit, so a test can arrange a
  // failure that hits the submit and nothing earlier.
  async function submitFormReady() {
    await openPage('CreateAccount', { contact: 'lan@mail.vn', otpToken: 'mail-token' });
    fireEvent.changeText(await screen.findByTestId('create-full-name'), 'Lan Nguyen');
    fireEvent.changeText(screen.getByTestId('create-phone'), '0912345678');
    fireEvent.press(screen.getByTestId('agree-terms'));
    fireEvent.press(screen.getByTestId('agree-collect'));
  }
  async function submitForm() {
    await submitFormReady();
    await press('create-account-submit');
  }

  // In the odd rows the flag or the profile cannot be relied on, even where the other half looks
  // right: 'true' is a string, and an id of '' names no member.
  it.each<[Fault, unknown]>([
    ...NO_REPLY,
    ['odd', { success: true }],
    ['odd', { success: true, profile: { id: '' } }],
    ['odd', { success: 'true', profile: PROFILE }],
  ])(
    '%s %j: the account may exist; sign-in with the contact filled in replaces the form',
    async (kind, odd) => {
      fault = { path: 'signUp', kind, odd };
      await submitForm();
      expect(await read(en('sign_up_not_confirmed'))).toBeTruthy();
      await press('dialog-close');
      await screen.findByTestId('login-page');
      // 'Below' is gone as well, so going back cannot return to a form that would send the same
      // sign-up again.
      expect(stackNames()).toEqual(['Login']);
      expect(screen.getByTestId('contact-email-input').props.value).toBe('lan@mail.vn');
      expect(sends('signUp')).toBe(1);
      await expect(DataPreferences.getUserId()).resolves.toBe('');
    },
    ROW_TIMEOUT,
  );

  it('an account made whose member the phone cannot keep also leads on to sign-in', async () => {
    await submitFormReady();
    // Rejects just the next write, so it is armed after the form is filled; set earlier, another
    // write could use it up.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await press('create-account-submit');
    expect(await read(en('preference_write_failed'))).toBeTruthy();
    await press('dialog-close');
    await screen.findByTestId('login-page');
    expect(screen.getByTestId('contact-email-input').props.value).toBe('lan@mail.vn');
  });

  // Reading the terms changes nothing on the server, so unlike the sign-up it can be offered again
  // freely.
  it.each<[Fault, unknown, Said]>([
    ['500', null, 'read_refused'],
    ['notjson', null, 'reply_unreadable'],
    ['odd', { success: false }, 'read_refused'],
  ])(
    'a terms read %s %j says %s in Vietnamese, with a retry that opens them; the form stays',
    async (kind, odd, text) => {
      AppData.mLanguageId = '2';
      fault = { path: 'v2/policy', kind, odd };
      await submitFormReady();
      await press('link-terms');
      expect(await read(vi(text))).toBeTruthy();
      expect(overlayCount('loading')).toBe(0);
      expect(stackNames()).toEqual(['Below', 'CreateAccount']);

      fault = null;
      normal['v2/policy'] = () => ({ success: true, data: '<p>terms</p>' });
      await act(async () => fireEvent.press(screen.getByText('Thử lại')));
      expect(await read('WebView page')).toBeTruthy();
      // One failed read plus the retry; the sign-up itself was never sent.
      expect(sends('v2/policy')).toBe(2);
      expect(sends('signUp')).toBe(0);
    },
    ROW_TIMEOUT,
  );

  // A refusal means no account was made, so the member can correct the form and submit again.
  it('a refusal keeps the form and says the server’s words', async () => {
    normal.signUp = () => ({ success: false, message: 'Please enter your full name.' });
    await submitForm();
    expect(await read('Please enter your full name.')).toBeTruthy();
    expect(stackNames()).toEqual(['Below', 'CreateAccount']);
  });
});

describe('the account deletion', () => {
  // Runs after the outer beforeEach, which blanks the id. The preload follows the save so that the
  // cache holds '42', and tab 3 makes the later return to 0 visible.
  beforeEach(async () => {
    await DataPreferences.saveUserId('42');
    await DataPreferences.preload();
    HomeTabController.tabIndex = new TabIndexNotifier(3);
  });

  const gone = () => {
    normal['v2/getUserInfo/'] = () => ({ success: false, message: 'User not found.' });
  };

  async function expectLeftAsDeleted() {
    expect(await screen.findByTestId('login-page', {}, { timeout: 3000 })).toBeTruthy();
    expect(stackNames()).toEqual(['Login']);
    expect(HomeTabController.tabIndex.value).toBe(0);
    await expect(DataPreferences.getUserId()).resolves.toBe('');
  }

  // The 500 is left out because it has its own outcome: the deletion is reported as failed and the
  // member is not read again.
  const UNKNOWN: [Fault, unknown][] = [
    ['timeout', null],
    ['drop', null],
    ['notjson', null],
    ['odd', { success: 'true' }],
  ];

  it.each(UNKNOWN)(
    '%s %j, the member read again and gone: the phone leaves as after a deletion',
    async (kind, odd) => {
      fault = { path: 'removeAccount', kind, odd };
      gone();
      await openPage('Settings');
      // Not awaited, so that the test can watch the pages and press dialogs while the deletion is
      // still running.
      void removeAccount(client);
      await expectLeftAsDeleted();
      expect(sends('removeAccount')).toBe(1);
    },
    ROW_TIMEOUT,
  );

  it.each(UNKNOWN)(
    '%s %j, the member still there: not confirmed, and checking again finds the truth later',
    async (kind, odd) => {
      fault = { path: 'removeAccount', kind, odd };
      await openPage('Settings');
      void removeAccount(client);
      expect(await read(en('account_deletion_not_confirmed'))).toBeTruthy();
      expect(stackNames()).toEqual(['Below', 'Settings']);

      // Still there at the first look again; gone at the second.
      await press('dialog-confirm');
      expect(await read(en('account_deletion_not_confirmed'))).toBeTruthy();
      gone();
      await press('dialog-confirm');
      await expectLeftAsDeleted();
      // Confirming the dialog reads the member again and does not repeat the deletion, so the
      // count stays at 1 through both looks.
      expect(sends('removeAccount')).toBe(1);
    },
    ROW_TIMEOUT,
  );

  it(
    'a member read that fails too says not confirmed, never deleted; a later deletion still works',
    async () => {
      fault = { path: 'removeAccount', kind: 'drop', odd: null };
      // Stays unreadable to the end of the test, so the later deletion must succeed on its own
      // reply and not on a member found gone.
      normal['v2/getUserInfo/'] = () => '<html>';
      await openPage('Settings');
      void removeAccount(client);
      expect(await read(en('account_deletion_not_confirmed'))).toBeTruthy();
      await expect(DataPreferences.getUserId()).resolves.toBe('42');

      // Closed, the notice holds nothing up: a later deletion goes out and is carried through.
      await press('dialog-cancel');
      fault = null;
      void removeAccount(client);
      await expectLeftAsDeleted();
      expect(sends('removeAccount')).toBe(2);
    },
    ROW_TIMEOUT,
  );

  it.each([
    ['en', '1'],
    ['vi', '2'],
  ])(
    'a server failure (500) says the deletion failed (%s), not "could not sign out"',
    async (lang, id) => {
      AppData.mLanguageId = id;
      fault = { path: 'removeAccount', kind: '500', odd: null };
      await openPage('Settings');
      void removeAccount(client);
      const text = lang === 'vi' ? vi('account_deletion_failed') : en('account_deletion_failed');
      expect(await read(text)).toBeTruthy();
      // Searched by its key, because a phrase without a table entry is shown as the key itself.
      expect(screen.queryByText('can_not_logout')).toBeNull();
      expect(stackNames()).toEqual(['Below', 'Settings']);
      expect(sends('v2/getUserInfo/')).toBe(0);
      await expect(DataPreferences.getUserId()).resolves.toBe('42');
    },
  );

  // A deletion left open must not block the next account action once its dialog is closed.
  it(
    'after an unconfirmed deletion, a sign-out still signs out',
    async () => {
      fault = { path: 'removeAccount', kind: 'timeout', odd: null };
      await openPage('Settings');
      void removeAccount(client);
      expect(await read(en('account_deletion_not_confirmed'))).toBeTruthy();
      await press('dialog-cancel');
      fault = null;
      void signOut(client);
      expect(await read('LanguageSelection page')).toBeTruthy();
      await expect(DataPreferences.getUserId()).resolves.toBe('');
    },
    ROW_TIMEOUT,
  );

  // The actions are wrapped in functions because `client` is assigned in beforeEach, after this
  // table has been built.
  it.each([
    ['sign-out', () => signOut(client)],
    ['deletion', () => removeAccount(client)],
  ])(
    'a %s refused because the backend no longer knows the member leaves as after a deletion',
    async (_n, end) => {
      normal.signOut = () => ({ success: false });
      normal.removeAccount = () => ({ success: false, message: 'Account not found.' });
      gone();
      await openPage('Settings');
      void end();
      await expectLeftAsDeleted();
      // Leaving must also take down every overlay, or one could stay on top of the sign-in page.
      await waitFor(() => expect(overlayCount()).toBe(0));
    },
  );
});
