/*
 * Runs `collectSubmissions` against fake page and report services, a store in memory and an owner
 * that only holds the connection flag and its check. `collect` builds these and returns the result
 * together with the fakes, so a test can compare the outcome with the requests made for it. The
 * result's `kind` is service, cached, failed or cancelled, and only the first two carry
 * submissions and meeting dates.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../models/json';
import { Report, ReportModel } from '../models/report_model';
import { reportKey } from '../models/store_keys';
import { SubmissionsModel } from '../models/submission_model';
import type { ReportServices } from '../services/report_services';
import type { SubmissionServices } from '../services/submission_services';
import { attendanceDataJson, envelopeJson, monitoringDataJson, pageJson, progressJson, reportJson, reportMonitoringJson, submissionJson, text } from '../testing/fixtures';
import { memoryStore } from '../testing/store';
import { collectSubmissions, type ExportOptions, type ExportProgress } from './submissions_export';

/** 35 submissions as the service pages them, 10 a page; submission n has report 100 + n. */
const all = Array.from({ length: 35 }, (_, i) => submissionJson({ id: i + 1, serial_no: `SUB-${i + 1}`, progress: progressJson({ report_ids: [101 + i] }) }));
/**
 * With 35 items the last page is ceil(35 / 10) = 4, and page 4 slices from 30 to 40, which leaves
 * submissions 31 to 35.
 */
function pageAnswer(page: number, items: JsonObject[] = all): string {
  const lastPage = Math.ceil(items.length / 10);
  return text(envelopeJson(pageJson(items.slice((page - 1) * 10, page * 10), { current_page: page, last_page: lastPage, per_page: 10, total: items.length })));
}

/**
 * Follows the numbering of `all`: submission 1 lists report 101, so its report gets id 101 and
 * `submission_id` 1.
 */
const attendanceOf = (submission: number, date: string) => reportJson({ id: 100 + submission, submission_id: submission, form_id: 1, data: attendanceDataJson({ date }) });

interface Setup {
  online: boolean;
  answer?: (page: number) => string | null;
  reports?: JsonObject[] | null;
  kept?: Record<string, JsonValue>;
}

async function collect({ online, answer = (p) => pageAnswer(p), reports = [], kept = {} }: Setup, options: ExportOptions = {}) {
  const { store } = await memoryStore(kept);
  // Answers only a page size of '10'; any other size gets null, the same as a failed page.
  const getSubmissions = vi.fn((page: string, perPage: string) => Promise.resolve(perPage === '10' ? answer(Number(page)) : null));
  const getReports = vi.fn(() => Promise.resolve(reports === null ? null : ReportModel.fromJson(envelopeJson(reports))));
  // The flag starts as the opposite of the answer and only `checkConnectivity` corrects it, so a
  // collection that skipped the check would take the wrong branch.
  const owner = { isConnected: !online, checkConnectivity: vi.fn(async () => void (owner.isConnected = online)) };
  const result = await collectSubmissions(owner, options, {
    store,
    submissionServices: { getSubmissions } as unknown as SubmissionServices,
    reportServices: { getReports } as unknown as ReportServices,
  });
  return { result, getSubmissions, getReports, owner };
}

const ids = (result: Awaited<ReturnType<typeof collect>>['result']) => (result.kind === 'service' || result.kind === 'cached' ? result.submissions.map((s) => s.id) : result.kind);

describe('collecting the submissions to export', () => {
  it('online: every page in turn, with its progress, and each meeting date from one read of the reports', async () => {
    const progress: ExportProgress[] = [];
    const { result, getSubmissions, getReports, owner } = await collect(
      { online: true, reports: [attendanceOf(1, '2/10/2026'), attendanceOf(35, '3/16/2026')] },
      { onProgress: (p) => progress.push(p) },
    );
    // A check made for the export decides, not the flag as it stood before.
    expect(owner.checkConnectivity).toHaveBeenCalledTimes(1);
    expect(getSubmissions.mock.calls).toEqual([['1', '10'], ['2', '10'], ['3', '10'], ['4', '10']]);
    expect(progress).toEqual([1, 2, 3, 4].map((page) => ({ page, lastPage: 4 })));
    expect(ids(result)).toEqual(all.map((s) => s.id));
    // Submissions without a report have no entry in the map, so 35 submissions give just two dates
    // here.
    expect(result.kind === 'service' && [...result.meetingDates]).toEqual([[1, '2/10/2026'], [35, '3/16/2026']]);
    expect(getReports).toHaveBeenCalledTimes(1);
  });

  it('lists a submission once when it moves to the next page while paging', async () => {
    // Page 2 is asked after a new submission pushed the last of page 1 onto it.
    const shifted = [all[9]!, ...all.slice(10, 19)];
    const answer = (page: number) => (page === 2 ? text(envelopeJson(pageJson(shifted, { current_page: 2, last_page: 4, total: 35 }))) : pageAnswer(page));
    const { result } = await collect({ online: true, answer });
    const got = ids(result) as number[];
    // Page 2 brings id 10 again, already delivered as the last of page 1, followed by 11 to 19.
    // Collecting by plain concatenation would give it twice.
    expect(got.filter((id) => id === 10)).toHaveLength(1);
  });

  it.each<[string, (page: number) => string | null]>([
    ['the first page fails', (p) => (p === 1 ? null : pageAnswer(p))],
    ['a later page fails', (p) => (p === 3 ? null : pageAnswer(p))],
    ['a page cannot be read', (p) => (p === 2 ? '<html>' : pageAnswer(p))],
  ])('online, nothing partial when %s', async (_, answer) => {
    const { result } = await collect({ online: true, answer });
    // Pages read before the failure are not handed over: page 3 failing discards 1 and 2 as well.
    expect(result).toEqual({ kind: 'failed' });
  });

  it('stops asking once cancelled, and hands nothing on', async () => {
    const abort = new AbortController();
    // The cancel comes from the progress callback of page 2, after that page has been read, so
    // exactly two requests were made and page 3 is not asked for.
    const { result, getSubmissions } = await collect({ online: true }, { signal: abort.signal, onProgress: ({ page }) => page === 2 && abort.abort() });
    expect(result).toEqual({ kind: 'cancelled' });
    expect(getSubmissions).toHaveBeenCalledTimes(2);
  });

  it('cancelled while a page is on its way: its answer is dropped and no page follows', async () => {
    const abort = new AbortController();
    const answer = (page: number) => {
      // Cancelling inside the fake service puts the abort between the request and its answer: page
      // 2 counts as a request but reports no progress.
      if (page === 2) abort.abort();
      return pageAnswer(page);
    };
    const progress: ExportProgress[] = [];
    const { result, getSubmissions, getReports } = await collect({ online: true, answer }, { signal: abort.signal, onProgress: (p) => progress.push(p) });
    expect(result).toEqual({ kind: 'cancelled' });
    expect(getSubmissions).toHaveBeenCalledTimes(2);
    expect(progress).toEqual([{ page: 1, lastPage: 4 }]);
    expect(getReports).not.toHaveBeenCalled();
  });

  it('online, the reports kept on the phone give the dates when the read of the reports fails', async () => {
    // Report 101 belongs to submission 1 and is the only one kept, so only that date is found.
    const kept = { [reportKey(101)]: Report.toJson(Report.fromJson(attendanceOf(1, '2/10/2026'))) };
    const { result } = await collect({ online: true, reports: null, kept });
    expect(result.kind === 'service' && [...result.meetingDates]).toEqual([[1, '2/10/2026']]);
  });

  it('offline: the page kept on the phone and its kept reports, without a request', async () => {
    // Page 4 holds submissions 31 to 35; it is passed through the model so that the store holds
    // the form `toJson` gives.
    const keptPage = SubmissionsModel.toJson(SubmissionsModel.fromJson(JSON.parse(pageAnswer(4)) as JsonObject));
    const monitoring = reportJson({ id: 131, submission_id: 31, form_id: 3, data: monitoringDataJson({ monitoring: reportMonitoringJson({ date: '4/1/2026' }) }) });
    const kept = { submissions: keptPage, [reportKey(131)]: Report.toJson(Report.fromJson(monitoring)), [reportKey(132)]: Report.toJson(Report.fromJson(attendanceOf(32, '4/2/2026'))) };
    const { result, getSubmissions, getReports } = await collect({ online: false, kept });
    expect(result.kind).toBe('cached');
    expect(ids(result)).toEqual([31, 32, 33, 34, 35]);
    // Without an attendance report, another form's date stands in.
    expect(result.kind === 'cached' && [...result.meetingDates]).toEqual([[31, '4/1/2026'], [32, '4/2/2026']]);
    expect(getSubmissions).not.toHaveBeenCalled();
    expect(getReports).not.toHaveBeenCalled();
  });

  it('offline with nothing kept: no submissions', async () => {
    const { result } = await collect({ online: false });
    // An empty phone is no failure: the kind is still cached, with an empty list and an empty map.
    expect(result).toEqual({ kind: 'cached', submissions: [], meetingDates: new Map() });
  });
});
