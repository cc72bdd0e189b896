/* One voucher as a ticket with the QR code of its code, shown in a bottom sheet. */
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CircleCloseButton } from '@/components/buttons';
import { CopyButton } from '@/components/copy_button';
import { PrimaryText } from '@/components/primary_text';
import { QrCodeView } from '@/components/qr_code_view';
import { showAppSheet } from '@/components/sheets';
import { AppColors, TextPresets } from '@/components/theme';
import type { BaseModel } from '@/model/base_model';
import { TicketDivider } from '@/home/account_tab/loyalty/voucher_parts';
import { textOrEmpty } from '@/model/json_reader';

/**
 * Used both as the default of VoucherDetailSheet and as the colour VoucherSheetBox passes, so the
 * two agree as long as both read this constant.
 */
export const VOUCHER_CREAM = AppColors.cream;

export interface VoucherDetailSheetProps {
  voucher: BaseModel;
  /**
   * Also colours the ticket's border and the divider's notches, not just the sheet behind them.
   * That makes the notches look cut out of the white ticket, so a new use of the background must
   * take this same value.
   */
  backgroundColor?: string;
}

/**
 * Fills its parent through flex: 1, so it needs a parent with a definite height, which
 * VoucherSheetBox gives it. The ticket scrolls, while the close button is a later sibling of the
 * ScrollView, placed absolutely: it stays put and is drawn over the ticket. The 60 high gap at the
 * top of the scrolled column keeps the ticket clear of that button until the member scrolls.
 */
export function VoucherDetailSheet({
  voucher,
  backgroundColor = VOUCHER_CREAM,
}: VoucherDetailSheetProps) {
  // Read from the context directly, because it may be null without a provider; the bottom padding
  // then falls back to 0, where the useSafeAreaInsets hook would throw.
  const insets = React.useContext(SafeAreaInsetsContext);
  // Read once and handed to the QR code, the printed text and the copy button, so all three carry
  // the same string. The optional chaining keeps a missing voucher from throwing here.
  const code = textOrEmpty(voucher?.code);
  return (
    <View
      testID="voucher-detail-sheet"
      style={[styles.outer, { backgroundColor, paddingBottom: insets?.bottom ?? 0 }]}
    >
      <View style={[styles.frame, { backgroundColor }]}>
        <ScrollView contentContainerStyle={styles.column} showsVerticalScrollIndicator={false}>
          <View style={styles.gap60} />
          <View style={[styles.ticket, { borderColor: backgroundColor }]}>
            <View style={styles.gap20} />
            <PrimaryText
              {...TextPresets.pageHeading}
              text={textOrEmpty(voucher?.name)}
              textAlign="center"
              style={styles.name}
            />
            <TicketDivider lineColor={AppColors.shadowGrey} notchColor={backgroundColor} />
            <QrCodeView value={code} size={180} quietZone={10} testID="voucher-qr" />
            <View style={styles.gap12} />
            <PrimaryText
              text={code}
              fontSize={16}
              fontWeight="500"
              color={AppColors.secondaryText}
              testID="voucher-code"
            />
            <CopyButton
              value={code}
              testID="voucher-copy"
              fontSize={14}
              color={AppColors.link}
              style={({ pressed }) => [styles.copy, pressed && styles.pressed]}
            />
            <View style={styles.gap8} />
            <View style={styles.thinDivider} />
            <View style={styles.expiryRow}>
              <PrimaryText text="expiry_date" fontSize={14} color={AppColors.black} />
              <PrimaryText
                text={textOrEmpty(voucher?.expirationDate)}
                fontSize={14}
                color={AppColors.black}
                testID="voucher-expiry"
              />
            </View>
            <View style={styles.thinDivider} />
            <View style={styles.note}>
              <PrimaryText {...TextPresets.note} text={textOrEmpty(voucher?.note)} />
            </View>
          </View>
        </ScrollView>
        <View style={styles.close}>
          <CircleCloseButton />
        </View>
      </View>
    </View>
  );
}

/** The sheet at 90 % of the screen height; it never grows beyond that. */
function VoucherSheetBox({ voucher }: { voucher: BaseModel }) {
  // The hook renders again when the window changes size, so the box follows a rotation. A window
  // 800 high gives a box of 720.
  const { height } = useWindowDimensions();
  return (
    <View style={{ height: height * 0.9, maxHeight: height * 0.9 }} testID="voucher-sheet-box">
      <VoucherDetailSheet voucher={voucher} backgroundColor={VOUCHER_CREAM} />
    </View>
  );
}

/** Opens a voucher in the bottom sheet; settles when the sheet closes (no result). */
export async function openVoucherDetailSheet(voucher: BaseModel): Promise<void> {
  // The element is built inside the callback, and a rejection from showAppSheet reaches the
  // caller, since nothing catches it here.
  await showAppSheet<void>(() => <VoucherSheetBox voucher={voucher} />);
}

/**
 * The ticket centres its children, which shrinks them to their content, so the thin dividers, the
 * expiry row and the note each set alignSelf: 'stretch' to span its width. The frame repeats the
 * outer radius of 24 so that its border follows the clipped corners.
 */
const styles = StyleSheet.create({
  outer: { flex: 1, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  frame: {
    flex: 1,
    borderWidth: 2,
    borderColor: '#E6C9A8',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
  },
  column: { paddingBottom: 16 },
  gap60: { height: 60 },
  gap20: { height: 20 },
  gap12: { height: 12 },
  gap8: { height: 8 },
  ticket: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderRadius: 16,
    alignItems: 'center',
    overflow: 'hidden',
  },
  name: { marginHorizontal: 16 },
  copy: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(123,18,26,0.08)' },
  thinDivider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.divider,
    marginHorizontal: 16,
  },
  expiryRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 16,
  },
  note: { alignSelf: 'stretch', padding: 16 },
  close: { position: 'absolute', top: 10, right: 21 },
});
