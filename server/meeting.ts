import { stamp } from './clock';
import { FORM_TITLES } from './form_templates';
import { HttpError } from './http_error';
import type { JsonObject } from './json';
import { progressOf } from './records';
import type { ReportRow, Store, SubmissionRow, UserRow } from './store';

// The reports of one PLC meeting form one submission. Form 1 opens it, forms
// 2 to 4 join it in order, form 4 completes it.
//
// The app reads a refusal by the form titles its message contains: a title
// means "this form is with the service, go on past it", and "PLC Checklist"
// means "the meeting is complete, clear it". So a refusal names only the
// form it is about, and never the checklist unless the meeting really is
// complete; otherwise the app would throw away forms the service never got.

const title = (formId: number): string => FORM_TITLES[formId] ?? `Form ${formId}`;

function refuse(formId: number, message: string): HttpError {
  return new HttpError(400, message, { form_id: formId });
}

export function alreadyHeldMessage(formId: number): string {
  return `${title(formId)} has already been submitted for this meeting.`;
}

export function outOfOrderMessage(formId: number): string {
  return formId === 4
    ? 'The checklist cannot be recorded yet: the earlier forms of this meeting have not been received. Sync the saved forms first.'
    : `${title(formId)} cannot be recorded yet: the earlier forms of this meeting have not been received.`;
}

/** The school's meeting still being recorded, if any. */
export function openSubmission(store: Store, schoolId: number): SubmissionRow | undefined {
  return store.data.submissions
    .filter((s) => s.school_id === schoolId && !progressOf(store, s.id).is_complete)
    .sort((a, b) => b.id - a.id)[0];
}

export function recordForm(store: Store, user: UserRow, schoolId: number, formId: number, data: JsonObject): ReportRow {
  const open = openSubmission(store, schoolId);
  const now = stamp();
  const year = now.slice(0, 4);
  let submission = open;
  if (formId === 1) {
    if (open) throw refuse(1, alreadyHeldMessage(1));
    const id = store.nextId('submissions');
    submission = {
      id,
      serial_no: `PLC-${year}-${String(id).padStart(4, '0')}`,
      school_id: schoolId,
      submitted_by: user.id,
      submitter_name: user.name,
      submitted_at: now,
      approved_by: null,
      approver_name: null,
      approved_at: null,
      created_at: now,
      updated_at: now,
      deleted_at: null,
    };
    store.data.submissions.push(submission);
  } else {
    if (!open) throw refuse(formId, outOfOrderMessage(formId));
    const held = progressOf(store, open.id).form_ids;
    if (held.includes(formId)) throw refuse(formId, alreadyHeldMessage(formId));
    const expected = [1, 2, 3, 4].find((id) => !held.includes(id));
    if (formId !== expected) throw refuse(formId, outOfOrderMessage(formId));
    open.updated_at = now;
  }
  if (!submission) throw new Error('no submission to record into');
  const id = store.nextId('reports');
  const report: ReportRow = {
    id,
    serial_no: `RPT-${year}-${String(id).padStart(4, '0')}`,
    submission_id: submission.id,
    form_id: formId,
    data,
    created_at: now,
    updated_at: now,
    deleted_at: null,
  };
  store.data.reports.push(report);
  store.changed();
  return report;
}
