/* Small vector icons shared across the app's pages. */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { AppColors } from './theme';

const CHEVRON_RIGHT = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** The right-pointing chevron of rows that open another page. */
export function ChevronRightIcon({
  size = 24,
  color = AppColors.black,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={CHEVRON_RIGHT} fill={color} />
    </Svg>
  );
}
