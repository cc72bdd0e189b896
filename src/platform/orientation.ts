/* Orientation lock on expo-screen-orientation. */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPort } from './ports';

export const orientation = {
  async lockPortrait() {
    // PORTRAIT allows upright and upside down; PORTRAIT_UP would allow upright only.
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
} satisfies OrientationPort;
