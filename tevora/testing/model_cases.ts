// Table runners shared by the model tests.

import { expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../models/json';
import { failurePath } from './fixtures';

export interface Family {
  fromJson: (value: unknown, path?: string) => unknown;
  toJson: (record: never) => JsonObject;
}

/** A case: its name, the JSON, and the ParseError path it must fail at (null: it parses). */
export type Case = [name: string, json: JsonValue, failsAt: string | null];

export function runCases(family: Family, cases: Case[]): void {
  it.each(cases)('%s', (_name, json, failsAt) => {
    expect(failurePath(() => family.fromJson(json))).toBe(failsAt);
  });
}

/** Checks fromJson(toJson(x)) equals x and toJson is stable; yields the written JSON. */
export function roundTrips(family: Family, json: JsonValue): JsonObject {
  const record = family.fromJson(json);
  const written = family.toJson(record as never);
  const again = family.fromJson(written);
  expect(again).toEqual(record);
  expect(family.toJson(again as never)).toEqual(written);
  return written;
}

/** Values of every kind for "any" fields. */
export const anyKinds: [string, JsonValue][] = [
  ['a number', 10],
  ['a text', '10'],
  ['null', null],
  ['an object', { id: 10 }],
];
