/*
 * One membership card: picture, balance with a reload control, lock badge, top-up and history
 * actions, the lost-card / lock / unlock-by-mail menu and the payment QR button.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { assetImage } from '../../assets';
import { AppData } from '../../common/appdata';
import { logger } from '../../common/logger';
import { useOnce, useOpenOnce } from '../../common/once_guard';
import { transportErrorText } from '../../common/transport_error_text';
import { outcomeUnknown } from '../../common/unknown_outcome';
import { builtInPhrase } from '../../common/built_in_texts';
import { Validations } from '../../common/validations';
import { CircleButton, PrimaryButton } from '../../components/buttons';
import {
  showCustomDialog,
  showDialogOK,
  showDialogOKCallback,
  showLoadingDialog,
} from '../../components/dialogs';
import { BackAppBar, MenuItem, NetworkImage } from '../../components/layout';
import { PrimaryText } from '../../components/primary_text';
import { AppColors, AppFont } from '../../components/theme';
import { MemberShipCard } from '../../model/member_ship_card';
import { DeviceActions } from '../../utils/device_actions';
import {
  cardLockState,
  cardRequestOutcome,
  readCardAgain,
  topUpResultTexts,
  type CardRequestOutcome,
  unlockEmail,
  type CardApi,
} from './card_logic';
import { pushForResult } from './card_navigation';
import { cardReloader, returnCardReloader } from './card_page_results';
import { showPaymentQrDialog } from './card_payment';
import { BrokenImage, ImageSpinner, LockOutlineIcon } from './card_icons';
import { Routes } from '../../common/routes';
import { builtInLabel } from '../../components/control_labels';
import { pushOn } from '../../common/navigation';
import { useApiClient } from '../../common/api_client';

export interface CardDetailPageProps {
  /** The card shown when the page opens. */
  card?: MemberShipCard;
  /** Yields the card's fresh copy, or nothing to keep the one shown. */
  reload?: () => Promise<MemberShipCard | undefined>;
  api?: CardApi;
  /** Set when the page is a route: `{ card, reloadKey? }`. */
  route?: { params?: { card?: MemberShipCard; reloadKey?: string } };
}

const GOLD = '#CB8516';
const GREY_BUTTON = '#C4C6CD';
const LOCK_RED = '#7B121A';

function Img({ path, style }: { path: string; style: object }) {
  const source = assetImage(path);
  return source === undefined ? null : <Image source={source} style={style} contentFit="contain" />;
}

/** Without a lent reload action (opened from the account tab's wallet) a reload keeps the card shown. */
const keepShownCard = async (): Promise<MemberShipCard | undefined> => undefined;

export function CardDetailPage(props: CardDetailPageProps) {
  const navigation = useNavigation();
  const reloadKey = props.route?.params?.reloadKey;
  const opened = props.card ?? props.route?.params?.card ?? MemberShipCard.fromJson({});
  const [card, setCard] = React.useState<MemberShipCard>(opened);
  const mounted = React.useRef(true);
  const client = useApiClient();
  const service = React.useCallback((): CardApi => props.api ?? client(), [props.api, client]);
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
    const result = await pushForResult<unknown>(navigation, Routes.topUp, { card }, 'top-up');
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

  const showLockMemberShipCard = () => {
    void showCustomDialog(
      <Img path="assets/images/ic_card_locked.png" style={styles.lockImage} />,
      'during_this_time_card_cannot_used',
      {
        text: 'deactivate_cards',
        backgroundColor: AppColors.darkRed,
        textColor: AppColors.white,
        onPressed: verifyActiveMemberCard,
      },
      { text: 'cancel', backgroundColor: AppColors.white, textColor: AppColors.black },
      'your_card_is_about_to_be_locked',
    );
  };

  const onUnlockMail = () => {
    const mail = unlockEmail(card, AppData.getTranslatedPhraseByKey);
    DeviceActions.sendEmail(mail.subject, mail.body).catch((e: unknown) =>
      logger.debug('unlock mail failed:', e instanceof Error ? e.message : e),
    );
  };

  return (
    <View style={styles.page} testID="card-detail-page">
      <BackAppBar title={MemberShipCard.getCardName(card)} backgroundColor="transparent" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.cardBlock}>
          <View style={styles.imageFrame}>
            <NetworkImage
              url={card.image}
              style={styles.image}
              placeholder={<ImageSpinner />}
              error={<BrokenImage />}
            />
          </View>
          <View style={styles.gap12} />
          <PrimaryText text="balance" color={AppColors.secondaryText} fontSize={14} />
          <View style={styles.balanceRow}>
            <PrimaryText
              testID="card-balance"
              text={MemberShipCard.balanceFormatted(card, lang)}
              font={AppFont.title}
              fontSize={20}
              fontWeight="700"
              color={AppColors.black}
            />
            <Pressable
              testID="card-reload"
              accessibilityRole="button"
              accessibilityLabel={builtInLabel('reload')}
              onPress={onReloadTap}
              style={styles.reload}
            >
              <Img path="assets/images/reload.png" style={styles.reloadIcon} />
            </Pressable>
          </View>
          {locked && (
            <View style={styles.badge} testID="card-locked-badge">
              <LockOutlineIcon size={16} color={LOCK_RED} />
              <View style={styles.gap6w} />
              <PrimaryText text="card_locked" fontSize={14} fontWeight="500" color={LOCK_RED} />
            </View>
          )}
        </View>
        <View style={styles.panel}>
          <View style={styles.actions}>
            <CircleButton
              testID="detail-top-up"
              icon={<Img path="assets/images/ic_top_up_white.png" style={styles.actionIcon} />}
              label="top-up"
              size={60}
              labelSize={12}
              labelColor="#090A0B"
              backgroundColor={topUpRefused ? GREY_BUTTON : GOLD}
              backgroundImage={topUpRefused ? '' : 'assets/images/ic_circle_gold_2.png'}
              onTap={() => void onTopUp()}
            />
            <View style={styles.split} />
            <CircleButton
              testID="detail-history"
              icon={<Img path="assets/images/ic_history_white.png" style={styles.actionIcon} />}
              label="transaction_history"
              size={60}
              labelSize={12}
              labelColor="#090A0B"
              backgroundColor={GOLD}
              backgroundImage="assets/images/ic_circle_gold_2.png"
              onTap={onHistory}
            />
          </View>
          <MenuItem
            testID="menu-report-lost"
            icon={<Img path="assets/images/ic_warning.png" style={styles.menuIcon} />}
            title="report_loosing_card"
            showDivider
          />
          {locked ? (
            <MenuItem
              testID="menu-unlock"
              icon={<Img path="assets/images/ic_lock.png" style={styles.menuIcon} />}
              title="contact_to_open_unlock_card"
              showDivider
              onTap={onUnlockMail}
            />
          ) : (
            <MenuItem
              testID="menu-lock"
              icon={<Img path="assets/images/ic_lock.png" style={styles.menuIcon} />}
              title="deactivate_cards"
              showDivider
              onTap={showLockMemberShipCard}
            />
          )}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <PrimaryButton
          testID="detail-pay"
          height={52}
          text="gift_card_payment"
          backgroundColor={locked ? '#828282' : AppColors.primary}
          textColor={AppColors.white}
          onPressed={onPay}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F7' },
  scroll: { paddingBottom: 24 },
  cardBlock: { alignItems: 'center', paddingTop: 8, paddingBottom: 16 },
  imageFrame: {
    width: 290,
    height: 188,
    borderRadius: 16,
    borderWidth: 3,
    borderColor: AppColors.white,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 10,
    elevation: 5,
  },
  image: { flex: 1 },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  reload: { marginLeft: 8 },
  reloadIcon: { width: 32, height: 32 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(123,18,26,0.08)',
  },
  panel: {
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 20,
    backgroundColor: AppColors.white,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingBottom: 12,
  },
  split: { width: 1, height: 48, backgroundColor: GOLD, opacity: 0.5 },
  actionIcon: { width: 26, height: 26 },
  menuIcon: { width: 24, height: 24 },
  lockImage: { height: 48, width: 48 },
  bottom: { padding: 16, paddingBottom: 28 },
  gap12: { height: 12 },
  gap6w: { width: 6 },
});
