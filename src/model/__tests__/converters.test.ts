/*
 * Checks how the model readers turn loosely typed backend values into fixed types, by calling the
 * converters directly and by going through `fromJson`. Unusable input ends in a fallback and not
 * in an error: 0 for ids, 18 for the minimum age, '0' for the active flag, and no promotion at all
 * for broken promotion data.
 */
import { BaseModel } from '../base_model';
import { Config } from '../config';
import { MemberCardTransactionHistory } from '../member_card_transaction_history';
import { MemberShipCard } from '../member_ship_card';
import { Store } from '../store';

describe('BaseModel.parseIntFromJson', () => {
  // Numbers lose their fraction toward zero (-2.9 gives -2), but a text must hold a whole integer,
  // so '7.9' gives 0. The signed 64-bit limit has to be checked before conversion:
  // 9223372036854775807 and 9223372036854775808 are the same JavaScript number, yet the first text
  // is kept and the second gives 0.
  it.each<[unknown, number]>([
    [null, 0],
    [7, 7],
    ['7', 7],
    [' 7 ', 7],
    [7.9, 7],
    [-2.9, -2],
    ['0x7', 7],
    ['0X1f', 31],
    ['-0x10', -16],
    ['+12', 12],
    ['-1', -1],
    ['9223372036854775807', 9223372036854775807],
    ['9223372036854775808', 0],
    ['-9223372036854775809', 0],
    ['7.9', 0],
    ['', 0],
    ['abc', 0],
    ['1,000', 0],
    ['1 000', 0],
    ['0x', 0],
    [true, 0],
    [[7], 0],
    [{ id: 7 }, 0],
  ])('%j gives %d', (value, expected) => {
    expect(BaseModel.parseIntFromJson(value)).toBe(expected);
  });

  it('reads catalogue and store ids through it, absent or null as 0', () => {
    expect(BaseModel.fromJson({ id: ' 12 ' }).id).toBe(12);
    expect(BaseModel.fromJson({ id: null }).id).toBe(0);
    expect(Store.fromJson({ id: '12', working_status: '-1' })).toMatchObject({
      id: 12,
      workingStatus: -1,
    });
    expect(Store.fromJson({ id: 12.0, working_status: 'open' })).toMatchObject({
      id: 12,
      workingStatus: 0,
    });
  });
});

describe('Config.minAgeFromJson', () => {
  it.each<[unknown, number]>([
    [21, 21],
    [21.7, 21],
    ['21', 21],
    [' -3 ', -3],
    ['0x15', 21],
    ['twenty', 18],
    ['21.7', 18],
    ['', 18],
    [true, 18],
    [[21], 18],
    [{}, 18],
  ])('%j gives %d', (value, expected) => {
    expect(Config.minAgeFromJson(value)).toBe(expected);
    // Going through `fromJson` as well shows that a bad age falls back without failing the whole
    // config.
    expect(Config.fromJson({ min_age: value }).minAge).toBe(expected);
  });

  it('gives 18 for an absent or null age', () => {
    expect(Config.fromJson({}).minAge).toBe(18);
    expect(Config.fromJson({ min_age: null }).minAge).toBe(18);
  });
});

describe('MemberShipCard "is_active"', () => {
  it.each<[unknown, string, boolean]>([
    [1, '1', true],
    ['1', '1', true],
    // JSON.parse cannot tell 1.0 from 1: a whole number written with a fraction counts as whole.
    [1.0, '1', true],
    [1.5, '1.5', false],
    [0, '0', false],
    ['0', '0', false],
    [true, '0', false],
    [[1], '0', false],
    [{}, '0', false],
    [null, '', false],
    [undefined, '', false],
  ])('%j is stored as %j (active: %s)', (value, stored, active) => {
    // `undefined` in the table means the key is absent altogether, which is why an empty object is
    // read for it.
    const card = MemberShipCard.fromJson(value === undefined ? {} : { is_active: value });
    expect(card.isActive).toBe(stored);
    expect(MemberShipCard.isActiveBool(card)).toBe(active);
  });

  // The table above expects '' for null through `fromJson`, so null has to be handled there before
  // this converter's '0' could be stored.
  it('turns null into "0" when called directly', () => {
    expect(MemberShipCard.parseStringFromJson(null)).toBe('0');
  });
});

describe('MemberCardTransactionHistory.promotionDataFromJson', () => {
  const tx = (value: unknown) =>
    MemberCardTransactionHistory.fromJson({ topup_promotion_data: value });

  it('decodes a JSON text holding an object', () => {
    const text = JSON.stringify({
      promotion_ids: [1, 'x'],
      amount: '50000',
      promotion_amount: 10.9,
    });
    // A missing list becomes an empty one and 10.9 is cut to 10, while `promotion_ids` keeps its
    // mixed element types.
    expect(tx(text).topupPromotionData).toEqual({
      promotionIds: [1, 'x'],
      promotions: [],
      amount: '50000',
      promotionAmount: 10,
    });
  });

  // One wrongly typed field discards the whole promotion but not the transaction: the amount must
  // be a text, so the number 5 is refused.
  it.each<[string, unknown]>([
    ['an object sent directly', { amount: '1' }],
    ['an empty text', ''],
    ['text that is not JSON', '{amount:'],
    ['JSON that is not an object', '[1,2]'],
    ['JSON null', 'null'],
    ['an object with a wrongly typed field', '{"amount": 5}'],
    ['a number', 5],
    ['null', null],
  ])('leaves the promotion empty and reads the rest for %s', (_case, value) => {
    const t = MemberCardTransactionHistory.fromJson({ id: 'T1', topup_promotion_data: value });
    expect(t.topupPromotionData).toBeUndefined();
    expect(t.id).toBe('T1');
  });
});
