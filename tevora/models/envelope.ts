// The list envelope ("status", "message", "data"), generic in its
// payload: a page object, a plain list of items, or one object.

import { decodeJson, readList, Reader, type JsonObject, type JsonValue, type RecordKind } from './json';
import type { ItemReader, ItemWriter } from './page_model';

export interface Envelope<D> {
  /** The service's own status number. */
  status: number;
  message: string;
  data: D;
}

export const Envelope = {
  fromJson: <D>(value: unknown, readData: ItemReader<D>, path = '$'): Envelope<D> => {
    const r = Reader.of(value, path);
    return {
      status: r.int('status'),
      message: r.str('message'),
      data: r.field('data', readData),
    };
  },

  toJson: <D>(envelope: Envelope<D>, writeData: (data: D) => JsonValue): JsonObject => {
    return { status: envelope.status, message: envelope.message, data: writeData(envelope.data) };
  },
};

/** The companion of one envelope kind: its object-level reader and its writer. */
export type EnvelopeKind<D> = RecordKind<Envelope<D>>;

export function envelopeOf<D>(readData: ItemReader<D>, writeData: (data: D) => JsonValue): EnvelopeKind<D> {
  return {
    fromJson: (value, path = '$') => Envelope.fromJson(value, readData, path),
    toJson: (envelope) => Envelope.toJson(envelope, writeData),
  };
}

/** An envelope whose "data" is a plain list of items. */
export function listEnvelopeOf<T>(readItem: ItemReader<T>, writeItem: ItemWriter<T>): EnvelopeKind<T[]> {
  return envelopeOf(
    (value, path) => readList(value, path, readItem),
    (items) => items.map(writeItem),
  );
}

/** Parses an answer's text as an envelope; throws ParseError when it is not JSON or does not fit. */
export function parseText<R>(text: string, read: (value: unknown) => R): R {
  return read(decodeJson(text));
}
