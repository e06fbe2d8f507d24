// Typed readers for JSON objects. Every record's fromJson is a short list of
// these calls; a failure names the path of the offending value so a log or a
// test shows exactly what broke.

import { isJsonObject, kindOf, ParseError, type JsonObject, type JsonValue } from './json_text';

export { decodeJson, isJsonObject, ParseError, type JsonObject, type JsonValue } from './json_text';

/** A JSON object together with the path it was found at. */
export class Reader {
  private constructor(
    readonly json: JsonObject,
    readonly path: string,
  ) {}

  static of(value: unknown, path = '$'): Reader {
    if (!isJsonObject(value)) throw new ParseError(path, `an object, got ${kindOf(value)}`);
    return new Reader(value, path);
  }

  private at(key: string): string {
    return this.path === '$' ? key : `${this.path}.${key}`;
  }

  has(key: string): boolean {
    return Object.hasOwn(this.json, key) && this.json[key] !== null;
  }

  private required(key: string): JsonValue {
    if (!this.has(key)) throw new ParseError(this.at(key), 'a value, got nothing');
    return this.json[key] as JsonValue;
  }

  int(key: string): number {
    return readInt(this.required(key), this.at(key));
  }

  optInt(key: string): number | null {
    return this.has(key) ? this.int(key) : null;
  }

  /** A number that may carry a fraction (percentages and the like). */
  num(key: string): number {
    const value = this.required(key);
    if (typeof value !== 'number') throw new ParseError(this.at(key), `a number, got ${kindOf(value)}`);
    return value;
  }

  optNum(key: string): number | null {
    return this.has(key) ? this.num(key) : null;
  }

  str(key: string): string {
    const value = this.required(key);
    if (typeof value !== 'string') throw new ParseError(this.at(key), `text, got ${kindOf(value)}`);
    return value;
  }

  optStr(key: string): string | null {
    return this.has(key) ? this.str(key) : null;
  }

  bool(key: string): boolean {
    const value = this.required(key);
    if (typeof value !== 'boolean') throw new ParseError(this.at(key), `a truth value, got ${kindOf(value)}`);
    return value;
  }

  optBool(key: string): boolean | null {
    return this.has(key) ? this.bool(key) : null;
  }

  dateTime(key: string): Date {
    return readDateTime(this.required(key), this.at(key));
  }

  optDateTime(key: string): Date | null {
    return this.has(key) ? this.dateTime(key) : null;
  }

  /** Any JSON value, kept exactly as received; absent reads as null. */
  any(key: string): JsonValue {
    return Object.hasOwn(this.json, key) ? (this.json[key] as JsonValue) : null;
  }

  obj<T>(key: string, read: (r: Reader) => T): T {
    return read(Reader.of(this.required(key), this.at(key)));
  }

  optObj<T>(key: string, read: (r: Reader) => T): T | null {
    return this.has(key) ? this.obj(key, read) : null;
  }

  list<T>(key: string, readItem: (value: JsonValue, path: string) => T): T[] {
    const value = this.required(key);
    const path = this.at(key);
    if (!Array.isArray(value)) throw new ParseError(path, `a list, got ${kindOf(value)}`);
    return value.map((item, i) => readItem(item, `${path}[${i}]`));
  }

  optList<T>(key: string, readItem: (value: JsonValue, path: string) => T): T[] | null {
    return this.has(key) ? this.list(key, readItem) : null;
  }

  /** A list whose key may be missing or null; both read as an empty list. */
  listOrEmpty<T>(key: string, readItem: (value: JsonValue, path: string) => T): T[] {
    return this.has(key) ? this.list(key, readItem) : [];
  }

  /** Any JSON value as a deep copy, so the record keeps no reference to its input; absent reads as null. */
  anyCopy(key: string): JsonValue {
    return copyJson(this.any(key), this.at(key));
  }

  /** A required value (present, not null) handed with its path to a reader of its own. */
  field<T>(key: string, read: (value: JsonValue, path: string) => T): T {
    return read(this.required(key), this.at(key));
  }

  /** As `field`, but a missing or null value reads as null. */
  optField<T>(key: string, read: (value: JsonValue, path: string) => T): T | null {
    return this.has(key) ? this.field(key, read) : null;
  }
}

export function readInt(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ParseError(path, `an integer, got ${kindOf(value)}`);
  }
  return value;
}

export function readStr(value: unknown, path: string): string {
  if (typeof value !== 'string') throw new ParseError(path, `text, got ${kindOf(value)}`);
  return value;
}

// ISO-8601 with an optional fraction of any length and a zone; JavaScript's
// own parser refuses microseconds in some engines, so the fraction is cut to
// milliseconds first.
const isoDateTime = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)(?:\.(\d+))?(Z|[+-]\d{2}:?\d{2})?$/;

function readDateTime(value: unknown, path: string): Date {
  if (typeof value !== 'string') throw new ParseError(path, `a date-time, got ${kindOf(value)}`);
  const m = isoDateTime.exec(value);
  if (!m) throw new ParseError(path, 'an ISO-8601 date-time');
  const [, day, time, fraction, zone] = m;
  const millis = (fraction ?? '').padEnd(3, '0').slice(0, 3);
  const date = new Date(`${day}T${time}.${millis}${zone ?? ''}`);
  if (Number.isNaN(date.getTime())) throw new ParseError(path, 'an ISO-8601 date-time');
  return date;
}

/** Writes a date-time back as ISO-8601 UTC with milliseconds. */
export function writeDateTime(date: Date): string {
  return date.toISOString();
}

export function readBool(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') throw new ParseError(path, `a truth value, got ${kindOf(value)}`);
  return value;
}

/** A JSON list, each element read with its own path (`path[i]`). */
export function readList<T>(value: unknown, path: string, readItem: (value: JsonValue, path: string) => T): T[] {
  if (!Array.isArray(value)) throw new ParseError(path, `a list, got ${kindOf(value)}`);
  return (value as JsonValue[]).map((item, i) => readItem(item, `${path}[${i}]`));
}

/** A list element of any kind, taken over as a deep copy. */
export function readAny(value: unknown, path: string): JsonValue {
  return copyJson(value as JsonValue, path);
}

/** How deep a value of any kind may nest; the service's records are a few levels deep. */
export const maxJsonDepth = 64;

/**
 * A deep copy of a JSON value (primitives as they are). A value nested deeper
 * than `maxJsonDepth` is refused with its path instead of running the stack out.
 */
export function copyJson(value: JsonValue, path = '$'): JsonValue {
  return copyAt(value, path, 0);
}

function copyAt(value: JsonValue, path: string, depth: number): JsonValue {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= maxJsonDepth) throw new ParseError(path, `a value nested at most ${maxJsonDepth} deep`);
  if (Array.isArray(value)) return value.map((item, i) => copyAt(item, `${path}[${i}]`, depth + 1));
  const out: JsonObject = {};
  for (const [key, item] of Object.entries(value)) {
    const copy = copyAt(item, `${path}.${key}`, depth + 1);
    // A "__proto__" key decoded by JSON.parse is an own property; keep it one.
    if (key === '__proto__') Object.defineProperty(out, key, { value: copy, enumerable: true, writable: true, configurable: true });
    else out[key] = copy;
  }
  return out;
}

/** An empty date-time writes as null. */
export function writeOptDateTime(date: Date | null): string | null {
  return date === null ? null : writeDateTime(date);
}

export function readObj<T>(read: (r: Reader) => T): (value: unknown, path: string) => T {
  return (value, path) => read(Reader.of(value, path));
}

/**
 * How one key is read and written back. A record that two answers type
 * differently (the stored template and the report read back) is written once,
 * with the differing keys' codecs as its parameters.
 */
export interface Codec<T> {
  read: (r: Reader, key: string) => T;
  write: (value: T) => JsonValue;
}

/** A record's reader and writer, as a record's companion object holds them. */
export interface RecordKind<T> {
  fromJson: (value: unknown, path?: string) => T;
  toJson: (record: T) => JsonObject;
}

export const textCodec: Codec<string> = { read: (r, key) => r.str(key), write: (value) => value };
export const intCodec: Codec<number> = { read: (r, key) => r.int(key), write: (value) => value };
export const optIntCodec: Codec<number | null> = { read: (r, key) => r.optInt(key), write: (value) => value };
export const optTextCodec: Codec<string | null> = { read: (r, key) => r.optStr(key), write: (value) => value };
export const optDateTimeCodec: Codec<Date | null> = { read: (r, key) => r.optDateTime(key), write: writeOptDateTime };
export const anyCodec: Codec<JsonValue> = { read: (r, key) => r.anyCopy(key), write: (value) => copyJson(value) };
export const textListCodec: Codec<string[]> = { read: (r, key) => r.list(key, readStr), write: (value) => [...value] };
export const anyListCodec: Codec<JsonValue[]> = {
  read: (r, key) => r.list(key, readAny),
  write: (value) => value.map((item) => copyJson(item)),
};
