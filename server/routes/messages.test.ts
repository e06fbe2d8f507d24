import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, ISO_MICROS, listOf, newApp, signIn } from '../test_support';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await newApp();
  token = await signIn(app, 'demo_lead');
});
afterAll(() => app.close());

const DOCUMENT_KEYS = ['id', 'owner_id', 'name', 'mime', 'hash', 'size', 'path', 'url', 'created_at', 'updated_at', 'deleted_at', 'pivot'];

describe('broadcasts and documents', () => {
  it('gives every broadcast its document', async () => {
    const broadcasts = listOf(await call(app, 'GET', '/v1/broadcasts', { token }));
    expect(broadcasts.length).toBeGreaterThanOrEqual(3);
    for (const broadcast of broadcasts) {
      expect(Object.keys(broadcast)).toEqual([
        'id', 'subject', 'sender_id', 'document_id', 'is_processed', 'message', 'created_at', 'updated_at', 'deleted_at', 'sender', 'document',
      ]);
      expect(broadcast['is_processed']).toEqual(expect.any(Boolean));
      const document = broadcast['document'] as Record<string, unknown>;
      expect(Object.keys(document)).toEqual(DOCUMENT_KEYS);
      expect(document['id']).toBe(broadcast['document_id']);
    }
  });

  it('builds absolute document addresses from the host the request came to', async () => {
    const documents = listOf(await call(app, 'GET', '/v1/documents', { token, headers: { host: '10.0.2.2:8787' } }));
    expect(documents).toHaveLength(4);
    for (const document of documents) {
      expect(document['url']).toMatch(/^http:\/\/10\.0\.2\.2:8787\/files\/[\w.]+$/);
      expect(document['created_at']).toMatch(ISO_MICROS);
      expect(document['pivot']).toMatchObject({ document_id: document['id'] });
    }
  });

  it('serves each document\'s file, without a token, with the size the record gives', async () => {
    const documents = listOf(await call(app, 'GET', '/v1/documents', { token }));
    for (const document of documents) {
      const path = new URL(String(document['url'])).pathname;
      const file = await app.inject({ method: 'GET', url: path });
      expect(file.statusCode).toBe(200);
      expect(file.headers['content-type']).toContain(String(document['mime']));
      expect(file.rawPayload.length).toBe(document['size']);
      if (document['mime'] === 'application/pdf') {
        const text = file.rawPayload.toString('latin1');
        expect(text.startsWith('%PDF-1.4')).toBe(true);
        // the cross-reference offset must point at the xref table
        const offset = Number(/startxref\n(\d+)/.exec(text)?.[1]);
        expect(text.slice(offset, offset + 4)).toBe('xref');
      }
    }
  });

  it('lists the broadcasts in the order they were sent, their texts exactly as stored', async () => {
    const broadcasts = listOf(await call(app, 'GET', '/v1/broadcasts', { token }));
    expect(broadcasts.map((b) => b['id'])).toEqual([1, 2, 3, 4]);
    const markup = broadcasts[3]!;
    expect(markup['message']).toContain('<img src=x onerror=alert(1)>');
    expect(markup['subject']).toBe('Monitoring visits <b>this term</b>');
  });

  it('refuses the lists without a token for every role, and serves them to each role alike', async () => {
    for (const path of ['/v1/broadcasts', '/v1/documents']) {
      expect((await call(app, 'GET', path)).status).toBe(401);
      const regional = await signIn(app, 'regional_admin');
      expect(listOf(await call(app, 'GET', path, { token: regional }))).toHaveLength(listOf(await call(app, 'GET', path, { token })).length);
    }
  });

  it('announces each file\'s length, so a download can show its progress', async () => {
    for (const document of listOf(await call(app, 'GET', '/v1/documents', { token }))) {
      const file = await app.inject({ method: 'GET', url: new URL(String(document['url'])).pathname });
      expect(Number(file.headers['content-length'])).toBe(document['size']);
      expect(file.headers['x-content-type-options']).toBe('nosniff');
      expect(file.headers['content-disposition']).toMatch(/^attachment; filename="[\w.]+"$/);
    }
  });

  it('lets the fail switch break one file download, and the next one works again', async () => {
    const path = '/files/plc_handbook_2026.pdf';
    expect((await call(app, 'POST', '/__dev/fail', { body: { path, status: 503 } })).status).toBe(200);
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(503);
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(200);
  });

  it('answers 404 with a message for a file it does not have', async () => {
    for (const url of ['/files/nothing.pdf', '/files/..%2Fstore.ts', '/files/constructor']) {
      const answer = await call(app, 'GET', url);
      expect(answer.status).toBe(404);
      expect(answer.json['message']).toEqual(expect.any(String));
    }
  });

  it('serves the four form templates', async () => {
    const templates = listOf(await call(app, 'GET', '/v1/forms', { token }));
    expect(templates.map((t) => [t['id'], t['name']])).toEqual([
      [1, 'Attendance and Minutes'], [2, 'PLC Reports'], [3, 'Monitoring and Evaluation'], [4, 'PLC Checklist'],
    ]);
    const keySets = templates.map((t) => Object.keys(t['template'] as object).join());
    expect(new Set(keySets).size).toBe(1);
    const monitoring = templates[2]?.['template'] as Record<string, Record<string, unknown>>;
    expect(monitoring['monitoring']?.['learning_resources_used']).toEqual(expect.arrayContaining(['Flip Chart']));
    expect(monitoring['facilitator']?.['confidence_level']).toEqual(expect.any(Number));
  });
});
