// The kept dashboard and page of submissions follow one read-through rule, so one table covers both.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalStore } from '../local_services/local_store';
import { DashboardModel } from '../models/dashboard_model';
import type { JsonValue } from '../models/json';
import { SubmissionsModel } from '../models/submission_model';
import type { DashboardServices } from '../services/dashboard_services';
import type { SubmissionServices } from '../services/submission_services';
import { dashboardDataJson, envelopeJson, pageJson, submissionJson, summaryJson, text } from '../testing/fixtures';
import { memoryStore } from '../testing/store';
import { internetSaying } from '../testing/internet';
import { DashboardController } from './dashboard_controller';
import { SubmissionsController } from './submissions_controller';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One submission per page, so the serial number alone tells which page was shown: KEPT from the
 * phone, FRESH from the service.
 */
const pageOf = (serial: string, currentPage = 1) => envelopeJson(pageJson([submissionJson({ serial_no: serial })], { current_page: currentPage }));
/**
 * The overall percentage plays the same part for the dashboard: 11 marks the kept figures, 22 the
 * fresh ones.
 */
const figuresOf = (overall: number) => envelopeJson(dashboardDataJson({ attendance: { subject: 'x', summary: summaryJson({ teachers_present_overall_percent: overall }) } }));

/** The two lists kept by the read-through rule, each reduced to one comparable value. */
interface Subject {
  name: string;
  key: string;
  /** What the phone holds before, as the app wrote it. */
  old: JsonValue;
  /** A good answer of the service, and the value the phone holds after it. */
  fresh: { answer: unknown; kept: JsonValue };
  /** Answers the service gives that are no value (nothing, or unreadable). */
  failures: unknown[];
  /**
   * Builds a new controller for the call, so nothing remembered from an earlier run can affect it;
   * `shown` is null when the controller returned null.
   */
  run(store: LocalStore, online: boolean, answer: unknown): Promise<{ shown: string | null; requests: number }>;
}

/**
 * The submission service answers with raw text that the controller decodes itself, so besides null
 * there are texts that fail in `decode`: a page number of 1.5 and HTML. `fetchPage` turns both
 * into null.
 */
const submissions: Subject = {
  name: 'submissions',
  key: 'submissions',
  old: SubmissionsModel.toJson(SubmissionsModel.fromJson(pageOf('KEPT'))),
  fresh: { answer: text(pageOf('FRESH')), kept: SubmissionsModel.toJson(SubmissionsModel.fromJson(pageOf('FRESH'))) },
  failures: [null, text(pageOf('x', 1.5)), '<html>'],
  async run(store, online, answer) {
    const getSubmissions = vi.fn(() => Promise.resolve(answer as string | null));
    const c = new SubmissionsController({ store, submissionServices: { getSubmissions } as unknown as SubmissionServices, internet: internetSaying(online) });
    const model = await c.getSubmissions('1', '10');
    return { shown: model?.data.data[0]?.serialNo ?? null, requests: getSubmissions.mock.calls.length };
  },
};

/**
 * Here the service hands over a finished `DashboardModel`, so null is the only failure listed and
 * no text has to be decoded.
 */
const dashboard: Subject = {
  name: 'dashboard',
  key: 'dashboard_data',
  old: DashboardModel.toJson(DashboardModel.fromJson(figuresOf(11))),
  fresh: { answer: DashboardModel.fromJson(figuresOf(22)), kept: DashboardModel.toJson(DashboardModel.fromJson(figuresOf(22))) },
  failures: [null],
  async run(store, online, answer) {
    const getDahboard = vi.fn(() => Promise.resolve(answer as DashboardModel | null));
    const c = new DashboardController({ store, dashboardServices: { getDahboard } as unknown as DashboardServices, internet: internetSaying(online) });
    const model = await c.getDashboard();
    // The percentage becomes a string so that both subjects compare alike: `figuresOf(22)` shows
    // as '22'.
    return { shown: model ? String(model.data.attendance.summary.teachersPresentOverallPercent) : null, requests: getDahboard.mock.calls.length };
  },
};

/**
 * Reads a stored value back through its model, to get the same mark that `run` reports.
 */
const shownOf = (subject: Subject, value: JsonValue): string =>
  subject === submissions ? SubmissionsModel.fromJson(value).data.data[0]!.serialNo : String(DashboardModel.fromJson(value).data.attendance.summary.teachersPresentOverallPercent);

describe.each([submissions, dashboard])('the kept $name', (subject) => {
  it('online, a value: shown, and it replaces the kept one', async () => {
    const { store } = await memoryStore({ [subject.key]: subject.old });
    expect(await subject.run(store, true, subject.fresh.answer)).toEqual({ shown: shownOf(subject, subject.fresh.kept), requests: 1 });
    // The save is not awaited by the read-through, so the store is flushed before it is compared.
    await store.flush();
    expect(store.get(subject.key)).toEqual(subject.fresh.kept);
  });

  it('online, no value: nothing shown, the kept one stays, no fall back to it', async () => {
    for (const failure of subject.failures) {
      // A new store for each failure, so one answer cannot disturb the check of the next.
      const { store } = await memoryStore({ [subject.key]: subject.old });
      expect(await subject.run(store, true, failure)).toEqual({ shown: null, requests: 1 });
      await store.flush();
      expect(store.get(subject.key)).toEqual(subject.old);
    }
  });

  it.each<[string, boolean, boolean]>([
    ['a kept value is shown', true, false],
    ['nothing kept: nothing', false, false],
    ['a kept value that cannot be read: nothing', true, true],
  ])('offline, %s, without asking the service', async (_, hasCopy, broken) => {
    // Only `data` is replaced by a string: the value is still valid JSON in the store, but the
    // model cannot be read from it.
    const kept = broken ? { ...(subject.old as object), data: 'broken' } : subject.old;
    const { store } = await memoryStore(hasCopy ? { [subject.key]: kept } : {});
    const expected = hasCopy && !broken ? shownOf(subject, subject.old) : null;
    // The fake service would give the fresh value if asked, so a wrong turn online shows both in
    // `shown` and in the request count.
    expect(await subject.run(store, false, subject.fresh.answer)).toEqual({ shown: expected, requests: 0 });
    // An unreadable copy stays in the store as it was; with nothing kept the key stays undefined.
    expect(store.get(subject.key)).toEqual(hasCopy ? kept : undefined);
  });
});

describe('SubmissionsController', () => {
  function controller(store: LocalStore, answer: string | null, online = true) {
    const getSubmissions = vi.fn((_page: string, _perPage: string) => Promise.resolve(answer));
    // `online` serves twice: it is the network state and the answer to an approval.
    const approveSubmission = vi.fn((_id: string) => Promise.resolve(online));
    const services = { getSubmissions, approveSubmission } as unknown as SubmissionServices;
    return { c: new SubmissionsController({ store, submissionServices: services, internet: internetSaying(online) }), getSubmissions, approveSubmission };
  }

  it('hands the page number and size on as the screen holds them, and keeps the page for the bottom bar', async () => {
    const { store } = await memoryStore();
    const { c, getSubmissions } = controller(store, text(pageOf('P3', 3)));
    await c.getSubmissions('3', '');
    expect(getSubmissions).toHaveBeenCalledWith('3', '');
    expect(c.submissionsData?.currentPage).toBe(3);
  });

  it('a page read from the phone leaves the bottom bar\'s page alone', async () => {
    const { store } = await memoryStore({ submissions: submissions.old });
    const { c } = controller(store, null, false);
    expect((await c.getSubmissions('1', '10'))?.data.data[0]?.serialNo).toBe('KEPT');
    // Offline the model comes from `local.getSubmissions`, which bypasses `fetchPage`, the one
    // place that calls `setSubmissionsData`.
    expect(c.submissionsData).toBeNull();
  });

  it('the first fetch after start waits for the check the start left undone, and goes online', async () => {
    const { store } = await memoryStore({ submissions: submissions.old });
    const { c, getSubmissions } = controller(store, text(pageOf('FRESH')));
    c.onStart();
    // `onStart` is not awaited and its network reading has not landed yet. A fetch that trusted
    // this false flag would show KEPT from the store instead of FRESH.
    expect(c.isConnected).toBe(false);
    expect((await c.getSubmissions('1', '10'))?.data.data[0]?.serialNo).toBe('FRESH');
    expect(getSubmissions).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('approval yields what the service said (%s)', async (approved) => {
    const { store } = await memoryStore();
    // With false the controller is also offline, and the service is still called: an approval does
    // not look at the network state first.
    const { c, approveSubmission } = controller(store, null, approved);
    expect(await c.approveSubmission('50')).toBe(approved);
    expect(approveSubmission).toHaveBeenCalledWith('50');
  });
});
