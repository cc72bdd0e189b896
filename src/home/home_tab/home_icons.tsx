/* The few line icons of the home feed, drawn as vectors. */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { assetImage } from '@/assets';
import { LoadingSpinner } from '@/components/spinner';
import { VectorIcon, type IconProps } from '@/components/icons';
import { AppColors } from '@/components/theme';

export { BellIcon, ChevronRightIcon as ChevronRight } from '@/components/icons';

/**
 * The props are spread before d, so a caller can set the size or colour but cannot replace the
 * path. SearchIcon keeps the same order.
 */
export const ArrowRight = (p: IconProps) => (
  <VectorIcon {...p} d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
);

export const SearchIcon = (p: IconProps) => (
  <VectorIcon
    {...p}
    d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
  />
);

/** The icon in place of a picture that failed. */
export function BrokenImage({ size = 24 }: { size?: number }) {
  // The wrapper fills its parent and centres the picture, so the parent must supply the space, as
  // the banner's image box does. The size changes only the picture, not the area it takes up.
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
  // Uses the same filling wrapper as BrokenImage, so the spinner and the failure icon appear at
  // the same spot when one takes the other's place.
  return (
    <View style={styles.centre}>
      <LoadingSpinner look="ring" size={size} color={AppColors.grey} />
    </View>
  );
}

/** The feed's loading image, 40 high, centred. */
export function LoadingGif({ testID }: { testID?: string }) {
  // Unlike the two above, this wrapper does not stretch: it is as high as its content, 40 plus 8
  // of padding above and below, 56 in all. Centring it on a whole page is left to the caller.
  return (
    <View style={styles.loading} testID={testID}>
      <LoadingSpinner style={styles.gif} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  gif: { height: 40, width: 40 },
});
