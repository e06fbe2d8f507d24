// Circuit and its paged envelope CircuitModel.

import { District } from './district_model';
import { envelopeOf, parseText, type Envelope } from './envelope';
import { copyJson, Reader, writeDateTime, type JsonObject, type JsonValue } from './json';
import { pageOf, type Page } from './page_model';

export interface Circuit {
  id: number;
  name: string;
  /** Any kind (number, text or null), kept as received. */
  districtId: JsonValue;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: JsonValue;
  district: District;
}

export const Circuit = {
  fromJson: (value: unknown, path = '$'): Circuit => {
    const r = Reader.of(value, path);
    return {
      id: r.int('id'),
      name: r.str('name'),
      districtId: r.anyCopy('district_id'),
      createdAt: r.dateTime('created_at'),
      updatedAt: r.dateTime('updated_at'),
      deletedAt: r.anyCopy('deleted_at'),
      district: r.field('district', District.fromJson),
    };
  },

  toJson: (circuit: Circuit): JsonObject => {
    return {
      id: circuit.id,
      name: circuit.name,
      district_id: copyJson(circuit.districtId),
      created_at: writeDateTime(circuit.createdAt),
      updated_at: writeDateTime(circuit.updatedAt),
      deleted_at: copyJson(circuit.deletedAt),
      district: District.toJson(circuit.district),
    };
  },
};

export type CircuitData = Page<Circuit>;
export const CircuitData = pageOf(Circuit.fromJson, Circuit.toJson);

export type CircuitModel = Envelope<CircuitData>;
export const CircuitModel = envelopeOf(CircuitData.fromJson, CircuitData.toJson);

/** The answer text of GET /circuits with the paging query. */
export function circuitModelFromJson(text: string): CircuitModel {
  return parseText(text, CircuitModel.fromJson);
}
