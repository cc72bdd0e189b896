/*
 * The top-up page's own state and steps: the active cards and the one chosen, the amount and its
 * error, and the payment session that runs from the order to the result handed back.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import type { ScrollView, TextInput } from 'react-native';

import { AppData } from '@/common/appdata';
import { AppState } from '@/common/app_state';
import { logger } from '@/common/logger';
import { useOnce } from '@/common/once_guard';
import type { RootParams } from '@/common/navigation';
import { builtInPhrase } from '@/common/built_in_texts';
import { showDialogOK, showLoadingDialog } from '@/components/dialogs';
import { MemberShipCard } from '@/model/member_ship_card';
import { appLifecycle } from '@/platform/app_lifecycle';
import { links as deviceLinks } from '@/platform/links';
import { momo as deviceMomo, type MomoPort } from '@/platform/momo';
import type { LinksPort } from '@/platform/ports';
import { useShakeController } from '@/components/field_error';
import { readCardList } from '../card_logic';
import { deliverPageResult } from '../card_page_results';
import type { PageResults } from '../card_navigation';
import {
  activeCards,
  boundedBy,
  CARD_LIST_TIMEOUT_MS,
  checkAmount,
  editClearsError,
  formatAmountField,
  initialSelectedIndex,
  requestedCardId,
  SELECTOR_STEP,
  createTopUpSession,
  type TopUpApi,
} from './topup_logic';
import { useApiClient } from '@/common/api_client';

/** `card` (or `cardId`) preselects that card; `resultKey` is where the result goes. */
export type TopUpPageParams =
  { card?: MemberShipCard; cardId?: string; resultKey?: string } | undefined;

export interface TopUpPorts {
  /** The backend client; the app's own by default. */
  api?: TopUpApi;
  /** Incoming links; the device's by default. */
  links?: LinksPort;
  /** The payment-app hand-off; the device's by default. */
  momo?: MomoPort;
}

const translate = (key: string) => AppData.getTranslatedPhraseByKey(key);
const userIdText = () => String(AppData.mUserId ?? '');
const failureName = (e: unknown) => (e instanceof Error ? e.name : 'error');

export function useTopUp({ api, links = deviceLinks, momo = deviceMomo }: TopUpPorts) {
  const navigation = useNavigation();
  const params = useRoute<RouteProp<RootParams, 'TopUp'>>().params;
  // Read as the route declares it, so a changed parameter type fails here.
  const asked: { cardId?: string; card?: Pick<MemberShipCard, 'id'> } | undefined = params;
  const [cardId] = React.useState(() => requestedCardId(asked));
  const resultKey = typeof params?.resultKey === 'string' ? params.resultKey : undefined;

  const [cards, setCards] = React.useState<MemberShipCard[]>([]);
  const [selectedIndex, setSelectedIndex] = React.useState(0);
  const [isLoadingCards, setIsLoadingCards] = React.useState(true);
  const [errorText, setErrorText] = React.useState<string | null>(null);
  const [amount, setAmount] = React.useState('');
  const shake = useShakeController();
  const inputRef = React.useRef<TextInput>(null);
  const selectorRef = React.useRef<ScrollView>(null);
  const pendingScroll = React.useRef<number | null>(null);
  const client = useApiClient(api);
  const [session] = React.useState(() =>
    createTopUpSession({
      api: () => client,
      momo,
      userId: userIdText,
      currency: () => AppData.mCurrency,
      translate,
      showLoading: () => showLoadingDialog(),
      notify: (title, message) => showDialogOK(title, message),
      balances: AppState,
    }),
  );
  const [listFailed, setListFailed] = React.useState(false);

  // A failed or unreadable list is said so, with a retry; only a read list can be empty.
  const loadCards = async (again: boolean) => {
    if (again) {
      setIsLoadingCards(true);
      setListFailed(false);
    }
    let failed = true;
    try {
      const request = Promise.resolve().then(() => client.listMemberCard(userIdText()));
      const reply = await boundedBy(request, CARD_LIST_TIMEOUT_MS);
      if (!session.open) return;
      const all = readCardList(reply);
      if (all !== null) {
        const list = activeCards(all);
        const index = initialSelectedIndex(list, cardId);
        pendingScroll.current = index < 0 ? null : index;
        setCards(list);
        setSelectedIndex(index);
        failed = false;
      }
    } catch (e) {
      logger.debug('Load member cards error: ', failureName(e));
    } finally {
      if (session.open) {
        setIsLoadingCards(false);
        setListFailed(failed);
      }
    }
  };
  const retryCards = useOnce(() => loadCards(true));

  React.useEffect(() => {
    session.attach((result) => {
      deliverPageResult(resultKey, result satisfies PageResults['TopUp']);
      if (navigation.canGoBack()) navigation.goBack();
    });
  }, [session, navigation, resultKey]);

  React.useEffect(() => {
    session.begin();
    const stopListening = appLifecycle.onResume(() => {
      if (session.waiting) logger.debug('🔁 APP RESUMED FROM MOMO');
    });

    let unsubscribe: (() => void) | null = null;
    void (async () => {
      try {
        const initial = await links.initialLink();
        if (initial && session.open) session.handleUri(initial);
      } catch (e) {
        logger.debug('Initial link error: ', failureName(e));
      }
      if (session.open) unsubscribe = links.subscribe((link) => session.handleUri(link));
    })();

    const frame = requestAnimationFrame(() => inputRef.current?.focus());

    void Promise.resolve().then(() => loadCards(false));

    return () => {
      session.end();
      stopListening();
      unsubscribe?.();
      cancelAnimationFrame(frame);
    };
    // The page starts once; later prop changes do not restart the wait.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  // Once the loaded list is on screen, bring the preselected card into view.
  React.useEffect(() => {
    if (isLoadingCards || pendingScroll.current === null || cards.length === 0) return;
    const index = pendingScroll.current;
    pendingScroll.current = null;
    const frame = requestAnimationFrame(() =>
      selectorRef.current?.scrollTo({ x: index * SELECTOR_STEP, animated: true }),
    );
    return () => cancelAnimationFrame(frame);
  }, [isLoadingCards, cards]);

  const changeAmount = (text: string) => {
    const shown = formatAmountField(text, AppData.mLanguageId);
    setAmount(shown);
    if (errorText !== null && editClearsError(shown)) setErrorText(null);
  };

  const selectCard = (index: number) => {
    setSelectedIndex(index);
    selectorRef.current?.scrollTo({ x: index * SELECTOR_STEP, animated: true });
  };

  const onTopUpPressed = useOnce(async () => {
    setErrorText(null);
    const check = checkAmount(amount);
    if (!check.ok) {
      setErrorText(check.error);
      shake.start();
      return;
    }
    logger.debug('TOP UP: card=', selectedIndex);
    const card = cards[selectedIndex];
    if (card === undefined) {
      // The card asked for cannot take money, and no other is chosen for the member.
      if (cardId !== undefined && cards.length > 0) {
        await showDialogOK('', builtInPhrase('card_locked_cannot_top_up'));
      }
      return;
    }
    await session.order(card, check.amount);
  });

  // The chips speak the cards' unit ("đ"), as the balances beside them do.
  const chipCurrency =
    (cards[Math.max(0, selectedIndex)] ?? cards[0])?.currencySymbol || AppData.mCurrency;

  return {
    cards,
    selectedIndex,
    isLoadingCards,
    listFailed,
    errorText,
    amount,
    shake,
    inputRef,
    selectorRef,
    retryCards,
    changeAmount,
    selectCard,
    onTopUpPressed,
    chipCurrency,
  };
}
