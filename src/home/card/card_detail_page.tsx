/*
 * One membership card: picture, balance with a reload control, lock badge, top-up and history
 * actions, the lost-card / lock / unlock-by-mail menu and the payment QR button.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { assetImage } from '@/assets';
import { CircleButton, PrimaryButton } from '@/components/buttons';
import { showCustomDialog } from '@/components/dialogs';
import { BackAppBar, MenuItem, NetworkImage } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont, TextPresets } from '@/components/theme';
import { MemberShipCard } from '@/model/member_ship_card';
import { BrokenImage, ImageSpinner, LockOutlineIcon } from './card_icons';
import { builtInLabel } from '@/components/control_labels';
import { useCardDetail, type CardDetailPageProps } from './use_card_detail';
import { hitSlopFor } from '@/components/hit_area';

export type { CardDetailPageProps } from './use_card_detail';

/**
 * Fills both round action buttons, beneath their gold picture, and also colours the thin divider
 * between them.
 */
const GOLD = '#CB8516';
/**
 * Replaces the gold of the top-up button while `detail.topUpRefused` is set. Only the look
 * changes: a tap still reaches `detail.onTopUp`, so answering a refused top-up is up to that
 * handler.
 */
const GREY_BUTTON = AppColors.mutedGrey;
/**
 * Colours the badge's icon and text. The badge's pale ground is written out separately in the
 * styles as an rgba value, so changing this constant does not change it.
 */
const LOCK_RED = AppColors.link;

/**
 * Resolves a bundled picture by its path. The path has to be one that `assetImage` knows, as it is
 * a plain string that the type check cannot verify.
 */
function Img({ path, style }: { path: string; style: object }) {
  const source = assetImage(path);
  // An unknown path draws nothing and reserves no space, not even the size given in `style`. With
  // a wrong path the reload control, for example, would lose its 32 by 32 content and keep just
  // its touch margin. A known picture is fitted whole inside the box rather than cropped.
  return source === undefined ? null : <Image source={source} style={style} contentFit="contain" />;
}

/**
 * Draws what `useCardDetail` provides and keeps no state of its own. `detail.locked` decides the
 * badge, which of the lock and unlock rows is shown, and the colour of the payment button.
 * `detail.topUpRefused` affects the top-up button alone. Apart from the lock question, taps go
 * straight to the hook's handlers, so rules about what a locked card may do belong there and not
 * in this markup.
 */
export function CardDetailPage(props: CardDetailPageProps) {
  const detail = useCardDetail(props);

  // Asks before locking. It is reached from the menu row shown for a card that is not locked; a
  // locked card gets the unlock mail row in its place. Opening the dialog sends nothing: the
  // request starts from the confirming button through `detail.verifyActiveMemberCard`, and the
  // cancel button carries no handler.
  const showLockMemberShipCard = () => {
    // The dialog's promise is dropped on purpose with `void`, because the work hangs on the
    // button's `onPressed` and nothing here waits for the choice. The arguments are positional,
    // with the cancel button after the confirming one and a further phrase last, so their order
    // matters.
    void showCustomDialog(
      <Img path="assets/images/ic_card_locked.png" style={styles.lockImage} />,
      'during_this_time_card_cannot_used',
      {
        text: 'deactivate_cards',
        backgroundColor: AppColors.actionFill,
        textColor: AppColors.white,
        onPressed: detail.verifyActiveMemberCard,
      },
      { text: 'cancel', backgroundColor: AppColors.white, textColor: AppColors.black },
      'your_card_is_about_to_be_locked',
    );
  };

  // The payment button stands outside the scroll view, so it stays in reach at the bottom however
  // far the content is scrolled. For a locked card it changes colour but keeps its handler, which
  // means `detail.onPay` is still called and has to deal with that state.
  return (
    <View style={styles.page} testID="card-detail-page">
      <BackAppBar title={MemberShipCard.getCardName(detail.card)} backgroundColor="transparent" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.cardBlock}>
          <View style={styles.imageFrame}>
            <NetworkImage
              url={detail.card.image}
              style={styles.image}
              placeholder={<ImageSpinner />}
              error={<BrokenImage />}
            />
          </View>
          <View style={styles.gap12} />
          <PrimaryText {...TextPresets.note} text="balance" />
          <View style={styles.balanceRow}>
            <PrimaryText
              testID="card-balance"
              text={MemberShipCard.balanceFormatted(detail.card, detail.lang)}
              font={AppFont.title}
              fontSize={20}
              fontWeight="700"
              color={AppColors.black}
            />
            <Pressable
              testID="card-reload"
              accessibilityRole="button"
              accessibilityLabel={builtInLabel('reload')}
              onPress={detail.onReloadTap}
              hitSlop={hitSlopFor(32)}
              style={styles.reload}
            >
              <Img path="assets/images/reload.png" style={styles.reloadIcon} />
            </Pressable>
          </View>
          {detail.locked && (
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
              labelColor={AppColors.valueText}
              backgroundColor={detail.topUpRefused ? GREY_BUTTON : GOLD}
              backgroundImage={detail.topUpRefused ? '' : 'assets/images/ic_circle_gold_2.png'}
              onTap={() => void detail.onTopUp()}
            />
            <View style={styles.split} />
            <CircleButton
              testID="detail-history"
              icon={<Img path="assets/images/ic_history_white.png" style={styles.actionIcon} />}
              label="transaction_history"
              size={60}
              labelSize={12}
              labelColor={AppColors.valueText}
              backgroundColor={GOLD}
              backgroundImage="assets/images/ic_circle_gold_2.png"
              onTap={detail.onHistory}
            />
          </View>
          <MenuItem
            testID="menu-report-lost"
            icon={<Img path="assets/images/ic_warning.png" style={styles.menuIcon} />}
            title="report_loosing_card"
            showDivider
          />
          {detail.locked ? (
            <MenuItem
              testID="menu-unlock"
              icon={<Img path="assets/images/ic_lock.png" style={styles.menuIcon} />}
              title="contact_to_open_unlock_card"
              showDivider
              onTap={detail.onUnlockMail}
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
          backgroundColor={detail.locked ? AppColors.focusBorder : AppColors.primary}
          textColor={AppColors.white}
          onPressed={detail.onPay}
        />
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The picture has `flex: 1` and takes its size from the frame:
 * 290 by 188 less a border of 3 on each side leaves 284 by 182. The frame hides overflow so that
 * the picture follows its rounded corners. The divider needs its fixed height of 48, because the
 * row centres its children instead of stretching them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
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
    shadowColor: AppColors.black,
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
