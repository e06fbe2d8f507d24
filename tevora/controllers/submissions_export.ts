// Every submission in the user's scope, for the export: page after page from
// the service, or the page kept on the phone when the service cannot be
// reached. Loaded with the first export, not with start-up.
import { localStore, type LocalStore } from '../local_services/local_store';
import type { ReportServicesLocal } from '../local_services/report_services_local';
import type { SubmissionServicesLocal } from '../local_services/submission_services_local';
import type { Report } from '../models/report_model';
import type { Submission, SubmissionsModel } from '../models/submission_model';
import type { ReportServices } from '../services/report_services';
import type { SubmissionServices } from '../services/submission_services';
import type { Reachable } from './reachability';

/** The page size every list asks for, so one the service is known to serve. */
const exportPageSize = '10';

export interface ExportProgress {
  /** Pages read so far. */
  page: number;
  /** Pages there are, as the first page said. */
  lastPage: number;
}

export type CollectedSubmissions =
  /** `meetingDates` maps a submission's id to its meeting's date, as the forms wrote it. */
  | { kind: 'service' | 'cached'; submissions: Submission[]; meetingDates: ReadonlyMap<number, string> }
  /** A page could not be had; nothing partial is handed on. */
  | { kind: 'failed' }
  | { kind: 'cancelled' };

export interface ExportOptions {
  onProgress?: (progress: ExportProgress) => void;
  /** Checked before and after each page: no page is asked once it is set, and the answer in flight is dropped. */
  signal?: AbortSignal;
}

export interface ExportParts {
  store?: LocalStore;
  submissionServices?: SubmissionServices;
  submissionServicesLocal?: SubmissionServicesLocal;
  reportServices?: ReportServices;
  reportServicesLocal?: ReportServicesLocal;
}

async function loadParts(given: ExportParts) {
  const store = given.store ?? localStore;
  const [services, local, reports, reportsLocal, { submissionsModelFromJson }] = await Promise.all([
    given.submissionServices ?? import('../services/submission_services').then((m) => new m.SubmissionServices(store)),
    given.submissionServicesLocal ?? import('../local_services/submission_services_local').then((m) => new m.SubmissionServicesLocal(store)),
    given.reportServices ?? import('../services/report_services').then((m) => new m.ReportServices(store)),
    given.reportServicesLocal ?? import('../local_services/report_services_local').then((m) => new m.ReportServicesLocal(store)),
    import('../models/submission_model'),
  ]);
  return { services, local, reports, reportsLocal, decode: submissionsModelFromJson };
}

type Parts = Awaited<ReturnType<typeof loadParts>>;

/** The date a report holds: the attendance form fixes the meeting's, the others repeat it. */
function dateOf(report: Report): string | null {
  const value = report.data.date ?? report.data.monitoring?.date ?? null;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Each submission's meeting date, from its attendance report first. */
function meetingDates(submissions: readonly Submission[], reportOf: (id: number) => Report | null): Map<number, string> {
  const dates = new Map<number, string>();
  for (const submission of submissions) {
    const reports = submission.progress.reportIds.map(reportOf).filter((r): r is Report => r !== null);
    const ordered = [...reports.filter((r) => r.formId === 1), ...reports.filter((r) => r.formId !== 1)];
    const date = ordered.map(dateOf).find((d) => d !== null);
    if (date) dates.set(submission.id, date);
  }
  return dates;
}

async function readPage({ services, decode }: Parts, page: number): Promise<SubmissionsModel | null> {
  const text = await services.getSubmissions(String(page), exportPageSize);
  if (text === null) return null;
  try {
    return decode(text);
  } catch {
    return null;
  }
}

/** Every page, in order; a submission that moved to a later page while paging is listed once. */
async function fromService(parts: Parts, { onProgress, signal }: ExportOptions): Promise<CollectedSubmissions> {
  const first = await readPage(parts, 1);
  if (signal?.aborted) return { kind: 'cancelled' };
  if (first === null) return { kind: 'failed' };
  const lastPage = Math.max(first.data.lastPage, 1);
  onProgress?.({ page: 1, lastPage });
  const byId = new Map(first.data.data.map((s) => [s.id, s]));
  for (let page = 2; page <= lastPage; page += 1) {
    if (signal?.aborted) return { kind: 'cancelled' };
    const next = await readPage(parts, page);
    if (signal?.aborted) return { kind: 'cancelled' };
    if (next === null) return { kind: 'failed' };
    for (const submission of next.data.data) if (!byId.has(submission.id)) byId.set(submission.id, submission);
    onProgress?.({ page, lastPage });
  }
  const submissions = [...byId.values()];
  // One request for every report's date; the copies kept on the phone stand in when it fails.
  const all = await parts.reports.getReports();
  if (signal?.aborted) return { kind: 'cancelled' };
  const fetched = new Map(all?.data.map((r) => [r.id, r]) ?? []);
  const reportOf = (id: number) => fetched.get(id) ?? parts.reportsLocal.getReport(id);
  return { kind: 'service', submissions, meetingDates: meetingDates(submissions, reportOf) };
}

/**
 * The submissions to export. A fresh reachability check decides: online,
 * every page from the service (nothing when any page fails); offline, the
 * page kept on the phone, which may be only part of them.
 */
export async function collectSubmissions(owner: Reachable, options: ExportOptions = {}, given: ExportParts = {}): Promise<CollectedSubmissions> {
  const [parts] = await Promise.all([loadParts(given).catch(() => null), owner.checkConnectivity()]);
  if (options.signal?.aborted) return { kind: 'cancelled' };
  if (!parts) return { kind: 'failed' };
  if (owner.isConnected) return fromService(parts, options);
  const kept = parts.local.getSubmissions();
  const submissions = kept?.data.data ?? [];
  return { kind: 'cached', submissions, meetingDates: meetingDates(submissions, (id) => parts.reportsLocal.getReport(id)) };
}
