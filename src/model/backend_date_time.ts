/*
 * The app's one reader of the backend's date-times: ISO-8601 texts, and the other shapes some
 * replies use (day first, month names). Our own parser: a JS Date would read a date-only text as
 * UTC and cannot keep "local as written" apart from "an instant shown in UTC". Everything here is
 * arithmetic on the written fields, so no result depends on the device zone.
 */
import type { Month } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

export interface BackendDateTime {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** True when the text named a zone: the fields then hold the same instant in UTC. */
  isUtc: boolean;
}

// The backend writes a blank where ISO-8601 has "T", sometimes also before the zone.
const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** Whether the written fields name a real calendar day and a clock time. */
function validDateFields(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): boolean {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
}

/** The instant at which a UTC clock shows these fields (years below 100 stay as written). */
export function utcMillis(
  year: number,
  month: number,
  day: number,
  h: number,
  m: number,
  s: number,
): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(h, m, s, 0);
  return d.getTime();
}

/**
 * Reads an ISO-8601 calendar date (hyphens optional), optionally "T" or a blank and a time with
 * fraction and zone ("Z" or an offset). Out-of-range fields or any other text give undefined.
 */
export function parseIsoDateTime(text: string): BackendDateTime | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (!validDateFields(year, month, day, hour, minute, second)) return undefined;

  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) {
    return { year, month, day, hour, minute, second, millisecond, isUtc: false };
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = m[11] === undefined ? 0 : Number(m[11]);
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = new Date(
    utcMillis(year, month, day, hour, minute, second) - offsetMinutes * 60_000 + millisecond,
  );
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
    millisecond: utc.getUTCMilliseconds(),
    isUtc: true,
  };
}

/**
 * The instant of a date-time. A local one is placed by `localOffsetMinutes`, the device zone's
 * offset east of UTC (+420 for UTC+07:00; the negative of Date#getTimezoneOffset).
 */
export function toEpochMillis(dt: BackendDateTime, localOffsetMinutes: number): number {
  const fields = utcMillis(dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second);
  return fields + dt.millisecond - (dt.isUtc ? 0 : localOffsetMinutes * 60_000);
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekdayOf(dt: Pick<BackendDateTime, 'year' | 'month' | 'day'>): number {
  return new Date(utcMillis(dt.year, dt.month, dt.day, 12, 0, 0)).getUTCDay();
}

export const WEEKDAY_NAMES_EN = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export const WEEKDAY_NAMES_VI = [
  'Chủ Nhật',
  'Thứ Hai',
  'Thứ Ba',
  'Thứ Tư',
  'Thứ Năm',
  'Thứ Sáu',
  'Thứ Bảy',
] as const;

export const MONTH_ABBREVIATIONS_EN = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "dd/MM/yyyy" */
export function formatDayMonthYear(dt: BackendDateTime): string {
  return `${pad(dt.day, 2)}/${pad(dt.month, 2)}/${pad(dt.year, 4)}`;
}

/** "HH:mm" */
export function formatHourMinute(dt: BackendDateTime): string {
  return `${pad(dt.hour, 2)}:${pad(dt.minute, 2)}`;
}

/** Vietnamese "EEEE, dd/MM/yyyy"; English "EEEE, MMM dd yyyy". */
export function formatWeekdayDate(dt: BackendDateTime, languageId: string): string {
  if (languageId === '2') {
    return `${WEEKDAY_NAMES_VI[weekdayOf(dt)]}, ${formatDayMonthYear(dt)}`;
  }
  const month = MONTH_ABBREVIATIONS_EN[dt.month - 1];
  return `${WEEKDAY_NAMES_EN[weekdayOf(dt)]}, ${month} ${pad(dt.day, 2)} ${pad(dt.year, 4)}`;
}

/** Vietnamese "Tháng M/yyyy"; English "MMM yyyy". */
export function formatMonthYear(dt: BackendDateTime, languageId: string): string {
  if (languageId === '2') return `Tháng ${dt.month}/${pad(dt.year, 4)}`;
  return `${MONTH_ABBREVIATIONS_EN[dt.month - 1]} ${pad(dt.year, 4)}`;
}

// ---------- the other shapes the backend writes ----------

const MONTHS_SHORT: readonly string[] = Array.from({ length: 12 }, (_, i) =>
  enUS.localize.month(i as Month, { width: 'abbreviated' }).toLowerCase(),
);

type Reader = (m: RegExpExecArray) => [number, number, number, number, number, number];

const D = '(\\d{1,2})';
const Y = '(\\d{4})';
const MON = '([A-Za-z]{3})';
const TIME = `${D}:${D}:${D}`;

function monthNumber(name: string): number {
  return MONTHS_SHORT.indexOf(name.toLowerCase()) + 1; // 0 when unknown
}

// Tried in this order; the first whole-text match with a valid date wins.
const DATE_SHAPES: readonly [RegExp, Reader][] = [
  // dd/MM/yyyy HH:mm:ss
  [new RegExp(`^${D}/${D}/${Y} ${TIME}$`), (m) => [+m[3], +m[2], +m[1], +m[4], +m[5], +m[6]]],
  // MMM dd, yyyy HH:mm:ss
  [
    new RegExp(`^${MON} ${D}, ${Y} ${TIME}$`),
    (m) => [+m[3], monthNumber(m[1]), +m[2], +m[4], +m[5], +m[6]],
  ],
  // dd/MM/yyyy
  [new RegExp(`^${D}/${D}/${Y}$`), (m) => [+m[3], +m[2], +m[1], 0, 0, 0]],
  // MMM dd, yyyy
  [new RegExp(`^${MON} ${D}, ${Y}$`), (m) => [+m[3], monthNumber(m[1]), +m[2], 0, 0, 0]],
  // yyyy-MM-dd HH:mm:ss
  [new RegExp(`^${Y}-${D}-${D} ${TIME}$`), (m) => [+m[1], +m[2], +m[3], +m[4], +m[5], +m[6]]],
  // yyyy-MM-dd
  [new RegExp(`^${Y}-${D}-${D}$`), (m) => [+m[1], +m[2], +m[3], 0, 0, 0]],
  // yyyy/MM/dd
  [new RegExp(`^${Y}/${D}/${D}$`), (m) => [+m[1], +m[2], +m[3], 0, 0, 0]],
];

/**
 * A date-time as written in one of the other shapes the backend uses (day first: "05/01/2026"
 * is 5 January), local as written; undefined when none fits the whole text with a real date. A
 * shape without a time gives midnight.
 */
export function parseWrittenDateTime(text: string): BackendDateTime | undefined {
  for (const [re, read] of DATE_SHAPES) {
    const m = re.exec(text);
    if (!m) continue;
    const [year, month, day, hour, minute, second] = read(m);
    if (validDateFields(year, month, day, hour, minute, second)) {
      return { year, month, day, hour, minute, second, millisecond: 0, isUtc: false };
    }
  }
  return undefined;
}
