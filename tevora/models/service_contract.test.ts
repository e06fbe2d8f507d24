// @vitest-environment node
// The dev service's seed answers parse with the app's parse functions.

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../server/app';
import { BroadcastModel, broadcastModelFromJson } from './broadcast_model';
import { CircuitModel, circuitModelFromJson } from './circuit_model';
import { DashboardModel, dashboardModelFromJson } from './dashboard_model';
import { DistrictModel, districtModelFromJson } from './district_model';
import { DocumentModel, documentModelFromJson } from './document_model';
import { EmailModel, emailModelFromJson } from './email_model';
import type { EnvelopeKind } from './envelope';
import { FormsTemplateModel, formsTemplateModelFromJson } from './forms_template_model';
import { ParseError } from './json';
import { RegionModel, regionModelFromJson } from './region_model';
import { Report, reportAnswerFromJson, ReportModel, reportModelFromJson } from './report_model';
import { RoleModel, roleModelFromJson } from './role_model';
import { SchoolModel, schoolModelFromJson } from './school_model';
import { SubmissionsModel, submissionsModelFromJson } from './submission_model';
import { TeachingStaffModel, teachingStaffModelFromJson } from './teaching_staff_model';
import { profileUserFromJson, User, UserModel, userModelFromJson } from './user_model';

const PASSWORD = 'demo1234';
const accounts = ['hq_admin', 'regional_admin', 'district_admin', 'demo_head', 'demo_lead'] as const;
type Account = (typeof accounts)[number];

let app: FastifyInstance;
const tokens = new Map<Account, string>();

async function signIn(username: Account): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/v1/auth/signin',
    headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ username, password: PASSWORD }).toString(),
  });
  expect(response.statusCode, response.body).toBe(200);
  const token = response.json<{ access_token?: unknown }>().access_token;
  if (typeof token !== 'string') throw new Error(`no access_token for ${username}`);
  return token;
}

/** The body text of a 200 answer to an authorised GET. */
async function get(url: string, as: Account): Promise<string> {
  const response = await app.inject({
    method: 'GET',
    url: `/v1${url}`,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${tokens.get(as)}` },
  });
  expect(response.statusCode, `${as} GET ${url}: ${response.body}`).toBe(200);
  return response.body;
}

beforeAll(async () => {
  app = await buildApp({ seed: 'demo', print: () => undefined });
  for (const account of accounts) tokens.set(account, await signIn(account));
});

afterAll(async () => {
  await app.close();
});

const paging = '?per_page=10&page=1';

/** The parsed answer, checked to come back the same from its cached form; yielded for further checks. */
function cached<D>(kind: EnvelopeKind<D>, parsed: { status: number; message: string; data: D }) {
  expect(kind.fromJson(JSON.parse(JSON.stringify(kind.toJson(parsed))))).toEqual(parsed);
  return parsed;
}

describe('the dev service answers parse', () => {
  it.each(accounts)('GET /profile as %s gives a User (and it round-trips)', async (as) => {
    const user = profileUserFromJson(await get('/profile', as));
    expect(user.username).toBe(as);
    expect(User.fromJson(User.toJson(user))).toEqual(user);
  });

  it.each(['regional_admin'] as const)('the organisation pages as %s', async (as) => {
    expect(cached(RegionModel, regionModelFromJson(await get(`/regions${paging}`, as))).data.data.length).toBeGreaterThan(0);
    expect(cached(DistrictModel, districtModelFromJson(await get(`/districts${paging}`, as))).data.data.length).toBeGreaterThan(0);
    expect(cached(CircuitModel, circuitModelFromJson(await get(`/circuits${paging}`, as))).data.data.length).toBeGreaterThan(0);
    expect(cached(SchoolModel, schoolModelFromJson(await get(`/schools${paging}`, as))).data.data.length).toBeGreaterThan(0);
    expect(cached(EmailModel, emailModelFromJson(await get(`/emails${paging}`, as))).data.data.length).toBeGreaterThan(0);
  });

  it('a page beyond the last ("from" null) fails outside the submissions envelope and parses in it', async () => {
    const beyond = '?per_page=10&page=99';
    const regions = await get(`/regions${beyond}`, 'regional_admin');
    expect(() => regionModelFromJson(regions)).toThrow(ParseError);
    const empty = submissionsModelFromJson(await get(`/submissions${beyond}`, 'regional_admin'));
    expect(empty.data.data).toEqual([]);
    expect(empty.data.from).toBeNull();
  });

  it.each(['hq_admin', 'regional_admin'] as const)('GET /users as %s', async (as) => {
    expect(cached(UserModel, userModelFromJson(await get(`/users${paging}`, as))).data.data.length).toBeGreaterThan(0);
  });

  it.each(['demo_head', 'demo_lead'] as const)('GET /staffs as %s', async (as) => {
    const page = cached(TeachingStaffModel, teachingStaffModelFromJson(await get(`/staffs${paging}`, as)));
    expect(page.data.data.length).toBeGreaterThan(0);
  });

  it.each(accounts)('GET /submissions, /reports and each /reports/<id> as %s', async (as) => {
    const submissions = cached(SubmissionsModel, submissionsModelFromJson(await get(`/submissions${paging}`, as)));
    const reports = cached(ReportModel, reportModelFromJson(await get('/reports', as)));
    expect(submissions.data.data.length).toBeGreaterThan(0);
    for (const submission of submissions.data.data) {
      for (const id of submission.progress.reportIds) {
        const report = reportAnswerFromJson(await get(`/reports/${id}`, as));
        expect(report.id).toBe(id);
        expect(Report.fromJson(Report.toJson(report))).toEqual(report);
      }
    }
    expect(reports.data.map((r) => r.formId)).toEqual(expect.arrayContaining([1, 2, 3, 4]));
  });

  it.each(accounts)('GET /forms, /broadcasts, /documents and the dashboard as %s', async (as) => {
    expect(cached(FormsTemplateModel, formsTemplateModelFromJson(await get('/forms', as))).data.map((t) => t.id)).toEqual([1, 2, 3, 4]);
    expect(cached(BroadcastModel, broadcastModelFromJson(await get('/broadcasts', as))).data).toBeInstanceOf(Array);
    expect(cached(DocumentModel, documentModelFromJson(await get('/documents', as))).data.length).toBeGreaterThan(0);
    const summary = cached(DashboardModel, dashboardModelFromJson(await get('/dashboard/v2/statistics', as))).data.attendance.summary;
    expect(typeof summary.teachersPresentOverallPercent).toBe('number');
  });

  it('GET /roles with the pre-sign-in token', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/v1/roles',
      headers: { 'content-type': 'application/json', authorization: 'Bearer dev-roles-token' },
    });
    expect(response.statusCode, response.body).toBe(200);
    const model = cached(RoleModel, roleModelFromJson(response.body));
    expect(model.data.map((r) => r.code)).toEqual(expect.arrayContaining(['USR_RGA', 'USR_DSA', 'USR_HDT', 'USR_CCL']));
  });
});
