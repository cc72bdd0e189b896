/* The browser build keeps the phrase box in localStorage. */
import { localStorageBoxFile } from '@/platform/phrase_file.web';
import { createPhraseBox, quorvelBox } from '../phrase_box';

// Both tests share one localStorage, so a box left by the first would spoil the empty store the
// second needs.
beforeEach(() => localStorage.clear());

it('keeps the box in localStorage across a reload', async () => {
  const box = createPhraseBox(localStorageBoxFile());
  await box.storeTranslatedPhrase({ a: 'A' }, '2');
  // A new box over the same storage plays the reload. The table is bound to its language, so
  // asking for '1' gives null.
  const reopened = createPhraseBox(localStorageBoxFile());
  await reopened.open();
  expect(reopened.loadTranslatedPhrase('2')).toEqual({ a: 'A' });
  expect(reopened.loadTranslatedPhrase('1')).toBeNull();
});

it("opens the app's box on an empty store without failing", async () => {
  await quorvelBox.open();
  expect(quorvelBox.loadTranslatedPhrase('1')).toBeNull();
});
