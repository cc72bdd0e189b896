/* Device facts on expo-device. */
import * as Device from 'expo-device';

import type { DeviceInfoPort } from './ports';

export const deviceInfo: DeviceInfoPort = {
  // The release text ("14"), not the API level.
  osRelease: () => Device.osVersion ?? '',
};
