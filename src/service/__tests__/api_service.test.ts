/*
 * Checks ApiService against a real local HTTP server, so addresses, headers and body bytes are
 * judged as they arrive. The server callback records a request in seen and then passes it to the
 * current handler, which a test swaps to shape the reply. beforeEach empties seen, restores the
 * JSON handler and language '1', and builds a new client; tests that need another time-out or
 * language source replace that client. The length of seen shows whether a request was sent once,
 * resent or not sent at all.
 */
import http from 'node:http';

import { request, Response } from 'undici';

import { logger } from '@/common/logger';
import { Validations } from '@/common/validations';
import { serveLocally } from '@/test_support/local_server';
import { ApiService, ReplyFormatError, RequestTimeoutError } from '../api_service';
import { ConnectionRetryInterceptor } from '../connection_retry_interceptor';
import { readReplyText } from '../encoders';

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer };
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, hit: number) => void;

/**
 * Shared by the server callback and the assertions, so it is emptied through its length instead of
 * being replaced; that length also numbers the requests within a test.
 */
const seen: Seen[] = [];
let handler: Handler;
/**
 * The client reads this through a closure, so a test can change it after the client is built.
 */
let language = '1';
let service: ApiService;
/**
 * Rejections that nobody handled are gathered here and fail the suite in afterAll, which exposes a
 * promise left behind by a retry or a time-out even when the test itself passed.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

const okJson: Handler = (_req, res) => {
  res.setHeader('content-type', 'application/json');
  res.end('{"success":true}');
};

const backend = serveLocally((req, res, body) => {
  // Recording comes before the handler runs, so the first request has hit 1, and one whose
  // connection the handler destroys is still counted.
  seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
  handler(req, res, seen.length);
});
const origin = () => backend.origin();

beforeAll(() => {
  process.on('unhandledRejection', onUnhandled);
});

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  expect(unhandled).toEqual([]);
});

beforeEach(() => {
  seen.length = 0;
  handler = okJson;
  language = '1';
  service = ApiService.create({ origin: origin(), languageId: () => language });
});

const API = '/mobile_module/api/';

describe('the base address', () => {
  const saved = process.env.EXPO_PUBLIC_API_ORIGIN;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_ORIGIN = saved;
  });

  it('comes from the deployment origin at the time the client is built', () => {
    // The variable is set before create is called and ends in a slash, yet the expected address
    // has a single slash before mobile_module: the two must not add up to a double one.
    process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:4010/';
    expect(ApiService.create({ languageId: () => '1' }).baseAddress).toBe(
      'http://127.0.0.1:4010/mobile_module/api/',
    );
  });
});

describe('GET requests on the wire', () => {
  // Paths are given without the API prefix. In these queries a null or undefined value drops its
  // parameter while an empty string keeps it: a member card id of '' gives "member_card_id=",
  // undefined gives nothing. Path segments follow another rule than queries: "+" and "@" stay as
  // they are in checkExistUser, while "/", "?" and "#" are escaped so that input cannot alter the
  // path.
  it.each<[string, (s: ApiService) => Promise<unknown>, string]>([
    ['getConfig', (s) => s.getConfig(), 'v2/getConfig/Quorvel'],
    ['getListLanguages', (s) => s.getListLanguages(), 'getListLanguages/Quorvel'],
    ['getPolicyByLevel', (s) => s.getPolicyByLevel(), 'v2/getPolicyByLevel'],
    [
      'getListTranslatedPhrase',
      (s) => s.getListTranslatedPhrase('2'),
      'getListTranslatedPhrase/Quorvel/2',
    ],
    [
      'getListReservation',
      (s) => s.getListReservation('77', '2'),
      'getListReservation/Quorvel/77/3/2',
    ],
    [
      'checkExistUser with a "+" address',
      (s) => s.checkExistUser('a+b@x.vn'),
      'checkExistUser2/a+b@x.vn',
    ],
    [
      'checkExistUser keeps input inside its segment',
      (s) => s.checkExistUser('a/../x?y#z@b.vn'),
      'checkExistUser2/a%2F..%2Fx%3Fy%23z@b.vn',
    ],
    [
      'getUserInfo: one query, the id first',
      (s) => s.getUserInfo('42', 'tok:en 1', '14'),
      'v2/getUserInfo/?user_id=42&regis_token_id=tok%3Aen%201&platform=Android&version=14',
    ],
    [
      'getVouchers without a position',
      (s) => s.getVouchers('5', '', ''),
      'v2/getVouchers?user_id=5&latitude=&longitude=',
    ],
    [
      'point history: empty card id',
      (s) => s.listMemberCardHistory('5', 0, ''),
      'listMemberCardHistory?user_id=5&trans_type=0&member_card_id=&length=0&start=0',
    ],
    [
      'one card, no user',
      (s) => s.listMemberCardHistory(null, 0, '9'),
      'listMemberCardHistory?trans_type=0&member_card_id=9&length=0&start=0',
    ],
    [
      'no card id at all',
      (s) => s.listMemberCardHistory('5', 0, undefined),
      'listMemberCardHistory?user_id=5&trans_type=0&length=0&start=0',
    ],
    [
      'getStoreListByBrand',
      (s) => s.getStoreListByBrand('1', '2', '2025-01-0518:30:00', '10.5', '106.0', 'GMT+07'),
      'v2/getStoreListByBrand?brand_id=1&area_id=2&current_time=2025-01-0518%3A30%3A00' +
        '&latitude=10.5&longitude=106.0&timezone=GMT%2B07',
    ],
    [
      'searchStoreList with Vietnamese',
      (s) => s.searchStoreList('phở bò'),
      'v2/searchStoreList?search_key=ph%E1%BB%9F%20b%C3%B2',
    ],
    ['listMemberCard', (s) => s.listMemberCard('5'), 'listMemberCard?user_id=5&get_all=1'],
  ])('%s', async (_, call, path) => {
    await call(service);
    // An exact count also rules out a silent second sending of the same request.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe(API + path);
    expect(seen[0].headers['content-type']).toBeUndefined();
    expect(seen[0].headers.language_id).toBe('1');
  });
});

describe('form POSTs on the wire', () => {
  // Bodies are compared as one string, so the order of the pairs counts. Unlike in the queries
  // above, an absent value is sent as the text null: signOut with an undefined user id gives
  // "user_id=null". A space becomes "+", which is why the key "primary " appears as "primary+";
  // trimming that key would change the name on the wire.
  it.each<[string, (s: ApiService) => Promise<unknown>, string, string]>([
    [
      'signOut without a user id',
      (s) => s.signOut(undefined, 'tok', '2'),
      'signOut',
      'app_id=Quorvel&user_id=null&regis_token_id=tok&language_id=2',
    ],
    [
      'removeAccount',
      (s) => s.removeAccount('5', null, '1'),
      'removeAccount',
      'app_id=Quorvel&user_id=5&regis_token_id=null&language_id=1',
    ],
    [
      'verifyActiveMemberCard and its "primary " key',
      (s) => s.verifyActiveMemberCard('5', 'C 1', '1', true),
      'verifyActiveMemberCard',
      'user_id=5&membership_card_number=C+1&type=1&phone=&sessionInfo=&primary+=true',
    ],
    [
      'updateNotifyStatus without a block value',
      (s) => s.updateNotifyStatus(5, 'n1', '1'),
      'v2/updateNotifyStatus',
      'user_id=5&notify_id=n1&status=1&block_notify=null',
    ],
    [
      'createMomoOrder',
      (s) => s.createMomoOrder('5', 100000, 'c9'),
      'createMomoOrder',
      'user_id=5&amount=100000&member_card_id=c9',
    ],
    [
      "signIn in the caller's order",
      (s) =>
        s.signIn([
          ['app_id', 'Quorvel'],
          ['regis_token_id', 'null'],
          ['email', 'a+b@x.vn'],
          ['otp_code', '12 34'],
        ]),
      'signIn2',
      'app_id=Quorvel&regis_token_id=null&email=a%2Bb%40x.vn&otp_code=12+34',
    ],
    [
      'addReservation from a map',
      (s) =>
        s.addReservation(
          new Map([
            ['from_time', '18:30'],
            ['message', 'Bàn gần cửa sổ'],
            ['itemJson', '{}'],
          ]),
        ),
      'addReservation',
      'from_time=18%3A30&message=B%C3%A0n+g%E1%BA%A7n+c%E1%BB%ADa+s%E1%BB%95&itemJson=%7B%7D',
    ],
  ])('%s', async (_, call, path, body) => {
    await call(service);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe(API + path);
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(seen[0].headers.language_id).toBe('1');
    expect(seen[0].body.toString('utf8')).toBe(body);
  });

  it('refuses a form with a value that is not text before sending', async () => {
    // The cast gets a number past the type checker, so the refusal has to come from a check at run
    // time; the empty seen shows that it comes before any sending.
    const bad = [['n', 3]] as unknown as [string, string][];
    await expect(service.momoTopup(bad)).rejects.toThrow(/body/);
    expect(seen).toHaveLength(0);
  });
});

it('reads the language header when each request is sent', async () => {
  // Both calls use the same client, so a language captured when the client was built would give
  // '1' twice.
  await service.getConfig();
  language = '2';
  await service.getConfig();
  expect(seen.map((s) => s.headers.language_id)).toEqual(['1', '2']);
});

describe('the feedback upload', () => {
  it('sends the text parts in order, then the files, as multipart', async () => {
    // These bytes include a zero, a CR LF pair and 0xff, so they would be damaged by any step that
    // treats the file as UTF-8 text or rewrites line ends.
    const photo = Uint8Array.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);
    await service.createFeedback('5', 'a@b.vn', null, 'Góp ý', 'ok', [
      { filename: 'one.jpg', contentType: 'image/jpeg', bytes: photo },
      { filename: 'two.jpg', contentType: 'image/jpeg', bytes: photo.slice(0, 2) },
    ]);
    const { url, headers, body } = seen[0];
    expect(url).toBe(API + 'v2/createFeedback');
    expect(headers.language_id).toBe('1');
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      headers['content-type'] ?? '',
    )?.[1];
    expect(boundary).toBeDefined();

    // Latin-1 maps each byte to one character, so the binary body can be cut as a string and
    // turned back into the same bytes below.
    const raw = body.toString('latin1');
    expect(raw.endsWith(`\r\n--${boundary}--\r\n`)).toBe(true);
    // Splitting at the boundary leaves an empty piece before the first part and the closing "--"
    // after the last; slice(1, -1) drops both.
    const parts = raw
      .split(`--${boundary}`)
      .slice(1, -1)
      .map((p) => {
        // A piece starts and ends with CR LF, which slice(2, -2) removes. The first blank line
        // ends the part's headers; later ones belong to the value and are joined back in.
        const [head, ...rest] = p.slice(2, -2).split('\r\n\r\n');
        return { head: head.split('\r\n'), value: rest.join('\r\n\r\n') };
      });
    // The disposition line has name before filename, so the first match is the field name for file
    // parts too.
    const names = parts.map((p) => /name="([^"]+)"/.exec(p.head[0])?.[1]);
    expect(names).toEqual([
      'user_id',
      'email',
      'phone',
      'subject',
      'content',
      'files[]',
      'files[]',
    ]);
    // The phone was passed as null and still takes its place among the parts, as the text null.
    expect(parts[2].value).toBe('null');
    expect(Buffer.from(parts[3].value, 'latin1').toString('utf8')).toBe('Góp ý');
    // The subject holds non-ASCII letters and so carries its own content type and transfer
    // encoding; the plain ASCII user id below has the disposition line alone.
    expect(parts[3].head).toContain('content-type: text/plain; charset=utf-8');
    expect(parts[3].head).toContain('content-transfer-encoding: binary');
    expect(parts[0].head).toHaveLength(1);
    expect(parts[5].head).toEqual([
      'content-disposition: form-data; name="files[]"; filename="one.jpg"',
      'content-type: image/jpeg',
    ]);
    expect([...Buffer.from(parts[5].value, 'latin1')]).toEqual([...photo]);
    // The second file was cut to its first two bytes, so this also shows that the parts are not
    // mixed up.
    expect([...Buffer.from(parts[6].value, 'latin1')]).toEqual([0xff, 0xd8]);
  });
});

describe('replies', () => {
  // Builds a handler with a fixed answer; leaving out the type sends no content-type header at
  // all.
  const reply =
    (status: number, type: string | undefined, body: string | Buffer): Handler =>
    (_req, res) => {
      res.statusCode = status;
      if (type) res.setHeader('content-type', type);
      res.end(body);
    };

  // An error status is not thrown by getConfig: the 500 row decodes just like a 200. What decides
  // is whether the text is a JSON object, so the HTML page and the array both come out as null.
  it.each<[string, Handler, object | null]>([
    [
      'a 500 with a JSON body, like a 200',
      reply(500, 'application/json', '{"success":false}'),
      { success: false },
    ],
    ['an HTML error page', reply(502, 'text/html', '<html>Bad Gateway</html>'), null],
    ['a JSON array', reply(200, 'application/json', '[{"success":true}]'), null],
    ['UTF-8 JSON', reply(200, 'application/json', '{"m":"Thành công"}'), { m: 'Thành công' }],
  ])('%s reaches the caller as text', async (_, h, decoded) => {
    handler = h;
    const r = await service.getConfig();
    expect(Validations.onHandleResponseData(r.text)).toEqual(decoded);
  });

  it('gives the status and headers alongside the text', async () => {
    // Byte 0xe9 is "é" in ISO-8859-1 but incomplete in UTF-8, so the text is right only if the
    // charset of the header is followed.
    handler = reply(404, 'text/plain; charset=iso-8859-1', Buffer.from([0x63, 0xe9]));
    const r = await service.getConfig();
    expect(r).toMatchObject({ status: 404, text: 'cé' });
    expect(r.headers['content-type']).toBe('text/plain; charset=iso-8859-1');
  });

  // A UTF-8 body is read once by the platform's decoder: malformed bytes come through as U+FFFD
  // (the caller then finds no JSON where they break its structure), never as a second read.
  it.each<[string, Buffer, string]>([
    ['valid UTF-8', Buffer.from('{"m":"Thành công 😀"}'), '{"m":"Thành công 😀"}'],
    ['a U+FFFD the backend sent itself', Buffer.from('{"m":"a\ufffdb"}'), '{"m":"a\ufffdb"}'],
    ['invalid bytes in a string', Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]), '{"\ufffd("}'],
    ['a truncated last character', Buffer.from([0x41, 0xe1, 0xbb]), 'A\ufffd'],
    ['a byte-order mark', Buffer.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), '{}'],
    ['an empty body', Buffer.alloc(0), ''],
  ])('a UTF-8 reply: %s', async (_, body, expected) => {
    // In the bytes 7b 22 c3 28 22 7d, c3 opens a two-byte sequence that 28 cannot continue: c3
    // alone becomes U+FFFD and the "(" survives. The cut-off e1 bb likewise gives one U+FFFD, and
    // a leading byte-order mark vanishes.
    handler = reply(200, 'application/json; charset=utf-8', body);
    expect((await service.getConfig()).text).toBe(expected);
    expect(seen).toHaveLength(1);
  });

  // undici's fetch stalls under jest on a body that comes in more than one chunk, so the long
  // reply is fetched from the server whole and read as a response over its bytes.
  it('reads a 6 MB reply whole', async () => {
    // One row is 23 bytes, so 260870 copies make 6,000,010 and the brackets and last object bring
    // the body to 6,000,014. The row holds a genuine U+FFFD, which must not be taken for a
    // decoding error.
    const row = '{"m":"Phở 😀 \ufffd"},';
    const text = '[' + row.repeat(Math.ceil(6_000_000 / Buffer.byteLength(row))) + '{}]';
    handler = reply(200, 'application/json', Buffer.from(text));
    // This goes straight to the server and bypasses the client; only readReplyText is being tested
    // here.
    const got = await request(`${origin()}${API}v2/getConfig/`);
    const bytes = Buffer.from(await got.body.arrayBuffer());
    expect(bytes.length).toBeGreaterThan(6_000_000);
    const type = String(got.headers['content-type']);
    const read = await readReplyText(
      new Response(bytes, { headers: { 'content-type': type } }),
      type,
    );
    // Comparing to a boolean keeps a mismatch from printing a diff of two 6 MB strings.
    expect(read === text).toBe(true);
  });

  it('gives malformed UTF-8 JSON to the caller, who finds no JSON object, without a retry', async () => {
    // The byte ff becomes U+FFFD between the braces, which no JSON parser accepts, so the failure
    // shows up as null and not as an exception.
    handler = reply(200, 'application/json', Buffer.from([0x7b, 0xff, 0x7d]));
    expect(Validations.onHandleResponseData((await service.getConfig()).text)).toBeNull();
    expect(seen).toHaveLength(1);
  });

  it('fails with a format error, without a retry, on a high byte in an ASCII body', async () => {
    // ASCII ends at 0x7f, so 0x80 has no meaning there. Unlike malformed UTF-8, this rejects the
    // call, and the count shows that a format error is not treated as a dropped connection.
    handler = reply(200, 'text/plain; charset=us-ascii', Buffer.from([0x7b, 0x80, 0x7d]));
    await expect(service.getConfig()).rejects.toBeInstanceOf(ReplyFormatError);
    expect(seen).toHaveLength(1);
  });
});

describe('a dropped connection', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    // Silences the log and records its calls, which the tests below compare word for word.
    debug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());

  // Destroys the socket for the first drops requests and answers the rest: dropFirst(1) fails hit
  // 1 and serves hit 2. It relies on seen being emptied before each test, since hit is its length.
  const dropFirst =
    (drops: number): Handler =>
    (req, res, hit) => {
      if (hit <= drops) req.socket.destroy();
      else okJson(req, res, hit);
    };

  it('is sent once more at once, the header read again, and logs the path only', async () => {
    handler = dropFirst(1);
    let reads = 0;
    // Every read of the language gives a new number, so '1' then '2' proves one read per attempt;
    // a reused header would show '1' twice.
    service = ApiService.create({ origin: origin(), languageId: () => String(++reads) });
    const r = await service.checkExistUser('secret.member@mail.vn');
    expect(r.text).toBe('{"success":true}');
    expect(seen.map((s) => s.headers.language_id)).toEqual(['1', '2']);
    // The e-mail address in the path is cut from the logged line, which ends at
    // "checkExistUser2/". Keep personal input out of the log when changing this text.
    expect(debug.mock.calls).toEqual([
      ['❌ Connection closed at: /mobile_module/api/checkExistUser2/'],
      ['🔄 Đang thử lại lần 2 cho request này...'],
    ]);
  });

  it('retries a POST that sets a fixed state with the same body', async () => {
    handler = dropFirst(1);
    await service.updateNotifyStatus('5', '31', '1');
    const body = 'user_id=5&notify_id=31&status=1&block_notify=null';
    expect(seen.map((s) => s.body.toString())).toEqual([body, body]);
    expect(debug.mock.calls[0]).toEqual([
      '❌ Connection closed at: /mobile_module/api/v2/updateNotifyStatus',
    ]);
  });

  it('dropped twice fails the call, with no third attempt', async () => {
    // Five drops are more than the client may attempt, so the count of two comes from its own
    // limit and not from a server that recovered.
    handler = dropFirst(5);
    await expect(service.getHomeData('5', '', '')).rejects.toBeInstanceOf(TypeError);
    expect(seen).toHaveLength(2);
    expect(debug).toHaveBeenCalledTimes(2);
    expect(String(debug.mock.calls[0][0])).not.toContain('user_id');
  });

  it('a second drop reaches the caller as the second error, not the first', async () => {
    // Both errors have the same message, so only their identity tells them apart. The second is
    // kept in a variable because shift empties the array as the attempts run.
    const attempts = [new TypeError('Failed to fetch'), new TypeError('Failed to fetch')];
    const second = attempts[1];
    const next = jest.fn(async () => {
      throw attempts.shift();
    });
    const request = {
      method: 'GET',
      url: 'x',
      logPath: '/p',
      headers: {},
      resend: 'dropped',
    } as const;
    await expect(ConnectionRetryInterceptor(request, next)).rejects.toBe(second);
    expect(next).toHaveBeenCalledTimes(2);
  });
});

it('bounds a request that is never answered by the time-out, without a retry', async () => {
  // The handler never ends the response, so only the client's 200 ms limit can settle the call;
  // the 2000 ms bound leaves room for a slow machine.
  handler = () => {};
  service = ApiService.create({ origin: origin(), languageId: () => '1', timeoutMs: 200 });
  const started = Date.now();
  await expect(service.getNotifyList('5')).rejects.toBeInstanceOf(RequestTimeoutError);
  expect(Date.now() - started).toBeLessThan(2000);
  // A retry sent after the rejection would arrive late, so the count waits 50 ms before it is
  // checked.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(seen).toHaveLength(1);
});
