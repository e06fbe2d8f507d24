/*
 * Drives the service through its HTTP routes to check which web origins it answers and how the
 * test switches behave. Each test sets a switch, sends ordinary requests and watches the effect
 * begin and end. Where headers or raw text matter the request goes through app.inject directly,
 * elsewhere through the shared helper.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, containing, formRecord, newApp, signIn } from './test_support';

let app: FastifyInstance;
// Faults, sessions and data live in the app, so a new one per test keeps an unused rule from
// hitting the next test.
beforeEach(async () => {
  app = await newApp();
});
afterEach(() => app.close());

/**
 * An absent body is sent as {}, which lets a switch fall back on its defaults.
 */
const dev = (path: string, body?: unknown) => call(app, 'POST', `/__dev/${path}`, { body: body ?? {} });

describe('CORS', () => {
  // The port plays no part in the decision, so several ports and none at all are tried.
  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'http://[::1]:5173', 'capacitor://localhost', 'http://localhost'])(
    'answers the preflight of %s', async (origin) => {
      const response = await app.inject({
        method: 'OPTIONS', url: '/v1/reports',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      });
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(String(response.headers['access-control-allow-methods'])).toContain('PATCH');
      expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    },
  );

  // The second origin merely begins with a loopback address; it fails because the host name is
  // compared whole. The text 'null' can't be parsed as a URL and is refused that way.
  it.each(['http://evil.example', 'http://127.0.0.1.evil.example', 'capacitor://evil', 'null'])('does not allow %s', async (origin) => {
    const response = await app.inject({ method: 'GET', url: '/v1/regions', headers: { origin } });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('marks actual answers, errors included, for an allowed origin', async () => {
    const origin = 'http://127.0.0.1:5173';
    // One answer with data, one for a request without a token and one for a path that no route
    // serves. Without the header a browser would keep the error from the page.
    for (const url of ['/v1/regions', '/v1/profile', '/v1/nothing-here']) {
      const response = await app.inject({ method: 'GET', url, headers: { origin } });
      expect(response.headers['access-control-allow-origin'], url).toBe(origin);
    }
  });
});

describe('fault switches', () => {
  it('fails the next requests of a path and method, then answers normally', async () => {
    const token = await signIn(app, 'demo_lead');
    expect((await dev('fail', { path: '/v1/profile', method: 'GET', count: 2, status: 503, body: { message: 'boom' } })).status).toBe(200);
    // another method on the same path is not affected
    expect((await call(app, 'POST', '/v1/profile', { token })).status).toBe(404);
    for (let i = 0; i < 2; i += 1) {
      // The query is there to show that rules match on the path alone.
      const failed = await call(app, 'GET', '/v1/profile?x=1', { token });
      expect(failed.status).toBe(503);
      expect(failed.body).toEqual({ message: 'boom' });
    }
    expect((await call(app, 'GET', '/v1/profile', { token })).status).toBe(200);
  });

  it('lets the first "after" matching requests through before failing', async () => {
    const token = await signIn(app, 'demo_lead');
    // The first request takes "after" from 1 to 0 and passes, the second uses up the default count
    // of 1 and fails, the third finds no rule left.
    await dev('fail', { path: '/v1/profile', after: 1, status: 503 });
    expect((await call(app, 'GET', '/v1/profile', { token })).status).toBe(200);
    expect((await call(app, 'GET', '/v1/profile', { token })).status).toBe(503);
    expect((await call(app, 'GET', '/v1/profile', { token })).status).toBe(200);
  });

  it('fails any method when none is given, with a default body', async () => {
    // Without a method, status, count or body the rule matches any method, once, with status 500
    // and a message of its own.
    await dev('fail', { path: '/v1/regions' });
    const failed = await call(app, 'GET', '/v1/regions');
    expect(failed.status).toBe(500);
    expect(failed.json['message']).toEqual(expect.any(String));
    expect((await call(app, 'GET', '/v1/regions')).status).toBe(200);
  });

  it('answers the next request of a path with a body that is not JSON', async () => {
    await dev('garbage', { path: '/v1/regions' });
    // Another path is asked first, to show that it doesn't use up the rule.
    const other = await app.inject({ method: 'GET', url: '/v1/districts' });
    expect(other.json()).toHaveProperty('data');
    const garbage = await app.inject({ method: 'GET', url: '/v1/regions' });
    expect(garbage.statusCode).toBe(200);
    expect(garbage.headers['content-type']).toContain('text/html');
    // The status is 200 on purpose, so a client notices the trouble only when it parses the body.
    expect(() => { JSON.parse(garbage.body); }).toThrow();
    expect((await app.inject({ method: 'GET', url: '/v1/regions' })).json()).toHaveProperty('data');
  });

  it('answers whatever request comes next when garbage has no path', async () => {
    await dev('garbage');
    expect((await app.inject({ method: 'GET', url: '/v1/districts' })).body).toBe('<html>not json');
  });

  it('adds latency to /v1 requests until cleared with 0', async () => {
    await dev('latency', { ms: 150 });
    let started = Date.now();
    await call(app, 'GET', '/v1/regions');
    // A little under the 150 ms set, to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // This call isn't held up itself: the hook lets the switches' own paths through before it
    // waits.
    await dev('latency', { ms: 0 });
    started = Date.now();
    await call(app, 'GET', '/v1/regions');
    expect(Date.now() - started).toBeLessThan(100);
  });

  it('resets the data, the faults and the sessions', async () => {
    const token = await signIn(app, 'regional_admin');
    await call(app, 'POST', '/v1/regions', { token, body: { name: 'Volta' } });
    // Five failures are queued, so the 200 from this path after the reset proves that the rules
    // went too.
    await dev('fail', { path: '/v1/districts', count: 5 });
    expect((await dev('reset', { seed: 'empty' })).status).toBe(200);
    // The token was good before; its session went with the old data.
    expect((await call(app, 'GET', '/v1/profile', { token })).status).toBe(401);
    expect((await call(app, 'GET', '/v1/districts')).status).toBe(200);
    const state = (await call(app, 'GET', '/__dev/state')).json;
    expect((state['regions'] as { name: string }[]).map((r) => r.name)).not.toContain('Volta');
    expect(state['submissions']).toEqual([]);
    await dev('reset', { seed: 'demo' });
    expect(((await call(app, 'GET', '/__dev/state')).json['submissions'] as unknown[]).length).toBe(4);
  });

  it('reads back what was posted, without any secret', async () => {
    const token = await signIn(app, 'demo_lead');
    await call(app, 'POST', '/v1/reports', { token, body: formRecord(1, { venue: 'Hall B' }) });
    const response = await app.inject({ method: 'GET', url: '/__dev/state' });
    const state = response.json<Record<string, unknown>>();
    expect(state['reports']).toEqual(expect.arrayContaining([containing({ data: containing({ venue: 'Hall B' }) })]));
    // Looks for the field name, the start of a stored password and a hash of 64 hex digits, so a
    // secret is caught even under another field name.
    expect(response.body).not.toMatch(/password_hash|scrypt\$|"hash":"[0-9a-f]{64}"/);
    expect(response.body).not.toContain(token);
    // Exactly one session, that of the sign-in above, with no token in it.
    expect(state['sessions']).toEqual([expect.objectContaining({ user_id: 5 })]);
  });

  it('adds complete meetings of a school, which its users and headquarters then page through', async () => {
    const added = await dev('submissions', { count: 31, school: 2 });
    expect(added.status).toBe(200);
    const ids = added.json['submissions'] as number[];
    expect(new Set(ids).size).toBe(31);
    const token = await signIn(app, 'hq_admin');
    const pages = await Promise.all([1, 4].map((page) => call(app, 'GET', `/v1/submissions?per_page=10&page=${page}`, { token })));
    const [first, last] = pages.map((page) => page.json['data'] as { total: number; last_page: number; data: { id: number; progress: { form_ids: number[] } }[] });
    // The 4 submissions of the demo data and the 31 new ones make 35, which is 4 pages of 10.
    expect(first).toMatchObject({ total: 35, last_page: 4 });
    // Page 4 holds the 5 left over. They are the last ids added, so the list runs from old to new.
    expect(last!.data.map((s) => s.id)).toEqual(ids.slice(-5));
    expect(last!.data[0]!.progress.form_ids).toEqual([1, 2, 3, 4]);
    // Each report is its own: ids are never shared.
    const state = (await call(app, 'GET', '/__dev/state')).json as { reports: { id: number; submission_id: number }[] };
    expect(new Set(state.reports.map((r) => r.id)).size).toBe(state.reports.length);
    // Four forms to a meeting, so 31 meetings give 124 reports.
    expect(state.reports.filter((r) => ids.includes(r.submission_id))).toHaveLength(31 * 4);
    const adabraka = await call(app, 'GET', '/v1/submissions?per_page=100', { token: await signIn(app, 'other_head') });
    // This account sees its own school's meetings, the 31 added and one from the demo data, not
    // all 35.
    expect((adabraka.json['data'] as { total: number }).total).toBe(32);
  });

  // The last two rows have a valid count and school number; they are refused by addMeetings, which
  // looks the school and its curriculum lead up in the data.
  it.each([
    ['latency', { ms: -1 }], ['latency', { ms: 'slow' }], ['latency', {}], ['fail', { status: 500 }],
    ['fail', { path: 'v1/reports' }], ['fail', { path: '/v1/reports', count: 0 }], ['reset', { seed: 'full' }], ['garbage', { path: 3 }],
    ['submissions', {}], ['submissions', { count: 0 }], ['submissions', { count: 2, school: 99 }], ['submissions', { count: 2, school: 3 }],
  ])('refuses POST /__dev/%s %j with 400', async (path, body) => {
    const answer = await dev(path, body);
    expect(answer.status).toBe(400);
    expect(answer.json['message']).toEqual(expect.any(String));
  });

  it('answers only loopback callers', async () => {
    for (const [method, url] of [['GET', '/__dev/state'], ['POST', '/__dev/reset']] as const) {
      // inject lets the test choose the caller's address, here one from a local network.
      const response = await app.inject({ method, url, remoteAddress: '192.168.1.20', payload: {} });
      expect(response.statusCode).toBe(403);
    }
    expect((await app.inject({ method: 'GET', url: '/__dev/state', remoteAddress: '::1' })).statusCode).toBe(200);
  });
});
