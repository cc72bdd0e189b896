/*
 * Checks the store rules as plain functions: status wording and colour, reading decimals and
 * coordinates, clock values, the outcome of a store-list reply, and the action run for a store.
 * Table rows pair an input with its exact result, many of them at a boundary or with a malformed
 * text. The actions run against fake ports that record their calls, so no navigator, map or dialer
 * is needed.
 */
import { Store } from '@/model/store';
import type { ApiReply } from '@/service/api_service';
import {
  StoreAction,
  directionTarget,
  mapCoordinate,
  readDecimal,
  storeListOutcome,
  runStoreAction,
  storeClockValues,
  storeStatus,
  type StoreActionPorts,
} from '../store_rules';

const GREEN = '#0E9154';
const RED = '#F44336';

describe('storeStatus', () => {
  // Phrase and colour follow separate rules: 2 reads closed yet stays green, and among these rows
  // only the number 0 gives red. The text '1' is not taken for the number 1, so it falls to
  // closed.
  it.each([
    [1, 'open_now', GREEN],
    [-1, 'coming_soon', GREEN],
    [0, 'closed', RED],
    [2, 'closed', GREEN],
    ['1', 'closed', GREEN],
  ])('working status %p reads %s', (status, phrase, color) => {
    expect(storeStatus(status)).toEqual({ phrase, color });
  });
});

describe('readDecimal', () => {
  // The whole text has to be a decimal number: Number('0x10') would give 16 and parseFloat('10,5')
  // would give 10, yet both must be null here. '1e999' is well formed but overflows to Infinity,
  // so it is null too. The number 12 is null because the input has to be a string.
  it.each([
    [' 10.5 ', 10.5],
    ['-.5', -0.5],
    ['+3', 3],
    ['1e2', 100],
    ['1.5E-1', 0.15],
    ['', null],
    ['abc', null],
    ['10,5', null],
    ['0x10', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    [null, null],
    [12, null],
  ])('%j reads %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});

describe('coordinates', () => {
  // Latitude is clamped to the range -90 to 90, while longitude wraps by a full turn: 190 - 360 =
  // -170 and -190 + 360 = 170. The edge value 180 is kept and does not become -180. Unreadable
  // text gives null instead of a position at 0.
  it.each([
    ['ordinary', '10.776', '106.70', { latitude: 10.776, longitude: 106.7 }],
    ['latitude above 90', '91', '0', { latitude: 90, longitude: 0 }],
    ['latitude below -90', '-95', '10', { latitude: -90, longitude: 10 }],
    ['longitude 190', '0', '190', { latitude: 0, longitude: -170 }],
    ['longitude -190', '0', '-190', { latitude: 0, longitude: 170 }],
    ['longitude 180 stays', '0', '180', { latitude: 0, longitude: 180 }],
    ['blanks around', ' 1.5 ', '2', { latitude: 1.5, longitude: 2 }],
    ['exponent notation', '1e1', '2', { latitude: 10, longitude: 2 }],
    ['not decimal', 'abc', '2', null],
    ['empty', '', '', null],
    ['a comma decimal', '10,5', '2', null],
  ])('map coordinate: %s', (_l, latitude, longitude, want) => {
    expect(mapCoordinate(latitude, longitude)).toEqual(want);
  });

  it('directions use the numbers as read and refuse non-decimal texts', () => {
    // Unlike the map coordinate, 91 is not clamped and 190 is not wrapped.
    expect(directionTarget('91', '190')).toEqual({ latitude: 91, longitude: 190 });
    expect(directionTarget('1', 'x')).toBeNull();
    expect(directionTarget(undefined, undefined)).toBeNull();
  });
});

describe('storeClockValues', () => {
  it('runs date and time together and writes the zone', () => {
    // Date.UTC counts months from 0, so 2 is March. The zone offset is in minutes: 11:05:09 plus
    // 420 minutes is 18:05:09, and 330 is 5 hours 30. The zone carries its minutes only when they
    // are not zero.
    const now = new Date(Date.UTC(2025, 2, 7, 11, 5, 9));
    expect(storeClockValues(now, 420)).toEqual({
      currentTime: '2025-03-0718:05:09',
      timezone: 'GMT+07',
    });
    expect(storeClockValues(now, 330).timezone).toBe('GMT+05:30');
  });
});

describe('storeListOutcome', () => {
  const reply = (text: string): ApiReply => ({ status: 200, headers: {}, text });
  const store = { id: 5, name: 'A', booking_enable: true };
  // An array in the third column holds the ids of the stores read, a string the kind of failure.
  // The first row shows that a false "success" outweighs a usable list, and the last that one
  // mistyped field makes the reply unreadable.
  it.each<[string, string, number[] | string]>([
    [
      'a store list whose "success" is false',
      JSON.stringify({ success: false, data: [store] }),
      'refused',
    ],
    ['a store list', JSON.stringify({ success: true, data: [store] }), [5]],
    ['no JSON object', '<html>', 'unreadable'],
    ['a JSON array', '[1]', 'unreadable'],
    ['no "data" list', JSON.stringify({ success: true }), 'unreadable'],
    ['a "data" of the wrong type', '{"data":{}}', 'unreadable'],
    ['a field of the wrong type', JSON.stringify({ data: [{ id: 1, name: {} }] }), 'unreadable'],
  ])('%s', (_l, text, expected) => {
    // The text is passed once bare and once inside a reply, and both forms must give the same
    // outcome.
    for (const input of [text, reply(text)]) {
      const outcome = storeListOutcome(input);
      expect(outcome.ok ? outcome.value.map((s) => s.id) : outcome.failure).toEqual(expected);
    }
  });
});

describe('runStoreAction', () => {
  const store = Store.fromJson({
    id: 7,
    latitude: '10.77',
    longitude: '106.70',
    phone: '+84 28 1234',
  });

  // Records into one list with the port's name first, so a test sees which port ran, with what,
  // and in what order. With `fail` set, a launch is still recorded before its promise rejects;
  // push is unaffected.
  function fakePorts(fail = false) {
    const calls: unknown[][] = [];
    const launch =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
        return fail ? Promise.reject(new Error('no app')) : Promise.resolve();
      };
    const ports: StoreActionPorts = {
      push: (route, params) => {
        calls.push(['push', route, params]);
      },
      openMapDirection: launch('directions'),
      openDialer: launch('dialer'),
    };
    return { ports, calls };
  }

  // Comparing the entire call list also catches an action that touches a second port. Directions
  // receive numbers, so '106.70' arrives as 106.7, while the dialer gets the phone text unchanged.
  it.each([
    [StoreAction.open, ['push', 'StoreDetail', { store }]],
    [StoreAction.reserve, ['push', 'OnBooking', { store }]],
    [StoreAction.directions, ['directions', 10.77, 106.7]],
    [StoreAction.call, ['dialer', '+84 28 1234']],
  ])('action %d', (action, call) => {
    const { ports, calls } = fakePorts();
    runStoreAction(store, action, ports);
    expect(calls).toEqual([call]);
  });

  it.each([[4], [-1]])('the unknown code %d does nothing', (action) => {
    const { ports, calls } = fakePorts();
    runStoreAction(store, action, ports);
    expect(calls).toEqual([]);
  });

  it.each([['abc'], [''], ['Infinity'], ['10,5']])(
    'directions with latitude %j launch nothing',
    (latitude) => {
      const { ports, calls } = fakePorts();
      runStoreAction({ ...store, latitude }, StoreAction.directions, ports);
      expect(calls).toEqual([]);
    },
  );

  it('a launch that fails is swallowed', async () => {
    const { ports, calls } = fakePorts(true);
    runStoreAction(store, StoreAction.directions, ports);
    runStoreAction(store, StoreAction.call, ports);
    // Waits one timer turn, so the rejected launches reach their handlers while the test is still
    // running.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.map((c) => c[0])).toEqual(['directions', 'dialer']);
  });
});
