// School and its paged envelope SchoolModel.

import { Circuit } from './circuit_model';
import { District } from './district_model';
import { envelopeOf, parseText, type Envelope } from './envelope';
import { copyJson, Reader, writeDateTime, type JsonObject, type JsonValue } from './json';
import { pageOf, type Page } from './page_model';
import { Region } from './region_model';
import { AdminUsers } from './admin_users_model';

export interface School {
  id: number;
  name: string;
  /** The code by which a head teacher proves the school at sign-up. */
  emisCode: string;
  emisCode2: string | null;
  emisCode3: string | null;
  isShs: number;
  /** The code by which a curriculum lead proves the school at sign-up. */
  authCode: string;
  emailId: JsonValue;
  regionId: number;
  districtId: number;
  circuitId: JsonValue;
  /** User id of the head teacher account; empty while the school has none. */
  headId: number | null;
  /** User id of the curriculum lead account; empty while the school has none. */
  leadId: number | null;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: JsonValue;
  adminUsers: AdminUsers;
  region: Region | null;
  district: District | null;
  circuit: Circuit | null;
}

export const School = {
  fromJson: (value: unknown, path = '$'): School => {
    const r = Reader.of(value, path);
    return {
      id: r.int('id'),
      name: r.str('name'),
      emisCode: r.str('emis_code'),
      emisCode2: r.optStr('emis_code2'),
      emisCode3: r.optStr('emis_code3'),
      isShs: r.int('is_shs'),
      authCode: r.str('auth_code'),
      emailId: r.anyCopy('email_id'),
      regionId: r.int('region_id'),
      districtId: r.int('district_id'),
      circuitId: r.anyCopy('circuit_id'),
      headId: r.optInt('head_id'),
      leadId: r.optInt('lead_id'),
      createdAt: r.dateTime('created_at'),
      updatedAt: r.dateTime('updated_at'),
      deletedAt: r.anyCopy('deleted_at'),
      adminUsers: r.field('admin_users', AdminUsers.fromJson),
      region: r.optField('region', Region.fromJson),
      district: r.optField('district', District.fromJson),
      circuit: r.optField('circuit', Circuit.fromJson),
    };
  },

  toJson: (school: School): JsonObject => {
    return {
      id: school.id,
      name: school.name,
      emis_code: school.emisCode,
      emis_code2: school.emisCode2,
      emis_code3: school.emisCode3,
      is_shs: school.isShs,
      auth_code: school.authCode,
      email_id: copyJson(school.emailId),
      region_id: school.regionId,
      district_id: school.districtId,
      circuit_id: copyJson(school.circuitId),
      head_id: school.headId,
      lead_id: school.leadId,
      created_at: writeDateTime(school.createdAt),
      updated_at: writeDateTime(school.updatedAt),
      deleted_at: copyJson(school.deletedAt),
      admin_users: AdminUsers.toJson(school.adminUsers),
      region: school.region ? Region.toJson(school.region) : null,
      district: school.district ? District.toJson(school.district) : null,
      circuit: school.circuit ? Circuit.toJson(school.circuit) : null,
    };
  },
};

export type SchoolData = Page<School>;
export const SchoolData = pageOf(School.fromJson, School.toJson);

export type SchoolModel = Envelope<SchoolData>;
export const SchoolModel = envelopeOf(SchoolData.fromJson, SchoolData.toJson);

/** The answer text of GET /schools with the paging query. */
export function schoolModelFromJson(text: string): SchoolModel {
  return parseText(text, SchoolModel.fromJson);
}
