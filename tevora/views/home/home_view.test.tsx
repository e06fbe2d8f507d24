import { screen, waitFor, within } from '@testing-library/preact';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screens } from '../../app/screens';
import { localStore } from '../../local_services/local_store';
import { DashboardModel } from '../../models/dashboard_model';
import type { JsonValue } from '../../models/json';
import { SubmissionsModel } from '../../models/submission_model';
import { envelopeJson, progressJson, reportJson, submissionJson } from '../../testing/fixtures';
import { mockService, type SentRequest } from '../../testing/service';
import { closeScreen } from '../../testing/signed_in';
import { rootNavigator } from '../../widgets/navigator';
import { dashboardAnswer, openSignedIn, serve, submissionsAnswer } from '../../testing/home_screens';
import { HomeView } from './home_view';

const server = mockService();

afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
});

const page = submissionsAnswer([
  submissionJson({ id: 1, serial_no: 'PLC-0001', approved_by: 4, approver_name: 'Yaw Asante', approved_at: '2024-05-14T10:00:00.000000Z' }),
  submissionJson({ id: 2, serial_no: 'PLC-0002', progress: progressJson({ form_ids: [1], report_ids: [21] }) }),
]);

const tiles = () => within(screen.getByRole('list', { name: 'Activity Summary' })).getAllByRole('listitem');
const rows = () => within(screen.getByRole('list', { name: 'Submissions' })).getAllByRole('button');
const submissionRequests = (seen: SentRequest[]) =>
  seen.filter((r) => r.path === '/submissions').map((r) => r.search);

/** The store as the tab left it once its background writes are on the device. */
async function kept(key: string): Promise<JsonValue | undefined> {
  await localStore.flush();
  return localStore.get(key);
}

describe('HomeView online', () => {
  it('shows the four tiles, the page last item first, and keeps both and every report for later', async () => {
    const seen = serve(server, 'USR_HDT', {
      'GET /dashboard/v2/statistics': dashboardAnswer({ teachers_present_male_percent: 47.6, teachers_present_female_percent: 0, teachers_present_overall_percent: 12 }),
      'GET /submissions': page,
      'GET /reports': envelopeJson([reportJson({ id: 21 }), reportJson({ id: 22, form_id: 2 })]),
    });
    await openSignedIn(<HomeView />);
    expect(screen.getByRole('heading', { name: 'Activity Summary' })).toBeInTheDocument();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(tiles().map((t) => t.textContent)).toEqual([
      '48%% of male teachers attending PLC meetings',
      '0%% of female teachers attending PLC meetings',
      '12%Overall % of teachers attending PLC meetings',
      '50%% of schools organizing PLC meetings',
    ]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((r) => within(r).getByText(/^PLC-/).textContent)).toEqual(['PLC-0002', 'PLC-0001']);
    expect(submissionRequests(seen)).toEqual(['?per_page=10&page=1']);
    expect(seen.every((r) => r.headers.authorization === 'Bearer tok-1')).toBe(true);

    await waitFor(async () => expect(await kept('report_22')).toMatchObject({ id: 22, form_id: 2 }));
    expect(await kept('report_21')).toMatchObject({ id: 21 });
    expect(seen.filter((r) => r.path === '/reports')).toHaveLength(1);
    expect(await kept('submissions')).toEqual(SubmissionsModel.toJson(SubmissionsModel.fromJson(page)));
    expect(DashboardModel.fromJson(await kept('dashboard_data')).data.attendance.summary.teachersPresentMalePercent).toBe(47.6);
  });

  it('every change of the page size fetches the page and the figures again, an emptied field included', async () => {
    const seen = serve(server, 'USR_DSA', { 'GET /dashboard/v2/statistics': dashboardAnswer(), 'GET /submissions': page, 'GET /reports': envelopeJson([]) });
    const { user } = await openSignedIn(<HomeView />);
    await waitFor(() => expect(rows()).toHaveLength(2));
    const field = screen.getByRole('textbox', { name: 'Items per page' });
    await user.clear(field);
    await user.type(field, '25');
    await waitFor(() => expect(submissionRequests(seen)).toEqual(['?per_page=10&page=1', '?per_page=&page=1', '?per_page=2&page=1', '?per_page=25&page=1']));
    await waitFor(() => expect(seen.filter((r) => r.path === '/dashboard/v2/statistics')).toHaveLength(4));
  });

  it('a summary or page that does not parse: a way to try again and "No records found!", the copies kept as they were', async () => {
    const keptPage = SubmissionsModel.toJson(SubmissionsModel.fromJson(page));
    const keptFigures = DashboardModel.toJson(DashboardModel.fromJson(dashboardAnswer()));
    let figures: () => Response = () => HttpResponse.json(envelopeJson({ resources_count: 'four' }));
    serve(server, 'USR_HDT', {
      'GET /dashboard/v2/statistics': () => figures(),
      'GET /submissions': submissionsAnswer([submissionJson({ submitted_at: 'yesterday' })]),
      'GET /reports': () => new HttpResponse('<html>', { status: 200 }),
    });
    const { user } = await openSignedIn(<HomeView />, { store: { submissions: keptPage, dashboard_data: keptFigures } });
    expect(await screen.findByText('The figures could not be loaded.')).toBeInTheDocument();
    expect(await screen.findByText('No records found!')).toBeInTheDocument();
    expect(await kept('submissions')).toEqual(keptPage);
    expect(await kept('dashboard_data')).toEqual(keptFigures);

    figures = () => HttpResponse.json(dashboardAnswer({ teachers_present_male_percent: null, number_of_schools_organizing_plc_percent: 'n/a' }));
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(tiles().map((t) => t.firstChild?.textContent)).toEqual(['–', '82%', '86%', '–']);
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('"See more" opens every submission full screen', async () => {
    const seen = serve(server, 'USR_HDT', { 'GET /dashboard/v2/statistics': dashboardAnswer(), 'GET /submissions': page, 'GET /reports': envelopeJson([]) });
    const { user } = await openSignedIn(<HomeView />);
    await user.click(screen.getByRole('button', { name: 'See more' }));
    await waitFor(() => expect((rootNavigator.top?.element as ReactElement).type).toBe(screens.allSubmissions));
    // The new screen fetches its own first page; the tab below it is hidden.
    await waitFor(() => expect(submissionRequests(seen)).toEqual(['?per_page=10&page=1', '?per_page=10&page=1']));
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByRole('heading', { name: 'Submissions', level: 1 })).toBeInTheDocument();
  });
});

describe('HomeView offline', () => {
  it('shows the kept figures and page without asking the service', async () => {
    const seen = serve(server, 'USR_HDT', {});
    await openSignedIn(<HomeView />, {
      online: false,
      store: {
        submissions: SubmissionsModel.toJson(SubmissionsModel.fromJson(page)),
        dashboard_data: DashboardModel.toJson(DashboardModel.fromJson(dashboardAnswer({ teachers_present_overall_percent: 80 }))),
      },
    });
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(tiles()[2]).toHaveTextContent('80%');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(screen.getByRole('navigation', { name: 'Pages' })).toBeInTheDocument();
    expect(seen).toEqual([]);
  });

  it('a long kept page draws every card in the end, last item first', async () => {
    const long = submissionsAnswer(Array.from({ length: 40 }, (_, i) => submissionJson({ id: i + 1, serial_no: `PLC-${String(i + 1).padStart(4, '0')}` })));
    serve(server, 'USR_HDT', {});
    await openSignedIn(<HomeView />, { online: false, store: { submissions: SubmissionsModel.toJson(SubmissionsModel.fromJson(long)) } });
    await waitFor(() => expect(rows()).toHaveLength(40));
    const serials = rows().map((r) => within(r).getByText(/^PLC-/).textContent);
    expect(serials[0]).toBe('PLC-0040');
    expect(serials.at(-1)).toBe('PLC-0001');
  });

  it('with nothing kept: says the figures are not on the phone yet, and "No records found!"', async () => {
    serve(server, 'USR_HDT', {});
    await openSignedIn(<HomeView />, { online: false });
    expect(await screen.findByText('The figures are not available offline yet.')).toBeInTheDocument();
    expect(await screen.findByText('No records found!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});
