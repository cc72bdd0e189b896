/*
 * Pins the texts that model records show for amounts, points, dates and descriptions, in
 * Vietnamese and English. Apart from the direct formatNumber cases, a row starts as raw JSON, goes
 * through a model's fromJson and is then handed to that namespace's getters. A row therefore
 * exercises the field readers and the formatters together, and an expected text can depend on what
 * was cut or defaulted while reading. The getters keep no state; the language arrives as an id on
 * the calls that need it.
 */
import { formatNumber } from '../format_number';
import { EWalletDetail } from '../ewallet_detail';
import { MemberCardTransactionHistory as Tx } from '../member_card_transaction_history';
import { MemberShipCard } from '../member_ship_card';

/**
 * The formatters compare the id with "2" alone, so "1" gets English simply by being something
 * else.
 */
const VI = '2';
const EN = '1';

describe('formatNumber', () => {
  // Ties go to the even neighbour: 2.5 has floor 2, which is even, so it stays 2, while 3.5 has
  // floor 3 and moves up to 4. For -0.4 the floor is -1 and the difference 0.6, which gives 0,
  // written without a minus. 2 ** 62 is past the safe integers, where String() would write
  // 4611686018427388000, so its digits have to come from a BigInt.
  it.each<[number, string, string]>([
    [0, '0', '0'],
    [999, '999', '999'],
    [1000, '1.000', '1,000'],
    [9876543, '9.876.543', '9,876,543'],
    [-200000, '-200.000', '-200,000'],
    [2 ** 62, '4.611.686.018.427.387.904', '4,611,686,018,427,387,904'],
    [2.5, '2', '2'],
    [3.5, '4', '4'],
    [-0.4, '0', '0'],
    [NaN, '0', '0'],
  ])('%d gives %s (vi) and %s (en)', (n, vi, en) => {
    expect(formatNumber(n, VI)).toBe(vi);
    expect(formatNumber(n, EN)).toBe(en);
  });

  it('writes Vietnamese only for the id "2"', () => {
    expect(formatNumber(1000, '')).toBe('1,000');
    expect(formatNumber(1000, '3')).toBe('1,000');
  });
});

describe('MemberShipCard getters', () => {
  const card = (json: object) => MemberShipCard.fromJson(json);

  // The balance is cut before it is formatted: -99.99 gives -99, where formatNumber alone would
  // round to -100. Grouped texts are not read as numbers, so "1,000" counts as 0 and not as 1 or
  // 1000, and so does a text of twenty digits. Without a currency symbol the joining blank stays,
  // hence "0 ".
  it.each<[object, number, string, string]>([
    [{ balance: '500000', currency_symbol: 'đ' }, 500000, '500.000 đ', '500,000 đ'],
    [{ balance: ' -200000 ', currency_symbol: 'đ' }, -200000, '-200.000 đ', '-200,000 đ'],
    // Decimal amounts count as their whole units, never as 0.
    [{ balance: '500000.00', currency_symbol: 'đ' }, 500000, '500.000 đ', '500,000 đ'],
    [{ balance: '-99.99', currency_symbol: '$' }, -99, '-99 $', '-99 $'],
    [{ currency_symbol: 'đ' }, 0, '0 đ', '0 đ'],
    [{ balance: '' }, 0, '0 ', '0 '],
    [{ balance: '1.000.000', currency_symbol: 'đ' }, 0, '0 đ', '0 đ'],
    [{ balance: '1,000', currency_symbol: 'đ' }, 0, '0 đ', '0 đ'],
    [{ balance: 'abc', currency_symbol: 'đ' }, 0, '0 đ', '0 đ'],
    [{ balance: '99999999999999999999', currency_symbol: 'đ' }, 0, '0 đ', '0 đ'],
  ])('%j: balanceInt %d, formatted %j / %j', (json, int, vi, en) => {
    const c = card(json);
    expect(MemberShipCard.balanceInt(c)).toBe(int);
    expect(MemberShipCard.balanceFormatted(c, VI)).toBe(vi);
    expect(MemberShipCard.balanceFormatted(c, EN)).toBe(en);
  });

  // The discount text decides whether anything follows the name. An empty type still keeps its
  // place between two blanks, which explains the double blank in the third row.
  it.each<[object, string]>([
    [{ name: 'Gold Card', type_text: 'Gift', discount_type_text: '10%' }, 'Gold Card: Gift 10%'],
    [{ name: 'Gold Card', type_text: 'Gift' }, 'Gold Card'],
    [{ name: 'Gold Card', discount_type_text: '10%' }, 'Gold Card:  10%'],
    [{}, ''],
  ])('getCardName of %j is %j', (json, name) => {
    expect(MemberShipCard.getCardName(card(json))).toBe(name);
  });
});

describe('MemberCardTransactionHistory dates', () => {
  const tx = (created: unknown) => Tx.fromJson({ created });

  // Weekday and month have to come from the shifted fields, not the written ones. 01:30 at +07:00
  // is 18:30 on the day before, so Monday turns into Sunday; 22:15 on 30 April at -05:00 is 03:15
  // on 1 May, which changes the month too.
  it.each<[string, string, string, string, string, string, string]>([
    // created, date, time, weekday vi, weekday en, month vi, month en
    [
      '2024-05-06 14:30:00',
      '06/05/2024',
      '14:30',
      'Thứ Hai, 06/05/2024',
      'Monday, May 06 2024',
      'Tháng 5/2024',
      'May 2024',
    ],
    // Date-only: local as written, not shifted as a UTC midnight would be.
    [
      '2024-12-01',
      '01/12/2024',
      '00:00',
      'Chủ Nhật, 01/12/2024',
      'Sunday, Dec 01 2024',
      'Tháng 12/2024',
      'Dec 2024',
    ],
    [
      '20240506T143000',
      '06/05/2024',
      '14:30',
      'Thứ Hai, 06/05/2024',
      'Monday, May 06 2024',
      'Tháng 5/2024',
      'May 2024',
    ],
    // With a zone: the same instant, shown in UTC.
    [
      '2024-05-06T01:30:00+07:00',
      '05/05/2024',
      '18:30',
      'Chủ Nhật, 05/05/2024',
      'Sunday, May 05 2024',
      'Tháng 5/2024',
      'May 2024',
    ],
    [
      '2024-04-30 22:15:00.123456-05:00',
      '01/05/2024',
      '03:15',
      'Thứ Tư, 01/05/2024',
      'Wednesday, May 01 2024',
      'Tháng 5/2024',
      'May 2024',
    ],
    [
      '2024-12-31T23:59Z',
      '31/12/2024',
      '23:59',
      'Thứ Ba, 31/12/2024',
      'Tuesday, Dec 31 2024',
      'Tháng 12/2024',
      'Dec 2024',
    ],
  ])('%s', (created, date, time, wdVi, wdEn, monthVi, monthEn) => {
    const t = tx(created);
    expect(Tx.createdDate(t)).toBe(date);
    expect(Tx.createdTime(t)).toBe(time);
    expect(Tx.createdDateWithWeekday(t, VI)).toBe(wdVi);
    expect(Tx.createdDateWithWeekday(t, EN)).toBe(wdEn);
    expect(Tx.month(t, VI)).toBe(monthVi);
    expect(Tx.month(t, EN)).toBe(monthEn);
  });

  // An impossible day, month or hour voids the whole text and is not rolled over into the next
  // one. Day-first and month-name texts are refused here as well, although parseWrittenDateTime
  // reads those shapes.
  it.each([
    [undefined],
    [null],
    [''],
    ['not a date'],
    ['2024-05-06  14:30:00'],
    ['06/05/2024'],
    ['2024-13-01'],
    ['2023-02-29'],
    ['2024-05-06 25:00'],
    ['May 06, 2024 14:30:00'],
  ])('gives empty texts and no date-time for %j', (created) => {
    const t = tx(created);
    expect(Tx.createdDateTime(t)).toBeUndefined();
    expect([
      Tx.createdDate(t),
      Tx.createdTime(t),
      Tx.createdDateWithWeekday(t, VI),
      Tx.month(t, EN),
    ]).toEqual(['', '', '', '']);
  });
});

describe('MemberCardTransactionHistory amounts and description', () => {
  // A missing shop symbol falls back to "đ", unlike the card's balance, which then shows no
  // symbol. An unreadable credit counts as 0 but keeps the symbol it came with.
  it.each<[object, string, string]>([
    [{ credit: '200000' }, '200.000 đ', '200,000 đ'],
    [{}, '0 đ', '0 đ'],
    [{ credit: '200000.50', shop_currency_symbol: 'VND' }, '200.000 VND', '200,000 VND'],
    [{ credit: 'n/a', shop_currency_symbol: '$' }, '0 $', '0 $'],
  ])('creditDisplay of %j', (json, vi, en) => {
    const t = Tx.fromJson(json);
    expect(Tx.creditDisplay(t, VI)).toBe(vi);
    expect(Tx.creditDisplay(t, EN)).toBe(en);
  });

  it('writes the debit the same way and the points with a plus', () => {
    // The point is cut while reading, so 1250.7 is already 1250 when it is formatted; rounding
    // would have shown 1.251.
    const t = Tx.fromJson({ debit: '-35000', point: 1250.7 });
    expect(Tx.debitDisplay(t, VI)).toBe('-35.000 đ');
    expect(t.point).toBe(1250);
    expect(Tx.pointDisplay(t, VI)).toBe('+ 1.250');
    expect(Tx.pointDisplay(t, EN)).toBe('+ 1,250');
  });

  // The transaction type is matched with its exact case: "topup" is not "Topup" and falls through
  // to the bare service type. Only the Payment row adds the shop name; Refund leaves it out.
  it.each<[object, string]>([
    [{ trans_type: 'Topup', trans_card_type: 'Gift card' }, 'Nạp tiền Gift card'],
    [{ trans_type: 'Payment', service_type: 'Dine-in', shop_name: 'Q1' }, 'Dine-in Q1'],
    [{ trans_type: 'Refund', service_type: 'Dine-in', shop_name: 'Q1' }, 'Dine-in'],
    [{ trans_type: 'topup', service_type: 'X' }, 'X'],
  ])('getShowDescriptions of %j', (json, expected) => {
    // Other keys come back unchanged, so a lookup under a different key would show up in the
    // expected text.
    const translate = (key: string) => (key === 'top-up' ? 'Nạp tiền' : key);
    expect(Tx.getShowDescriptions(Tx.fromJson(json), translate)).toBe(expected);
  });
});

describe('EWalletDetail.currentPointDisplay', () => {
  it('groups the points by language, without sign or unit', () => {
    const d = EWalletDetail.fromJson({ current_point: 1250.7 });
    expect(EWalletDetail.currentPointDisplay(d, VI)).toBe('1.250');
    expect(EWalletDetail.currentPointDisplay(d, EN)).toBe('1,250');
  });
});
