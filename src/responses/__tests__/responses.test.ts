/*
 * Checks the readers that turn backend replies into typed records, mostly by feeding them small
 * JSON objects and looking at the JsonTypeError they throw. One table drives the shared cases: a
 * missing or null payload, a payload of the wrong shape, an empty list and a bad element. A second
 * table puts a bad element behind a good one and checks the path in the error. Replies with their
 * own keys or extra fields follow in separate suites. typeErrorOf turns the thrown error into a
 * value, so that its key and path can be compared directly.
 */
import { JsonTypeError } from '@/model/json_reader';
import { AreaResponse } from '../area_response';
import { BrandsResponse } from '../brands_response';
import { EWalletDetailResponse } from '../ewallet_detail_response';
import { LanguagePhraseResponse } from '../language_phrase_response';
import { LanguageResponse } from '../language_response';
import { LoyaltyResponse } from '../loyalty_response';
import { MemberCardTransactionHistoryResponse } from '../member_card_transaction_history_response';
import { MemberShipCardResponse } from '../member_ship_card_response';
import { MomoOrderResponse } from '../momo_order_response';
import { MomoTopupResultResponse } from '../momo_topup_result_response';
import { NotifyResponse } from '../notify_response';
import { OtpLoginResponse } from '../otp_login_response';
import { ProfileResponse } from '../profile_response';
import { ReservationListResponse } from '../reservation_list_response';
import { ReservationResponse } from '../reservation_response';
import { SearchStoreResponse } from '../search_store_response';
import { StoreDetailResponse } from '../store_detail_response';
import { StoresResponse } from '../stores_response';
import { VouchersResponse } from '../vouchers_response';

type Reader = (json: unknown) => object;

const failure = { success: false, message: 'Sorry' };

/**
 * Returns undefined when the read succeeds, so comparing its ?.path with 'data' then fails as a
 * plain mismatch instead of passing unnoticed.
 */
function typeErrorOf(read: () => unknown): JsonTypeError | undefined {
  try {
    read();
  } catch (e) {
    if (e instanceof JsonTypeError) return e;
    // Other errors go on to the test runner, so a crash inside a reader is not taken for a
    // rejected reply.
    throw e;
  }
  return undefined;
}

// What each reply does with its payload key: [reply, reader, payload field, how "data" is taken].
const REPLIES: [string, Reader, string, 'list' | 'object' | 'optional list' | 'optional'][] = [
  ['LoyaltyResponse', LoyaltyResponse.fromJson, 'loyaltyList', 'list'],
  ['VouchersResponse', VouchersResponse.fromJson, 'vouchers', 'list'],
  [
    'MemberCardTransactionHistoryResponse',
    MemberCardTransactionHistoryResponse.fromJson,
    'transList',
    'list',
  ],
  ['StoresResponse', StoresResponse.fromJson, 'stores', 'list'],
  ['SearchStoreResponse', SearchStoreResponse.fromJson, 'stores', 'list'],
  ['AreaResponse', AreaResponse.fromJson, 'areas', 'list'],
  ['BrandsResponse', BrandsResponse.fromJson, 'brands', 'list'],
  ['ReservationListResponse', ReservationListResponse.fromJson, 'reservations', 'list'],
  ['NotifyResponse', NotifyResponse.fromJson, 'notifyList', 'list'],
  ['LanguagePhraseResponse', LanguagePhraseResponse.fromJson, 'mLanguagePhraseList', 'list'],
  ['StoreDetailResponse', StoreDetailResponse.fromJson, 'store', 'object'],
  ['ReservationResponse', ReservationResponse.fromJson, 'reservation', 'object'],
  ['MemberShipCardResponse', MemberShipCardResponse.fromJson, 'cards', 'optional list'],
  ['EWalletDetailResponse', EWalletDetailResponse.fromJson, 'ewalletDetail', 'optional'],
  ['MomoOrderResponse', MomoOrderResponse.fromJson, 'momoOrder', 'optional'],
  ['MomoTopupResultResponse', MomoTopupResultResponse.fromJson, 'result', 'optional'],
  ['OtpLoginResponse', OtpLoginResponse.fromJson, 'data', 'optional'],
];

// LanguageResponse and ProfileResponse are not in the table: the first also needs
// language_phrase_granted, so { success: true, data: [] } would throw, and the second reads its
// payload from "profile".
describe.each(REPLIES)('%s', (_name, read, payload, kind) => {
  const required = kind === 'list' || kind === 'object';
  const isList = kind === 'list' || kind === 'optional list';

  it(`${required ? 'fails' : 'reads'} an envelope-only failure reply`, () => {
    if (required) {
      // A required payload makes even a well-formed failure reply unreadable, so callers of these
      // readers must expect an exception and not a record with success false. Null counts as
      // missing.
      expect(typeErrorOf(() => read(failure))?.key).toBe('data');
      expect(typeErrorOf(() => read({ ...failure, data: null }))?.key).toBe('data');
    } else {
      const reply = read(failure) as Record<string, unknown>;
      expect(reply).toMatchObject({ success: false, message: 'Sorry' });
      // An optional list falls back to [], so callers can loop over it; an optional object stays
      // undefined and has to be tested for.
      expect(reply[payload]).toEqual(isList ? [] : undefined);
    }
  });

  it('rejects "data" of the wrong shape', () => {
    // Each kind gets the other's shape: a list reader an object, an object reader an array. The
    // array matters because typeof calls it 'object' too.
    const wrong = isList ? { id: '1' } : [{}];
    expect(typeErrorOf(() => read({ success: true, data: wrong }))?.path).toBe('data');
    expect(typeErrorOf(() => read({ success: true, data: 'x' }))?.path).toBe('data');
  });

  if (isList) {
    it('reads an empty list whatever "success" says, and fails on one non-object element', () => {
      const reply = read({ success: false, data: [] }) as Record<string, unknown>;
      expect(reply[payload]).toEqual([]);
      // The index counts from 0: the two empty objects are accepted as elements 0 and 1, and the
      // number 7 is reported as data[2].
      expect(typeErrorOf(() => read({ success: true, data: [{}, {}, 7] }))?.path).toBe('data[2]');
    });
  }
});

// One well-typed element and one bad one: the whole reply fails, no partial list.
describe.each<[string, Reader, object, object, string]>([
  ['LoyaltyResponse', LoyaltyResponse.fromJson, { name: 'Gold' }, { name: 1 }, 'data[1].name'],
  [
    'VouchersResponse',
    VouchersResponse.fromJson,
    { id: '3' },
    { status: 'true' },
    'data[1].status',
  ],
  [
    'MemberCardTransactionHistoryResponse',
    MemberCardTransactionHistoryResponse.fromJson,
    { point: 5 },
    { trans_type_code: '1' },
    'data[1].trans_type_code',
  ],
  ['StoresResponse', StoresResponse.fromJson, { id: '1' }, { latitude: 10.7 }, 'data[1].latitude'],
  ['AreaResponse', AreaResponse.fromJson, { name: 'HN' }, { images: [null] }, 'data[1].images[0]'],
  ['BrandsResponse', BrandsResponse.fromJson, { id: 2 }, { code: 5 }, 'data[1].code'],
  [
    'ReservationListResponse',
    ReservationListResponse.fromJson,
    { id: '1' },
    { id: 2 },
    'data[1].id',
  ],
  ['NotifyResponse', NotifyResponse.fromJson, { id: '1' }, { is_read: true }, 'data[1].is_read'],
  [
    'MemberShipCardResponse',
    MemberShipCardResponse.fromJson,
    { id: '1' },
    { balance: 5 },
    'data[1].balance',
  ],
  ['LanguageResponse', LanguageResponse.fromJson, { id: 1 }, { id: '2' }, 'data[1].id'],
])('%s with one bad element', (_name, read, good, bad, path) => {
  it('fails as a whole, naming the element', () => {
    // LanguageResponse needs language_phrase_granted; the other readers ignore the extra key, so
    // one JSON object serves every row.
    const json = { success: true, language_phrase_granted: '', data: [good, bad] };
    expect(typeErrorOf(() => read(json))?.path).toBe(path);
    // With the bad element taken out the same reply reads, which shows that this element alone
    // caused the failure.
    expect(() => read({ ...json, data: [good] })).not.toThrow();
  });
});

describe('LanguageResponse', () => {
  // Each row leaves out one of the two required keys and keeps the other.
  it.each<[string, object]>([
    ['without "language_phrase_granted"', { success: true, data: [] }],
    ['without "data"', { success: true, language_phrase_granted: '1' }],
  ])('cannot be read %s', (_case, json) => {
    expect(() => LanguageResponse.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads both keys', () => {
    const reply = LanguageResponse.fromJson({
      success: true,
      language_phrase_granted: 'yes',
      data: [{ id: 2, name: 'Tiếng Việt' }],
    });
    expect(reply.data[0]).toMatchObject({ id: 2, name: 'Tiếng Việt' });
    expect(String(reply.data[0].id)).toBe('2');
  });
});

describe('payload replies', () => {
  // A true success does not promise a member: profile is optional, so callers must test it before
  // use.
  it('a sign-in reply with success and no profile has no profile', () => {
    expect(ProfileResponse.fromJson({ success: true })).toMatchObject({
      success: true,
      profile: undefined,
    });
    expect(ProfileResponse.fromJson({ success: true, profile: { id: '9' } }).profile?.id).toBe('9');
  });

  it('a profile with a wrongly typed level fails its reply', () => {
    const json = { success: true, profile: { list_member_level: [{ accumulated_points: 500 }] } };
    // The path grows through the nested readers: the reply's profile, the list in it, element 0,
    // then the field that holds a number.
    expect(() => ProfileResponse.fromJson(json)).toThrow(
      expect.objectContaining({ path: 'profile.list_member_level[0].accumulated_points' }),
    );
  });

  it('reads the one-time-code token and the phrase stamp', () => {
    expect(OtpLoginResponse.fromJson({ success: true, data: { token: 't' } }).data).toEqual({
      token: 't',
    });
    const phrases = LanguagePhraseResponse.fromJson({ data: [], language_updated_time: '42' });
    expect(phrases).toMatchObject({ mLanguagePhraseList: [], languageUpdatedTime: '42' });
  });

  it('reads the store of a detail reply and the reservation just made', () => {
    // Ids differ by model: Store turns the text '12' into the number 12, while Reservation keeps
    // '1024' as text.
    expect(StoreDetailResponse.fromJson({ data: { id: '12' } }).store.id).toBe(12);
    expect(ReservationResponse.fromJson({ data: { id: '1024' } }).reservation.id).toBe('1024');
  });
});
