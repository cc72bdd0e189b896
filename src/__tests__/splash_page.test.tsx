/*
 * Renders the splash page over fake ports and checks what the user sees and where navigation goes.
 * `makePorts` supplies everything the start-up sequence needs and leaves the configuration request
 * to the caller, which is how a test puts the app offline or sends it a bad reply. Tests that
 * expect or rule out the retry dialog also mount `DialogHost`, which draws it. Storage, `AppData`
 * and the overlays are shared by all tests and reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppData } from '@/common/appdata';
import { createPhraseBox } from '@/common/phrase_box_core';
import { BUILT_IN_TEXTS } from '@/common/built_in_texts';
import { DialogHost, resetOverlaysForTests } from '@/components/dialogs';
import {
  createFakeDeviceInfo,
  createFakeDownloads,
  createFakeLocation,
  createFakePush,
} from '@/platform/fakes';
import { SplashPage } from '../splash_page';
import type { SplashPorts } from '../splash_sequence';
import { DataPreferences } from '@/utils/data_preferences';
import { LocationService } from '@/utils/location_service';
import { reply } from '@/test_support/replies';
import { resetAppForTests } from '@/test_support/reset';

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetAppForTests();
  resetOverlaysForTests();
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Everything but the configuration request is fixed: no cached phrases, no location permission and
 * an empty phrase list.
 */
function makePorts(getConfig: SplashPorts['api']['getConfig']): SplashPorts {
  return {
    prefs: DataPreferences,
    api: {
      getConfig,
      // A reply without a `profile` counts as the backend refusing the member. This matters only
      // to tests that store a user id.
      getUserInfo: async () => reply({}),
      getListTranslatedPhrase: async () => reply({ data: [] }),
    },
    box: createPhraseBox({ read: async () => null, write: async () => {} }),
    downloads: createFakeDownloads(),
    location: createFakeLocation({ permission: 'deniedForever' }),
    ensureLocationReady: LocationService.ensureReady,
    push: createFakePush(),
    device: createFakeDeviceInfo('14'),
    clock: () => new Date(2025, 0, 1),
  };
}

// React's strict mode runs effects twice in development. Both counts must still be 1: a second run
// would repeat the requests and replace the page again.
it('runs the start-up once under development double effects', async () => {
  const getConfig = jest.fn(async () => reply({ success: true }));
  const navigation = { replace: jest.fn() };
  render(
    <React.StrictMode>
      <SplashPage ports={makePorts(getConfig)} navigation={navigation as never} />
    </React.StrictMode>,
  );
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledTimes(1));
  expect(getConfig).toHaveBeenCalledTimes(1);
});

it('offers a retry after an offline start and goes on once the backend answers', async () => {
  // Read at each request, so flipping it later brings the connection back for the next retry.
  let online = false;
  const ports = makePorts(async () => {
    if (!online) throw new TypeError('Network request failed');
    return reply({ success: true });
  });
  const navigation = { replace: jest.fn() };
  render(
    <>
      <SplashPage ports={ports} navigation={navigation as never} />
      <DialogHost />
    </>,
  );

  fireEvent.press(await screen.findByTestId('retry-button'));
  // The first retry is still offline, so the button must be on offer again and navigation must not
  // have moved.
  expect(await screen.findByTestId('retry-button')).toBeTruthy();
  expect(navigation.replace).not.toHaveBeenCalled();

  online = true;
  fireEvent.press(screen.getByTestId('retry-button'));
  await waitFor(() =>
    expect(navigation.replace).toHaveBeenCalledWith('LanguageSelection', { backgroundFile: null }),
  );
  expect(screen.queryByTestId('retry-button')).toBeNull();
});

it('takes a stored member the backend refuses to the language page, without a retry', async () => {
  // With a stored id the sequence asks for the profile, and the `{}` from `makePorts` then makes
  // it drop the member.
  await AsyncStorage.setItem('APP_USER_ID', '42');
  const ports = makePorts(async () => reply({ success: true }));
  const navigation = { replace: jest.fn() };
  render(
    <>
      <SplashPage ports={ports} navigation={navigation as never} />
      <DialogHost />
    </>,
  );
  await waitFor(() =>
    expect(navigation.replace).toHaveBeenCalledWith('LanguageSelection', { backgroundFile: null }),
  );
  expect(screen.queryByTestId('retry-button')).toBeNull();
  // The id is gone from storage as well, so the next start does not ask for this member again.
  expect(await DataPreferences.getUserId()).toBe('');
});

describe('the start-up error dialog', () => {
  const offline = async (): Promise<never> => {
    throw new TypeError('Network request failed');
  };
  // The first three rows leave the phrase table empty, so the built-in texts for the stored
  // language appear. The last row fills it, and its phrases win over the built-in ones for both
  // title and message. The third row changes the cause: an HTML body gives the text for an
  // unreadable reply, not for a lost connection.
  it.each<[string, Record<string, string>, SplashPorts['api']['getConfig'], string, string]>([
    ['1', {}, offline, 'Error', BUILT_IN_TEXTS.connection_failed.en],
    ['2', {}, offline, 'Lỗi', BUILT_IN_TEXTS.connection_failed.vi],
    ['2', {}, async () => reply('<html>'), 'Lỗi', BUILT_IN_TEXTS.reply_unreadable.vi],
    [
      '1',
      { error: 'Something went wrong', connection_failed: 'No connection.' },
      offline,
      'Something went wrong',
      'No connection.',
    ],
  ])('language %s, table %j: titled %j, says %j', async (lang, table, getConfig, title, text) => {
    // The language has to be in storage before the preload, which reads the stored settings.
    await AsyncStorage.setItem('LANG_NAME', lang);
    await DataPreferences.preload();
    AppData.setTranslatedPhrase(table);
    render(
      <>
        <SplashPage ports={makePorts(getConfig)} navigation={{ replace: jest.fn() } as never} />
        <DialogHost />
      </>,
    );
    expect(await screen.findByTestId('retry-dialog')).toBeTruthy();
    expect(screen.getByTestId('retry-dialog-title').props.children).toBe(title);
    expect(screen.getByTestId('retry-dialog-message').props.children).toBe(text);
  });
});
