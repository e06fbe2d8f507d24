import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, containing, dataOf, listOf, newApp, signIn } from '../test_support';

let app: FastifyInstance;
let rga: string;
beforeEach(async () => {
  app = await newApp();
  rga = await signIn(app, 'regional_admin');
});
afterEach(() => app.close());

const as = (token: string) => ({
  get: (url: string) => call(app, 'GET', url, { token }),
  post: (url: string, body: unknown) => call(app, 'POST', url, { token, body }),
  patch: (url: string, body: unknown) => call(app, 'PATCH', url, { token, body }),
  del: (url: string) => call(app, 'DELETE', url, { token }),
});

function expectRefused(answer: { status: number; json: Record<string, unknown> }, status: number, text?: string): void {
  expect(answer.status).toBe(status);
  expect(answer.json['message']).toEqual(expect.any(String));
  if (text) expect(answer.json['message']).toContain(text);
}

describe('who may administer', () => {
  const regionalOnly: [string, string, unknown?][] = [
    ['GET', '/v1/circuits'], ['GET', '/v1/circuits/1'], ['GET', '/v1/schools?per_page=10&page=1'], ['GET', '/v1/emails?per_page=10&page=1'],
    ['POST', '/v1/regions', { name: 'Volta' }], ['PATCH', '/v1/regions/1', { name: 'X' }], ['DELETE', '/v1/districts/2'],
    ['POST', '/v1/circuits', { district_id: '1', name: 'New Circuit' }], ['PATCH', '/v1/school/1', { name: 'X' }],
    ['DELETE', '/v1/schools/6'], ['POST', '/v1/schools/assign', { school_id: '6', user_id: '4' }],
    ['POST', '/v1/schools/unlink', { school_id: 1, user_id: '4' }], ['POST', '/v1/emails', { name: 'A Person', address: 'a@b.org' }],
    ['DELETE', '/v1/regions/15'], ['POST', '/v1/districts', { region_id: '3', name: 'Asutifi North' }], ['PATCH', '/v1/districts/1', { region_id: '1', name: 'X' }],
    ['PATCH', '/v1/circuits/1', { district_id: '1', name: 'X' }], ['DELETE', '/v1/circuits/5'], ['GET', '/v1/circuits?per_page=10&page=1'],
    ['POST', '/v1/schools', { circuit_id: '3', name: 'A School', emis_code: '555', is_shs: '0' }], ['GET', '/v1/schools'],
    ['PATCH', '/v1/emails/1', { name: 'A Person', address: 'a@b.org' }], ['DELETE', '/v1/emails/1'],
  ];
  it.each(['hq_admin', 'district_admin', 'demo_head', 'demo_lead'])('refuses %s the regional screens with 403', async (username) => {
    const token = await signIn(app, username);
    for (const [method, url, body] of regionalOnly) {
      const answer = await call(app, method as 'GET', url, { token, body });
      expect(answer.status, `${method} ${url}`).toBe(403);
      expect(answer.json['message']).toEqual(expect.any(String));
    }
  });

  it.each([['district_admin', 403], ['demo_head', 403], ['demo_lead', 403], ['hq_admin', 200], ['regional_admin', 200]])(
    'gives the users list to %s: %i', async (username, status) => {
      const token = await signIn(app, username);
      expect((await call(app, 'GET', '/v1/users?per_page=10&page=1', { token })).status).toBe(status);
    },
  );

  it('serves the region and district pickers of sign-up without a token', async () => {
    const regions = await call(app, 'GET', '/v1/regions', { headers: { 'content-type': 'application/json' } });
    expect(listOf(regions).map((r) => r['name']).slice(0, 3)).toEqual(['Greater Accra', 'Ashanti', 'Ahafo']);
    expect(listOf(regions)).toHaveLength(15);
    // the district picker sends its page values unset and no stored token
    const districts = await call(app, 'GET', '/v1/districts?per_page=null&page=null', { headers: { authorization: 'Bearer null' } });
    expect(districts.status).toBe(200);
    expect((dataOf(districts)['data'] as unknown[]).slice(0, 3)).toEqual([
      expect.objectContaining({ id: 1, region_id: 1, region: containing({ name: 'Greater Accra' }) }),
      expect.objectContaining({ id: 2 }), expect.objectContaining({ id: 3, region_id: 2 }),
    ]);
  });
});

describe('regions, districts and circuits', () => {
  it('adds, renames and deletes a region', async () => {
    const admin = as(rga);
    const added = await admin.post('/v1/regions', { name: 'Volta' });
    expect(added.status).toBe(200);
    const id = String(dataOf(added)['id']);
    expect((await admin.patch(`/v1/regions/${id}`, { name: 'Volta Region' })).status).toBe(200);
    const page = dataOf(await admin.get('/v1/regions?per_page=5&page=4'));
    expect((page['data'] as { name: string }[]).map((r) => r.name)).toEqual(['Volta Region']);
    expect(page['total']).toBe(16);
    expect((await admin.del(`/v1/regions/${id}`)).status).toBe(200);
    expectRefused(await admin.del(`/v1/regions/${id}`), 404);
  });

  it.each([
    ['POST', '/v1/regions', { name: 'ashanti' }, 'already been taken'],
    ['POST', '/v1/regions', { name: '   ' }, 'name field is required'],
    ['PATCH', '/v1/regions/1', { name: 7 }, 'must be a string'],
    ['DELETE', '/v1/regions/1', undefined, 'has districts'],
    ['POST', '/v1/districts', { region_id: '99', name: 'Nowhere District' }, 'region id is invalid'],
    ['POST', '/v1/districts', { name: 'No Region District' }, 'region id field is required'],
    ['DELETE', '/v1/districts/1', undefined, 'has circuits'],
    ['PATCH', '/v1/districts/1', { region_id: '1', name: '' }, 'name field is required'],
    ['POST', '/v1/circuits', { district_id: 'two', name: 'Bad Circuit' }, 'must be a number'],
    ['DELETE', '/v1/circuits/1', undefined, 'has schools'],
  ])('refuses %s %s %j', async (method, url, body, text) => {
    expectRefused(await call(app, method as 'GET', url, { token: rga, body }), 400, text);
  });

  it('adds a district with its region given as text, and a circuit under it', async () => {
    const admin = as(rga);
    const district = dataOf(await admin.post('/v1/districts', { region_id: '2', name: 'Ejisu Municipal' }));
    expect(district).toMatchObject({ region_id: 2, region: { id: 2, name: 'Ashanti' } });
    const circuit = dataOf(await admin.post('/v1/circuits', { district_id: String(district['id']), name: 'Ejisu Circuit', region_id: '2' }));
    const read = dataOf(await admin.get(`/v1/circuits/${String(circuit['id'])}`));
    expect(read).toMatchObject({ name: 'Ejisu Circuit', district_id: district['id'], district: { name: 'Ejisu Municipal', region: { name: 'Ashanti' } } });
    // now the district has a circuit, the circuit no school
    expectRefused(await admin.del(`/v1/districts/${String(district['id'])}`), 400, 'has circuits');
    expect((await admin.del(`/v1/circuits/${String(circuit['id'])}`)).status).toBe(200);
    expect((await admin.del(`/v1/districts/${String(district['id'])}`)).status).toBe(200);
  });

  it.each([
    ['/v1/regions', 15],
    ['/v1/districts', 34],
    ['/v1/circuits', 5],
    ['/v1/schools', 6],
  ])('answers the lookup %s with every record, more than any page holds', async (url, count) => {
    const all = listOf(await as(rga).get(url));
    expect(all).toHaveLength(count);
    expect(all.map((r) => r['id'])).toEqual([...all.map((r) => r['id'])].sort((a, b) => Number(a) - Number(b)));
  });

  it('pages the districts over more than three pages of 10, the last with what is left', async () => {
    const fourth = dataOf(await as(rga).get('/v1/districts?per_page=10&page=4'));
    expect(fourth).toMatchObject({ current_page: 4, last_page: 4, total: 34, from: 31, to: 34 });
    expect((fourth['links'] as unknown[]).length).toBe(6);
    // A later page holds a district that the circuit page's drop-down offers too.
    expect((fourth['data'] as { name: string }[]).map((d) => d.name)).toContain('Bibiani-Anhwiaso-Bekwai Municipal');
  });

  const longName = `"Nana's" <b>&</b> 🌍🇬🇭 `.padEnd(500, 'x');
  it.each([
    ['POST', '/v1/regions', { name: longName }],
    ['PATCH', '/v1/regions/15', { name: longName }],
    ['POST', '/v1/districts', { region_id: '3', name: longName }],
    ['POST', '/v1/circuits', { district_id: '6', name: longName, region_id: '3' }],
    ['POST', '/v1/schools', { circuit_id: '3', name: longName, emis_code: '777', is_shs: '0', district_id: 2, region_id: 1 }],
    ['POST', '/v1/emails', { name: longName, address: 'long.name@example.org' }],
  ])('keeps a name of 500 characters with quotes, markup, an ampersand and emoji: %s %s', async (method, url, body) => {
    const answer = await call(app, method as 'POST', url, { token: rga, body });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(dataOf(answer)['name']).toBe(longName.trim());
  });

  it('refuses a name longer than 1000 characters', async () => {
    expectRefused(await as(rga).post('/v1/regions', { name: 'x'.repeat(1001) }), 400, 'not be greater than 1000');
  });

  it.each(['/v1/circuits/99', '/v1/circuits/abc', '/v1/circuits/null'])('answers 404 for GET %s', async (url) => {
    expectRefused(await as(rga).get(url), 404);
  });
});

describe('schools and linking', () => {
  it('adds a school under a circuit, with district and region from the circuit and a new AUTH code', async () => {
    const admin = as(rga);
    const added = await admin.post('/v1/schools', { circuit_id: '3', name: 'Tema SHS', emis_code: '10020002', is_shs: '1', district_id: 1, region_id: 2 });
    expect(added.status, JSON.stringify(added.body)).toBe(200);
    const school = dataOf(added);
    expect(school).toMatchObject({ circuit_id: 3, district_id: 2, region_id: 1, is_shs: 1, head_id: null, lead_id: null });
    expect(school['auth_code']).toMatch(/^[A-Z0-9]{6}$/);
    const verified = listOf(await call(app, 'POST', '/v1/auth/verify', { body: { auth_code: school['auth_code'] } }));
    expect(verified.map((s) => s['id'])).toEqual([school['id']]);
  });

  it('edits a school at the singular path only', async () => {
    const admin = as(rga);
    const edited = await admin.patch('/v1/school/6', { circuit_id: '5', name: 'Bantama Presby JHS', emis_code: '20010009', is_shs: '0', district_id: 3, region_id: 2 });
    expect(edited.status).toBe(200);
    expect(dataOf(edited)['emis_code']).toBe('20010009');
    expect((await admin.patch('/v1/schools/6', { name: 'X' })).status).toBe(404);
  });

  it.each([
    [{ circuit_id: '3', name: 'A School', emis_code: '10010001', is_shs: '0' }, 'emis code has already been taken'],
    [{ circuit_id: '3', name: 'A School', emis_code: '12AB', is_shs: '0' }, 'must be numeric'],
    [{ circuit_id: '3', name: 'A School', emis_code: '', is_shs: '0' }, 'emis code field is required'],
    [{ circuit_id: '3', name: 'A School', emis_code: '555', is_shs: 'yes' }, 'is shs'],
    [{ circuit_id: '42', name: 'A School', emis_code: '555', is_shs: '0' }, 'circuit id is invalid'],
  ])('refuses a school %j', async (body, text) => {
    expectRefused(await as(rga).post('/v1/schools', body), 400, text);
  });

  it.each([
    ['1', 'linked users'],
    ['3', null],
  ])('deletes school %s only when nothing hangs on it', async (id, text) => {
    const answer = await as(rga).del(`/v1/schools/${id}`);
    if (text) expectRefused(answer, 400, text);
    else expect(answer.status).toBe(200);
  });

  it('refuses to delete a school that still has staff', async () => {
    const admin = as(rga);
    // other_head and other_lead move away; the staff stay
    for (const user of ['6', '7']) expect((await admin.post('/v1/schools/unlink', { school_id: 2, user_id: user })).status).toBe(200);
    expectRefused(await admin.del('/v1/schools/2'), 400, 'has staff');
  });

  it('unlinks a head teacher and links the account to another school', async () => {
    const admin = as(rga);
    const unlinked = await admin.post('/v1/schools/unlink', { school_id: 1, user_id: '4' });
    expect(unlinked.status).toBe(200);
    expect(dataOf(unlinked)['profile']).toMatchObject({ school_id: null, school: null });
    const linked = await admin.post('/v1/schools/assign', { school_id: '4', user_id: '4' });
    expect(linked.status).toBe(200);
    const head = await signIn(app, 'demo_head');
    expect(dataOf(await call(app, 'GET', '/v1/profile', { token: head }))['profile']).toMatchObject({ school_id: 4, school: { head_id: 4 } });
  });

  it.each([
    ['/v1/schools/assign', { school_id: '6', user_id: '4' }, 'already linked'],
    ['/v1/schools/assign', { school_id: '1', user_id: '3' }, 'Only head teacher and curriculum lead'],
    ['/v1/schools/unlink', { school_id: 2, user_id: '4' }, 'not linked to the selected school'],
    ['/v1/schools/unlink', { school_id: null, user_id: '4' }, 'school id field is required'],
    ['/v1/schools/assign', { school_id: '6' }, 'user id field is required'],
  ])('refuses %s %j', async (url, body, text) => {
    expectRefused(await as(rga).post(url, body), 400, text);
  });

  it('refuses to link a second curriculum lead to a school', async () => {
    const admin = as(rga);
    await admin.post('/v1/schools/unlink', { school_id: 2, user_id: '7' });
    expectRefused(await admin.post('/v1/schools/assign', { school_id: '1', user_id: '7' }), 400, 'This school already has an account for a CURRICULUM LEAD.');
  });
});

describe('users', () => {
  const newHead = {
    role_id: '4', name: 'Esther Nyarko', email: 'esther.nyarko@example.org', phone: '0209999999', username: 'esther.nyarko_head',
    password: 'secret12', school_id: 6, region_id: 2, district_id: 3, circuit_id: 5,
  };

  it('creates a head teacher for a free school, edits and deletes the account', async () => {
    const hq = as(await signIn(app, 'hq_admin'));
    const added = await hq.post('/v1/users', newHead);
    expect(added.status, JSON.stringify(added.body)).toBe(200);
    const id = String(dataOf(added)['id']);
    expect(dataOf(added)).toMatchObject({ role: { code: 'USR_HDT' }, profile: { school_id: 6, circuit_id: 5 } });
    const edit = {
      name: 'Esther A. Nyarko', email: 'esther.nyarko@example.org', phone: '0209999999', password: null,
      role_id: '4', region_id: 2, district_id: 3, circuit_id: 5, school_id: 6,
    };
    expect((await hq.patch(`/v1/users/${id}`, edit)).status).toBe(200);
    // an untouched password stays as it was
    await signIn(app, 'esther.nyarko_head', 'secret12');
    expect((await hq.del(`/v1/users/${id}`)).status).toBe(200);
    expect((await call(app, 'POST', '/v1/auth/verify', { body: { emis_code: '20010002' } })).json['data']).toEqual([expect.objectContaining({ head_id: null })]);
  });

  it.each([
    [{ school_id: 1 }, 'This school already has an account for a HEAD TEACHER.'],
    [{ username: 'demo_head' }, 'username has already been taken'],
    [{ email: 'not-an-email' }, 'valid email'],
    [{ password: '123' }, 'at least 6'],
    [{ role_id: '9' }, 'role id is invalid'],
    [{ school_id: undefined }, 'school id field is required'],
  ])('refuses a new user with %j', async (change, text) => {
    expectRefused(await as(rga).post('/v1/users', { ...newHead, ...change }), 400, text);
  });

  it.each([
    ['their own account', '2', 'own account'],
    ['an account that submitted meetings', '5', 'has submissions'],
  ])('refuses to delete %s', async (_case, id, text) => {
    expectRefused(await as(rga).del(`/v1/users/${id}`), 400, text);
  });

  it('refuses to give a school a second head teacher by editing', async () => {
    const edit = { name: 'Kofi Appiah', email: 'other.head@plc.example.org', phone: '0244000006', password: null, role_id: '4', school_id: 1 };
    expectRefused(await as(rga).patch('/v1/users/6', edit), 400, 'HEAD TEACHER');
  });
});

describe('e-mail list', () => {
  it('adds, edits and deletes an entry', async () => {
    const admin = as(rga);
    const added = await admin.post('/v1/emails', { name: 'Mary Owusu', address: 'mary.owusu@example.org' });
    expect(added.status).toBe(200);
    expect(Object.keys(dataOf(added))).toEqual(['id', 'name', 'address', 'created_at', 'updated_at', 'deleted_at']);
    const id = String(dataOf(added)['id']);
    expect((await admin.patch(`/v1/emails/${id}`, { name: 'Mary A. Owusu', address: 'mary@example.org' })).status).toBe(200);
    const page = dataOf(await admin.get('/v1/emails?per_page=10&page=1'));
    expect(page['total']).toBe(5);
    expect((await admin.del(`/v1/emails/${id}`)).status).toBe(200);
    expect(dataOf(await admin.get('/v1/emails?per_page=10&page=1'))['total']).toBe(4);
  });

  it.each([
    [{ name: 'Mary Owusu', address: '' }, 'address field is required'],
    [{ name: 'Mary Owusu', address: 'no-at-sign' }, 'valid email'],
    [{ name: 'Someone', address: 'office@plc.example.org' }, 'already been taken'],
  ])('refuses %j', async (body, text) => {
    expectRefused(await as(rga).post('/v1/emails', body), 400, text);
  });
});
