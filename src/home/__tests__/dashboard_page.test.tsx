/*
 * Runs the dashboard page inside a real navigation container, with in-memory ports in place of
 * push, location and backend, and checks its start work, tab presses and what it does when the
 * user comes back to it. A test builds ports, renders, then drives the page by pressing tabs or by
 * leaving for another route and returning. Results are read from the visible slot, the route
 * stack, the mount counters and the app state. The counters, `AppData` and `navigatorKey` are
 * shared by the whole module, so the first two are reset before each test.
 */
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { AppStateStore } from '@/common/app_state';
import { AppData, resetAppDataForTests } from '@/common/appdata';
import { navigatorKey } from '@/common/navigation';
import { createFakeLocation, createFakePush } from '@/platform/fakes';
import { DataPreferences, resetPreferencesCacheForTests } from '@/utils/data_preferences';
import {
  DashboardPage,
  decideOnReturn,
  HomeTabController,
  type DashboardPorts,
} from '../dashboard_page';
import { reply } from '@/test_support/replies';

/**
 * Mutated in place, because the slot components and the assertions hold this same object.
 */
const mounts = { home: 0, booking: 0, account: 0 };
function counting(name: keyof typeof mounts) {
  return function SlotPage() {
    // The empty dependency list makes this run once per mount. A re-render or a hidden slot leaves
    // the count alone, so 2 means the slot was torn down and built again.
    useEffect(() => {
      mounts[name] += 1;
    }, []);
    return <Text>{name} page</Text>;
  };
}
/**
 * Built once at module level to keep the component types stable; creating them during a render
 * would give React new types, remount the slots and falsify the counts.
 */
const slotPages = {
  home: counting('home'),
  booking: counting('booking'),
  account: counting('account'),
};

/**
 * Returns the live `ports` object, so a test can still swap a port before rendering.
 */
function makePorts(voucher: unknown = { status_enable: false }) {
  const appState = new AppStateStore();
  const shown: unknown[] = [];
  const ports: DashboardPorts = {
    preload: jest.fn(async () => {}),
    push: createFakePush({ token: 't' }),
    location: createFakeLocation({ areas: ['Hồ Chí Minh', 'Other'] }),
    // The backend's area name differs from the one the fake location gives, which lets a test tell
    // the city list from the current province.
    api: () => ({
      getWelcomeVoucher: async () => reply(voucher),
      getStoreArea: async () =>
        reply({ success: true, data: [{ id: 3, name: 'TP. Hồ Chí Minh' }] }),
    }),
    appState,
    showWelcomeVoucher: (v) => shown.push(v),
  };
  return { ports, appState, shown };
}

const Stack = createNativeStackNavigator();
function Other() {
  return <Text>other page</Text>;
}

async function renderDashboard(ports: DashboardPorts) {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator>
        <Stack.Screen name="Dashboard">
          {() => <DashboardPage ports={ports} slotPages={slotPages} />}
        </Stack.Screen>
        <Stack.Screen name="Other" component={Other} />
        <Stack.Screen name="MyCard" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('dashboard-page');
  // Preloading is part of the start work, so a test goes on only once it has begun.
  await waitFor(() => expect(ports.preload).toHaveBeenCalled());
  // An empty async act lets promise callbacks already queued, and the state updates they cause,
  // settle first.
  await act(async () => {});
}

/**
 * `duringVisit` runs while the other page covers the dashboard, so its change is first met on the
 * return. Needs a rendered dashboard.
 */
async function visitOtherAndReturn(duringVisit: () => void) {
  await act(async () =>
    (navigatorKey as unknown as NavigationContainerRef<ParamListBase>).navigate('Other'),
  );
  await screen.findByText('other page');
  duringVisit();
  await act(async () => navigatorKey.goBack());
  await act(async () => {});
}

/**
 * Gives the index of the first slot without `display: 'none'`, or undefined if all are hidden. The
 * query must include hidden elements, or it would throw on a hidden slot. Styles may be nested
 * arrays with falsy entries, hence the flattening and the guard.
 */
const shownSlot = () =>
  [0, 1, 2, 3, 4].find((i) => {
    const style = [
      screen.getByTestId(`slot-${i}`, { includeHiddenElements: true }).props.style,
    ].flat(3);
    return !style.some((s) => s && s.display === 'none');
  });

beforeEach(async () => {
  resetAppDataForTests();
  resetPreferencesCacheForTests();
  await DataPreferences.saveFirebaseToken('');
  HomeTabController.reset();
  Object.assign(mounts, { home: 0, booking: 0, account: 0 });
  // The starting language; a test that switches to '2' during a visit relies on this value being
  // seen first.
  AppData.mLanguageId = '1';
  AppData.mCurrentPosition = { latitude: 10.77, longitude: 106.7 };
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// A language change outranks the back-to-home flag: '1' to '2' with the flag set still gives
// `rebuildAll`. A remembered null doesn't count as a change, so null to '2' rebuilds the booking
// slot if the flag is set and otherwise nothing.
describe('decideOnReturn', () => {
  it.each([
    ['1', '2', false, 'rebuildAll'],
    ['1', '2', true, 'rebuildAll'],
    ['1', '1', true, 'rebuildBooking'],
    ['1', '1', false, 'none'],
    [null, '2', false, 'none'],
    [null, '2', true, 'rebuildBooking'],
  ] as const)('remembered %j, now %j, back-to-home %s -> %s', (remembered, now, flag, expected) => {
    expect(decideOnReturn(remembered, now, flag)).toBe(expected);
  });
});

describe('DashboardPage', () => {
  it('the cards tab opens one cards page while it shows, and again once back', async () => {
    const { ports } = makePorts();
    await renderDashboard(ports);
    const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
    await act(async () => fireEvent.press(screen.getByTestId('tab-3')));
    await screen.findByText('other page');
    // Separates the presses in time, so the second one meets a cards page that is already open.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // The dashboard is now covered, so its tab is found only among hidden elements.
    await act(async () =>
      fireEvent.press(screen.getByTestId('tab-3', { includeHiddenElements: true })),
    );
    expect(stack()).toEqual(['Dashboard', 'MyCard']);
    await act(async () => navigatorKey.goBack());
    await act(async () => fireEvent.press(screen.getByTestId('tab-3')));
    await waitFor(() => expect(stack()).toEqual(['Dashboard', 'MyCard']));
  });

  it('finishes the start work: areas, province, no popup for a disabled voucher', async () => {
    const { ports, appState, shown } = makePorts();
    await renderDashboard(ports);
    expect(appState.cities.map((c) => c.name)).toEqual(['TP. Hồ Chí Minh']);
    expect(AppData.mCurrentProvince).toBe('Hồ Chí Minh');
    expect(shown).toEqual([]);
    // Slots are mounted at the start, not when first opened.
    expect(mounts).toEqual({ home: 1, booking: 1, account: 1 });
  });

  it('reads the device token after the permission prompt and stores nothing', async () => {
    const { ports, appState } = makePorts();
    // Kept in its own variable because its request and read counters are checked later.
    const push = createFakePush({ token: 'device-7' });
    ports.push = push;
    await renderDashboard(ports);
    await waitFor(() => expect(appState.cities).toHaveLength(1));
    expect([push.permissionRequests, push.tokenReads]).toEqual([1, 1]);
    expect(await DataPreferences.getFirebaseToken()).toBe('');
    expect(AppData.mFirebaseToken).toBe('');
  });

  it('sends the voucher and area requests while the permission prompt is still open', async () => {
    const { ports, appState, shown } = makePorts({ id: 5, name: 'Gift', status_enable: true });
    ports.push = {
      // This promise never settles, so anything awaited behind it would never happen; the voucher
      // and the areas must arrive without it.
      requestPermission: () => new Promise<void>(() => {}),
      getToken: async () => 'never read',
    };
    await renderDashboard(ports);
    await waitFor(() => expect(shown).toHaveLength(1));
    expect(appState.cities.map((c) => c.name)).toEqual(['TP. Hồ Chí Minh']);
    expect(AppData.mCurrentProvince).toBe('Hồ Chí Minh');
  });

  it('offers the welcome voucher when the backend enables it', async () => {
    const { ports, shown } = makePorts({ id: 5, name: 'Gift', status_enable: true });
    await renderDashboard(ports);
    await waitFor(() => expect(shown).toHaveLength(1));
    // The backend's `status_enable` reaches the popup as `statusEnable`.
    expect(shown[0]).toMatchObject({ id: 5, statusEnable: true });
  });

  it('switches only between home and profile from the bar', async () => {
    const { ports } = makePorts();
    await renderDashboard(ports);
    fireEvent.press(screen.getByTestId('tab-4'));
    expect(shownSlot()).toBe(4);
    // Pressing the tab already shown must leave it shown.
    fireEvent.press(screen.getByTestId('tab-4'));
    expect(shownSlot()).toBe(4);
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(shownSlot()).toBe(0);
  });

  it.each([
    [
      'a changed language rebuilds every slot and shows home',
      () => {
        AppData.mLanguageId = '2';
      },
      { home: 2, booking: 2, account: 2 },
      false,
    ],
    [
      'a booking rebuilds the booking slot, shows home and clears the flag',
      () => {
        AppData.mBackToHome = true;
      },
      { home: 1, booking: 2, account: 1 },
      false,
    ],
  ])('%s', async (_label, change, expectedMounts, flagAfter) => {
    const { ports } = makePorts();
    await renderDashboard(ports);
    // Starts from slot 4, so finding slot 0 afterwards proves that the return moved the page.
    fireEvent.press(screen.getByTestId('tab-4'));

    await visitOtherAndReturn(change);

    expect(shownSlot()).toBe(0);
    expect(mounts).toEqual(expectedMounts);
    expect(AppData.mBackToHome).toBe(flagAfter);
    // The bar must still switch slots after a rebuild.
    fireEvent.press(screen.getByTestId('tab-4'));
    expect(shownSlot()).toBe(4);
  });

  it('after a payment without an answer, the account tab reads the balances again as it shows', async () => {
    const { ports, appState } = makePorts();
    await renderDashboard(ports);
    // Checks are relative to this count. A plain tab press adds 0, the first return after a mark
    // adds 1, the next return adds 0 because the mark is used up, and a new mark followed by
    // opening the tab makes it `start + 2`.
    const start = appState.balanceRefreshCount;
    fireEvent.press(screen.getByTestId('tab-4'));
    expect(appState.balanceRefreshCount).toBe(start);

    appState.markBalancesUnconfirmed();
    await visitOtherAndReturn(() => {});
    expect(appState.balanceRefreshCount).toBe(start + 1);
    await visitOtherAndReturn(() => {});
    expect(appState.balanceRefreshCount).toBe(start + 1);

    fireEvent.press(screen.getByTestId('tab-0'));
    appState.markBalancesUnconfirmed();
    fireEvent.press(screen.getByTestId('tab-4'));
    expect(appState.balanceRefreshCount).toBe(start + 2);
  });

  it('rebuilds nothing on a return with neither change', async () => {
    const { ports } = makePorts();
    await renderDashboard(ports);
    fireEvent.press(screen.getByTestId('tab-4'));

    await visitOtherAndReturn(() => {});

    // Unlike after a rebuild, the slot the user left stays shown, and counts of 1 prove that the
    // same instances were kept.
    expect(shownSlot()).toBe(4);
    expect(mounts).toEqual({ home: 1, booking: 1, account: 1 });
  });
});
