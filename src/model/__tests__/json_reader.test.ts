/*
 * Pins how JSON values become typed fields: what a reader accepts, what replaces an absent or null
 * value, and how a mismatch is reported. The first table calls the stand-alone readers on a
 * one-key object. The readRecord block then checks whole records, above all the path an error
 * gathers on its way out of nested data. The last block runs both routes on the same replies and
 * compares them, so a change to either the readers or the record loop must be matched in the
 * other.
 */
import {
  JsonTypeError,
  field,
  readRecord,
  readFlag,
  readInt,
  readList,
  readObject,
  readOptionalText,
  readRequiredList,
  readRequiredText,
  readText,
  readTextList,
  readValueList,
  readConverted,
  readFree,
  type FieldReader,
  type JsonObject,
} from '../json_reader';

/**
 * Readers that need a default or an item reader are wrapped to this form, which lets one table
 * hold them all.
 */
type Reader = (o: JsonObject, key: string) => unknown;

/**
 * Its only field has a default, so {} is a valid item and reads as { x: 0 }.
 */
const point = (json: unknown) => readRecord(json, { x: field.int('x') });

// Each reader kind against the same handful of inputs: [value, result, or the error's "expected"].
describe.each<[string, Reader, [unknown, unknown][], unknown[]]>([
  [
    'text',
    (o, k) => readText(o, k),
    [
      [undefined, ''],
      [null, ''],
      ['a b', 'a b'],
      ['', ''],
    ],
    [12, true, [], {}],
  ],
  [
    'text with default "0"',
    (o, k) => readText(o, k, '0'),
    [
      [null, '0'],
      ['', ''],
    ],
    [0],
  ],
  [
    'optional text',
    readOptionalText,
    [
      [undefined, undefined],
      [null, undefined],
      ['', ''],
    ],
    [1, false],
  ],
  ['required text', readRequiredText, [['x', 'x']], [undefined, null, 3]],
  [
    'whole number',
    (o, k) => readInt(o, k),
    [
      [undefined, 0],
      [null, 0],
      [7, 7],
      [7.9, 7],
      [-7.9, -7],
      [-0.5, 0],
      [1.0, 1],
    ],
    ['7', true, [7], {}],
  ],
  [
    'flag',
    (o, k) => readFlag(o, k),
    [
      [undefined, false],
      [null, false],
      [true, true],
      [false, false],
    ],
    [1, 0, 'true', []],
  ],
  [
    'list of texts',
    readTextList,
    [
      [undefined, []],
      [null, []],
      [
        ['a', ''],
        ['a', ''],
      ],
    ],
    ['a', {}, ['a', null], ['a', 1]],
  ],
  [
    'list of any values',
    readValueList,
    [
      [null, []],
      [
        [1, 'a', null, {}],
        [1, 'a', null, {}],
      ],
    ],
    [{}, 'a', 1],
  ],
  [
    'nested record',
    (o, k) => readObject(o, k, point),
    [
      [undefined, undefined],
      [null, undefined],
      [{}, { x: 0 }],
      [{ x: 2.5 }, { x: 2 }],
    ],
    [[], 'x', 1],
  ],
  [
    'list of records',
    (o, k) => readList(o, k, point),
    [
      [undefined, []],
      [null, []],
      [
        [{ x: 1 }, {}],
        [{ x: 1 }, { x: 0 }],
      ],
    ],
    [{}, [null], [[]], [1], ['a']],
  ],
  [
    'required list of records',
    (o, k) => readRequiredList(o, k, point),
    [[[], []]],
    [undefined, null, {}],
  ],
])('%s', (_kind, read, accepted, rejected) => {
  it.each(accepted)('reads %j as %j', (value, expected) => {
    // JSON has no undefined, so in these tables it stands for a key that is left out.
    const o = value === undefined ? {} : { k: value };
    expect(read(o, 'k')).toEqual(expected);
  });

  // it.each can spread a row that is an array into arguments; the extra wrapping keeps a rejected
  // [] or [7] as one value.
  it.each(rejected.map((v) => [v]))('rejects %j with a type error naming the key', (value) => {
    const o = value === undefined ? {} : { k: value };
    // This has to come before the try block: if the read did not throw, the catch would be skipped
    // and its checks would pass unnoticed.
    expect(() => read(o, 'k')).toThrow(JsonTypeError);
    try {
      read(o, 'k');
    } catch (e) {
      expect((e as JsonTypeError).key).toBe('k');
      // Only the start is compared because a bad list item adds its index, as in "k[0]" for
      // [null].
      expect((e as JsonTypeError).path.startsWith('k')).toBe(true);
    }
  });
});

describe('readRecord', () => {
  const inner = (json: unknown) =>
    readRecord(json, { id: field.text('id'), points: field.int('points') });
  const outer = (json: unknown) =>
    readRecord(json, {
      name: field.text('name'),
      summary: field.object('summary', inner),
      rows: field.list('rows', inner),
    });

  it('names the full path of a failure deep inside lists and nested records', () => {
    // The first row has no points and still reads, as 0, so the failure belongs to index 1. The
    // key is the innermost field, while the path runs from the root.
    const bad = { name: 'n', summary: { id: 'a' }, rows: [{ id: 'a' }, { id: 'b', points: '5' }] };
    expect(() => outer(bad)).toThrow(
      expect.objectContaining({ key: 'points', path: 'rows[1].points', expected: 'whole number' }),
    );
    expect(() => outer({ summary: { id: 3 } })).toThrow(
      expect.objectContaining({ key: 'id', path: 'summary.id' }),
    );
    // Here the item itself is no record, so there is no inner field to blame and the key stays
    // that of the list.
    expect(() => outer({ rows: [{}, 'x'] })).toThrow(
      expect.objectContaining({ key: 'rows', path: 'rows[1]', found: 'string' }),
    );
  });

  it('does not put the offending value into the message', () => {
    // The message gives the kind that was found, so logging it does not copy the offending value.
    expect(() => outer({ name: 987654321 })).toThrow(/name.*expected text, found integer/);
    expect(() => outer({ name: 987654321 })).not.toThrow(/987654321/);
  });

  // Null and undefined fail at the root, though a nested record reads them as undefined.
  it.each([[null], [[]], ['text'], [3], [undefined]])('rejects a root of %j', (root) => {
    expect(() => outer(root)).toThrow(JsonTypeError);
  });

  it('ignores inherited members and keys it does not list', () => {
    // Object.create puts the name on the prototype, so only an own-property check leaves it out.
    // The same check keeps "constructor", which plain objects inherit, from being found as a
    // function and rejected as non-text.
    const o = Object.create({ name: 'inherited' }) as JsonObject;
    expect(outer(o)).toEqual({ name: '', summary: undefined, rows: [] });
    expect(readText({ extra: 1 }, 'constructor')).toBe('');
    expect(outer({ Name: 'x', unknown: [1] }).name).toBe('');
  });

  it('keeps a key present as null equal to an absent key', () => {
    expect(outer({ name: null, summary: null, rows: null })).toEqual(outer({}));
  });
});

// A record reads most fields in its own loop rather than through the field's reader: whatever
// a field holds, the record must give what the reader gives, or fail as it fails.
describe('a record reads each field as its reader does', () => {
  // The -1 differs from the default 9, so a converter that ran on an unusable value can be told
  // from one that was skipped.
  const tolerant = (v: unknown) => (typeof v === 'number' ? v * 2 : -1);
  // Both sides of a pair get the same default, and "dflt" and 7 differ from the usual "" and 0, so
  // a route that dropped its default would be noticed.
  const kinds: [string, (key: string) => FieldReader<unknown>, Reader][] = [
    ['text', (k) => field.text(k, 'dflt'), (o, k) => readText(o, k, 'dflt')],
    ['int', (k) => field.int(k, 7), (o, k) => readInt(o, k, 7)],
    ['flag', (k) => field.flag(k), (o, k) => readFlag(o, k)],
    [
      'converted',
      (k) => field.converted(k, tolerant, 9),
      (o, k) => readConverted(o, k, tolerant, 9),
    ],
    ['list', (k) => field.list(k, point), (o, k) => readList(o, k, point)],
    ['text list', (k) => field.textList(k), (o, k) => readTextList(o, k)],
    ['free', (k) => field.free(k), (o, k) => readFree(o, k)],
  ];
  // Parsed as a reply is, so that "__proto__" and "constructor" are the reply's own keys.
  const replies = [
    '{}',
    '{"k":null}',
    '{"k":"a"}',
    '{"k":""}',
    '{"k":3}',
    '{"k":-2.7}',
    '{"k":true}',
    '{"k":[]}',
    '{"k":[{"x":1},{"x":2.5}]}',
    '{"k":[{"x":"1"}]}',
    '{"k":["a","b"]}',
    '{"k":{}}',
  ];
  // Apart from "k", these names exist on Object.prototype, so a plain lookup on {} would find
  // something where the reply has nothing.
  const keys = ['k', 'constructor', 'toString', '__proto__', 'hasOwnProperty'];
  // Turns a throw into a value, so failures can be compared like results. For type errors only the
  // path counts, not the message.
  const outcome = (read: () => unknown) => {
    try {
      return { value: read() };
    } catch (e) {
      return { error: e instanceof JsonTypeError ? e.path : String(e) };
    }
  };

  it.each(kinds)('%s', (_, make, reader) => {
    for (const key of keys) {
      for (const text of replies) {
        // Only the first "k" is replaced, which is the key: '{"k":3}' becomes '{"__proto__":3}'.
        // '{}' has none and stays the absent-key case.
        const o = JSON.parse(text.replace('"k"', JSON.stringify(key))) as JsonObject;
        const record = outcome(() => (readRecord(o, { f: make(key) }) as { f: unknown }).f);
        // Key and text sit on both sides so that a failed comparison shows which combination
        // broke; the test name gives only the kind.
        expect([key, text, record]).toEqual([key, text, outcome(() => reader(o, key))]);
      }
    }
    // A value the record inherits from anything but Object.prototype never counts either.
    const inherited = Object.create({ k: 'inherited' }) as JsonObject;
    expect(outcome(() => (readRecord(inherited, { f: make('k') }) as { f: unknown }).f)).toEqual(
      outcome(() => reader({}, 'k')),
    );
  });
});
