import { http, HttpResponse } from 'msw';
import type { LocalStore } from '../local_services/local_store';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { broadcastJson, documentJson, envelopeJson } from '../testing/fixtures';
import { mockService, requestLog, serviceBase } from '../testing/service';
import { captureNotices, memoryStore } from '../testing/store';
import { rootNavigator } from '../widgets/navigator';
import { DocumentServices } from './document_services';
import { MessageServices } from './message_services';

const server = mockService();

afterEach(() => vi.restoreAllMocks());

const endpoints = [
  {
    name: 'MessageServices.getBroadcasts',
    path: '/broadcasts',
    good: envelopeJson([broadcastJson({ id: 7 })]),
    broken: envelopeJson([broadcastJson({ id: 7, document: undefined })]),
    call: (store: LocalStore) => new MessageServices(store).getBroadcasts(),
  },
  {
    name: 'DocumentServices.getDocuments',
    path: '/documents',
    good: envelopeJson([documentJson({ id: 7 })]),
    broken: envelopeJson([documentJson({ id: 7, size: '20 KB' })]),
    call: (store: LocalStore) => new DocumentServices(store).getDocuments(),
  },
];

describe.each(endpoints)('$name', (endpoint) => {
  it('sends GET with the read header set and no query or body, and reads the answer', async () => {
    const { store } = await memoryStore({ token: 'tok-1' });
    const { sent, logged } = requestLog();
    server.use(http.all(`${serviceBase}${endpoint.path}`, logged(() => HttpResponse.json(endpoint.good))));
    const notices = captureNotices();
    const model = await endpoint.call(store);
    expect(model?.data.map((item) => item.id)).toEqual([7]);
    expect(sent).toEqual([{ method: 'GET', path: endpoint.path, search: '', headers: { 'content-type': 'application/json', authorization: 'Bearer tok-1' }, body: '' }]);
    expect(notices).toEqual([]);
    expect(rootNavigator.depth).toBe(0);
  });

  it.each<[string, () => Response]>([
    ['a status other than 200', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
    ['a 201', () => HttpResponse.json(endpoint.good, { status: 201 })],
    ['a body that is not JSON', () => new HttpResponse('<html>not json', { status: 200, headers: { 'Content-Type': 'text/html' } })],
    ['a list with one broken record', () => HttpResponse.json(endpoint.broken)],
    ['an answer without "data"', () => HttpResponse.json({ status: 200, message: 'OK' })],
    ['no connection', () => HttpResponse.error()],
  ])('yields nothing, quietly, for %s', async (_, answer) => {
    const { store } = await memoryStore({ token: 'tok-1' });
    server.use(http.get(`${serviceBase}${endpoint.path}`, answer));
    const notices = captureNotices();
    expect(await endpoint.call(store)).toBeNull();
    expect(notices).toEqual([]);
  });

  it('is still sent without a stored token', async () => {
    const { store } = await memoryStore();
    let authorization: string | null = null;
    server.use(
      http.get(`${serviceBase}${endpoint.path}`, ({ request }) => {
        authorization = request.headers.get('Authorization');
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    expect(await endpoint.call(store)).toBeNull();
    // Headers drop the trailing blank of "Bearer ".
    expect(authorization).toBe('Bearer');
  });
});
