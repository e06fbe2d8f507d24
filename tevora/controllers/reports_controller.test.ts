/*
 * Runs ReportsController against a mocked service, a set network state and an in-memory store
 * seeded with kept reports. Serial numbers tell where a report came from: the mocks answer with
 * SERVICE- or NEW- serials, the store is seeded with KEPT- or OLD- ones. The cases then compare
 * what is returned, what the service was asked and what the store holds afterwards. Writes are
 * started without being awaited, so the store is flushed before it is inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalStore } from '../local_services/local_store';
import type { JsonObject } from '../models/json';
import { Report, ReportModel } from '../models/report_model';
import type { ReportServices } from '../services/report_services';
import { envelopeJson, reportJson } from '../testing/fixtures';
import { internetSaying } from '../testing/internet';
import { memoryStore } from '../testing/store';
import { ReportsController } from './reports_controller';

afterEach(() => {
  vi.restoreAllMocks();
});

const report = (id: number, serial = `SERVICE-${id}`) => Report.fromJson(reportJson({ id, serial_no: serial }));
/**
 * One store entry under the key an offline read looks up: kept(3) gives { report_3: … } with
 * serial KEPT-3, so several can be spread into one seed.
 */
const kept = (id: number, serial = `KEPT-${id}`): Record<string, JsonObject> => ({ [`report_${id}`]: Report.toJson(report(id, serial)) });

interface Fakes {
  /** The service's reports by id; an id it lacks gives nothing. */
  reports?: Record<number, Report>;
  all?: ReportModel | null;
  deleted?: boolean;
}

/**
 * A fake left out answers null, or false for the deletion. No local service is handed in, so the
 * controller loads the real one over the same store, and the seeded keys are really read.
 */
function controller(store: LocalStore, online: boolean, fakes: Fakes = {}) {
  const getReport = vi.fn((id: string) => Promise.resolve(fakes.reports?.[Number(id)] ?? null));
  const getReports = vi.fn(() => Promise.resolve(fakes.all ?? null));
  const deleteReport = vi.fn((_id: string) => Promise.resolve(fakes.deleted ?? false));
  const internet = internetSaying(online);
  const c = new ReportsController({ store, reportServices: { getReport, getReports, deleteReport } as unknown as ReportServices, internet });
  return { c, getReport, getReports, deleteReport };
}

/**
 * Null stays null, so a failed list can be told from an empty one.
 */
const serials = (reports: Report[] | null) => reports?.map((r) => r.serialNo) ?? null;

describe('getReport', () => {
  // The columns are name, online, fakes, seed, expected serials and ids asked. In the second row 3
  // is found and 1 gives null, so the loop stops before asking for 2; the kept copy of 1 is no
  // fallback while online.
  it.each<[string, boolean, Fakes, Record<string, JsonObject>, string[] | null, string[]]>([
    ['online: each id from the service, in order', true, { reports: { 1: report(1), 2: report(2), 3: report(3) } }, {}, ['SERVICE-3', 'SERVICE-1', 'SERVICE-2'], ['3', '1', '2']],
    ['online, one the service does not give: nothing at all', true, { reports: { 3: report(3), 2: report(2) } }, kept(1), null, ['3', '1']],
    ['offline: the kept ones, those not kept left out', false, {}, { ...kept(3), ...kept(2) }, ['KEPT-3', 'KEPT-2'], []],
    ['offline, a kept copy that cannot be read is left out', false, {}, { ...kept(3), report_1: { id: 'one' } }, ['KEPT-3'], []],
    ['offline, none kept: an empty list', false, {}, {}, [], []],
  ])('%s', async (_, online, fakes, values, expected, asked) => {
    const { store } = await memoryStore(values);
    const { c, getReport } = controller(store, online, fakes);
    expect(serials(await c.getReport([3, 1, 2]))).toEqual(expected);
    expect(getReport.mock.calls.map(([id]) => id)).toEqual(asked);
  });

  it('reads the flag afresh for each id: the network going away midway switches the rest to the phone', async () => {
    const { store } = await memoryStore({ ...kept(1), ...kept(2) });
    let up = true;
    const internet = internetSaying(() => up);
    const c = new ReportsController({ store, reportServices: { getReport } as unknown as ReportServices, internet });
    // Runs while id 1 is being fetched, by which time c is set. The flag falls only after an
    // awaited network read, so the answer is held back until then; otherwise the loop could reach
    // id 2 with the old flag. Id 1 still counts as the service's, though a kept copy exists.
    async function getReport(id: string) {
      up = false;
      internet.changeNetwork();
      await vi.waitFor(() => expect(c.isConnected).toBe(false));
      return report(Number(id));
    }
    expect(serials(await c.getReport([1, 2]))).toEqual(['SERVICE-1', 'KEPT-2']);
  });
});

describe('getReports, the prefetch', () => {
  const model = ReportModel.fromJson(envelopeJson([reportJson({ id: 5, serial_no: 'NEW-5' }), reportJson({ id: 6, serial_no: 'NEW-6' })]));

  it('online: keeps every report under its own key, after it has returned', async () => {
    const { store } = await memoryStore(kept(5, 'OLD-5'));
    const { c } = controller(store, true, { all: model });
    expect(await c.getReports()).toBe(model);
    await store.flush();
    expect(Report.fromJson(store.get('report_5')).serialNo).toBe('NEW-5');
    expect(store.get('report_6')).toEqual(Report.toJson(model.data[1]!));
    expect(store.has('reports')).toBe(false);
  });

  it('online, no answer: nothing, and the kept reports stay as they were', async () => {
    const { store } = await memoryStore(kept(5, 'OLD-5'));
    const { c } = controller(store, true, { all: null });
    expect(await c.getReports()).toBeNull();
    await store.flush();
    expect(store.keys().sort()).toEqual(['report_5']);
    expect(Report.fromJson(store.get('report_5')).serialNo).toBe('OLD-5');
  });

  it.each<[string, Record<string, JsonObject>, string[] | null]>([
    ['the envelope under "reports"', { reports: ReportModel.toJson(model) }, ['NEW-5', 'NEW-6']],
    ['nothing under "reports"', kept(5), null],
    ['an unreadable envelope', { reports: { status: 200 } }, null],
  ])('offline: %s, without asking the service', async (_, values, expected) => {
    // The service is given a model it could answer with, so a null here can only come from the
    // store.
    const { store } = await memoryStore(values);
    const { c, getReports } = controller(store, false, { all: model });
    expect(serials((await c.getReports())?.data ?? null)).toEqual(expected);
    expect(getReports).not.toHaveBeenCalled();
  });
});

// The controller also gives false when its services cannot be loaded, so the check on the call is
// what shows that false came from the service.
it.each([true, false])('deleteReport hands the id on and yields the service\'s answer (%s)', async (deleted) => {
  const { store } = await memoryStore();
  const { c, deleteReport } = controller(store, true, { deleted });
  expect(await c.deleteReport('13')).toBe(deleted);
  expect(deleteReport).toHaveBeenCalledWith('13');
});
