/* The first screen: the splash image with logo and spinner while the start-up loads. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppImages } from './assets';
import { useApiClient } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import { quorvelBox } from '@/common/phrase_box';
import { loadFailureText } from '@/components/load_states';
import type { RootParams } from '@/common/navigation';
import { deviceInfo } from '@/platform/device_info';
import { downloads } from '@/platform/downloads';
import { location } from '@/platform/location';
import { push } from '@/platform/push';
import { OnboardingBackground } from './onboarding_parts';
import { showRetryDialog } from './retry_dialog';
import {
  runSplashSequence,
  SplashFailure,
  type SplashDestination,
  type SplashPorts,
} from './splash_sequence';
import { DataPreferences } from '@/utils/data_preferences';
import { LocationService } from '@/utils/location_service';
import { LoadingSpinner } from '@/components/spinner';
import { AppColors } from '@/components/theme';

type Props = NativeStackScreenProps<RootParams, 'Splash'>;

function defaultPorts(
  api: SplashPorts['api'],
  onSplashChanged: (path: string) => void,
): SplashPorts {
  return {
    prefs: DataPreferences,
    api,
    box: quorvelBox,
    downloads,
    location,
    ensureLocationReady: LocationService.ensureReady,
    push,
    device: deviceInfo,
    clock: () => new Date(),
    onSplashChanged,
  };
}

export interface SplashPageProps extends Partial<Props> {
  /** The start-up's device services; the phone's own unless a test gives others. */
  ports?: SplashPorts;
  /** Called once the page shows its image (the native splash can go then). */
  onReady?: () => void;
  /**
   * Called with the next page once it is known, and waited for before it is shown (the fonts of
   * its texts).
   */
  beforeMove?: (to: SplashDestination) => Promise<void>;
}

export function SplashPage({ navigation, ports, onReady, beforeMove }: SplashPageProps) {
  const [ready, setReady] = useState(false);
  const [cachedSplash, setCachedSplash] = useState<string | null>(null);
  const started = useRef(false);
  const live = useRef(true);
  const api = useApiClient<SplashPorts['api']>(ports?.api);

  useEffect(() => {
    live.current = true;
    // The file the last start kept, if it is still there.
    const path = AppData.mSplashImagePath;
    (path ? downloads.exists(path) : Promise.resolve(false))
      .catch(() => false)
      .then((exists) => {
        if (!live.current) return;
        if (exists) setCachedSplash(path);
        setReady(true);
      });
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (ready) onReady?.();
  }, [ready, onReady]);

  useEffect(() => {
    const splashPorts = ports ?? defaultPorts(api, (p) => live.current && setCachedSplash(p));

    const moveTo = async (to: SplashDestination) => {
      await beforeMove?.(to);
      if (!live.current || !navigation) return;
      if (to.kind === 'dashboard') navigation.replace('Dashboard');
      else navigation.replace('LanguageSelection', { backgroundFile: to.backgroundFile });
    };

    const run = async (retry: boolean): Promise<void> => {
      try {
        await moveTo(await runSplashSequence(splashPorts, { retry }));
      } catch (e) {
        if (!live.current) return;
        const reason = e instanceof SplashFailure ? e.reason : e;
        await showRetryDialog(loadFailureText(reason, 'start-up'));
        if (live.current) await run(true);
      }
    };
    const frame = requestAnimationFrame(() => {
      // Checked in the frame, not the effect: a cleanup may cancel this frame, and a second effect
      // run (development double effects) must then still start the one sequence.
      if (started.current) return;
      started.current = true;
      run(false).catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [navigation, ports, api, beforeMove]);

  if (!ready) return <View style={styles.white} testID="splash-page" />;
  return (
    <View style={styles.white} testID="splash-page">
      <OnboardingBackground file={cachedSplash} fallback="assets/images/bg_01.png" />
      <View style={styles.center}>
        <Image
          source={AppImages['assets/images/quorvel_logo.png']}
          contentFit="contain"
          style={styles.logo}
        />
        <View style={{ height: 20 }} />
        <LoadingSpinner style={styles.spinner} testID="splash-spinner" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: AppColors.white },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { height: 120, width: 240 },
  spinner: { height: 40, width: 40 },
});
