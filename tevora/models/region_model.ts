// Region and its paged envelope RegionModel.

import { envelopeOf, parseText, type Envelope } from './envelope';
import { copyJson, Reader, writeDateTime, type JsonObject, type JsonValue } from './json';
import { pageOf, type Page } from './page_model';

export interface Region {
  id: number;
  name: string;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: JsonValue;
}

export const Region = {
  fromJson: (value: unknown, path = '$'): Region => {
    const r = Reader.of(value, path);
    return {
      id: r.int('id'),
      name: r.str('name'),
      createdAt: r.dateTime('created_at'),
      updatedAt: r.dateTime('updated_at'),
      deletedAt: r.anyCopy('deleted_at'),
    };
  },

  toJson: (region: Region): JsonObject => {
    return {
      id: region.id,
      name: region.name,
      created_at: writeDateTime(region.createdAt),
      updated_at: writeDateTime(region.updatedAt),
      deleted_at: copyJson(region.deletedAt),
    };
  },
};

export type RegionData = Page<Region>;
export const RegionData = pageOf(Region.fromJson, Region.toJson);

export type RegionModel = Envelope<RegionData>;
export const RegionModel = envelopeOf(RegionData.fromJson, RegionData.toJson);

/** The answer text of GET /regions with the paging query. */
export function regionModelFromJson(text: string): RegionModel {
  return parseText(text, RegionModel.fromJson);
}
