// the organisation and user records.

import { describe, expect, it } from 'vitest';
import { Circuit } from './circuit_model';
import { District } from './district_model';
import type { JsonObject, JsonValue } from './json';
import { anyKinds, roundTrips, runCases } from '../testing/model_cases';
import { Region } from './region_model';
import { Role, roles } from './role_model';
import { School } from './school_model';
import {
  adminUsersJson, circuitJson, districtJson, failurePath, profileJson, regionJson, roleJson, schoolJson, T1, T1_MS, T2_MS,
  userJson, usrJson,
} from '../testing/fixtures';
import { AdminUsers, Profile, profileUserFromJson, User } from './user_model';

describe('Region', () => {
  runCases(Region, [
    ['a full region', regionJson(), null],
    ['without deleted_at', regionJson({ deleted_at: undefined }), null],
    ['without name', regionJson({ name: undefined }), 'name'],
    ['with id as text', regionJson({ id: '1' }), 'id'],
    ['with a fractional id', regionJson({ id: 1.5 }), 'id'],
    ['with created_at null', regionJson({ created_at: null }), 'created_at'],
    ['with an invalid updated_at', regionJson({ updated_at: 'yesterday' }), 'updated_at'],
    ['as a list', [regionJson()], '$'],
  ]);

  it('reads a microsecond "Z" time as that instant in UTC and writes it with milliseconds', () => {
    const region = Region.fromJson(regionJson());
    expect(region.createdAt.getTime()).toBe(Date.UTC(2024, 4, 14, 8, 30, 15, 123));
    const json = Region.toJson(region);
    expect(json['created_at']).toBe(T1_MS);
    expect(json['updated_at']).toBe(T2_MS);
  });

  it('writes its keys in order, an absent deleted_at as null, and round-trips', () => {
    const json = roundTrips(Region, regionJson({ deleted_at: undefined }));
    expect(Object.keys(json)).toEqual(['id', 'name', 'created_at', 'updated_at', 'deleted_at']);
    expect(json['deleted_at']).toBeNull();
  });

  it.each([...anyKinds, ['a time text', T1] as [string, JsonValue]])('keeps deleted_at as %s unchanged', (_kind, value) => {
    expect(Region.toJson(Region.fromJson(regionJson({ deleted_at: value })))['deleted_at']).toEqual(value);
  });

  it('keeps no reference to its input, and its output none to the record', () => {
    const input = regionJson({ deleted_at: { by: [1] } });
    const region = Region.fromJson(input);
    (input['deleted_at'] as { by: number[] }).by.push(2);
    input['name'] = 'changed';
    expect(region.deletedAt).toEqual({ by: [1] });
    expect(region.name).toBe('Greater Accra');
    const output = Region.toJson(region);
    (output['deleted_at'] as { by: number[] }).by.push(3);
    expect(region.deletedAt).toEqual({ by: [1] });
  });
});

describe('District', () => {
  runCases(District, [
    ['a full district', districtJson(), null],
    ['with region null', districtJson({ region: null }), null],
    ['without region', districtJson({ region: undefined }), null],
    ['with region_id as text', districtJson({ region_id: '1' }), 'region_id'],
    ['without region_id', districtJson({ region_id: undefined }), 'region_id'],
    ['with a broken region', districtJson({ region: regionJson({ created_at: 5 }) }), 'region.created_at'],
    ['with region as a text', districtJson({ region: 'Greater Accra' }), 'region'],
  ]);

  it('writes its keys in order, an empty region as null, and round-trips', () => {
    expect(Object.keys(roundTrips(District, districtJson()))).toEqual(['id', 'name', 'region_id', 'created_at', 'updated_at', 'deleted_at', 'region']);
    expect(roundTrips(District, districtJson({ region: undefined }))['region']).toBeNull();
  });
});

describe('Circuit', () => {
  runCases(Circuit, [
    ['a full circuit', circuitJson(), null],
    ['without district_id', circuitJson({ district_id: undefined }), null],
    ['without district', circuitJson({ district: undefined }), 'district'],
    ['with district null', circuitJson({ district: null }), 'district'],
    ['with a broken nested region', circuitJson({ district: districtJson({ region: regionJson({ id: null }) }) }), 'district.region.id'],
  ]);

  it.each(anyKinds)('keeps district_id as %s and writes it back unchanged', (_kind, value) => {
    const circuit = Circuit.fromJson(circuitJson({ district_id: value }));
    expect(circuit.districtId).toEqual(value);
    expect(roundTrips(Circuit, circuitJson({ district_id: value }))['district_id']).toEqual(value);
  });

  it('writes its keys in order', () => {
    expect(Object.keys(roundTrips(Circuit, circuitJson()))).toEqual(['id', 'name', 'district_id', 'created_at', 'updated_at', 'deleted_at', 'district']);
  });
});

describe('School', () => {
  runCases(School, [
    ['a full school', schoolJson(), null],
    ['with empty admin_users', schoolJson({ admin_users: {} }), null],
    ['without admin_users', schoolJson({ admin_users: undefined }), 'admin_users'],
    ['with admin_users null', schoolJson({ admin_users: null }), 'admin_users'],
    ['with an admin without name', schoolJson({ admin_users: adminUsersJson({ USR_HDT: { id: 4 } }) }), 'admin_users.USR_HDT.name'],
    ['without the optional codes, ids and places', schoolJson({ emis_code2: undefined, emis_code3: undefined, email_id: undefined, circuit_id: undefined, head_id: null, lead_id: undefined, region: null, district: undefined, circuit: null }), null],
    ['with emis_code2 as a number', schoolJson({ emis_code2: 5 }), 'emis_code2'],
    ['without emis_code', schoolJson({ emis_code: undefined }), 'emis_code'],
    ['without auth_code', schoolJson({ auth_code: undefined }), 'auth_code'],
    ['with is_shs as a truth value', schoolJson({ is_shs: false }), 'is_shs'],
    ['with district_id null', schoolJson({ district_id: null }), 'district_id'],
    ['with head_id as text', schoolJson({ head_id: '4' }), 'head_id'],
    ['with a broken circuit', schoolJson({ circuit: circuitJson({ district: null }) }), 'circuit.district'],
  ]);

  it('reads empty admin_users with all five accounts empty and writes them as null', () => {
    const school = School.fromJson(schoolJson({ admin_users: {} }));
    expect(school.adminUsers).toEqual({ usrHqa: null, usrRga: null, usrDsa: null, usrHdt: null, usrCcl: null });
    expect(School.toJson(school)['admin_users']).toEqual({ USR_HQA: null, USR_RGA: null, USR_DSA: null, USR_HDT: null, USR_CCL: null });
  });

  it('reads the accounts by role code', () => {
    const admins = AdminUsers.fromJson(adminUsersJson());
    expect(admins.usrHqa).toBeNull();
    expect(admins.usrHdt).toEqual({ id: 4, name: 'Head Teacher' });
    expect(admins.usrCcl).toEqual(usrJson(5, 'Curriculum Lead'));
    expect(Object.keys(AdminUsers.toJson(admins))).toEqual(['USR_HQA', 'USR_RGA', 'USR_DSA', 'USR_HDT', 'USR_CCL']);
  });

  it('writes its keys in order, empty optionals as null, and round-trips', () => {
    expect(Object.keys(roundTrips(School, schoolJson()))).toEqual([
      'id', 'name', 'emis_code', 'emis_code2', 'emis_code3', 'is_shs', 'auth_code', 'email_id', 'region_id', 'district_id',
      'circuit_id', 'head_id', 'lead_id', 'created_at', 'updated_at', 'deleted_at', 'admin_users', 'region', 'district', 'circuit',
    ]);
    const bare = roundTrips(School, schoolJson({ emis_code2: undefined, head_id: undefined, region: undefined, district: undefined, circuit: undefined }));
    expect([bare['emis_code2'], bare['head_id'], bare['region'], bare['district'], bare['circuit']]).toEqual([null, null, null, null, null]);
  });
});

describe('User and Profile', () => {
  runCases(User, [
    ['a full user', userJson(), null],
    ['without profile', userJson({ profile: undefined }), 'profile'],
    ['with profile null', userJson({ profile: null }), 'profile'],
    ['without role', userJson({ role: undefined }), 'role'],
    ['with phone null', userJson({ phone: null }), 'phone'],
    ['without phone', userJson({ phone: undefined }), 'phone'],
    ['with phone as a number', userJson({ phone: 240000005 }), 'phone'],
    ['with role_id as text', userJson({ role_id: '5' }), 'role_id'],
    ['without username', userJson({ username: undefined }), 'username'],
    ['with a role without code', userJson({ role: roleJson({ code: undefined }) }), 'role.code'],
    ['with a broken school in the profile', userJson({ profile: profileJson({ school: schoolJson({ admin_users: undefined }) }) }), 'profile.school.admin_users'],
    ['with deleted_at as a time text', userJson({ deleted_at: T1 }), null],
  ]);

  runCases(Profile, [
    ['a full profile', profileJson(), null],
    ['with school null', profileJson({ school: null }), null],
    ['of a regional admin (no district, circuit, school)', profileJson({ district_id: null, circuit_id: undefined, school_id: null, district_name: null, circuit_name: null, school_name: null, school: null }), null],
    ['with region_id as text', profileJson({ region_id: '1' }), 'region_id'],
    ['without region_id', profileJson({ region_id: undefined }), null],
    ['with school_name as a number', profileJson({ school_name: 1000 }), 'school_name'],
    ['without user_id', profileJson({ user_id: undefined }), 'user_id'],
    ['with region_name as a number', profileJson({ region_name: 1 }), null],
  ]);

  it('reads "school": null as an empty school and writes it back as null', () => {
    const profile = Profile.fromJson(profileJson({ school: null }));
    expect(profile.school).toBeNull();
    expect(Profile.toJson(profile)['school']).toBeNull();
  });

  it.each(anyKinds)('keeps district_id, circuit_id and school_id as %s unchanged', (_kind, value) => {
    const json = roundTrips(Profile, profileJson({ district_id: value, circuit_id: value, school_id: value }));
    expect([json['district_id'], json['circuit_id'], json['school_id']]).toEqual([value, value, value]);
  });

  it('names its fields after the keys', () => {
    const user = User.fromJson(userJson());
    expect(user.roleId).toBe(5);
    expect(user.role.code).toBe('USR_CCL');
    expect(user.profile.schoolName).toBe('Osu Presby Basic School');
    expect(user.profile.school?.emisCode).toBe('10010001');
    expect(user.profile.school?.adminUsers.usrHdt?.name).toBe('Head Teacher');
    expect(user.createdAt.toISOString()).toBe(T1_MS);
  });

  it('writes its keys in order and round-trips', () => {
    const json = roundTrips(User, userJson());
    expect(Object.keys(json)).toEqual(['id', 'name', 'email', 'phone', 'role_id', 'username', 'created_at', 'updated_at', 'deleted_at', 'role', 'profile']);
    expect(Object.keys(json['profile'] as JsonObject)).toEqual([
      'id', 'user_id', 'region_id', 'district_id', 'circuit_id', 'school_id', 'created_at', 'updated_at', 'deleted_at',
      'region_name', 'district_name', 'circuit_name', 'school_name', 'school',
    ]);
  });

  it('reads the user out of the profile answer (and "user_data")', () => {
    const user = profileUserFromJson(JSON.stringify({ status: 200, message: 'Profile', data: userJson() }));
    expect(user.username).toBe('demo_lead');
    expect(failurePath(() => profileUserFromJson(JSON.stringify({ data: userJson({ phone: null }) })))).toBe('data.phone');
    expect(failurePath(() => profileUserFromJson(JSON.stringify(userJson())))).toBe('data');
    expect(failurePath(() => profileUserFromJson('<html>'))).toBe('$');
  });
});

describe('Role', () => {
  runCases(Role, [
    ['a role', roleJson(), null],
    ['without code', roleJson({ code: undefined }), 'code'],
    ['with id as text', roleJson({ id: '5' }), 'id'],
    ['with name null', roleJson({ name: null }), 'name'],
  ]);

  it('writes id, name, code', () => {
    expect(Object.keys(roundTrips(Role, roleJson()))).toEqual(['id', 'name', 'code']);
  });

  it('offers the four sign-up roles in order, without the headquarters role', () => {
    expect(roles.map((r) => [r.id, r.name, r.code])).toEqual([
      [2, 'Regional Admin', 'USR_RGA'],
      [3, 'District Admin', 'USR_DSA'],
      [4, 'Head Teacher', 'USR_HDT'],
      [5, 'Curriculum Lead', 'USR_CCL'],
    ]);
    expect(Object.isFrozen(roles)).toBe(true);
    expect(Object.isFrozen(roles[0])).toBe(true);
  });
});

it('reads any date-time with a zone or fraction as the same instant', () => {
  const at = (value: string) => Region.fromJson(regionJson({ created_at: value })).createdAt.toISOString();
  expect(at(T1)).toBe(T1_MS);
  expect(at('2024-05-14T08:30:15Z')).toBe('2024-05-14T08:30:15.000Z');
  expect(at('2024-05-14T10:30:15.1+02:00')).toBe('2024-05-14T08:30:15.100Z');
});
