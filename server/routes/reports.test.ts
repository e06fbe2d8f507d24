import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aText, call, dataOf, formRecord, ISO_MICROS, listOf, newApp, signIn } from '../test_support';

// One PLC meeting: four forms posted by the school's curriculum lead.

const TITLES = ['Attendance and Minutes', 'PLC Reports', 'Monitoring and Evaluation', 'PLC Checklist'];

const FORMS: Record<number, Record<string, unknown>> = {
  1: formRecord(1, { venue: 'Library' }),
  2: formRecord(2),
  3: formRecord(3),
  4: formRecord(4),
};

let app: FastifyInstance;
let lead: string;
beforeEach(async () => {
  app = await newApp();
  lead = await signIn(app, 'demo_lead');
});
afterEach(() => app.close());

const post = (formId: number, token = lead, extra: Record<string, unknown> = {}) =>
  call(app, 'POST', '/v1/reports', { token, body: { ...FORMS[formId], ...extra } });

async function submissionOf(reportId: number): Promise<Record<string, unknown>> {
  const report = dataOf(await call(app, 'GET', `/v1/reports/${reportId}`, { token: lead }));
  return report['submission'] as Record<string, unknown>;
}

/** The titles that a message names, in sequence order, as the app looks for them. */
const titlesIn = (message: unknown): string[] => TITLES.filter((t) => String(message).includes(t));

describe('the four forms of a meeting', () => {
  it('make one complete submission when posted in order', async () => {
    const ids: number[] = [];
    for (const formId of [1, 2, 3, 4]) {
      const answer = await post(formId);
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      expect(answer.json).toMatchObject({ status: 200, message: aText, data: { form_id: formId } });
      ids.push(dataOf(answer)['id'] as number);
    }
    const submission = await submissionOf(ids[3] ?? 0);
    expect(submission['progress']).toEqual({ is_complete: true, form_ids: [1, 2, 3, 4], report_ids: ids });
    const reports = await Promise.all(ids.map((id) => call(app, 'GET', `/v1/reports/${id}`, { token: lead })));
    expect(new Set(reports.map((r) => dataOf(r)['submission_id'])).size).toBe(1);
    // the next meeting starts afresh
    const next = await post(1);
    expect(next.status).toBe(200);
    expect(dataOf(next)['submission_id']).not.toBe(submission['id']);
  });

  it('keeps a submission open and incomplete until the checklist arrives', async () => {
    const first = dataOf(await post(1));
    await post(2);
    const submission = await submissionOf(first['id'] as number);
    expect(submission['progress']).toMatchObject({ is_complete: false, form_ids: [1, 2] });
    const listed = listOf(await call(app, 'GET', '/v1/reports', { token: lead })).filter((r) => r['submission_id'] === submission['id']);
    expect(listed.map((r) => r['form_id'])).toEqual([1, 2]);
  });

  it('stores the answers without the app\'s "name" entry and files them under the school', async () => {
    const report = dataOf(await post(1));
    expect(report).toMatchObject({ form_id: 1, school_id: 1, district_id: 1, region_id: 1, circuit_id: 1, is_approved: false });
    expect(report['data']).toMatchObject({ venue: 'Library', teachers: [{ staff_no: 'TS-1001' }] });
    expect(report['data']).not.toHaveProperty('name');
  });

  it.each([
    ['form 1 while a meeting is open', [1], 1, 'Attendance and Minutes'],
    ['form 2 twice', [1, 2], 2, 'PLC Reports'],
    ['form 3 twice', [1, 2, 3], 3, 'Monitoring and Evaluation'],
    ['form 3 right after form 1', [1], 3, 'Monitoring and Evaluation'],
    ['form 2 with no meeting open', [], 2, 'PLC Reports'],
  ])('refuses %s with 400 naming only that form', async (_case, before, formId, title) => {
    for (const id of before) expect((await post(id)).status).toBe(200);
    const answer = await post(formId);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ status: 400, data: { form_id: formId } });
    expect(titlesIn(answer.json['message'])).toEqual([title]);
  });

  // "PLC Checklist" in a refusal tells the app the meeting is complete and
  // makes it discard its saved forms; a checklist that came too early must not.
  it.each([[[]], [[1]], [[1, 2]]])('refuses an early checklist (after %j) without naming "PLC Checklist"', async (before) => {
    for (const id of before) await post(id);
    const answer = await post(4);
    expect(answer.status).toBe(400);
    expect(answer.json['message']).toEqual(expect.any(String));
    expect(titlesIn(answer.json['message'])).toEqual([]);
  });

  it('lets only curriculum leads post forms', async () => {
    const head = await signIn(app, 'demo_head');
    const answer = await post(1, head);
    expect(answer.status).toBe(403);
    expect(answer.json['message']).toEqual(expect.any(String));
  });

  it.each([
    ['an unknown form id', { form_id: 5 }, 400],
    ['a form id that is text', { form_id: 'one' }, 400],
    ['another school', { school_id: 2 }, 403],
  ])('refuses %s', async (_case, extra, status) => {
    const answer = await post(1, lead, extra);
    expect(answer.status).toBe(status);
    expect(answer.json['message']).toEqual(expect.any(String));
  });
});

describe('editing and deleting reports', () => {
  it('replaces the answers of a report with PATCH', async () => {
    const report = dataOf(await post(1));
    const answer = await call(app, 'PATCH', `/v1/reports/${String(report['id'])}`, {
      token: lead, body: { ...FORMS[1], venue: 'Assembly Hall' },
    });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ status: 200, data: { form_id: 1 } });
    const read = dataOf(await call(app, 'GET', `/v1/reports/${String(report['id'])}`, { token: lead }));
    expect(read['data']).toMatchObject({ venue: 'Assembly Hall' });
  });

  // An edit that changes nothing sends back what the report holds: the seed must be in each form's shape.
  it.each([5, 6, 7, 8, 9])('takes seeded report %i back as it is stored', async (id) => {
    const stored = dataOf(await call(app, 'GET', `/v1/reports/${id}`, { token: lead }))['data'];
    const answer = await call(app, 'PATCH', `/v1/reports/${id}`, { token: lead, body: stored });
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(dataOf(answer)['data']).toEqual(stored);
  });

  it('keeps only the entries of the report\'s form', async () => {
    const report = dataOf(await post(1, lead, { monitoring: { module: 'Assessment' }, extra: 'x' }));
    expect(report['data']).not.toHaveProperty('monitoring');
    expect(report['data']).not.toHaveProperty('extra');
    expect(Object.keys(report['data'] as object)).toEqual(['form_id', 'school_id', 'date', 'meeting_type', 'venue', 'start_time', 'end_time',
      'topics_discussed', 'details', 'previous_outstanding_agenda', 'next_session_action_points', 'persons_responsible',
      'external_support_needed', 'timeline', 'teachers', 'facilitators']);
  });

  it('refuses to turn a report into another form, and to edit an approved meeting', async () => {
    const report = dataOf(await post(1));
    const other = await call(app, 'PATCH', `/v1/reports/${String(report['id'])}`, { token: lead, body: FORMS[2] });
    expect(other.status).toBe(400);
    // report 1 belongs to the approved seed meeting
    const approved = await call(app, 'PATCH', '/v1/reports/1', { token: lead, body: FORMS[1] });
    expect(approved.status).toBe(400);
    expect(approved.json['message']).toContain('approved');
  });

  it('deletes a duplicate report and takes it out of the progress lists', async () => {
    // seed meeting 2 holds reports 5 to 9, report 7 being a second PLC report
    const before = await submissionOf(5);
    expect(before['progress']).toEqual({ is_complete: true, form_ids: [1, 2, 3, 4], report_ids: [5, 6, 7, 8, 9] });
    const answer = await call(app, 'DELETE', '/v1/reports/7', { token: lead, headers: { 'content-type': 'application/json' } });
    expect(answer.status).toBe(200);
    expect((await submissionOf(5))['progress']).toEqual({ is_complete: true, form_ids: [1, 2, 3, 4], report_ids: [5, 6, 8, 9] });
    expect((await call(app, 'GET', '/v1/reports/7', { token: lead })).status).toBe(404);
  });

  it('reopens a meeting whose checklist is deleted, so the checklist can be sent again', async () => {
    for (const id of [1, 2, 3]) await post(id);
    const checklist = dataOf(await post(4));
    await call(app, 'DELETE', `/v1/reports/${String(checklist['id'])}`, { token: lead });
    const again = await post(4);
    expect(again.status).toBe(200);
    expect((await submissionOf(dataOf(again)['id'] as number))['progress']).toMatchObject({ is_complete: true });
  });

  it('does not let a school see or delete another school\'s reports', async () => {
    // report 10 belongs to Adabraka Methodist JHS
    expect((await call(app, 'GET', '/v1/reports/10', { token: lead })).status).toBe(404);
    expect((await call(app, 'DELETE', '/v1/reports/10', { token: lead })).status).toBe(404);
    const other = await signIn(app, 'other_lead');
    expect((await call(app, 'GET', '/v1/reports/10', { token: other })).status).toBe(200);
  });
});

describe('report records', () => {
  it('carry every key the app reads, with the report-side submission', async () => {
    const report = dataOf(await call(app, 'GET', '/v1/reports/6', { token: lead }));
    expect(Object.keys(report)).toEqual([
      'id', 'serial_no', 'submission_id', 'form_id', 'region_id', 'district_id', 'circuit_id', 'school_id', 'data',
      'created_at', 'updated_at', 'deleted_at', 'is_approved', 'submission',
    ]);
    expect(report['serial_no']).toEqual(expect.any(String));
    expect(report['created_at']).toMatch(ISO_MICROS);
    expect(Object.keys(report['submission'] as object)).toEqual([
      'id', 'serial_no', 'region_id', 'district_id', 'circuit_id', 'school_id', 'submitted_by', 'submitted_at',
      'approved_by', 'approved_at', 'created_at', 'updated_at', 'deleted_at', 'submitter_name', 'approver_name', 'progress',
    ]);
  });

  it('list as many reports as the caller can see', async () => {
    const hq = await signIn(app, 'hq_admin');
    expect(listOf(await call(app, 'GET', '/v1/reports', { token: hq }))).toHaveLength(15);
    expect(listOf(await call(app, 'GET', '/v1/reports', { token: lead }))).toHaveLength(9);
  });
});
