/* Browser build: the phrase box's text in one localStorage entry. */
import type { TextFilePort } from './ports';

const BOX_KEY = 'quorvelBox';

/** The box over localStorage; one setItem replaces the whole text at once. */
export function localStorageBoxFile(): TextFilePort {
  return {
    async read() {
      return globalThis.localStorage?.getItem(BOX_KEY) ?? null;
    },
    async write(text) {
      if (!globalThis.localStorage) throw new Error('No localStorage');
      globalThis.localStorage.setItem(BOX_KEY, text);
    },
  } satisfies TextFilePort;
}

export const phraseFile = localStorageBoxFile();
