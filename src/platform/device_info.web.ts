/* Browser build: the fake stands in. */
import { createFakeDeviceInfo } from './fakes';

export const deviceInfo = createFakeDeviceInfo('');
