/* The phrase box's file on the device: one JSON file in the app's documents directory. */
import { Directory, File, Paths } from 'expo-file-system';

import type { TextFilePort } from './ports';

const BOX_NAME = 'quorvelBox.json';
const TEMP_NAME = 'quorvelBox.json.tmp';

/** The box file in `directory`; written to a temporary file first, then renamed into place. */
export function documentBoxFile(directory: () => Directory): TextFilePort {
  return {
    async read() {
      const file = new File(directory(), BOX_NAME);
      if (!file.exists) return null;
      return file.text();
    },
    async write(text) {
      const dir = directory();
      const temp = new File(dir, TEMP_NAME);
      if (temp.exists) temp.delete();
      temp.create();
      temp.write(text);
      await temp.move(new File(dir, BOX_NAME), { overwrite: true });
    },
  } satisfies TextFilePort;
}

export const phraseFile = documentBoxFile(() => Paths.document);
