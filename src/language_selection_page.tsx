/*
 * The language page: full screen during onboarding (a tap downloads at once, "next" leads to the
 * welcome page) or the content of the account page's sheet (a tap selects, "confirm" downloads).
 * A download that succeeds stores the language, replaces and caches the phrase table and switches
 * the locale; one that fails changes nothing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppImages } from './assets';
import { AppState, localeForLanguage, type AppStateStore } from '@/common/app_state';
import { useClientPorts } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';
import { builtInPhrase, phraseOr, type BuiltInText } from '@/common/built_in_texts';
import { useOnceGuard } from '@/common/once_guard';
import { useCloseRoute } from '@/common/navigation';
import { buildPhraseTable, type PhraseBox } from '@/common/phrase_box_core';
import { quorvelBox } from '@/common/phrase_box';
import { outcomeValue, readReplyObject, replyObject } from '@/common/read_reply';
import type { RootParams } from '@/common/navigation';
import { CircleCloseButton, PrimaryButton } from '@/components/buttons';
import { showLoadingDialog, showMsgDialogConfirm } from '@/components/dialogs';
import { loadFailureText, retryLabel } from '@/components/load_states';
import { NetworkImage } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont } from '@/components/theme';
import type { Language } from '@/model/language';
import { ButtonPair, OnboardingBackground } from './onboarding_parts';
import { LanguagePhraseResponse } from '@/responses/language_phrase_response';
import { LanguageResponse } from '@/responses/language_response';
import type { ApiReply, ApiService } from '@/service/api_service';
import { DataPreferences } from '@/utils/data_preferences';
import { LoadingSpinner } from '@/components/spinner';

/**
 * What the download and the page need from outside, so a caller can hand in another object through
 * the `ports` prop. Both requests and all the writes of `applyLanguage` go through it, except the
 * in-memory table, which is set directly on `AppData`.
 */
export interface LanguagePorts {
  api(): {
    getListLanguages(): Promise<ApiReply>;
    getListTranslatedPhrase(languageId: string): Promise<ApiReply>;
  };
  prefs: {
    saveUserLanguage(id: string): Promise<void>;
    preload(): Promise<void>;
    saveLastConfig(stamp: string): Promise<void>;
  };
  box: PhraseBox;
  appState: AppStateStore;
}

/** The app's own ports, over its client. */
export const languagePorts = (client: ApiService): LanguagePorts => ({
  api: () => client,
  prefs: DataPreferences,
  box: quorvelBox,
  appState: AppState,
});

/** The name preselected for the stored language. */
export function selectedNameFor(languageId: string): string {
  // An id other than '1', the empty string included, gives 'Việt Nam', so there is always a name
  // to look for. The result must match a name in the language list apart from letter case, or
  // `matchLanguage` finds no row.
  return languageId === '1' ? 'English' : 'Việt Nam';
}

/** The first language whose name matches, ignoring letter case. */
export function matchLanguage(list: readonly Language[], name: string): Language | null {
  // Whole names are compared, not parts: 'ENGLISH' matches 'English', while 'English (UK)' does
  // not. With duplicates the earlier entry wins, and no match gives null.
  const wanted = name.toLowerCase();
  return list.find((l) => l.name.toLowerCase() === wanted) ?? null;
}

/** The language list, from the app-wide state when it holds one, else from the backend. */
export async function getListLanguages(ports: LanguagePorts): Promise<Language[]> {
  // An empty list counts as not loaded, so it leads to a request. The cast only drops `readonly`
  // and copies nothing: callers get the array the app-wide state handed out and must not change
  // it.
  if (ports.appState.languages.length > 0) return ports.appState.languages as Language[];
  const json = readReplyObject(await ports.api().getListLanguages(), 'language list');
  return LanguageResponse.fromJson(json).data;
}

/** A download either applied the language or failed with the member's text for why. */
export type LanguageOutcome = { kind: 'applied' } | { kind: 'failed'; message: string };

/**
 * Downloads and applies one language's phrase table. Everything that can fail (the request, the
 * reading, the box write) comes before the first change, so a failure leaves the language,
 * table, stamp and locale as they were.
 */
export async function applyLanguage(
  languageId: string,
  ports: LanguagePorts,
  onRequestEnd: () => void = () => undefined,
): Promise<LanguageOutcome> {
  // Declared outside the `try` because the storing step below needs both. The `catch` returns, so
  // the code after it is reached only when both have been assigned.
  let table: ReturnType<typeof buildPhraseTable>;
  let stamp: string;
  try {
    let reply: ApiReply;
    try {
      reply = await ports.api().getListTranslatedPhrase(languageId);
    } finally {
      // Runs whether the request answered or threw, and before the reply is read. The caller can
      // therefore end its waiting display as soon as the network part is over.
      onRequestEnd();
    }
    const json = outcomeValue(replyObject(reply), 'phrase reply');
    const response = LanguagePhraseResponse.fromJson(json);
    table = buildPhraseTable(response.mLanguagePhraseList);
    stamp = response.languageUpdatedTime;
  } catch (e) {
    // A failed request and an unreadable reply both end here, before any port has been asked to
    // write.
    return { kind: 'failed', message: loadFailureText(e, 'phrase download') };
  }
  try {
    // The box first: tagged with its language, it is no cache for any other one.
    await ports.box.storeTranslatedPhrase(table, languageId);
    await ports.prefs.saveUserLanguage(languageId);
    await ports.prefs.preload();
    // The three awaited steps above must have resolved first; if one rejects, the phrases in
    // memory stay as they are.
    AppData.setTranslatedPhrase(table);
    // The stamp goes last, so it is not recorded for a table whose box write or language save has
    // failed.
    await ports.prefs.saveLastConfig(stamp);
    return { kind: 'applied' };
  } catch (e) {
    // The log gets just the error's name, not its message, and the member sees a general text
    // instead of the cause.
    logger.debug('phrase store failed:', e instanceof Error ? e.name : String(e));
    return { kind: 'failed', message: builtInPhrase('preference_write_failed') };
  }
}

const CANCEL_TEXT: BuiltInText = { en: 'Cancel', vi: 'Hủy' };

/**
 * `message` and `list` exist only in their own state, so the type forces the rendering code to
 * check `state` before it reads either.
 */
type Load =
  { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done'; list: Language[] };

/**
 * Left out, `isSettingSheet` means the full-screen page. `backgroundFile` matters only there,
 * since the sheet draws no background image.
 */
export interface LanguageSelectionPageProps {
  isSettingSheet?: boolean;
  backgroundFile?: string | null;
  ports?: LanguagePorts;
}

/**
 * Partial because the sheet can render this page as a plain component, with no route or
 * navigation. Both must therefore be read with optional chaining.
 */
type RouteProps = Partial<NativeStackScreenProps<RootParams, 'LanguageSelection'>>;

/**
 * Two effects drive the page: one tracks whether it is mounted, the other loads the list and marks
 * the stored language. Rows then change the selection, and `download` passes the chosen language
 * to `applyLanguage` and acts on the outcome.
 */
export function LanguageSelectionPage(props: LanguageSelectionPageProps & RouteProps) {
  const isSettingSheet = props.isSettingSheet ?? false;
  // The direct prop wins over the route's parameter; null is what remains when neither is given.
  const backgroundFile = props.backgroundFile ?? props.route?.params?.backgroundFile ?? null;
  const made = useClientPorts(props.ports, languagePorts);
  // Keeps the ports of the first render. The list effect depends on this object, so a fresh one on
  // a later render would start another request; a changed `ports` prop has no effect after
  // mounting.
  const [ports] = useState(made);
  const navigation = props.navigation;
  const close = useCloseRoute();
  const insets = useSafeAreaInsets();

  // The name decides which row looks checked, while `selected` is what "confirm" downloads. They
  // are set together once the list is there; before that, or when no name matches, the name is a
  // guess from the stored id and `selected` stays null.
  const [selectedName, setSelectedName] = useState(() => selectedNameFor(AppData.mLanguageId));
  const [selected, setSelected] = useState<Language | null>(null);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Its value is never shown. Raising it, say from 0 to 1, changes the dependencies of the list
  // effect and so makes it run again.
  const [loadRound, setLoadRound] = useState(0);
  const live = useRef(true);
  const guard = useOnceGuard();

  useEffect(() => {
    // Set here as well as in `useRef`, because React may run the cleanup and then the effect again
    // on the same instance, as Strict Mode does in development. Without this line the ref would
    // stay false and the loaded list would be ignored.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    getListLanguages(ports).then(
      (list) => {
        // Comes before the mounted check, so a list that arrives after the page has closed is
        // still kept for the next `getListLanguages` call.
        ports.appState.setLanguages(list);
        if (!live.current) return;
        setLoad({ state: 'done', list });
        // Cannot overwrite a member's tap: rows are drawn only in the `done` state, which is set
        // in this same handler.
        const match = matchLanguage(list, selectedNameFor(AppData.mLanguageId));
        if (match) {
          setSelected(match);
          // Takes over the list's own spelling. Rows compare names with `===`, so if the list says
          // 'ENGLISH', the initial 'English' would match in `matchLanguage` and still leave no row
          // checked.
          setSelectedName(match.name);
        }
      },
      (e: unknown) => {
        logger.debug('language list failed:', e instanceof Error ? e.message : e);
        if (live.current)
          setLoad({ state: 'failed', message: loadFailureText(e, 'language list') });
      },
    );
  }, [ports, loadRound]);

  const download = useCallback(
    // The loading dialog covers the page, but a fast double tap must not start two downloads.
    (language: Language) => {
      // Named so that the retry button can call it again. Each call is a guarded run of its own,
      // with its own loading dialog.
      const attempt = (language: Language): Promise<void | undefined> =>
        guard.run(async () => {
          const languageId = String(language.id);
          const loading = showLoadingDialog();
          try {
            // The loading dialog closes when the request ends, while the storing steps still run;
            // the guarded run lasts until those are done too. `close` is called again further
            // down, so it has to tolerate repeated calls.
            const outcome = await applyLanguage(languageId, ports, () => loading.close());
            if (outcome.kind === 'failed') {
              loading.close();
              // Nothing changed: say why and let the member try the same language again.
              showMsgDialogConfirm(
                '',
                outcome.message,
                phraseOr('cancel', CANCEL_TEXT),
                null,
                retryLabel(),
                () => {
                  // The message dialog is not awaited, so the failed run returns while the message
                  // is still up. The retry uses the language of that failed attempt, whatever is
                  // selected by then.
                  attempt(language).catch(() => undefined);
                },
              );
              return;
            }
            // Reached only after success. The sheet closes itself, while the full-screen page
            // stays until "next" is pressed.
            if (isSettingSheet) close();
            // Must follow `applyLanguage`: a locale change re-renders the app's root, and by then
            // the new phrase table has to be in memory.
            ports.appState.setLocale(localeForLanguage(languageId));
          } finally {
            // Also covers an unexpected throw, which would otherwise leave the loading dialog over
            // the page.
            loading.close();
          }
        });
      return attempt(language);
    },
    [close, guard, isSettingSheet, ports],
  );

  // In the sheet a tap changes nothing but this page's state, so leaving through "cancel" keeps
  // the app's language as it was.
  const onRow = (language: Language) => {
    setSelected(language);
    setSelectedName(language.name);
    // Expected failures come back as an outcome and are shown by `download`; the `catch` only
    // keeps a stray rejection from going unhandled.
    if (!isSettingSheet) download(language).catch(() => undefined);
  };

  const card = (
    <View style={styles.card} testID="language-card">
      {load.state === 'loading' ? (
        <LoadingSpinner style={styles.spinner} testID="language-loading" />
      ) : load.state === 'failed' ? (
        <View style={styles.failed}>
          <PrimaryText text={load.message} textAlign="center" testID="language-failed" />
          <View style={{ height: 12 }} />
          <PrimaryButton
            height={44}
            text={retryLabel()}
            backgroundColor={AppColors.primary}
            textColor={AppColors.white}
            onPressed={() => {
              // Both calls are needed. This one swaps the message for the spinner at once; the
              // next one starts the new request, which a change of `load` alone would not do.
              setLoad({ state: 'loading' });
              setLoadRound((r) => r + 1);
            }}
            testID="language-retry"
          />
        </View>
      ) : (
        <>
          <PrimaryText
            text="language"
            font={AppFont.title}
            fontSize={isSettingSheet ? 20 : 24}
            textAlign="center"
          />
          {load.list.map((language, i) => (
            <LanguageRow
              key={`${language.id}-${i}`}
              language={language}
              checked={language.name === selectedName}
              onTap={() => onRow(language)}
              testID={`language-${i}`}
            />
          ))}
          <View style={{ height: 16 }} />
          {isSettingSheet ? (
            <ButtonPair
              left={{
                text: 'cancel',
                backgroundColor: AppColors.white,
                textColor: AppColors.primary,
                onPressed: close,
                testID: 'language-cancel',
              }}
              right={{
                text: 'confirm',
                backgroundColor: AppColors.primary,
                textColor: AppColors.white,
                onPressed: () => {
                  // With no language matched and no row tapped, `selected` is null and the button
                  // does nothing.
                  if (selected) download(selected).catch(() => undefined);
                },
                testID: 'language-confirm',
              }}
            />
          ) : (
            <>
              <PrimaryButton
                height={52}
                text="next"
                backgroundColor={AppColors.primary}
                textColor={AppColors.white}
                onPressed={() => navigation?.replace('Welcome')}
                testID="language-next"
              />
              <View style={{ height: 12 }} />
              <PrimaryText text="language_sets_note" fontSize={12} textAlign="center" />
            </>
          )}
        </>
      )}
    </View>
  );

  // The branch comes after all the hooks, so they run in the same order in both layouts, as React
  // requires.
  if (isSettingSheet) {
    return (
      <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="language-sheet">
        <View style={styles.sheetClose}>
          <CircleCloseButton />
        </View>
        {card}
      </View>
    );
  }

  return (
    <View style={styles.page} testID="language-page">
      <OnboardingBackground file={backgroundFile} fallback="assets/images/bg_01.png" />
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 24 }]}
        bounces={false}
      >
        <View style={styles.logoArea}>
          <Image
            source={AppImages['assets/images/quorvel_logo.png']}
            contentFit="contain"
            style={styles.logo}
          />
        </View>
        {card}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state: the page decides which row is checked and what a tap does, so two rows with the
 * same name would both look checked.
 */
function LanguageRow(props: {
  language: Language;
  checked: boolean;
  onTap: () => void;
  testID: string;
}) {
  const { language, checked } = props;
  // The border keeps its width and changes only its colour, so checking a row does not shift its
  // content.
  return (
    <Pressable
      onPress={props.onTap}
      style={[styles.row, { borderColor: checked ? AppColors.gold : AppColors.white }]}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      testID={props.testID}
    >
      <NetworkImage
        url={language.linkFlag}
        style={styles.flag}
        contentFit="contain"
        placeholder={<LoadingSpinner look="ring" size="small" style={styles.flagSpinner} />}
        error={<Image source={AppImages['assets/images/ic_image.png']} style={styles.flag} />}
      />
      <View style={{ width: 12 }} />
      <PrimaryText text={language.name} style={styles.flex} />
      <View style={[styles.radio, checked && styles.radioOn]}>
        {checked ? <View style={styles.radioDot} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The radio is 20 wide with a 2 border, leaving 16 inside, so the
 * 10 wide dot has 3 on each side. The flag's spinner is 20 high in a 28 high box, so its top
 * margin of 4 centres it. On the full page `logoArea` takes the spare height, which pushes the
 * card to the bottom.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flexGrow: 1, minHeight: 330, paddingHorizontal: 16 },
  logoArea: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', minHeight: 140 },
  logo: { height: 100, width: 200 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 24,
    padding: 20,
    gap: 12,
  },
  spinner: { height: 40, width: 40, alignSelf: 'center' },
  failed: { alignItems: 'stretch' },
  // Grows to the sheet's full height so that nothing shows through below its content.
  sheet: {
    flexGrow: 1,
    backgroundColor: '#F7F7F7',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 12,
    paddingHorizontal: 16,
    alignSelf: 'stretch',
  },
  sheetClose: { alignItems: 'flex-end', marginBottom: 8 },
  row: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 2,
    backgroundColor: '#FAFAFA',
  },
  flag: { width: 40, height: 28 },
  flagSpinner: { width: 20, height: 20, alignSelf: 'center', marginTop: 4 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.primary },
});
