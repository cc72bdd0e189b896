/* Browser build: the page's asynchronous clipboard, where the browser grants it. */
import type { ClipboardPort } from './ports';

export const clipboard = {
  async copyText(text) {
    try {
      if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
} satisfies ClipboardPort;
