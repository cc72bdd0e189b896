/*
 * Checks how stored preferences travel from the AsyncStorage mock through the cache of
 * DataPreferences into AppData and AppState. Tests either save through the public methods or put
 * raw strings on the mock disk, then read back with preload or a getter. A simulated restart
 * between the two separates what reached the disk from what was only in memory. Slow and failing
 * storage is staged with one-shot replacements of getItem and setItem, which apply to the next
 * call alone, so their place before the call under test matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppState, resetAppStateForTests } from '@/common/app_state';
import { AppData, resetAppDataForTests } from '@/common/appdata';
import { DataPreferences, resetPreferencesCacheForTests } from '../data_preferences';

type MockStore = { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
/**
 * Goes straight to the mock's backing object, so a test can seed or inspect strings without
 * filling the cache. It is a function so that the object is looked up afresh after each clear.
 */
const disk = () => (AsyncStorage as unknown as MockStore).__INTERNAL_MOCK_STORAGE__;

// A new process: the disk stays, memory starts over.
function restart() {
  // All three resets belong together: with the cache left in place, preload could answer from
  // memory and a restart test would prove nothing about the disk.
  resetPreferencesCacheForTests();
  resetAppDataForTests();
  resetAppStateForTests();
}

/**
 * Reads AppData at the moment of the call, so one toEqual compares all the preloaded fields as
 * they are then.
 */
const preloaded = () => ({
  mUserId: AppData.mUserId,
  mSplashImage: AppData.mSplashImage,
  mSplashImagePath: AppData.mSplashImagePath,
  mWelcomeImage: AppData.mWelcomeImage,
  mFirebaseToken: AppData.mFirebaseToken,
  mLanguageId: AppData.mLanguageId,
  mCurrency: AppData.mCurrency,
  mLastConfig: AppData.mLastConfig,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Only the recorded calls are cleared. A queued one-shot implementation would survive into the
  // next test, so each test has to use up what it queues.
  jest.mocked(AsyncStorage.getItem).mockClear();
  restart();
});

describe('preload', () => {
  it('gives the defaults after an empty store', async () => {
    // A leftover value shows that preload overwrites a field with its default when nothing is
    // stored, instead of skipping it.
    AppData.mUserId = 'left over';
    await DataPreferences.preload();
    expect(preloaded()).toEqual({
      mUserId: '',
      mSplashImage: '',
      mSplashImagePath: '',
      mWelcomeImage: '',
      mFirebaseToken: '',
      mLanguageId: '1',
      mCurrency: '',
      mLastConfig: '',
    });
  });

  it('copies what was stored before the restart', async () => {
    await DataPreferences.saveUserId('u-42');
    await DataPreferences.saveSplashImage('https://cdn/splash.png');
    await DataPreferences.saveSplashImagePath('/docs/splash.png');
    await DataPreferences.saveWelcomeImage('https://cdn/welcome.png');
    await DataPreferences.saveFirebaseToken('push-token');
    await DataPreferences.saveUserLanguage('2');
    await DataPreferences.saveCurrency('vnđ');
    await DataPreferences.saveLastConfig('2024-05-01 10:00:00');
    // After this, memory is back at its starting values, so the strings expected below can only
    // have come from the disk.
    restart();
    await DataPreferences.preload();
    expect(preloaded()).toEqual({
      mUserId: 'u-42',
      mSplashImage: 'https://cdn/splash.png',
      mSplashImagePath: '/docs/splash.png',
      mWelcomeImage: 'https://cdn/welcome.png',
      mFirebaseToken: 'push-token',
      mLanguageId: '2',
      mCurrency: 'vnđ',
      mLastConfig: '2024-05-01 10:00:00',
    });
  });

  it('sees a store that was not awaited, even while the disk write is still pending', async () => {
    let finishWrite: () => void = () => {};
    // The first write hangs until finishWrite is called. If preload waited for it, the test would
    // time out, so passing shows that the new value is served from memory.
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    void DataPreferences.saveUserLanguage('2');
    void DataPreferences.saveUserId('');
    await DataPreferences.preload();
    expect(AppData.mLanguageId).toBe('2');
    expect(AppData.mUserId).toBe('');
    finishWrite();
  });

  it('lets a store made during an in-flight first read win over the older disk value', async () => {
    disk()['APP_USER_ID'] = 'old';
    // Deliberately not awaited: the save on the next line has to land while the first read is
    // still under way. The second preload then shows that "old" did not replace "new" in the
    // cache.
    const running = DataPreferences.preload();
    void DataPreferences.saveUserId('new');
    await running;
    await DataPreferences.preload();
    expect(AppData.mUserId).toBe('new');
  });

  it('never throws when the store cannot be read, and reads again later', async () => {
    disk()['LANG_NAME'] = '2';
    // Just the first getItem call fails; later calls reach the mock disk again, which lets the
    // second preload find the stored "2".
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk gone'));
    await expect(DataPreferences.preload()).resolves.toBeUndefined();
    expect(AppData.mUserId).toBe('');
    await DataPreferences.preload();
    expect(AppData.mLanguageId).toBe('2');
  });

  it.each([
    ['2', 'vi'],
    ['1', 'en'],
    [undefined, 'en'],
  ])('starts the locale from the stored language %s as %s, once', async (stored, locale) => {
    // The undefined row writes no key at all, so it tests the default language and not a stored
    // value.
    if (stored) disk()['LANG_NAME'] = stored;
    await DataPreferences.preload();
    expect(AppState.locale).toBe(locale);
    // Later preloads leave the locale to the language page.
    AppState.setLocale('xx');
    // "2" would give "vi" if preload set the locale again, so a locale still at "xx" proves that
    // it did not.
    await DataPreferences.saveUserLanguage('2');
    await DataPreferences.preload();
    expect(AppState.locale).toBe('xx');
  });
});

describe('getters', () => {
  it('give their defaults on a fresh install', async () => {
    await expect(DataPreferences.getHeaderBGColor()).resolves.toBe('#7B1219');
    await expect(DataPreferences.getMinAgeAllow()).resolves.toBe(0);
    await expect(DataPreferences.getUserBlockNotify()).resolves.toBe(false);
    await expect(DataPreferences.getRegisterImage()).resolves.toBe('');
    await expect(DataPreferences.getUserLanguage()).resolves.toBe('1');
  });

  // Text, a fraction and a number beyond the exact integer range all fall back to 0, while spaces
  // around 21 are accepted. An unknown word for the flag reads as false.
  it.each([
    ['AGE_ALLOW', 'eighteen', 'getMinAgeAllow', 0],
    ['AGE_ALLOW', '18.5', 'getMinAgeAllow', 0],
    ['AGE_ALLOW', '99999999999999999999', 'getMinAgeAllow', 0],
    ['AGE_ALLOW', ' 21 ', 'getMinAgeAllow', 21],
    ['BLOCK_NOTIFY', 'maybe', 'getUserBlockNotify', false],
    ['BLOCK_NOTIFY', 'true', 'getUserBlockNotify', true],
  ] as const)('reads stored %s %p through %s as %p', async (key, raw, getter, expected) => {
    // Written raw because the typed save methods are not meant for values such as "eighteen".
    disk()[key] = raw;
    await expect(DataPreferences[getter]()).resolves.toBe(expected);
  });

  it('read back the kinds they were stored with, across a restart', async () => {
    await DataPreferences.saveMinAgeAllow(18);
    await DataPreferences.setUserBlockNotify(true);
    await DataPreferences.saveRegisterImage('https://cdn/register.png');
    await DataPreferences.saveLoyaltyLevel('Gold');
    restart();
    await expect(DataPreferences.getMinAgeAllow()).resolves.toBe(18);
    await expect(DataPreferences.getUserBlockNotify()).resolves.toBe(true);
    await expect(DataPreferences.getRegisterImage()).resolves.toBe('https://cdn/register.png');
    // The loyalty level is checked on the disk itself, where it must stand as the plain string.
    expect(disk()['LOYALTY_LEVEL']).toBe('Gold');
  });
});

describe('a write the store refuses', () => {
  it('rejects and puts the cached value back, so a restart and the session agree', async () => {
    await DataPreferences.saveUserId('u-7');
    // The first save has succeeded, so "u-7" is both cached and on disk when this second write is
    // refused.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(DataPreferences.saveUserId('')).rejects.toThrow('disk full');
    // Without a restart this reads the session's cached value; the preload after the restart reads
    // the disk. Both must give "u-7".
    await DataPreferences.preload();
    expect(AppData.mUserId).toBe('u-7');
    restart();
    await DataPreferences.preload();
    expect(AppData.mUserId).toBe('u-7');
  });

  it('forgets a first value that never reached the disk, and leaves a newer write alone', async () => {
    // Seeded so that an undo reaching beyond the currency would show up as language "1" instead of
    // "2".
    disk()['LANG_NAME'] = '1';
    let failFirst: (e: Error) => void = () => {};
    // Holds the currency write open and hands its reject function to failFirst, so the test
    // decides when it fails: after the language write has finished.
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((_, reject) => (failFirst = reject)));
    const first = DataPreferences.saveCurrency('vnđ');
    await DataPreferences.saveUserLanguage('2');
    failFirst(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    // The currency had no earlier value, so undoing the failed write brings back the default.
    expect(await DataPreferences.getCurrency()).toBe('');
    expect(await DataPreferences.getUserLanguage()).toBe('2');

    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((_, reject) => (failFirst = reject)));
    // Now both writes concern the same key: the older one fails after the newer one is complete,
    // and its undo must not touch the newer "2".
    const older = DataPreferences.saveUserLanguage('1');
    await DataPreferences.saveUserLanguage('2');
    failFirst(new Error('disk full'));
    await expect(older).rejects.toThrow('disk full');
    expect(await DataPreferences.getUserLanguage()).toBe('2');
  });
});
