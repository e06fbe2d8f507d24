import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalStore } from '../local_services/local_store';
import { envelopeJson, reportJson } from '../testing/fixtures';
import { mockService, serviceBase as base } from '../testing/service';
import { captureNotices, memoryStore } from '../testing/store';
import { rootNavigator } from '../widgets/navigator';
import { ReportServices } from './report_services';

const server = mockService();

let store: LocalStore;
let notices: ReturnType<typeof captureNotices>;
const seen: { method: string; path: string; contentType: string | null; authorization: string | null }[] = [];

beforeEach(async () => {
  ({ store } = await memoryStore({ token: 'tok-3' }));
  notices = captureNotices();
  seen.length = 0;
});

afterEach(() => {
  // Reports are read and deleted silently: no dialog, no notice, whatever the answer.
  expect(notices).toEqual([]);
  expect(rootNavigator.depth).toBe(0);
  vi.restoreAllMocks();
});

function answer(method: 'get' | 'delete', path: string, respond: () => Response) {
  server.use(
    http[method](`${base}${path}`, ({ request }) => {
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname + new URL(request.url).search,
        contentType: request.headers.get('Content-Type'),
        authorization: request.headers.get('Authorization'),
      });
      return respond();
    }),
  );
}

const read = { contentType: 'application/json', authorization: 'Bearer tok-3' };

describe('getReport', () => {
  it('reads the answer\'s "data" as the report', async () => {
    answer('get', '/reports/11', () => HttpResponse.json({ status: 200, message: 'Report', data: reportJson({ serial_no: 'RPT-11' }), extra: 1 }));
    expect((await new ReportServices(store).getReport('11'))?.serialNo).toBe('RPT-11');
    expect(seen).toEqual([{ method: 'GET', path: '/v1/reports/11', ...read }]);
  });

  it.each<[string, () => Response]>([
    ['404', () => HttpResponse.json({ message: 'Report not found.' }, { status: 404 })],
    ['a report without its submission', () => HttpResponse.json({ status: 200, message: 'Report', data: reportJson({ submission: undefined }) })],
    ['an answer without "data"', () => HttpResponse.json({ status: 200, message: 'Report' })],
    ['a page that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no connection', () => HttpResponse.error()],
  ])('%s gives nothing', async (_, respond) => {
    answer('get', '/reports/11', respond);
    expect(await new ReportServices(store).getReport('11')).toBeNull();
  });
});

describe('getReports', () => {
  it('reads the envelope of every visible report', async () => {
    answer('get', '/reports', () => HttpResponse.json(envelopeJson([reportJson({ id: 1 }), reportJson({ id: 2 })])));
    expect((await new ReportServices(store).getReports())?.data.map((r) => r.id)).toEqual([1, 2]);
    expect(seen).toEqual([{ method: 'GET', path: '/v1/reports', ...read }]);
  });

  it.each<[string, () => Response]>([
    ['500', () => HttpResponse.json({ message: 'boom' }, { status: 500 })],
    ['one report that does not parse', () => HttpResponse.json(envelopeJson([reportJson(), reportJson({ form_id: '2' })]))],
  ])('%s gives nothing', async (_, respond) => {
    answer('get', '/reports', respond);
    expect(await new ReportServices(store).getReports()).toBeNull();
  });
});

describe('deleteReport', () => {
  it.each<[string, () => Response, boolean]>([
    ['200', () => HttpResponse.json({ status: 200, message: 'Report deleted successfully.' }), true],
    ['400', () => HttpResponse.json({ message: 'This submission has been approved.' }, { status: 400 }), false],
    ['no connection', () => HttpResponse.error(), false],
  ])('answered %s', async (_, respond, deleted) => {
    answer('delete', '/reports/13', respond);
    expect(await new ReportServices(store).deleteReport('13')).toBe(deleted);
    expect(seen).toEqual([{ method: 'DELETE', path: '/v1/reports/13', ...read }]);
  });
});
