/*
 * Checks that a download replaces the stored image only after a complete, acceptable reply, and
 * that refusals, write failures and timeouts leave the old bytes in place. The download cases hand
 * downloadImageTo a scripted get and, where files matter, look into an in-memory store afterwards.
 * The timeout cases run on fake timers, and the address rule is also tested by itself.
 */
import {
  downloadImageTo,
  ImageDownloadTimeout,
  isAllowedImageAddress,
  type FileOps,
  type ImageReply,
} from '../image_download';

/**
 * FileOps over a Map, returned with the Map so that a case can inspect it. With failWrite the
 * write rejects before storing anything, so neither the temporary name nor the target changes.
 */
function memoryFiles(failWrite = false) {
  const store = new Map<string, Uint8Array>();
  const ops: FileOps = {
    async write(path, bytes) {
      if (failWrite) throw new Error('disk full');
      store.set(path, bytes);
    },
    async replace(from, to) {
      // A move without an earlier write fails, so the temporary file has to be written before it
      // is renamed.
      const bytes = store.get(from);
      if (!bytes) throw new Error('missing');
      store.delete(from);
      store.set(to, bytes);
    },
    async remove(path) {
      store.delete(path);
    },
  };
  return { store, ops };
}

const PATH = 'file:///docs/remote_welcome.png';
/**
 * One byte long, while the accepted reply in the table below carries two (9, 9), so the comparison
 * tells which image is stored.
 */
const OLD = new Uint8Array([1]);

describe('downloadImageTo', () => {
  it.each([
    ['a 200 image', 200, 'image/png', true],
    ['an image type with parameters', 200, 'image/jpeg; charset=binary', true],
    ['an HTML page served with 200', 200, 'text/html', false],
    ['a missing type', 200, '', false],
    ['a 404 image', 404, 'image/png', false],
    ['a 304', 304, 'image/png', false],
  ])('%s: kept=%s', async (_label, status, contentType, kept) => {
    const { store, ops } = memoryFiles();
    store.set(PATH, OLD);
    const answer = await downloadImageTo('https://cdn.test/a.png', PATH, {
      files: ops,
      allowHttp: false,
      get: async () => ({ status, contentType, bytes: async () => new Uint8Array([9, 9]) }),
    });
    expect(answer).toBe(kept);
    expect(store.get(PATH)).toEqual(kept ? new Uint8Array([9, 9]) : OLD);
    // Only the target may remain: on success the ".part" entry was renamed away, on a refusal it
    // was never written.
    expect([...store.keys()]).toEqual([PATH]);
  });

  it('keeps the old file and leaves no temporary file when the write fails', async () => {
    const { store, ops } = memoryFiles(true);
    store.set(PATH, OLD);
    await expect(
      downloadImageTo('https://cdn.test/a.png', PATH, {
        files: ops,
        allowHttp: false,
        get: async () => ({ status: 200, contentType: 'image/png', bytes: async () => OLD }),
      }),
    ).rejects.toThrow('disk full');
    expect([...store.entries()]).toEqual([[PATH, OLD]]);
  });

  it('never fetches an address it may not use', async () => {
    // The http address is refused before any request starts, so the answer is a plain false and
    // not an error.
    const get = jest.fn();
    const { ops } = memoryFiles();
    await expect(
      downloadImageTo('http://cdn.test/a.png', PATH, { files: ops, allowHttp: false, get }),
    ).resolves.toBe(false);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('a download that never completes', () => {
  // The fake clock must be in place before downloadImageTo sets its timer, or advancing it would
  // not reach that timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A promise that never settles; being generic, it serves as a missing reply and as a stalled
  // body.
  const never = <T>() => new Promise<T>(() => {});
  it.each<[string, () => Promise<ImageReply>]>([
    ['no reply at all', never],
    [
      'headers, then a body that stalls',
      async () => ({ status: 200, contentType: 'image/png', bytes: never }),
    ],
  ])('%s: given up and aborted after 60 s, the old file kept', async (_l, reply) => {
    const { store, ops } = memoryFiles();
    store.set(PATH, OLD);
    let signal: AbortSignal | undefined;
    // The rejection arrives while the clock is being advanced, before outcome is awaited. Catching
    // it here turns it into a value and keeps it from counting as an unhandled rejection.
    const outcome = downloadImageTo('https://cdn.test/a.png', PATH, {
      files: ops,
      allowHttp: false,
      get: (_url, s) => {
        signal = s;
        return reply();
      },
    }).catch((e: unknown) => e);

    // One millisecond short of the default 60,000 ms bound nothing may be aborted; the single
    // millisecond after it triggers both the rejection and the abort. The async form also lets
    // pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(ImageDownloadTimeout);
    expect(signal?.aborted).toBe(true);
    expect([...store.entries()]).toEqual([[PATH, OLD]]);
  });
});

describe('isAllowedImageAddress', () => {
  // Blanks around the address and capitals in the scheme are tolerated. The flag opens http alone:
  // the same loopback address goes from refused to allowed, while file: stays refused even with
  // the flag set.
  it.each([
    ['https://cdn.test/a.png', false, true],
    [' HTTPS://cdn.test/a.png ', false, true],
    ['http://127.0.0.1:4010/a.png', false, false],
    ['http://127.0.0.1:4010/a.png', true, true],
    ['file:///etc/passwd', true, false],
    ['', true, false],
    ['not a url', true, false],
  ])('%j (http allowed: %s) -> %s', (url, allowHttp, expected) => {
    expect(isAllowedImageAddress(url, allowHttp)).toBe(expected);
  });
});
