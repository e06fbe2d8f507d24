import { hashPassword, roleCode } from './auth';
import { stamp } from './clock';
import { badRequest } from './http_error';
import { findDistrict, findRegion, findSchool, ROLE_IDS, schoolAccount } from './org';
import { type Body, email, optionalId, password, requiredId, requiredText } from './readers';
import type { RoleCode, SchoolRow, Store, UserRow } from './store';

// Creating and changing accounts, shared by sign-up and user administration.

const SCHOOL_ROLE_TEXT: Partial<Record<RoleCode, string>> = {
  USR_HDT: 'This school already has an account for a HEAD TEACHER.',
  USR_CCL: 'This school already has an account for a CURRICULUM LEAD.',
};

export const isSchoolRole = (code: RoleCode | undefined): boolean => code === 'USR_HDT' || code === 'USR_CCL';

/** A school takes one head teacher and one curriculum lead. */
export function checkSchoolFree(store: Store, school: SchoolRow, roleId: number, exceptUserId?: number): void {
  const holder = schoolAccount(store, school.id, roleId);
  const code = store.data.roles.find((r) => r.id === roleId)?.code;
  const text = code ? SCHOOL_ROLE_TEXT[code] : undefined;
  if (holder && holder.id !== exceptUserId && text) throw badRequest(text);
}

function checkUnique(store: Store, field: 'email' | 'username', value: string, exceptUserId?: number): void {
  const taken = store.data.users.some((u) => u.id !== exceptUserId && u[field].toLowerCase() === value.toLowerCase());
  if (taken) throw badRequest(`The ${field} has already been taken.`);
}

function phone(body: Body): string {
  const value = requiredText(body, 'phone', 20);
  if (!/^\+?\d{7,15}$/.test(value)) throw badRequest('The phone field must be a valid phone number.');
  return value;
}

function username(body: Body): string {
  const value = requiredText(body, 'username', 100);
  if (/\s/.test(value)) throw badRequest('The username field must not contain spaces.');
  return value;
}

function accepted(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true' || value === 'on';
}

interface Placement { region_id: number | null; district_id: number | null; school_id: number | null }

/** Where an account of the role sits; ids come from the body or, when editing, the account. */
function placement(store: Store, roleId: number, ids: { region: number | null; district: number | null; school: number | null }, exceptUserId?: number): Placement {
  const code = store.data.roles.find((r) => r.id === roleId)?.code;
  switch (code) {
    case 'USR_HQA':
      return { region_id: null, district_id: null, school_id: null };
    case 'USR_RGA': {
      if (ids.region === null) throw badRequest('The region id field is required.');
      if (!findRegion(store, ids.region)) throw badRequest('The selected region id is invalid.');
      return { region_id: ids.region, district_id: null, school_id: null };
    }
    case 'USR_DSA': {
      if (ids.district === null) throw badRequest('The district id field is required.');
      if (!findDistrict(store, ids.district)) throw badRequest('The selected district id is invalid.');
      return { region_id: null, district_id: ids.district, school_id: null };
    }
    case 'USR_HDT':
    case 'USR_CCL': {
      if (ids.school === null) throw badRequest('The school id field is required.');
      const school = findSchool(store, ids.school);
      if (!school) throw badRequest('The selected school id is invalid.');
      checkSchoolFree(store, school, roleId, exceptUserId);
      return { region_id: null, district_id: null, school_id: school.id };
    }
    default:
      throw badRequest('The selected role id is invalid.');
  }
}

/** Sign-up offers the four roles below headquarters. */
const SIGNUP_ROLES = [ROLE_IDS.USR_RGA, ROLE_IDS.USR_DSA, ROLE_IDS.USR_HDT, ROLE_IDS.USR_CCL] as number[];
/** User administration keeps head-teacher and curriculum-lead accounts only. */
export const ADMINISTERED_ROLES = [ROLE_IDS.USR_HDT, ROLE_IDS.USR_CCL] as number[];

/** Ends every session of an account (a new password), or every other one when the caller's is named. */
export function endSessions(store: Store, userId: number, keepHash?: string): void {
  store.data.tokens = store.data.tokens.filter((t) => t.user_id !== userId || t.hash === keepHash);
  store.changed();
}

export async function createAccount(store: Store, body: Body, mode: 'signup' | 'admin'): Promise<UserRow> {
  const roleId = requiredId(body, 'role_id');
  const roles = mode === 'signup' ? SIGNUP_ROLES : ADMINISTERED_ROLES;
  if (!roles.includes(roleId)) throw badRequest('The selected role id is invalid.');
  const name = requiredText(body, 'name');
  const address = email(body);
  const phoneNumber = phone(body);
  const login = username(body);
  const secret = password(body);
  if (mode === 'signup') {
    if (body['password_confirmation'] !== secret) throw badRequest('The password field confirmation does not match.');
    if (!accepted(body['accept_terms'])) throw badRequest('You must accept the terms and conditions.');
  }
  checkUnique(store, 'username', login);
  checkUnique(store, 'email', address);
  const place = placement(store, roleId, {
    region: optionalId(body, 'region_id'),
    district: optionalId(body, 'district_id'),
    school: optionalId(body, 'school_id'),
  });
  const now = stamp();
  const user: UserRow = {
    id: store.nextId('users'),
    name,
    email: address,
    phone: phoneNumber,
    username: login,
    role_id: roleId,
    password_hash: await hashPassword(secret),
    ...place,
    created_at: now,
    updated_at: now,
    deleted_at: null,
  };
  store.data.users.push(user);
  store.changed();
  return user;
}

/**
 * The edit map of user administration (head-teacher and curriculum-lead
 * accounts): the page always sends the name, e-mail, phone and role; the
 * password, username and place keep their value when absent or null.
 */
export async function updateAccount(store: Store, user: UserRow, body: Body): Promise<void> {
  const has = (key: string): boolean => body[key] !== undefined && body[key] !== null;
  const name = requiredText(body, 'name');
  const address = email(body);
  const phoneNumber = phone(body);
  const login = has('username') ? username(body) : user.username;
  const secret = has('password') ? password(body) : undefined;
  const roleId = requiredId(body, 'role_id');
  if (!ADMINISTERED_ROLES.includes(roleId)) throw badRequest('The selected role id is invalid.');
  checkUnique(store, 'username', login, user.id);
  checkUnique(store, 'email', address, user.id);
  const place = placement(store, roleId, {
    region: optionalId(body, 'region_id') ?? user.region_id,
    district: optionalId(body, 'district_id') ?? user.district_id,
    school: optionalId(body, 'school_id') ?? user.school_id,
  }, user.id);
  Object.assign(user, { name, email: address, phone: phoneNumber, username: login, role_id: roleId, ...place, updated_at: stamp() });
  if (secret !== undefined) {
    user.password_hash = await hashPassword(secret);
    // Whoever held the old password is signed out.
    endSessions(store, user.id);
  }
  store.changed();
}

export function linkSchool(store: Store, user: UserRow, school: SchoolRow): void {
  if (!isSchoolRole(roleCode(store, user))) throw badRequest('Only head teacher and curriculum lead accounts can be linked to a school.');
  if (user.school_id !== null) throw badRequest('This user is already linked to a school. Unlink it first.');
  checkSchoolFree(store, school, user.role_id);
  user.school_id = school.id;
  user.updated_at = stamp();
  store.changed();
}

export function unlinkSchool(store: Store, user: UserRow, schoolId: number): void {
  if (user.school_id === null) throw badRequest('This user is not linked to any school.');
  if (user.school_id !== schoolId) throw badRequest('This user is not linked to the selected school.');
  user.school_id = null;
  user.updated_at = stamp();
  store.changed();
}
