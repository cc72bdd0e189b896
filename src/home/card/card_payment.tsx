/*
 * Paying with a card: the sheet that picks one of the member's cards, and the dialog that shows
 * the chosen card's QR code for the cashier.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { CircleCloseButton, PrimaryButton } from '@/components/buttons';
import { showAppDialog } from '@/components/dialogs';
import { NetworkImage } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { QrCodeView } from '@/components/qr_code_view';
import { showAppSheet } from '@/components/sheets';
import { AppColors, AppFont, TextPresets } from '@/components/theme';
import { MemberShipCard } from '@/model/member_ship_card';
import { pickerBalanceLine } from './card_logic';
import { BrokenImage, ImageSpinner, LockOutlineIcon, RadioMark } from './card_icons';

/**
 * Shared by the lock icon and its "card_locked" label, so the two parts of the mark keep one
 * colour.
 */
const LOCK_RED = AppColors.lockedMark;

/**
 * Both sides of the code, in layout units. The dialog takes 24 of margin, 3 of border and 16 of
 * padding on each side, 86 in total, so a screen 360 wide leaves 274 and the code fits. Below a
 * width of 306 it would be wider than its box.
 */
const QR_SIZE = 220;

/** The dialog body: the card box, the title and the QR code of the card's "code". */
export function PaymentQrDialog({ card }: { card: MemberShipCard }) {
  // The picture is optional. Without it the frame keeps its own white background and sand border,
  // so the dialog still reads as a card.
  const frame = assetImage('assets/images/popup_frame.png');
  return (
    <View style={styles.dialogInset} testID="payment-qr-dialog">
      <View style={styles.frame}>
        {frame !== undefined && (
          <Image source={frame} contentFit="cover" style={StyleSheet.absoluteFill} />
        )}
        <View style={styles.frameContent}>
          <View style={styles.cardInfo}>
            <NetworkImage
              url={card.image}
              style={styles.infoImage}
              placeholder={<ImageSpinner />}
              error={<BrokenImage />}
            />
            <View style={styles.infoTexts}>
              <PrimaryText
                {...TextPresets.label}
                text={MemberShipCard.getCardName(card)}
                maxLines={3}
                isEllipsis
              />
              <PrimaryText
                {...TextPresets.note}
                text={MemberShipCard.balanceFormatted(card, AppData.mLanguageId)}
              />
            </View>
          </View>
          <View style={styles.gap16} />
          <PrimaryText {...TextPresets.pageHeading} text="qr_payment" textAlign="center" />
          <View style={styles.gap16} />
          <View style={styles.qrBox}>
            <QrCodeView
              testID="payment-qr"
              value={card.code}
              size={QR_SIZE}
              color={AppColors.black}
              background={AppColors.white}
            />
          </View>
        </View>
      </View>
      <View style={styles.qrClose}>
        <CircleCloseButton />
      </View>
    </View>
  );
}

/** Shows the payment QR over a blurred screen; only its own close button ends it. */
export function showPaymentQrDialog(card: MemberShipCard): Promise<void> {
  // Tapping outside must not close the code while the cashier is scanning it, hence the barrier
  // setting. The last step drops whatever value the dialog closes with, so callers can wait for
  // the closing but get no result from it.
  return showAppDialog<void>(() => <PaymentQrDialog card={card} />, {
    barrierDismissible: false,
    veil: 'blur',
  }).then(() => undefined);
}

/**
 * One selectable card of the picker. It holds no state: the choice lives in CardPickerSheet, which
 * passes `selected` down and gets taps back through `onSelect`. That way two rows can't both be
 * marked.
 */
function CardRow({
  card,
  selected,
  onSelect,
  testID,
}: {
  /**
   * Supplies the picture, name and balance line, and decides by its active flag whether the row is
   * locked.
   */
  card: MemberShipCard;
  /**
   * Drives the gold border, the radio mark and the state announced to screen readers. The cream
   * fill also needs the card to be active.
   */
  selected: boolean;
  /**
   * Not called for a locked card, because the Pressable is disabled then. The picker relies on
   * this and does not check the card again when a row reports a tap.
   */
  onSelect: () => void;
  /**
   * Also the stem of the inner ids: `picker-row-0` gives `picker-row-0-balance` and, on a locked
   * card, `picker-row-0-locked`.
   */
  testID: string;
}) {
  // Read once for the whole row, so the disabled state, the greyed picture, the text colours and
  // the lock label can't disagree. It is the same test that picks the starting card in
  // CardPickerSheet; changing one without the other could preselect a row that can't be tapped.
  const active = MemberShipCard.isActiveBool(card);
  const textColor = active ? AppColors.black : AppColors.grey;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, disabled: !active }}
      disabled={!active}
      onPress={onSelect}
      style={[
        styles.row,
        { borderColor: selected ? AppColors.gold : AppColors.idleBorder },
        { backgroundColor: selected && active ? AppColors.cream : AppColors.white },
      ]}
    >
      <View style={!active && styles.greyed}>
        <NetworkImage
          url={card.image}
          style={styles.rowImage}
          placeholder={<ImageSpinner />}
          error={<BrokenImage />}
        />
      </View>
      <View style={styles.rowTexts}>
        <PrimaryText
          text={MemberShipCard.getCardName(card)}
          fontSize={16}
          fontWeight="500"
          color={textColor}
          maxLines={3}
          isEllipsis
        />
        <PrimaryText
          testID={`${testID}-balance`}
          text={pickerBalanceLine(card, AppData.mLanguageId, AppData.getTranslatedPhraseByKey)}
          fontSize={14}
          color={active ? AppColors.secondaryText : AppColors.grey}
        />
        {!active && (
          <View style={styles.lockedLabel} testID={`${testID}-locked`}>
            <LockOutlineIcon size={14} color={LOCK_RED} />
            <PrimaryText text="card_locked" fontSize={13} fontWeight="500" color={LOCK_RED} />
          </View>
        )}
      </View>
      <RadioMark selected={selected} color={selected ? AppColors.controlOn : AppColors.grey} />
    </Pressable>
  );
}

/** The picker: one row per card, locked rows not tappable, and "next" for the chosen card's QR. */
export function CardPickerSheet({ cards }: { cards: readonly MemberShipCard[] }) {
  // Starts on the first unlocked card; with none, nothing is chosen and "next" stays off.
  const [selected, setSelected] = React.useState(() =>
    cards.findIndex((c) => MemberShipCard.isActiveBool(c)),
  );
  // `findIndex` gives -1 when no card is active, which also covers an empty list; that becomes
  // undefined here and turns into a null handler on the button. For a locked card followed by an
  // active one, `selected` starts at 1 and `chosen` is the second card.
  const chosen = selected >= 0 ? cards[selected] : undefined;
  // The choice is a position, not a card id, and its starting value is worked out on the first
  // render alone. The list should therefore keep its order while the sheet is open, or the mark
  // would move to another card. Row keys join id and index, so two entries with the same id still
  // get distinct keys.
  return (
    <View style={styles.sheetBody} testID="card-picker">
      <PrimaryText
        text="select_card_for_payment"
        font={AppFont.title}
        fontSize={20}
        fontWeight="500"
        color={AppColors.black}
      />
      <View style={styles.divider} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.list}>
        {cards.map((card, index) => (
          <CardRow
            key={`${card.id}-${index}`}
            testID={`picker-row-${index}`}
            card={card}
            selected={index === selected}
            onSelect={() => setSelected(index)}
          />
        ))}
      </ScrollView>
      <PrimaryButton
        testID="picker-next"
        height={52}
        text="next"
        backgroundColor={AppColors.primary}
        textColor={AppColors.white}
        onPressed={
          chosen === undefined
            ? null
            : () => {
                // The handler doesn't wait for the dialog and doesn't close the picker, so the
                // chosen row is kept for when the code is dismissed.
                void showPaymentQrDialog(chosen);
              }
        }
      />
    </View>
  );
}

/**
 * Gives the picker a definite height, which its `flex: 1` body needs: the list then scrolls in the
 * space between the title and the button instead of pushing the button off the sheet.
 */
function PickerSheetFrame({ cards }: { cards: readonly MemberShipCard[] }) {
  // The hook renders the frame again when the window changes, such as on rotation. A height of 800
  // gives a sheet of 720.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: height * 0.9 }]}>
      <CardPickerSheet cards={cards} />
      <View style={styles.sheetClose}>
        <CircleCloseButton />
      </View>
    </View>
  );
}

/** The picker in a bottom sheet of nine tenths of the screen. */
export function openCardPickerSheet(cards: readonly MemberShipCard[]): Promise<void> {
  // As with the QR dialog, the closing value is dropped: the promise tells that the sheet has
  // ended, not which card was chosen.
  return showAppSheet<void>(() => <PickerSheetFrame cards={cards} />).then(() => undefined);
}

/**
 * The two close buttons are positioned absolutely, so they take no room in the layout.
 * `frameContent` starts 56 down to leave space for the one at the top right of the dialog.
 * `overflow: 'hidden'` on the frame, the sheet and the pictures cuts their contents to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gap16: { height: 16 },
  dialogInset: { alignSelf: 'stretch', marginHorizontal: 24 },
  frame: {
    borderWidth: 3,
    borderColor: AppColors.frameSand,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 4,
  },
  frameContent: { padding: 16, paddingTop: 56 },
  cardInfo: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.disabled,
    padding: 8,
  },
  infoImage: { width: 74, height: 48, borderRadius: 5, overflow: 'hidden' },
  infoTexts: { flex: 1, marginLeft: 12 },
  qrBox: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    alignItems: 'center',
    paddingVertical: 16,
  },
  qrClose: { position: 'absolute', top: 16, right: 16 },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  sheetClose: { position: 'absolute', top: 12, right: 12 },
  sheetBody: { flex: 1, padding: 16, paddingTop: 20, paddingBottom: 32 },
  divider: { height: 1, backgroundColor: AppColors.formDivider, marginVertical: 12 },
  list: { paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
    marginBottom: 12,
  },
  rowImage: { width: 74, height: 48, borderRadius: 6, overflow: 'hidden' },
  rowTexts: { flex: 1, marginHorizontal: 12 },
  // A locked card's picture as the carousel shows it: grey and faded.
  greyed: { opacity: 0.4, filter: 'grayscale(1)' },
  lockedLabel: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
});
