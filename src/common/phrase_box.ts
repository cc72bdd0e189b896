/* The app's one phrase box, on the platform's phrase file. */
import { phraseFile } from '@/platform/phrase_file';
import { createPhraseBox } from './phrase_box_core';

export * from './phrase_box_core';

/** Opened once at start. */
export const quorvelBox = createPhraseBox(phraseFile);
