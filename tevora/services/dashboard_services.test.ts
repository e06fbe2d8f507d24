import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dashboardDataJson, envelopeJson, summaryJson } from '../testing/fixtures';
import { mockService, requestLog, serviceBase as base } from '../testing/service';
import { captureNotices, memoryStore } from '../testing/store';
import { DashboardServices } from './dashboard_services';

const server = mockService();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getDahboard', () => {
  it.each<[string, () => Response, number | null]>([
    ['200 with an integer where a fraction may be: read as a number', () => HttpResponse.json(envelopeJson(dashboardDataJson({ attendance: { subject: 'x', summary: summaryJson({ teachers_present_overall_percent: 80 }) } }))), 80],
    ['a summary without a required count', () => HttpResponse.json(envelopeJson(dashboardDataJson({ attendance: { subject: 'x', summary: summaryJson({ teachers_count: undefined }) } }))), null],
    ['a status other than 200', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), null],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), null],
    ['no connection', () => HttpResponse.error(), null],
  ])('%s', async (_, respond, overall) => {
    const { store } = await memoryStore({ token: 'tok-5' });
    const notices = captureNotices();
    const { sent, logged } = requestLog();
    server.use(http.get(`${base}/dashboard/v2/statistics`, logged(respond)));
    const model = await new DashboardServices(store).getDahboard();
    expect(model?.data.attendance.summary.teachersPresentOverallPercent ?? null).toBe(overall);
    expect(sent).toEqual([{ method: 'GET', path: '/dashboard/v2/statistics', search: '', headers: { 'content-type': 'application/json', authorization: 'Bearer tok-5' }, body: '' }]);
    expect(notices).toEqual([]);
  });
});
