// What the user administration page sends: the roles it offers and the bodies of add and edit.
import type { JsonObject, JsonValue } from '../../../../models/json';
import type { Role } from '../../../../models/role_model';
import type { School } from '../../../../models/school_model';
import type { User } from '../../../../models/user_model';

/** Only head-teacher (4) and curriculum-lead (5) accounts are made here, whatever the service lists. */
export function schoolRoles(roles: readonly Role[]): Role[] {
  return roles.filter((role) => role.id === 4 || role.id === 5);
}

/** Where the account sits in the tree: hidden values that follow the accepted school. */
export interface TreeValues {
  school_id: JsonValue;
  region_id: JsonValue;
  district_id: JsonValue;
  circuit_id: JsonValue;
}

export const noTree: TreeValues = { school_id: null, region_id: null, district_id: null, circuit_id: null };

export function treeOfSchool(school: School): TreeValues {
  return { school_id: school.id, region_id: school.regionId, district_id: school.districtId, circuit_id: school.circuitId };
}

/** An edited account starts where its profile has it, values as received. */
export function treeOfProfile(user: User): TreeValues {
  const { profile } = user;
  return { school_id: profile.schoolId, region_id: profile.regionId, district_id: profile.districtId, circuit_id: profile.circuitId };
}

/** The texts of the page's fields, by field name. */
export type Typed = Readonly<Record<string, string>>;

const given = (text: string | undefined): string | null => (text === undefined || text === '' ? null : text);

/** Add: the six fields, then the hidden values that are set. */
export function addUserBody(typed: Typed, roleId: string | null, tree: TreeValues): JsonObject {
  const body: JsonObject = {
    role_id: roleId,
    name: typed['name'] ?? '',
    email: typed['email'] ?? '',
    phone: typed['phone'] ?? '',
    username: typed['username'] ?? '',
    password: typed['password'] ?? '',
  };
  for (const [key, value] of Object.entries(tree)) if (value !== null && value !== undefined) body[key] = value as JsonValue;
  return body;
}

/**
 * Edit: no "username", and a password only when one was typed; keys
 * without a value go as JSON null, so the service keeps what it has.
 */
export function editUserBody(typed: Typed, roleId: string | null, tree: TreeValues): JsonObject {
  return {
    name: typed['name'] ?? '',
    email: typed['email'] ?? '',
    phone: typed['phone'] ?? '',
    password: given(typed['password']),
    role_id: roleId,
    region_id: tree.region_id,
    district_id: tree.district_id,
    circuit_id: tree.circuit_id,
    school_id: tree.school_id,
  };
}
