import { http, HttpResponse } from 'msw';
import { mockService, requestLog, sentJson, serviceBase as base, type SentRequest } from '../testing/service';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureNotices, resetNavigator, loadMemoryStore } from '../testing/store';
import { rootNavigator } from '../widgets/navigator';
import { buildHeaders, mutation, pageQuery, read, readWithLoading, send, type ServiceRequest } from './http';
import { serviceReach } from './internet_services';

const server = mockService();
afterEach(() => {
  vi.restoreAllMocks();
  resetNavigator();
});

type Situation = 'ok' | 'statusWithMessage' | 'statusWithoutMessage' | 'offline' | 'noToken' | 'notJson' | 'emptyOk' | 'statusNotJson';

function answer(situation: Situation) {
  switch (situation) {
    case 'ok':
    case 'noToken':
      return HttpResponse.json({ status: 200, data: { name: 'Ashanti' } });
    case 'statusWithMessage':
      return HttpResponse.json({ message: 'The name has already been taken.' }, { status: 422 });
    case 'statusWithoutMessage':
      return HttpResponse.json({ errors: ['x'] }, { status: 500 });
    case 'offline':
      return HttpResponse.error();
    case 'notJson':
      return new HttpResponse('<html>oops', { status: 200, headers: { 'Content-Type': 'text/html' } });
    case 'emptyOk':
      return new HttpResponse(null, { status: 200 });
    case 'statusNotJson':
      return new HttpResponse('<html>Bad Gateway', { status: 502, headers: { 'Content-Type': 'text/html' } });
  }
}

let requests: SentRequest[] = [];

async function arrange(situation: Situation, method: 'get' | 'post') {
  await loadMemoryStore(situation === 'noToken' ? {} : { token: 'tok-1' });
  const log = requestLog();
  requests = log.sent;
  server.use(http[method](`${base}/regions`, log.logged(() => answer(situation))));
  // A screen under the dialog, which must still be there afterwards.
  rootNavigator.open('screen');
}

function decodeName(body: unknown): string {
  const name = (body as { data?: { name?: unknown } }).data?.name;
  if (typeof name !== 'string') throw new Error('no name');
  return name;
}

const getRegions: ServiceRequest = { method: 'GET', path: '/regions', headers: 'read' };
const addRegion: ServiceRequest = { method: 'POST', path: '/regions', headers: 'write', json: { name: 'Ashanti' } };
const texts = { success: 'Region added successfully!', error: 'Error occured while adding region, please try again!' };

describe('read and read with loading dialog', () => {
  it.each<[Situation, string | null]>([
    ['ok', 'Ashanti'],
    ['statusWithMessage', null],
    ['statusWithoutMessage', null],
    ['offline', null],
    ['noToken', 'Ashanti'],
    ['notJson', null],
  ])('%s yields %s, with no notice', async (situation, expected) => {
    await arrange(situation, 'get');
    const notices = captureNotices();
    expect(await read(getRegions, decodeName)).toBe(expected);
    expect(notices).toEqual([]);
    // A read is sent even without a token.
    expect(requests).toHaveLength(1);
  });

  it.each<Situation>(['ok', 'statusWithMessage', 'offline', 'notJson'])(
    'with loading dialog (%s) closes the dialog exactly once',
    async (situation) => {
      await arrange(situation, 'get');
      captureNotices();
      const remove = vi.spyOn(rootNavigator, 'remove');
      const pending = readWithLoading(getRegions, decodeName);
      expect(rootNavigator.top?.kind).toBe('dialog');
      await pending;
      expect(remove).toHaveBeenCalledTimes(1);
      expect(rootNavigator.depth).toBe(1);
      expect(rootNavigator.top?.element).toBe('screen');
    },
  );
});

describe('mutation', () => {
  it.each<[Situation, boolean, 'success' | 'warning' | 'error', string]>([
    ['ok', true, 'success', 'Region added successfully!'],
    ['statusWithMessage', false, 'warning', 'The name has already been taken.'],
    ['statusWithoutMessage', false, 'error', texts.error],
    ['offline', false, 'error', texts.error],
    ['noToken', false, 'error', texts.error],
    // A 200 is success whatever its body: it is not read.
    ['notJson', true, 'success', 'Region added successfully!'],
    ['emptyOk', true, 'success', 'Region added successfully!'],
    ['statusNotJson', false, 'error', texts.error],
  ])('%s yields %s with a %s notice', async (situation, expected, kind, message) => {
    await arrange(situation, 'post');
    const notices = captureNotices();
    const remove = vi.spyOn(rootNavigator, 'remove');
    const pending = mutation(addRegion, texts);
    expect(rootNavigator.top?.kind).toBe('dialog');
    expect(await pending).toBe(expected);
    expect(notices).toEqual([{ kind, message }]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(rootNavigator.depth).toBe(1);
    // Without a token nothing is sent at all.
    if (situation === 'noToken') expect(requests).toHaveLength(0);
  });
});

describe('requests', () => {
  it('sends JSON with the write set and the stored token', async () => {
    await arrange('ok', 'post');
    await send(addRegion);
    const request = requests[0]!;
    expect(request.headers).toEqual({ authorization: 'Bearer tok-1', accept: 'application/json', 'content-type': 'application/json' });
    expect(sentJson(request)).toEqual({ name: 'Ashanti' });
  });

  it('sends a request\'s own headers over its header set, which replace a header of the set they name', async () => {
    await arrange('ok', 'post');
    await send({ ...addRegion, extraHeaders: { 'Idempotency-Key': 'key-1', Accept: 'text/plain' } });
    const request = requests[0]!;
    expect(request.headers).toEqual({ 'idempotency-key': 'key-1', accept: 'text/plain', authorization: 'Bearer tok-1', 'content-type': 'application/json' });
    expect(sentJson(request)).toEqual({ name: 'Ashanti' });
  });

  it('sends form fields form-encoded', async () => {
    await loadMemoryStore();
    const { sent, logged } = requestLog();
    server.use(http.post(`${base}/auth/signin`, logged(() => HttpResponse.json({ access_token: 't' }))));
    await send({ method: 'POST', path: '/auth/signin', headers: 'signIn', form: { username: 'a b', password: 'p&q' } });
    expect(sent).toEqual([
      { method: 'POST', path: '/auth/signin', search: '', headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' }, body: 'username=a+b&password=p%26q' },
    ]);
  });

  it.each([
    ['read', { 'Content-Type': 'application/json', Authorization: 'Bearer T' }],
    ['write', { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer T' }],
    ['delete', { Accept: 'application/json', Authorization: 'Bearer T' }],
    ['public', { Accept: 'application/json', 'Content-Type': 'application/json' }],
    ['signIn', { Accept: 'application/json' }],
    ['passwordChange', { Accept: 'application/json', Authorization: 'Bearer T' }],
    ['roles', { 'Content-Type': 'application/json', Authorization: 'Bearer R' }],
    ['contentTypeOnly', { 'Content-Type': 'application/json' }],
  ] as const)('header set %s', (set, expected) => {
    expect(buildHeaders(set, 'T', 'R')).toEqual(expected);
  });

  it.each([
    ['10', '2', '?per_page=10&page=2'],
    ['', '2', '?per_page=&page=2'],
    [null, undefined, '?per_page=null&page=null'],
    ['10&x=1', '1', '?per_page=10%26x%3D1&page=1'],
  ])('page query for %j and %j', (perPage, page, expected) => {
    expect(pageQuery(perPage, page)).toBe(expected);
  });
});

describe('what an exchange tells the reachability home', () => {
  it.each<[Situation, { answered: number; failed: number }]>([
    ['ok', { answered: 1, failed: 0 }],
    ['statusNotJson', { answered: 1, failed: 0 }],
    ['offline', { answered: 0, failed: 1 }],
  ])('%s', async (situation, told) => {
    await arrange(situation, 'get');
    const watch = { answered: vi.fn(), failed: vi.fn() };
    vi.spyOn(serviceReach, 'exchange').mockReturnValue(watch);
    await send(getRegions);
    expect({ answered: watch.answered.mock.calls.length, failed: watch.failed.mock.calls.length }).toEqual(told);
  });
});
