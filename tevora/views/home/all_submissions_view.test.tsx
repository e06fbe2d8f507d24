import { screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubmissionsModel } from '../../models/submission_model';
import { linkJson, submissionJson } from '../../testing/fixtures';
import { mockService } from '../../testing/service';
import { closeScreen } from '../../testing/signed_in';
import { AllSubmissionsView } from './all_submissions_view';
import { openSignedIn, serve, submissionsAnswer } from '../../testing/home_screens';

const server = mockService();

afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
});

const links = [
  linkJson({ url: null, label: '&laquo; Previous', active: false }),
  linkJson({ label: '1' }),
  linkJson({ label: '2', active: false }),
  linkJson({ label: 'Next &raquo;', active: false }),
];
const pageOne = submissionsAnswer([submissionJson({ id: 1, serial_no: 'P1-A' })], { links, last_page: 2 });
const rows = () => within(screen.getByRole('list', { name: 'Submissions' })).getAllByRole('button');

describe('AllSubmissionsView', () => {
  it('online: the bottom bar follows the page the service gave and asks for another page', async () => {
    const seen = serve(server, 'USR_HQA', { 'GET /submissions': pageOne });
    const { user } = await openSignedIn(<AllSubmissionsView />, { role: 'USR_HQA' });
    expect(screen.getByRole('heading', { name: 'Submissions' })).toBeInTheDocument();
    await waitFor(() => expect(rows()).toHaveLength(1));
    const bar = screen.getByRole('navigation', { name: 'Pages' });
    await user.click(within(bar).getByRole('button', { name: '2' }));
    await waitFor(() => expect(seen.map((r) => r.search)).toEqual(['?per_page=10&page=1', '?per_page=10&page=2']));
  });

  it('offline: the kept page, and no bottom bar until a page has come from the service', async () => {
    serve(server, 'USR_HQA', {});
    await openSignedIn(<AllSubmissionsView />, { role: 'USR_HQA', online: false, store: { submissions: SubmissionsModel.toJson(SubmissionsModel.fromJson(pageOne)) } });
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByRole('navigation', { name: 'Pages' })).toBeNull();
  });
});
