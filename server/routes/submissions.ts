import type { FastifyInstance } from 'fastify';
import { currentUser, roleCode } from '../auth';
import { stamp } from '../clock';
import { ok, type Context } from '../context';
import { badRequest, forbidden, notFound } from '../http_error';
import { listAnswer } from '../paging';
import { optionalBody, pathId } from '../readers';
import { submissionJson } from '../records';
import { schoolIdsInScope } from '../scope';

export function submissionRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/submissions', async (request) => {
    const user = currentUser(store, request);
    const schools = schoolIdsInScope(store, user);
    const rows = store.data.submissions.filter((s) => schools.has(s.school_id)).sort((a, b) => a.id - b.id);
    return listAnswer(request, 'Submissions', rows.map((s) => submissionJson(store, s)));
  });

  // Approval is the head teacher's, and only for the own school's meetings.
  app.patch('/submissions/:id', async (request) => {
    const user = currentUser(store, request);
    // The approval carries no body; one that is not an object is a mistake, not an approval.
    optionalBody(request.body);
    const id = pathId(request.params, 'Submission');
    const submission = store.data.submissions.find((s) => s.id === id);
    if (!submission) throw notFound('Submission not found.');
    if (roleCode(store, user) !== 'USR_HDT' || user.school_id !== submission.school_id) {
      throw forbidden('Only the head teacher of this school can approve this submission.');
    }
    if (submission.approved_by !== null) throw badRequest('This submission has already been approved.');
    const now = stamp();
    submission.approved_by = user.id;
    submission.approver_name = user.name;
    submission.approved_at = now;
    submission.updated_at = now;
    store.changed();
    return ok('Submission approved successfully.', submissionJson(store, submission));
  });
}
