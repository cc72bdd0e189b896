/*
 * Checks the shared AppData object: its phrase table with subscribers and version, the position
 * texts, the cached half width and the profile. All tests work on that one object, so it is reset
 * before each of them.
 */
import { AppData, coordinateText, resetAppDataForTests } from '../appdata';

beforeEach(() => resetAppDataForTests());

describe('phrase table', () => {
  it('shows a key without an entry as itself and an empty entry as nothing', () => {
    AppData.setTranslatedPhrase({ sign_in: 'Đăng nhập', blank: '' });
    expect(AppData.getTranslatedPhraseByKey('sign_in')).toBe('Đăng nhập');
    expect(AppData.getTranslatedPhraseByKey('blank')).toBe('');
    expect(AppData.getTranslatedPhraseByKey('top_up_success')).toBe('top_up_success');
  });

  it('drops the old entries on replace but keeps the same table object', () => {
    // Holders of the table keep their reference, so a replace must refill this object and not swap
    // in a new one.
    const table = AppData.mMapTranslatedPhrase;
    AppData.setTranslatedPhrase({ sign_in: 'Sign in', logout: 'Log out' });
    AppData.setTranslatedPhrase(new Map([['sign_in', 'Đăng nhập']]));
    expect(AppData.getTranslatedPhraseByKey('logout')).toBe('logout');
    expect(AppData.getTranslatedPhraseByKey('sign_in')).toBe('Đăng nhập');
    expect(AppData.mMapTranslatedPhrase).toBe(table);
  });

  it('tells subscribers of each change and raises the version', () => {
    const listener = jest.fn();
    const off = AppData.subscribePhrases(listener);
    // Both replacements raise the version, giving +2, while the listener hears just the first.
    const before = AppData.getPhraseVersion();
    AppData.setTranslatedPhrase({ a: 'A' });
    off();
    AppData.setTranslatedPhrase({ a: 'B' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(AppData.getPhraseVersion()).toBe(before + 2);
  });
});

describe('position texts', () => {
  it('are empty without a known position', () => {
    expect([AppData.getCurrentLatitude(), AppData.getCurrentLongitude()]).toEqual(['', '']);
  });

  it('write the stored position', () => {
    AppData.mCurrentPosition = { latitude: 10.7769, longitude: 106 };
    expect([AppData.getCurrentLatitude(), AppData.getCurrentLongitude()]).toEqual([
      '10.7769',
      '106.0',
    ]);
  });

  // Whole numbers gain '.0', and negative zero keeps its sign, which String(-0) would drop. Other
  // values keep JavaScript's own notation, exponent included.
  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [-33, '-33.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
  ])('writes %p as %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

it('computes half the screen width once and keeps it', () => {
  const width = jest.fn(() => 400);
  AppData.setScreenWidthProvider(width);
  expect(AppData.getWidthOf50W()).toBe(200);
  // Half of 800 would be 400; still reading 200 proves the first result is kept.
  width.mockReturnValue(800);
  expect(AppData.getWidthOf50W()).toBe(200);
  expect(width).toHaveBeenCalledTimes(1);
});

it('holds the empty profile until one is set', () => {
  expect(AppData.mUserProfile.id).toBe('');
  // What is written into the empty profile (a home-data refresh) stays until a profile is set.
  AppData.mUserProfile.point = 7;
  // An empty profile made anew on each read would lose the 7.
  expect(AppData.mUserProfile.point).toBe(7);
});
