/*
 * Runs the account page inside a navigation stack against a local server and checks what the
 * member sees, which requests arrive and which pages are on the stack. A test sets answers in
 * `routes`, renders, presses rows, and then reads `seen` or the route names. Tests may change an
 * answer halfway to play a retry or a reload. No phrase table is loaded here, so many expected
 * texts are the phrase keys themselves. App state, overlays and preferences are module-wide, which
 * is why the setup resets and refills them before each test.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppState } from '@/common/app_state';
import { AppData } from '@/common/appdata';
import { navigatorKey } from '@/common/navigation';
import { overlayCount } from '@/components/dialogs';
import { UserProfile } from '@/model/user_profile';
import { DataPreferences } from '@/utils/data_preferences';
import { closeOverlays, resetAppForTests } from '@/test_support/reset';
import { serveApi } from '@/test_support/local_server';
import { HomeTabController, TabIndexNotifier } from '@/home/dashboard_page';
import { AccountPage } from '../account_page';
import { BUILT_IN_TEXTS } from '@/common/built_in_texts';
import { renderStack } from '@/test_support/client';
import type { ApiService } from '@/service/api_service';

// The factory is lifted above the imports, so it has to fetch the fake with require. The fake's
// token is empty; the 'tok' expected in the sign-out form is the one saved in the preferences.
jest.mock('@/platform/push', () => ({
  push: require('@/platform/fakes').createFakePush({ token: '' }),
}));

// ---- a real backend on 127.0.0.1 ----
type Seen = { path: string; form: Record<string, string>; query: string };
const seen: Seen[] = [];
let routes: Record<string, () => unknown> = {};
/**
 * The answer is looked up when a request arrives, so a test can swap it between two loads. A path
 * with no entry is answered as refused.
 */
const backend = serveApi(({ path, form, query }) => {
  seen.push({ path, form, query });
  return routes[path] ? routes[path]() : { success: false };
});

let client: ApiService;

beforeEach(async () => {
  resetAppForTests();
  // These saves come after the reset, which would otherwise undo them, and before the preload that
  // reads the preferences.
  await DataPreferences.saveUserId('m-7');
  await DataPreferences.saveFirebaseToken('tok');
  await DataPreferences.preload();
  // Emptied in place, because the backend callback keeps pushing to this same array.
  seen.length = 0;
  routes = { listMemberCard: () => ({ success: true, data: [] }) };
  client = backend.connectApp();
  AppData.mUserProfile = UserProfile.fromJson({
    id: 'm-7',
    fullname: 'Lan',
    level_name: 'Gold',
    point: 1200,
  });
});

afterEach(closeOverlays);

/**
 * Takes the place of the pages that rows open and prints the route name with its params, so one
 * text search checks both the destination and what was handed over. A route without params prints
 * null after its name.
 */
function Named() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}
/**
 * Registered under the dashboard's route name but shows the account page alone. The fixed package
 * information gives the version line known values.
 */
function Dashboard() {
  return <AccountPage packageInfo={async () => ({ version: '1.4.0', build: '52' })} />;
}

/**
 * Returns once the page is on screen, not once its loads have ended, so tests wait for loaded
 * values themselves. A test that opens another route has to add its name to this list.
 */
async function renderAccount() {
  const named = [
    'LanguageSelection',
    'WebView',
    'CardDetail',
    'Settings',
    'Loyalty',
    'BookingHistory',
    'FeatureWaiting',
  ].map((n) => [n, Named]);
  renderStack({ Dashboard, ...Object.fromEntries(named) }, { client });
  await screen.findByTestId('account-page');
}

/**
 * Lists the route names from the bottom of the stack up, so an equality check also proves that no
 * other page is left above or below.
 */
const stackNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name);

/**
 * The menu row only opens a dialog; the request goes out after the confirming press.
 */
async function confirmSignOut() {
  await act(async () => fireEvent.press(screen.getByTestId('menu-logout')));
  await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
}

describe('account page', () => {
  it('shows the card by level and the version line once read', async () => {
    // Language '2' selects the Vietnamese greeting and the dot as thousands separator, so 1200
    // points read 1.200.
    AppData.mLanguageId = '2';
    await renderAccount();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Thành viên Gold!');
    expect(screen.getByTestId('points-line')).toHaveTextContent('1.200 points');
    await waitFor(() =>
      expect(screen.getByTestId('version-line')).toHaveTextContent('Version 1.4.0 (Build 52)'),
    );
  });

  it('signs out: the form, the empty id, tab 0 and only the language page left', async () => {
    routes.signOut = () => ({ success: true });
    AppData.mSplashImagePath = '';
    // Starts on tab 4, so that reading 0 later shows the sign-out moved it.
    HomeTabController.tabIndex = new TabIndexNotifier(4);
    await renderAccount();
    await confirmSignOut();
    await screen.findByText('LanguageSelection {"backgroundFile":null}');
    expect(seen.find((s) => s.path === 'signOut')?.form).toEqual({
      app_id: 'Quorvel',
      user_id: 'm-7',
      regis_token_id: 'tok',
      language_id: '1',
    });
    expect(stackNames()).toEqual(['LanguageSelection']);
    expect(HomeTabController.tabIndex.value).toBe(0);
    // Waited for separately, since the id may be cleared after the language page has appeared.
    await waitFor(() => expect(AppData.mUserId).toBe(''));
    expect(overlayCount('loading')).toBe(0);
  });

  it.each([
    ['refused', { success: false }],
    ['no flag (counts as refused)', { message: 'x' }],
  ])('a %s sign-out keeps a member the backend knows signed in and says so', async (_n, answer) => {
    routes.signOut = () => answer;
    // Makes this a member the backend knows: the user lookup succeeds with the same id. Without
    // this entry the lookup would be refused as well.
    routes['v2/getUserInfo/'] = () => ({ success: true, profile: { id: 'm-7' } });
    await renderAccount();
    await confirmSignOut();
    await screen.findByText('can_not_logout');
    expect(stackNames()).toEqual(['Dashboard']);
    expect(AppData.mUserId).toBe('m-7');
    expect(overlayCount('loading')).toBe(0);
  });

  it('a sign-out answer that is no JSON cannot be confirmed: the member stays; cancelling sends nothing', async () => {
    routes.signOut = () => '<html>busy</html>';
    await renderAccount();
    await act(async () => fireEvent.press(screen.getByTestId('menu-logout')));
    // Cancelling comes first because `seen` keeps growing: after a confirmed sign-out the list
    // would hold the request, and the check that nothing was sent could not be made.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-cancel')));
    expect(seen.some((s) => s.path === 'signOut')).toBe(false);
    await confirmSignOut();
    await waitFor(() => expect(seen.some((s) => s.path === 'signOut')).toBe(true));
    expect(await screen.findByText(BUILT_IN_TEXTS.sign_out_not_confirmed.en)).toBeTruthy();
    expect(stackNames()).toEqual(['Dashboard']);
    expect(AppData.mUserId).not.toBe('');
  });

  it('opens a policy only for an accepted text', async () => {
    routes['v2/policy'] = () => ({ success: true, data: 'https://quorvel.example/term' });
    await renderAccount();
    await act(async () => fireEvent.press(screen.getByTestId('menu-term_and_conditions')));
    await screen.findByText(
      'WebView {"title":"term_and_conditions","data":"https://quorvel.example/term"}',
    );
    // The type sent is the short word 'term', not the phrase key of the row.
    expect(seen.find((s) => s.path === 'v2/policy')?.query).toBe('type=term');
  });
});

describe('account page, the pages its rows open', () => {
  // Lets real time pass inside act, so a second page that opened with a small delay would still be
  // caught by the stack check.
  const pause = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));
  it.each([
    ['menu-settings', 'Settings'],
    ['action-reservation_history', 'BookingHistory'],
    // "Coming soon" rows share one page.
    ['action-delivery_history', 'FeatureWaiting'],
  ])(
    '%s: a second press while %s shows opens no second page; back, it opens again',
    async (row, page) => {
      await renderAccount();
      await act(async () => fireEvent.press(screen.getByTestId(row)));
      await screen.findByText(new RegExp(`^${page} `));
      await pause(50);
      // The row now lies under the opened page, and queries may leave hidden elements out by
      // default. Asking for them lets the second press reach the row.
      await act(async () =>
        fireEvent.press(screen.getByTestId(row, { includeHiddenElements: true })),
      );
      await pause(50);
      expect(stackNames()).toEqual(['Dashboard', page]);
      // Going back has to lift the block on repeated presses; a guard that stayed set after the
      // first one would fail the last check.
      await act(async () => navigatorKey.goBack());
      await act(async () => fireEvent.press(screen.getByTestId(row)));
      await waitFor(() => expect(stackNames()).toEqual(['Dashboard', page]));
    },
  );
});

describe('account page, policies', () => {
  // The third column is a key of BUILT_IN_TEXTS, and its union type lets the compiler check the
  // lookup in the test body.
  it.each<[string, () => unknown, 'read_refused' | 'reply_unreadable']>([
    ['refused', () => ({ success: false }), 'read_refused'],
    ['unreadable', () => '<html>busy</html>', 'reply_unreadable'],
  ])(
    'a %s policy read says so in Vietnamese, with a retry that opens it',
    async (_k, answer, text) => {
      AppData.mLanguageId = '2';
      routes['v2/policy'] = answer;
      await renderAccount();
      await act(async () => fireEvent.press(screen.getByTestId('menu-privacy_policy')));
      expect(await screen.findByText(BUILT_IN_TEXTS[text].vi)).toBeTruthy();
      // Swapped before the retry is pressed, so the policy page can open only if the retry sends a
      // new request.
      routes['v2/policy'] = () => ({ success: true, data: '<p>p</p>' });
      await act(async () => fireEvent.press(screen.getByText('Thử lại')));
      await screen.findByText('WebView {"title":"privacy_policy","data":"<p>p</p>"}');
    },
  );
});

describe('wallet section', () => {
  const cards = [
    { id: '1', name: 'Gift A', balance: '150000', currency_symbol: 'đ' },
    { id: '2', name: 'Gift B', balance: '50000', currency_symbol: 'đ' },
  ];

  it('reloads when the balance counter moves, not on other changes', async () => {
    AppData.mLanguageId = '2';
    routes.listMemberCard = () => ({ success: true, data: cards.slice(0, 1) });
    await renderAccount();
    await waitFor(() => expect(screen.getByTestId('wallet-total')).toHaveTextContent('150.000 đ'));
    const loads = () => seen.filter((s) => s.path === 'listMemberCard').length;
    expect(loads()).toBe(1);
    // The first entry is checked, so the wallet's load must also be the first request the page
    // sends.
    expect(seen[0].query).toBe('user_id=m-7&get_all=1');

    // The page redraws on locale and list changes, so a wallet that loaded at every render would
    // raise the count above 1 here.
    await act(async () => AppState.setLocale('vi'));
    await act(async () => AppState.setBrands([]));
    expect(loads()).toBe(1);

    routes.listMemberCard = () => ({ success: true, data: cards });
    // Moves the balance counter, which must bring exactly one more load; the new total is 150000 +
    // 50000 = 200000.
    await act(async () => AppState.refreshAllBalances());
    await waitFor(() => expect(screen.getByTestId('wallet-total')).toHaveTextContent('200.000 đ'));
    expect(loads()).toBe(2);
    // Card test ids count from 0, so wallet-card-1 is Gift B, whose id is '2'.
    fireEvent.press(screen.getByTestId('wallet-card-1'));
    await screen.findByText(/^CardDetail .*"id":"2"/);
  });

  it.each([
    ['vi', '2', 'Không thể tải danh sách thẻ của bạn.'],
    ['en', '1', 'Your cards could not be loaded.'],
  ])('says a failed load (%s) and loads again on retry, never "0"', async (_l, id, text) => {
    AppData.mLanguageId = id;
    routes.listMemberCard = () => 'not json';
    await renderAccount();
    await screen.findByTestId('wallet-failed');
    expect(screen.getByTestId('wallet-failed')).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('wallet-total')).toBeNull();

    routes.listMemberCard = () => ({ success: true, data: cards.slice(0, 1) });
    await act(async () => fireEvent.press(screen.getByTestId('wallet-retry')));
    // The dot in the pattern matches any character, so the check holds whichever thousands
    // separator the language uses.
    await waitFor(() => expect(screen.getByTestId('wallet-total')).toHaveTextContent(/150.000/));
    expect(screen.queryByTestId('wallet-failed')).toBeNull();
  });

  it('shows "0" for a member without cards, and a failure for a server error', async () => {
    // An accepted reply without "data" means no cards and gives a plain 0 with no currency sign.
    // The refused reply further down has to show the failure instead, so that an error is not
    // mistaken for an empty wallet.
    routes.listMemberCard = () => ({ success: true });
    await renderAccount();
    await waitFor(() => expect(screen.getByTestId('wallet-total')).toHaveTextContent(/^0$/));
    expect(screen.queryByTestId('wallet-failed')).toBeNull();

    routes.listMemberCard = () => ({ success: false, message: 'Internal server error' });
    await act(async () => AppState.refreshAllBalances());
    await screen.findByTestId('wallet-failed');
    expect(screen.queryByTestId('wallet-total')).toBeNull();
  });
});
