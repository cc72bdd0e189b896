/* MoMo hand-off on Android: the payment app's link, or its web page, in the external application. */
import { Linking } from 'react-native';

import type { MomoPort } from './momo_port';

export type { MomoPort } from './momo_port';

export const momo = {
  async canOpen(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async open(url) {
    await Linking.openURL(url);
  },
} satisfies MomoPort;
