/* Pieces the onboarding screens (splash, language, welcome) share. */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppImages } from './assets';
import { PrimaryButton, type PrimaryButtonProps } from '@/components/buttons';

/**
 * The full-screen background: the downloaded image when there is one (never from the image cache:
 * a later download replaces the file under the same name), else the bundled one.
 */
export function OnboardingBackground({
  file,
  fallback,
  fileTestID,
  fallbackTestID,
}: {
  file: string | null;
  fallback: 'assets/images/bg_01.png' | 'assets/images/bg_02.png';
  fileTestID?: string;
  fallbackTestID?: string;
}) {
  return file ? (
    <Image
      source={{ uri: file }}
      cachePolicy="none"
      contentFit="contain"
      style={StyleSheet.absoluteFill}
      testID={fileTestID}
    />
  ) : (
    <Image
      source={AppImages[fallback]}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      testID={fallbackTestID}
    />
  );
}

type PairButton = Omit<PrimaryButtonProps, 'height'>;

/** Two equal buttons side by side, 16 apart. */
export function ButtonPair({
  left,
  right,
  style,
}: {
  left: PairButton;
  right: PairButton;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.flex}>
        <PrimaryButton height={52} {...left} />
      </View>
      <View style={{ width: 16 }} />
      <View style={styles.flex}>
        <PrimaryButton height={52} {...right} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  flex: { flex: 1 },
});
