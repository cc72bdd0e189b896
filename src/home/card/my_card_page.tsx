/*
 * The member's e-wallet: the total of all card balances, pay / top up / add actions, the card
 * carousel (or the empty state), the gift cards on sale and the card information menu.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { assetImage } from '../../assets';
import { AppData } from '../../common/appdata';
import { useAppStateStore } from '../../common/app_state';
import { logger } from '../../common/logger';
import { useOnce, useOpenOnce } from '../../common/once_guard';
import { builtInPhrase } from '../../common/built_in_texts';
import { RetryBlock } from '../../components/load_states';
import { Validations } from '../../common/validations';
import {
  CircleButton,
  CircleCloseButton,
  PrimaryButton,
  PrimaryIconButton,
} from '../../components/buttons';
import {
  closeLoadingDialog,
  showAppDialog,
  showDialogOK,
  showLoadingDialog,
} from '../../components/dialogs';
import { BackAppBar, BoxShadowView, MenuItem, dialogCardWidth } from '../../components/layout';
import { PrimaryText } from '../../components/primary_text';
import { AppColors, AppFont } from '../../components/theme';
import type { BaseModel } from '../../model/base_model';
import type { MemberShipCard } from '../../model/member_ship_card';
import { GiftCardSection } from '../home_tab/gift_card_section';
import {
  findCardById,
  policyContent,
  readCardList,
  topUpResultTexts,
  totalBalanceFormatted,
  type CardApi,
} from './card_logic';
import { pushForResult } from './card_navigation';
import { lendCardReloader } from './card_page_results';
import { openCardPickerSheet } from './card_payment';
import { CardListSlider } from './card_list_slider';
import { Routes } from '../../common/routes';
import { pushOn } from '../../common/navigation';
import { useApiClient } from '../../common/api_client';

export interface MyCardPageProps {
  /** The backend client; the app's own by default. */
  api?: CardApi;
}

const CREAM = '#FDF8EE';

function Img({
  path,
  style,
  fit = 'contain',
}: {
  path: string;
  style: object;
  fit?: 'contain' | 'cover';
}) {
  const source = assetImage(path);
  return source === undefined ? null : <Image source={source} style={style} contentFit={fit} />;
}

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
  return typeof r.message === 'string' && r.message !== ''
    ? { ok: true, message: r.message }
    : { ok: true };
}

function nextFrame(run: () => void): void {
  requestAnimationFrame(() => run());
}

export function MyCardPage({ api }: MyCardPageProps = {}) {
  const navigation = useNavigation();
  const appState = useAppStateStore();
  const client = useApiClient();
  const service = (): CardApi => api ?? client();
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
    // Started inside the promise, so a missing client is a failed load like any other.
    const request = Promise.resolve().then(() =>
      (api ?? client()).listMemberCard(String(AppData.mUserId)),
    );
    return request.then(
      (reply) => {
        // A reply overtaken by a newer load must not put older balances back.
        if (!mounted.current || mine !== round.current) return true;
        const list = readCardList(reply);
        // An unreadable reply keeps the cards already shown.
        if (list !== null) {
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
  }, [api, client]);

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
    const result = await pushForResult<unknown>(navigation, Routes.topUp, {}, 'top-up');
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
    const result = await pushForResult<unknown>(navigation, Routes.addCard, {}, 'add-card');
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

  const showDialogAddCard = () => {
    void showAppDialog<'link' | 'stores'>(
      (close) => <AddCardDialog onLink={() => close('link')} onStores={() => close('stores')} />,
      { barrierDismissible: false },
    ).then((choice) => {
      if (!mounted.current) return;
      if (choice === 'link') void openAddCard();
      if (choice === 'stores') openStores();
    });
  };

  const getPolicy = useOnce(async (title: string) => {
    const handle = showLoadingDialog();
    try {
      const reply = await service().getPolicy('card');
      if (!mounted.current) {
        handle.close();
        return;
      }
      closeLoadingDialog(handle);
      const data = policyContent(Validations.onHandleResponseData(reply));
      if (data !== null) {
        pushOn(navigation, Routes.webView, { title, data });
      }
    } catch (e) {
      logger.debug('error: ', e instanceof Error ? e.message : e);
      handle.close();
    }
  });

  const openGiftCard = (item: BaseModel) => {
    const link = typeof item?.linkUrl === 'string' ? item.linkUrl : '';
    if (link === '') return;
    pushOn(navigation, Routes.webView, { title: item.name ?? '', data: link });
  };

  return (
    <View style={styles.page} testID="my-card-page">
      <Img path="assets/images/platinum_bg.png" style={StyleSheet.absoluteFill} fit="cover" />
      <BackAppBar
        title="your_cards"
        backgroundColor="transparent"
        titleColor={AppColors.white}
        iconColor={AppColors.white}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.total}>
          <PrimaryText text="balance" color={AppColors.white} fontSize={14} />
          <PrimaryText
            testID="total-balance"
            text={hasList ? totalBalanceFormatted(cards, AppData.mLanguageId) : '–'}
            font={AppFont.title}
            fontSize={28}
            fontWeight="700"
            color={AppColors.white}
          />
        </View>
        <View style={styles.actions}>
          <CircleButton
            testID="action-qr-payment"
            icon={<Img path="assets/images/ic_topup_1.png" style={styles.actionIcon} />}
            label="qr_payment"
            labelColor={AppColors.white}
            labelSize={12}
            size={56}
            onTap={() => {
              if (cardsRef.current.length > 0) void openCardPickerSheet(cardsRef.current);
            }}
          />
          <CircleButton
            testID="action-top-up"
            icon={<Img path="assets/images/ic_topup_2.png" style={styles.actionIcon} />}
            label="top-up"
            labelColor={AppColors.white}
            labelSize={12}
            size={56}
            onTap={() => void openTopUp()}
          />
          <CircleButton
            testID="action-add-card"
            icon={<Img path="assets/images/ic_topup_3.png" style={styles.actionIcon} />}
            label="add_new_gift_card"
            labelColor={AppColors.white}
            labelSize={12}
            size={56}
            onTap={showDialogAddCard}
          />
        </View>
        {isLoading ? (
          <View style={styles.loading} testID="cards-loading">
            <ActivityIndicator color={AppColors.white} />
          </View>
        ) : loadFailed && !hasCards ? (
          <View style={styles.empty} testID="cards-failed">
            <RetryBlock message={builtInPhrase('card_list_failed')} onRetry={retryLoad} />
          </View>
        ) : hasCards ? (
          <View style={styles.cardBlock}>
            <View style={styles.cardPanel} />
            <View style={styles.cardTitle}>
              <PrimaryText
                text="my_cards"
                font={AppFont.title}
                fontSize={18}
                fontWeight="600"
                color={AppColors.black}
              />
            </View>
            <CardListSlider cards={cards} onTap={openCard} />
          </View>
        ) : (
          <View style={styles.empty} testID="cards-empty">
            <PrimaryText
              text="my_cards"
              font={AppFont.title}
              fontSize={18}
              fontWeight="600"
              color={AppColors.black}
            />
            <View style={styles.gap16} />
            <Img path="assets/images/ic_card_empty.png" style={styles.emptyImage} />
            <View style={styles.gap8} />
            <PrimaryText text="no_cards_linked_yet" textAlign="center" color={AppColors.black} />
            <View style={styles.gap16} />
            <PrimaryIconButton
              testID="empty-link-card"
              icon={<Img path="assets/images/ic_add_white.png" style={styles.addIcon} />}
              text="active_member_card"
              backgroundColor={AppColors.darkRed}
              textColor={AppColors.white}
              height={52}
              fontSize={16}
              fontWeight="600"
              alignment="center"
              onTap={() => void openAddCard()}
            />
          </View>
        )}
        <View style={styles.giftPanel}>
          <GiftCardSection
            items={appState.giftCards}
            showViewAll={false}
            onViewAll={() => undefined}
            onTap={openGiftCard}
          />
        </View>
        <View style={styles.band} />
        <View style={styles.menu}>
          <PrimaryText
            text="information"
            font={AppFont.title}
            fontSize={18}
            fontWeight="700"
            color={AppColors.black}
          />
          <MenuItem
            testID="menu-card-terms"
            icon={<Img path="assets/images/ic_term.png" style={styles.menuIcon} />}
            title="term_and_conditions"
            showDivider
            onTap={() => getPolicy(AppData.getTranslatedPhraseByKey('mem_tc'))}
          />
          <MenuItem
            testID="menu-card-history"
            icon={<Img path="assets/images/ic_clockwise.png" style={styles.menuIcon} />}
            title="gift_card_history"
            showDivider
            onTap={openHistory}
          />
        </View>
      </ScrollView>
    </View>
  );
}

function AddCardDialog({ onLink, onStores }: { onLink: () => void; onStores: () => void }) {
  return (
    <View testID="add-card-dialog">
      <BoxShadowView width={dialogCardWidth()}>
        <View style={styles.dialogBody}>
          <Img path="assets/images/add_card_note.png" style={styles.noteImage} />
          <View style={styles.gap16} />
          <PrimaryText
            text="do_not_have_a_gift_card_yet"
            textAlign="center"
            font={AppFont.title}
            fontSize={18}
            fontWeight="600"
            color={AppColors.black}
          />
          <View style={styles.gap8} />
          <PrimaryText
            text="currently_sold_at_store"
            textAlign="center"
            fontSize={16}
            color={AppColors.secondaryText}
          />
          <View style={styles.gap16} />
          <PrimaryButton
            testID="dialog-link-card"
            height={44}
            text="add_an_existing_card"
            backgroundColor={AppColors.primary}
            textColor={AppColors.white}
            onPressed={onLink}
          />
          <View style={styles.gap8} />
          <PrimaryButton
            testID="dialog-our-stores"
            height={44}
            text="our_stores"
            backgroundColor="#D99D3D"
            textColor={AppColors.white}
            onPressed={onStores}
          />
        </View>
        <View style={styles.cornerClose}>
          <CircleCloseButton />
        </View>
      </BoxShadowView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  scroll: { paddingBottom: 32 },
  total: { paddingHorizontal: 16, paddingVertical: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  actionIcon: { width: 28, height: 28 },
  loading: { height: 212, alignItems: 'center', justifyContent: 'center' },
  cardBlock: { marginTop: 8, marginBottom: 8 },
  cardPanel: {
    position: 'absolute',
    top: 0,
    left: 10,
    right: 10,
    height: 212,
    borderRadius: 20,
    backgroundColor: CREAM,
  },
  cardTitle: { paddingHorizontal: 26, paddingTop: 16, paddingBottom: 8 },
  empty: {
    marginHorizontal: 10,
    marginVertical: 8,
    padding: 16,
    borderRadius: 20,
    backgroundColor: CREAM,
  },
  emptyImage: { height: 60, width: 60, alignSelf: 'center' },
  addIcon: { width: 20, height: 20 },
  giftPanel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 16,
    marginTop: 8,
  },
  band: { height: 5, backgroundColor: '#F3F3F3' },
  menu: { backgroundColor: AppColors.white, padding: 16 },
  menuIcon: { width: 24, height: 24 },
  dialogBody: { padding: 20, alignItems: 'stretch' },
  noteImage: { width: 56, height: 56, alignSelf: 'center' },
  cornerClose: { position: 'absolute', top: 8, right: 8 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
