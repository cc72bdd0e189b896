/* The loading, failed and empty bodies that the loyalty pages share. */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppData } from '../../../common/appdata';
import { assetImage } from '../../../assets';
import { AppColors, BODY_FAMILY, fontFamilyFor } from '../../../components/theme';

/**
 * Shows an animated picture centred by `styles.centre`, whose flex of 1 takes the room the parent
 * leaves; in a parent without a height of its own there is nothing to centre in.
 */
export function Spinner() {
  return (
    <View style={styles.centre} testID="page-spinner">
      <Image
        source={assetImage('assets/images/cupertino_activity_indicator.gif')}
        style={styles.spinner}
        contentFit="contain"
        autoplay
      />
    </View>
  );
}

/** A failed load: the page's own text (if any) over a reload control that tries again. */
export function RetryBlock({
  message,
  onRetry,
  testID,
}: {
  /**
   * An empty string counts as no message: the ternary below then gives null, whereas `message &&
   * …` would leave a bare '' inside a View, which React Native does not accept outside a Text.
   */
  message?: string;
  onRetry: () => void;
  testID?: string;
}) {
  // Language id '2' gets the Vietnamese label and every other id the English one. Only screen
  // readers get this text, as the control itself shows just the reload picture.
  const label = AppData.mLanguageId === '2' ? 'Thử lại' : 'Retry';
  return (
    <View style={styles.centre} testID={testID}>
      {message ? <Text style={styles.text}>{message}</Text> : null}
      <Pressable
        testID="retry-load"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onRetry}
        style={styles.retry}
      >
        <Image source={assetImage('assets/images/reload.png')} style={styles.reload} />
      </Pressable>
    </View>
  );
}

/**
 * Stands for a load that worked but brought no rows, so it offers no reload control.
 */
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
  retry: { padding: 12, marginTop: 4 },
  reload: { width: 24, height: 24 },
  empty: { width: 80, height: 80 },
});
