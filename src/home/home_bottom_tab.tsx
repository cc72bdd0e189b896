/* The dashboard's bottom bar: five equal slots, the middle one a raised QR button. */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppImages, type AssetPath } from '@/assets';
import { PrimaryText } from '@/components/primary_text';
import { AppColors } from '@/components/theme';
import { spokenText } from '@/components/control_labels';

/**
 * The bar keeps no selection of its own: a tap only reports the slot's index, and the highlight
 * moves when the parent passes a new `currentIndex`. Both numbers are positions in `TAB_SLOTS`, so
 * the QR button is 2 and the last tab is 4.
 */
export interface HomeBottomTabBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/**
 * Selection swaps one picture for another instead of tinting, so each slot needs both. The label
 * is a phrase key, not finished text.
 */
type Slot = { label: string; icon: AssetPath; selectedIcon: AssetPath };

/**
 * The position in this list is the index that is reported and compared, so moving an entry changes
 * what its tap means to the parent. The null keeps the QR button's place and must stay at index 2,
 * since that button's test id is fixed as "tab-2".
 */
export const TAB_SLOTS: readonly (Slot | null)[] = [
  {
    label: 'home',
    icon: 'assets/images/ic_home.png',
    selectedIcon: 'assets/images/ic_home_selected.png',
  },
  {
    label: 'reservation',
    icon: 'assets/images/ic_booking_black.png',
    selectedIcon: 'assets/images/ic_booking_selected.png',
  },
  null, // the QR button
  {
    label: 'gift_card',
    icon: 'assets/images/ic_giftcard_tab.png',
    selectedIcon: 'assets/images/ic_giftcard_selected.png',
  },
  {
    label: 'profile',
    icon: 'assets/images/ic_account.png',
    selectedIcon: 'assets/images/ic_account_selected.png',
  },
];

/**
 * The height without the bottom inset; the slots use it as well, so bar and slots change together.
 */
const BAR_HEIGHT = 80;

/**
 * The shape is drawn on a 24 by 24 grid and scaled to `size` by the view box, so the path need not
 * change with the size.
 */
function QrScannerIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M9.5 6.5v3h-3v-3h3M11 5H5v6h6V5zm-1.5 9.5v3h-3v-3h3M11 13H5v6h6v-6zm6.5-6.5v3h-3v-3h3M19 5h-6v6h6V5zm-6 8h1.5v1.5H13V13zm1.5 1.5H16V16h-1.5v-1.5zM16 13h1.5v1.5H16V13zm-3 3h1.5v1.5H13V16zm1.5 1.5H16V19h-1.5v-1.5zM16 16h1.5v1.5H16V16zm1.5-1.5H19V16h-1.5v-1.5zm0 3H19V19h-1.5v-1.5zM22 7h-2V4h-3V2h5v5zm0 15v-5h-2v3h-3v2h5zM2 22h5v-2H4v-3H2v5zM2 2v5h2V4h3V2H2z"
      />
    </Svg>
  );
}

/**
 * `selected` drives the picture, the label's colour and the state read out by a screen reader, so
 * the three cannot disagree.
 */
function TabItem(props: { index: number; slot: Slot; selected: boolean; onTap: () => void }) {
  const { slot, selected } = props;
  return (
    <Pressable
      style={styles.slot}
      onPress={props.onTap}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={`tab-${props.index}`}
    >
      <Image
        source={AppImages[selected ? slot.selectedIcon : slot.icon]}
        style={styles.icon}
        contentFit="contain"
      />
      <PrimaryText
        text={slot.label}
        fontSize={12}
        color={selected ? AppColors.primary : AppColors.grey}
        textAlign="center"
        maxLines={1}
      />
    </Pressable>
  );
}

/**
 * The circle is taken out of the layout flow and placed 30 above the slot's bottom. Being 72 high,
 * it ends at 102 in a slot of 80 and so rises 22 above the bar, which must not clip its children.
 * It holds only a drawing, hence the spoken label. The caption lies outside the pressable, so only
 * the circle takes the tap.
 */
function ScanButton(props: { selected: boolean; onTap: () => void }) {
  return (
    <View style={styles.slot}>
      <Pressable
        onPress={props.onTap}
        style={styles.scanOuter}
        android_ripple={{ color: 'rgba(0,0,0,0.2)', borderless: true, radius: 36 }}
        accessibilityRole="button"
        accessibilityLabel={spokenText('qr_code')}
        testID="tab-2"
      >
        <View style={styles.scanInner}>
          <QrScannerIcon size={28} color={AppColors.white} />
        </View>
      </Pressable>
      <PrimaryText
        text="qr_code"
        fontSize={12}
        color={props.selected ? AppColors.primary : AppColors.grey}
        textAlign="center"
        style={styles.scanLabel}
        maxLines={1}
      />
    </View>
  );
}

/**
 * The inset goes into both the height and the padding: with an inset of 34 the bar is 114 high,
 * and the slots still get their full 80 above the system area.
 */
export function HomeBottomTabBar({ currentIndex, onTap }: HomeBottomTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
    >
      {TAB_SLOTS.map((slot, index) =>
        slot === null ? (
          <ScanButton key={index} selected={currentIndex === index} onTap={() => onTap(index)} />
        ) : (
          <TabItem
            key={index}
            index={index}
            slot={slot}
            selected={currentIndex === index}
            onTap={() => onTap(index)}
          />
        ),
      )}
    </View>
  );
}

/**
 * iOS draws the shadow from the `shadow` values, with a negative offset that casts it upwards,
 * while Android uses `elevation`. Each circle's radius is half its size, and 72 around 56 leaves a
 * white ring 8 wide.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 12,
  },
  slot: { flex: 1, alignItems: 'center', height: BAR_HEIGHT },
  icon: { width: 28, height: 28, marginTop: 8, marginBottom: 8 },
  scanOuter: {
    position: 'absolute',
    bottom: 30,
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanInner: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanLabel: { position: 'absolute', bottom: 9, left: 0, right: 0 },
});
