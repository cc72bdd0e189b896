/* Between the onboarding language page and signing in: the welcome image, greeting and two ways on. */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppImages } from './assets';
import type { RootParams } from '@/common/navigation';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont } from '@/components/theme';
import { downloads } from '@/platform/downloads';
import type { DownloadsPort } from '@/platform/ports';
import { ButtonPair, OnboardingBackground } from './onboarding_parts';
import { WELCOME_FILE } from './splash_sequence';

/**
 * Shows the welcome screen: a background image, a greeting and two buttons that lead to signing in
 * or registering. On each focus the page asks the downloads port whether the welcome file exists
 * and keeps the answer, a path or null, in state. That state goes to the background component
 * together with the bundled image to fall back on. The buttons only push a route, so the page
 * holds no sign-in state of its own.
 */
type Props = NativeStackScreenProps<RootParams, 'Welcome'>;

/** The downloaded welcome image when it exists, else null. */
export async function getCachedWelcome(files: DownloadsPort = downloads): Promise<string | null> {
  const path = files.documentPath(WELCOME_FILE);
  try {
    // The await has to stay inside the try: a rejected existence check then lands in the catch and
    // counts as no image, where returning the bare promise would pass the error to the caller.
    return (await files.exists(path)) ? path : null;
  } catch {
    return null;
  }
}

/**
 * Both props may be absent. Without `files`, getCachedWelcome falls back to its default port;
 * without `navigation`, the page still renders and its buttons do nothing.
 */
export function WelcomePage({ navigation, files }: Partial<Props> & { files?: DownloadsPort }) {
  const insets = useSafeAreaInsets();
  // Null until the first lookup answers, so the first render has only the bundled fallback to
  // offer.
  const [background, setBackground] = useState<string | null>(null);

  // Looked up again each time the page shows, so a newly downloaded image appears.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period. The cleanup clears it on blur, on unmount or when `files`
      // changes, so a lookup that answers late cannot set state for a page no longer showing.
      let live = true;
      getCachedWelcome(files).then((path) => {
        if (live) setBackground(path);
      });
      return () => {
        live = false;
      };
    }, [files]),
  );

  return (
    <View style={styles.page} testID="welcome-page">
      <OnboardingBackground
        file={background}
        fallback="assets/images/bg_02.png"
        fileTestID="welcome-downloaded"
        fallbackTestID="welcome-default"
      />
      <View style={{ flex: 1 }} />
      <View style={[styles.card, { marginBottom: 10 + insets.bottom }]}>
        <Image
          source={AppImages['assets/images/quorvel_transparent_logo.png']}
          contentFit="contain"
          style={styles.logo}
        />
        <PrimaryText
          text="welcome_to"
          font={AppFont.title}
          fontSize={24}
          color={AppColors.gold}
          textAlign="center"
        />
        <PrimaryText
          text="Quorvel"
          font={AppFont.title}
          fontSize={42}
          color={AppColors.gold}
          textAlign="center"
        />
        <PrimaryText text="slogon" fontSize={14} textAlign="center" />
        <ButtonPair
          style={styles.buttons}
          left={{
            text: 'sign_in',
            backgroundColor: AppColors.primary,
            textColor: AppColors.white,
            // A push leaves Welcome underneath in the stack, so going back returns here and the
            // focus effect looks for the image again.
            onPressed: () => navigation?.push('Login'),
            testID: 'welcome-sign-in',
          }}
          right={{
            text: 'sign_up',
            backgroundColor: AppColors.gold,
            textColor: AppColors.white,
            onPressed: () => navigation?.push('Register'),
            testID: 'welcome-sign-up',
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary },
  card: {
    marginHorizontal: 16,
    backgroundColor: '#FFFDF8',
    borderRadius: 28,
    padding: 20,
    gap: 8,
    alignItems: 'stretch',
  },
  logo: { height: 100, width: 200, alignSelf: 'center' },
  buttons: { marginTop: 12 },
});
