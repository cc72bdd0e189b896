/*
 * The member's e-wallet: the total of all card balances, pay / top up / add actions, the card
 * carousel (or the empty state), the gift cards on sale and the card information menu.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { builtInPhrase } from '@/common/built_in_texts';
import { RetryBlock } from '@/components/load_states';
import {
  CircleButton,
  CircleCloseButton,
  PrimaryButton,
  PrimaryIconButton,
} from '@/components/buttons';
import { showAppDialog } from '@/components/dialogs';
import { BackAppBar, BoxShadowView, MenuItem, dialogCardWidth } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont, TextPresets } from '@/components/theme';
import { GiftCardSection } from '@/home/gift_card_section';
import { totalBalanceFormatted, type CardApi } from './card_logic';
import { CardListSlider } from './card_list_slider';
import { useMyCards } from './use_my_cards';
import { LoadingSpinner } from '@/components/spinner';

/**
 * The page needs no props in normal use; a test or another host can pass its own client.
 */
export interface MyCardPageProps {
  /** The backend client; the app's own by default. */
  api?: CardApi;
}

/**
 * Shared by the panel behind the carousel and the empty or failed box, so the card area keeps one
 * colour in each of those states.
 */
const CREAM = AppColors.cream;

/**
 * Draws a bundled picture by its path. Callers give the size through the style, and the default
 * fit keeps the whole picture visible; cover, used for the page background, fills the area and may
 * crop the edges.
 */
function Img({
  path,
  style,
  fit = 'contain',
}: {
  path: string;
  style: object;
  fit?: 'contain' | 'cover';
}) {
  // An unknown path gives undefined, and then nothing is drawn. A missing icon therefore costs
  // only the picture: the button or menu row around it still appears and works.
  const source = assetImage(path);
  return source === undefined ? null : <Image source={source} style={style} contentFit={fit} />;
}

/**
 * Lays out what useMyCards provides and keeps no state of its own: the cards, the loading flags
 * and the handlers for pay, top up, history and gift cards all come from that one hook. The
 * default empty object lets the component be called without props.
 */
export function MyCardPage({ api }: MyCardPageProps = {}) {
  // Called once for the whole page, so the total, the carousel and the failure notes all read the
  // same load. A second call elsewhere on the page would bring its own copy of the hook's state.
  const myCards = useMyCards(api);

  // Asks whether to link a card the member has or to look for a store. The dialog only reports the
  // choice: its buttons close it with 'link' or 'stores', and that value goes to the hook, which
  // decides what happens next. A tap outside does not dismiss it. The empty state's button skips
  // this question and goes straight to adding a card.
  const showDialogAddCard = () => {
    void showAppDialog<'link' | 'stores'>(
      (close) => <AddCardDialog onLink={() => close('link')} onStores={() => close('stores')} />,
      { barrierDismissible: false },
    ).then(myCards.onAddCardChoice);
  };

  // The card area shows the first state that fits, and the order matters. Loading comes first,
  // then a failure with no cards to fall back on, then the cards, and last the empty state. A
  // failed refresh with two cards already read thus keeps the carousel and adds a notice above it,
  // while "no cards linked" appears only when nothing is loading and nothing has failed. The total
  // goes by hasList and not hasCards: until there is a list it shows a dash, so an unknown balance
  // is not mistaken for zero.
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
            text={myCards.hasList ? totalBalanceFormatted(myCards.cards, AppData.mLanguageId) : '–'}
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
            onTap={myCards.openQrPayment}
          />
          <CircleButton
            testID="action-top-up"
            icon={<Img path="assets/images/ic_topup_2.png" style={styles.actionIcon} />}
            label="top-up"
            labelColor={AppColors.white}
            labelSize={12}
            size={56}
            onTap={() => void myCards.openTopUp()}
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
        {myCards.isLoading ? (
          <View style={styles.loading} testID="cards-loading">
            <LoadingSpinner look="ring" color={AppColors.white} />
          </View>
        ) : myCards.loadFailed && !myCards.hasCards ? (
          <View style={styles.empty} testID="cards-failed">
            <RetryBlock message={builtInPhrase('card_list_failed')} onRetry={myCards.retryLoad} />
          </View>
        ) : myCards.hasCards ? (
          <View>
            {myCards.loadFailed && (
              // The cards shown are the last ones read: said so, with a way to read them again.
              <View style={styles.stale} testID="cards-stale">
                <RetryBlock
                  message={builtInPhrase('cards_not_refreshed')}
                  onRetry={myCards.retryLoad}
                />
              </View>
            )}
            <View style={styles.cardBlock}>
              <View style={styles.cardPanel} />
              <View style={styles.cardTitle}>
                <PrimaryText {...TextPresets.sheetTitle} text="my_cards" />
              </View>
              <CardListSlider cards={myCards.cards} onTap={myCards.openCard} />
            </View>
          </View>
        ) : (
          <View style={styles.empty} testID="cards-empty">
            <PrimaryText {...TextPresets.sheetTitle} text="my_cards" />
            <View style={styles.gap16} />
            <Img path="assets/images/ic_card_empty.png" style={styles.emptyImage} />
            <View style={styles.gap8} />
            <PrimaryText text="no_cards_linked_yet" textAlign="center" color={AppColors.black} />
            <View style={styles.gap16} />
            <PrimaryIconButton
              testID="empty-link-card"
              icon={<Img path="assets/images/ic_add_white.png" style={styles.addIcon} />}
              text="active_member_card"
              backgroundColor={AppColors.actionFill}
              textColor={AppColors.white}
              height={52}
              fontSize={16}
              fontWeight="600"
              alignment="center"
              onTap={() => void myCards.openAddCard()}
            />
          </View>
        )}
        <View style={styles.giftPanel}>
          <GiftCardSection
            items={myCards.appState.giftCards}
            showViewAll={false}
            onViewAll={() => undefined}
            onTap={myCards.openGiftCard}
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
            onTap={() => myCards.getPolicy(AppData.getTranslatedPhraseByKey('mem_tc'))}
          />
          <MenuItem
            testID="menu-card-history"
            icon={<Img path="assets/images/ic_clockwise.png" style={styles.menuIcon} />}
            title="gift_card_history"
            showDivider
            onTap={myCards.openHistory}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Body of the add-card question. It knows nothing of the dialog's result and only calls back, so
 * the caller decides which value each button closes with. The close button takes no callback from
 * here, so neither onLink nor onStores runs when it is pressed.
 */
function AddCardDialog({ onLink, onStores }: { onLink: () => void; onStores: () => void }) {
  // The corner button is absolutely positioned and comes last in the card, so it lies over the
  // picture and text and stays pressable. It takes no space in the column, which is why the body's
  // padding alone sets the layout.
  return (
    <View testID="add-card-dialog">
      <BoxShadowView width={dialogCardWidth()}>
        <View style={styles.dialogBody}>
          <Img path="assets/images/add_card_note.png" style={styles.noteImage} />
          <View style={styles.gap16} />
          <PrimaryText
            {...TextPresets.sheetTitle}
            text="do_not_have_a_gift_card_yet"
            textAlign="center"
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
            backgroundColor={AppColors.brightGold}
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

/**
 * The panel behind the cards is absolute, stretched to all four sides of cardBlock and rendered
 * first there, so it grows with the carousel and stays beneath it. Its side inset is 10, and the
 * title's padding of 26 is that inset plus 16 of inner space; the empty box reaches the same text
 * edge with a margin of 10 and a padding of 16. Change these together or the heading shifts
 * between the two states. The black page colour shows wherever the background picture does not,
 * which keeps the white header texts readable.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  scroll: { paddingBottom: 32 },
  total: { paddingHorizontal: 16, paddingVertical: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  actionIcon: { width: 28, height: 28 },
  loading: { height: 212, alignItems: 'center', justifyContent: 'center' },
  cardBlock: { marginTop: 8, marginBottom: 8 },
  stale: {
    marginHorizontal: 10,
    marginTop: 8,
    padding: 12,
    borderRadius: 16,
    backgroundColor: AppColors.white,
  },
  // Under the whole block: the cards' names and balances stay on cream when the page scrolls
  // them over the dark header.
  cardPanel: {
    position: 'absolute',
    top: 0,
    left: 10,
    right: 10,
    bottom: 0,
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
  band: { height: 5, backgroundColor: AppColors.disabled },
  menu: { backgroundColor: AppColors.white, padding: 16 },
  menuIcon: { width: 24, height: 24 },
  dialogBody: { padding: 20, alignItems: 'stretch' },
  noteImage: { width: 56, height: 56, alignSelf: 'center' },
  cornerClose: { position: 'absolute', top: 8, right: 8 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
