/* The browser build's clipboard: "copied" only when the page's clipboard took the text. */
import { clipboard } from '../clipboard.web';

/**
 * Swaps navigator.clipboard for one case. The property must stay configurable, because redefining
 * a non-configurable one with a new value would throw on the next call. Undefined plays a page
 * without a clipboard.
 */
function giveClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText === undefined ? undefined : { writeText },
  });
}

afterEach(() => giveClipboard(undefined));

describe('clipboard (browser)', () => {
  it.each<[string, ((text: string) => Promise<void>) | undefined, boolean]>([
    ['granted', async () => undefined, true],
    ['refused', async () => Promise.reject(new DOMException('denied', 'NotAllowedError')), false],
    ['missing (an unsafe page)', undefined, false],
    [
      'throwing at the call',
      () => {
        // Thrown during the call, before any promise exists; the adapter's try block covers this
        // as well as a rejection.
        throw new TypeError('broken');
      },
      false,
    ],
  ])('a clipboard %s gives %s', async (_how, writeText, copied) => {
    const seen: string[] = [];
    giveClipboard(
      writeText &&
        ((text: string) => {
          // Recorded before the row's own function runs, so refused and throwing rows also prove
          // which text was handed over.
          seen.push(text);
          return writeText(text);
        }),
    );
    await expect(clipboard.copyText('GC-1')).resolves.toBe(copied);
    if (writeText) expect(seen).toEqual(['GC-1']);
  });
});
