import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, requireRole, roleCode } from '../auth';
import { stamp } from '../clock';
import { ok, type Context } from '../context';
import { FORM_TITLES } from '../form_templates';
import { badRequest, forbidden, notFound } from '../http_error';
import { recordForm } from '../meeting';
import { formAnswers } from '../report_forms';
import { type Body, bodyObject, parseId, pathId } from '../readers';
import { reportJson } from '../records';
import { schoolIdsInScope } from '../scope';
import type { ReportRow, Store, UserRow } from '../store';

function formId(body: Body): number {
  const given = body['form_id'];
  if (given === undefined || given === null) throw badRequest('The form id field is required.');
  const id = parseId(given);
  if (id === null || id > 4) throw badRequest('The form id field must be 1, 2, 3 or 4.');
  return id;
}

/** Forms are filed under the sender's own school; a "school_id" that says otherwise is refused. */
function ownSchool(user: UserRow, body: Body): number {
  if (user.school_id === null) throw badRequest('Your account is not linked to a school.');
  const given = body['school_id'];
  if (given === undefined || given === null) throw badRequest('The school id field is required.');
  const id = parseId(given);
  if (id === null) throw badRequest('The school id field must be a number.');
  if (id !== user.school_id) throw forbidden('You can only submit forms for your own school.');
  return user.school_id;
}

function reportInScope(store: Store, user: UserRow, request: FastifyRequest): ReportRow {
  const id = pathId(request.params, 'Report');
  const report = store.data.reports.find((r) => r.id === id);
  const submission = report && store.data.submissions.find((s) => s.id === report.submission_id);
  if (!report || !submission || !schoolIdsInScope(store, user).has(submission.school_id)) throw notFound('Report not found.');
  return report;
}

function checkNotApproved(store: Store, report: ReportRow): void {
  const submission = store.data.submissions.find((s) => s.id === report.submission_id);
  if (submission?.approved_by != null) throw badRequest('This submission has been approved; its reports can no longer be changed.');
}

export function reportRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/reports', async (request) => {
    const user = currentUser(store, request);
    const schools = schoolIdsInScope(store, user);
    const visible = new Set(store.data.submissions.filter((s) => schools.has(s.school_id)).map((s) => s.id));
    const reports = store.data.reports.filter((r) => visible.has(r.submission_id)).sort((a, b) => a.id - b.id);
    return ok('Reports', reports.map((r) => reportJson(store, r)));
  });

  app.get('/reports/:id', async (request) => {
    const user = currentUser(store, request);
    return ok('Report', reportJson(store, reportInScope(store, user, request)));
  });

  app.post('/reports', async (request) => {
    const user = currentUser(store, request);
    requireRole(store, user, ['USR_CCL'], 'Only curriculum leads can submit PLC forms.');
    const body = bodyObject(request.body);
    const form = formId(body);
    const school = ownSchool(user, body);
    const report = recordForm(store, user, school, form, formAnswers(body, form));
    return ok(`${FORM_TITLES[form] ?? 'Form'} submitted successfully.`, reportJson(store, report));
  });

  app.patch('/reports/:id', async (request) => {
    const user = currentUser(store, request);
    requireRole(store, user, ['USR_CCL'], 'Only curriculum leads can edit PLC forms.');
    const report = reportInScope(store, user, request);
    const body = bodyObject(request.body);
    if (formId(body) !== report.form_id) {
      throw badRequest(`The form id field must be ${report.form_id}: this report holds ${FORM_TITLES[report.form_id] ?? 'another form'}.`);
    }
    ownSchool(user, body);
    const data = formAnswers(body, report.form_id);
    checkNotApproved(store, report);
    report.data = data;
    report.updated_at = stamp();
    store.changed();
    return ok(`${FORM_TITLES[report.form_id] ?? 'Form'} updated successfully.`, reportJson(store, report));
  });

  app.delete('/reports/:id', async (request) => {
    const user = currentUser(store, request);
    const code = roleCode(store, user);
    if (code !== 'USR_HDT' && code !== 'USR_CCL') throw forbidden('Only the school\'s head teacher or curriculum lead can delete reports.');
    const report = reportInScope(store, user, request);
    checkNotApproved(store, report);
    store.data.reports = store.data.reports.filter((r) => r.id !== report.id);
    // A submission without reports records no meeting.
    if (!store.data.reports.some((r) => r.submission_id === report.submission_id)) {
      store.data.submissions = store.data.submissions.filter((s) => s.id !== report.submission_id);
    }
    store.changed();
    return ok('Report deleted successfully.');
  });
}
