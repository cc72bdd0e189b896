/* The few line icons of the home feed, drawn as vectors. */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { assetImage } from '@/assets';
import { LoadingSpinner } from '@/components/spinner';
import { AppColors } from '@/components/theme';

/**
 * Both fields may be left out or passed as undefined; the defaults of VectorIcon then apply, 24
 * and black.
 */
type IconProps = { size?: number; color?: string };

/**
 * Every path is written for a 24 by 24 grid, and the viewBox scales it: at size 12 a path unit is
 * half a point wide. The path is filled, not stroked, so line thickness grows and shrinks with the
 * size.
 */
function VectorIcon({ d, size = 24, color = AppColors.black }: IconProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}

export { ChevronRightIcon as ChevronRight } from '@/components/icons';

/**
 * `d` stands after the spread, so nothing in the caller's props can replace the shape.
 */
export const ArrowRight = (p: IconProps) => (
  <VectorIcon {...p} d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
);

/**
 * The last subpath, the lens, winds opposite to the outline, so the default nonzero fill leaves it
 * as a hole and the background shows through.
 */
export const SearchIcon = (p: IconProps) => (
  <VectorIcon
    {...p}
    d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
  />
);

/**
 * Three subpaths: the clapper, the body, and the inside, which winds against the body and so stays
 * unfilled.
 */
export const BellIcon = (p: IconProps) => (
  <VectorIcon
    {...p}
    d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z"
  />
);

/** The icon in place of a picture that failed. */
export function BrokenImage({ size = 24 }: { size?: number }) {
  // The box takes its room from the parent through flex 1; `size` changes only the picture, and
  // `contain` keeps its proportions.
  return (
    <View style={styles.centre} testID="image-failed">
      <Image
        source={assetImage('assets/images/ic_image.png')}
        style={{ width: size, height: size }}
        contentFit="contain"
      />
    </View>
  );
}

/** The small spinner while a picture loads. */
export function ImageSpinner({ size = 20 }: { size?: number }) {
  return (
    <View style={styles.centre}>
      <LoadingSpinner look="ring" size={size} color={AppColors.grey} />
    </View>
  );
}

/** The feed's loading image, 40 high, centred. */
export function LoadingGif({ testID }: { testID?: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <LoadingSpinner style={styles.gif} />
    </View>
  );
}

/**
 * `loading` has no flex, so it is as tall as its content: 40 plus twice 8 padding, 56 in all.
 * `centre` needs a parent with a height of its own.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  gif: { height: 40, width: 40 },
});
