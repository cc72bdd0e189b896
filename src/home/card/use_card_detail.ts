/*
 * The card page's own state and steps: the card shown and its reload, the top-up and history
 * openers, the payment QR, the lock request and the unlock mail.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';

import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';
import { useOnce, useOpenOnce } from '@/common/once_guard';
import { transportErrorText } from '@/common/transport_error_text';
import { outcomeUnknown } from '@/common/unknown_outcome';
import { builtInPhrase } from '@/common/built_in_texts';
import { Validations } from '@/common/validations';
import { showDialogOK, showDialogOKCallback, showLoadingDialog } from '@/components/dialogs';
import { MemberShipCard } from '@/model/member_ship_card';
import { DeviceActions } from '@/utils/device_actions';
import {
  cardLockState,
  cardRequestOutcome,
  readCardAgain,
  topUpResultTexts,
  type CardRequestOutcome,
  unlockEmail,
  type CardApi,
} from './card_logic';
import { pushForResult, type CardDetailParams } from './card_navigation';
import { cardReloader, returnCardReloader } from './card_page_results';
import { showPaymentQrDialog } from './card_payment';
import { Routes } from '@/common/routes';
import { pushOn } from '@/common/navigation';
import { useApiClient } from '@/common/api_client';

export interface CardDetailPageProps {
  /** The card shown when the page opens. */
  card?: MemberShipCard;
  /** Yields the card's fresh copy, or nothing to keep the one shown. */
  reload?: () => Promise<MemberShipCard | undefined>;
  api?: CardApi;
  /** Set when the page is a route (a restored one may lack the card). */
  route?: { params?: Partial<CardDetailParams> };
}

/** Without a lent reload action (opened from the account tab's wallet) a reload keeps the card shown. */
const keepShownCard = async (): Promise<MemberShipCard | undefined> => undefined;

export function useCardDetail(props: CardDetailPageProps) {
  const navigation = useNavigation();
  const reloadKey = props.route?.params?.reloadKey;
  const opened = props.card ?? props.route?.params?.card ?? MemberShipCard.fromJson({});
  const [card, setCard] = React.useState<MemberShipCard>(opened);
  const mounted = React.useRef(true);
  const client = useApiClient<CardApi>(props.api);
  const service = React.useCallback((): CardApi => client, [client]);
  const reloadAction = React.useMemo(
    () => props.reload ?? cardReloader(reloadKey) ?? keepShownCard,
    // The card and its reload are fixed when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  React.useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      returnCardReloader(reloadKey);
    };
  }, [reloadKey]);

  /** Resolves false when the cards could not be read (the card shown stays as it was). */
  const reloadCard = React.useCallback(async (): Promise<boolean> => {
    try {
      const fresh = await reloadAction();
      if (mounted.current && fresh) setCard(fresh);
      return true;
    } catch (e) {
      logger.debug('card reload failed:', e instanceof Error ? e.message : e);
      return false;
    }
  }, [reloadAction]);

  const { locked, topUpRefused } = cardLockState(card);
  const lang = AppData.mLanguageId;

  const onReloadTap = useOnce(async () => {
    const handle = showLoadingDialog();
    let read: boolean;
    try {
      read = await reloadCard();
    } finally {
      handle.close();
    }
    // A reload that failed says so; the balance shown is the last one read.
    if (!read && mounted.current) await showDialogOK('', builtInPhrase('card_list_failed'));
  });

  // Held until the top-up page has closed again: a second press opens no second page.
  const onTopUp = useOnce(async () => {
    if (topUpRefused) {
      await showDialogOK('', builtInPhrase('card_locked_cannot_top_up'));
      return;
    }
    const result = await pushForResult(navigation, Routes.topUp, { card }, 'top-up');
    if (!mounted.current) return;
    const texts = topUpResultTexts(result, AppData.getTranslatedPhraseByKey);
    if (texts !== null) {
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        showDialogOKCallback(texts.title, texts.message, () => void reloadCard());
      });
    }
  });

  const onHistory = useOpenOnce(() => {
    pushOn(navigation, Routes.cardHistory, { card });
  }, navigation);

  const onPay = () => {
    if (locked) return;
    void showPaymentQrDialog(card);
  };

  const verifyActiveMemberCard = useOnce(async () => {
    const handle = showLoadingDialog();
    let outcome: CardRequestOutcome | 'unknown';
    try {
      const reply = await service().verifyActiveMemberCard(
        String(AppData.mUserId),
        card.displayCode,
        '0',
        false,
      );
      const json = Validations.parse(reply);
      outcome = json === null ? 'unknown' : cardRequestOutcome(json);
    } catch (e) {
      outcome = outcomeUnknown(e, 'card lock')
        ? 'unknown'
        : { success: false as const, message: transportErrorText(e, 'card lock') };
    }
    if (outcome === 'unknown') {
      // The lock may have been made: the card is read again before anything is said.
      const fresh = await readCardAgain(service(), card.id);
      handle.close();
      if (!mounted.current) return;
      if (fresh) setCard(fresh);
      if (fresh && !MemberShipCard.isActiveBool(fresh)) return;
      await showDialogOK(
        '',
        builtInPhrase(fresh ? 'card_still_active' : 'card_lock_not_confirmed'),
      );
      return;
    }
    handle.close();
    if (!mounted.current) return;
    if (outcome.success) {
      requestAnimationFrame(() => void reloadCard());
    } else {
      await showDialogOK('', outcome.message);
    }
  });

  const onUnlockMail = () => {
    const mail = unlockEmail(card, AppData.getTranslatedPhraseByKey);
    DeviceActions.sendEmail(mail.subject, mail.body).catch((e: unknown) =>
      logger.debug('unlock mail failed:', e instanceof Error ? e.message : e),
    );
  };

  return {
    card,
    locked,
    topUpRefused,
    lang,
    onReloadTap,
    onTopUp,
    onHistory,
    onPay,
    verifyActiveMemberCard,
    onUnlockMail,
  };
}
