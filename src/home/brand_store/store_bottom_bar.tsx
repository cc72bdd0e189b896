/*
 * The store detail page's action bar: directions, call, reservation (bookable stores only) and
 * delivery (coming soon). It reads the store of the list row, never the detail reply.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PrimaryText } from '@/components/primary_text';
import type { Store } from '@/model/store';
import { DeviceActions } from '@/utils/device_actions';
import { showFeatureWaiting as openFeatureWaiting } from '@/home/feature_waiting_page';
import { StoreAction, runStoreAction } from '@/home/store_rules';
import { storeActionPorts, type StoreDeviceActions } from './store_actions';
import { AssetIcon } from './store_icons';
import { builtInLabel, controlLabel } from '@/components/control_labels';
import { AppColors } from '@/components/theme';
import { hitSlopFor } from '@/components/hit_area';

/**
 * Only the store is required; the other two props replace what the buttons open.
 */
export interface StoreBottomBarProps {
  store: Store;
  /**
   * Used by directions, call and reservation: each press wraps it with storeActionPorts, which
   * adds the page push.
   */
  actions?: StoreDeviceActions;
  /**
   * Called by the delivery button alone, which bypasses runStoreAction and the store.
   */
  showFeatureWaiting?: () => void;
}

/**
 * Shows an icon without text, so the label is passed as the accessibility label; without it a
 * screen reader would have no name to read.
 */
function RoundButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The 44 given to hitSlopFor matches the width and height in styles.round; change them together.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlopFor(44)}
      onPress={onPress}
      style={styles.round}
    >
      <AssetIcon path={icon} height={22} />
    </Pressable>
  );
}

/**
 * Its label is drawn as visible text, so no separate accessibility label is set. With flex 1, wide
 * buttons share the width left by the round ones.
 */
function WideButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.wide}>
      <AssetIcon path={icon} height={20} />
      <View style={styles.gap6} />
      <PrimaryText text={label} color={AppColors.white} fontSize={14} fontWeight="500" />
    </Pressable>
  );
}

/**
 * Gaps total 15 points either way. On a 390-point bar, 390 - 16 padding - 88 for the round buttons
 * - 15 leaves 271: one delivery button takes it all, or two wide buttons get 135.5 each.
 */
export function StoreBottomBar({
  store,
  actions = DeviceActions,
  showFeatureWaiting = openFeatureWaiting,
}: StoreBottomBarProps) {
  // Null without a provider, in which case the bottom inset counts as 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  const bottom = insets?.bottom ?? 0;
  // Only a strict true counts, so an absent flag hides the reservation button.
  const bookable = store?.bookingEnable === true;
  // The inset is added to both height and bottom padding, which keeps 60 points for the buttons:
  // with an inset of 34, 114 - 46 - 8 = 60, enough for the 52-point wide ones.
  return (
    <View
      testID="store-bottom-bar"
      style={[styles.bar, { height: bottom + 80, paddingBottom: 12 + bottom }]}
    >
      <RoundButton
        testID="bar-directions"
        label={controlLabel('direction', 'directions')}
        icon="assets/images/ic_pin_red.png"
        onPress={() => runStoreAction(store, StoreAction.directions, storeActionPorts(actions))}
      />
      <View style={styles.gap5} />
      <RoundButton
        testID="bar-call"
        label={builtInLabel('call')}
        icon="assets/images/ic_phone_red.png"
        onPress={() => runStoreAction(store, StoreAction.call, storeActionPorts(actions))}
      />
      <View style={bookable ? styles.gap5 : styles.gap10} />
      {bookable && (
        <>
          <WideButton
            testID="bar-reservation"
            icon="assets/images/ic_booking_white.png"
            label="reservation"
            onPress={() => runStoreAction(store, StoreAction.reserve, storeActionPorts(actions))}
          />
          <View style={styles.gap5} />
        </>
      )}
      <WideButton
        testID="bar-delivery"
        icon="assets/images/ic_shipping.png"
        label="delivery"
        onPress={showFeatureWaiting}
      />
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no layout space, so the content behind it needs its
 * own bottom room. The shadow properties draw on iOS, elevation on Android; the negative offset
 * casts the shadow upwards.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 8,
    paddingTop: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.roseTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    backgroundColor: AppColors.actionFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap5: { width: 5 },
  gap6: { width: 6 },
  gap10: { width: 10 },
});
