/* Push messaging on Firebase Cloud Messaging (Android). */
import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken, requestPermission } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { logger } from '@/common/logger';
import type { PushPort } from './ports';

export const push = {
  async requestPermission() {
    try {
      // Android 13 asks through the runtime permission; the messaging call covers the rest.
      if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      await requestPermission(getMessaging(getApp()));
    } catch (e) {
      logger.debug('notification permission failed:', String(e));
    }
  },
  async getToken() {
    try {
      return await getToken(getMessaging(getApp()));
    } catch (e) {
      logger.debug('push token read failed:', String(e));
      return '';
    }
  },
} satisfies PushPort;
