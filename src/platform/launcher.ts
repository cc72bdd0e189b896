/* Opens links in external applications (React Native Linking, Android intents). */
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { LauncherPort } from './ports';

export const launcher = {
  canOpen(url) {
    return Linking.canOpenURL(url);
  },
  async open(url) {
    await Linking.openURL(url);
    return true;
  },
  async composeInMailApp(address, packageName) {
    // Linking cannot start an explicit intent, so the compose screen goes through the intent launcher.
    await IntentLauncher.startActivityAsync('android.intent.action.SENDTO', {
      data: `mailto:${address}`,
      packageName,
    });
  },
} satisfies LauncherPort;
