/*
 * Renders the app's root around a recording client and waits for the start-up configuration
 * request to appear in `sent`, the list the client was given.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateProvider } from '@/common/app_state';
import { createFakeLinks } from '@/platform/fakes';
import { recordingClient } from '@/test_support/client';
import { closeOverlays, resetAppForTests } from '@/test_support/reset';
import { MyApp } from '../main';

// The root's screens reach the backend through the client the root provides, and no other.
it('the start-up screen sends its requests through the client the root holds', async () => {
  resetAppForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const sent: string[] = [];
  const client = recordingClient(sent);
  const view = render(
    <SafeAreaProvider>
      <AppStateProvider>
        <MyApp client={client} links={createFakeLinks()} />
      </AppStateProvider>
    </SafeAreaProvider>,
  );
  // Waits at most 20 rounds of 20 ms, about 400 ms, and stops as soon as the request is recorded.
  // Waiting inside act lets React apply the updates that come in meanwhile.
  for (let i = 0; i < 20 && !sent.includes('getConfig'); i++) {
    await act(async () => new Promise((r) => setTimeout(r, 20)));
  }
  expect(sent).toContain('getConfig');
  view.unmount();
  closeOverlays();
  jest.restoreAllMocks();
});
