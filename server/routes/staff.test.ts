import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aText, call, dataOf, listOf, newApp, signIn } from '../test_support';

let app: FastifyInstance;
let head: string;
beforeEach(async () => {
  app = await newApp();
  head = await signIn(app, 'demo_head');
});
afterEach(() => app.close());

const member = { school_id: 1, name: 'Kwame Nyarko', sex: 'M', staff_no: 'TS-1013' };

describe('teaching staff', () => {
  it('lists the own school\'s staff only, as the staff selection reads them', async () => {
    const staff = listOf(await call(app, 'GET', '/v1/staffs', { token: head }));
    expect(staff).toHaveLength(12);
    expect(Object.keys(staff[0] ?? {})).toEqual(['id', 'name', 'staff_no', 'sex', 'role', 'school_id', 'created_at', 'updated_at', 'deleted_at']);
    expect(new Set(staff.map((s) => s['school_id']))).toEqual(new Set([1]));
    const other = await signIn(app, 'other_head');
    expect(listOf(await call(app, 'GET', '/v1/staffs', { token: other }))).toHaveLength(4);
  });

  it('pages the list for the staff screen', async () => {
    const page = dataOf(await call(app, 'GET', '/v1/staffs?per_page=5&page=3', { token: head }));
    expect(page).toMatchObject({ current_page: 3, last_page: 3, per_page: 5, total: 12, from: 11, to: 12 });
    expect((page['data'] as { staff_no: string }[]).map((s) => s.staff_no)).toEqual(['TS-1011', 'TS-1012']);
  });

  it('adds, edits and deletes a member for head teachers and curriculum leads alike', async () => {
    const lead = await signIn(app, 'demo_lead');
    const added = await call(app, 'POST', '/v1/staffs', { token: lead, body: member });
    expect(added.status).toBe(200);
    expect(dataOf(added)).toMatchObject({ name: 'Kwame Nyarko', school_id: 1, role: aText });
    const id = String(dataOf(added)['id']);
    const edited = await call(app, 'PATCH', `/v1/staffs/${id}`, { token: head, body: { ...member, sex: 'Female' } });
    expect(dataOf(edited)['sex']).toBe('Female');
    expect((await call(app, 'DELETE', `/v1/staffs/${id}`, { token: head })).status).toBe(200);
    expect(listOf(await call(app, 'GET', '/v1/staffs', { token: head }))).toHaveLength(12);
  });

  it.each([
    ['a staff number the school already has', { staff_no: 'ts-1001' }, 400],
    ['no sex', { sex: '' }, 400],
    ['no name', { name: undefined }, 400],
    ['another school\'s id', { school_id: 2 }, 403],
  ])('refuses %s', async (_case, change, status) => {
    const answer = await call(app, 'POST', '/v1/staffs', { token: head, body: { ...member, ...change } });
    expect(answer.status).toBe(status);
    expect(answer.json['message']).toEqual(expect.any(String));
  });

  it('keeps schools out of each other\'s staff', async () => {
    const other = await signIn(app, 'other_head');
    // staff 1 teaches at the demo school
    expect((await call(app, 'PATCH', '/v1/staffs/1', { token: other, body: { ...member, school_id: 2 } })).status).toBe(404);
    expect((await call(app, 'DELETE', '/v1/staffs/1', { token: other })).status).toBe(404);
  });

  it.each(['regional_admin', 'hq_admin', 'district_admin'])('refuses %s with 403', async (username) => {
    const token = await signIn(app, username);
    const answer = await call(app, 'GET', '/v1/staffs?per_page=10&page=1', { token });
    expect(answer.status).toBe(403);
    expect(answer.json['message']).toEqual(expect.any(String));
  });
});
