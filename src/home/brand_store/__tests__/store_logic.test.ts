/*
 * Checks the rules behind the store pages on plain values, without rendering anything. Tables pair
 * an input with its result and place the cases on both sides of a limit, so a shifted threshold
 * shows up at once. Replies are passed in as raw text, and outcomes are compared both by value and
 * by kind of failure. The search delay is the one part that depends on time, and it runs on fake
 * timers.
 */
import { BaseModel } from '@/model/base_model';
import {
  LatestOnly,
  SearchDelay,
  areaIdText,
  closesOnDrag,
  galleryCounter,
  galleryStep,
  pickArea,
  areasOutcome,
  storeDetailOutcome,
  searchDecision,
  settleSheet,
  sheetToggleTarget,
  sliderCounter,
  storeRows,
} from '../store_logic';
import { Store } from '@/model/store';
import { valueOrNull } from '@/common/read_reply';
import { storeListOutcome } from '@/home/store_rules';

const area = (id: number, name: string) => BaseModel.create({ id, name });

describe('pickArea', () => {
  // The order counts: 'Hà Nội, Đà Nẵng' contains the names of areas 2 and 3, and the earlier one
  // in this list wins.
  const cities = [area(1, 'TP. Hồ Chí Minh'), area(2, 'Hà Nội'), area(3, 'Đà Nẵng')];
  it.each([
    ['a province containing the name without "TP."', 'Thành phố Hồ Chí Minh', 1],
    ['the first of several matches', 'Hà Nội, Đà Nẵng', 2],
    ['no match', 'Cần Thơ', null],
    ['an empty province', '', null],
    ['a differently cased province (exact test)', 'hà nội', null],
    ['the blank left after removing "TP." stays', 'HồChíMinh', null],
  ])('%s', (_l, province, id) => {
    expect(pickArea(cities, province)?.id ?? null).toBe(id);
  });

  it.each([
    ['an empty name', ''],
    ['a name of only "TP."', 'TP.'],
  ])('%s matches every non-empty province', (_l, name) => {
    // An empty text is contained in every text, so a nameless area placed first wins even over the
    // real 'Hà Nội'. An empty province still picks nothing.
    expect(pickArea([area(9, name), ...cities], 'Hà Nội')?.id).toBe(9);
    expect(pickArea([area(9, name)], '')).toBeNull();
  });

  it('never throws on a malformed area', () => {
    // An area without a name behaves like one with an empty name, so it matches 'x'.
    const broken = { id: 4 } as unknown as BaseModel;
    expect(pickArea([broken], 'x')?.id).toBe(4);
  });
});

describe('store request values', () => {
  it.each([
    [0, ''],
    [12, '12'],
  ])('area id %p is sent as %p', (id, text) => {
    // Id 0 means no particular area and is sent as empty text, not as '0'.
    expect(areaIdText(area(id, 'x'))).toBe(text);
  });
});

describe('reply reading', () => {
  const store = { id: 5, name: 'A', booking_enable: true };
  it.each([
    ['a result list', JSON.stringify({ data: [store] }), [5]],
    ['no JSON object', 'oops', null],
    ['no "data" list', '{}', null],
  ])('search reply: %s', (_l, text, ids) => {
    // A failed outcome becomes null, so null in the table means an unusable reply, which is
    // different from an empty list.
    const got = valueOrNull(storeListOutcome(text, true));
    expect(got === null ? null : got.map((s) => s.id)).toEqual(ids);
  });

  it.each([
    ['areas', JSON.stringify({ data: [{ id: 3, name: 'Hà Nội' }] }), [3], null],
    ['no JSON object', '', null, 'unreadable'],
    ['"success" false', '{"success":false,"data":[{"id":3}]}', null, 'refused'],
    ['no "data"', '{"success":true}', null, 'unreadable'],
  ])('area list: %s', (_l, text, ids, kind) => {
    const got = valueOrNull(areasOutcome(text));
    expect(got === null ? null : got.map((a) => a.id)).toEqual(ids);
    const outcome = areasOutcome(text);
    // 'refused' is a readable reply that says `success: false`, even with data in it; 'unreadable'
    // is one without the expected shape. A reply that leaves `success` out is accepted.
    expect(outcome.ok ? null : outcome.failure).toBe(kind);
  });

  it.each([
    ['a data object', JSON.stringify({ success: true, data: store }), 5, null],
    [
      'a data object, success false',
      JSON.stringify({ success: false, data: store }),
      null,
      'refused',
    ],
    ['no data object', JSON.stringify({ data: [store] }), null, 'unreadable'],
    ['not JSON', 'x', null, 'unreadable'],
    ['a JSON text', '"x"', null, 'unreadable'],
  ])('detail: %s', (_l, text, id, kind) => {
    // The detail needs an object under `data`. A list there, or a reply that is valid JSON but
    // only a text, counts as unreadable.
    expect(valueOrNull(storeDetailOutcome(text))?.id ?? null).toBe(id);
    const outcome = storeDetailOutcome(text);
    expect(outcome.ok ? null : outcome.failure).toBe(kind);
  });
});

describe('storeRows', () => {
  const s = (id: number, booking: boolean) => Store.fromJson({ id, booking_enable: booking });
  it('keeps only bookable stores in picker mode, after the emptiness test', () => {
    const list = [s(1, true), s(2, false), s(3, true)];
    expect(storeRows(list, false)).toMatchObject({ kind: 'rows', stores: list });
    const picked = storeRows(list, true);
    expect(picked.kind === 'rows' && picked.stores.map((x) => x.id)).toEqual([1, 3]);
    // A store came but is not bookable, so the result is rows with nothing in them; `empty` is
    // kept for a list that had no stores to begin with.
    expect(storeRows([s(2, false)], true)).toEqual({ kind: 'rows', stores: [] });
    expect(storeRows([], true)).toEqual({ kind: 'empty' });
  });
});

describe('detail sheet sizes', () => {
  it.each([
    [0.26, 0.95],
    [0.35, 0.95],
    [0.6, 0.95],
    [0.61, 0.26],
    [0.95, 0.26],
  ])('tapping the name at %p goes to %p', (size, target) => {
    // The limit is 0.6 inclusive: up to there a tap opens the sheet to 0.95, above it the sheet
    // shrinks to 0.26.
    expect(sheetToggleTarget(size)).toBe(target);
  });

  it.each([
    [0.3, 0, 0.26],
    [0.31, 0, 0.35],
    [0.5, 0, 0.6],
    [0.8, 0, 0.95],
    [0.1, 0, 0.26],
    [1.4, 0, 0.95],
    [0.4, 3, 0.6],
    [0.4, -3, 0.35],
    [0.95, 3, 0.95],
    [0.26, -3, 0.26],
  ])('a release at %p with velocity %p settles at %p', (size, v, want) => {
    // Without speed the nearest of 0.26, 0.35, 0.6 and 0.95 wins: 0.3 is 0.04 from 0.26 and 0.05
    // from 0.35, while at 0.31 the distances swap. With speed the next stop in that direction is
    // taken, so 0.4 goes to 0.6 or 0.35, and the end stops hold.
    expect(settleSheet(size, v)).toBe(want);
  });
});

describe('photo counters and gallery steps', () => {
  it('writes the two counter forms', () => {
    expect(sliderCounter(0, 1)).toBe('1 / 1');
    expect(galleryCounter(0, 3)).toBe('1/3');
    // The index is zero-based and shown plus one, even when there are no photos.
    expect(galleryCounter(0, 0)).toBe('1/0');
  });

  it.each([
    [0, 3, -1, null],
    [2, 3, 1, null],
    [1, 3, 1, 2],
    [1, 3, -1, 0],
    [0, 0, 1, null],
    [0, 0, -1, null],
  ] as const)('from %p of %p by %p goes to %p', (index, total, step, want) => {
    // Null means stay: there is no wrapping at either end, and an empty gallery has nowhere to go.
    expect(galleryStep(index, total, step)).toBe(want);
  });

  it.each([
    [12, false],
    [12.5, true],
    [-30, false],
  ])('a downward update of %p closes: %p', (dy, closes) => {
    // The drag must exceed 12; exactly 12 does not close, and an upward drag is negative.
    expect(closesOnDrag(dy)).toBe(closes);
  });
});

describe('search delay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fires once, for the last text of a burst, 500 ms after it', () => {
    const fired: string[] = [];
    const delay = new SearchDelay((t) => fired.push(t));
    // 'pho' comes at 400 ms and restarts the wait, so it fires at 900 ms and 'ph' never does.
    delay.change('ph');
    jest.advanceTimersByTime(400);
    delay.change('pho');
    jest.advanceTimersByTime(499);
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fired).toEqual(['pho']);
    delay.change('x');
    // Cancelling drops the pending text for good; nothing is sent later.
    delay.cancel();
    jest.advanceTimersByTime(1000);
    expect(fired).toEqual(['pho']);
  });

  it.each([
    ['', 'end'],
    ['ab', 'end'],
    ['abc', 'search'],
    ['   ', 'search'],
  ])('%p after the delay: %s', (text, want) => {
    // The length is counted without trimming, so three blanks are enough to search.
    expect(searchDecision(text)).toBe(want);
  });

  it('keeps only the newest ticket current', () => {
    const latest = new LatestOnly();
    const first = latest.next();
    const second = latest.next();
    // Each ticket is a function asking whether it is still the newest, so a late reply can be
    // dropped. Invalidating outdates the newest one too, without issuing another.
    expect([first(), second()]).toEqual([false, true]);
    latest.invalidate();
    expect(second()).toBe(false);
  });
});
