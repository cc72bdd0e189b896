/*
 * Checks the fixed display shapes for dates, times, zone offsets, colours, phone numbers and
 * grouped numbers, mostly as tables of input and expected text. Where a function takes an offset,
 * the zone cases build or read an instant for that offset and expect the same wall clock in each
 * zone. The device-clock cases build dates with the local Date constructor, so their results do
 * not depend on the zone the tests run in. Unreadable input is tested beside good input, because
 * these functions answer with an empty text, a null, a fallback or the raw text instead of
 * throwing.
 */
import {
  Formatting,
  colorFromHex,
  formatDateIntl,
  formatDateTimeWithTimeString,
  formatDayMonthYear,
  formatLocalDateTime,
  getCurrentDateTime,
  getGMTOffset,
  normalizePhone,
  parseAnyDate,
} from '../formatting';

/** Zones east (+) and west (-) of UTC, in minutes, including half-hour ones. */
const ZONES = [420, 0, -210, 330, -600];

/** The instant at which a clock in `offset` shows this wall time. */
function atWall(offset: number, y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
  // The offset is subtracted because a zone east of UTC reaches a wall time earlier: 19:05 at 420
  // is 12:05 UTC. Months are 1 to 12 here, hence the minus one for Date.UTC.
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s) - offset * 60_000);
}

describe('formatDayMonthYear', () => {
  // Year 987 needs padding to four digits, and the times at either end of a day must not move the
  // date.
  it.each([
    [new Date(2026, 0, 5, 23, 59), '05/01/2026'],
    [new Date(2026, 11, 31, 0, 0), '31/12/2026'],
    [new Date(987, 2, 9), '09/03/0987'],
    [new Date('garbage'), ''],
  ])('writes %s as %p', (date, expected) => {
    expect(formatDayMonthYear(date)).toBe(expected);
  });
});

describe('formatLocalDateTime', () => {
  // Kinds 8 and 0 expect the same text, since a kind without a case of its own falls through to
  // the default shape.
  const kinds: [number, string][] = [
    [1, 'T2, 5/1'],
    [2, '07:05 PM'],
    [3, 'T2'],
    [4, '5/1'],
    [5, '2026-01-05'],
    [6, '19:05'],
    [8, 'T2, 5/1-07:05 PM'],
    [0, 'T2, 5/1-07:05 PM'],
  ];

  // The instant moves with the offset, so the expected texts stay the same in each zone, also
  // where the UTC day differs: 19:05 at -600 is already 05:05 UTC on 6 January.
  describe.each(ZONES)('in zone %i', (offset) => {
    it.each(kinds)('kind %i of Monday 5 January 2026 19:05 is %j', (kind, expected) => {
      expect(formatLocalDateTime(atWall(offset, 2026, 1, 5, 19, 5), kind, offset)).toBe(expected);
    });
  });

  it.each(kinds)('kind %i reads the device clock when no zone is given', (kind, expected) => {
    expect(formatLocalDateTime(new Date(2026, 0, 5, 19, 5), kind)).toBe(expected);
  });

  // Passing undefined as the offset keeps the device clock while still reaching the language
  // argument. Kind 8 joins the weekday and the half-day marker, so both must change language
  // together.
  it.each([
    ['1', 1, 'Mon, 5/1'],
    ['1', 8, 'Mon, 5/1-07:05 PM'],
    ['2', 2, '07:05 CH'],
    ['2', 8, 'T2, 5/1-07:05 CH'],
    // What the backend reads never changes with the language.
    ['1', 5, '2026-01-05'],
    ['2', 6, '19:05'],
  ])('in language %s kind %i gives %j', (languageId, kind, expected) => {
    expect(formatLocalDateTime(new Date(2026, 0, 5, 19, 5), kind, undefined, languageId)).toBe(
      expected,
    );
  });

  // Noon and midnight are the edges of the 12-hour clock: hour 12 and hour 0 both leave remainder
  // 0 and are written as 12, and only hours below 12 take the morning marker. Sunday is index 0 in
  // the weekday words.
  it.each([
    ['1', new Date(2026, 0, 11, 9, 0), 'Sun', '09:00 AM'],
    ['2', new Date(2026, 0, 11, 9, 0), 'CN', '09:00 SA'],
    ['1', new Date(2026, 0, 10, 12, 0), 'Sat', '12:00 PM'],
    ['2', new Date(2026, 0, 10, 0, 30), 'T7', '12:30 SA'],
  ])('in language %s, %s is %j at %j', (languageId, date, weekday, time) => {
    expect(formatLocalDateTime(date, 3, undefined, languageId)).toBe(weekday);
    expect(formatLocalDateTime(date, 2, undefined, languageId)).toBe(time);
  });

  // Without a language the two word lists differ: Vietnamese weekdays stand beside English AM and
  // PM. Day and month are not padded in kinds 1 and 4, while the 24-hour clock writes midnight as
  // 00.
  it.each([
    [new Date(2026, 0, 11, 9, 0), 1, 'CN, 11/1'],
    [new Date(2026, 0, 10, 9, 0), 3, 'T7'],
    [new Date(2026, 0, 5, 0, 30), 2, '12:30 AM'],
    [new Date(2026, 0, 5, 12, 0), 2, '12:00 PM'],
    [new Date(2026, 0, 5, 0, 30), 6, '00:30'],
    [new Date(2026, 11, 31, 23, 59), 4, '31/12'],
  ])('%s kind %i gives %j', (date, kind, expected) => {
    expect(formatLocalDateTime(date, kind)).toBe(expected);
  });

  it('writes the wall clock of the given zone, so one instant can fall on two days', () => {
    // 23:30 UTC plus 420 minutes is 06:30 on Monday the 5th; minus 300 minutes it is 18:30 on
    // Sunday the 4th.
    const instant = new Date(Date.UTC(2026, 0, 4, 23, 30));
    expect(formatLocalDateTime(instant, 8, 420)).toBe('T2, 5/1-06:30 AM');
    expect(formatLocalDateTime(instant, 8, -300)).toBe('CN, 4/1-06:30 PM');
  });

  it('gives an empty text for a date that cannot be read', () => {
    // An invalid Date is still a Date object, so it takes the NaN check to catch it; the null
    // below is caught by the instanceof check.
    expect(formatLocalDateTime(new Date('garbage'), 1)).toBe('');
    expect(formatLocalDateTime(null as unknown as Date, 5)).toBe('');
  });
});

describe('formatDateTimeWithTimeString', () => {
  // The clock comes from the third argument alone: the 23:00 inside "2026-01-11T23:00:00Z" is
  // ignored and "0:0" is shown as 00:00. In the zoned rows, 01:00 at +07:00 is 18:00 UTC the day
  // before, and 20:00 at -05:00 is 01:00 UTC the day after.
  it.each([
    ['2026-01-05', '1', '19:5', '19:05, Mon 05/01/2026'],
    ['2026-01-05 00:00:00', '1', '19:05', '19:05, Mon 05/01/2026'],
    ['2026-01-05', '2', '19:05', '19:05, Thứ Hai 05/01/2026'],
    // Only the id "1" is English; an unknown or empty id is Vietnamese.
    ['2026-01-05', '3', '9:5', '09:05, Thứ Hai 05/01/2026'],
    ['2026-01-11', '', '07:30:00', '07:30, Chủ Nhật 11/01/2026'],
    ['2026-01-11T23:00:00Z', '1', '0:0', '00:00, Sun 11/01/2026'],
    // A text that names its zone counts by its UTC day, the same day formatDateIntl shows.
    ['2026-01-05T01:00:00+07:00', '1', '19:05', '19:05, Sun 04/01/2026'],
    ['2026-01-04 20:00:00-05:00', '2', '19:05', '19:05, Thứ Hai 05/01/2026'],
  ])('(%j, %j, %j) gives %j', (date, lang, time, expected) => {
    expect(formatDateTimeWithTimeString(date, lang, time)).toBe(expected);
  });

  // One unreadable part is enough to show both texts raw, time first, even if the other part is
  // fine. Blank or missing parts are left out of the join, so no stray comma appears.
  it.each([
    ['', '1', '19:05', '19:05'],
    ['2026-01-05', '1', '1905', '1905, 2026-01-05'],
    ['2026-01-05', '1', 'ab:cd', 'ab:cd, 2026-01-05'],
    ['2026-01-05', '1', '25:00', '25:00, 2026-01-05'],
    ['2026-02-30', '2', '10:00', '10:00, 2026-02-30'],
    ['05/01/2026', '1', '10:00', '10:00, 05/01/2026'],
    [null, '1', null, ''],
  ])('shows unreadable input as it came: (%j, %j, %j) gives %j', (date, lang, time, expected) => {
    expect(formatDateTimeWithTimeString(date, lang, time)).toBe(expected);
  });
});

describe('formatDateIntl', () => {
  it.each([
    ['', ''],
    ['2026-01-05 10:00:00', '05/01/2026'],
    ['2026-01-05', '05/01/2026'],
    ['2026-01-05T23:59:59.123456', '05/01/2026'],
    // A text that names its zone is written in UTC, whatever the device zone.
    ['2026-01-05T23:30:00Z', '05/01/2026'],
    ['2026-01-05T01:00:00+07:00', '04/01/2026'],
    ['2026-01-05 20:00:00-05:00', '06/01/2026'],
  ])('%j gives %j', (text, expected) => {
    expect(formatDateIntl(text)).toBe(expected);
  });

  // The leading space in the last text becomes a "T" before the ISO reading, which makes it
  // unreadable; the result must still be the original text, space included.
  it.each(['not a date', '2026-02-30 10:00:00', '2026-13-01', '05/01/2026', ' 2026-01-05'])(
    'shows %j unchanged instead of failing',
    (text) => {
      expect(formatDateIntl(text)).toBe(text);
    },
  );

  it('gives an empty text for a missing value', () => {
    expect(formatDateIntl(null)).toBe('');
    expect(formatDateIntl(undefined)).toBe('');
  });
});

describe('parseAnyDate', () => {
  // Both tests below share this table: the input text, then the wall time it must show when
  // written back. A shape without a clock reads as midnight, and 29 February passes only because
  // 2024 is a leap year.
  const accepted: [string, string][] = [
    ['05/01/2026', '2026-01-05 00:00:00'],
    ['05/01/2026 07:08:09', '2026-01-05 07:08:09'],
    ['Jan 05, 2026 10:00:00', '2026-01-05 10:00:00'],
    ['Dec 31, 2025', '2025-12-31 00:00:00'],
    ['2026-01-05 23:59:59', '2026-01-05 23:59:59'],
    ['2026-01-05', '2026-01-05 00:00:00'],
    ['2026/01/05', '2026-01-05 00:00:00'],
    ['29/02/2024', '2024-02-29 00:00:00'],
  ];

  describe.each(ZONES)('in zone %i', (offset) => {
    it.each(accepted)('reads %j as the wall time %j', (text, wall) => {
      const parsed = parseAnyDate(text, offset);
      // This must come before the round trip: getCurrentDateTime replaces an invalid date with the
      // present moment, so a null would otherwise show up as a puzzling wrong time.
      expect(parsed).not.toBeNull();
      expect(getCurrentDateTime(parsed as Date, offset)).toBe(wall);
    });
  });

  it.each(accepted)('reads %j on the device clock when no zone is given', (text, wall) => {
    expect(getCurrentDateTime(parseAnyDate(text) as Date)).toBe(wall);
  });

  // The shapes must match the whole text, so outer spaces, a trailing letter, a "T" separator or a
  // two-digit year fail. Others match a shape but fail the range check: month 13, hour 24, 31
  // February, or "Foo", which reads as month 0.
  it.each([
    '2026-1-5x',
    '31/02/2026',
    '29/02/2025',
    '05/13/2026',
    '05/01/2026 24:00:00',
    '2026-01-05T10:00:00',
    ' 05/01/2026',
    '05/01/2026 ',
    'Foo 05, 2026',
    '05/01/26',
    '',
  ])('gives nothing for %j', (text) => {
    expect(parseAnyDate(text)).toBeNull();
  });

  it('gives nothing for a missing value', () => {
    expect(parseAnyDate(null)).toBeNull();
    expect(parseAnyDate(undefined)).toBeNull();
  });
});

describe('getGMTOffset', () => {
  // Hours and minutes come from the absolute value and the sign from the whole offset: -210 splits
  // into 3 hours and 30 minutes, then gets the minus. Minutes are written only when they are not
  // zero, and NaN counts as 0.
  it.each([
    [420, 'GMT+07'],
    [330, 'GMT+05:30'],
    [345, 'GMT+05:45'],
    [-210, 'GMT-03:30'],
    [-300, 'GMT-05'],
    [0, 'GMT+00'],
    [840, 'GMT+14'],
    [-720, 'GMT-12'],
    [-570, 'GMT-09:30'],
    // Less than an hour west is still west.
    [-30, 'GMT-00:30'],
    [Number.NaN, 'GMT+00'],
  ])('an offset of %i minutes gives %j', (offset, expected) => {
    expect(getGMTOffset(offset)).toBe(expected);
  });

  // getTimezoneOffset counts minutes west of UTC, the opposite of the offsets used here, so -420
  // must come out as +07.
  it.each([
    [-420, 'GMT+07'],
    [210, 'GMT-03:30'],
  ])('defaults to the device offset (getTimezoneOffset %i gives %j)', (deviceOffset, expected) => {
    // The prototype is patched because getGMTOffset creates its own Date when called without an
    // argument.
    const zone = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(deviceOffset);
    try {
      expect(getGMTOffset()).toBe(expected);
    } finally {
      // Restoring in finally keeps the fake offset out of later tests even when the expectation
      // fails.
      zone.mockRestore();
    }
  });
});

describe('getCurrentDateTime', () => {
  it.each([
    [420, '2026-01-05 07:08:09'],
    [0, '2026-01-05 00:08:09'],
    [-210, '2026-01-04 20:38:09'],
  ])('in zone %i writes %j', (offset, expected) => {
    expect(getCurrentDateTime(new Date(Date.UTC(2026, 0, 5, 0, 8, 9)), offset)).toBe(expected);
  });

  it('writes the device clock by default', () => {
    expect(getCurrentDateTime(new Date(2026, 5, 7, 8, 9, 10))).toBe('2026-06-07 08:09:10');
    // The present moment cannot be predicted, so only the shape is checked.
    expect(getCurrentDateTime()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});

describe('colorFromHex', () => {
  // "FF" goes in front and the last eight digits are kept: six digits gain an opaque alpha, which
  // is then dropped, while "807B1219" keeps its own 80, moved to the end for React Native.
  it.each([
    ['#7B1219', '#7b1219'],
    ['7C1219', '#7c1219'],
    ['#807B1219', '#7b121980'],
    ['##FDF8EE', '#fdf8ee'],
  ])('%j gives %j', (text, expected) => {
    expect(colorFromHex(text)).toBe(expected);
  });

  it.each(['#7B12G9', 'red', ' #7B1219', null])('%j gives the fallback', (text) => {
    expect(colorFromHex(text, '#7b1219')).toBe('#7b1219');
  });
});

describe('normalizePhone', () => {
  // Just one leading zero is removed, so "00912" keeps its second.
  it.each([
    ['0912345678', '912345678'],
    ['00912', '0912'],
    ['912345678', '912345678'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (text, expected) => {
    expect(normalizePhone(text)).toBe(expected);
  });
});

describe('Formatting', () => {
  it.each([
    [0, '2', '0'],
    [1_500_000, '2', '1.500.000'],
    [1_500_000, '1', '1,500,000'],
    [1_500_000, '', '1,500,000'],
    [-9_876_543, '2', '-9.876.543'],
  ])('gathers formatNumber: %i in language %j is %j', (n, lang, expected) => {
    expect(Formatting.formatNumber(n, lang)).toBe(expected);
  });
});
