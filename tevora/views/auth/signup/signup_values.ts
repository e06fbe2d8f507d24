// What the sign-up steps send: the username rule and the body of POST /auth/signup.
import type { District } from '../../../models/district_model';
import type { JsonObject, JsonValue } from '../../../models/json';
import type { Region } from '../../../models/region_model';
import { RoleCode, type Role } from '../../../models/role_model';
import type { School } from '../../../models/school_model';

/**
 * The part of the e-mail before its first "@", in lower case, with "_head"
 * for a head teacher or "_lead" for a curriculum lead; empty for no e-mail.
 */
export function usernameFrom(email: string, roleCode: string | null | undefined): string {
  if (email === '') return '';
  const at = email.indexOf('@');
  const local = (at < 0 ? email : email.slice(0, at)).toLowerCase();
  if (roleCode === RoleCode.headTeacher) return `${local}_head`;
  if (roleCode === RoleCode.curriculumLead) return `${local}_lead`;
  return local;
}

/** The roles that prove a school with a code at sign-up. */
export function provesSchool(role: Pick<Role, 'code'>): boolean {
  return role.code === RoleCode.headTeacher || role.code === RoleCode.curriculumLead;
}

/** What the two steps chose besides the typed fields. */
export interface SignupChoices {
  role: Role;
  /** Proven in step 1 by a head teacher or curriculum lead. */
  school: School | null;
  /** Picked in step 2 by a regional administrator. */
  region: Region | null;
  /** Picked in step 2 by a district administrator. */
  district: District | null;
}

/** Where the account sits, by role, with the keys each role sends and no others. */
function placeOf({ role, school, region, district }: SignupChoices): JsonObject {
  switch (role.code) {
    case RoleCode.regionalAdmin:
      return { region_id: region ? String(region.id) : null };
    case RoleCode.districtAdmin:
      return { region_id: district ? String(district.regionId) : null, district_id: district ? String(district.id) : null };
    default:
      // As the school arrived: numbers, and a circuit of whatever kind.
      return {
        region_id: school?.regionId ?? null,
        district_id: school?.districtId ?? null,
        school_id: school?.id ?? null,
        circuit_id: school ? school.circuitId : null,
      };
  }
}

/** The sign-up request's body, keys in the service's order. */
export function signupBody(choices: SignupChoices, typed: Readonly<Record<string, string>>): JsonObject {
  const text = (key: string): JsonValue => typed[key] ?? '';
  return {
    role_id: choices.role.id,
    name: text('name'),
    email: text('email'),
    phone: text('phone'),
    ...placeOf(choices),
    username: text('username'),
    password: text('password'),
    password_confirmation: text('password_confirmation'),
    accept_terms: true,
  };
}
