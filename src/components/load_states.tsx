/* The loading, failed and empty bodies that the list pages share. */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../assets';
import { AppData } from '../common/appdata';
import { AppColors, BODY_FAMILY, fontFamilyFor } from './theme';

export function Spinner({ testID = 'page-spinner' }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Image
        source={assetImage('assets/images/cupertino_activity_indicator.gif')}
        style={styles.spinner}
        contentFit="contain"
        autoplay
      />
    </View>
  );
}

/**
 * A failed load: the page's own text (if any) over a reload control that tries again. Without a
 * label the control is named "Retry" in the member's language.
 */
export function RetryBlock({
  message,
  onRetry,
  testID,
  retryTestID = 'retry-load',
  label,
  gapAbove = 4,
}: {
  message?: string;
  onRetry: () => void;
  testID?: string;
  retryTestID?: string;
  label?: string;
  gapAbove?: number;
}) {
  const named = label ?? (AppData.mLanguageId === '2' ? 'Thử lại' : 'Retry');
  return (
    <View style={styles.centre} testID={testID}>
      {message ? <Text style={styles.text}>{message}</Text> : null}
      <Pressable
        testID={retryTestID}
        accessibilityRole="button"
        accessibilityLabel={named}
        onPress={onRetry}
        style={[styles.retry, { marginTop: gapAbove }]}
      >
        <Image source={assetImage('assets/images/reload.png')} style={styles.reload} />
      </Pressable>
    </View>
  );
}

export function EmptyBlock({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Image
        source={assetImage('assets/images/ic_empty_data.png')}
        style={styles.empty}
        contentFit="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  spinner: { height: 40, width: 40 },
  text: { fontFamily: fontFamilyFor(BODY_FAMILY, '400'), fontSize: 14, color: AppColors.black },
  retry: { padding: 12 },
  reload: { width: 24, height: 24 },
  empty: { width: 80, height: 80 },
});
