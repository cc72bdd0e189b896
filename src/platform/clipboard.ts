/* The system clipboard on expo-clipboard. */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './ports';

export const clipboard = {
  async copyText(text) {
    try {
      // The await matters: returning the bare promise would let a rejection bypass this catch.
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
} satisfies ClipboardPort;
