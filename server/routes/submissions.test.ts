import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { anIsoText, aText, call, dataOf, formRecord, ISO_MICROS, newApp, signIn } from '../test_support';

let app: FastifyInstance;
beforeEach(async () => {
  app = await newApp();
});
afterEach(() => app.close());

async function submissionIds(username: string): Promise<number[]> {
  const token = await signIn(app, username);
  const answer = await call(app, 'GET', '/v1/submissions?per_page=50&page=1', { token });
  expect(answer.status).toBe(200);
  return (dataOf(answer)['data'] as { id: number }[]).map((s) => s.id);
}

/** A meeting at Tema Community 4 (district 2 of region 1), which the seed leaves without one. */
async function temaMeeting(): Promise<void> {
  const signup = await call(app, 'POST', '/v1/auth/signup', {
    body: {
      role_id: 5, name: 'Tema Lead', email: 'tema.lead@example.org', phone: '0200000003', username: 'tema_lead',
      school_id: 3, password: 'secret12', password_confirmation: 'secret12', accept_terms: true,
    },
  });
  expect(signup.status).toBe(200);
  const token = await signIn(app, 'tema_lead', 'secret12');
  expect((await call(app, 'POST', '/v1/reports', { token, body: formRecord(1, { school_id: 3, teachers: [] }) })).status).toBe(200);
}

describe('who sees which submissions', () => {
  it.each([
    ['hq_admin', [1, 2, 3, 4, 5]],
    ['regional_admin', [1, 2, 3, 5]],
    ['district_admin', [1, 2, 3]],
    ['demo_head', [1, 2]],
    ['demo_lead', [1, 2]],
    ['other_head', [3]],
    ['kumasi_lead', [4]],
  ])('%s sees %j', async (username, ids) => {
    await temaMeeting();
    expect(await submissionIds(username)).toEqual(ids);
  });

  it('lists submissions with every key the app reads', async () => {
    const token = await signIn(app, 'district_admin');
    const page = dataOf(await call(app, 'GET', '/v1/submissions?per_page=10&page=1', { token }));
    const [first] = page['data'] as Record<string, unknown>[];
    expect(Object.keys(first ?? {})).toEqual([
      'id', 'serial_no', 'region_id', 'district_id', 'circuit_id', 'school_id', 'submitted_by', 'submitted_at',
      'approved_by', 'approved_at', 'created_at', 'updated_at', 'deleted_at', 'submitter_name', 'approver_name',
      'progress', 'school_name', 'region_name', 'district_name', 'circuit_name',
    ]);
    expect(first).toMatchObject({
      id: 1, approved_by: 4, approver_name: 'Yaw Asante', school_name: 'Osu Presby Basic School', circuit_name: 'Osu Circuit',
      progress: { is_complete: true, form_ids: [1, 2, 3, 4], report_ids: [1, 2, 3, 4] },
    });
    expect(first?.['submitted_at']).toMatch(ISO_MICROS);
    expect(first?.['approved_at']).toMatch(ISO_MICROS);
  });
});

describe('approval', () => {
  it('lets the school\'s head teacher approve a submission once', async () => {
    const head = await signIn(app, 'demo_head');
    const answer = await call(app, 'PATCH', '/v1/submissions/2', { token: head, headers: { 'content-type': 'application/json' } });
    expect(answer.status).toBe(200);
    expect(dataOf(answer)).toMatchObject({ id: 2, approved_by: 4, approver_name: 'Yaw Asante', approved_at: anIsoText });
    const report = dataOf(await call(app, 'GET', '/v1/reports/5', { token: head }));
    expect(report).toMatchObject({ is_approved: true, submission: { approved_by: 4 } });
    const again = await call(app, 'PATCH', '/v1/submissions/2', { token: head });
    expect(again.status).toBe(400);
    expect(again.json['message']).toEqual(expect.any(String));
  });

  it.each([
    ['another school\'s head teacher', 'other_head'],
    ['the school\'s curriculum lead', 'demo_lead'],
    ['the district administrator', 'district_admin'],
    ['headquarters', 'hq_admin'],
  ])('refuses %s with 403 and a message', async (_case, username) => {
    const token = await signIn(app, username);
    const answer = await call(app, 'PATCH', '/v1/submissions/2', { token });
    expect(answer.status).toBe(403);
    expect(answer.json['message']).toEqual(expect.any(String));
    const head = await signIn(app, 'demo_head');
    expect(dataOf(await call(app, 'GET', '/v1/reports/5', { token: head }))['is_approved']).toBe(false);
  });

  it.each(['/v1/submissions/999', '/v1/submissions/abc'])('answers 404 for %s', async (url) => {
    const head = await signIn(app, 'demo_head');
    const answer = await call(app, 'PATCH', url, { token: head });
    expect(answer.status).toBe(404);
    expect(answer.json['message']).toEqual(expect.any(String));
  });
});

describe('dashboard statistics', () => {
  async function summary(username: string): Promise<Record<string, unknown>> {
    const token = await signIn(app, username);
    const answer = await call(app, 'GET', '/v1/dashboard/v2/statistics', { token });
    expect(answer.status).toBe(200);
    const data = dataOf(answer);
    expect(data).toMatchObject({ resources_count: 4, attendance: { subject: aText } });
    return (data['attendance'] as { summary: Record<string, unknown> }).summary;
  }

  it('has every key of the summary', async () => {
    expect(Object.keys(await summary('hq_admin'))).toEqual([
      'number_of_schools_organizing_plc', 'number_of_schools_organizing_plc_percent', 'number_of_meetings_organized',
      'average_sessions', 'teachers_count', 'teachers_present_total', 'teachers_attendance_rate',
      'teachers_present_female_percent', 'teachers_present_male_percent', 'teachers_present_overall_percent',
      'management_count', 'management_present_total', 'management_attendance_rate', 'management_present_female_percent',
      'management_present_male_percent', 'management_present_overall_percent',
    ]);
  });

  it('counts the demo school\'s meetings: 10 of its 12 teachers attended (4 of 5 men, 6 of 7 women)', async () => {
    expect(await summary('demo_head')).toMatchObject({
      number_of_schools_organizing_plc: 1,
      number_of_schools_organizing_plc_percent: 100,
      number_of_meetings_organized: 2,
      teachers_count: 12,
      teachers_present_total: 10,
      teachers_present_overall_percent: 83.33,
      teachers_present_male_percent: 80,
      teachers_present_female_percent: 85.71,
      teachers_attendance_rate: 75, // 8 + 10 present out of 2 x 12
    });
  });

  it('follows the scope: the district holds 3 schools, 2 of which meet', async () => {
    expect(await summary('district_admin')).toMatchObject({ number_of_schools_organizing_plc: 2, number_of_schools_organizing_plc_percent: 66.67, teachers_count: 16 });
    expect(await summary('hq_admin')).toMatchObject({ number_of_schools_organizing_plc: 3, number_of_schools_organizing_plc_percent: 50, number_of_meetings_organized: 4 });
  });

  it('moves when a new meeting is recorded', async () => {
    const lead = await signIn(app, 'demo_lead');
    const staff = (await call(app, 'GET', '/v1/staffs', { token: lead })).json['data'] as Record<string, unknown>[];
    const teachers = staff.map((s) => ({ name: s['name'], staff_no: s['staff_no'], role: s['role'], sex: s['sex'] }));
    expect((await call(app, 'POST', '/v1/reports', { token: lead, body: formRecord(1, { teachers }) })).status).toBe(200);
    expect(await summary('demo_head')).toMatchObject({
      number_of_meetings_organized: 3, teachers_present_total: 12, teachers_present_overall_percent: 100,
      teachers_present_male_percent: 100, teachers_present_female_percent: 100,
    });
  });

  it('gives zeros, not errors, where there is nothing to count', async () => {
    const other = await newApp({ seed: 'empty' });
    const token = await signIn(other, 'hq_admin');
    const data = dataOf(await call(other, 'GET', '/v1/dashboard/v2/statistics', { token }));
    expect(data).toMatchObject({ resources_count: 0, attendance: { summary: { teachers_present_overall_percent: 0, number_of_meetings_organized: 0 } } });
    await other.close();
  });
});
