/* The app's one loading indicator. */
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle, type ImageStyle } from 'react-native';

import { assetImage } from '@/assets';

const WHEEL = 'assets/images/cupertino_activity_indicator.gif';

export interface LoadingSpinnerProps {
  /**
   * `wheel`: the animated wheel picture, for pages, sheets and dialogs; `ring`: the platform's
   * ring, where a picture or a button waits.
   */
  look?: 'wheel' | 'ring';
  /** The wheel's side in points; the ring takes a number or the platform's 'small'/'large'. */
  size?: number | 'small' | 'large';
  /** The ring's colour (the wheel picture carries its own). */
  color?: string;
  style?: StyleProp<ViewStyle & ImageStyle>;
  testID?: string;
}

export function LoadingSpinner({
  look = 'wheel',
  size,
  color,
  style,
  testID,
}: LoadingSpinnerProps) {
  if (look === 'ring') {
    return <ActivityIndicator size={size} color={color} style={style} testID={testID} />;
  }
  const side = typeof size === 'number' ? size : 40;
  return (
    <Image
      source={assetImage(WHEEL)}
      style={[{ width: side, height: side }, style]}
      contentFit="contain"
      autoplay
      testID={testID}
    />
  );
}
