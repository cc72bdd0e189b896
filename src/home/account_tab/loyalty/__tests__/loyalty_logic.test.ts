/*
 * Checks the numbers and texts behind the loyalty screens by calling their plain functions
 * directly, without rendering a component. Input is usually reply-shaped JSON that passes through
 * a model's fromJson and then through the function under test. The results build on one another:
 * points give a tier index and a progress, the index selects background and colours, and the
 * progress is cut into gauge segments at STOPS. Bill lines are likewise summed first and formatted
 * afterwards. No changing state is carried from one case to the next, and the history tests use a
 * hand-made api object in place of a network.
 */
import { BillDetail } from '@/model/bill_detail';
import { EWalletDetail } from '@/model/ewallet_detail';
import { Loyalty } from '@/model/loyalty';
import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import { MemberLevel } from '@/model/user_profile';
import { formatMoney } from '@/model/format_number';
import { findLevelRow, rangeText } from '../benefits';
import {
  emptyBillSummary,
  itemAmount,
  itemQuantity,
  moneyText,
  parseBillDetail,
  serviceChargeLabel,
  totalPayment,
} from '../bill';
import {
  dotStylesFor,
  gaugeCentre,
  angleAt,
  pointOnRing,
  segmentFill,
  STOPS,
  textColorsFor,
} from '../gauge_geometry';
import { fetchPointHistory, groupByMonth, readPointHistory } from '../history';
import { calculateTierProgress, loyaltyBackground, tierNameAt } from '../tier_progress';
import { dashCount, dashPositions } from '../vouchers';

/**
 * Thresholds stay strings, as the model reads them, so that a case can also pass 'abc'. The
 * default '0' for `fixed` makes an ordinary level that counts as a tier.
 */
const level = (points: string, fixed = '0', name = `L${points}`) =>
  MemberLevel.fromJson({ accumulated_points: points, fixed_discount: fixed, name });
/**
 * The arrow function matters: handing `level` straight to map would pass the array index as
 * `fixed`.
 */
const tiers = (...points: string[]) => points.map((p) => level(p));

describe('calculateTierProgress', () => {
  // Progress spans the whole gauge, not one tier: (tier index + share of the way to the next
  // threshold) / (tiers - 1). 3000 points are halfway from 1000 to 5000, so (1 + 0.5) / 3 = 0.5,
  // while 999 points give 0.999 / 3 = 0.333. A single tier has no next threshold and gives 1 when
  // met, 0 when not.
  const four = tiers('0', '1000', '5000', '20000');
  it.each([
    ['a point inside tier 1', four, 3000, 1, 0.5],
    ['the top threshold', four, 20000, 3, 1],
    ['above the top', four, 99999, 3, 1],
    ['no points', four, 0, 0, 0],
    ['just under tier 1', four, 999, 0, 0.333],
    ['equal thresholds: the later wins', tiers('0', '1000', '1000', '5000'), 1000, 2, 2 / 3],
    ['a single tier met', tiers('0'), 10, 0, 1],
    ['a single tier not met', tiers('50'), 10, 0, 0],
    ['no levels', [], 500, 0, 0],
    ['below the lowest threshold', tiers('100', '1000'), 50, 0, 0],
    ['a threshold that is no integer counts 0', tiers('abc', '1000'), 500, 0, 0.5],
  ])('%s', (_label, levels, points, tierIndex, progress) => {
    const r = calculateTierProgress(levels, points);
    expect(r.tierIndex).toBe(tierIndex);
    expect(r.progress).toBeCloseTo(progress, 3);
  });

  it('leaves fixed-discount levels out of the count and of the name lookup', () => {
    // The fixed-discount level sits in the middle on purpose. Index 1 counts ordinary levels only,
    // so looking it up in the unfiltered list would give 'Staff' instead of 'Silver'. Both
    // functions have to filter the same way.
    const levels = [
      level('0', '0', 'Loyalty'),
      level('0', '1', 'Staff'),
      level('1000', '0', 'Silver'),
    ];
    const r = calculateTierProgress(levels, 1000);
    expect(r).toEqual({ tierIndex: 1, progress: 1 });
    expect(tierNameAt(levels, r.tierIndex)).toBe('Silver');
    expect(calculateTierProgress([level('0', '1')], 10)).toEqual({ progress: 0, tierIndex: 0 });
    expect(tierNameAt([], 0)).toBe('');
  });
});

describe('loyaltyBackground', () => {
  // Indexes outside 0 to 3, here -1 and 4, fall back to the picture and header colour of tier 0.
  it.each([
    [-1, 'loyalty_bg', '#090A0B'],
    [0, 'loyalty_bg', '#090A0B'],
    [1, 'loyalty_silver_bg', '#090A0B'],
    [2, 'loyalty_gold_bg', '#090A0B'],
    [3, 'loyalty_platinum_bg', '#FFFFFF'],
    [4, 'loyalty_bg', '#090A0B'],
  ])('tier %d', (index, image, color) => {
    expect(loyaltyBackground(index)).toEqual({
      image: `assets/images/${image}.png`,
      headerColor: color,
    });
  });
});

describe('gauge geometry', () => {
  it('puts the four dots where the ring crosses the stops', () => {
    const c = gaugeCentre();
    // The outer dots mirror each other around x = 160, but the inner two don't: their stops, 0.33
    // and 0.66, are not equally far from the middle, so the third dot sits slightly higher.
    const dots = STOPS.map((s) => pointOnRing(c, angleAt(s)));
    const rounded = dots.map((p) => [Number(p.x.toFixed(2)), Number(p.y.toFixed(2))]);
    expect(rounded).toEqual([
      [70.9, 175.4],
      [96.02, 53.15],
      [220.79, 50.6],
      [249.1, 175.4],
    ]);
  });

  // A segment that progress has not gone beyond gives null, not a fill of zero length; that is why
  // exactly 0.33 leaves segment 2 null. With 1/3 the second segment is filled by (0.3333 - 0.33) /
  // (0.66 - 0.33) = 0.0101.
  it.each([
    ['no progress leaves every segment empty', 0, [null, null, null]],
    ['exactly 0.33 fills segment 1 only', 0.33, [1, null, null]],
    ['1/3 is just past the stop', 1 / 3, [1, 0.0101, null]],
    ['full progress', 1, [1, 1, 1]],
  ])('%s', (_l, progress, shares) => {
    const got = [0, 1, 2].map((i) => {
      const fill = segmentFill(STOPS[i], STOPS[i + 1], progress);
      return fill === null ? null : Number((fill.drawnSweep / fill.fullSweep).toFixed(4));
    });
    expect(got).toEqual(shares);
  });

  // Tier 7 stands for an index without colours of its own. Its fallback is a separate set, not the
  // row of tier 0.
  it.each([
    [0, ['#090A0B', '#666666', '#666666', '#666666'], '#090A0B'],
    [1, ['#090A0B', '#090A0B', '#666666', '#666666'], '#475683'],
    [2, ['#090A0B', '#090A0B', '#090A0B', '#666666'], '#99620C'],
    [3, ['#FFFFFF', '#FFFFFF', '#FFFFFF', '#FFFFFF'], '#FFFFFF'],
    [7, ['#666666', '#090A0B', '#090A0B', '#666666'], '#090A0B'],
  ])('text colours of tier %d', (tier, labels, name) => {
    expect(textColorsFor(tier)).toMatchObject({ labels, tierName: name });
  });

  it('has a dot row for every tier and falls back for others', () => {
    expect(dotStylesFor(2)[0]).toEqual({ color: '#6CADE7' });
    // toBe compares identity, so the fallback must be the very row of tier 0 and not a copy.
    expect(dotStylesFor(9)).toBe(dotStylesFor(0));
  });
});

describe('parseBillDetail', () => {
  const detail = (bill: unknown, extra: Record<string, unknown> = {}) =>
    EWalletDetail.fromJson({
      delivery_type_text: 'Dine in',
      payment_method_type_text: 'Cash',
      current_point: 1250,
      bill,
      ...extra,
    });
  // `tax` is left out altogether when not given, because a line without tax is treated differently
  // from one with tax '0'.
  const line = (name: string, price: string, quantity: string, sum: string, tax?: string) => ({
    name,
    price,
    quantity,
    sum,
    ...(tax === undefined ? {} : { tax }),
  });

  it('lists only item lines and sums service charge and VAT', () => {
    // Subtotal is price times quantity of the listed items: 50 × 2 + 3 × 1 = 103. The charge is
    // its sum less its tax, 54 - 4 = 50, and VAT is 8 + 4 + 0 = 12, which makes 165. 'Free water'
    // has no tax and drops out of list and sums. The match on 'Service Charge' is case-sensitive,
    // so the lower-case line counts as an item.
    const s = parseBillDetail(
      detail({
        bill_details: [
          line('Pho', '50', '2', '100', '8'),
          line('Service Charge 5%', '0', '1', '54', '4'),
          line('Free water', '10', '1', '10'),
          line('service charge', '3', '1', '3', '0'),
        ],
      }),
      '1',
    );
    expect(s.items.map((i) => i.name)).toEqual(['Pho', 'service charge']);
    expect([s.subtotal, s.vat, s.serviceCharge]).toEqual([103, 12, 50]);
    expect(s.serviceChargeName).toBe('Service Charge 5%');
    expect(moneyText(totalPayment(s))).toBe('165 đ');
    expect([s.deliveryType, s.paymentMethod, s.currentPoint]).toEqual(['Dine in', 'Cash', '1,250']);
  });

  it.each([
    ['a zero discount shows no row', '0', 0, null],
    ['a positive discount is kept apart from the total', '20000', 20000, 'Member'],
    ['a discount that is no number', 'x', 0, null],
  ])('%s', (_l, amount, expected, name) => {
    // The total stays 100000 + 8000 = 108000 in all three cases: a discount is reported beside it
    // and not subtracted. The name is dropped together with an amount of zero or one that can't be
    // read.
    const s = parseBillDetail(
      detail({
        bill_details: [line('Set', '100000', '1', '108000', '8000')],
        discount: { name: 'Member', discount_amount: amount },
      }),
      '2',
    );
    expect([s.discountAmount, s.discountName]).toEqual([expected, name]);
    expect(moneyText(totalPayment(s))).toBe('108.000 đ');
  });

  it('keeps the opening values when the detail has no bill', () => {
    // Without a bill even the delivery type, payment method and points present in the detail are
    // not taken over.
    const s = parseBillDetail(detail(undefined), '1');
    expect(s).toEqual(emptyBillSummary());
    expect(moneyText(totalPayment(s))).toBe('0 đ');
  });
});

describe('receipt amounts', () => {
  // Decimals are cut off, not rounded: 1234.99 becomes '1.234'.
  it.each([
    [2500000, '2.500.000'],
    [999, '999'],
    [1000, '1.000'],
    [0, '0'],
    [1234.99, '1.234'],
  ])('formatMoney(%p) = %s', (n, text) => {
    expect(formatMoney(n)).toBe(text);
  });

  // Language '1' groups with commas and '2' with dots; the sign stays in front and is not counted
  // as a digit.
  it.each([
    ['1', 1525230, '1,525,230 đ'],
    ['2', 1525230, '1.525.230 đ'],
    ['1', -890000, '-890,000 đ'],
  ])('in language %s, %p is %j', (languageId, n, text) => {
    expect(moneyText(n, languageId)).toBe(text);
  });

  // In language '2' only the words 'Service Charge' are replaced, so the rate after them survives.
  // Names without these words stay as they are.
  it.each([
    ['1', 'Service Charge 5%', 'Service Charge 5%'],
    ['2', 'Service Charge 5%', 'Phí dịch vụ 5%'],
    ['2', null, 'Phí dịch vụ'],
    ['2', 'Phụ thu', 'Phụ thu'],
  ])('in language %s the service charge %j is labelled %j', (languageId, name, label) => {
    expect(serviceChargeLabel(name, languageId)).toBe(label);
  });

  // The product is formed before decimals are cut: 45000.5 × 2 = 90001, whereas cutting the price
  // first would give 90000.
  it.each([
    ['2', '45000.5', 2, '90.001 đ'],
    ['2.0', '100', 2, '200 đ'],
    ['x', '100', 0, '0 đ'],
  ])('quantity %s at %s', (quantity, price, shown, amount) => {
    const l = BillDetail.fromJson({ quantity, price, tax: '0' });
    expect(itemQuantity(l)).toBe(shown);
    expect(moneyText(itemAmount(l))).toBe(amount);
  });
});

describe('points history', () => {
  const tx = (id: string, code: number, created: string) => ({
    id,
    trans_type_code: code,
    created,
  });

  it('drops code 1 and keeps the reply order; sends an empty card id', async () => {
    const calls: unknown[] = [];
    const api = {
      listMemberCardHistory: async (...args: unknown[]) => {
        calls.push(args);
        return {
          status: 200,
          headers: {},
          text: JSON.stringify({
            data: [tx('a', 2, ''), tx('b', 1, ''), tx('c', 0, ''), tx('d', 2, '')],
          }),
        };
      },
    };
    // The reply carries no "success" field and is still accepted; it takes an explicit false to be
    // refused.
    const list = await fetchPointHistory(api, '42');
    expect(list.map((t) => t.id)).toEqual(['a', 'c', 'd']);
    expect(calls).toEqual([['42', 0, '']]);
  });

  // readPointHistory reports a failure as a value, while fetchPointHistory throws it for callers
  // that expect a rejecting promise. Both must name the same kind.
  it.each([
    ['not json', 'unreadable'],
    ['{"success":true}', 'unreadable'],
    ['{"data":[{"trans_type_code":"x"}]}', 'unreadable'],
    ['{"success":false,"data":[]}', 'refused'],
  ])('reads the reply %s as the failure %s, and the fetch rejects with it', async (text, kind) => {
    const api = { listMemberCardHistory: async () => ({ status: 200, headers: {}, text }) };
    expect(await readPointHistory(api, '1')).toEqual({ ok: false, failure: kind });
    await expect(fetchPointHistory(api, '1')).rejects.toMatchObject({ kind });
  });

  it('heads each run of a month, the first row always', () => {
    const list = [
      tx('1', 0, '2025-03-02 10:00:00'),
      tx('2', 0, '2025-03-09 10:00:00'),
      tx('3', 0, '2025-04-01 10:00:00'),
      tx('4', 0, '2025-03-20 10:00:00'),
    ].map(MemberCardTransactionHistory.fromJson);
    // Only neighbouring rows are grouped, with no sorting or merging, so March gets a second
    // heading after April.
    const rows = groupByMonth(list, (t) => MemberCardTransactionHistory.month(t, '1'));
    expect(rows.map((r) => (r.kind === 'month' ? r.month : r.transaction.id))).toEqual([
      'Mar 2025',
      '1',
      '2',
      'Apr 2025',
      '3',
      'Mar 2025',
      '4',
    ]);
    // An unreadable date gives the month ''. The first row still needs its heading, so '' must not
    // be mistaken for "same month as before".
    const undated = groupByMonth([MemberCardTransactionHistory.fromJson(tx('x', 0, 'bad'))], (t) =>
      MemberCardTransactionHistory.month(t, '1'),
    );
    expect(undated[0]).toEqual({ kind: 'month', month: '' });
  });
});

describe('benefit rows', () => {
  const row = (levelName: string, name = levelName, maxRange = '') =>
    Loyalty.fromJson({ level_name: levelName, name, min_range: '0', max_range: maxRange });

  it('matches the tab label ignoring case and takes the first such row', () => {
    const rows = [row('SILVER', 'first'), row('silver', 'second'), row('Gold')];
    expect(findLevelRow(rows, 'Silver')?.name).toBe('first');
    expect(findLevelRow(rows, 'Platinum')).toBeNull();
  });

  it.each([
    ['', 'from 0 point'],
    ['999', 'from 0 to 999 point'],
  ])('range with upper end %p', (max, text) => {
    // The identity function stands in for the translator, so the expected text is made of phrase
    // keys. An empty upper end means an open range.
    expect(rangeText(row('Gold', 'x', max), (k) => k)).toBe(text);
  });
});

describe('voucher divider', () => {
  // One dash is counted for each full 10 of width, so 9 has no room for any.
  it.each([
    [276, 27],
    [10, 1],
    [9, 0],
  ])('a width of %d has %d dashes', (w, n) => {
    expect(dashCount(w)).toBe(n);
  });

  it('lets the first and last dash touch the ends', () => {
    const at = dashPositions(276);
    expect(at[0]).toBe(0);
    // A dash is 6 wide, so the last of 27 starts at 270. A fixed step of 10 would end it at 266,
    // short of the edge.
    expect(at[at.length - 1] + 6).toBeCloseTo(276);
  });
});
