/*
 * Pins down which backend date texts parse, what fields they give, and how a parsed value becomes
 * an instant. A text with a zone comes back already shifted to UTC and marked `isUtc`; one without
 * keeps its fields as written, and `toEpochMillis` then needs the device offset to place it.
 */
import { parseIsoDateTime, toEpochMillis, weekdayOf } from '../backend_date_time';

describe('parseIsoDateTime', () => {
  // Just the listed fields are compared. For the -0930 row, 9 h 30 min are added to 23:30, giving
  // 09:00 on day 7.
  it.each<[string, object]>([
    ['2024-05-06', { year: 2024, month: 5, day: 6, hour: 0, minute: 0, isUtc: false }],
    ['2024-05-06T14:30', { hour: 14, minute: 30, second: 0, isUtc: false }],
    ['2024-05-06T14:30:05.9', { second: 5, millisecond: 900, isUtc: false }],
    ['2024-05-06T143005,25', { second: 5, millisecond: 250 }],
    ['2024-02-29T00:00:00z', { month: 2, day: 29, isUtc: true }],
    ['2024-03-01T00:30:00+01', { month: 2, day: 29, hour: 23, minute: 30, isUtc: true }],
    ['2024-05-06T23:30:00-0930', { day: 7, hour: 9, minute: 0, isUtc: true }],
    // The backend's own shape: a blank for "T", and before the zone.
    ['2024-05-06 14:30', { hour: 14, minute: 30, isUtc: false }],
    ['2024-05-06 23:30:00 +07:00', { day: 6, hour: 16, minute: 30, isUtc: true }],
    ['2024-05-06 00:10:00 Z', { day: 6, hour: 0, minute: 10, isUtc: true }],
  ])('%s', (text, fields) => {
    expect(parseIsoDateTime(text)).toMatchObject(fields);
  });

  // A day or minute out of range gives undefined and does not roll over: 2024-04-31 must not
  // become May 1.
  it.each([
    '2024-05-06  14:30',
    '2024-05-06 ',
    '2024-5-6',
    '2024-05-06T',
    '2024-05-06T14:30+07:00:00',
    '2024-05-06T14:60',
    '2024-05-06T14:30+24:00',
    '2024-04-31',
    '12024-05-06',
    ' 2024-05-06',
  ])('rejects %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('toEpochMillis', () => {
  const instant = Date.UTC(2024, 4, 6, 7, 30);

  it('places a zoned date-time by its own zone, whatever the device offset', () => {
    const dt = parseIsoDateTime('2024-05-06T14:30:00+07:00')!;
    expect(toEpochMillis(dt, 420)).toBe(instant);
    expect(toEpochMillis(dt, -300)).toBe(instant);
  });

  // Offsets are minutes east of UTC, the opposite sign of `getTimezoneOffset`: 14:30 minus 420
  // minutes is 07:30 UTC.
  it.each<[number, number]>([
    [420, instant],
    [0, Date.UTC(2024, 4, 6, 14, 30)],
    [-300, Date.UTC(2024, 4, 6, 19, 30)],
  ])('places a local date-time by the device offset %d', (offset, expected) => {
    expect(toEpochMillis(parseIsoDateTime('2024-05-06T14:30:00')!, offset)).toBe(expected);
  });

  // `Date.UTC` maps years 0 to 99 onto 1900 to 1999, so handing it year 50 directly would land in
  // 1950.
  it('keeps years below 100 as written', () => {
    const dt = parseIsoDateTime('0050-01-01')!;
    expect(new Date(toEpochMillis(dt, 0)).getUTCFullYear()).toBe(50);
    expect(weekdayOf(dt)).toBe(new Date(toEpochMillis(dt, 0)).getUTCDay());
  });
});
