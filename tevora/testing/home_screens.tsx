// Test support for the home screens: a signed-in user whose controllers have
// finished their start checks, and the stand-in service's answers.
import { act, render, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { expect, vi } from 'vitest';
import { find } from '../binding/registry';
import { DashboardController } from '../controllers/dashboard_controller';
import { ReportsController } from '../controllers/reports_controller';
import { SubmissionsController } from '../controllers/submissions_controller';
import type { JsonObject, JsonValue } from '../models/json';
import { Report } from '../models/report_model';
import { reportKey } from '../models/store_keys';
import { dashboardDataJson, envelopeJson, pageJson, reportJson, summaryJson, type Over } from './fixtures';
import { requestLog, serviceBase, type SentRequest } from './service';
import { profileText, signIn, userJson, type RoleCode } from './signed_in';
import { NavigatorHost, rootNavigator } from '../widgets/navigator';
import { noticeQueue, type NoticeKind } from '../widgets/notice_queue';

/**
 * Answers the profile refresh of the start hooks and records every other
 * request; `routes` maps "METHOD /path" to the answer body, or to a function
 * of the request's address that yields the Response.
 */
export function serve(server: SetupServer, role: RoleCode, routes: Record<string, JsonValue | ((url: URL) => Response | Promise<Response>)>): SentRequest[] {
  const { sent, logged } = requestLog();
  server.use(
    http.get(`${serviceBase}/profile`, () => HttpResponse.text(profileText(userJson({ role })), { headers: { 'Content-Type': 'application/json' } })),
    // The loading animation's own file; the test has no need of its frames.
    http.get('*/assets/animations/loading_animation.json', () => HttpResponse.json(null)),
    http.all(
      `${serviceBase}/*`,
      logged(({ request }) => {
        const url = new URL(request.url);
        const path = url.pathname.slice(new URL(serviceBase).pathname.length);
        const answer = routes[`${request.method} ${path}`];
        if (answer === undefined) return HttpResponse.json({ message: 'Not found.' }, { status: 404 });
        return typeof answer === 'function' ? answer(url) : HttpResponse.json(answer);
      }),
    ),
  );
  return sent;
}

export interface OpenOptions {
  role?: RoleCode;
  store?: Record<string, JsonValue>;
  online?: boolean;
}

/** Opens `element` for a signed-in user once the controllers know whether the network is there. */
export async function openSignedIn(element: ReactElement, { role = 'USR_HDT', store = {}, online = true }: OpenOptions = {}) {
  // The controllers load their readers on first use; a cold test run must not spend a screen's waiting time on that.
  await Promise.all([
    import('../services/dashboard_services'),
    import('../local_services/dashboard_services_local'),
    import('../services/submission_services'),
    import('../local_services/submission_services_local'),
    import('../services/report_services'),
    import('../local_services/report_services_local'),
  ]);
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  await signIn(userJson({ role }), { token: 'tok-1', ...store });
  await waitFor(() => {
    expect(find(DashboardController).isConnected).toBe(online);
    expect(find(SubmissionsController).isConnected).toBe(online);
    expect(find(ReportsController).isConnected).toBe(online);
  });
  const notices: { kind: NoticeKind; message: string; depth: number }[] = [];
  vi.spyOn(noticeQueue, 'show').mockImplementation((kind, message) => {
    notices.push({ kind, message, depth: rootNavigator.depth });
  });
  act(() => rootNavigator.replaceAll(element));
  render(<NavigatorHost />);
  return { notices, user: userEvent.setup() };
}

/** The answer of GET /submissions for `items`, last page first as the service sends it. */
export const submissionsAnswer = (items: JsonValue[], page?: Over): JsonObject => envelopeJson(pageJson(items, page));

export const dashboardAnswer = (summary?: Over): JsonObject =>
  envelopeJson(dashboardDataJson({ attendance: { subject: 'PLC meeting attendance', summary: summaryJson(summary) } }));

/** A report kept on the phone, as the prefetch writes it. */
export function keptReport(over?: Over): Record<string, JsonValue> {
  const report = Report.fromJson(reportJson(over));
  return { [reportKey(report.id)]: Report.toJson(report) };
}
