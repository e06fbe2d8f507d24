import { describe, expect, it } from 'vitest';
import { District } from '../../../models/district_model';
import { Region } from '../../../models/region_model';
import { roles, type Role } from '../../../models/role_model';
import { School } from '../../../models/school_model';
import { districtJson, regionJson, schoolJson } from '../../../testing/fixtures';
import { checks } from './form_step';
import { signupBody, usernameFrom } from './signup_values';

const role = (code: string): Role => roles.find((r) => r.code === code)!;

describe('the username made from the e-mail', () => {
  it.each([
    ['First.Last@Example.org', 'USR_HDT', 'first.last_head'],
    ['First.Last@Example.org', 'USR_CCL', 'first.last_lead'],
    ['First.Last@Example.org', 'USR_DSA', 'first.last'],
    ['First.Last@Example.org', 'USR_RGA', 'first.last'],
    ['First.Last@Example.org', null, 'first.last'],
    ['KOFI@a.org', 'USR_HDT', 'kofi_head'],
    ['a.b.c@x@y.org', 'USR_CCL', 'a.b.c_lead'],
    ['no-at-sign', 'USR_HDT', 'no-at-sign_head'],
    ['', 'USR_HDT', ''],
    ['', null, ''],
  ])('%s as %s gives "%s"', (email, code, username) => {
    expect(usernameFrom(email, code)).toBe(username);
  });
});

describe('the field checks of the details', () => {
  it.each([
    ['phone', '024123456', 'Value must have a length greater than or equal to 10'],
    ['phone', '024123456a', 'Value must be numeric.'],
    ['phone', '0241234567', undefined],
    ['phone', '02412345678901', 'Value must have a length less than or equal to 13'],
    ['phone', '', 'This field cannot be empty.'],
    ['name', '      ', 'This field cannot be empty.'],
    ['name', 'Ama', 'Value must have a length greater than or equal to 5'],
    ['name', 'Ama Mensah', undefined],
    ['name', 'x'.repeat(51), 'Value must have a length less than or equal to 50'],
    ['email', 'ama@', 'This field requires a valid email address.'],
    ['email', '   ', 'This field cannot be empty.'],
    ['password', '12345', 'Value must have a length greater than or equal to 6'],
    ['password', '      ', 'This field cannot be empty.'],
  ] as const)('%s "%s": %s', (field, text, message) => {
    expect(checks[field](text)).toBe(message);
  });
});

describe('the sign-up body', () => {
  const typed = {
    name: 'Grace Adjei',
    email: 'grace@example.org',
    phone: '0201234567',
    username: 'grace_head',
    password: 'secret12',
    password_confirmation: 'secret12',
    accept_terms: 'true',
  };
  const school = School.fromJson(schoolJson({ id: 6, region_id: 2, district_id: 3, circuit_id: '5' }));
  const region = Region.fromJson(regionJson({ id: 7 }));
  const district = District.fromJson(districtJson({ id: 12, region_id: 4 }));
  const tail = { username: 'grace_head', password: 'secret12', password_confirmation: 'secret12', accept_terms: true };
  const head = { name: 'Grace Adjei', email: 'grace@example.org', phone: '0201234567' };

  it.each([
    ['a head teacher: the school as it arrived', 'USR_HDT', { role_id: 4, ...head, region_id: 2, district_id: 3, school_id: 6, circuit_id: '5', ...tail }],
    ['a curriculum lead', 'USR_CCL', { role_id: 5, ...head, region_id: 2, district_id: 3, school_id: 6, circuit_id: '5', ...tail }],
    ['a regional administrator: the region only, as text', 'USR_RGA', { role_id: 2, ...head, region_id: '7', ...tail }],
    ['a district administrator: the district and its region, as text', 'USR_DSA', { role_id: 3, ...head, region_id: '4', district_id: '12', ...tail }],
  ])('%s', (_case, code, body) => {
    const sent = signupBody({ role: role(code), school, region, district }, typed);
    expect(sent).toEqual(body);
    // The keys in the service's order.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});
