import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, newApp, signIn } from './test_support';

// Whatever arrives, the answer is a 4xx with a "message", never a 500.

let app: FastifyInstance;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  app = await newApp();
  for (const username of ['regional_admin', 'demo_lead', 'demo_head', 'hq_admin']) tokens[username] = await signIn(app, username);
});
afterAll(() => app.close());

type Case = [string, string, string, string | undefined, unknown, number, string?];

const RGA = 'regional_admin';
const LEAD = 'demo_lead';
const JSON_TYPE = 'application/json';

// Bodies of the wrong kind, route by route, are the table in bad_bodies.test.ts; here are
// the encodings, sizes, ids and queries.
const CASES: Case[] = [
  // bodies the parsers refuse
  ['PATCH', '/v1/staffs/1', 'demo_head', JSON_TYPE, '', 400],
  ['POST', '/v1/reports', LEAD, 'text/plain', 'form_id=1', 400],
  ['POST', '/v1/reports', LEAD, 'application/xml', '<form_id>1</form_id>', 415],
  ['POST', '/__dev/fail', '', JSON_TYPE, '{path:', 400],
  ['POST', '/v1/reports', LEAD, JSON_TYPE, `{"form_id":1,"school_id":1,"deep":${'['.repeat(5000)}${']'.repeat(5000)}}`, 400, 'nested deeper'],
  ['POST', '/v1/auth/signin', '', 'application/x-www-form-urlencoded', '', 400],
  ['PATCH', '/v1/auth/password-change', LEAD, 'application/x-www-form-urlencoded', 'password=abcdef', 400],
  // unknown or malformed ids
  ['PATCH', '/v1/users/abc', 'hq_admin', JSON_TYPE, { name: 'X' }, 404],
  ['PATCH', '/v1/users/99', 'hq_admin', JSON_TYPE, { name: 'X' }, 404],
  ['DELETE', '/v1/emails/0', RGA, undefined, undefined, 404],
  ['DELETE', '/v1/regions/-1', RGA, undefined, undefined, 404],
  ['GET', '/v1/reports/1e3', LEAD, undefined, undefined, 404],
  ['GET', '/v1/reports/99999999999999999999', LEAD, undefined, undefined, 404],
  ['PATCH', '/v1/reports/null', LEAD, JSON_TYPE, { form_id: 1 }, 404],
  ['DELETE', '/v1/staffs/9999', 'demo_head', undefined, undefined, 404],
  ['PATCH', '/v1/school/77', RGA, JSON_TYPE, { name: 'X' }, 404],
  ['POST', '/v1/schools/assign', RGA, JSON_TYPE, { user_id: '999', school_id: '1' }, 404],
  ['POST', '/v1/schools/assign', RGA, JSON_TYPE, { user_id: '4', school_id: 'abc' }, 400],
  ['GET', '/v1/no/such/route', '', undefined, undefined, 404],
  // page sizes
  ['GET', '/v1/users?per_page=-1&page=1', 'hq_admin', undefined, undefined, 400],
  ['GET', '/v1/regions?per_page=ten&page=1', '', undefined, undefined, 400],
  ['GET', '/v1/submissions?per_page=10&page=%00', LEAD, undefined, undefined, 400],
  ['GET', '/v1/submissions?per_page=10&page=1&page=2', LEAD, undefined, undefined, 400],
];

describe('malformed requests', () => {
  it.each(CASES)('%s %s as "%s" with %s %j answers %i', async (method, url, user, contentType, body, status, text) => {
    const headers: Record<string, string> = {};
    if (contentType) headers['content-type'] = contentType;
    const token = user ? tokens[user] : undefined;
    const answer = await call(app, method as 'GET', url, { token, headers, body });
    expect(answer.status).toBe(status);
    expect(answer.json['message']).toEqual(expect.any(String));
    if (text) expect(answer.json['message']).toContain(text);
  });

  it('still works after all of them, and its state stays readable', async () => {
    expect((await call(app, 'GET', '/v1/profile', { token: tokens[LEAD] })).status).toBe(200);
    expect((await call(app, 'GET', '/v1/reports', { token: tokens[LEAD] })).status).toBe(200);
    expect((await call(app, 'GET', '/__dev/state')).status).toBe(200);
  });
});
