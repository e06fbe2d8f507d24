import { screen, waitFor } from '@testing-library/preact';
import { HttpResponse } from 'msw';
import Papa from 'papaparse';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SubmissionsModel } from '../../../models/submission_model';
import { envelopeJson, progressJson, submissionJson } from '../../../testing/fixtures';
import { openSignedIn, serve, submissionsAnswer } from '../../../testing/home_screens';
import { mockService } from '../../../testing/service';
import { closeScreen } from '../../../testing/signed_in';
import { AllSubmissionsView } from '../all_submissions_view';

const server = mockService();

const all = Array.from({ length: 35 }, (_, i) => submissionJson({ id: i + 1, school_name: `School ${i + 1}`, progress: progressJson({ report_ids: [] }) }));
const page = (n: number) => submissionsAnswer(all.slice((n - 1) * 10, n * 10), { current_page: n, last_page: 4, total: 35 });

function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(new Error(String(reader.error)));
    reader.readAsText(blob);
  });
}

/** What the browser was asked to save: each file's name and text. */
let saved: { name: string; text: Promise<string> }[] = [];
let blobs: Blob[] = [];

beforeEach(() => {
  // The file's name carries the day: a fixed one.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 9, 10, 0));
  saved = [];
  blobs = [];
  URL.createObjectURL = vi.fn((blob: Blob) => {
    blobs.push(blob);
    return `blob:${blobs.length}`;
  });
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    const blob = blobs[Number(this.href.slice('blob:'.length)) - 1]!;
    saved.push({ name: this.download, text: textOf(blob) });
  });
});

afterEach(() => {
  closeScreen();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const dialog = () => screen.queryByRole('dialog', { name: 'Exporting submissions' });

async function rowsOf(file: { text: Promise<string> }): Promise<string[][]> {
  return Papa.parse<string[]>(await file.text, { skipEmptyLines: true }).data;
}

describe('"Export"', () => {
  it('reads every page with its progress, then saves one file of them all and says where', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen = serve(server, 'USR_HQA', {
      'GET /submissions': async (url) => {
        const n = Number(url.searchParams.get('page'));
        // The last page waits, so that the progress can be seen.
        if (n === 4) await gate;
        return HttpResponse.json(page(n));
      },
      'GET /reports': envelopeJson([]),
    });
    const { user, notices } = await openSignedIn(<AllSubmissionsView />, { role: 'USR_HQA' });
    await user.click(await screen.findByRole('button', { name: 'Export' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('3 of 4 pages read'));
    expect(screen.getByRole('progressbar', { name: 'Export progress' })).toHaveAttribute('value', '3');
    release();
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(dialog()).toBeNull();
    expect(saved[0]!.name).toBe('submissions-2026-03-09.csv');
    const rows = await rowsOf(saved[0]!);
    expect(rows).toHaveLength(36);
    expect(rows.slice(1).map((r) => r[0])).toEqual(all.map((_, i) => `School ${i + 1}`));
    expect(seen.filter((r) => r.path === '/submissions').map((r) => r.search).slice(-4)).toEqual([1, 2, 3, 4].map((n) => `?per_page=10&page=${n}`));
    expect(notices.map((n) => [n.kind, n.message])).toEqual([['success', "The file submissions-2026-03-09.csv has been saved to your browser's downloads."]]);
  });

  // That the answer in flight is then dropped, and no page follows it, the collector's own tests show.
  it('"Cancel" closes it at once, while a page is on its way, and nothing is saved', async () => {
    let exporting = false;
    let answerLate: () => void = () => undefined;
    const seen = serve(server, 'USR_HQA', {
      // The export's second page is held until the dialog has gone.
      'GET /submissions': (url) => {
        const answer = HttpResponse.json(page(Number(url.searchParams.get('page'))));
        return exporting && url.searchParams.get('page') === '2' ? new Promise<Response>((resolve) => (answerLate = () => resolve(answer))) : answer;
      },
    });
    const { user, notices } = await openSignedIn(<AllSubmissionsView />, { role: 'USR_HQA' });
    await screen.findByRole('list', { name: 'Submissions' });
    exporting = true;
    await user.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('1 of 4 pages read'));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialog()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Submissions' })).toBeVisible();
    expect(saved).toEqual([]);
    expect(notices).toEqual([]);
    expect(seen.filter((r) => r.path === '/submissions').map((r) => r.search).at(-1)).toBe('?per_page=10&page=2');
    // The held answer goes before the test ends, so that nothing of it reaches the next one.
    answerLate();
  });

  it('offline: the page kept on the phone, named as such, with a warning', async () => {
    const seen = serve(server, 'USR_HQA', {});
    const kept = SubmissionsModel.toJson(SubmissionsModel.fromJson(page(1)));
    const { user, notices } = await openSignedIn(<AllSubmissionsView />, { role: 'USR_HQA', online: false, store: { submissions: kept } });
    await user.click(await screen.findByRole('button', { name: 'Export' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]!.name).toBe('submissions-cached-2026-03-09.csv');
    expect(await rowsOf(saved[0]!)).toHaveLength(11);
    expect(notices.map((n) => n.kind)).toEqual(['warning', 'success']);
    expect(notices[0]!.message).toBe('You are offline: the file holds only the submissions kept on this phone.');
    expect(seen).toEqual([]);
  });

  it('a page the service refuses: an error, and no file', async () => {
    serve(server, 'USR_HQA', {
      'GET /submissions': (url) => (url.searchParams.get('page') === '3' ? HttpResponse.json({ message: 'boom' }, { status: 500 }) : HttpResponse.json(page(Number(url.searchParams.get('page'))))),
      'GET /reports': envelopeJson([]),
    });
    const { user, notices } = await openSignedIn(<AllSubmissionsView />, { role: 'USR_HQA' });
    await user.click(await screen.findByRole('button', { name: 'Export' }));
    await waitFor(() => expect(notices).toEqual([expect.objectContaining({ kind: 'error', message: 'Error occured while exporting submissions, please try again!' })]));
    expect(dialog()).toBeNull();
    expect(saved).toEqual([]);
  });
});
