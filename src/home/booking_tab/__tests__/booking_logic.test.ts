/*
 * Pins the rules behind a booking without drawing a page: which moments are blocked, which days
 * are offered, what stops a form from being sent, what the sent form holds and how replies and
 * status codes are read. Inputs are fixed dates and literal values, so the results don't depend on
 * the clock or a network. Replies go in as raw text because the readers must also judge bodies
 * that are not JSON or have the wrong types. The tests share constants but no changing state, so
 * their order doesn't matter.
 */
import { BlockReservation } from '@/model/block_reservation';
import {
  blockDialogMessage,
  blockedRangesOf,
  bookingStatusKey,
  buildReservationForm,
  calendarStart,
  checkBookingForm,
  dayCellLabels,
  dayCellMoments,
  initialEmail,
  isBlocked,
  nextGuestCount,
  readReservationList,
  readReservationReply,
  statusCardKind,
  statusCode,
  statusFromIndex,
  type BlockedRange,
} from '../booking_logic';
import { readBrandsReply } from '@/home/store_rules';
import { acceptedReply } from '@/common/read_reply';

/**
 * Takes the month as people write it, 1 to 12, while Date counts from 0: at(2025, 3, 7) is 7
 * March. The moment is in device time on both sides of a comparison, so the expectations hold in
 * any time zone.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('blocked periods', () => {
  const range: BlockedRange = { start: at(2025, 3, 7, 18), end: at(2025, 3, 7, 20) };

  // The block reaches almost one second past both ends. 17:59:59.5 is half a second before the
  // start and still blocked, while 17:59:59 is a full second before and free; at the end
  // 20:00:00.9 is blocked and 20:00:01 is free.
  it.each([
    ['17:59:59.5', at(2025, 3, 7, 17, 59, 59, 500), true],
    ['20:00:00.9', at(2025, 3, 7, 20, 0, 0, 900), true],
    ['17:59:59 (exactly one second before)', at(2025, 3, 7, 17, 59, 59), false],
    ['20:00:01 (exactly one second after)', at(2025, 3, 7, 20, 0, 1), false],
    ['inside', at(2025, 3, 7, 19, 0), true],
    ['another day', at(2025, 3, 8, 19, 0), false],
  ])('%s', (_label, t, blocked) => {
    expect(isBlocked([range], t)).toBe(blocked);
  });

  it('blocks nothing without ranges, nor an invalid moment', () => {
    expect(isBlocked([], at(2025, 3, 7, 19))).toBe(false);
    // An invalid Date has NaN as its time, and ordering comparisons with NaN are false. A check
    // rewritten as "not before and not after" would turn this case into a blocked one.
    expect(isBlocked([range], new Date(NaN))).toBe(false);
  });

  it('reads every known shape the same way, and leaves out unreadable or empty entries', () => {
    // Three ways of writing a date, then entries that must go. The third has a readable start but
    // an unreadable end, and the last has a null end: half a period drops the whole entry instead
    // of blocking an open-ended time.
    const times = [
      { startTime: 'Mar 07, 2025 18:00:00', endTime: 'Mar 07, 2025 20:00:00' },
      { startTime: '2025-03-08 18:00:00', endTime: '2025-03-08 20:00:00' },
      { startTime: '09/03/2025 18:00:00', endTime: 'garbage' },
      { startTime: '', endTime: '' },
      BlockReservation.fromJson({ start_time: '10/03/2025 12:00:00', end_time: null }),
    ];
    const ranges = blockedRangesOf(times);
    expect(ranges).toEqual([
      { start: at(2025, 3, 7, 18), end: at(2025, 3, 7, 20) },
      { start: at(2025, 3, 8, 18), end: at(2025, 3, 8, 20) },
    ]);
    expect(blockedRangesOf(null)).toEqual([]);
  });
});

describe('day cells and calendar', () => {
  it('gives the next four days at the current clock time, with short labels', () => {
    const now = at(2025, 1, 4, 19, 5, 30); // a Saturday
    // The cells start tomorrow, so today is not offered. They keep the seconds of the given clock
    // time too, which is why 19:05:30 comes back in each.
    const cells = dayCellMoments(now);
    expect(cells).toEqual([
      at(2025, 1, 5, 19, 5, 30),
      at(2025, 1, 6, 19, 5, 30),
      at(2025, 1, 7, 19, 5, 30),
      at(2025, 1, 8, 19, 5, 30),
    ]);
    // 5 January 2025 is a Sunday, written CN, and Monday follows as T2. Day and month carry no
    // leading zero.
    expect(cells.map((d) => dayCellLabels(d))).toEqual([
      { weekday: 'CN', dayMonth: '5/1' },
      { weekday: 'T2', dayMonth: '6/1' },
      { weekday: 'T3', dayMonth: '7/1' },
      { weekday: 'T4', dayMonth: '8/1' },
    ]);
  });

  it('crosses month and year ends', () => {
    // Index 2 is three days ahead, since index 0 is already tomorrow: 30 December plus three days
    // is 2 January of the next year.
    expect(dayCellMoments(at(2024, 12, 30, 8))[2]).toEqual(at(2025, 1, 2, 8));
  });

  it('starts the calendar at the last pick, else five days ahead', () => {
    const now = at(2025, 3, 1, 10);
    expect(calendarStart(null, now)).toEqual(at(2025, 3, 6, 10));
    expect(calendarStart(at(2025, 4, 1, 12), now)).toEqual(at(2025, 4, 1, 12));
  });

  // One guest is the floor, so minus at 1 stays at 1. The 999 row shows that three digits are no
  // ceiling.
  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [1, 1, 2],
    [999, 1, 1000],
  ] as const)('guests %i with %i gives %i', (count, delta, next) => {
    expect(nextGuestCount(count, delta)).toBe(next);
  });
});

describe('contact start values and the reserve check', () => {
  // The profile's own address wins if it looks like an e-mail, then the contact address. With
  // neither usable the field starts empty, so 'bad' is not offered to the user.
  it.each([
    [{ email: 'a@b.vn', contactEmail: 'c@d.vn' }, 'a@b.vn'],
    [{ email: 'not-mail', contactEmail: 'c@d.vn' }, 'c@d.vn'],
    [{ email: '', contactEmail: 'bad' }, ''],
    [{}, ''],
  ])('profile %j starts the e-mail with %j', (profile, email) => {
    expect(initialEmail(profile)).toBe(email);
  });

  // A form that passes once a day is added. Most rows below spoil one field of it, so a failed
  // check can be traced to that field.
  const ok = { fullName: 'Lan', phone: '0901234567', email: 'lan@mail.vn', ranges: [] };
  const day = at(2025, 3, 7, 19);

  // The fields are judged differently. A name of blanks counts as filled, a phone is judged after
  // its separators are removed, and an e-mail is taken as typed, so a leading blank fails it. An
  // empty name shakes the form; a missing date or a blocked moment does not.
  it.each([
    ['all good', { ...ok, selected: day }, { send: true, shake: false, dateError: false }],
    ['no date only', { ...ok, selected: null }, { send: false, shake: false, dateError: true }],
    ['blank name passes', { ...ok, fullName: '   ', selected: day }, { send: true }],
    [
      'empty name',
      { ...ok, fullName: '', selected: day },
      { send: false, shake: true, nameError: true, phoneError: false },
    ],
    [
      'phone of separators only',
      { ...ok, phone: ' - . ', selected: day },
      { send: false, phoneError: true },
    ],
    [
      'e-mail with a blank',
      { ...ok, email: ' lan@mail.vn', selected: day },
      { send: false, emailError: true },
    ],
    [
      'blocked moment',
      { ...ok, selected: day, ranges: [{ start: at(2025, 3, 7, 18), end: at(2025, 3, 7, 20) }] },
      { send: false, blocked: true, shake: false },
    ],
  ])('%s', (_label, input, expected) => {
    // Compares just the keys a row lists, so a flag left out of a row is not checked there.
    expect(checkBookingForm(input)).toMatchObject(expected);
  });
});

describe('the reservation form', () => {
  it('sends every key in order as text, with one time for both ends and a cleaned phone', () => {
    const form = buildReservationForm({
      tenantKey: 'Quorvel',
      userId: '42',
      fullName: ' Lan ',
      shopId: 7,
      latitude: '',
      longitude: '',
      message: 'window seat',
      // 23:30 UTC is already the next day at 06:30 in UTC+7: the wall clock decides.
      selected: new Date(Date.UTC(2025, 2, 6, 23, 30)),
      offsetMinutes: 420,
      guestCount: 4,
      phone: '090 123-45.67',
      email: 'lan@mail.vn',
    });
    // The form is a list of pairs, so this comparison fixes the order of the keys as well as their
    // values. The numbers 7 and 4 become text, the name keeps its outer blanks, and the phone
    // loses its space, hyphen and dot.
    expect(form).toEqual([
      ['app_id', 'Quorvel'],
      ['user_id', '42'],
      ['subject', ' Lan '],
      ['shop_id', '7'],
      ['latitude', ''],
      ['longitude', ''],
      ['message', 'window seat'],
      ['type', '6'],
      ['reserve_date', '2025-03-07'],
      ['from_time', '06:30'],
      ['to_time', '06:30'],
      ['itemJson', '{}'],
      ['adults', '4'],
      ['children', '0'],
      ['full_name', ' Lan '],
      ['phone', '0901234567'],
      ['email', 'lan@mail.vn'],
    ]);
  });
});

describe('replies', () => {
  // Only a boolean true counts as made; the text "true" or a missing flag is a refusal. Once made,
  // a record without a usable id is madeUnread, while a badly typed shop name alone does not spoil
  // it.
  it.each([
    ['{"success":true,"data":{"id":"9"}}', 'success'],
    ['{"success":false,"data":null}', 'refused'],
    ['{"success":"true","data":{"id":"9"}}', 'refused'],
    ['{"data":{"id":"9"}}', 'refused'],
    // Made: what can be read goes on to the confirmation, else the history has it.
    ['{"success":true,"data":{"id":9,"shop_name":{"x":1},"message":"window"}}', 'success'],
    ['{"success":true,"data":"9"}', 'madeUnread'],
    ['{"success":true,"data":{"id":null,"x":[1]}}', 'madeUnread'],
    ['{"success":true}', 'madeUnread'],
    // Nothing to judge by: never a failure.
    ['<html>502</html>', 'unknown'],
    ['[]', 'unknown'],
    ['', 'unknown'],
  ])('reservation reply %s is %s', (text, kind) => {
    const outcome = readReservationReply(text);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'success') {
      expect(outcome.reservation.id).toBe('9');
      // An object in place of the shop name reads as empty text, the same as a name that is
      // absent.
      expect(outcome.reservation.shopName).toBe('');
    }
  });

  // The number 1 is not accepted as true. Readable JSON without the flag is refused, while text
  // that is not JSON is unreadable.
  it.each([
    ['{"success":true}', 'success'],
    ['{"success":false}', 'refused'],
    ['{"success":1}', 'refused'],
    ['{}', 'refused'],
    ['oops', 'unreadable'],
  ])('cancel reply %s is %s', (text, outcome) => {
    const read = acceptedReply(text);
    expect(read.ok ? 'success' : read.failure).toBe(outcome);
  });

  it.each([
    ['{"data":[{"id":1,"name":"A"}]}', ['A']],
    ['{"success":false,"data":[]}', null],
    ['{"success":true,"data":[]}', []],
    ['{"data":"x"}', null],
    ['not json', null],
  ])('brands reply %s', (text, names) => {
    // Null and an empty list mean different things: null is a reply that gave no brands to use, []
    // is a valid answer with none. A missing success flag is tolerated here, an explicit false is
    // not.
    const brands = readBrandsReply(text);
    expect(brands === null ? null : brands.map((b) => b.name)).toEqual(names);
  });

  it('throws for a history reply without a list or without success, naming the failure', () => {
    expect(readReservationList('{"success":true,"data":[{"id":"1"}]}')).toHaveLength(1);
    // Matches the thrown error by its kind alone, so its wording is free to change.
    const failureOf = (text: string) => expect.objectContaining({ kind: text });
    expect(() => readReservationList('{"success":false,"data":[{"id":"1"}]}')).toThrow(
      failureOf('refused'),
    );
    expect(() => readReservationList('{"success":true}')).toThrow(failureOf('unreadable'));
    expect(() => readReservationList('nope')).toThrow(failureOf('unreadable'));
  });
});

describe('status codes', () => {
  // An unknown, empty or missing code still reads as waiting but gets no card, so text and card
  // must be looked up separately. Codes 1 and 3 differ in text and share the success card.
  it.each([
    ['0', 'reservation_cancelled', 'cancelled'],
    ['1', 'reservation_confirm', 'success'],
    ['2', 'reservation_waiting', 'waiting'],
    ['3', 'reservation_done', 'success'],
    ['', 'reservation_waiting', 'none'],
    ['7', 'reservation_waiting', 'none'],
    [undefined, 'reservation_waiting', 'none'],
  ])('%j reads %s with card %s', (code, key, card) => {
    expect(bookingStatusKey(code)).toBe(key);
    expect(statusCardKind(code)).toBe(card);
  });

  // Tab positions are not status codes: the first tab asks for '2' and the third for '0'. A
  // position outside the four tabs, such as 9 or -1, falls back to '3'.
  it.each([
    [0, '2'],
    [1, '1'],
    [2, '0'],
    [3, '3'],
    [9, '3'],
    [-1, '3'],
  ])('tab %i requests status %s', (index, code) => {
    expect(statusCode(statusFromIndex(index))).toBe(code);
  });
});

describe('the block dialog message', () => {
  // The second phrase brings its own leading blank, so it is joined to the name as it is. With an
  // empty name no line break is put in front.
  it.each([
    [
      'a sentence of its own goes on the next line',
      'Lê Thánh Tôn',
      'The restaurant is closed.',
      'Lê Thánh Tôn\nThe restaurant is closed.',
    ],
    [
      'a phrase that goes on the name follows it',
      'Lê Thánh Tôn',
      ' is not taking bookings.',
      'Lê Thánh Tôn is not taking bookings.',
    ],
    [
      'no name leaves the phrase alone',
      '',
      'The restaurant is closed.',
      'The restaurant is closed.',
    ],
  ])('%s', (_l, name, phrase, message) => {
    expect(blockDialogMessage(name, phrase)).toBe(message);
  });
});
