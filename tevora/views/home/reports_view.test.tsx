import { screen, waitFor, within } from '@testing-library/preact';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screens } from '../../app/screens';
import type { JsonObject } from '../../models/json';
import { progressJson, reportJson, reportSubmissionJson, T1 } from '../../testing/fixtures';
import { mockService } from '../../testing/service';
import { closeScreen, type RoleCode } from '../../testing/signed_in';
import { rootNavigator } from '../../widgets/navigator';
import { keptReport, openSignedIn, serve } from '../../testing/home_screens';
import { ReportsView } from './reports_view';

const server = mockService();

afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
});

const approvedSubmission = { approved_by: 4, approved_at: T1, approver_name: 'Yaw Asante' };

/** Reports 11 (attendance), 12 (PLC report) and 13 (PLC report again) of submission 50. */
function meeting(submission: JsonObject = reportSubmissionJson()): Record<number, JsonObject> {
  return {
    11: reportJson({ id: 11, serial_no: 'RPT-11', form_id: 1, submission }),
    12: reportJson({ id: 12, serial_no: 'RPT-12', form_id: 2, submission }),
    13: reportJson({ id: 13, serial_no: 'RPT-13', form_id: 2, submission }),
  };
}

function routesOf(reports: Record<number, JsonObject>) {
  return Object.fromEntries(Object.entries(reports).map(([id, report]) => [`GET /reports/${id}`, { status: 200, message: 'Report', data: report }]));
}

const entries = () => within(screen.getByRole('list', { name: 'Form Reports' })).getAllByRole('listitem');
const entryTexts = () => entries().map((e) => within(e).getAllByRole('button')[0]!.textContent);

describe('ReportsView', () => {
  it('lists one entry per form, in the order of the ids, a later report of a form with its delete icon', async () => {
    const seen = serve(server, 'USR_RGA', routesOf(meeting()));
    await openSignedIn(<ReportsView reportIds={[11, 12, 13]} />, { role: 'USR_RGA' });
    await waitFor(() => expect(entries()).toHaveLength(3));
    expect(entryTexts()).toEqual(['Attendance and MinutesRPT-11', 'PLC ReportsRPT-12', 'PLC ReportsRPT-13']);
    expect(screen.getAllByRole('button', { name: /^Delete/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['Delete RPT-13']);
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /reports/11', 'GET /reports/12', 'GET /reports/13']);
  });

  it.each<[string, RoleCode, JsonObject, boolean, boolean]>([
    ['a head teacher, unapproved, 3 forms: "Approve"', 'USR_HDT', reportSubmissionJson(), true, false],
    ['a head teacher, unapproved, 4 forms: no "Approve"', 'USR_HDT', reportSubmissionJson({ progress: progressJson({ form_ids: [1, 2, 3, 4] }) }), false, false],
    ['a head teacher, approved: neither', 'USR_HDT', reportSubmissionJson(approvedSubmission), false, false],
    ['a regional admin, approved: the status row', 'USR_RGA', reportSubmissionJson(approvedSubmission), false, true],
    ['a curriculum lead, unapproved: neither', 'USR_CCL', reportSubmissionJson(), false, false],
  ])('%s', async (_, role, submission, approve, status) => {
    serve(server, role, routesOf(meeting(submission)));
    await openSignedIn(<ReportsView reportIds={[11, 12]} />, { role });
    await waitFor(() => expect(entries()).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Approve' }) !== null).toBe(approve);
    expect(screen.queryByText('Submission Approval Status:') !== null).toBe(status);
    if (status) expect(screen.getByText('APPROVED')).toBeInTheDocument();
  });

  it('"Approve" approves the first report\'s submission and fetches the reports again', async () => {
    let submission = reportSubmissionJson({ id: 77 });
    const seen = serve(server, 'USR_HDT', {
      'GET /reports/11': () => HttpResponse.json({ status: 200, message: 'Report', data: reportJson({ id: 11, submission_id: 77, submission }) }),
      'PATCH /submissions/77': () => {
        submission = reportSubmissionJson({ id: 77, ...approvedSubmission });
        return HttpResponse.json({ status: 200, message: 'Submission approved successfully.' });
      },
    });
    const { user, notices } = await openSignedIn(<ReportsView reportIds={[11]} />);
    await user.click(await screen.findByRole('button', { name: 'Approve' }));
    await waitFor(() => expect(notices).toEqual([{ kind: 'success', message: 'Submission successfully approved!', depth: 1 }]));
    await waitFor(() => expect(entries()).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Approve' })).toBeNull();
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /reports/11', 'PATCH /submissions/77', 'GET /reports/11']);
  });

  it('deleting a duplicate asks first, then lists the reports without it', async () => {
    const reports = meeting();
    const seen = serve(server, 'USR_HDT', {
      ...routesOf(reports),
      'DELETE /reports/13': { status: 200, message: 'Report deleted successfully.' },
    });
    const { user, notices } = await openSignedIn(<ReportsView reportIds={[11, 12, 13]} />);
    await user.click(await screen.findByRole('button', { name: 'Delete RPT-13' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Delete Report')).toBeInTheDocument();
    expect(within(dialog).getByText('Are you sure you want to delete PLC Reports')).toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(seen.some((r) => r.method === 'DELETE')).toBe(false);

    await user.click(screen.getByRole('button', { name: 'Delete RPT-13' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(entryTexts()).toEqual(['Attendance and MinutesRPT-11', 'PLC ReportsRPT-12']));
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
    expect(seen.map((r) => `${r.method} ${r.path}`).slice(3)).toEqual(['DELETE /reports/13', 'GET /reports/11', 'GET /reports/12']);
    expect(notices).toEqual([]);
  });

  it('a deletion the service refuses closes the dialog without a notice and the report stays', async () => {
    const seen = serve(server, 'USR_HDT', { ...routesOf(meeting()), 'DELETE /reports/13': () => HttpResponse.json({ message: 'No.' }, { status: 403 }) });
    const { user, notices } = await openSignedIn(<ReportsView reportIds={[11, 12, 13]} />);
    await user.click(await screen.findByRole('button', { name: 'Delete RPT-13' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Proceed' }));
    // The deletion's code loads before its loading dialog shows: the refusal must have come and every dialog gone.
    await waitFor(() => {
      expect(seen.map((r) => `${r.method} ${r.path}`)).toContain('DELETE /reports/13');
      expect(screen.queryByRole('dialog')).toBeNull();
    });
    await waitFor(() => expect(entries()).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'Delete RPT-13' })).toBeInTheDocument();
    expect(notices).toEqual([]);
  });

  it.each<[string, number[], boolean, Record<string, unknown>]>([
    ['no report ids', [], true, {}],
    ['online, one report the service does not give', [11, 12], true, { 'GET /reports/11': { status: 200, message: 'Report', data: reportJson() } }],
    ['online, one report that does not parse', [11], true, { 'GET /reports/11': { status: 200, message: 'Report', data: reportJson({ submission: null }) } }],
    ['offline, none kept', [11, 12], false, {}],
  ])('%s: the empty placeholder', async (_, ids, online, routes) => {
    serve(server, 'USR_HDT', routes as Record<string, JsonObject>);
    await openSignedIn(<ReportsView reportIds={ids} />, { online });
    expect(await screen.findByText('Empty!')).toBeInTheDocument();
  });

  it('offline: the kept reports, ids without a kept copy left out', async () => {
    const seen = serve(server, 'USR_HDT', {});
    await openSignedIn(<ReportsView reportIds={[11, 12, 13]} />, {
      online: false,
      store: { ...keptReport({ id: 11, serial_no: 'RPT-11' }), ...keptReport({ id: 13, serial_no: 'RPT-13', form_id: 4 }) },
    });
    await waitFor(() => expect(entryTexts()).toEqual(['Attendance and MinutesRPT-11', 'PLC ChecklistRPT-13']));
    expect(seen).toEqual([]);
  });

  it('an entry opens its report in full with its form name', async () => {
    serve(server, 'USR_HDT', routesOf(meeting()));
    const { user } = await openSignedIn(<ReportsView reportIds={[11, 12]} />);
    await user.click(await screen.findByRole('button', { name: /^PLC Reports/ }));
    const top = rootNavigator.top?.element as ReactElement<{ report: { id: number }; formName: string }>;
    expect(top.type).toBe(screens.formDetail);
    expect(top.props.report.id).toBe(12);
    expect(top.props.formName).toBe('PLC Reports');
  });
});
