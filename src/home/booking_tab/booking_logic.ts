/*
 * The rules of table booking without any screen: blocked periods, the selectable days, the
 * guests, the checks and the form of a reservation, the reservation status codes and the
 * reading of the booking replies. Nothing here throws on malformed backend data.
 */
import { acceptedReply, outcomeValue, readReply, type ReadOutcome } from '@/common/read_reply';
import type { JsonObject } from '@/common/validations';
import { Validations } from '@/common/validations';
import type { BlockReservation } from '@/model/block_reservation';
import { textOrEmpty } from '@/model/json_reader';
import { Reservation } from '@/model/reservation';
import { ReservationListResponse } from '@/responses/reservation_list_response';
import { ReservationResponse } from '@/responses/reservation_response';
import type { ApiService, FormFields } from '@/service/api_service';
import { cleanPhoneNumber } from '@/utils/contact_value';
import { DateTimeKind, formatLocalDateTime, parseAnyDate } from '@/utils/formatting';
import { tabAt } from '@/utils/tab_at';

// ---------- blocked periods ----------

/** One period in which a store takes no reservations (local date-times). */
export interface BlockedRange {
  start: Date;
  end: Date;
}

/** The store's periods in their order; an entry whose start or end cannot be read is left out. */
export function blockedRangesOf(
  blockTimes: readonly BlockReservation[] | null | undefined,
  offsetMinutes?: number,
): BlockedRange[] {
  if (!Array.isArray(blockTimes)) return [];
  const ranges: BlockedRange[] = [];
  for (const b of blockTimes) {
    const start = parseAnyDate(b?.startTime, offsetMinutes);
    const end = parseAnyDate(b?.endTime, offsetMinutes);
    if (start && end) ranges.push({ start, end });
  }
  return ranges;
}

const SECOND_MS = 1000;

/** Blocked when the moment lies strictly between one second before a start and one after its end. */
export function isBlocked(ranges: readonly BlockedRange[], t: Date): boolean {
  const ms = t.getTime();
  if (Number.isNaN(ms)) return false;
  return ranges.some((r) => r.start.getTime() - SECOND_MS < ms && ms < r.end.getTime() + SECOND_MS);
}

export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return false;
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

// ---------- days, calendar, guests ----------

export const DAY_CELL_COUNT = 4;
/** The calendar's first moment: five days after now. */
export const CALENDAR_LEAD_MS = 432_000 * SECOND_MS;

/**
 * The moments of the day cells: tomorrow and the next days at the current clock time. Calendar
 * days are added (not 24-hour steps), so a change of daylight saving keeps each cell on its day.
 */
export function dayCellMoments(now: Date, count = DAY_CELL_COUNT): Date[] {
  return Array.from({ length: count }, (_, i) => {
    const d = new Date(now.getTime());
    d.setDate(d.getDate() + i + 1);
    return d;
  });
}

/** The day cell's two lines: the short weekday ("T2", "Mon"), and day "/" month without zeros. */
export function dayCellLabels(d: Date, languageId?: string): { weekday: string; dayMonth: string } {
  return {
    weekday: formatLocalDateTime(d, DateTimeKind.weekday, undefined, languageId),
    dayMonth: formatLocalDateTime(d, DateTimeKind.dayMonth),
  };
}

/** Where the calendar picker starts: the last calendar pick, else five days from now. */
export function calendarStart(calendarDateTime: Date | null, now: Date): Date {
  return calendarDateTime ?? new Date(now.getTime() + CALENDAR_LEAD_MS);
}

/** The guests after a minus (-1) or plus (+1) tap: never below one, no upper bound. */
export function nextGuestCount(count: number, delta: -1 | 1): number {
  const n = Number.isFinite(count) && count >= 1 ? Math.trunc(count) : 1;
  return delta < 0 ? Math.max(1, n - 1) : n + 1;
}

/**
 * The block dialog's message: the store name, then the phrase text. A phrase that goes on the
 * name's sentence (it starts with a blank) follows it directly; a sentence of its own starts on
 * the next line.
 */
export function blockDialogMessage(storeName: string, notAccepting: string): string {
  const name = storeName ?? '';
  if (name === '' || notAccepting === '' || /^\s/.test(notAccepting))
    return `${name}${notAccepting}`;
  return `${name}\n${notAccepting}`;
}

// ---------- the contact fields and the check at "reserve" ----------

/** The e-mail to start with: the profile's e-mail, else its contact e-mail, when valid. */
export function initialEmail(profile: { email?: unknown; contactEmail?: unknown }): string {
  for (const candidate of [profile.email, profile.contactEmail]) {
    if (typeof candidate === 'string' && candidate !== '' && Validations.validateEmail(candidate)) {
      return candidate;
    }
  }
  return '';
}

/** The phone as it is shown, checked and sent: without blanks, dashes, dots or brackets. */
export function bookingPhone(typed: unknown): string {
  return typeof typed === 'string' ? cleanPhoneNumber(typed) : '';
}

export interface BookingCheck {
  dateError: boolean;
  nameError: boolean;
  phoneError: boolean;
  emailError: boolean;
  /** A contact field failed: the contact blocks shake (a missing date alone never shakes). */
  shake: boolean;
  /** The chosen moment lies in a blocked period: show the block dialog, send nothing. */
  blocked: boolean;
  send: boolean;
}

/** The check of "reserve". Nothing is trimmed: blanks count as text. */
export function checkBookingForm(input: {
  selected: Date | null;
  fullName: string;
  phone: string;
  email: string;
  ranges: readonly BlockedRange[];
}): BookingCheck {
  const nameOk = input.fullName !== '';
  const phoneOk = bookingPhone(input.phone) !== '';
  const emailOk = Validations.validateEmail(input.email);
  const contactOk = nameOk && phoneOk && emailOk;
  const blocked = input.selected !== null && isBlocked(input.ranges, input.selected);
  return {
    dateError: input.selected === null,
    nameError: !nameOk,
    phoneError: !phoneOk,
    emailError: !emailOk,
    shake: !contactOk,
    blocked: contactOk && blocked,
    send: contactOk && input.selected !== null && !blocked,
  };
}

export interface ReservationInput {
  userId: string;
  fullName: string;
  shopId: number | string | null | undefined;
  latitude: string;
  longitude: string;
  message: string;
  selected: Date;
  guestCount: number;
  phone: string;
  email: string;
  tenantKey: string;
  /** Tests only: the wall clock of this zone instead of the device's. */
  offsetMinutes?: number;
}

/** The "addReservation" form, in the backend's documented key order, every value as text. */
export function buildReservationForm(r: ReservationInput): FormFields {
  const time = formatLocalDateTime(r.selected, DateTimeKind.clock24, r.offsetMinutes);
  const shopId =
    typeof r.shopId === 'number' && Number.isFinite(r.shopId)
      ? String(Math.trunc(r.shopId))
      : String(r.shopId ?? '');
  return [
    ['app_id', r.tenantKey],
    ['user_id', r.userId],
    ['subject', r.fullName],
    ['shop_id', shopId],
    ['latitude', r.latitude],
    ['longitude', r.longitude],
    ['message', r.message],
    ['type', '6'],
    ['reserve_date', formatLocalDateTime(r.selected, DateTimeKind.isoDate, r.offsetMinutes)],
    ['from_time', time],
    ['to_time', time],
    ['itemJson', '{}'],
    ['adults', String(r.guestCount)],
    ['children', '0'],
    ['full_name', r.fullName],
    ['phone', bookingPhone(r.phone)],
    ['email', r.email],
  ];
}

// ---------- replies ----------

export type ReservationOutcome =
  | { kind: 'success'; reservation: Reservation }
  /** Made, but its record could not be read at all: the history has it. */
  | { kind: 'madeUnread' }
  | { kind: 'refused' }
  /** No reply that can be judged: the booking may or may not have been made. */
  | { kind: 'unknown' };

/** The texts of a record whose types are off: text and number values, the rest left empty. */
function readableFields(data: unknown): JsonObject | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') kept[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) kept[key] = String(value);
  }
  return Object.keys(kept).length > 0 ? kept : null;
}

/**
 * The "addReservation" reply. A refusal ("success" not true) is the only failure: a made booking
 * whose record reads badly keeps what can be read, and a reply that is no JSON object at all
 * leaves the outcome unknown.
 */
export function readReservationReply(text: unknown): ReservationOutcome {
  const judged = acceptedReply(typeof text === 'string' ? text : null);
  if (!judged.ok) return { kind: judged.failure === 'refused' ? 'refused' : 'unknown' };
  const json = judged.value;
  let reservation: Reservation;
  try {
    reservation = ReservationResponse.fromJson(json).reservation;
  } catch {
    const fields = readableFields(json.data);
    if (fields === null) return { kind: 'madeUnread' };
    reservation = Reservation.fromJson(fields);
  }
  const anything = Object.values(reservation).some((v) => typeof v === 'string' && v !== '');
  return anything ? { kind: 'success', reservation } : { kind: 'madeUnread' };
}

/**
 * After a cancellation without a judgeable reply: the reservation read again. "success" when the
 * cancelled list holds it, "active" when the lists were read and it is among the others, else
 * "unknown" (nothing could be read, or it is in no list).
 */
export async function cancellationOnRecord(
  api: Pick<ApiService, 'getListReservation'>,
  userId: string,
  id: string,
): Promise<'success' | 'active' | 'unknown'> {
  const holds = async (status: BookingStatus): Promise<boolean> => {
    const reply = await api.getListReservation(userId, statusCode(status));
    return readReservationList(reply.text).some((r) => textOrEmpty(r.id) === id);
  };
  try {
    if (await holds('Cancelled')) return 'success';
    if ((await holds('Waiting')) || (await holds('Confirmed'))) return 'active';
  } catch {
    // Not readable either: the history is the way to the truth.
  }
  return 'unknown';
}

/**
 * The reservations of a history reply; throws on any failure (no JSON object, a "success" other
 * than true, no list), so a history that cannot be read is never "no data".
 */
export function readReservationList(text: string): Reservation[] {
  return outcomeValue(reservationListOutcome(text), 'reservation history');
}

/** The reservations of a history reply, or why it cannot be read. */
export function reservationListOutcome(text: string): ReadOutcome<Reservation[]> {
  return readReply(
    text,
    (json) => ReservationListResponse.fromJson(json).reservations,
    'reservation history',
  );
}

// ---------- reservation status ----------

export type BookingStatus = 'Waiting' | 'Confirmed' | 'Cancelled' | 'Done';

type BookingTab = { status: BookingStatus; label: string; code: string };

/** The history tabs in their order, with the label key and the code each sends. */
export const BOOKING_TABS: readonly [BookingTab, ...BookingTab[]] = [
  { status: 'Waiting', label: 'reservation_waiting', code: '2' },
  { status: 'Confirmed', label: 'reservation_confirm', code: '1' },
  { status: 'Cancelled', label: 'reservation_cancelled', code: '0' },
  { status: 'Done', label: 'reservation_done', code: '3' },
];

/** The status of a history tab; any index past the first three is the last tab, done. */
export function statusFromIndex(index: number): BookingStatus {
  return tabAt(BOOKING_TABS, index).status;
}

export function statusCode(status: BookingStatus): string {
  return BOOKING_TABS.find((t) => t.status === status)?.code ?? '3';
}

/** The label key of a reservation status code; "2", "" and every unknown code read as waiting. */
export function bookingStatusKey(code: unknown): string {
  switch (code) {
    case '0':
      return 'reservation_cancelled';
    case '1':
      return 'reservation_confirm';
    case '3':
      return 'reservation_done';
    default:
      return 'reservation_waiting';
  }
}

export type StatusCardKind = 'waiting' | 'success' | 'cancelled' | 'none';

/** Which status card the detail page shows; an unknown code shows none. */
export function statusCardKind(code: unknown): StatusCardKind {
  if (code === '2') return 'waiting';
  if (code === '1' || code === '3') return 'success';
  if (code === '0') return 'cancelled';
  return 'none';
}

// ---------- small texts ----------

/** The "need_help" e-mail body: the phrase, ": " and the reservation id. */
export function helpEmailBody(reservationCode: string, id: string): string {
  return `${reservationCode}: ${id ?? ''}`;
}
