/* The phone's clipboard adapter: "copied" only when the system took the text. */
import * as Clipboard from 'expo-clipboard';

import { clipboard } from '../clipboard';

// Jest's transform lifts this call above the imports, so the adapter receives the mock too, not
// the native module.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = Clipboard.setStringAsync as jest.Mock;

describe('clipboard (Android)', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['taken', async () => true, true],
    ['refused', async () => false, false],
    ['thrown', async () => Promise.reject(new Error('no clipboard service')), false],
  ])('a text the system %s gives %s', async (_how, answer, copied) => {
    // Queued for one call only, so a row's answer cannot leak into the next case.
    setString.mockImplementationOnce(answer);
    await expect(clipboard.copyText('GC-1')).resolves.toBe(copied);
    expect(setString).toHaveBeenLastCalledWith('GC-1');
  });

  // Here the mock throws synchronously instead of returning a rejected promise; copyText has to
  // turn both into false.
  it('a throw before any promise is no "copied" either', async () => {
    setString.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    await expect(clipboard.copyText('GC-1')).resolves.toBe(false);
  });
});
