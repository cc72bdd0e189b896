/* The small vector icons of the card pages. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '@/components/theme';
import { LoadingSpinner } from '@/components/spinner';

/**
 * Scales a single filled path to `size`. The path must be drawn on a 24 by 24 grid: at size 16
 * each grid unit becomes two thirds of a point, and anything outside the grid is cut off.
 */
function Icon({ d, size, color }: { d: string; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}

const LOCK_OUTLINE =
  'M12 17a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm6-9h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zM8.9 6a3.1 3.1 0 0 1 6.2 0v2H8.9zM18 20H6V10h12z';
const IMAGE =
  'M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-4.86 8.86-3 3.87L9 13.14 6 17h12z';

export const LockOutlineIcon = (p: { size: number; color: string }) => (
  <Icon d={LOCK_OUTLINE} {...p} />
);

/** A filled mark when selected, an empty ring otherwise. */
export function RadioMark({ selected, color }: { selected: boolean; color: string }) {
  // The ring's stroke is centred on radius 10 and reaches 11, which stays inside the 24 box. The
  // dot of radius 5 leaves a gap of 4 to the ring's inner edge at 9.
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" testID={selected ? 'radio-on' : 'radio-off'}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
      {selected && <Circle cx={12} cy={12} r={5} fill={color} />}
    </Svg>
  );
}

/** The placeholder of a card image while it loads. */
export function ImageSpinner() {
  return (
    <View style={styles.centre}>
      <LoadingSpinner look="ring" size="small" color={AppColors.grey} style={styles.spinner} />
    </View>
  );
}

/** A card image that could not be loaded. */
export function BrokenImage() {
  return (
    <View style={styles.centre} testID="image-failed">
      <Icon d={IMAGE} size={24} color={AppColors.grey} />
    </View>
  );
}

/**
 * `centre` fills its parent, so the spinner and the failure mark need a parent with a size of its
 * own.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20 },
});
