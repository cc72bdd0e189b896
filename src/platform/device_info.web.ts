/* Browser build: the fake stands in (no OS release, no version, no Firebase to check). */
import { createFakeDeviceInfo } from './fakes';
import type { DeviceInfoPort } from './ports';

export const deviceInfo = createFakeDeviceInfo('') satisfies DeviceInfoPort;
