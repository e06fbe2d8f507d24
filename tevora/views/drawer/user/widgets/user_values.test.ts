import { describe, expect, it } from 'vitest';
import { Role } from '../../../../models/role_model';
import { User } from '../../../../models/user_model';
import { profileJson, roleJson, userJson } from '../../../../testing/fixtures';
import { addUserBody, editUserBody, noTree, schoolRoles, treeOfProfile } from './user_values';

const role = (id: number, code: string) => Role.fromJson(roleJson({ id, name: code, code }));

describe('the roles the user page offers', () => {
  it.each([
    ['the five of the service', [role(1, 'USR_HQA'), role(2, 'USR_RGA'), role(3, 'USR_DSA'), role(4, 'USR_HDT'), role(5, 'USR_CCL')], [4, 5]],
    ['in the order received', [role(5, 'USR_CCL'), role(9, 'USR_NEW'), role(4, 'USR_HDT')], [5, 4]],
    ['a list with neither', [role(1, 'USR_HQA'), role(6, 'USR_XYZ')], []],
    ['a code that looks right on another id', [role(7, 'USR_HDT'), role(5, 'USR_CCL')], [5]],
  ])('%s gives ids %j', (_case, list, ids) => {
    expect(schoolRoles(list).map((r) => r.id)).toEqual(ids);
  });
});

describe('the bodies of add and edit', () => {
  const typed = { name: 'Esther Nyarko', email: 'esther@example.org', phone: '0209999999', username: 'esther_head', password: '' };
  const account = User.fromJson(
    userJson({ id: 9, role_id: 4, profile: profileJson({ school_id: '6', region_id: 2, district_id: 3, circuit_id: null, school: null }) }),
  );

  it('edit: the password untouched goes as null, no "username", the current role and tree ids, in order', () => {
    const body = editUserBody(typed, String(account.roleId), treeOfProfile(account));
    expect(body).toEqual({
      name: 'Esther Nyarko',
      email: 'esther@example.org',
      phone: '0209999999',
      password: null,
      role_id: '4',
      region_id: 2,
      district_id: 3,
      circuit_id: null,
      school_id: '6',
    });
    expect(Object.keys(body)).toEqual(['name', 'email', 'phone', 'password', 'role_id', 'region_id', 'district_id', 'circuit_id', 'school_id']);
    expect(body).not.toHaveProperty('username');
  });

  it('edit: a typed password goes as typed', () => {
    expect(editUserBody({ ...typed, password: ' new pass ' }, '5', noTree)['password']).toBe(' new pass ');
  });

  it('add: the six fields, then only the hidden values that are set', () => {
    const body = addUserBody({ ...typed, password: 'secret12' }, '4', { school_id: 6, region_id: 2, district_id: 3, circuit_id: null });
    expect(Object.entries(body)).toEqual([
      ['role_id', '4'],
      ['name', 'Esther Nyarko'],
      ['email', 'esther@example.org'],
      ['phone', '0209999999'],
      ['username', 'esther_head'],
      ['password', 'secret12'],
      ['school_id', 6],
      ['region_id', 2],
      ['district_id', 3],
    ]);
  });
});
