// Node-side tests of the demo backend: the wire as the app writes it, the stateful journeys, faults.
import { Buffer } from 'node:buffer';
import { createDemoBackend, OTP_CODE } from '../tools/demo-backend/app.mjs';
import { clockFromEnv } from '../tools/demo-backend/clock.mjs';
import { PHRASES } from '../tools/demo-backend/phrases.mjs';
import { assert, assertEqual, test } from './lib/harness.mjs';

/**
 * Sent without a charset. The backend logs the same type with a charset suffix as a wire issue, so
 * this text has to stay exact.
 */
const FORM = 'application/x-www-form-urlencoded';

// Encodes like the app: RFC 3986 for queries, form encoding (space as "+") for bodies.
const q = (pairs) =>
  pairs
    .map(
      ([k, v]) =>
        `${k}=${encodeURIComponent(v).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`,
    )
    .join('&');
/**
 * Spaces become "+", while a real plus sign is already %2B by then, so the two cannot be confused:
 * '+84987654321' turns into '%2B84987654321'. Names are encoded as well as values, which the key
 * 'primary ' with its trailing space needs; it goes out as 'primary+'.
 */
const form = (pairs) =>
  pairs
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k).replace(/%20/g, '+')}=${encodeURIComponent(v).replace(/%20/g, '+')}`,
    )
    .join('&');

/**
 * Starts a backend for one test and hands over the tools to talk to it. The log is the backend's
 * own list and not a snapshot: tests take it before their first request and read it after the last
 * one.
 */
async function withBackend(fn) {
  const backend = createDemoBackend({ clock: clockFromEnv() });
  // Port 0 asks the system for a free port, so the address has to be taken from the return value
  // and the tests can run beside a demo backend already started.
  const origin = await backend.listen(0);
  const api = `${origin}/mobile_module/api/`;
  // A GET carries its pairs in the query and has neither body nor content type; other methods send
  // them as a form body. Extra headers are spread last, so a test can add to or replace the
  // defaults.
  const call = async (method, path, pairs = [], { lang = '1', headers = {} } = {}) => {
    const isGet = method === 'GET';
    // A path that already has a query is continued with "&": 'v2/getUserInfo/?user_id=1001'
    // becomes '...?user_id=1001&regis_token_id=&platform=Android&version=14'. Without pairs
    // nothing is appended, not even a bare "?".
    const qs = isGet && pairs.length ? `${path.includes('?') ? '&' : '?'}${q(pairs)}` : '';
    const res = await fetch(`${api}${path}${qs}`, {
      method,
      headers: { language_id: lang, ...(isGet ? {} : { 'content-type': FORM }), ...headers },
      body: isGet ? undefined : form(pairs),
    });
    const text = await res.text();
    let json;
    try {
      json = JSON.parse(text);
    } catch {
      // A body that is not JSON is a valid outcome for the fault test, so it gives undefined
      // instead of throwing. A failed connection is not caught here and still rejects.
      json = undefined;
    }
    return { status: res.status, text, json };
  };
  try {
    // The await keeps the backend running until the test body has finished; without it the finally
    // block would close the server under open requests.
    await fn({ backend, origin, api, call, log: backend.control.requests });
  } finally {
    await backend.close();
  }
}

test('backend: the operations answer well-formed app requests with JSON and no wire issue', () =>
  withBackend(async ({ call, log }) => {
    // Shared by the requests that carry a position. They are spread into the middle of the lists
    // where needed, because the order of the pairs is part of the wire format.
    const pos = [
      ['latitude', '10.7769'],
      ['longitude', '106.7009'],
    ];
    // Both codes are requested up front because the table below has the tokens written into its
    // rows. Two are needed, as a token is valid just for its own address.
    const otp = await call('POST', 'otp/send/login', [['email', 'demo@quorvel.test']]);
    const token = otp.json.data.token;
    const newcomer = (await call('POST', 'otp/send/login', [['email', 'new.guest@quorvel.test']]))
      .json.data.token;
    // The rows run from top to bottom and lean on each other: the new guest's code is validated
    // before the registration, and the account is looked up after it; the demo member's code is
    // validated before signIn2. Odd-looking values such as the text 'null' and the key 'primary '
    // are sent as written, and the check at the end expects no issue from them.
    const requests = [
      [
        'POST',
        'otp/validate/login',
        [
          ['email', 'new.guest@quorvel.test'],
          ['token', newcomer],
          ['code', OTP_CODE],
        ],
      ],
      [
        'POST',
        'signUp',
        [
          ['app_id', 'Quorvel'],
          ['gender', '1'],
          ['username', ''],
          ['fullname', 'Võ Hoàng Nam'],
          ['password', '246810'],
          ['email', 'new.guest@quorvel.test'],
          ['phone', '+84987654321'],
          ['contact_email', 'new.guest@quorvel.test'],
          ['birthday', '1995-04-30'],
          ['otp_token', newcomer],
        ],
      ],
      ['GET', 'checkExistUser2/new.guest@quorvel.test', []],
      [
        'POST',
        'removeAccount',
        [
          ['app_id', 'Quorvel'],
          ['user_id', '2001'],
          ['regis_token_id', 'null'],
          ['language_id', '2'],
        ],
      ],
      [
        'POST',
        'otp/validate/login',
        [
          ['email', 'demo@quorvel.test'],
          ['token', token],
          ['code', OTP_CODE],
        ],
      ],
      [
        'POST',
        'signIn2',
        [
          ['app_id', 'Quorvel'],
          ['regis_token_id', 'null'],
          ['email', 'demo@quorvel.test'],
          ['access_token', token],
          ['otp_code', OTP_CODE],
        ],
      ],
      ['GET', 'checkExistUser2/+84901234567', []],
      [
        'GET',
        'v2/getUserInfo/?user_id=1001',
        [
          ['regis_token_id', ''],
          ['platform', 'Android'],
          ['version', '14'],
        ],
      ],
      ['GET', 'v2/getConfig/Quorvel', []],
      ['GET', 'getListLanguages/Quorvel', []],
      ['GET', 'getListTranslatedPhrase/Quorvel/2', []],
      ['GET', 'v2/policy', [['type', 'privacy']]],
      ['GET', 'v2/getPolicyByLevel', []],
      [
        'GET',
        'v2/getVouchers',
        [
          ['user_id', '1001'],
          ['latitude', ''],
          ['longitude', ''],
        ],
      ],
      ['GET', 'getEwalletDetails', [['id', '9101']]],
      [
        'GET',
        'listMemberCardHistory',
        [
          ['user_id', '1001'],
          ['trans_type', '0'],
          ['member_card_id', ''],
          ['length', '0'],
          ['start', '0'],
        ],
      ],
      ['GET', 'v2/getHomeData', [['user_id', '1001'], ...pos]],
      ['GET', 'v2/getWelcomeVoucher', [['user_id', '1001']]],
      ['GET', 'v2/getBrands', [['user_id', '1001'], ...pos]],
      ['GET', 'v2/getStoresArea', [['user_id', '1001'], ...pos]],
      [
        'GET',
        'v2/getStoreListByBrand',
        [
          ['brand_id', '1'],
          ['area_id', '0'],
          ['current_time', '2025-01-0518:30:00'],
          ...pos,
          ['timezone', '+07:00'],
        ],
      ],
      [
        'GET',
        'v2/getStoreDetail',
        [
          ['store_id', '101'],
          ['current_time', '2025-01-0518:30:00'],
          ...pos,
          ['timezone', '+07:00'],
        ],
      ],
      ['GET', 'v2/searchStoreList', [['search_key', 'pho lam']]],
      ['GET', 'getListReservation/Quorvel/1001/3/2', []],
      ['POST', 'cancelReservation', [['reservation_id', '20451']]],
      [
        'GET',
        'listMemberCard',
        [
          ['user_id', '1001'],
          ['get_all', '1'],
        ],
      ],
      [
        'GET',
        'getVerifyMemberCard',
        [
          ['user_id', '1001'],
          ['membership_card_number', 'GC20240001'],
        ],
      ],
      [
        'POST',
        'verifyActiveMemberCard',
        [
          ['user_id', '1001'],
          ['membership_card_number', '6868003003000303'],
          ['type', '0'],
          ['phone', ''],
          ['sessionInfo', ''],
          ['primary ', 'false'],
        ],
      ],
      [
        'POST',
        'createMomoOrder',
        [
          ['user_id', '1001'],
          ['amount', '200000'],
          ['member_card_id', '501'],
        ],
      ],
      ['GET', 'v2/getNotifyList', [['user_id', '1001']]],
      [
        'POST',
        'v2/updateNotifyStatus',
        [
          ['user_id', '1001'],
          ['notify_id', '7001'],
          ['status', '1'],
          ['block_notify', 'null'],
        ],
      ],
      [
        'POST',
        'signOut',
        [
          ['app_id', 'Quorvel'],
          ['user_id', '1001'],
          ['regis_token_id', 'null'],
          ['language_id', '1'],
        ],
      ],
    ];
    // One request at a time, since a parallel run would break the order that the sign-up and
    // sign-in rows depend on.
    for (const [method, path, pairs] of requests) {
      const r = await call(method, path, pairs);
      assert(r.json && typeof r.json === 'object', `${path}: no JSON object`);
      // An answer without a success field passes; an explicit false does not. The home data is
      // exempt from that and merely has to be a JSON object.
      assert(
        r.json.success !== false || path.startsWith('v2/getHomeData'),
        `${path}: refused: ${r.text.slice(0, 160)}`,
      );
    }
    // Covers the whole log, so the two code requests sent before the table are checked too. The
    // operation name goes in front so that a failure says which request is at fault.
    const issues = log.filter((e) => e.issues.length).map((e) => `${e.op}: ${e.issues.join('; ')}`);
    assertEqual(issues, [], 'wire issues');
  }));

test('backend: phrase tables cover every key in both languages', () =>
  withBackend(async ({ call }) => {
    for (const id of ['1', '2']) {
      const r = await call('GET', `getListTranslatedPhrase/Quorvel/${id}`);
      // A repeated key would collapse in the map and leave its size short of the phrase list, so
      // the size check below also catches duplicates.
      const table = new Map(r.json.data.map((p) => [p.name_space, p.translated_phrase]));
      assertEqual(table.size, PHRASES.length, `language ${id} keys`);
      // The rows are key, English, Vietnamese, and id 2 selects the third column. Comparing texts,
      // and not just keys, catches swapped languages.
      for (const [key, en, vi] of PHRASES)
        assertEqual(table.get(key), id === '2' ? vi : en, `language ${id} "${key}"`);
      assert(r.json.language_updated_time !== '', 'stamp');
    }
    // An unknown language is still answered with JSON, but the data field is left out altogether,
    // not sent as an empty list.
    assertEqual(
      (await call('GET', 'getListTranslatedPhrase/Quorvel/3')).json.data,
      undefined,
      'unknown language has no data',
    );
  }));

test('backend: CORS preflight admits the language header from the web build', () =>
  withBackend(async ({ api }) => {
    // A browser sends this request by itself before a cross-origin call with a custom header such
    // as language_id. Fetch in Node does not, so the test writes it by hand.
    const res = await fetch(`${api}v2/getHomeData`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'language_id',
      },
    });
    assertEqual(res.status, 204, 'status');
    // The answer has to name the asking origin itself; a wildcard would fail here.
    assertEqual(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081', 'origin');
    // The header may list other names as well, so the pattern looks for language_id anywhere in
    // it.
    assert(
      /language_id/.test(res.headers.get('access-control-allow-headers') ?? ''),
      'language_id allowed',
    );
  }));

test('backend: e-mail code sign-in accepts only the fixed code with its own token', () =>
  withBackend(async ({ call }) => {
    const sent = await call('POST', 'otp/send/login', [['email', 'demo@quorvel.test']]);
    const token = sent.json.data.token;
    const other = (await call('POST', 'otp/send/login', [['email', 'silver@quorvel.test']])).json
      .data.token;
    // The token defaults to the one sent for this address, so a case can vary the code alone or
    // swap in a foreign token.
    const validate = (code, tok = token) =>
      call('POST', 'otp/validate/login', [
        ['email', 'demo@quorvel.test'],
        ['token', tok],
        ['code', code],
      ]);
    // The failures come first on purpose: the same token still works two lines on, which shows
    // that a wrong code does not use it up. The successful validation does not either, since
    // signIn2 below sends the token and code again.
    assertEqual((await validate('000000')).json.success, false, 'wrong code');
    assertEqual((await validate(OTP_CODE, other)).json.success, false, 'token of another address');
    assertEqual((await validate(OTP_CODE)).json.success, true, 'right code');
    const signIn = await call(
      'POST',
      'signIn2',
      [
        ['app_id', 'Quorvel'],
        ['regis_token_id', 'tok'],
        ['email', 'demo@quorvel.test'],
        ['access_token', token],
        ['otp_code', OTP_CODE],
      ],
      { lang: '2' },
    );
    assertEqual(
      [signIn.json.success, signIn.json.profile.id, signIn.json.profile.level_name],
      [true, '1001', 'Silver'],
      'profile',
    );
    // The sign-in was sent with language 2, so the hint inside the profile has to arrive in
    // Vietnamese. Just its opening words are compared.
    assert(/^Tích luỹ/.test(signIn.json.profile.loyaltyUser.next_message), 'Vietnamese hint');
    // A blocked account still counts as found: success is true and the active field carries the
    // difference. An address without an account, checked next, gives success false instead.
    const blocked = await call('GET', 'checkExistUser2/blocked@quorvel.test');
    assertEqual([blocked.json.success, blocked.json.active], [true, '2'], 'blocked account');
    assertEqual(
      (await call('GET', 'checkExistUser2/nobody@quorvel.test')).json.success,
      false,
      'unknown contact',
    );
  }));

// Five requests, each with its own departure from the format. Their answers are not looked at,
// because the findings are read from the log. Plain fetch is used where the call helper would put
// the request right by itself, as with the language header.
test("backend: flags requests that leave the app's wire format", () =>
  withBackend(async ({ api, call, log }) => {
    await fetch(`${api}v2/getConfig/Quorvel`); // no language header
    // The names are all correct, but user_id stands before app_id. The reported issue spells out
    // the order that was received.
    await call('POST', 'signOut', [
      ['user_id', '1001'],
      ['app_id', 'Quorvel'],
      ['regis_token_id', ''],
      ['language_id', '1'],
    ]);
    // The last key lacks its trailing space. That one slip is reported twice, as an unexpected
    // name and as a missing one, joined by a semicolon.
    await call('POST', 'verifyActiveMemberCard', [
      ['user_id', '1001'],
      ['membership_card_number', 'X'],
      ['type', '0'],
      ['phone', ''],
      ['sessionInfo', ''],
      ['primary', 'false'],
    ]);
    await fetch(`${api}listMemberCard?user_id=1001&get_all=1`, {
      headers: { language_id: '1', 'content-type': FORM },
    });
    // The body is well formed; the charset added to the content type is the sole difference from
    // what the helper sends.
    await fetch(`${api}cancelReservation`, {
      method: 'POST',
      headers: { language_id: '1', 'content-type': `${FORM}; charset=utf-8` },
      body: 'reservation_id=1',
    });
    // Gives one text per logged request in sending order, so the expected list lines up with the
    // calls above. A request that went unflagged would show as an empty text.
    const issues = log.map((e) => e.issues.join('; '));
    assertEqual(
      issues,
      [
        'no "language_id" header',
        'order user_id,app_id,regis_token_id,language_id',
        'unexpected "primary"; missing "primary "',
        'GET with a content-type',
        `content-type ${FORM}; charset=utf-8`,
      ],
      'issues',
    );
  }));

test('backend: a reservation is refused in a blocked period, then made, listed and cancelled', () =>
  withBackend(async ({ backend, call }) => {
    // The blocked period is read from the backend's own state, so the test needs no fixed dates.
    // It has to be the store that the booking helper names as shop_id.
    const store = backend.control.state.stores.find((s) => s.id === 101);
    const [blockStart] = store.blocks[0];
    // Built from the local date parts, because toISOString converts to UTC: at +07:00, midnight on
    // 5 January would come out as 4 January. Months count from 0, hence the + 1, and the padding
    // turns 1 into '01'.
    const day = (d) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Date and time are the sole variables, so the refused and the accepted booking differ in
    // nothing but the day. The pairs stay in this order as part of the wire format.
    const book = (date, time) =>
      call('POST', 'addReservation', [
        ['app_id', 'Quorvel'],
        ['user_id', '1001'],
        ['subject', 'Đặt bàn'],
        ['shop_id', '101'],
        ['latitude', ''],
        ['longitude', ''],
        ['message', 'Cửa sổ'],
        ['type', '6'],
        ['reserve_date', date],
        ['from_time', time],
        ['to_time', time],
        ['itemJson', '{}'],
        ['adults', '3'],
        ['children', '0'],
        ['full_name', 'Nguyễn Minh Anh'],
        ['phone', '0901234567'],
        ['email', 'demo@quorvel.test'],
      ]);
    const refused = await book(day(blockStart), '19:00');
    assertEqual([refused.json.success, refused.json.data], [false, undefined], 'blocked period');
    // Works on a copy, since setDate changes the object in place and blockStart belongs to the
    // backend's state. Adding a day rolls over the month end: 31 January becomes 1 February. The
    // test relies on that next day being open at 19:00.
    const later = new Date(blockStart);
    later.setDate(later.getDate() + 1);
    const made = await book(day(later), '19:00');
    // The new reservation starts with status '2', the same number that the waiting list is asked
    // for below. The message must return with its Vietnamese letters intact.
    assertEqual(
      [made.json.success, made.json.data.reservation_status, made.json.data.message],
      [true, '2', 'Cửa sổ'],
      'made',
    );
    // The last part of the path selects the status: 2 lists the waiting reservations, and 0, used
    // after the cancellation, the cancelled ones.
    const waiting = await call('GET', 'getListReservation/Quorvel/1001/3/2');
    assert(
      waiting.json.data.some((r) => r.id === made.json.data.id),
      'listed as waiting',
    );
    assertEqual(
      (await call('POST', 'cancelReservation', [['reservation_id', made.json.data.id]])).json
        .success,
      true,
      'cancel',
    );
    const cancelled = await call('GET', 'getListReservation/Quorvel/1001/3/0');
    assert(
      cancelled.json.data.some((r) => r.id === made.json.data.id),
      'listed as cancelled',
    );
    // Repeating the same cancellation must be refused, so cancelling counts once per reservation.
    assertEqual(
      (await call('POST', 'cancelReservation', [['reservation_id', made.json.data.id]])).json
        .success,
      false,
      'second cancel',
    );
  }));

test('backend: a linked card tops up once through the payment return', () =>
  withBackend(async ({ backend, call }) => {
    // The number is written with a space here and without one when linking; the check has to find
    // the card all the same.
    const check = await call('GET', 'getVerifyMemberCard', [
      ['user_id', '1001'],
      ['membership_card_number', 'GC2024 0001'],
    ]);
    assertEqual(check.json.success, true, 'card check');
    // Kept in a variable so that exactly the same request can be sent twice. The first links the
    // card and the second must be refused.
    const link = [
      ['user_id', '1001'],
      ['membership_card_number', 'GC20240001'],
      ['type', '1'],
      ['phone', ''],
      ['sessionInfo', ''],
      ['primary ', 'true'],
    ];
    assertEqual((await call('POST', 'verifyActiveMemberCard', link)).json.success, true, 'linked');
    assertEqual(
      (await call('POST', 'verifyActiveMemberCard', link)).json.success,
      false,
      'linked twice',
    );
    const cards = (
      await call('GET', 'listMemberCard', [
        ['user_id', '1001'],
        ['get_all', '1'],
      ])
    ).json.data;
    // The card is found by its printed number because the later requests need its id, which the
    // linking step did not read.
    const linked = cards.find((c) => c.display_code === 'GC20240001');
    // The flags are the text '1', not true or a number. Comparing the first card's id with the
    // linked one shows that the primary card leads the list.
    assertEqual(
      [linked.is_active, linked.is_primary, cards[0].id],
      ['1', '1', linked.id],
      'primary card first',
    );
    const order = (
      await call('POST', 'createMomoOrder', [
        ['user_id', '1001'],
        ['amount', '1000000'],
        ['member_card_id', linked.id],
      ])
    ).json.data;
    assert(
      order.payUrl.includes(order.orderId) && order.deeplink.startsWith('momo://'),
      'order links',
    );
    // Takes the place of the payment app's return: the query that would come back is read from the
    // stored order. It is decoded into pairs here, and the helper encodes them again as a form
    // body in the same order.
    const returnQuery = new URLSearchParams(
      backend.control.state.orders.get(order.orderId).returnQuery,
    );
    const topup = await call('POST', 'momoTopup', [...returnQuery.entries()], { lang: '2' });
    // The order was for 1,000,000 and the credit is 1,050,000, so the promotion added 50,000. The
    // total comes as display text with dots between the thousands.
    assertEqual(
      [topup.json.success, topup.json.data.has_promotion, topup.json.data.topup_total],
      [true, true, '1.050.000 đ'],
      'credited with bonus',
    );
    // The same return may arrive twice, for instance when a page is reloaded; a repeat must not
    // credit the card again.
    assertEqual(
      (await call('POST', 'momoTopup', [...returnQuery.entries()])).json.success,
      false,
      'only once',
    );
    const after = (
      await call('GET', 'listMemberCard', [
        ['user_id', '1001'],
        ['get_all', '1'],
      ])
    ).json.data;
    // The balance of 1,350,000 is the credit of 1,050,000 on top of the 300,000 already on the
    // card. Had the repeated return counted, it would be 2,400,000.
    assertEqual(after.find((c) => c.id === linked.id).balance, '1350000', 'balance');
    const history = (
      await call('GET', 'listMemberCardHistory', [
        ['user_id', '1001'],
        ['trans_type', '0'],
        ['member_card_id', linked.id],
        ['length', '0'],
        ['start', '0'],
      ])
    ).json.data;
    // A single row also proves that the refused repeat left no entry. The credit includes the
    // bonus and is a plain number text here, unlike the formatted total above.
    assertEqual(
      history.map((h) => [h.trans_type, h.credit]),
      [['Topup', '1050000']],
      'card history',
    );
  }));

test('backend: the feedback upload reads text parts and JPEG photos', () =>
  withBackend(async ({ api, backend, log }) => {
    const boundary = 'dart-http-boundary-abc123';
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    // A value with letters beyond ASCII gets two more header lines, a plain one does not: 'Dịch
    // vụ' has them, '1001' goes without. In both cases the last line break before the value makes
    // the empty line that separates headers from content.
    const text = (name, value) =>
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n${/^[\x00-\x7f]*$/.test(value) ? '' : 'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n'}\r\n${value}\r\n`,
      );
    // Joined as buffers and not as text, since a round trip through UTF-8 would change the photo's
    // bytes. Both photos use the field name files[] and differ in the file name alone.
    const file = (n) =>
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\ncontent-type: image/jpeg\r\ncontent-disposition: form-data; name="files[]"; filename="photo${n}.jpg"\r\n\r\n`,
        ),
        jpeg,
        Buffer.from('\r\n'),
      ]);
    // The parts follow each other directly, as each brings its own closing line break. The final
    // boundary with two more dashes ends the body.
    const body = Buffer.concat([
      text('user_id', '1001'),
      text('email', 'demo@quorvel.test'),
      text('phone', '+84901234567'),
      text('subject', 'Dịch vụ'),
      text('content', 'Món ăn rất ngon, phục vụ nhanh.'),
      file(1),
      file(2),
      Buffer.from(`--${boundary}--\r\n`),
    ]);
    // Sent with fetch directly because the helper would encode the body as a form. The boundary in
    // the header must be the same text that separates the parts.
    const res = await fetch(`${api}v2/createFeedback`, {
      method: 'POST',
      headers: { language_id: '2', 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    assertEqual((await res.json()).success, true, 'accepted');
    assertEqual(log[0].issues, [], 'no issues');
    const saved = backend.control.state.feedback[0];
    // The texts prove that the parts were decoded as UTF-8, and the count of 2 that the repeated
    // field name did not make one photo replace the other.
    assertEqual(
      [saved.subject, saved.content, saved.photos.length],
      ['Dịch vụ', 'Món ăn rất ngon, phục vụ nhanh.', 2],
      'stored',
    );
  }));

test('backend: misbehaves on request (drop, not JSON, 500, slow) and only as often as asked', () =>
  withBackend(async ({ backend, origin, call }) => {
    // Posts to a path outside the API. These posts do not appear in the request log, which is why
    // the list at the end has five entries and not seven.
    const control = (body) =>
      fetch(`${origin}/demo/control`, { method: 'POST', body: JSON.stringify(body) });
    await control({ fault: { kind: 'drop', path: 'v2/getConfig', times: 1 } });
    let dropped = false;
    // The lost connection makes fetch reject, and the helper lets that through, so the catch is
    // the expected path. The flag turns a call that wrongly succeeds into a failure.
    try {
      await call('GET', 'v2/getConfig/Quorvel');
    } catch {
      dropped = true;
    }
    assert(dropped, 'connection dropped');
    // The fault was ordered for one request, so the next identical one has to get a normal answer.
    assertEqual(
      (await call('GET', 'v2/getConfig/Quorvel')).json.success,
      true,
      'second attempt answers',
    );
    // A fault given as a header affects this request alone and needs no resetting afterwards.
    const notJson = await call('GET', 'v2/getConfig/Quorvel', [], {
      headers: { 'x-demo-fault': 'notjson' },
    });
    // The status is an ordinary 200, so the broken body can be noticed just by parsing it.
    assertEqual([notJson.status, notJson.json], [200, undefined], 'not JSON');
    const err = await call('GET', 'v2/getConfig/Quorvel', [], {
      headers: { 'x-demo-fault': '500' },
    });
    assertEqual([err.status, err.json.success], [500, false], 'status 500 with JSON');
    await control({ delayMs: 150 });
    const started = Date.now();
    await call('GET', 'v2/getConfig/Quorvel');
    // The limit lies 10 ms below the ordered delay, because timers and the millisecond clock round
    // and could otherwise fail the test by a hair.
    assert(Date.now() - started >= 140, 'delayed');
    // The dropped request is logged although it got no answer. The delayed one shows '-', since a
    // delay is not recorded as a fault.
    assertEqual(
      backend.control.requests.map((r) => r.fault ?? '-'),
      ['drop', '-', 'notjson', '500', '-'],
      'faults in the log',
    );
  }));

test('backend: the long-list knob answers that many rows in every long list, ids of their own', () =>
  withBackend(async ({ call, origin }) => {
    // Among the queries are a search for a store that does not exist and a card history limited to
    // 20 rows. With the knob on, these too must return the full number, so neither search nor page
    // length may cut it down.
    const lists = [
      [
        'v2/getStoreListByBrand',
        [
          ['brand_id', '4'],
          ['area_id', '3'],
          ['current_time', '2025-01-01'],
          ['latitude', ''],
          ['longitude', ''],
          ['timezone', '+07:00'],
        ],
      ],
      ['v2/searchStoreList', [['search_key', 'no such store']]],
      ['getListReservation/Quorvel/1001/3/0', []],
      ['v2/getNotifyList', [['user_id', '1001']]],
      [
        'v2/getVouchers',
        [
          ['user_id', '1001'],
          ['latitude', ''],
          ['longitude', ''],
        ],
      ],
      [
        'listMemberCardHistory',
        [
          ['user_id', '1001'],
          ['trans_type', '0'],
          ['member_card_id', ''],
          ['length', '20'],
          ['start', '0'],
        ],
      ],
    ];
    // Returns the promise, and the callers await it, so the setting is in place before the next
    // list is requested.
    const knob = (n) =>
      fetch(`${origin}/demo/control`, { method: 'POST', body: JSON.stringify({ longLists: n }) });
    const seeded = [];
    // Counts the rows before the knob is touched, as the reference for the last loop. Reading the
    // length also demands a real list from every path, even where nothing matches.
    for (const [path, pairs] of lists)
      seeded.push((await call('GET', path, pairs)).json.data.length);
    await knob(2000);
    for (const [path, pairs] of lists) {
      const rows = (await call('GET', path, pairs)).json.data;
      assertEqual(rows.length, 2000, `${path} rows`);
      // Ids are compared as text, so 7 and '7' count as the same one. A list that merely repeated
      // its seed rows up to 2000 would fail here.
      assertEqual(new Set(rows.map((r) => String(r.id))).size, 2000, `${path} distinct ids`);
    }
    await knob(0);
    // The counts were stored in the order of the lists, so the index pairs each path with its own
    // number. Zero has to bring back exactly those rows, with no generated ones left behind.
    for (const [i, [path, pairs]] of lists.entries()) {
      assertEqual(
        (await call('GET', path, pairs)).json.data.length,
        seeded[i],
        `${path} seed rows`,
      );
    }
  }));
