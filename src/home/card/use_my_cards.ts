/*
 * The cards page's own state and steps: the member's card list and its loads, and the pages and
 * sheets its actions open, each press taken once.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';

import { AppData } from '@/common/appdata';
import { builtInPhrase } from '@/common/built_in_texts';
import { useAppStateStore } from '@/common/app_state';
import { logger } from '@/common/logger';
import { useOnce, useOpenOnce } from '@/common/once_guard';
import { showDialogOK, showLoadingDialog } from '@/components/dialogs';
import { showFailedWithRetry } from '@/components/load_states';
import { readPolicyText } from '@/common/read_reply';
import type { BaseModel } from '@/model/base_model';
import type { MemberShipCard } from '@/model/member_ship_card';
import {
  findCardById,
  forgetKnownLocks,
  readCardList,
  topUpResultTexts,
  withKnownLocks,
  type CardApi,
} from './card_logic';
import { pushForResult } from './card_navigation';
import { lendCardReloader } from './card_page_results';
import { openCardPickerSheet } from './card_payment';
import { Routes } from '@/common/routes';
import { pushOn } from '@/common/navigation';
import { useApiClient } from '@/common/api_client';

/** A linking result counts only when it says success; its message is optional. */
function linkResultMessage(result: unknown): {
  ok: boolean;
  message?: string;
  unconfirmed?: boolean;
} {
  if (typeof result !== 'object' || result === null) return { ok: false };
  const r = result as { success?: unknown; message?: unknown; unconfirmed?: unknown };
  // The card may or may not be linked: the list read again tells.
  if (r.unconfirmed === true) return { ok: true, unconfirmed: true };
  if (r.success !== true) return { ok: false };
  if (typeof r.message !== 'string' || r.message === '') return { ok: true };
  // A message without words (a bare number, an id) tells the member nothing: the app's own text.
  return BARE_VALUE.test(r.message)
    ? { ok: true, message: builtInPhrase('card_linked') }
    : { ok: true, message: r.message };
}

const BARE_VALUE = /^[\d\s.,:;#+\-/]*$/;

function nextFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}

export function useMyCards(api: CardApi | undefined) {
  const navigation = useNavigation();
  const appState = useAppStateStore();
  const client = useApiClient<CardApi>(api);
  const service = (): CardApi => client;
  const [cards, setCards] = React.useState<MemberShipCard[]>([]);
  // The first load starts with the page.
  const [isLoading, setIsLoading] = React.useState(true);
  // Whether the last load failed (no reply, or none that could be read).
  const [loadFailed, setLoadFailed] = React.useState(false);
  // Whether any list was read: before that there is no total to show.
  const [hasList, setHasList] = React.useState(false);
  const cardsRef = React.useRef<MemberShipCard[]>([]);
  const mounted = React.useRef(true);
  const round = React.useRef(0);
  const hasCards = cards.length > 0;

  /** Resolves whether the list was read (an overtaken load counts as read: a newer one runs). */
  const fetchCards = React.useCallback((): Promise<boolean> => {
    const mine = ++round.current;
    const settle = () => {
      if (mounted.current && mine === round.current) setIsLoading(false);
    };
    // Started inside the promise, so a request that throws is a failed load like any other.
    const request = Promise.resolve().then(() => client.listMemberCard(String(AppData.mUserId)));
    return request.then(
      (reply) => {
        // A reply overtaken by a newer load must not put older balances back.
        if (!mounted.current || mine !== round.current) return true;
        const list = readCardList(reply);
        // An unreadable reply keeps the cards already shown.
        if (list !== null) {
          forgetKnownLocks();
          cardsRef.current = list;
          setCards(list);
          setHasList(true);
        } else {
          logger.debug('Load member cards error: unreadable reply');
        }
        setLoadFailed(list === null);
        settle();
        return list !== null;
      },
      (e: unknown) => {
        logger.debug('Load member cards error: ', e instanceof Error ? e.name : 'error');
        if (mounted.current && mine === round.current) setLoadFailed(true);
        settle();
        return false;
      },
    );
  }, [client]);

  const loadMemberCards = React.useCallback((): Promise<boolean> => {
    setIsLoading(true);
    return fetchCards();
  }, [fetchCards]);

  React.useEffect(() => {
    mounted.current = true;
    // This opening reads the cards anyway; the counter tells the other balance views.
    appState.refreshUnconfirmedBalances();
    void fetchCards();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetchCards]);

  const retryLoad = useOnce(loadMemberCards);

  // Each page-opening press: a second one before its page shows is ignored.
  const openTopUp = useOnce(async () => {
    if (!hasCards) return;
    const result = await pushForResult(navigation, Routes.topUp, {}, 'top-up');
    if (!mounted.current) return;
    const texts = topUpResultTexts(result, AppData.getTranslatedPhraseByKey);
    if (texts !== null) {
      void loadMemberCards();
      nextFrame(() => {
        if (mounted.current) void showDialogOK(texts.title, texts.message);
      });
    }
  });

  const openAddCard = useOnce(async () => {
    const result = await pushForResult(navigation, Routes.addCard, {}, 'add-card');
    if (!mounted.current) return;
    const outcome = linkResultMessage(result);
    if (!outcome.ok) return;
    // The account tab's wallet and the home feed show the total and the cards too: they reload
    // on the balance counter, as after a top-up.
    appState.refreshAllBalances();
    await loadMemberCards();
    if (mounted.current && outcome.message !== undefined) {
      void showDialogOK('success', outcome.message);
    }
  });

  const openCard = useOpenOnce((card: MemberShipCard) => {
    const reloadKey = lendCardReloader(async () => {
      if (!(await loadMemberCards())) throw new Error('card list could not be read');
      return findCardById(cardsRef.current, card.id) ?? card;
    });
    pushOn(navigation, Routes.cardDetail, { card, reloadKey });
  }, navigation);

  const openStores = useOpenOnce(() => {
    pushOn(navigation, Routes.brandStores, { pickerMode: false });
  }, navigation);
  const openHistory = useOpenOnce(() => {
    pushOn(navigation, Routes.cardHistory, { userId: AppData.mUserId });
  }, navigation);

  /** What the add-card dialog's choice opens. */
  const onAddCardChoice = (choice: 'link' | 'stores' | undefined) => {
    if (!mounted.current) return;
    if (choice === 'link') void openAddCard();
    if (choice === 'stores') openStores();
  };

  const openQrPayment = () => {
    // A card locked since the list was read is not preselected, even when the reload failed.
    const known = withKnownLocks(cardsRef.current);
    if (known.length > 0) void openCardPickerSheet(known);
  };

  // The failure dialog's "Retry" asks again through the same press guard.
  const retryPolicy = React.useRef<(title: string) => void>(() => undefined);
  const getPolicy = useOnce(async (title: string) => {
    const handle = showLoadingDialog();
    const outcome = await readPolicyText(() => service().getPolicy('card'), 'card terms');
    handle.close();
    if (!mounted.current) return;
    if (outcome.ok) pushOn(navigation, Routes.webView, { title, data: outcome.value });
    else showFailedWithRetry(outcome.failure, () => retryPolicy.current(title));
  });
  React.useLayoutEffect(() => {
    retryPolicy.current = getPolicy;
  });

  const openGiftCard = useOpenOnce((item: BaseModel) => {
    const link = typeof item?.linkUrl === 'string' ? item.linkUrl : '';
    if (link === '') return;
    pushOn(navigation, Routes.webView, { title: item.name ?? '', data: link });
  }, navigation);

  return {
    appState,
    cards: withKnownLocks(cards),
    hasCards,
    hasList,
    isLoading,
    loadFailed,
    retryLoad,
    openQrPayment,
    openTopUp,
    openAddCard,
    onAddCardChoice,
    openCard,
    openHistory,
    getPolicy,
    openGiftCard,
  };
}
