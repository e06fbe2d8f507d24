import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, dataOf, newApp, PASSWORD, signIn } from '../test_support';

// User administration touches head-teacher and curriculum-lead accounts only.

let app: FastifyInstance;
beforeEach(async () => {
  app = await newApp();
});
afterEach(() => app.close());

// As the page sends it: the role is always there, a password only when typed.
const edit = (over: Record<string, unknown> = {}) => ({
  name: 'Someone Else', email: 'someone.else@example.org', phone: '0209999999', password: null, role_id: '4',
  region_id: null, district_id: null, circuit_id: null, school_id: null, ...over,
});

describe('the accounts an administrator may touch', () => {
  it.each(['regional_admin', 'hq_admin'])('%s lists the head teachers and curriculum leads only', async (admin) => {
    const token = await signIn(app, admin);
    const page = dataOf(await call(app, 'GET', '/v1/users?per_page=20&page=1', { token }));
    const users = page['data'] as { username: string; role: { code: string } }[];
    expect(users.map((u) => u.username)).toEqual(['demo_head', 'demo_lead', 'other_head', 'other_lead', 'kumasi_lead']);
    const all = await call(app, 'GET', '/v1/users', { token });
    expect((all.json['data'] as unknown[]).length).toBe(5);
  });

  it.each([
    ['regional_admin', 'the headquarters administrator', '1'],
    ['regional_admin', 'a district administrator', '3'],
    ['hq_admin', 'a regional administrator', '2'],
  ])('%s may not change or delete %s', async (admin, _who, id) => {
    const token = await signIn(app, admin);
    const changed = await call(app, 'PATCH', `/v1/users/${id}`, { token, body: edit({ password: 'taken-over1' }) });
    expect(changed.status).toBe(403);
    expect(changed.json['message']).toBe('You can only manage head teacher and curriculum lead accounts.');
    expect((await call(app, 'DELETE', `/v1/users/${id}`, { token })).status).toBe(403);
    // The account is untouched: the old password still signs it in.
    const username = { '1': 'hq_admin', '2': 'regional_admin', '3': 'district_admin' }[id]!;
    await signIn(app, username, PASSWORD);
  });

  it.each([
    ['a regional administrator', '2'],
    ['a district administrator', '3'],
    ['the headquarters role', '1'],
  ])('refuses to create %s or to turn an account into one', async (_who, roleId) => {
    const token = await signIn(app, 'hq_admin');
    const body = { role_id: roleId, name: 'Grace Adjei', email: 'grace@example.org', phone: '0201234567', username: 'grace', password: 'secret12', region_id: 1, district_id: 1 };
    const added = await call(app, 'POST', '/v1/users', { token, body });
    expect(added.status).toBe(400);
    expect(added.json['message']).toContain('role id is invalid');
    const turned = await call(app, 'PATCH', '/v1/users/4', { token, body: edit({ role_id: roleId, region_id: 1, district_id: 1 }) });
    expect(turned.status).toBe(400);
  });
});

describe('a new password from an administrator', () => {
  it('signs the account out everywhere; the new password signs in and the old one no longer does', async () => {
    const admin = await signIn(app, 'regional_admin');
    const session = await signIn(app, 'demo_head');
    const answer = await call(app, 'PATCH', '/v1/users/4', { token: admin, body: edit({ name: 'Yaw Asante', email: 'demo.head@plc.example.org', password: 'renewed99' }) });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect((await call(app, 'GET', '/v1/profile', { token: session })).status).toBe(401);
    await signIn(app, 'demo_head', 'renewed99');
    expect((await call(app, 'POST', '/v1/auth/signin', { body: new URLSearchParams({ username: 'demo_head', password: PASSWORD }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })).status).toBe(401);
  });

  it('an edit without a password keeps it and the sessions', async () => {
    const admin = await signIn(app, 'hq_admin');
    const session = await signIn(app, 'kumasi_lead');
    const answer = await call(app, 'PATCH', '/v1/users/8', { token: admin, body: edit({ name: 'Kojo Antwi', email: 'kumasi.lead@plc.example.org', phone: '0244111222', role_id: '5' }) });
    expect(answer.status).toBe(200);
    expect(dataOf(answer)).toMatchObject({ phone: '0244111222', username: 'kumasi_lead', profile: { school_id: 5 } });
    expect((await call(app, 'GET', '/v1/profile', { token: session })).status).toBe(200);
    await signIn(app, 'kumasi_lead', PASSWORD);
  });
});
