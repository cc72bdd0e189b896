/* The member QR popup: the customer id as a QR code to be scanned at a counter. */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { assetImage } from '@/assets';
import { CircleCloseButton } from '@/components/buttons';
import { showAppDialog } from '@/components/dialogs';
import { PrimaryText } from '@/components/primary_text';
import { QrCodeView } from '@/components/qr_code_view';
import { AppColors, TextPresets, Space } from '@/components/theme';

export const MEMBER_QR_SIZE = 220;

export interface QrCodePopupProps {
  customerId: string;
  /** Already translated (a phrase key still shows through the phrase table). */
  title: string;
}

/** The popup's card; its close button closes the dialog it stands in. */
export function QrCodePopup({ customerId, title }: QrCodePopupProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.outer, { width: width - 48 }]} testID="qr-popup">
      <View style={styles.card}>
        <Image
          source={assetImage('assets/images/popup_frame.png')}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.gap30} />
        <Image
          source={assetImage('assets/images/quorvel_logo_red.png')}
          contentFit="contain"
          style={styles.logo}
        />
        <View style={styles.gap20} />
        <PrimaryText
          {...TextPresets.sheetTitle}
          text={typeof title === 'string' ? title : ''}
          textAlign="center"
        />
        <View style={styles.gap16} />
        <View style={styles.qrBox}>
          <QrCodeView
            testID="member-qr"
            value={typeof customerId === 'string' ? customerId : ''}
            size={MEMBER_QR_SIZE}
            background={AppColors.white}
          />
        </View>
      </View>
      <View style={styles.close}>
        <CircleCloseButton testID="qr-popup-close" />
      </View>
    </View>
  );
}

/**
 * Shows the member QR over the current page: a tap outside does not close it, the close button
 * and the back key do. Settles when it closes.
 */
export async function showMemberQrPopup(customerId: string, title: string): Promise<void> {
  await showAppDialog<void>(() => <QrCodePopup customerId={customerId} title={title} />, {
    barrierDismissible: false,
    backClosable: true,
    veil: 'blur',
  });
}

/** Shows the member's QR code over the current page; returns at once. */
export function showQrPopup(customerId: string): void {
  void showMemberQrPopup(customerId, 'present_qr_payment_');
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'center' },
  card: {
    borderWidth: 3,
    borderColor: AppColors.frameSand,
    borderRadius: 24,
    overflow: 'hidden',
    paddingHorizontal: Space.xl,
    paddingBottom: 28,
    alignItems: 'stretch',
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.45,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 8,
    elevation: 8,
  },
  gap30: { height: 30 },
  gap20: { height: 20 },
  gap16: { height: 16 },
  logo: { height: 80, width: '100%' },
  qrBox: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: Space.m,
    alignItems: 'center',
    shadowColor: AppColors.shadowGrey,
    shadowOpacity: 1,
    shadowOffset: { width: 0.5, height: 1 },
    shadowRadius: 1,
    elevation: 2,
  },
  close: { position: 'absolute', top: 16, right: 16 },
});
