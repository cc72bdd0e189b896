/*
 * Checks how a server reply becomes either a value or a named failure. Reads go through the real
 * client to a local server whose path picks the misbehaviour, and the text readers are also fed
 * strings directly. The write cases then set the stricter rule for accepting a reply, and which
 * failure kinds leave a write's effect unknown.
 */
import { field, readRecord } from '@/model/json_reader';
import { ApiService } from '@/service/api_service';
import { serveLocally } from '@/test_support/local_server';
import { AppData, resetAppDataForTests } from '../appdata';
import {
  acceptedReply,
  outcomeValue,
  readFrom,
  readReply,
  replyObject,
  valueOrNull,
  type ReadOutcome,
} from '../read_reply';
import { unknownFailure } from '../unknown_outcome';
import type { JsonObject } from '../validations';
import { failureText, type FailureKind } from '../transport_error_text';

// Every way a read can go, served for real: the outcome names the failure, never an empty list.
const server = serveLocally((req, res) => {
  // The status stays at the default 200, so a failure of these replies comes from the body and not
  // from the HTTP status.
  const answer = (body: string) => {
    res.setHeader('content-type', 'application/json');
    res.end(body);
  };
  const path = req.url ?? '';
  // Closing the socket without a response is what the client sees as a lost connection, as opposed
  // to a reply it cannot read.
  if (path.includes('drop')) req.socket.destroy();
  else if (path.includes('refused')) answer('{"success":false,"message":"boom"}');
  else if (path.includes('html')) answer('<html>502</html>');
  else if (path.includes('oddtype')) answer('{"success":true,"data":[{"name":7}]}');
  else if (path.includes('ok')) answer('{"success":true,"data":[{"name":"A"},{"name":"B"}]}');
  // "hang": never answers
});

type Row = { name: string };
/**
 * Each name must be text. For the oddtype reply the name is the number 7, so the whole read fails
 * instead of yielding a shorter list.
 */
const readNames = (json: unknown): string[] =>
  readRecord(json, {
    data: field.list('data', (o) => readRecord<Row>(o, { name: field.text('name') })),
  }).data.map((r) => r.name);

const read = (path: string): Promise<ReadOutcome<string[]>> => {
  // The short limit ends the "hang" path after 300 ms, well within a test's own time.
  const api = ApiService.create({ origin: server.origin(), languageId: () => '1', timeoutMs: 300 });
  return readFrom(() => api.getPolicy(path), readNames, 'names');
};

beforeEach(() => resetAppDataForTests());

describe('read outcomes', () => {
  it('gives the record read', async () => {
    expect(await read('ok')).toEqual({ ok: true, value: ['A', 'B'] });
  });

  it.each<[string, FailureKind]>([
    ['refused', 'refused'],
    ['html', 'unreadable'],
    ['oddtype', 'unreadable'],
    ['drop', 'connection'],
    ['hang', 'timeout'],
  ])('a %s reply is the failure %s', async (path, kind) => {
    expect(await read(path)).toEqual({ ok: false, failure: kind });
  });

  it('a fault of the reader is a general failure, not a lost connection', () => {
    // A TypeError is also what a failed fetch can throw, so the class of the error alone must not
    // make this a lost connection.
    const broken = (): string[] => {
      throw new TypeError("Cannot read properties of undefined (reading 'x')");
    };
    expect(readReply('{"success":true}', broken, 'names')).toEqual({ ok: false, failure: 'other' });
  });

  it('hands a failure on as the same kind, or as no value', () => {
    // "yes" is truthy but not the boolean true, and counts as a refusal.
    const refused = readReply('{"success":"yes"}', readNames, 'names');
    expect(valueOrNull(refused)).toBeNull();
    // The thrown error keeps the kind, so a caller that catches it can still choose the right
    // text.
    expect(() => outcomeValue(refused, 'names')).toThrow(
      expect.objectContaining({ kind: 'refused' }),
    );
    // A read accepts a reply with no "success" at all; an empty list is then a real value and not
    // a failure.
    expect(outcomeValue(readReply('{"data":[]}', readNames, 'names'), 'names')).toEqual([]);
  });

  it.each<[FailureKind, string, string]>([
    ['refused', '1', 'This could not be loaded just now. Please try again.'],
    ['timeout', '2', 'Máy chủ phản hồi quá lâu. Vui lòng thử lại.'],
    ['other', '1', 'Something went wrong. Please try again.'],
  ])('the member reads %s in language %s as one of the app’s texts', (kind, languageId, text) => {
    AppData.mLanguageId = languageId;
    expect(failureText(kind)).toBe(text);
  });
});

describe('write outcomes', () => {
  // A refused write carries the parsed object as refusal, so its message stays available. A body
  // that is no JSON object has nothing to keep and is unreadable. Unlike a read, a write without
  // "success" is refused.
  it.each<[string, string | null, ReadOutcome<JsonObject>]>([
    ['a yes', '{"success":true,"data":1}', { ok: true, value: { success: true, data: 1 } }],
    [
      'a no, kept for its message',
      '{"success":false,"message":"full"}',
      { ok: false, failure: 'refused', refusal: { success: false, message: 'full' } },
    ],
    [
      'a "success" that is no flag',
      '{"success":"true"}',
      { ok: false, failure: 'refused', refusal: { success: 'true' } },
    ],
    ['no "success" at all', '{"data":1}', { ok: false, failure: 'refused', refusal: { data: 1 } }],
    ['no JSON object', '<html>502</html>', { ok: false, failure: 'unreadable' }],
    ['a JSON list', '[1]', { ok: false, failure: 'unreadable' }],
    ['nothing', null, { ok: false, failure: 'unreadable' }],
  ])('a write is accepted only with a "success" of true: %s', (_name, text, expected) => {
    expect(acceptedReply(text)).toEqual(expected);
  });

  it('a reply object leaves "success" to its reader', () => {
    // Even a "success" of false gives ok here, because this step only establishes that the text is
    // a JSON object.
    expect(replyObject('{"success":false}')).toEqual({ ok: true, value: { success: false } });
    expect(replyObject('no')).toEqual({ ok: false, failure: 'unreadable' });
  });

  // After a time-out, a lost connection or an unreadable reply the server may have carried out the
  // write. A refusal is an answer, so its outcome is known.
  it.each<[FailureKind, boolean]>([
    ['timeout', true],
    ['connection', true],
    ['unreadable', true],
    ['refused', false],
    ['other', false],
  ])("a write's %s failure leaves its outcome unknown: %s", (kind, unknown) => {
    expect(unknownFailure(kind)).toBe(unknown);
  });
});
