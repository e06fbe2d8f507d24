// District and its paged envelope DistrictModel.

import { envelopeOf, parseText, type Envelope } from './envelope';
import { copyJson, Reader, writeDateTime, type JsonObject, type JsonValue } from './json';
import { pageOf, type Page } from './page_model';
import { Region } from './region_model';

export interface District {
  id: number;
  name: string;
  regionId: number;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: JsonValue;
  region: Region | null;
}

export const District = {
  fromJson: (value: unknown, path = '$'): District => {
    const r = Reader.of(value, path);
    return {
      id: r.int('id'),
      name: r.str('name'),
      regionId: r.int('region_id'),
      createdAt: r.dateTime('created_at'),
      updatedAt: r.dateTime('updated_at'),
      deletedAt: r.anyCopy('deleted_at'),
      region: r.optField('region', Region.fromJson),
    };
  },

  toJson: (district: District): JsonObject => {
    return {
      id: district.id,
      name: district.name,
      region_id: district.regionId,
      created_at: writeDateTime(district.createdAt),
      updated_at: writeDateTime(district.updatedAt),
      deleted_at: copyJson(district.deletedAt),
      region: district.region ? Region.toJson(district.region) : null,
    };
  },
};

export type DistrictData = Page<District>;
export const DistrictData = pageOf(District.fromJson, District.toJson);

export type DistrictModel = Envelope<DistrictData>;
export const DistrictModel = envelopeOf(DistrictData.fromJson, DistrictData.toJson);

/** The answer text of GET /districts with the paging query. */
export function districtModelFromJson(text: string): DistrictModel {
  return parseText(text, DistrictModel.fromJson);
}
