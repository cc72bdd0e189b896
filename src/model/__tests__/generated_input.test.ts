/*
 * Feeds damaged and random JSON to the response readers and checks that each call either returns
 * an object or throws `JsonTypeError`. Every entry of `SAMPLES` pairs a reader with an input it
 * accepts. `mutate` spoils copies of that input, `randomJson` supplies replacement values and some
 * wholly random inputs, and `renderAll` runs the display getters over what was read. All choices
 * are drawn from one seeded generator per test, so the order of the draws is part of what makes a
 * run repeatable.
 */
import { AreaResponse } from '@/responses/area_response';
import { EWalletDetailResponse } from '@/responses/ewallet_detail_response';
import { LanguageResponse } from '@/responses/language_response';
import { MemberCardTransactionHistoryResponse } from '@/responses/member_card_transaction_history_response';
import { MemberShipCardResponse } from '@/responses/member_ship_card_response';
import { MomoOrderResponse } from '@/responses/momo_order_response';
import { MomoTopupResultResponse } from '@/responses/momo_topup_result_response';
import { NotifyResponse } from '@/responses/notify_response';
import { ProfileResponse } from '@/responses/profile_response';
import { ReservationListResponse } from '@/responses/reservation_list_response';
import { StoreDetailResponse } from '@/responses/store_detail_response';
import { LanguagePhraseResponse } from '@/responses/language_phrase_response';
import { LoyaltyResponse } from '@/responses/loyalty_response';
import { Config } from '../config';
import { EWalletDetail } from '../ewallet_detail';
import { HomeData } from '../home_data';
import { JsonTypeError } from '../json_reader';
import { MemberCardTransactionHistory as Tx } from '../member_card_transaction_history';
import { MemberShipCard } from '../member_ship_card';

// Small seeded generator, so a failure can be replayed.
function rng(seed: number): () => number {
  // The state stays an unsigned 32-bit number and belongs to this closure, so two generators never
  // disturb each other. Results lie in 0 up to but not including 1, which keeps `Math.floor(next()
  // * n)` a valid index for a list of n items.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Near misses for the converters: blanks, padded and hexadecimal integers, decimals, a date, and
 * JSON held inside a text.
 */
const TEXTS = [
  '',
  ' ',
  '12',
  ' -7 ',
  '0x1f',
  '1.5',
  '500000.00',
  'abc',
  '2024-05-06 14:30:00',
  '{"amount":"1"}',
  'true',
];
const NUMBERS = [0, 1, -1, 1.0, 7.9, -7.9, 2 ** 53, 1e21, -0.5];

function randomJson(next: () => number, keys: string[], depth: number): unknown {
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)];
  // At depth 0 just kinds 0 to 4 can be drawn, all of them plain values, and that ends the
  // recursion. Texts own two of the kinds and so come up twice as often as null.
  const kind = Math.floor(next() * (depth > 0 ? 7 : 5));
  switch (kind) {
    case 0:
      return null;
    case 1:
      return next() < 0.5;
    case 2:
      return pick(NUMBERS);
    case 3:
    case 4:
      return pick(TEXTS);
    case 5:
      return Array.from({ length: Math.floor(next() * 3) }, () =>
        randomJson(next, keys, depth - 1),
      );
    default: {
      const o: Record<string, unknown> = {};
      // Up to three entries are written, but a key drawn twice overwrites itself, so the object
      // may end up smaller.
      for (let i = Math.floor(next() * 4); i > 0; i--)
        o[pick(keys)] = randomJson(next, keys, depth - 1);
      return o;
    }
  }
}

/** Every object and array position inside a value, with the keys seen on the way. */
function containers(value: unknown, out: (Record<string, unknown> | unknown[])[] = []) {
  if (typeof value === 'object' && value !== null) {
    // The list holds the containers themselves, not copies, because `mutate` changes the value
    // through them. A parent comes before its children, and a plain value gives an empty list.
    out.push(value as Record<string, unknown>);
    Object.values(value).forEach((v) => containers(v, out));
  }
  return out;
}

function keysOf(value: unknown): string[] {
  // Array positions are left out, since an index is of no use as a field name. Repeated keys stay
  // in the result; the caller removes them.
  return containers(value).flatMap((c) => (Array.isArray(c) ? [] : Object.keys(c)));
}

/** A copy of `sample` with one to three values replaced, dropped or added at random places. */
function mutate(sample: unknown, next: () => number, keys: string[]): unknown {
  // The samples are shared by all the runs, so changes must go to a clone or they would pile up
  // from one input to the next.
  const copy: unknown = structuredClone(sample);
  for (let n = 1 + Math.floor(next() * 3); n > 0; n--) {
    // Collected anew in each round, because the previous change may have removed containers or
    // brought in new ones.
    const all = containers(copy);
    const target = all[Math.floor(next() * all.length)];
    const slots = Object.keys(target);
    // About four times in five an existing slot is hit; otherwise, or when the container is empty,
    // a key from the list is used, which may add a field. For an array the slots are its indices.
    const slot =
      next() < 0.8 && slots.length > 0
        ? slots[Math.floor(next() * slots.length)]
        : keys[Math.floor(next() * keys.length)];
    const r = next();
    // Deleting from an array leaves a hole and keeps the length. Deleting a key that is not there
    // changes nothing, so a copy can come out equal to the sample.
    if (r < 0.15) delete (target as Record<string, unknown>)[slot];
    else (target as Record<string, unknown>)[slot] = randomJson(next, keys, 2);
  }
  return copy;
}

/**
 * Used several times within some samples. `structuredClone` keeps shared references, so in a clone
 * of the area sample both entries are still one object, and a change inside it appears in both.
 */
const item = {
  id: '3',
  code: 'ORDER',
  name: 'n',
  status: true,
  status_enable: false,
  images: ['a'],
};
const store = {
  id: 12,
  name: 's',
  latitude: '10.7',
  working_status: '-1',
  booking_enable: true,
  image_slider: [item],
  menus: [item],
  block_reservation: [{ start_time: 'Jan 05, 2025 18:30:00', end_time: 'x' }],
};

/**
 * The readers are stored as bare functions and called without their class as `this`, so a
 * `fromJson` listed here must not depend on it. The sample's keys also feed the generator: a field
 * left out here is hardly ever tried.
 */
const SAMPLES: [string, (json: unknown) => unknown, unknown][] = [
  [
    'ProfileResponse',
    ProfileResponse.fromJson,
    {
      success: true,
      errors: { email: ['taken'] },
      profile: {
        id: '1',
        point: 5,
        list_member_level: [{ name: 'Gold', accumulated_points: '100' }],
        loyaltyUser: { levelName: 'Gold', points: 10, accumulated_point: 4 },
      },
    },
  ],
  ['Config', Config.fromJson, { success: true, app_live: true, min_age: '21', currency: 'đ' }],
  [
    'LanguageResponse',
    LanguageResponse.fromJson,
    { language_phrase_granted: '1', data: [{ id: 2, name: 'vi' }] },
  ],
  [
    'LanguagePhraseResponse',
    LanguagePhraseResponse.fromJson,
    { data: [{ name_space: 'k', translated_phrase: 'v' }] },
  ],
  [
    'LoyaltyResponse',
    LoyaltyResponse.fromJson,
    { data: [{ level_name: 'Gold', discription: 'd' }] },
  ],
  [
    'EWalletDetailResponse',
    EWalletDetailResponse.fromJson,
    {
      data: {
        id: '1',
        current_point: 1250,
        momo_payment_data: { a: 1 },
        bill: { bill_details: [{ name: 'Tea', price: '1', tax: '0' }], discount: { name: 'd' } },
      },
    },
  ],
  [
    'MemberCardTransactionHistoryResponse',
    MemberCardTransactionHistoryResponse.fromJson,
    {
      data: [
        {
          created: '2024-05-06 14:30:00',
          credit: '200000',
          point: 3,
          topup_promotion_data: '{"amount":"1"}',
        },
      ],
    },
  ],
  [
    'MemberShipCardResponse',
    MemberShipCardResponse.fromJson,
    { data: [{ id: '1', is_active: 1, balance: '500000' }] },
  ],
  [
    'MomoOrderResponse',
    MomoOrderResponse.fromJson,
    { data: { amount: 100000, orderId: 'o', resultCode: 0 } },
  ],
  [
    'MomoTopupResultResponse',
    MomoTopupResultResponse.fromJson,
    { data: { has_promotion: true, topup_value: '1' } },
  ],
  ['StoreDetailResponse', StoreDetailResponse.fromJson, { data: store }],
  ['AreaResponse', AreaResponse.fromJson, { data: [item, item] }],
  [
    'HomeData',
    HomeData.fromJson,
    {
      welcome: 'Hi',
      notify: 3,
      loyalty: { points: 1 },
      menus: [item],
      vouchers: [item],
      gift_cards: [item],
    },
  ],
  [
    'ReservationListResponse',
    ReservationListResponse.fromJson,
    { data: [{ id: '1', adults: '2' }] },
  ],
  [
    'NotifyResponse',
    NotifyResponse.fromJson,
    {
      data: [
        {
          id: '1',
          is_read: '0',
          attachment: [{ resized_picture: 'r' }],
          videos: [1],
          greeting_info: { month: '5' },
          order_gift_info: { id: 'g' },
        },
      ],
    },
  ],
];

// Display getters must never throw on whatever a successful read produced.
function renderAll(value: unknown): void {
  const o = value as Record<string, unknown>;
  // These fields exist on just some of the results; for the others the filter leaves nothing and
  // the loop below does no work.
  const lists = [o.cards, o.transList].filter(Array.isArray) as unknown[][];
  for (const lang of ['1', '2', '']) {
    for (const x of lists.flat()) {
      // The presence of the `balance` key is what separates cards from transactions, whatever its
      // value.
      if ('balance' in (x as object)) {
        const card = x as MemberShipCard;
        MemberShipCard.balanceFormatted(card, lang);
        MemberShipCard.getCardName(card);
      } else {
        const t = x as Tx;
        Tx.createdDateWithWeekday(t, lang);
        Tx.month(t, lang);
        Tx.creditDisplay(t, lang);
        Tx.debitDisplay(t, lang);
        Tx.pointDisplay(t, lang);
        Tx.getShowDescriptions(t, (k) => k);
      }
    }
    if (o.ewalletDetail) EWalletDetail.currentPointDisplay(o.ewalletDetail as EWalletDetail, lang);
  }
}

describe.each(SAMPLES)('%s on generated input', (_name, read, sample) => {
  // Guards the test below: if the sample itself were refused, most mutated copies would fail for
  // that reason and show little about the reader.
  it('reads the sample', () => {
    expect(() => read(sample)).not.toThrow();
  });

  it('only ever returns a record or throws the type error', () => {
    // A fresh generator with a fixed seed for each reader, so its inputs do not depend on which
    // other tests run or in what order.
    const next = rng(0xc0ffee);
    // The added names keep the list from being empty. 'data' and 'success' may then stand in it
    // twice and be drawn more often.
    const keys = [...new Set(keysOf(sample)), 'data', 'success', 'x'];
    let readCount = 0;
    let failCount = 0;
    for (let i = 0; i < 300; i++) {
      // Inputs 0, 25 and so on up to 275 are wholly random, 12 of the 300, and may be a bare null
      // or number; the other 288 stay close to a valid response.
      const input = i % 25 === 0 ? randomJson(next, keys, 3) : mutate(sample, next, keys);
      let result: unknown;
      try {
        result = read(input);
      } catch (e) {
        // Any other error ends the test with the input in its message. Named properties that
        // `mutate` put on an array do not appear in that JSON text.
        if (!(e instanceof JsonTypeError))
          throw new Error(`${String(e)} on ${JSON.stringify(input)}`);
        failCount++;
        continue;
      }
      expect(typeof result).toBe('object');
      // Called outside the `try`, so an error from a getter fails the test, even a
      // `JsonTypeError`, and is not counted as a refused input.
      renderAll(result);
      readCount++;
    }
    // Both outcomes must occur, or the generator is not exercising the readers.
    expect(readCount).toBeGreaterThan(0);
    expect(failCount).toBeGreaterThan(0);
  });
});
