/*
 * The app's stored preferences on AsyncStorage. A write-through cache in memory lets every read
 * that starts after a store see the new value, even when the caller did not wait for the store.
 * A write the store refuses puts the cached value back and rejects, so no caller is told a value
 * is kept that the next start would not find.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initStartLocale } from '@/common/app_state';
import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';

/** The header colour when none is stored: the brand red. */
const DEFAULT_HEADER_BG = '#7B1219';

export const PrefKeys = {
  userId: 'APP_USER_ID',
  splashImage: 'SPLASH_BG',
  splashImagePath: 'SPLASH_BG_PATH',
  welcomeImage: 'WELCOME_BG',
  registerImage: 'REGISTER_BG',
  firebaseToken: 'FIREBASE_TOKEN',
  language: 'LANG_NAME',
  currency: 'CURRENCY',
  loyaltyLevel: 'LOYALTY_LEVEL',
  lastConfig: 'LAST_CONFIG',
  headerBgColor: 'HEADER_BG_COLOR',
  minAgeAllow: 'AGE_ALLOW',
  blockNotify: 'BLOCK_NOTIFY',
} as const;

type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

// Raw stored texts by key; null = the key has no value.
const cache = new Map<PrefKey, string | null>();

async function readRaw(key: PrefKey): Promise<string | null> {
  if (cache.has(key)) return cache.get(key) ?? null;
  let raw: unknown;
  try {
    raw = await AsyncStorage.getItem(key);
  } catch {
    // An unreadable store reads as the default (not kept, so a later read tries again).
    logger.debug('Preferences: read failed for', key);
    return cache.get(key) ?? null;
  }
  // A store that started while this read was in flight wins.
  if (!cache.has(key)) cache.set(key, typeof raw === 'string' ? raw : null);
  return cache.get(key) ?? null;
}

// The newest write of each key, so a failed older write does not roll a newer one back.
const lastWrite = new Map<PrefKey, number>();
let writeCount = 0;

async function writeRaw(key: PrefKey, raw: string): Promise<void> {
  const had = cache.has(key);
  const before = cache.get(key);
  const mine = ++writeCount;
  lastWrite.set(key, mine);
  cache.set(key, raw);
  try {
    await AsyncStorage.setItem(key, raw);
  } catch (e) {
    logger.debug('Preferences: write failed for', key);
    if (lastWrite.get(key) === mine) {
      if (had) cache.set(key, before ?? null);
      else cache.delete(key);
    }
    throw e;
  }
}

async function getText(key: PrefKey, fallback: string): Promise<string> {
  const raw = await readRaw(key);
  return raw ?? fallback;
}

async function getInt(key: PrefKey, fallback: number): Promise<number> {
  const raw = await readRaw(key);
  if (raw === null || !/^[+-]?\d+$/.test(raw.trim())) return fallback;
  const value = Number(raw.trim());
  return Number.isSafeInteger(value) ? value : fallback;
}

async function getFlag(key: PrefKey, fallback: boolean): Promise<boolean> {
  const raw = await readRaw(key);
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return fallback;
}

function saveText(key: PrefKey, value: string): Promise<void> {
  return writeRaw(key, String(value));
}

function saveInt(key: PrefKey, value: number): Promise<void> {
  return writeRaw(key, Number.isFinite(value) ? String(Math.trunc(value)) : '0');
}

function saveFlag(key: PrefKey, value: boolean): Promise<void> {
  return writeRaw(key, value ? 'true' : 'false');
}

export const DataPreferences = {
  getUserId: () => getText(PrefKeys.userId, ''),
  saveUserId: (value: string) => saveText(PrefKeys.userId, value),

  getSplashImage: () => getText(PrefKeys.splashImage, ''),
  saveSplashImage: (value: string) => saveText(PrefKeys.splashImage, value),

  getSplashImagePath: () => getText(PrefKeys.splashImagePath, ''),
  saveSplashImagePath: (value: string) => saveText(PrefKeys.splashImagePath, value),

  getWelcomeImage: () => getText(PrefKeys.welcomeImage, ''),
  saveWelcomeImage: (value: string) => saveText(PrefKeys.welcomeImage, value),

  getRegisterImage: () => getText(PrefKeys.registerImage, ''),
  saveRegisterImage: (value: string) => saveText(PrefKeys.registerImage, value),

  getFirebaseToken: () => getText(PrefKeys.firebaseToken, ''),
  saveFirebaseToken: (value: string) => saveText(PrefKeys.firebaseToken, value),

  /** "1" English, "2" Vietnamese. */
  getUserLanguage: () => getText(PrefKeys.language, '1'),
  saveUserLanguage: (value: string) => saveText(PrefKeys.language, value),

  getCurrency: () => getText(PrefKeys.currency, ''),
  saveCurrency: (value: string) => saveText(PrefKeys.currency, value),

  /** Stored only; nothing reads it back. */
  saveLoyaltyLevel: (value: string) => saveText(PrefKeys.loyaltyLevel, value),

  getLastConfig: () => getText(PrefKeys.lastConfig, ''),
  saveLastConfig: (value: string) => saveText(PrefKeys.lastConfig, value),

  /** Nothing stores it, so this is always the default. */
  getHeaderBGColor: () => getText(PrefKeys.headerBgColor, DEFAULT_HEADER_BG),

  getMinAgeAllow: () => getInt(PrefKeys.minAgeAllow, 0),
  saveMinAgeAllow: (value: number) => saveInt(PrefKeys.minAgeAllow, value),

  getUserBlockNotify: () => getFlag(PrefKeys.blockNotify, false),
  setUserBlockNotify: (value: boolean) => saveFlag(PrefKeys.blockNotify, value),

  /** Copies the stored member values into AppData, one after the other. */
  async preload(): Promise<void> {
    AppData.mUserId = await DataPreferences.getUserId();
    AppData.mSplashImage = await DataPreferences.getSplashImage();
    AppData.mSplashImagePath = await DataPreferences.getSplashImagePath();
    AppData.mWelcomeImage = await DataPreferences.getWelcomeImage();
    AppData.mFirebaseToken = await DataPreferences.getFirebaseToken();
    AppData.mLanguageId = await DataPreferences.getUserLanguage();
    initStartLocale(AppData.mLanguageId);
    AppData.mCurrency = await DataPreferences.getCurrency();
    AppData.mLastConfig = await DataPreferences.getLastConfig();
  },
};

/** Forgets the in-memory copy, as a new process would; tests only. */
export function resetPreferencesCacheForTests(): void {
  cache.clear();
  lastWrite.clear();
}
