/* Device and build facts on expo-device, expo-application and the native Firebase app. */
import { getApp } from '@react-native-firebase/app';
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfoPort } from './ports';

export const deviceInfo = {
  // The release text ("14"), not the API level.
  osRelease: () => Device.osVersion ?? '',
  packageInfo: async () => ({
    version: Application.nativeApplicationVersion,
    build: Application.nativeBuildVersion,
  }),
  // The default app starts natively from the build's google-services.json; this only checks it.
  checkFirebase: () => {
    getApp();
  },
} satisfies DeviceInfoPort;
