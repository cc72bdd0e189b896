/* The app's foreground state on React Native's AppState. */
import { AppState } from 'react-native';

import type { AppLifecyclePort } from './ports';

export const appLifecycle = {
  onResume(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppLifecyclePort;
