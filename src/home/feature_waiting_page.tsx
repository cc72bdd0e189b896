/* The coming-soon page, shown wherever a feature is not offered yet. */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppImages } from '@/assets';
import { navigatorKey, pushRoute, useCloseRoute } from '@/common/navigation';
import { Routes } from '@/common/routes';
import { PrimaryButton } from '@/components/buttons';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont, TextPresets, Space } from '@/components/theme';

/** Opens the coming-soon page. */
export function showFeatureWaiting(): void {
  // Before the navigation container is ready there is no navigator to push on, so the call is
  // simply dropped: the page is not queued and does not open later. A caller gets no sign of this.
  if (!navigatorKey.isReady()) return;
  pushRoute(Routes.featureWaiting);
}

/**
 * The two flexible spacers share the height the fixed parts leave in the ratio 2 to 3, so with 500
 * points spare, 200 go above the picture and 300 below the texts, and the group sits a little
 * above the middle. The background picture comes first because later siblings are painted over it.
 */
export function FeatureWaitingPage() {
  const close = useCloseRoute();
  // The bottom inset is added to the button's own margin of 10, so an inset of 34 gives 44 and the
  // button stays clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="feature-waiting-page">
      <Image
        source={AppImages['assets/images/bg_waiting.png']}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View style={{ flex: 2 }} />
      <Image
        source={AppImages['assets/images/waiting.png']}
        style={styles.picture}
        contentFit="contain"
      />
      <View style={{ height: 24 }} />
      <PrimaryText
        text="this_feature_will_be_updated_soon"
        font={AppFont.title}
        fontSize={24}
        fontWeight="600"
        textAlign="center"
        style={{ marginHorizontal: Space.xl }}
      />
      <View style={{ height: 12 }} />
      {/* The toolkit's light grey does not read on the cream page; the app's grey for small text. */}
      <PrimaryText
        {...TextPresets.note}
        text="this_feature_under_development"
        textAlign="center"
        style={{ marginHorizontal: Space.xxl }}
      />
      <View style={{ flex: 3 }} />
      <View style={[styles.button, { marginBottom: 10 + insets.bottom }]}>
        <PrimaryButton
          height={52}
          text="got_it"
          backgroundColor={AppColors.primary}
          textColor={AppColors.white}
          onPressed={close}
          testID="got-it"
        />
      </View>
    </View>
  );
}

/**
 * Stretching lets the button fill the width between its margins; the picture has a fixed width and
 * has to centre itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent', alignItems: 'stretch' },
  picture: { width: 120, height: 120, alignSelf: 'center' },
  button: { marginHorizontal: Space.xl },
});
