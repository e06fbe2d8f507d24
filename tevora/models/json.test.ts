// The readers added to json.ts for the records: lists that may be missing,
// copied "any" values, nested fields read by a record's own fromJson.

import { describe, expect, it } from 'vitest';
import { copyJson, decodeJson, maxJsonDepth, ParseError, readAny, readBool, readInt, readList, Reader, writeOptDateTime, type JsonObject, type JsonValue } from './json';
import { failurePath } from '../testing/fixtures';

const reader = (json: JsonObject, path = '$') => Reader.of(json, path);

describe('json readers for the records', () => {
  it('listOrEmpty reads a missing or null list as empty and checks a present one', () => {
    expect(reader({}).listOrEmpty('ids', readInt)).toEqual([]);
    expect(reader({ ids: null }).listOrEmpty('ids', readInt)).toEqual([]);
    expect(reader({ ids: [1, 2] }).listOrEmpty('ids', readInt)).toEqual([1, 2]);
    expect(failurePath(() => reader({ ids: [1, 'x'] }, 'data').listOrEmpty('ids', readInt))).toBe('data.ids[1]');
    expect(failurePath(() => reader({ ids: 'x' }).listOrEmpty('ids', readInt))).toBe('ids');
  });

  it('anyCopy yields a deep copy, and null for an absent key', () => {
    const json: JsonObject = { v: { a: [1, { b: 2 }] } };
    const copy = reader(json).anyCopy('v');
    expect(copy).toEqual(json['v']);
    expect(copy).not.toBe(json['v']);
    expect(reader({}).anyCopy('v')).toBeNull();
  });

  it('field and optField hand the value and its path to a reader', () => {
    const read = (value: unknown, path: string) => Reader.of(value, path).int('id');
    expect(reader({ x: { id: 3 } }).field('x', read)).toBe(3);
    expect(failurePath(() => reader({ x: { id: '3' } }, 'data').field('x', read))).toBe('data.x.id');
    expect(failurePath(() => reader({ x: null }).field('x', read))).toBe('x');
    expect(reader({ x: null }).optField('x', read)).toBeNull();
    expect(reader({}).optField('x', read)).toBeNull();
  });

  it('readList, readAny, readBool and copyJson', () => {
    expect(readList([true, false], '$', readBool)).toEqual([true, false]);
    expect(failurePath(() => readList({}, 'data', readBool))).toBe('data');
    expect(failurePath(() => readList([true, 1], 'data', readBool))).toBe('data[1]');
    const value = { a: [1] };
    expect(readAny(value, '$')).not.toBe(value);
    const tricky = JSON.parse('{"__proto__": {"polluted": true}, "x": [null, "y"]}') as JsonObject;
    const copied = copyJson(tricky) as JsonObject;
    expect(Object.keys(copied)).toEqual(['__proto__', 'x']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.getPrototypeOf(copied)).toBe(Object.prototype);
  });

  it('writeOptDateTime writes null for an empty date-time and milliseconds otherwise', () => {
    expect(writeOptDateTime(null)).toBeNull();
    expect(writeOptDateTime(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)))).toBe('2024-01-02T03:04:05.006Z');
  });

  it('keeps the existing readers as they were', () => {
    expect(reader({ v: null }).any('v')).toBeNull();
    expect(reader({}).optInt('v')).toBeNull();
    expect(() => reader({ v: 1.5 }).int('v')).toThrow(ParseError);
  });
});

describe('nesting limit', () => {
  const nest = (depth: number): JsonValue => {
    let value: JsonValue = 'leaf';
    for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { a: value };
    return value;
  };

  it('copies a value nested up to the limit and refuses a deeper one with its path', () => {
    expect(copyJson(nest(maxJsonDepth))).toEqual(nest(maxJsonDepth));
    expect(() => copyJson(nest(maxJsonDepth + 1), 'data')).toThrow(ParseError);
  });

  it('a value nested thousands deep is a parse error, not a stack overflow', () => {
    const deep = decodeJson(`{"data":${'['.repeat(5000)}${']'.repeat(5000)}}`);
    let error: unknown;
    try {
      Reader.of(deep).anyCopy('data');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ParseError);
    expect((error as ParseError).path).toMatch(/^data(\[0\])+$/);
  });
});
