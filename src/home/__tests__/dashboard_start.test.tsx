/*
 * Mounts the dashboard in a navigation stack and checks which requests its start sends, and in
 * what order. The setup makes a fresh client that appends to the shared `sent` list, which the
 * tests slice and compare. One test calls startDashboardLoads before any render and expects the
 * dashboard mounted afterwards to bring the list to exactly what a dashboard starting alone sends.
 * The last test mounts twice, so a second start has to repeat the first in full.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppData } from '@/common/appdata';
import { navigatorKey } from '@/common/navigation';
import type { ApiService } from '@/service/api_service';
import { recordingClient, withClient } from '@/test_support/client';
import { closeOverlays, resetAppForTests } from '@/test_support/reset';
import { DashboardPage, startDashboardLoads } from '../dashboard_page';

// The app's client, recording each request as it is sent; every answer is a refusal, so the
// start sends its first requests only.
let sent: string[];
let client: ApiService;

const Stack = createNativeStackNavigator();
async function mountDashboard() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Dashboard" component={DashboardPage} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: withClient(client) },
  );
  await screen.findByTestId('dashboard-page');
  // Let the start work and the pages' loads run their course.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

beforeEach(() => {
  resetAppForTests();
  AppData.mUserId = '42';
  sent = [];
  client = recordingClient(sent);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  closeOverlays();
  jest.restoreAllMocks();
});

describe("the dashboard's start", () => {
  const FIRST = ['getBrands', 'listMemberCard', 'getHomeData', 'getWelcomeVoucher', 'getStoreArea'];

  it('sends its first requests in this order when it mounts on its own', async () => {
    await mountDashboard();
    expect(sent.slice(0, FIRST.length)).toEqual(FIRST);
  });

  it('sends them at the hand-off in the same order, before the dashboard renders, and once', async () => {
    await mountDashboard();
    const alone = [...sent];
    screen.unmount();

    resetAppForTests();
    AppData.mUserId = '42';
    sent = [];
    client = recordingClient(sent);
    startDashboardLoads(client);
    // Runs the promise callbacks already queued, so requests sent without a render are in the list
    // before it is copied.
    await act(async () => {});
    const beforeRender = [...sent];
    await mountDashboard();
    // Three names are looked for before the render; the full list compared next would be longer if
    // the mount sent one of them again.
    expect(beforeRender.slice(0, 3)).toEqual(FIRST.slice(0, 3));
    expect(sent).toEqual(alone);
  });

  it('leaves nothing behind for a later dashboard', async () => {
    startDashboardLoads(client);
    await mountDashboard();
    screen.unmount();
    // Marks where the second mount begins: after 5 requests, slice(5) has to equal slice(0, 5).
    const first = sent.length;
    await mountDashboard();
    expect(sent.slice(first)).toEqual(sent.slice(0, first));
  });
});
