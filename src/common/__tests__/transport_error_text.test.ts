/*
 * Checks that a failed request is told to the member in one of the app's own texts, in the current
 * language, while the technical detail goes to the debug log. Real failures come from a local
 * server that drops, stalls or garbles its reply; others are built by hand to separate lost
 * connections from coding faults. The phrase table is tried first and the built-in text is the
 * fallback.
 */
import { ApiService } from '@/service/api_service';
import { serveLocally } from '@/test_support/local_server';
import { AppData, resetAppDataForTests } from '../appdata';
import { logger } from '../logger';
import { transportErrorText } from '../transport_error_text';

// Each path misbehaves in its own way; the member must never read the transport's words.
const server = serveLocally((req, res) => {
  if (req.url?.includes('drop')) req.socket.destroy();
  else if (req.url?.includes('badcharset')) {
    // Bytes the declared charset cannot hold: the client reads such a body as bytes, strictly.
    res.setHeader('content-type', 'application/json; charset=us-ascii');
    // The bytes 0xff and 0xfe lie above 0x7f, the highest value us-ascii has, so strict decoding
    // has to fail.
    res.end(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]));
  }
  // "hang": never answers
});

/**
 * Turns the rejection into a plain value. An unexpected success gives an Error too, so the
 * instance check alone would not notice it; the text comparison has to.
 */
const failureOf = (kind: string): Promise<unknown> =>
  ApiService.create({ origin: server.origin(), languageId: () => '1', timeoutMs: 300 })
    .getPolicy(kind)
    .then(() => new Error('no failure'))
    .catch((e: unknown) => e);

// Language and phrase table are shared state in AppData. Without the reset, a phrase set by one
// test would replace the built-in text in another.
beforeEach(() => resetAppDataForTests());

describe('transport failure text', () => {
  it.each([
    ['drop', '1', 'Could not reach the server. Please check your connection and try again.'],
    ['drop', '2', 'Không thể kết nối tới máy chủ. Vui lòng kiểm tra kết nối và thử lại.'],
    ['hang', '1', 'The server is taking too long to answer. Please try again.'],
    ['hang', '2', 'Máy chủ phản hồi quá lâu. Vui lòng thử lại.'],
    ['badcharset', '1', 'The server’s answer could not be read. Please try again.'],
  ])(
    'a %s reply reads, in language %s without a phrase table, as the built-in text',
    async (path, languageId, text) => {
      AppData.mLanguageId = languageId;
      const error = await failureOf(path);
      expect(error).toBeInstanceOf(Error);
      expect(transportErrorText(error, 'store detail')).toBe(text);
    },
  );

  // The first row is a TypeError, the same class as a failed fetch in the next table, so the
  // decision cannot rest on the class alone.
  it.each([
    ['a coding fault', new TypeError("Cannot read properties of undefined (reading 'id')"), '1'],
    ['a refusal', new Error('HTTP 403'), '1'],
    ['a thrown value', 'boom', '1'],
    ['a coding fault', new RangeError('Invalid time value'), '2'],
  ])('%s is a general failure, not a lost connection (language %s)', (_name, error, languageId) => {
    AppData.mLanguageId = languageId;
    expect(transportErrorText(error, 'x')).toBe(
      languageId === '2'
        ? 'Đã có lỗi xảy ra. Vui lòng thử lại.'
        : 'Something went wrong. Please try again.',
    );
  });

  // The second row is a plain Error, recognised by its message although it is no TypeError.
  it.each([
    [new TypeError('Failed to fetch')],
    [new Error('fetch failed: java.net.ConnectException: Failed to connect')],
  ])('a platform’s lost connection still reads as one: %s', (error) => {
    expect(transportErrorText(error, 'x')).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
  });

  it('takes the phrase table’s text when it holds the phrase, and logs only the detail', async () => {
    // The phrase table is keyed by the phrase's name, and its text wins over the built-in one.
    AppData.setTranslatedPhrase({ connection_failed: 'No connection (table)' });
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
    const error = await failureOf('drop');
    const text = transportErrorText(error, 'store detail');
    expect(text).toBe('No connection (table)');
    // The error's own message must not slip into what the member reads.
    expect(text).not.toContain((error as Error).message);
    expect(debug).toHaveBeenCalledWith(
      'store detail failed:',
      expect.stringContaining('TypeError'),
    );
    debug.mockRestore();
  });

  it('falls back to the built-in text when the table holds the phrase as blank', () => {
    // A single space is present but blank. Showing it would leave the member with an empty
    // message, so it counts as no phrase.
    AppData.setTranslatedPhrase({ connection_failed: ' ' });
    expect(transportErrorText(new TypeError('Network request failed'), 'x')).toBe(
      'Could not reach the server. Please check your connection and try again.',
    );
  });
});
