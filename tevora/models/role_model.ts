// Role, the roles envelope RoleModel and the
// built-in role list offered at sign-up.

import { listEnvelopeOf, parseText, type Envelope } from './envelope';
import { Reader, type JsonObject } from './json';

export interface Role {
  id: number;
  name: string;
  /** "USR_HQA", "USR_RGA", "USR_DSA", "USR_HDT" or "USR_CCL", compared by exact text. */
  code: string;
}

export const Role = {
  fromJson: (value: unknown, path = '$'): Role => {
    const r = Reader.of(value, path);
    return { id: r.int('id'), name: r.str('name'), code: r.str('code') };
  },

  toJson: (role: Role): JsonObject => {
    return { id: role.id, name: role.name, code: role.code };
  },
};

/** The role codes. */
export const RoleCode = {
  headquartersAdmin: 'USR_HQA',
  regionalAdmin: 'USR_RGA',
  districtAdmin: 'USR_DSA',
  headTeacher: 'USR_HDT',
  curriculumLead: 'USR_CCL',
} as const;

export type RoleCode = (typeof RoleCode)[keyof typeof RoleCode];

/** The roles offered at sign-up, in this order (the headquarters role is not among them). */
export const roles: readonly Readonly<Role>[] = Object.freeze([
  Object.freeze({ id: 2, name: 'Regional Admin', code: RoleCode.regionalAdmin }),
  Object.freeze({ id: 3, name: 'District Admin', code: RoleCode.districtAdmin }),
  Object.freeze({ id: 4, name: 'Head Teacher', code: RoleCode.headTeacher }),
  Object.freeze({ id: 5, name: 'Curriculum Lead', code: RoleCode.curriculumLead }),
]);

export type RoleModel = Envelope<Role[]>;
export const RoleModel = listEnvelopeOf(Role.fromJson, Role.toJson);

/** The answer text of GET /roles. */
export function roleModelFromJson(text: string): RoleModel {
  return parseText(text, RoleModel.fromJson);
}
