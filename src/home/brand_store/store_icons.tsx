/* Small icons of the stores area: vector line icons and bundled pictures. */
import { Image } from 'expo-image';
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { assetImage } from '@/assets';
import { ChevronRightIcon } from '@/components/icons';
import { AppColors } from '@/components/theme';

/**
 * Draws small icons for the store screens: vector shapes at a chosen size and colour, and bundled
 * pictures found by path.
 */
export function ImageIcon({
  size = 24,
  color = AppColors.grey,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
        fill={color}
      />
    </Svg>
  );
}

export function ChevronRight({
  size = 18,
  color = AppColors.iconInk,
}: {
  size?: number;
  color?: string;
}) {
  return <ChevronRightIcon size={size} color={color} />;
}

/**
 * Give one side or both; a missing side copies the other, so a height of 22 alone makes a 22 by 22
 * box, with the picture fitted inside undistorted.
 */
export function AssetIcon({
  path,
  height,
  width,
}: {
  path: string;
  height?: number;
  width?: number;
}) {
  const source = assetImage(path);
  // With no picture for the path, nothing is drawn and no space is kept.
  if (source === undefined) return null;
  return (
    <Image
      source={source}
      contentFit="contain"
      style={{ height: height ?? width, width: width ?? height }}
    />
  );
}
