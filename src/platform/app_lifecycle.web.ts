/* Browser build: the page coming back into view counts as the app coming back. */
import type { AppLifecyclePort } from './ports';

export const appLifecycle = {
  onResume(listener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppLifecyclePort;
