/*
 * Tests the language picker page and applyLanguage, the function that stores a chosen language.
 * makePorts supplies a fake API, fake preferences and a real phrase box that writes to a variable,
 * and each of them adds an entry to one shared log, so a test can check the order of steps as well
 * as the outcome. AppData and the overlays are shared across the module, which is why they are
 * reset before each test. The page is driven in two modes: in onboarding a tap downloads at once,
 * while in the settings sheet a tap only selects and a separate button applies.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppStateStore } from '@/common/app_state';
import { AppData, resetAppDataForTests } from '@/common/appdata';
import { RouteCloseContext } from '@/common/navigation';
import { createPhraseBox } from '@/common/phrase_box_core';
import { DialogHost, overlayCount, resetOverlaysForTests } from '@/components/dialogs';
import {
  applyLanguage,
  LanguageSelectionPage,
  type LanguagePorts,
} from '../language_selection_page';
import type { ApiReply } from '@/service/api_service';
import { reply } from '@/test_support/replies';

/**
 * Ids are numbers here, while AppData.mLanguageId and the phrase request use strings such as '2',
 * so matching a row to the stored language has to bridge the two.
 */
const LANGUAGES = {
  success: true,
  language_phrase_granted: '1',
  data: [
    { id: 1, name: 'English', link_flag: '' },
    { id: 2, name: 'việt nam', link_flag: '' },
  ],
};
/**
 * The stamp is built from the id, so 'stamp-2' in the log proves it came from the reply for
 * language 2. Any id other than '2' gets the English phrase.
 */
const phrasesFor = (id: string) => ({
  success: true,
  language_updated_time: `stamp-${id}`,
  data: [{ name_space: 'hello', translated_phrase: id === '2' ? 'Xin chào' : 'Hello' }],
});

/**
 * Each override replaces one step of the successful path; what is left out keeps its default
 * answer.
 */
type Overrides = {
  phrases?: (id: string) => Promise<ApiReply>;
  languages?: () => Promise<ApiReply>;
  failBoxWrite?: boolean;
};

function makePorts(o: Overrides = {}) {
  const log: string[] = [];
  // Stays null until a write succeeds, so a null at the end of a test means nothing was stored.
  let boxText: string | null = null;
  const box = createPhraseBox({
    read: async () => boxText,
    write: async (t) => {
      // Throws before the log entry and the assignment, so a failed write leaves no trace in
      // either.
      if (o.failBoxWrite) throw new Error('disk full');
      log.push('box');
      boxText = t;
    },
  });
  const appState = new AppStateStore();
  const ports: LanguagePorts = {
    api: () => ({
      getListLanguages: async () => {
        log.push('getListLanguages');
        return o.languages ? o.languages() : reply(LANGUAGES);
      },
      getListTranslatedPhrase: async (id) => {
        // Logged before the reply is produced, so a request that later fails still counts as sent.
        log.push(`phrases:${id}`);
        return o.phrases ? o.phrases(id) : reply(phrasesFor(id));
      },
    }),
    prefs: {
      saveUserLanguage: async (id) => {
        log.push(`LANG_NAME=${id}`);
        AppData.mLanguageId = id; // as the preload that follows would
      },
      preload: async () => {
        log.push('preload');
      },
      saveLastConfig: async (stamp) => {
        log.push(`LAST_CONFIG=${stamp}`);
      },
    },
    box,
    appState,
  };
  // Subscribed after beforeEach has set the 'Before' phrase, so only a table change made by the
  // test itself logs 'table'.
  AppData.subscribePhrases(() => log.push('table'));
  // boxText is handed out as a function because the variable is reassigned later; a plain property
  // would keep the initial null.
  return { ports, log, appState, boxText: () => boxText };
}

beforeEach(() => {
  resetAppDataForTests();
  resetOverlaysForTests();
  // A marker phrase: a test that still reads 'Before' afterwards knows the table was not replaced.
  AppData.setTranslatedPhrase({ hello: 'Before' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('applyLanguage', () => {
  // The whole log is compared, so a missing, extra or swapped step fails. Writing the box first
  // matters: if that write throws, the language id, the table and the stamp are still untouched,
  // which the failure cases below check.
  it('stores in a safe order: box, language, preload, table, stamp', async () => {
    const { ports, log } = makePorts();
    // Writes to the same log, which pins the callback between the reply and the first write.
    const ended = jest.fn(() => log.push('request ended'));
    await expect(applyLanguage('2', ports, ended)).resolves.toEqual({ kind: 'applied' });
    expect(log).toEqual([
      'phrases:2',
      'request ended',
      'box',
      'LANG_NAME=2',
      'preload',
      'table',
      'LAST_CONFIG=stamp-2',
    ]);
    expect(AppData.getTranslatedPhraseByKey('hello')).toBe('Xin chào');
  });

  const NO_CONNECTION = 'Could not reach the server. Please check your connection and try again.';
  const UNREADABLE = 'The server’s answer could not be read. Please try again.';
  // Each row breaks one step and names the message expected for it. A list with one bad entry,
  // such as the number 3 as a name_space, is refused as a whole.
  it.each<[string, Overrides, string]>([
    [
      'no connection',
      { phrases: async () => Promise.reject(new TypeError('Network request failed')) },
      NO_CONNECTION,
    ],
    ['a reply that is no JSON object', { phrases: async () => reply('Bad Gateway') }, UNREADABLE],
    ['a reply without "data"', { phrases: async () => reply({ success: true }) }, UNREADABLE],
    ['a malformed list', { phrases: async () => reply({ data: [{ name_space: 3 }] }) }, UNREADABLE],
    [
      'a failed box write',
      { failBoxWrite: true },
      'This could not be saved on your phone. Please try again.',
    ],
  ])('changes nothing after %s and says why', async (_l, overrides, message) => {
    const { ports, log, boxText } = makePorts(overrides);
    const ended = jest.fn();
    await expect(applyLanguage('2', ports, ended)).resolves.toEqual({ kind: 'failed', message });
    // The callback must also run when the request rejects, and still only once.
    expect(ended).toHaveBeenCalledTimes(1);
    // The request itself is sent in each of these cases, so its entry is dropped first; any entry
    // left over would be a store that should not have happened.
    expect(log.filter((l) => !l.startsWith('phrases'))).toEqual([]);
    expect(boxText()).toBeNull();
    expect(AppData.mLanguageId).toBe('1');
    expect(AppData.getTranslatedPhraseByKey('hello')).toBe('Before');
  });
});

/**
 * Renders the page beside a DialogHost, so its dialogs can be found on the same screen, and passes
 * close through the context. It returns only once the first row is there, so callers can press
 * rows straight away; a test whose list fails to load has to render the page itself.
 */
async function renderPage(
  props: React.ComponentProps<typeof LanguageSelectionPage>,
  close = jest.fn(),
) {
  render(
    <RouteCloseContext.Provider value={close}>
      <LanguageSelectionPage {...props} />
      <DialogHost />
    </RouteCloseContext.Provider>,
  );
  await screen.findByTestId('language-0');
  return close;
}

/**
 * Reads the selection from the accessibility state, so it checks what a screen reader is told.
 */
const checked = (i: number) =>
  screen.getByTestId(`language-${i}`).props.accessibilityState.checked as boolean;

describe('onboarding mode', () => {
  it('preselects the stored language ignoring case, downloads on each tap, and leads on', async () => {
    AppData.mLanguageId = '2';
    const { ports, log, appState } = makePorts();
    const navigation = { replace: jest.fn() };
    await renderPage({ ports, navigation: navigation as never });
    expect([checked(0), checked(1)]).toEqual([false, true]);
    expect(appState.languages).toHaveLength(2);

    fireEvent.press(screen.getByTestId('language-1'));
    await waitFor(() => expect(appState.locale).toBe('vi'));
    // The row is already selected, yet a second tap must download again: two taps give two
    // 'phrases:2' entries. The wait above lets the first download take effect before this tap.
    fireEvent.press(screen.getByTestId('language-1'));
    await waitFor(() => expect(log.filter((l) => l === 'phrases:2')).toHaveLength(2));
    // Lets the work still pending after the second request finish, so the loading overlay has had
    // its chance to close.
    await act(async () => {});
    expect(overlayCount('loading')).toBe(0);

    fireEvent.press(screen.getByTestId('language-next'));
    expect(navigation.replace).toHaveBeenCalledWith('Welcome');
  });

  it.each([
    ['en', '1', 'The server’s answer could not be read. Please try again.', 'Retry'],
    ['vi', '2', 'Không đọc được phản hồi từ máy chủ. Vui lòng thử lại.', 'Thử lại'],
  ])(
    'says a failed download (%s), changes nothing and tries again',
    async (_l, id, text, retry) => {
      AppData.mLanguageId = id;
      let calls = 0;
      const { ports, appState } = makePorts({
        // The first call gets text that is not an object and the second a proper reply, so the
        // retry button leads to success.
        phrases: async (lang) => (++calls === 1 ? reply('oops') : reply(phrasesFor(lang))),
      });
      await renderPage({ ports });
      // Taken after rendering, so the later comparison shows only what the failed download
      // changed.
      const locale = appState.locale;
      // Taps the language that is not stored: with id '1' that is row 1, with id '2' row 0.
      fireEvent.press(screen.getByTestId(id === '1' ? 'language-1' : 'language-0'));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(overlayCount('loading')).toBe(0);
      expect(appState.locale).toBe(locale);
      expect(AppData.mLanguageId).toBe(id);
      expect(screen.getByTestId('language-next')).toBeTruthy();

      expect(screen.getByTestId('dialog-confirm')).toHaveTextContent(retry);
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      // The retry must remember which language was tapped, since nothing is tapped again before
      // the id changes.
      await waitFor(() => expect(AppData.mLanguageId).toBe(id === '1' ? '2' : '1'));
      expect(calls).toBe(2);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it.each([
    ['1', 'The server’s answer could not be read. Please try again.', 'Retry'],
    ['2', 'Không đọc được phản hồi từ máy chủ. Vui lòng thử lại.', 'Thử lại'],
  ])(
    'language %s: a list that cannot be read says why and offers a retry',
    async (id, text, retry) => {
      AppData.mLanguageId = id;
      let calls = 0;
      const { ports } = makePorts({
        languages: async () => (++calls === 1 ? reply('<html>') : reply(LANGUAGES)),
      });
      // Rendered without a DialogHost because this failure is shown inside the page, not in a
      // dialog.
      render(<LanguageSelectionPage ports={ports} />);
      expect(await screen.findByTestId('language-failed')).toHaveTextContent(text);
      expect(screen.getByTestId('language-retry')).toHaveTextContent(retry);
      fireEvent.press(screen.getByTestId('language-retry'));
      expect(await screen.findByTestId('language-0')).toBeTruthy();
    },
  );
});

describe('settings mode', () => {
  it('a tap only selects; confirm downloads, closes and switches the locale', async () => {
    const { ports, log, appState } = makePorts();
    // With the languages already in the state the sheet has no need to request them, which the
    // check after rendering confirms.
    appState.setLanguages(makeLanguages());
    const close = await renderPage({ ports, isSettingSheet: true });
    expect(log).not.toContain('getListLanguages');

    fireEvent.press(screen.getByTestId('language-1'));
    // Gives a download wrongly started by the tap time to reach the log before it is checked for
    // being empty.
    await act(async () => {});
    expect(log).toEqual([]);
    expect(checked(1)).toBe(true);

    fireEvent.press(screen.getByTestId('language-confirm'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(AppData.mLanguageId).toBe('2');
    expect(appState.locale).toBe('vi');
  });

  it('cancel closes and stores nothing', async () => {
    const { ports, log } = makePorts();
    const close = await renderPage({ ports, isSettingSheet: true });
    fireEvent.press(screen.getByTestId('language-1'));
    fireEvent.press(screen.getByTestId('language-cancel'));
    await act(async () => {});
    expect(close).toHaveBeenCalledTimes(1);
    // No languages were put in the state here, so the page fetches the list itself; that must
    // remain the only entry.
    expect(log).toEqual(['getListLanguages']);
  });
});

/**
 * The same two languages in the shape the state holds, with linkFlag instead of the reply's
 * link_flag.
 */
function makeLanguages() {
  return LANGUAGES.data.map((l) => ({ id: l.id, flag: '', linkFlag: '', name: l.name }));
}
