/*
 * The one reader kit of the backend's JSON records.
 *
 * Lenient by absence: a missing key and a key holding null both take the field's default.
 * Strict by type: any other JSON type stops the reading with a JsonTypeError that names the key,
 * and no partly read record is ever returned; the error travels through every enclosing record.
 */

export type JsonObject = { readonly [key: string]: unknown };

/** What the error says it found, without the value itself (values may be personal data). */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

export class JsonTypeError extends Error {
  /** The key whose value had the wrong type (the innermost one). */
  readonly key: string;
  readonly expected: string;
  readonly found: string;
  /** Where the key sits in the reply, e.g. `data[2].loyaltyUser.points`. */
  readonly path: string;

  constructor(key: string, expected: string, found: string, path: string = key) {
    super(`JSON key "${path}": expected ${expected}, found ${found}`);
    this.name = 'JsonTypeError';
    this.key = key;
    this.expected = expected;
    this.found = found;
    this.path = path;
  }

  /** The same error seen from the record that holds the failing value under `segment`. */
  within(segment: string): JsonTypeError {
    const path = this.path.startsWith('[') ? segment + this.path : `${segment}.${this.path}`;
    return new JsonTypeError(this.key, this.expected, this.found, path);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A backend value shown as text: a text as it is, "" for anything else. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A JSON value written out the way the backend's "errors" read: texts without quotes, lists in
 * [a, b], objects in {key: value}, null as "null".
 */
export function jsonValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(jsonValueText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${jsonValueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A text value of a reply; absent and null give undefined, other JSON values are written out. */
export function replyValueText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : jsonValueText(value);
}

/** The value under `key`; null and absent both give undefined. Inherited members never count. */
export function valueAt(o: JsonObject, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(o, key)) return undefined;
  const v = o[key];
  return v === null ? undefined : v;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonTypeError(key, expected, jsonTypeName(value));
}

/** Runs a nested read and re-labels its error with the enclosing key. */
function nestedRead<T>(segment: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonTypeError) throw e.within(segment);
    throw e;
  }
}

/** A whole number from a JSON number: a fraction is cut toward zero (never -0). */
export function truncateNumber(n: number): number {
  const t = Math.trunc(n);
  return t === 0 ? 0 : t;
}

// ---- readers of one key ----

export function readText(o: JsonObject, key: string, dflt = ''): string {
  const v = valueAt(o, key);
  if (v === undefined) return dflt;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

/** A text that must be present and not null. */
export function readRequiredText(o: JsonObject, key: string): string {
  const v = valueAt(o, key);
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

/** A text that stays absent (undefined) instead of taking a default. */
export function readOptionalText(o: JsonObject, key: string): string | undefined {
  const v = valueAt(o, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function readInt(o: JsonObject, key: string, dflt = 0): number {
  const v = valueAt(o, key);
  if (v === undefined) return dflt;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'whole number', v);
  return truncateNumber(v);
}

export function readFlag(o: JsonObject, key: string, dflt = false): boolean {
  const v = valueAt(o, key);
  if (v === undefined) return dflt;
  if (typeof v !== 'boolean') fail(key, 'flag', v);
  return v;
}

/** Any JSON value, unchecked; null and absent give undefined. */
export function readFree(o: JsonObject, key: string): unknown {
  return valueAt(o, key);
}

export function readRequiredObject<T>(o: JsonObject, key: string, reader: (json: unknown) => T): T {
  const v = valueAt(o, key);
  if (!isJsonObject(v)) fail(key, 'object', v);
  return nestedRead(key, () => reader(v));
}

export function readObject<T>(
  o: JsonObject,
  key: string,
  reader: (json: unknown) => T,
): T | undefined {
  if (valueAt(o, key) === undefined) return undefined;
  return readRequiredObject(o, key, reader);
}

function arrayAt(o: JsonObject, key: string): unknown[] {
  const v = valueAt(o, key);
  if (!Array.isArray(v)) fail(key, 'array', v);
  return v;
}

export function readRequiredList<T>(o: JsonObject, key: string, reader: (json: unknown) => T): T[] {
  const elements = arrayAt(o, key);
  const out: T[] = new Array<T>(elements.length);
  // A plain loop, the element's path made only on a failure: a long list is read at start-up.
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    if (!isJsonObject(element)) {
      throw new JsonTypeError(key, 'object', jsonTypeName(element), `${key}[${i}]`);
    }
    try {
      out[i] = reader(element);
    } catch (e) {
      if (e instanceof JsonTypeError) throw e.within(`[${i}]`).within(key);
      throw e;
    }
  }
  return out;
}

/** A list of records; absent or null gives an empty list. */
export function readList<T>(o: JsonObject, key: string, reader: (json: unknown) => T): T[] {
  if (valueAt(o, key) === undefined) return [];
  return readRequiredList(o, key, reader);
}

export function readTextList(o: JsonObject, key: string): string[] {
  if (valueAt(o, key) === undefined) return [];
  return arrayAt(o, key).map((element, i) => {
    if (typeof element !== 'string') {
      throw new JsonTypeError(key, 'text', jsonTypeName(element), `${key}[${i}]`);
    }
    return element;
  });
}

/** A list whose elements may be any JSON values, kept unchanged; absent or null gives []. */
export function readValueList(o: JsonObject, key: string): unknown[] {
  if (valueAt(o, key) === undefined) return [];
  return arrayAt(o, key).slice();
}

/** A field read by a tolerant converter that never fails; absent or null gives the default. */
export function readConverted<T>(
  o: JsonObject,
  key: string,
  convert: (value: unknown) => T,
  dflt: T,
): T {
  const v = valueAt(o, key);
  return v === undefined ? dflt : convert(v);
}

// ---- records described as tables ----

/** One field's reader: takes the record's JSON object, gives the field's value or throws. */
export type FieldReader<T> = (o: JsonObject) => T;

/** A record's table: one reader per field, in reading order. */
export type Schema<T> = { [K in keyof T]-?: FieldReader<T[K]> };

// The kinds of field that `readRecord` reads in its own loop instead of calling their reader: a
// long reply holds thousands of records, and on the phone's interpreter the calls are most of
// the cost. Each does exactly what its reader does.
const TEXT = 1;
const INT = 2;
const FLAG = 3;
const CONVERTED = 4;
const LIST = 5;
const TEXT_LIST = 6;
const FREE = 7;
type Kind = 1 | 2 | 3 | 4 | 5 | 6 | 7;

type FieldPlan = {
  name: string;
  read: FieldReader<unknown>;
  kind?: Kind;
  key: string;
  dflt: unknown;
  convert?: (value: unknown) => unknown;
};

const fieldKinds = new WeakMap<FieldReader<unknown>, Omit<FieldPlan, 'name' | 'read'>>();

function planned<T>(
  read: FieldReader<T>,
  kind: Kind,
  key: string,
  dflt: unknown,
  convert?: (value: unknown) => unknown,
): FieldReader<T> {
  fieldKinds.set(read, { kind, key, dflt, convert });
  return read;
}

/** The field readers, one per kind of the conventions. */
export const field = {
  text: (key: string, dflt = ''): FieldReader<string> =>
    planned((o) => readText(o, key, dflt), TEXT, key, dflt),
  requiredText:
    (key: string): FieldReader<string> =>
    (o) =>
      readRequiredText(o, key),
  optionalText:
    (key: string): FieldReader<string | undefined> =>
    (o) =>
      readOptionalText(o, key),
  int: (key: string, dflt = 0): FieldReader<number> =>
    planned((o) => readInt(o, key, dflt), INT, key, dflt),
  flag: (key: string): FieldReader<boolean> => planned((o) => readFlag(o, key), FLAG, key, false),
  free: (key: string): FieldReader<unknown> =>
    planned((o) => readFree(o, key), FREE, key, undefined),
  object:
    <T>(key: string, reader: (json: unknown) => T): FieldReader<T | undefined> =>
    (o) =>
      readObject(o, key, reader),
  requiredObject:
    <T>(key: string, reader: (json: unknown) => T): FieldReader<T> =>
    (o) =>
      readRequiredObject(o, key, reader),
  list: <T>(key: string, reader: (json: unknown) => T): FieldReader<T[]> =>
    planned((o) => readList(o, key, reader), LIST, key, undefined, reader),
  requiredList:
    <T>(key: string, reader: (json: unknown) => T): FieldReader<T[]> =>
    (o) =>
      readRequiredList(o, key, reader),
  textList: (key: string): FieldReader<string[]> =>
    planned((o) => readTextList(o, key), TEXT_LIST, key, undefined),
  valueList:
    (key: string): FieldReader<unknown[]> =>
    (o) =>
      readValueList(o, key),
  converted: <T>(key: string, convert: (value: unknown) => T, dflt: T): FieldReader<T> =>
    planned((o) => readConverted(o, key, convert, dflt), CONVERTED, key, dflt, convert),
};

/** The root of a reading must be a JSON object. */
export function asJsonObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new JsonTypeError('$', 'object', jsonTypeName(json));
  return json;
}

const plans = new WeakMap<object, FieldPlan[]>();

function planOf(schema: object): FieldPlan[] {
  let plan = plans.get(schema);
  if (plan === undefined) {
    plan = Object.keys(schema).map((name) => {
      const read = (schema as Record<string, FieldReader<unknown>>)[name];
      return { name, read, key: '', dflt: undefined, ...fieldKinds.get(read) };
    });
    plans.set(schema, plan);
  }
  return plan;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Reads a record by its table, field by field in table order; all or nothing. */
export function readRecord<T>(json: unknown, schema: Schema<T>): T {
  const o = asJsonObject(json);
  const plain = Object.getPrototypeOf(o) === Object.prototype;
  const plan = planOf(schema);
  const out: Record<string, unknown> = {};
  for (let i = 0; i < plan.length; i++) {
    const f = plan[i];
    if (f.kind === undefined) {
      out[f.name] = f.read(o);
      continue;
    }
    // As `valueAt`: null, absent and inherited all take the default. What a parsed record
    // inherits (Object.prototype's members) is a function or the prototype itself, so there
    // only such values need the own-key check; texts, numbers and flags are the reply's own.
    let v = o[f.key];
    if (v === null) v = undefined;
    else if (
      v !== undefined &&
      (!plain || typeof v === 'object' || typeof v === 'function') &&
      !hasOwn.call(o, f.key)
    ) {
      v = undefined;
    }
    switch (f.kind) {
      case TEXT:
        if (v !== undefined && typeof v !== 'string') fail(f.key, 'text', v);
        out[f.name] = v === undefined ? f.dflt : v;
        break;
      case INT:
        if (v === undefined) out[f.name] = f.dflt;
        else if (typeof v !== 'number' || !Number.isFinite(v)) fail(f.key, 'whole number', v);
        else out[f.name] = truncateNumber(v);
        break;
      case FLAG:
        if (v !== undefined && typeof v !== 'boolean') fail(f.key, 'flag', v);
        out[f.name] = v === undefined ? f.dflt : v;
        break;
      case CONVERTED:
        out[f.name] = v === undefined ? f.dflt : f.convert!(v);
        break;
      case LIST:
        out[f.name] = v === undefined ? [] : readRequiredList(o, f.key, f.convert!);
        break;
      case TEXT_LIST:
        out[f.name] = v === undefined ? [] : readTextList(o, f.key);
        break;
      case FREE:
        out[f.name] = v;
        break;
    }
  }
  return out as T;
}
