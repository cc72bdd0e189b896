/*
 * Fixed display shapes for dates, times, time-zone offsets, colours and phone numbers.
 * Every function takes whatever the backend sends and answers with a value, never a throw:
 * screens call these while rendering.
 *
 * Dates are written from their wall-clock fields. `offsetMinutes` (minutes east of UTC), where a
 * function takes it, reads those fields in that zone instead of the device's; callers leave it out.
 */
import type { Day } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { vi } from 'date-fns/locale/vi';

import { BUILT_IN_TEXTS } from '@/common/built_in_texts';
import { formatNumber } from '@/model/format_number';
import {
  parseIsoDateTime,
  parseWrittenDateTime,
  utcMillis,
  weekdayOf,
} from '@/model/backend_date_time';

export { formatNumber };

interface WallTime {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number; // 0 Sunday .. 6 Saturday
}

const MINUTE_MS = 60_000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function pad4(n: number): string {
  return String(n).padStart(4, '0');
}

function isValidDate(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

function wallTimeOf(date: Date, offsetMinutes?: number): WallTime {
  if (offsetMinutes === undefined || !Number.isFinite(offsetMinutes)) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
      weekday: date.getDay(),
    };
  }
  const shifted = new Date(date.getTime() + offsetMinutes * MINUTE_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    weekday: shifted.getUTCDay(),
  };
}

/** The instant at which the wall clock of the device (or of `offsetMinutes`) shows these fields. */
function dateAtWallTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  offsetMinutes?: number,
): Date {
  if (offsetMinutes === undefined || !Number.isFinite(offsetMinutes)) {
    const d = new Date(2000, 0, 1, 0, 0, 0, 0);
    // setFullYear keeps years below 100 as written (the constructor maps them to 19xx).
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, 0);
    return d;
  }
  return new Date(utcMillis(year, month, day, hour, minute, second) - offsetMinutes * MINUTE_MS);
}

/**
 * The words of a language for the short weekday and the half-day marker. Without a language:
 * "T2" .. "T7"/"CN" and "AM"/"PM", the shapes the booking pages are drawn in.
 */
function wordsOf(languageId?: string): { weekdays: string[]; halfDays: string[] } {
  if (languageId === undefined) {
    return {
      weekdays: BUILT_IN_TEXTS.weekdays_short.vi.split(' '),
      halfDays: BUILT_IN_TEXTS.am_pm.en.split(' '),
    };
  }
  const text = (t: { en: string; vi: string }) => (languageId === '2' ? t.vi : t.en).split(' ');
  return { weekdays: text(BUILT_IN_TEXTS.weekdays_short), halfDays: text(BUILT_IN_TEXTS.am_pm) };
}

/** The short weekday label ("T2", "Mon"; Sunday is 0). */
function weekdayLabel(weekday: number, languageId?: string): string {
  return wordsOf(languageId).weekdays[weekday] ?? '';
}

/** Pattern "hh:mm a": "07:05 PM", "12:30 AM" (in Vietnamese "07:05 CH"). */
function clock12(t: WallTime, languageId?: string): string {
  const h = t.hour % 12 === 0 ? 12 : t.hour % 12;
  const [am, pm] = wordsOf(languageId).halfDays;
  return `${pad2(h)}:${pad2(t.minute)} ${t.hour < 12 ? am : pm}`;
}

/** The half-day markers of a language, before noon first ("AM", "PM" / "SA", "CH"). */
export function halfDayMarkers(languageId: string): [string, string] {
  const [am = 'AM', pm = 'PM'] = wordsOf(languageId).halfDays;
  return [am, pm];
}

/** The shapes of `formatLocalDateTime`, by name; the numbers are the kinds callers have always used. */
export const DateTimeKind = {
  /** "T2, 5/1" */
  weekdayDayMonth: 1,
  /** "07:05 PM" */
  clock12: 2,
  /** "T2" */
  weekday: 3,
  /** "5/1" */
  dayMonth: 4,
  /** "2026-01-05" */
  isoDate: 5,
  /** "19:05" */
  clock24: 6,
  /** "T2, 5/1-07:05 PM": any kind not named above. */
  dayMonthWithClock: 8,
} as const;

/**
 * One date-time in a fixed shape: 1 "T2, 5/1", 2 "07:05 PM", 3 "T2", 4 "5/1", 5 "2026-01-05",
 * 6 "19:05", any other kind "T2, 5/1-07:05 PM". An unreadable date gives "". With `languageId`
 * the weekday and the half-day marker are that language's words ("Mon, 5/1", "07:05 CH");
 * kinds 5 and 6, which the backend reads, never change.
 */
export function formatLocalDateTime(
  dateTime: Date,
  kind: number,
  offsetMinutes?: number,
  languageId?: string,
): string {
  if (!isValidDate(dateTime)) return '';
  const t = wallTimeOf(dateTime, offsetMinutes);
  const dayMonth = `${t.day}/${t.month}`;
  const kind1 = `${weekdayLabel(t.weekday, languageId)}, ${dayMonth}`;
  switch (kind) {
    case DateTimeKind.weekdayDayMonth:
      return kind1;
    case DateTimeKind.clock12:
      return clock12(t, languageId);
    case DateTimeKind.weekday:
      return weekdayLabel(t.weekday, languageId);
    case DateTimeKind.dayMonth:
      return dayMonth;
    case DateTimeKind.isoDate:
      return `${pad4(t.year)}-${pad2(t.month)}-${pad2(t.day)}`;
    case DateTimeKind.clock24:
      return `${pad2(t.hour)}:${pad2(t.minute)}`;
    default:
      return `${kind1}-${clock12(t, languageId)}`;
  }
}

/** A date's device-time day as "dd/MM/yyyy"; "" for an invalid date. */
export function formatDayMonthYear(date: Date): string {
  if (!isValidDate(date)) return '';
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${pad4(date.getFullYear())}`;
}

/** The calendar day of an ISO text; a text that names its zone gives its day in UTC. */
function isoDay(text: string): { year: number; month: number; day: number } | null {
  const r = parseIsoDateTime(text);
  return r ? { year: r.year, month: r.month, day: r.day } : null;
}

/**
 * A backend date-time text as "dd/MM/yyyy". Spaces become "T" before the ISO reading, so
 * "2026-01-05 10:00:00" gives "05/01/2026". A text that names its zone is written in UTC.
 * "" gives ""; any other unreadable text is shown as it came.
 */
export function formatDateIntl(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return '';
  const r = isoDay(text.replace(/ /g, 'T'));
  if (!r) return text;
  const { year, month, day } = r;
  return `${pad2(day)}/${pad2(month)}/${pad4(year)}`;
}

/**
 * A reservation's day and start time for display: "19:05, Mon 05/01/2026" (language "1"), or
 * "19:05, Thứ Hai 05/01/2026" (any other language). Only the day of `dateText` is used (its
 * UTC day when it names its zone, as `formatDateIntl` reads it); the time is hours ":" minutes
 * ("9:5" works). When either text cannot be read, the texts are shown
 * as they came.
 */
export function formatDateTimeWithTimeString(
  dateText: string | null | undefined,
  languageId: string | null | undefined,
  timeText: string | null | undefined,
): string {
  const date = typeof dateText === 'string' ? isoDay(dateText) : null;
  const time = typeof timeText === 'string' ? readHourMinute(timeText) : null;
  if (!date || !time) {
    return [timeText, dateText].filter((s) => typeof s === 'string' && s.trim() !== '').join(', ');
  }
  const weekday = weekdayOf(date);
  const dayName =
    languageId === '1'
      ? enUS.localize.day(weekday as Day, { width: 'abbreviated' })
      : vi.localize.day(weekday as Day, { width: 'wide' });
  const dayText = `${pad2(date.day)}/${pad2(date.month)}/${pad4(date.year)}`;
  return `${pad2(time.hour)}:${pad2(time.minute)}, ${dayName} ${dayText}`;
}

function readHourMinute(text: string): { hour: number; minute: number } | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const whole = /^\s*\+?\d{1,9}\s*$/;
  if (!whole.test(parts[0]) || !whole.test(parts[1])) return null;
  const hour = Number(parts[0].trim());
  const minute = Number(parts[1].trim());
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/**
 * A local date-time read from a backend text of one of the known shapes (day first:
 * "05/01/2026" is 5 January), or null when none fits exactly. A shape without a time gives
 * midnight.
 */
export function parseAnyDate(text: string | null | undefined, offsetMinutes?: number): Date | null {
  const r = typeof text === 'string' ? parseWrittenDateTime(text) : undefined;
  if (!r) return null;
  return dateAtWallTime(r.year, r.month, r.day, r.hour, r.minute, r.second, offsetMinutes);
}

/** The device's offset from UTC in minutes east ("+07:00" gives 420). */
export function deviceOffsetMinutes(at: Date = new Date()): number {
  return -at.getTimezoneOffset();
}

/**
 * The time-zone offset as sent to the backend: "GMT+07", "GMT+05:30", "GMT-03:30", "GMT+00".
 * The sign follows the whole offset, so half an hour west is "GMT-00:30".
 */
export function getGMTOffset(offsetMinutes: number = deviceOffsetMinutes()): string {
  const total = Number.isFinite(offsetMinutes) ? Math.trunc(offsetMinutes) : 0;
  const hours = Math.trunc(Math.abs(total) / 60);
  const minutes = Math.abs(total) - hours * 60;
  const sign = total < 0 ? '-' : '+';
  return `GMT${sign}${pad2(hours)}${minutes !== 0 ? `:${pad2(minutes)}` : ''}`;
}

/** The current local time as "yyyy-MM-dd HH:mm:ss". */
export function getCurrentDateTime(now: Date = new Date(), offsetMinutes?: number): string {
  const t = wallTimeOf(isValidDate(now) ? now : new Date(), offsetMinutes);
  return (
    `${pad4(t.year)}-${pad2(t.month)}-${pad2(t.day)} ` +
    `${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`
  );
}

/**
 * A colour from "#RRGGBB" (opaque) or "#AARRGGBB", written for React Native as "#rrggbb" or
 * "#rrggbbaa". Every "#" is removed and "FF" put in front, so the lowest 32 bits of that number
 * are alpha, red, green, blue. A text that is not hexadecimal gives `fallback`.
 */
export function colorFromHex(text: string | null | undefined, fallback = 'transparent'): string {
  if (typeof text !== 'string') return fallback;
  const hex = `FF${text.replace(/#/g, '')}`;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return fallback;
  const argb = hex.slice(-8).padStart(8, '0').toLowerCase();
  const alpha = argb.slice(0, 2);
  const rgb = argb.slice(2);
  return alpha === 'ff' ? `#${rgb}` : `#${rgb}${alpha}`;
}

/** A national number without its one leading "0", ready to follow the country code. */
export function normalizePhone(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  return text.startsWith('0') ? text.slice(1) : text;
}

/** The formatting functions, for gathering into `Utils`. */
export const Formatting = {
  formatNumber,
  formatLocalDateTime,
  formatDateTimeWithTimeString,
  formatDateIntl,
  parseAnyDate,
  getGMTOffset,
  getCurrentDateTime,
  colorFromHex,
  normalizePhone,
};
