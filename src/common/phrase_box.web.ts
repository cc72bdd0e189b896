/* The phrase cache box on the web: one localStorage entry. */
import { createPhraseBox, type BoxFile } from './phrase_box_core';

export * from './phrase_box_core';

const BOX_KEY = 'quorvelBox';

/** The box over localStorage; one setItem replaces the whole text at once. */
export function localStorageBoxFile(): BoxFile {
  return {
    async read() {
      return globalThis.localStorage?.getItem(BOX_KEY) ?? null;
    },
    async write(text) {
      if (!globalThis.localStorage) throw new Error('No localStorage');
      globalThis.localStorage.setItem(BOX_KEY, text);
    },
  };
}

/** The app's one phrase box, opened once at start. */
export const quorvelBox = createPhraseBox(localStorageBoxFile());
