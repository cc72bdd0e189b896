/*
 * Runs the start-up sequence against fake ports and checks where it hands off, which requests it
 * sent and what it left in storage, memory and the file system. A test first stores settings with
 * `seed`, then calls `setup` for ports that record their use, and may swap a port before it runs
 * the sequence. Storage and `AppData` are shared and outlive a single `setup`, so they are cleared
 * before each test, and a second `setup` within one test acts as a later start on the same device.
 * Tests about waiting replace the clock but keep `setImmediate` real, so promises still move while
 * time stands still.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppData } from '@/common/appdata';
import { createPhraseBox, type BoxFile } from '@/common/phrase_box_core';
import {
  createFakeDeviceInfo,
  createFakeDownloads,
  createFakeLocation,
  createFakePush,
  type FakeLocationOptions,
} from '@/platform/fakes';
import { ImageDownloadTimeout } from '@/platform/image_download';
import type { ApiReply } from '@/service/api_service';
import {
  REGISTER_FILE,
  runSplashSequence,
  ServerFailure,
  SplashFailure,
  WELCOME_FILE,
  type SplashApi,
} from '../splash_sequence';
import { DataPreferences } from '@/utils/data_preferences';
import { LocationService } from '@/utils/location_service';
import { reply } from '@/test_support/replies';
import { resetAppForTests } from '@/test_support/reset';

/**
 * The reference configuration. `language_updated_time` is the stamp compared with the stored
 * `LAST_CONFIG`, and the three image addresses are compared with the stored ones to decide what to
 * download.
 */
const CONFIG = {
  success: true,
  currency: 'vnđ',
  min_age: 16,
  splash_background: 'https://cdn.test/splash.png',
  login_background: 'https://cdn.test/welcome.png',
  register_background: 'https://cdn.test/register.png',
  language_updated_time: 'T2',
};
/**
 * The same key appears twice on purpose: the later entry wins, so `hello` must end up as `Chào`.
 */
const PHRASES = {
  success: true,
  data: [
    { name_space: 'hello', translated_phrase: 'Xin chào' },
    { name_space: 'hello', translated_phrase: 'Chào' },
  ],
  language_updated_time: 'T2',
};
const PROFILE = { success: true, profile: { id: '42', customer_id: 'C42', name: 'An' } };

/**
 * Functions rather than ready replies, so an answer can throw or change from one call to the next.
 */
type Answers = Partial<Record<keyof SplashApi, () => ApiReply>>;

/**
 * `calls` and `args` grow together, so `args[1]` holds the arguments of the request named in
 * `calls[1]`.
 */
function fakeApi(answers: Answers = {}) {
  const calls: string[] = [];
  const args: unknown[][] = [];
  const answer = (name: keyof SplashApi, fallback: unknown, a: unknown[]) => {
    // Recorded before the answer is worked out, so a request that fails is still listed.
    calls.push(name);
    args.push(a);
    const custom = answers[name];
    // A custom answer that throws does so right here, before a promise exists. The sequence
    // therefore meets a synchronous throw as well as bad replies.
    return Promise.resolve(custom ? custom() : reply(fallback));
  };
  const api: SplashApi = {
    getConfig: (...a) => answer('getConfig', CONFIG, a),
    getUserInfo: (...a) => answer('getUserInfo', PROFILE, a),
    getListTranslatedPhrase: (...a) => answer('getListTranslatedPhrase', PHRASES, a),
  };
  return { api, calls, args };
}

/**
 * Keeps the box's file as one JSON string. Null stands for no file yet, and `stored` parses the
 * latest text written, so a test sees what would be on disk rather than what the box holds in
 * memory.
 */
function memoryBox(initial?: { table: Record<string, string>; languageId: string }) {
  let text: string | null = initial
    ? JSON.stringify({ languageId: initial.languageId, TranslatedPhrase: initial.table })
    : null;
  const file: BoxFile = {
    read: async () => text,
    write: async (t) => {
      text = t;
    },
  };
  return { box: createPhraseBox(file), stored: () => (text === null ? null : JSON.parse(text)) };
}

/**
 * The name carries the time of the download, in the pattern that `NEW_SPLASH` follows further
 * down.
 */
const OLD_SPLASH = 'file:///fake/documents/remote_splash_2024-01-01 00:00:00.png';

async function seed(prefs: Record<string, string>) {
  await AsyncStorage.multiSet(Object.entries(prefs));
}

/**
 * Builds one start of the app. Without options the phrase box is empty, no image file exists, the
 * backend answers well and a position is available; each option changes one of these.
 */
async function setup(
  options: {
    api?: Answers;
    box?: { table: Record<string, string>; languageId: string };
    files?: string[];
    location?: FakeLocationOptions;
  } = {},
) {
  const { api, calls, args } = fakeApi(options.api);
  const { box, stored } = memoryBox(options.box);
  await box.open();
  const downloads = createFakeDownloads();
  for (const f of options.files ?? []) downloads.files.add(f);
  // Picks the image addresses out of the configuration by their prefix. `String` is needed because
  // other values are a boolean and a number.
  for (const url of Object.values(CONFIG).filter((v) => String(v).startsWith('https'))) {
    downloads.remote.set(String(url), { status: 200, contentType: 'image/png' });
  }
  const location = createFakeLocation(
    options.location ?? { position: { latitude: 10.5, longitude: 106 } },
  );
  const push = createFakePush();
  const splashChanges: string[] = [];
  const ports = {
    prefs: DataPreferences,
    api,
    box,
    downloads,
    location,
    ensureLocationReady: LocationService.ensureReady,
    push,
    device: createFakeDeviceInfo('14'),
    // Fixed, because the splash file's name is made from it. Months count from 0, so this is 5
    // January 2025, 18:30.
    clock: () => new Date(2025, 0, 5, 18, 30, 0),
    // Collects each new splash path the sequence announces; an empty list means the picture on
    // screen was left alone.
    onSplashChanged: (p: string) => splashChanges.push(p),
  };
  return { ports, calls, args, stored, downloads, location, push, splashChanges };
}

/** Everything on the device already matches the configuration above. */
const CURRENT = {
  prefs: {
    SPLASH_BG: CONFIG.splash_background,
    SPLASH_BG_PATH: OLD_SPLASH,
    WELCOME_BG: CONFIG.login_background,
    REGISTER_BG: CONFIG.register_background,
    LAST_CONFIG: 'T2',
    LANG_NAME: '2',
  },
  files: [
    OLD_SPLASH,
    `file:///fake/documents/${WELCOME_FILE}`,
    `file:///fake/documents/${REGISTER_FILE}`,
  ],
  box: { table: { hello: 'Cached' }, languageId: '2' },
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetAppForTests();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

/** Lets pending promises run until `ready` holds (a bounded number of turns). */
async function waitFor(ready: () => boolean) {
  // Each turn waits for a real `setImmediate`, which the fake clocks below leave alone, so this
  // loop works while the timers stand still. After 200 turns it gives up with an error instead of
  // hanging.
  for (let i = 0; i < 200 && !ready(); i++) await new Promise((r) => setImmediate(r));
  if (!ready()) throw new Error('condition never held');
}

describe('signed-in start', () => {
  // Stamp, box language, image addresses and files all match the configuration, so neither phrases
  // nor images are fetched. Changing any of these is what the later tests do.
  it('with nothing changed sends only the configuration and profile requests', async () => {
    await seed({ ...CURRENT.prefs, APP_USER_ID: '42', FIREBASE_TOKEN: 'tok' });
    const t = await setup({ box: CURRENT.box, files: CURRENT.files });

    await expect(runSplashSequence(t.ports)).resolves.toEqual({ kind: 'dashboard' });

    expect(t.calls).toEqual(['getConfig', 'getUserInfo']);
    // The profile request carries the stored user id, the stored push token and the device's
    // version, in that order.
    expect(t.args[1]).toEqual(['42', 'tok', '14']);
    expect(t.downloads.requested).toEqual([]);
    expect(AppData.getTranslatedPhraseByKey('hello')).toBe('Cached');
    expect(AppData.mUserProfile.customerId).toBe('C42');
    expect(AppData.mCurrentPosition).toEqual({ latitude: 10.5, longitude: 106 });
    expect(t.push.permissionRequests).toBe(1);
  });

  // Each row breaks one of the three conditions for keeping the cached phrases: the stored stamp
  // equals the server's, the box has content, and that content is in the stored language. Breaking
  // any one must cause a download.
  it.each([
    ['the stamp changed', { LAST_CONFIG: 'T1' }, CURRENT.box],
    ['the box is empty', {}, undefined],
    ['the box holds another language', {}, { table: { hello: 'Hello' }, languageId: '1' }],
  ])('downloads the phrases when %s, box before stamp', async (_l, prefs, box) => {
    // The row's settings are spread after the current ones, so `LAST_CONFIG: 'T1'` replaces `T2`;
    // an empty object changes nothing.
    await seed({ ...CURRENT.prefs, ...prefs, APP_USER_ID: '42' });
    const t = await setup({ box, files: CURRENT.files });

    await expect(runSplashSequence(t.ports)).resolves.toEqual({ kind: 'dashboard' });

    expect(t.calls).toEqual(['getConfig', 'getUserInfo', 'getListTranslatedPhrase']);
    expect(t.args[2]).toEqual(['2']);
    expect(AppData.getTranslatedPhraseByKey('hello')).toBe('Chào');
    expect(t.stored()).toEqual({ languageId: '2', TranslatedPhrase: { hello: 'Chào' } });
    expect(await DataPreferences.getLastConfig()).toBe('T2');
  });
});

describe('a stored member the backend refuses', () => {
  // Both a missing and a null `profile` mean that the backend doesn't know the member, whatever
  // `success` says: the second row has it true.
  it.each([
    ['no "profile"', { success: false, message: 'User not found' }],
    ['a null "profile"', { success: true, profile: null }],
  ])('%s: the member is cleared and the start goes on signed out', async (_l, answer) => {
    await seed({ ...CURRENT.prefs, APP_USER_ID: '42' });
    const t = await setup({ api: { getUserInfo: () => reply(answer) }, files: CURRENT.files });

    const to = await runSplashSequence(t.ports);

    // The splash is unchanged and its file exists, so the old picture goes along as the
    // background.
    expect(to).toEqual({ kind: 'language', backgroundFile: OLD_SPLASH });
    // After the refusal the sequence carries on to the phrases, which it has to fetch because this
    // `setup` starts with an empty box.
    expect(t.calls).toEqual(['getConfig', 'getUserInfo', 'getListTranslatedPhrase']);
    expect(AppData.mUserId).toBe('');
    // (the storage mock reads an empty text back as no value)
    expect(await AsyncStorage.getItem('APP_USER_ID')).toBeNull();
    expect(AppData.getTranslatedPhraseByKey('hello')).toBe('Chào');
    // A second start asks for no profile.
    const again = await setup({ files: CURRENT.files });
    await expect(runSplashSequence(again.ports)).resolves.toMatchObject({ kind: 'language' });
    expect(again.calls).toEqual(['getConfig', 'getListTranslatedPhrase']);
  });
});

describe('a server failure is no refusal', () => {
  // Replaces the status of an otherwise normal reply, so body and status can be varied separately.
  const answered = (status: number, body: unknown) => () => ({ ...reply(body), status });
  const refusal = { success: false, message: 'User not found' };

  // A status from 500 to 599 outweighs the body. Even the complete profile sent with 502 is not
  // accepted, and the refusal sent with 500 must not sign the member out.
  it.each([
    [500, refusal],
    [503, '<html>Service Unavailable</html>'],
    [599, { success: true, profile: null }],
    [502, PROFILE],
  ])('status %s keeps the stored member and offers the retry', async (status, body) => {
    await seed({ ...CURRENT.prefs, APP_USER_ID: '42' });
    const t = await setup({ api: { getUserInfo: answered(status, body) }, files: CURRENT.files });

    // Turns the rejection into a value to inspect. If the sequence resolved instead, its hand-off
    // would land here and fail the type check below.
    const failure = await runSplashSequence(t.ports).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(SplashFailure);
    expect((failure as SplashFailure).step).toBe('profile');
    expect((failure as SplashFailure).reason).toEqual(new ServerFailure(status));
    expect(AppData.mUserId).toBe('42');
    // Memory and storage both keep the id, so a retry can ask for the same member.
    expect(await AsyncStorage.getItem('APP_USER_ID')).toBe('42');
  });

  // The values sit around the server range: 499 is just below it and 600 just above, so with
  // either one the body decides and the member is cleared.
  it.each([404, 499, 600])(
    'a JSON reply without "profile" and status %s is a refusal',
    async (status) => {
      await seed({ ...CURRENT.prefs, APP_USER_ID: '42' });
      const t = await setup({
        api: { getUserInfo: answered(status, refusal) },
        files: CURRENT.files,
      });

      await expect(runSplashSequence(t.ports)).resolves.toMatchObject({ kind: 'language' });
      expect(AppData.mUserId).toBe('');
    },
  );
});

describe('new user', () => {
  // Nothing is seeded, so the language falls back to `1` and no profile is requested.
  it('downloads the stored language and goes to the language page', async () => {
    const t = await setup();

    const to = await runSplashSequence(t.ports);

    expect(t.calls).toEqual(['getConfig', 'getListTranslatedPhrase']);
    expect(t.args[1]).toEqual(['1']);
    // No splash was stored, so the background is the file downloaded in this very run.
    expect(to).toEqual({ kind: 'language', backgroundFile: t.splashChanges[0] });
    expect(t.stored()?.languageId).toBe('1');
    // The phrases are saved but the stamp stays empty here, whereas the signed-in start above ends
    // with `T2` stored.
    expect(await DataPreferences.getLastConfig()).toBe('');
    expect(await DataPreferences.getCurrency()).toBe('vnđ');
    expect(await DataPreferences.getMinAgeAllow()).toBe(16);
  });

  it('passes no background when there is no splash file', async () => {
    const t = await setup({ api: { getConfig: () => reply({ success: true }) } });
    await expect(runSplashSequence(t.ports)).resolves.toEqual({
      kind: 'language',
      backgroundFile: null,
    });
    expect(t.downloads.requested).toEqual([]);
  });
});

describe('background images', () => {
  // The fixed clock written out: month index 0 becomes `01`, followed by day `05` and the time
  // `18:30:00`.
  const NEW_SPLASH = 'file:///fake/documents/remote_splash_2025-01-05 18:30:00.png';

  it('replaces a changed splash under a new name and removes the old file', async () => {
    // Differs from the address in the configuration, which is what marks the splash as changed.
    // The other two still match and are not requested.
    await seed({ ...CURRENT.prefs, SPLASH_BG: 'https://cdn.test/old.png' });
    const t = await setup({ files: CURRENT.files });

    await runSplashSequence(t.ports);

    expect(t.downloads.requested).toEqual([CONFIG.splash_background]);
    expect(t.splashChanges).toEqual([NEW_SPLASH]);
    expect(AppData.mSplashImagePath).toBe(NEW_SPLASH);
    expect(AppData.mSplashImage).toBe(CONFIG.splash_background);
    // The old file goes once the new one has taken its place, so splash files don't pile up.
    expect(t.downloads.files.has(OLD_SPLASH)).toBe(false);
  });

  it('downloads again what was deleted, and only that', async () => {
    await seed(CURRENT.prefs);
    // The stored addresses are all up to date, but the welcome and register files are missing. A
    // matching address is not enough; the file must exist too.
    const t = await setup({ files: [OLD_SPLASH] });

    await runSplashSequence(t.ports);

    expect(t.downloads.requested).toEqual([CONFIG.login_background, CONFIG.register_background]);
    // One clearing for each of the two images fetched again. Those two keep their file names, so a
    // cached picture could otherwise be shown in place of the new one.
    expect(t.downloads.cacheClears).toBe(2);
  });

  it.each([
    ['a 404', { status: 404, contentType: 'image/png' }],
    ['an HTML page', { status: 200, contentType: 'text/html' }],
  ])('keeps everything as it was on %s', async (_l, answer) => {
    await seed({ SPLASH_BG: 'https://cdn.test/old.png', SPLASH_BG_PATH: OLD_SPLASH });
    const t = await setup({ files: [OLD_SPLASH] });
    // Setting a key that is already in the map adds no entry, so changing the values during this
    // loop is fine.
    for (const url of t.downloads.remote.keys()) t.downloads.remote.set(url, answer);

    await runSplashSequence(t.ports);

    // All three are tried: the splash address has changed and the other two were never stored.
    // After the bad answers the old address and file stay, and nothing is recorded for the others,
    // so a later start can try again.
    expect(t.downloads.requested).toHaveLength(3);
    expect(t.splashChanges).toEqual([]);
    expect(await DataPreferences.getSplashImage()).toBe('https://cdn.test/old.png');
    expect(await DataPreferences.getWelcomeImage()).toBe('');
    expect(await DataPreferences.getRegisterImage()).toBe('');
    expect(t.downloads.files).toEqual(new Set([OLD_SPLASH]));
  });

  it('runs the three downloads side by side, so stalled ones hold the start once', async () => {
    const t = await setup();
    const pending: { url: string; fail: (e: Error) => void }[] = [];
    t.ports.downloads = {
      ...t.downloads,
      // Each download stays open until the test fails it by hand, which leaves the sequence
      // waiting at a known point.
      downloadImage: (url) =>
        new Promise<boolean>((_resolve, reject) => pending.push({ url, fail: reject })),
    };
    let done = false;
    const run = runSplashSequence(t.ports).finally(() => {
      done = true;
    });

    // Holds only if all three requests go out before any has settled. Run one after another, the
    // list would stop at one entry and the wait would throw.
    await waitFor(() => pending.length === 3);
    expect(pending.map((p) => p.url)).toEqual([
      CONFIG.splash_background,
      CONFIG.login_background,
      CONFIG.register_background,
    ]);
    expect(done).toBe(false);
    // What the download bound raises for each.
    for (const p of pending) p.fail(new ImageDownloadTimeout(60_000));
    // The time-outs are swallowed: the start still reaches the language page, just without a
    // background, and no address is stored for an image that never arrived.
    await expect(run).resolves.toEqual({ kind: 'language', backgroundFile: null });
    expect(await DataPreferences.getSplashImage()).toBe('');
  });

  it('goes on when the downloads fail for want of a connection', async () => {
    const t = await setup();
    t.downloads.remote.clear();
    await expect(runSplashSequence(t.ports)).resolves.toMatchObject({ kind: 'language' });
  });
});

describe('location', () => {
  // The three rows stop at different points: the permission, the location service, and the fix
  // itself, which has no position to give. Each must leave the position null and let the start go
  // on.
  it.each<[string, FakeLocationOptions]>([
    ['permission refused', { permission: 'denied', afterPrompt: 'denied' }],
    ['service off', { serviceOn: false, position: { latitude: 1, longitude: 2 } }],
    ['the position request fails', {}],
  ])('%s: no position, the start goes on', async (_l, location) => {
    const t = await setup({ location });
    await expect(runSplashSequence(t.ports)).resolves.toMatchObject({ kind: 'language' });
    expect(AppData.mCurrentPosition).toBeNull();
  });

  describe('beside the requests that carry no position', () => {
    beforeEach(() => {
      // The three exceptions stay real because `waitFor` and pending promises depend on them; with
      // everything faked, the sequence would stall before its first timer.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    });
    afterEach(() => jest.useRealTimers());

    /** A signed-in start whose position fix takes `ms` (never, when null). */
    async function slowFix(ms: number | null, api?: Answers) {
      await seed({ ...CURRENT.prefs, APP_USER_ID: '42' });
      const t = await setup({ api, box: CURRENT.box, files: CURRENT.files });
      const fix = { latitude: 10.5, longitude: 106 };
      t.ports.location = {
        ...t.location,
        // With null the promise stays pending for good, so only the sequence's own bound can end
        // the wait.
        currentPosition: () =>
          new Promise((resolve) => {
            if (ms !== null) setTimeout(() => resolve(fix), ms);
          }),
      };
      const seen: string[] = [];
      const run = runSplashSequence(t.ports).then((to) => {
        // The position is noted at the moment of the hand-off, so one entry shows both when it
        // happened and what was known by then.
        seen.push(`hand-off with ${JSON.stringify(AppData.mCurrentPosition)}`);
        return to;
      });
      return { t, run, seen };
    }

    // The first row hands off as soon as the fix arrives at 5 s, not at the 10 s limit. The second
    // has no fix at all and hands off at exactly 10 s.
    it.each([
      ['with the fix at 5 s', 5_000, 5_000, '{"latitude":10.5,"longitude":106}'],
      ['without a position when the fix has not come in 10 s', null, 10_000, 'null'],
    ] as const)(
      'sends the configuration and profile at once and hands off %s',
      async (_n, fixAfter, handOffAt, position) => {
        const { t, run, seen } = await slowFix(fixAfter);
        // The clock has not moved yet, so both requests were sent without waiting for the
        // position.
        await waitFor(() => t.calls.length === 2);
        expect(t.calls).toEqual(['getConfig', 'getUserInfo']);
        expect(t.push.permissionRequests).toBe(1);

        // Stops one millisecond short, at 4,999 or 9,999 ms, where nothing may have been handed
        // off; the next step of 1 ms must then release it.
        await jest.advanceTimersByTimeAsync(handOffAt - 1);
        expect(seen).toEqual([]);
        await jest.advanceTimersByTimeAsync(1);
        await expect(run).resolves.toEqual({ kind: 'dashboard' });
        expect(seen).toEqual([`hand-off with ${position}`]);
      },
    );

    it('makes a retry after a failed configuration wait for the first read', async () => {
      let configs = 0;
      const { t, run } = await slowFix(5_000, {
        getConfig: () => {
          configs += 1;
          if (configs === 1) throw new Error('offline');
          return reply(CONFIG);
        },
      });
      // The failure comes through while the fix is still pending and the clock stands still, so a
      // failed configuration is reported without waiting for the position.
      await expect(run).rejects.toBeInstanceOf(SplashFailure);

      const seen: string[] = [];
      // The first run's read is still under way, and the retry has to wait for it rather than hand
      // off with no position.
      const retry = runSplashSequence(t.ports, { retry: true }).then(() => {
        seen.push(`hand-off with ${JSON.stringify(AppData.mCurrentPosition)}`);
      });
      await waitFor(() => t.calls.length === 3);
      await jest.advanceTimersByTimeAsync(4_999);
      expect(seen).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await retry;
      expect(seen).toEqual(['hand-off with {"latitude":10.5,"longitude":106}']);
    });
  });

  it('a fix that never comes holds the start for the bound only', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // This test sits outside the group whose hooks switch the clock, so it must restore the real
    // timers itself, even when an expectation fails.
    try {
      const t = await setup();
      t.ports.location = { ...t.location, currentPosition: () => new Promise(() => {}) };
      let done = false;
      const run = runSplashSequence(t.ports).finally(() => {
        done = true;
      });
      // The bound itself, written out: 10 s.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(run).resolves.toMatchObject({ kind: 'language' });
      expect(AppData.mCurrentPosition).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('is not asked again on a retry', async () => {
    const t = await setup({ location: { permission: 'denied', afterPrompt: 'denied' } });
    // With the same permission a first start may prompt the user. The `retry` flag alone accounts
    // for the count of 0.
    await runSplashSequence(t.ports, { retry: true });
    expect(t.location.permissionPrompts).toBe(0);
  });
});

describe('failures end in a SplashFailure, never a hang', () => {
  const offline = () => {
    throw new TypeError('Network request failed');
  };
  // The columns are the case, whether a member is stored, the replies that differ from the good
  // ones, and the step the failure must name. The JSON lists matter because they parse without
  // error and yet are no object to read fields from.
  it.each<[string, boolean, Answers, string]>([
    ['offline configuration', false, { getConfig: offline }, 'config'],
    ['configuration that is not JSON', false, { getConfig: () => reply('<html>') }, 'config'],
    ['configuration that is a JSON list', false, { getConfig: () => reply('[1]') }, 'config'],
    ['profile reply that is not JSON', true, { getUserInfo: () => reply('') }, 'profile'],
    ['profile reply that is a JSON list', true, { getUserInfo: () => reply('[]') }, 'profile'],
    [
      'profile that is no object',
      true,
      { getUserInfo: () => reply({ success: true, profile: 'x' }) },
      'profile',
    ],
    ['offline profile request', true, { getUserInfo: offline }, 'profile'],
    ['failed phrase download', false, { getListTranslatedPhrase: offline }, 'phrases'],
    [
      'phrase reply without "data"',
      false,
      { getListTranslatedPhrase: () => reply({ success: true }) },
      'phrases',
    ],
    [
      'phrase list of the wrong type',
      true,
      { getListTranslatedPhrase: () => reply({ data: [{ name_space: 1 }] }) },
      'phrases',
    ],
  ])('%s', async (_l, signedIn, answers, stepName) => {
    // The profile cases need a stored member, since without one the profile is not requested at
    // all.
    if (signedIn) await seed({ APP_USER_ID: '42' });
    // A marker value: if it is still there afterwards, the failed start did not touch the phrase
    // table.
    AppData.setTranslatedPhrase({ hello: 'Before' });
    const t = await setup({ api: answers });

    const failure = await runSplashSequence(t.ports).catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(SplashFailure);
    expect((failure as SplashFailure).step).toBe(stepName);
    expect(AppData.getTranslatedPhraseByKey('hello')).toBe('Before');
    // The stamp must stay empty as well. Saved too early, it would make a later start treat
    // phrases as current that were never stored.
    expect(await DataPreferences.getLastConfig()).toBe('');
  });
});
