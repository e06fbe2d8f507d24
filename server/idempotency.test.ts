import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, formRecord, newApp, signIn } from './test_support';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await newApp();
  token = await signIn(app, 'demo_lead');
});
afterEach(() => app.close());

const attendance = formRecord(1);
const post = (body: unknown, key?: string, as = token) =>
  call(app, 'POST', '/v1/reports', { token: as, body, headers: key === undefined ? {} : { 'idempotency-key': key } });

async function reportsHeld(): Promise<unknown[]> {
  const state = await call(app, 'GET', '/__dev/state');
  return state.json['reports'] as unknown[];
}

describe('Idempotency-Key', () => {
  it('a repeat gets the first answer again and records nothing', async () => {
    const before = (await reportsHeld()).length;
    const first = await post(attendance, 'key-1');
    const again = await post(attendance, 'key-1');
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(await reportsHeld()).toHaveLength(before + 1);
  });

  it('without a key the same form twice is refused the second time, as before', async () => {
    expect((await post(attendance)).status).toBe(200);
    const second = await post(attendance);
    expect(second.status).toBe(400);
    expect(second.json['message']).toBe('Attendance and Minutes has already been submitted for this meeting.');
  });

  it.each<[string, () => Promise<{ status: number; json: Record<string, unknown> }>, number]>([
    ['another body under the same key', () => post({ ...attendance, venue: 'Hall' }, 'key-1'), 422],
    ['a key that is not printable text', () => post(attendance, 'has space'), 400],
  ])('%s is refused', async (_, second, status) => {
    await post(attendance, 'key-1');
    const before = (await reportsHeld()).length;
    expect((await second()).status).toBe(status);
    expect(await reportsHeld()).toHaveLength(before);
  });

  it('a refusal is answered again the same way', async () => {
    const early = { form_id: 3, school_id: 1 };
    const first = await post(early, 'key-3');
    const again = await post(early, 'key-3');
    expect(first.status).toBe(400);
    expect(again.body).toEqual(first.body);
  });

  it('keys are the caller\'s own: another user\'s same key is a new request', async () => {
    await post(attendance, 'shared');
    const other = await signIn(app, 'other_lead');
    const theirs = await post(formRecord(1, { school_id: 2 }), 'shared', other);
    expect(theirs.status).toBe(200);
    expect((theirs.json['data'] as { school_id: unknown }).school_id).not.toBe(1);
  });

  it('a failure of the service keeps nothing, so the same key can be tried again', async () => {
    await call(app, 'POST', '/__dev/fail', { body: { path: '/v1/reports', method: 'POST', status: 500 } });
    expect((await post(attendance, 'key-5')).status).toBe(500);
    expect((await post(attendance, 'key-5')).status).toBe(200);
  });

  it('a reset of the data forgets the keys', async () => {
    await post(attendance, 'key-r');
    await call(app, 'POST', '/__dev/reset', { body: { seed: 'demo' } });
    token = await signIn(app, 'demo_lead');
    const after = await post(attendance, 'key-r');
    expect(after.headers['idempotent-replayed']).toBeUndefined();
    expect(after.status).toBe(200);
  });

  it('the preflight allows the header', async () => {
    const origin = 'http://127.0.0.1:5173';
    const response = await app.inject({
      method: 'OPTIONS',
      url: '/v1/reports',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'idempotency-key' },
    });
    expect(String(response.headers['access-control-allow-headers']).toLowerCase()).toContain('idempotency-key');
  });
});

describe('the drop switch', () => {
  it('records the form, then cuts the connection; the same key afterwards gets the recorded answer', async () => {
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const before = (await reportsHeld()).length;
    await call(app, 'POST', '/__dev/drop', { body: { path: '/v1/reports', method: 'POST' } });
    const send = () =>
      fetch(`${address}/v1/reports`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, 'idempotency-key': 'lost-answer' },
        body: JSON.stringify(attendance),
      });
    await expect(send()).rejects.toThrow();
    expect(await reportsHeld()).toHaveLength(before + 1);
    const again = await send();
    expect(again.status).toBe(200);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await reportsHeld()).toHaveLength(before + 1);
  });

  it('lets "after" answers through first, and is listed by the state', async () => {
    const set = await call(app, 'POST', '/__dev/drop', { body: { path: '/v1/reports', after: 2, count: 1 } });
    expect(set.json['faults']).toMatchObject({ drop: [{ path: '/v1/reports', method: null, after: 2, count: 1 }] });
    expect((await call(app, 'POST', '/__dev/drop', { body: {} })).status).toBe(400);
  });
});
