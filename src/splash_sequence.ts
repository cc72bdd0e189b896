/*
 * The start-up loading that the splash screen runs, as a plain function of its ports: preferences,
 * position, remote configuration, background images, notification permission, then either the
 * member's profile and phrase table (to the dashboard) or the stored language's phrases (to the
 * language page). A failure that the sequence cannot absorb is thrown as a SplashFailure, so the
 * screen can offer a retry instead of spinning forever.
 */

import { AppData } from '@/common/appdata';
import { logFailure, logger } from '@/common/logger';
import {
  buildPhraseTable,
  cachePhraseTable,
  validCachedTable,
  type PhraseBox,
} from '@/common/phrase_box_core';
import { outcomeValue, replyObject } from '@/common/read_reply';
import { Validations } from '@/common/validations';
import { Config } from '@/model/config';
import { UserProfile } from '@/model/user_profile';
import type { DeviceInfoPort, DownloadsPort, LocationPort, PushPort } from '@/platform/ports';
import { LanguagePhraseResponse } from '@/responses/language_phrase_response';
import type { ApiService } from '@/service/api_service';
import { ReplyFormatError } from '@/service/encoders';
import { LocationResult } from '@/utils/location_service';
import { getCurrentDateTime } from '@/utils/formatting';

export type SplashApi = Pick<ApiService, 'getConfig' | 'getUserInfo' | 'getListTranslatedPhrase'>;

export interface SplashPrefs {
  preload(): Promise<void>;
  getRegisterImage(): Promise<string>;
  saveCurrency(value: string): Promise<void>;
  saveMinAgeAllow(value: number): Promise<void>;
  saveSplashImage(value: string): Promise<void>;
  saveSplashImagePath(value: string): Promise<void>;
  saveWelcomeImage(value: string): Promise<void>;
  saveRegisterImage(value: string): Promise<void>;
  saveLastConfig(value: string): Promise<void>;
  saveUserId(value: string): Promise<void>;
}

export interface SplashPorts {
  prefs: SplashPrefs;
  api: SplashApi;
  box: PhraseBox;
  downloads: DownloadsPort;
  location: LocationPort;
  ensureLocationReady(port: LocationPort): Promise<LocationResult>;
  push: PushPort;
  device: DeviceInfoPort;
  clock: () => Date;
  /** Called when a newly downloaded splash image should replace the one on screen. */
  onSplashChanged?: (path: string) => void;
}

export type SplashDestination =
  { kind: 'dashboard' } | { kind: 'language'; backgroundFile: string | null };

export type SplashStep = 'config' | 'profile' | 'phrases';

export class SplashFailure extends Error {
  constructor(
    readonly step: SplashStep,
    /** What went wrong at that step (the member is told its kind). */
    readonly reason: unknown,
  ) {
    const cause = reason;
    super(`start-up failed at ${step}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'SplashFailure';
  }
}

/** The longest the start waits for a position fix, as for its other steps; then it goes on
 * without a position. */
export const POSITION_LIMIT_MS = 10_000;

/** A server failure answering the profile request: the stored member is kept. */
export class ServerFailure extends Error {
  constructor(readonly status: number) {
    super(`the server failed with status ${status}`);
    this.name = 'ServerFailure';
  }
}

export const WELCOME_FILE = 'remote_welcome.png';
export const REGISTER_FILE = 'remote_register.png';

export function splashFileName(now: Date): string {
  return `remote_splash_${getCurrentDateTime(now)}.png`;
}

/** `work`'s result, or a failure once `ms` have passed without one. */
async function within<T>(ms: number, work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

async function step<T>(name: SplashStep, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw e instanceof SplashFailure ? e : new SplashFailure(name, e);
  }
}

export interface SplashRunOptions {
  /** A retry after a failure skips the location step, so the user is not asked twice. */
  retry?: boolean;
}

/** The start's position read, settled once the fix came, failed or passed its bound. */
let positionRead: Promise<void> = Promise.resolve();

export async function runSplashSequence(
  ports: SplashPorts,
  options: SplashRunOptions = {},
): Promise<SplashDestination> {
  const { prefs, api, downloads } = ports;
  await prefs.preload();

  // The position read runs beside the configuration and profile requests, which carry no
  // position; the hand-off waits for it, so the dashboard's requests that carry it (brands, home
  // data) still send the fix or, after the bound, none. A retry waits for the first start's read.
  let ready: Promise<unknown> = Promise.resolve();
  if (!options.retry) {
    const readiness = ports.ensureLocationReady(ports.location);
    ready = readiness.catch(() => undefined);
    positionRead = readiness
      .then(async (result) => {
        if (result !== LocationResult.ready) return;
        // A fix that comes later is not waited for (high accuracy may find none indoors).
        AppData.mCurrentPosition = await within(
          POSITION_LIMIT_MS,
          ports.location.currentPosition(),
          'position',
        );
      })
      // No position is an ordinary state: the screens send empty coordinates.
      .catch(logFailure('location'));
  }

  // Configuration.
  const userId = AppData.mUserId;
  const languageId = AppData.mLanguageId;
  const splashAddress = AppData.mSplashImage;
  const welcomeAddress = AppData.mWelcomeImage;
  const registerAddress = await prefs.getRegisterImage().catch(() => '');

  const config = await step('config', async () => {
    const json = outcomeValue(replyObject(await api.getConfig()), 'configuration reply');
    return Config.fromJson(json);
  });
  prefs.saveCurrency(config.currency).catch(logFailure('store currency'));
  prefs.saveMinAgeAllow(config.minAge).catch(logFailure('store minimum age'));

  // Background images: a failed download leaves that image as it was. The three run side by
  // side, so images that stall hold the start for one download bound at most.
  const address = (a: string) => a.trim();
  const refreshSplash = async (): Promise<void> => {
    try {
      const wanted = address(config.splashBackground);
      const current = AppData.mSplashImagePath;
      const fresh = splashAddress === wanted && (await downloads.exists(current));
      if (wanted === '' || fresh) return;
      const path = downloads.documentPath(splashFileName(ports.clock()));
      if (!(await downloads.downloadImage(wanted, path))) return;
      await prefs.saveSplashImage(wanted);
      await prefs.saveSplashImagePath(path);
      await prefs.preload();
      ports.onSplashChanged?.(path);
      logger.debug('cachedSplash: CHANGE');
      if (current && current !== path) {
        await downloads.remove(current).catch(logFailure('remove old splash'));
      }
    } catch (e) {
      logFailure('splash image')(e);
    }
  };

  const refreshFixed = async (
    wanted: string,
    held: string,
    fileName: string,
    save: (v: string) => Promise<void>,
  ): Promise<void> => {
    try {
      const path = downloads.documentPath(fileName);
      if (wanted === '' || (held === wanted && (await downloads.exists(path)))) return;
      if (!(await downloads.downloadImage(wanted, path))) return;
      await downloads.clearImageCache();
      await save(wanted);
    } catch (e) {
      logFailure(fileName)(e);
    }
  };
  await Promise.all([
    refreshSplash(),
    refreshFixed(address(config.loginBackground), welcomeAddress, WELCOME_FILE, (v) =>
      prefs.saveWelcomeImage(v),
    ),
    refreshFixed(address(config.registerBackground), registerAddress, REGISTER_FILE, (v) =>
      prefs.saveRegisterImage(v),
    ),
  ]);

  // One permission prompt at a time: the location prompt, if any, is answered first.
  await ready;
  try {
    await ports.push.requestPermission();
  } catch (e) {
    logFailure('notification permission')(e);
  }

  const downloadPhrases = () =>
    step('phrases', async () => {
      const json = outcomeValue(
        replyObject(await api.getListTranslatedPhrase(languageId)),
        'phrase reply',
      );
      const table = buildPhraseTable(LanguagePhraseResponse.fromJson(json).mLanguagePhraseList);
      AppData.setTranslatedPhrase(table);
      return table;
    });

  // A readable reply without a profile means the backend no longer knows the stored member: the
  // start goes on signed out instead of offering a retry that can never succeed. A server
  // failure (5xx) is no such answer, whatever its body says: the member stays, with the retry.
  const profile =
    userId === ''
      ? null
      : await step('profile', async () => {
          const reply = await api.getUserInfo(
            userId,
            AppData.mFirebaseToken,
            ports.device.osRelease(),
          );
          if (reply.status >= 500 && reply.status <= 599) throw new ServerFailure(reply.status);
          const json = Validations.parse(reply);
          if (json === null) throw new ReplyFormatError('profile reply is no JSON object');
          const found = json.profile;
          if (found === undefined || found === null) return null;
          if (typeof found !== 'object' || Array.isArray(found)) {
            throw new ReplyFormatError('profile reply carries an unreadable profile');
          }
          return UserProfile.fromJson(found);
        });

  if (profile !== null) {
    AppData.mUserProfile = profile;
    const cached = validCachedTable(ports.box, {
      lastConfig: AppData.mLastConfig,
      languageUpdatedTime: config.languageUpdatedTime,
      languageId,
    });
    if (cached !== null) {
      AppData.setTranslatedPhrase(cached);
    } else {
      const table = await downloadPhrases();
      // The box first, then the stamp; a failed box write only means a download next time.
      await cachePhraseTable(ports.box, table, languageId, config.languageUpdatedTime).catch(
        logFailure('cache phrases'),
      );
    }
    await positionRead;
    return { kind: 'dashboard' };
  }

  if (userId !== '') {
    logger.debug('stored member refused by the backend: signed-out start');
    AppData.mUserId = '';
    await prefs.saveUserId('').catch(logFailure('clear stored member'));
  }

  const table = await downloadPhrases();
  await ports.box.storeTranslatedPhrase(table, languageId).catch(logFailure('cache phrases'));
  await positionRead;
  const splashPath = AppData.mSplashImagePath;
  const hasSplash = splashPath !== '' && (await downloads.exists(splashPath).catch(() => false));
  return { kind: 'language', backgroundFile: hasSplash ? splashPath : null };
}
