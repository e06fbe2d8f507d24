import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aText, call, dataOf, ISO_MICROS, listOf, newApp, PASSWORD, signIn } from './test_support';

let app: FastifyInstance;
const printed: string[] = [];
beforeAll(async () => {
  app = await newApp({ print: (line) => printed.push(line) });
});
afterAll(() => app.close());

const form = (fields: Record<string, string>) => ({
  body: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

describe('sign-in and profile', () => {
  it('signs in with form fields and serves the profile the app stores as "user_data"', async () => {
    const token = await signIn(app, 'demo_lead');
    const profile = await call(app, 'GET', '/v1/profile', { token, headers: { 'content-type': 'application/json' } });
    expect(profile.status).toBe(200);
    expect(profile.json).toMatchObject({ status: 200, message: aText });
    const user = dataOf(profile);
    expect(Object.keys(user)).toEqual([
      'id', 'name', 'email', 'phone', 'role_id', 'username', 'created_at', 'updated_at', 'deleted_at', 'role', 'profile',
    ]);
    expect(user).toMatchObject({ username: 'demo_lead', phone: aText, role: { id: 5, name: 'Curriculum Lead', code: 'USR_CCL' } });
    expect(user['created_at']).toMatch(ISO_MICROS);
    const profileRecord = user['profile'] as Record<string, unknown>;
    expect(profileRecord).toMatchObject({
      user_id: user['id'], school_id: 1, school_name: 'Osu Presby Basic School', region_name: 'Greater Accra',
      school: { id: 1, emis_code: '10010001', auth_code: 'OSU4K7', head_id: 4, lead_id: 5, admin_users: { USR_HDT: { id: 4, name: 'Yaw Asante' } } },
    });
  });

  it('gives an administrator without a school a profile with an empty school', async () => {
    const token = await signIn(app, 'hq_admin');
    const profile = (dataOf(await call(app, 'GET', '/v1/profile', { token })))['profile'];
    expect(profile).toMatchObject({ school: null, school_name: null, school_id: null });
  });

  it.each([
    ['a wrong password', { username: 'demo_lead', password: 'wrong-password' }],
    ['an unknown user', { username: 'nobody', password: PASSWORD }],
  ])('answers 401 with a message for %s', async (_case, fields) => {
    const answer = await call(app, 'POST', '/v1/auth/signin', form(fields));
    expect(answer.status).toBe(401);
    expect(answer.json['message']).toEqual(expect.any(String));
    expect(answer.json).not.toHaveProperty('access_token');
  });

  it('issues a different opaque token on every sign-in', async () => {
    const first = await signIn(app, 'demo_head');
    const second = await signIn(app, 'demo_head');
    expect(first).not.toBe(second);
    expect(first.length).toBeGreaterThanOrEqual(40);
  });

  it.each([
    ['no header', {}],
    ['a made-up token', { authorization: 'Bearer not-a-token' }],
    ['the roles token', { authorization: 'Bearer dev-roles-token' }],
    ['no Bearer prefix', { authorization: 'dev-roles-token' }],
  ])('refuses the profile with %s (401 with a message)', async (_case, headers) => {
    const answer = await call(app, 'GET', '/v1/profile', { headers });
    expect(answer.status).toBe(401);
    expect(answer.json['message']).toBe('Unauthenticated.');
  });

  it.each([
    '/v1/forms', '/v1/reports', '/v1/submissions?per_page=10&page=1', '/v1/dashboard/v2/statistics',
    '/v1/broadcasts', '/v1/documents', '/v1/staffs', '/v1/circuits', '/v1/schools', '/v1/users', '/v1/emails?per_page=10&page=1',
  ])('demands a token for GET %s', async (url) => {
    const answer = await call(app, 'GET', url);
    expect(answer.status).toBe(401);
    expect(answer.json['message']).toEqual(expect.any(String));
  });
});

describe('roles before sign-in', () => {
  it('lists the five roles for the pre-sign-in access token', async () => {
    const answer = await call(app, 'GET', '/v1/roles', { headers: { authorization: 'Bearer dev-roles-token' } });
    expect(answer.status).toBe(200);
    expect(listOf(answer).map((r) => [r['id'], r['code']])).toEqual([
      [1, 'USR_HQA'], [2, 'USR_RGA'], [3, 'USR_DSA'], [4, 'USR_HDT'], [5, 'USR_CCL'],
    ]);
  });

  it('refuses a user token and a wrong access token', async () => {
    const userToken = await signIn(app, 'regional_admin');
    for (const token of [userToken, 'dev-roles-tokeX', '']) {
      const answer = await call(app, 'GET', '/v1/roles', { headers: { authorization: `Bearer ${token}` } });
      expect(answer.status).toBe(401);
    }
  });

  it('takes its access token from the options', async () => {
    const other = await newApp({ rolesAccessToken: '12|abc' });
    expect((await call(other, 'GET', '/v1/roles', { headers: { authorization: 'Bearer 12|abc' } })).status).toBe(200);
    expect((await call(other, 'GET', '/v1/roles', { headers: { authorization: 'Bearer dev-roles-token' } })).status).toBe(401);
    await other.close();
  });
});

describe('sign-up', () => {
  const base = {
    name: 'Grace Adjei', phone: '0201234567', password: 'secret12', password_confirmation: 'secret12', accept_terms: true,
  };

  it('creates a curriculum lead on a school found by its AUTH code, who can then sign in', async () => {
    const verify = await call(app, 'POST', '/v1/auth/verify', { body: { auth_code: 'TEM3X8' } });
    expect(verify.status).toBe(200);
    const [school] = listOf(verify);
    expect(school).toMatchObject({ id: 3, lead_id: null, head_id: null, region: { name: 'Greater Accra' }, district: { name: 'Tema Metropolitan' } });
    const answer = await call(app, 'POST', '/v1/auth/signup', {
      body: {
        ...base, role_id: 5, email: 'grace.adjei@example.org', username: 'grace.adjei_lead',
        school_id: school?.['id'], region_id: school?.['region_id'], district_id: school?.['district_id'], circuit_id: school?.['circuit_id'],
      },
    });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const token = await signIn(app, 'grace.adjei_lead', 'secret12');
    const me = dataOf(await call(app, 'GET', '/v1/profile', { token }));
    expect(me).toMatchObject({ role: { code: 'USR_CCL' }, profile: { school_id: 3, circuit_id: 3, district_id: 2 } });
    const again = listOf(await call(app, 'POST', '/v1/auth/verify', { body: { auth_code: 'TEM3X8' } }));
    expect(again[0]?.['lead_id']).toBe(me['id']);
  });

  it('creates a district administrator whose region follows the district', async () => {
    const answer = await call(app, 'POST', '/v1/auth/signup', {
      body: { ...base, role_id: 3, email: 'dsa.two@example.org', username: 'dsa.two', district_id: '3', region_id: '2' },
    });
    expect(answer.status).toBe(200);
    expect(dataOf(answer)['profile']).toMatchObject({ district_id: 3, region_id: 2, school: null });
  });

  it.each([
    ['a taken username', { role_id: 2, region_id: '1', email: 'new1@example.org', username: 'demo_lead' }, 'username has already been taken'],
    ['a taken e-mail', { role_id: 2, region_id: '1', email: 'demo.lead@plc.example.org', username: 'new_user1' }, 'email has already been taken'],
    ['no name', { role_id: 2, region_id: '1', email: 'new2@example.org', username: 'new_user2', name: '' }, 'name field is required'],
    ['no region for a regional admin', { role_id: 2, email: 'new3@example.org', username: 'new_user3' }, 'region id field is required'],
    ['the headquarters role', { role_id: 1, email: 'new4@example.org', username: 'new_user4' }, 'role id is invalid'],
    ['unmatched confirmation', { role_id: 2, region_id: '1', email: 'new5@example.org', username: 'new_user5', password_confirmation: 'other123' }, 'confirmation does not match'],
    ['terms not accepted', { role_id: 2, region_id: '1', email: 'new6@example.org', username: 'new_user6', accept_terms: false }, 'terms and conditions'],
    ['a school that has a head teacher', { role_id: 4, school_id: 1, email: 'new7@example.org', username: 'new7_head' }, 'This school already has an account for a HEAD TEACHER.'],
    ['a school that has a curriculum lead', { role_id: 5, school_id: 2, email: 'new8@example.org', username: 'new8_lead' }, 'This school already has an account for a CURRICULUM LEAD.'],
    ['an unknown school', { role_id: 4, school_id: 99, email: 'new9@example.org', username: 'new9_head' }, 'school id is invalid'],
  ])('refuses %s with 400 and a message', async (_case, fields, message) => {
    const answer = await call(app, 'POST', '/v1/auth/signup', { body: { ...base, ...fields } });
    expect(answer.status).toBe(400);
    expect(answer.json['message']).toContain(message);
  });
});

describe('school verification', () => {
  it.each([
    [{ emis_code: '10010003' }, [4]],
    [{ auth_code: 'ach5r1' }, [4]], // AUTH codes are matched without regard to case
    [{ emis_code: '99999999' }, []],
  ])('finds the schools of %j', async (body, ids) => {
    const answer = await call(app, 'POST', '/v1/auth/verify', { body });
    expect(answer.status).toBe(200);
    expect(listOf(answer).map((s) => s['id'])).toEqual(ids);
  });

  it.each([[{}], [{ emis_code: '' }], [{ auth_code: 42 }]])('refuses %j with a message', async (body) => {
    const answer = await call(app, 'POST', '/v1/auth/verify', { body });
    expect(answer.status).toBe(400);
    expect(answer.json['message']).toEqual(expect.any(String));
  });
});

describe('one-time code', () => {
  it('records a code and prints it to the service log', async () => {
    printed.length = 0;
    // The tests of this file share one service: count only the codes this request recorded.
    const otps = async () => (await call(app, 'GET', '/__dev/state')).json['otps'] as { id: number }[];
    const before = new Set((await otps()).map((otp) => otp.id));
    const answer = await call(app, 'POST', '/v1/otp-request', { body: { username: 'demo_head' } });
    expect(answer.status).toBe(200);
    expect(printed.join('\n')).toMatch(/demo_head.*\b\d{6}\b/);
    const state = await call(app, 'GET', '/__dev/state');
    expect((await otps()).filter((otp) => !before.has(otp.id))).toEqual([expect.objectContaining({ user_id: 4 })]);
    expect(JSON.stringify(state.body)).not.toContain('code_hash');
  });

  it('answers an unknown username as it answers a known one, and sends no code', async () => {
    printed.length = 0;
    const known = await call(app, 'POST', '/v1/otp-request', { body: { username: 'other_head' } });
    const unknown = await call(app, 'POST', '/v1/otp-request', { body: { username: 'ghost' } });
    expect(known.status).toBe(200);
    expect([unknown.status, unknown.body]).toEqual([known.status, known.body]);
    expect(printed.join('\n')).not.toContain('ghost');
  });
});

describe('password change', () => {
  const change = (token: string, fields: Record<string, string>) =>
    call(app, 'PATCH', '/v1/auth/password-change', { token, ...form(fields) });

  it.each([
    ['a wrong current password', { current_password: 'nope1234', password: 'newpass1', password_confirmation: 'newpass1' }, 'current password is incorrect'],
    ['a confirmation that differs', { current_password: PASSWORD, password: 'newpass1', password_confirmation: 'newpass2' }, 'confirmation does not match'],
    ['a short password', { current_password: PASSWORD, password: 'abc', password_confirmation: 'abc' }, 'at least 6'],
  ])('refuses %s', async (_case, fields, message) => {
    const token = await signIn(app, 'other_lead');
    const answer = await change(token, fields);
    expect(answer.status).toBe(400);
    expect(answer.json['message']).toContain(message);
  });

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const token = await signIn(app, 'kumasi_lead');
    const answer = await change(token, { current_password: PASSWORD, password: 'brandnew9', password_confirmation: 'brandnew9' });
    expect(answer.status).toBe(200);
    await signIn(app, 'kumasi_lead', 'brandnew9');
    const old = await call(app, 'POST', '/v1/auth/signin', form({ username: 'kumasi_lead', password: PASSWORD }));
    expect(old.status).toBe(401);
  });

  it('keeps the phone that changed it signed in and ends the account\'s other sessions', async () => {
    const here = await signIn(app, 'other_head');
    const elsewhere = await signIn(app, 'other_head');
    const bystander = await signIn(app, 'demo_head');
    expect((await change(here, { current_password: PASSWORD, password: 'fresh1234', password_confirmation: 'fresh1234' })).status).toBe(200);
    expect((await call(app, 'GET', '/v1/profile', { token: here })).status).toBe(200);
    expect((await call(app, 'GET', '/v1/profile', { token: elsewhere })).status).toBe(401);
    expect((await call(app, 'GET', '/v1/profile', { token: bystander })).status).toBe(200);
  });

  it('never echoes a password in an answer or the service log', async () => {
    const secret = 'Zq9-very-secret';
    printed.length = 0;
    const token = await signIn(app, 'demo_lead');
    const answers = [
      await change(token, { current_password: secret, password: 'newpass1', password_confirmation: 'newpass1' }),
      await change(token, { current_password: PASSWORD, password: secret, password_confirmation: `${secret}x` }),
      await call(app, 'POST', '/v1/auth/signup', { body: { role_id: 2, name: 'Grace Adjei', email: 'x@example.org', phone: '0201234567', username: 'demo_lead', password: secret, password_confirmation: secret, accept_terms: true, region_id: '1' } }),
      await call(app, 'POST', '/v1/auth/signin', form({ username: 'demo_lead', password: secret })),
    ];
    expect(answers.map((a) => a.status)).toEqual([400, 400, 400, 401]);
    for (const answer of answers) expect(JSON.stringify(answer.body)).not.toContain(secret);
    expect(printed.join('\n')).not.toContain(secret);
  });

  it('demands a token', async () => {
    const answer = await call(app, 'PATCH', '/v1/auth/password-change', form({ current_password: PASSWORD, password: 'x12345', password_confirmation: 'x12345' }));
    expect(answer.status).toBe(401);
  });
});
