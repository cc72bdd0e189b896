/*
 * Process-wide state of the app: the signed-in member's values copied from
 * the stored preferences, the member profile, the device position and the phrase table.
 */
import { UserProfile } from '@/model/user_profile';
import { ScreenUtil } from '@/utils/screen_util';

export type { ApiReply, ApiService } from '@/service/api_service';

export type { Store } from '@/model/store';

/** A device position in floating-point degrees. */
export type Position = { latitude: number; longitude: number };

type PhraseListener = () => void;

let userProfile: UserProfile | null = null;
let phraseVersion = 0;
const phraseTable = new Map<string, string>();
const phraseListeners = new Set<PhraseListener>();
const screenWidth = () => ScreenUtil.instance.screenWidth;
let widthProvider: () => number = screenWidth;

/** Shortest decimal text that reads back as the same number, with ".0" after a whole value. */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

export const AppData = {
  /** The phrase table; the object is never replaced, only its contents. */
  get mMapTranslatedPhrase(): ReadonlyMap<string, string> {
    return phraseTable;
  },

  /** The signed-in member's profile; the empty profile until sign-in or the start-up request. */
  get mUserProfile(): UserProfile {
    if (userProfile === null) userProfile = UserProfile.empty();
    return userProfile;
  },
  set mUserProfile(profile: UserProfile) {
    userProfile = profile;
  },

  // Copied from the stored preferences by DataPreferences.preload only.
  mUserId: '',
  mFirebaseToken: '',
  mLanguageId: '1',
  mCurrency: '',
  mLastConfig: '',
  mSplashImage: '',
  mSplashImagePath: '',
  mWelcomeImage: '',

  mCurrentPosition: null as Position | null,
  mCurrentProvince: '',
  mBackToHome: false,
  mWidthOf50W: 0,

  /** The text of `key` in the current table; the key itself when there is no entry. */
  getTranslatedPhraseByKey(key: string): string {
    const text = phraseTable.get(key);
    return text === undefined ? key : text;
  },

  /** Replaces the table's contents with `table`'s entries. */
  setTranslatedPhrase(table: Record<string, string> | ReadonlyMap<string, string>): void {
    const entries = table instanceof Map ? [...table.entries()] : Object.entries(table);
    phraseTable.clear();
    for (const [key, text] of entries) phraseTable.set(key, String(text));
    phraseVersion += 1;
    for (const listener of [...phraseListeners]) listener();
  },

  /** Grows by one at each table change, so text elements can re-render. */
  getPhraseVersion(): number {
    return phraseVersion;
  },

  subscribePhrases(listener: PhraseListener): () => void {
    phraseListeners.add(listener);
    return () => {
      phraseListeners.delete(listener);
    };
  },

  getCurrentLatitude(): string {
    const p = AppData.mCurrentPosition;
    return p ? coordinateText(p.latitude) : '';
  },

  getCurrentLongitude(): string {
    const p = AppData.mCurrentPosition;
    return p ? coordinateText(p.longitude) : '';
  },

  /** Half the screen width, computed on first use and kept afterwards. */
  getWidthOf50W(): number {
    if (AppData.mWidthOf50W === 0) AppData.mWidthOf50W = widthProvider() / 2;
    return AppData.mWidthOf50W;
  },

  /** Where the screen width comes from (the screen metrics, once they are known). */
  setScreenWidthProvider(provider: () => number): void {
    widthProvider = provider;
  },
};

/** Puts every value back to its start value; tests only. */
export function resetAppDataForTests(): void {
  userProfile = null;
  phraseTable.clear();
  phraseVersion = 0;
  phraseListeners.clear();
  widthProvider = screenWidth;
  Object.assign(AppData, {
    mUserId: '',
    mFirebaseToken: '',
    mLanguageId: '1',
    mCurrency: '',
    mLastConfig: '',
    mSplashImage: '',
    mSplashImagePath: '',
    mWelcomeImage: '',
    mCurrentPosition: null,
    mCurrentProvince: '',
    mBackToHome: false,
    mWidthOf50W: 0,
  });
}
