/* Incoming app links on expo-linking. */
import * as Linking from 'expo-linking';

import type { LinksPort } from './ports';

export const links = {
  initialLink() {
    return Linking.getInitialURL();
  },
  subscribe(listener) {
    // Listeners get just the address, not the event. The caller must run the returned function to
    // stop delivery.
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
} satisfies LinksPort;
