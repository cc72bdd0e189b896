/*
 * Checks which form AuthService sends and how it sorts the answers, using a local server that
 * returns whatever reply currently holds. A refusal by the backend comes back as a value, while a
 * server failure, an unreadable answer or a transport error is thrown, so callers can tell "no"
 * from "no answer". beforeEach resets AppData, the recorded requests and the reply, because signIn
 * takes the push token from that shared state.
 */
import { AppData, resetAppDataForTests } from '@/common/appdata';
import { JsonTypeError } from '@/model/json_reader';
import { ApiService } from '../api_service';
import { serveLocally } from '@/test_support/local_server';
import { AuthService, ServerFailureError } from '../auth_service';
import { ReplyFormatError } from '../encoders';

type Seen = { url: string; body: string };
/**
 * Read when a request arrives, so a test can change the body between two calls; a missing status
 * means 200.
 */
let reply: { type: string; body: string; status?: number } = {
  type: 'application/json',
  body: '{}',
};
const seen: Seen[] = [];
const backend = serveLocally((req, res, body) => {
  seen.push({ url: req.url ?? '', body: body.toString('utf8') });
  res.statusCode = reply.status ?? 200;
  res.setHeader('content-type', reply.type);
  res.end(reply.body);
});

let auth: AuthService;

beforeEach(() => {
  resetAppDataForTests();
  seen.length = 0;
  reply = { type: 'application/json', body: '{"success":true}' };
  auth = new AuthService(backend.connectApp());
});

// The form as sent, in order, decoded.
const sentPairs = () => [...new URLSearchParams(seen[0].body).entries()];

describe('signIn', () => {
  // Arguments are token, address and code, but the form puts email before access_token. Null,
  // undefined and empty ones are left out altogether, and a phone number travels in the email
  // field.
  it.each([
    [
      'e-mail with a typed code',
      ['tok', 'a@b.vn', '123456'],
      [
        ['email', 'a@b.vn'],
        ['access_token', 'tok'],
        ['otp_code', '123456'],
      ],
    ],
    [
      'e-mail with an empty code',
      ['tok', 'a@b.vn', ''],
      [
        ['email', 'a@b.vn'],
        ['access_token', 'tok'],
      ],
    ],
    [
      'phone proof',
      ['id-token', '+84901234567', ''],
      [
        ['email', '+84901234567'],
        ['access_token', 'id-token'],
      ],
    ],
    ['phone user without a number', ['id-token', null, ''], [['access_token', 'id-token']]],
    ['nothing optional', [undefined, '', ''], []],
  ] as const)('sends the form of a %s', async (_name, args, optional) => {
    AppData.mFirebaseToken = 'push';
    await auth.signIn(args[0], args[1], args[2]);
    expect(seen[0].url).toBe('/mobile_module/api/signIn2');
    expect(sentPairs()).toEqual([['app_id', 'Quorvel'], ['regis_token_id', 'push'], ...optional]);
  });

  it.each([
    ['absent', undefined, 'regis_token_id=null&'],
    ['empty', '', 'regis_token_id=&'],
  ])('sends an %s push token as %p', async (_name, token, fragment) => {
    // The cast allows undefined, which is sent as the text null, while an empty token stays empty.
    // The "&" closing each expected fragment keeps "regis_token_id=" from matching a longer value.
    (AppData as { mFirebaseToken: unknown }).mFirebaseToken = token;
    await auth.signIn('tok', 'a@b.vn', '1');
    expect(seen[0].body).toContain(fragment);
  });

  it('gives the profile reply, a refusal included', async () => {
    reply.body = '{"success":true,"profile":{"id":"u-1","fullname":"An"}}';
    expect((await auth.signIn('t', 'a@b.vn', '1'))?.profile?.id).toBe('u-1');
    reply.body = '{"success":false,"message":"Wrong code"}';
    const refused = await auth.signIn('t', 'a@b.vn', '1');
    expect(refused?.success).toBe(false);
    expect(refused?.message).toBe('Wrong code');
  });

  // The last row has a well-formed refusal as its body, yet status 500 makes it a
  // ServerFailureError: the status outweighs what the body says.
  it.each([
    ['an HTML page', 'text/html', '<html><body>502 Bad Gateway</body></html>'],
    ['a JSON list', 'application/json', '[]'],
    ['an empty body', 'application/json', ''],
    ['a server failure', 'application/json', '{"success":false,"message":"down"}', 500],
  ])('throws for %s: no answer to judge', async (_name, type, body, status = 200) => {
    reply = { type, body, status };
    await expect(auth.signIn('t', 'a@b.vn', '1')).rejects.toBeInstanceOf(
      status === 500 ? ServerFailureError : ReplyFormatError,
    );
  });

  it('lets a reader type error reach the caller', async () => {
    // The body is a JSON object, so it passes the format check; the text "yes" where a boolean
    // belongs then fails in the reader with its own error type.
    reply.body = '{"success":"yes"}';
    await expect(auth.signIn('t', 'a@b.vn', '1')).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('valideEmailOtp', () => {
  it('sends email, token and code in this order', async () => {
    // The code is the second argument but the last field sent. It stays text throughout, so "0042"
    // keeps its zeros.
    await auth.valideEmailOtp('a+1@b.vn', '0042', 'otp-token');
    expect(seen[0].url).toBe('/mobile_module/api/otp/validate/login');
    expect(sentPairs()).toEqual([
      ['email', 'a+1@b.vn'],
      ['token', 'otp-token'],
      ['code', '0042'],
    ]);
  });

  // An error is kept only on a refusal and turned into text: 401 becomes "401", and nested data is
  // written without quotes, as in "{code: [bad, 2]}". A null error is left out.
  it.each([
    ['success true', '{"success":true,"error":"ignored"}', { success: true }],
    ['a numeric error', '{"success":false,"error":401}', { error: '401', success: false }],
    ['a null error', '{"success":false,"error":null}', { success: false }],
    [
      'a structured error',
      '{"success":false,"error":{"code":["bad",2]}}',
      { error: '{code: [bad, 2]}', success: false },
    ],
  ])('judges %s', async (_name, body, expected) => {
    reply.body = body;
    await expect(auth.valideEmailOtp('a@b.vn', '1', 't')).resolves.toEqual(expected);
  });

  // Only "success" false refuses a code; anything else is no verdict on it.
  it.each([
    ['success as the text "true"', '{"success":"true","error":"Expired"}', 200, ReplyFormatError],
    ['success 1', '{"success":1}', 200, ReplyFormatError],
    ['an error without a flag', '{"error":{"code":["bad",2]}}', 200, ReplyFormatError],
    ['an empty object', '{}', 200, ReplyFormatError],
    ['no JSON object', 'Service Unavailable', 200, ReplyFormatError],
    ['a server failure', '{"success":false,"error":"Invalid code"}', 503, ServerFailureError],
  ])('throws for %s', async (_name, body, status, error) => {
    // In the 503 row the body alone would be a valid refusal, so this also guards against telling
    // a user that a code is wrong while the server is down.
    reply = { type: 'application/json', body, status };
    await expect(auth.valideEmailOtp('a@b.vn', '1', 't')).rejects.toBeInstanceOf(error);
  });
});

it('lets a transport error reach the caller', async () => {
  // Nothing is expected to listen on port 1, so the connection itself fails and both methods must
  // reject instead of returning an empty result.
  auth = new AuthService(
    ApiService.create({ origin: 'http://127.0.0.1:1', languageId: () => '1' }),
  );
  await expect(auth.valideEmailOtp('a@b.vn', '1', 't')).rejects.toThrow();
  await expect(auth.signIn('t', 'a@b.vn', '1')).rejects.toThrow();
});
