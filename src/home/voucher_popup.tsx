/* The welcome-voucher popup: greets the member with the voucher the backend offers. */
import { Image } from 'expo-image';
import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { CircleCloseButton, PrimaryButton } from '@/components/buttons';
import { showAppDialog } from '@/components/dialogs';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont, TextPresets } from '@/components/theme';
import type { BaseModel } from '@/model/base_model';
import { openVoucherDetailSheet } from './voucher_detail_sheet';
import { hitSlopFor } from '@/components/hit_area';

/** The dashes of the separator: 4 drawn, 4 left out, from the top while y < height. */
export function dashSegments(height: number): [number, number][] {
  // Each pair holds the start and end of one dash, measured down from the top.
  const out: [number, number][] = [];
  // An infinite height would keep the loop below running for ever. NaN is turned away here too and
  // gives no dashes.
  if (!Number.isFinite(height)) return out;
  // A height of 20 gives [0, 4], [8, 12] and [16, 20]. The last dash is not shortened to fit: a
  // height of 18 gives the same three, the last ending 2 past it. Zero or a negative height gives
  // none.
  for (let y = 0; y < height; y += 8) out.push([y, y + 4]);
  return out;
}

/** The greeting: the translated "welcome", a blank and the member's full name (even empty). */
export function greetingText(welcome: string, fullName: unknown): string {
  // Anything but a string, such as undefined or a number, counts as an empty name, so the word
  // "undefined" can't appear in the greeting; the blank after the welcome stays.
  return `${welcome} ${typeof fullName === 'string' ? fullName : ''}`;
}

/**
 * Draws in two passes, because the height is known only after layout. The row stretches this view
 * to its tallest child, at least the 59 of the gift tile, and onLayout reports the result. The Svg
 * is absolutely placed, so it adds nothing to the measured height and can't make the row grow.
 */
function DashedLine() {
  // Zero means not measured yet, and no Svg is drawn until a real height arrives.
  const [height, setHeight] = React.useState(0);
  // Runs again when the row's height changes, for instance when a longer description wraps, so the
  // dashes are worked out anew.
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  // A 59 high row gets eight dashes, starting at 0, 8 and so on to 56. The starts differ, so they
  // serve as keys. A stroke 1 wide centred on x = 0.5 covers exactly the Svg's width of 1.
  return (
    <View style={styles.dashes} onLayout={onLayout}>
      {height > 0 && (
        <Svg width={1} height={height} style={StyleSheet.absoluteFill}>
          {dashSegments(height).map(([a, b]) => (
            <Line
              key={a}
              x1={0.5}
              y1={a}
              x2={0.5}
              y2={b}
              stroke={AppColors.lightBorder}
              strokeWidth={1}
            />
          ))}
        </Svg>
      )}
    </View>
  );
}

function GiftIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path
        fill={AppColors.white}
        d="M20 6h-2.18c.11-.31.18-.65.18-1a2.996 2.996 0 0 0-5.5-1.65l-.5.67-.5-.68C10.96 2.54 10.05 2 9 2 7.34 2 6 3.34 6 5c0 .35.07.69.18 1H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-5-2c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zM9 4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm11 15H4v-2h16v2zm0-5H4V8h5.08L7 10.83 8.62 12 11 8.76l1-1.36 1 1.36L15.38 12 17 10.83 14.92 8H20v6z"
      />
    </Svg>
  );
}

/**
 * The popup does not close itself after either callback; whoever passes them must do that, as
 * showWelcomeVoucherPopup does through close.
 */
export interface VoucherPopupProps {
  voucher: BaseModel;
  onRedeem: () => void;
  onLater: () => void;
}

/** The popup's body; it only shows and calls back (its corner button closes the dialog). */
export function VoucherPopup({ voucher, onRedeem, onLater }: VoucherPopupProps) {
  // Taking 48 off and centring the popup leaves 24 on each side: a window 390 wide gives a popup
  // of 342.
  const { width } = useWindowDimensions();
  // A name that is missing or not a string becomes empty, so the item row still renders with its
  // tile and dashed line. The description is treated the same way.
  const name = typeof voucher?.name === 'string' ? voucher.name : '';
  const description = typeof voucher?.description === 'string' ? voucher.description : '';
  // The phrase is looked up here because it has to be joined with the name before it is shown.
  // Both are read while rendering, and nothing here subscribes to AppData.
  const greeting = greetingText(
    AppData.getTranslatedPhraseByKey('welcome'),
    AppData.mUserProfile.fullname,
  );
  // Order sets the layers. The frame image comes first in the card, behind the texts, and is
  // clipped to its rounded corners. The voucher picture is a sibling of the card, so it can stand
  // out above it without being clipped; it ignores touches, and the close button comes last to lie
  // on top.
  return (
    <View style={[styles.outer, { width: width - 48 }]} testID="voucher-popup">
      <View style={styles.card}>
        <Image
          source={assetImage('assets/images/voucher_popup_frame.png')}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <PrimaryText
          testID="voucher-greeting"
          text={greeting}
          font={AppFont.title}
          fontSize={20}
          fontWeight="500"
          color={AppColors.link}
        />
        <View style={styles.gap6} />
        <PrimaryText
          text="exclusive_offers_for_you"
          font={AppFont.title}
          fontSize={24}
          fontWeight="600"
          color={AppColors.gold}
          textAlign="center"
        />
        <View style={styles.gap16} />
        <View style={styles.offers}>
          <View style={styles.gap5} />
          <PrimaryText
            {...TextPresets.note}
            text="explore_all_your_exclusive_offers_in_my_offers"
            textAlign="center"
            style={styles.offersText}
          />
          <View style={styles.gap12} />
          <View style={styles.item}>
            <View style={styles.itemRow}>
              <View style={styles.tile}>
                <GiftIcon />
              </View>
              <View style={styles.gap8w} />
              <DashedLine />
              <View style={styles.gap8w} />
              <View style={styles.itemText}>
                <PrimaryText {...TextPresets.rowTitle} text={name} />
                <View style={styles.gap6} />
                <PrimaryText {...TextPresets.note} text={description} />
              </View>
            </View>
          </View>
          <View style={styles.gap12} />
        </View>
        <View style={styles.gap24} />
        <PrimaryButton
          testID="redeem-now"
          height={48}
          text="redeem_now"
          onPressed={onRedeem}
          backgroundColor={AppColors.controlOn}
          textColor={AppColors.white}
          fontSize={16}
          fontWeight="600"
        />
        <View style={styles.gap15} />
        <Pressable
          testID="remind-later"
          accessibilityRole="button"
          onPress={onLater}
          hitSlop={hitSlopFor(null, 19)}
        >
          <PrimaryText
            text="remind_me_later"
            fontSize={16}
            fontWeight="700"
            color={AppColors.link}
            textAlign="center"
          />
        </Pressable>
      </View>
      <Image
        source={assetImage('assets/images/voucher.png')}
        contentFit="contain"
        style={styles.picture}
        pointerEvents="none"
      />
      <View style={styles.close}>
        <CircleCloseButton testID="voucher-popup-close" />
      </View>
    </View>
  );
}

/**
 * Shows the welcome voucher: "redeem_now" closes the dialog and opens the voucher's detail
 * sheet; "remind_me_later", the close button and the back key only close it.
 */
export async function showWelcomeVoucherPopup(voucher: BaseModel): Promise<void> {
  // Only the redeem button yields true. A tap outside does not dismiss the dialog, while the back
  // key does.
  const redeem = await showAppDialog<boolean>(
    (close) => (
      <VoucherPopup voucher={voucher} onRedeem={() => close(true)} onLater={() => close(false)} />
    ),
    { barrierDismissible: false, backClosable: true, veil: 'blur' },
  );
  // The strict comparison treats every other result, including undefined, as not redeeming. The
  // sheet opens only after the dialog's promise has settled, and when it does open, this function
  // settles only once the sheet has closed.
  if (redeem === true) await openVoucherDetailSheet(voucher);
}

/**
 * The numbers at the top depend on each other. The card starts at 70 and the picture is 150 high
 * from 0, so 80 of it lie over the card; with the border of 2 and padding of 70 the card's content
 * starts at 142. The close button at 80 sits 10 below the card's top edge. Change one and check
 * the others. For the shadows, elevation serves Android, and the offset, opacity and radius serve
 * iOS.
 */
const styles = StyleSheet.create({
  outer: { alignSelf: 'center', alignItems: 'center' },
  card: {
    marginTop: 70,
    alignSelf: 'stretch',
    backgroundColor: '#FFF3E0',
    borderWidth: 2,
    borderColor: AppColors.disabled,
    borderRadius: 24,
    overflow: 'hidden',
    paddingTop: 70,
    paddingHorizontal: 16,
    paddingBottom: 24,
    shadowColor: AppColors.black,
    shadowOpacity: 0.45,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
    elevation: 8,
  },
  picture: { position: 'absolute', top: 0, height: 150, width: '100%' },
  close: { position: 'absolute', top: 80, right: 16 },
  offers: {
    backgroundColor: '#FFF7EB',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  offersText: { marginHorizontal: 8 },
  item: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
    shadowColor: AppColors.lineGold,
    shadowOpacity: 0.35,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 16,
    elevation: 3,
  },
  itemRow: { flexDirection: 'row', alignItems: 'stretch' },
  tile: {
    width: 59,
    height: 59,
    borderRadius: 14,
    backgroundColor: '#D89B2C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dashes: { width: 1, alignSelf: 'stretch' },
  itemText: { flex: 1, justifyContent: 'center' },
  gap5: { height: 5 },
  gap6: { height: 6 },
  gap12: { height: 12 },
  gap15: { height: 15 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap8w: { width: 8 },
});
