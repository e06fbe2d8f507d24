import { body, wholeNumber } from './faults';
import { badRequest } from './http_error';
import { ROLE_IDS } from './org';
import { meetingRows } from './seed';
import type { Store } from './store';

// More meetings than the demo seed holds, for the tests of long lists: each a
// complete meeting of four forms recorded by the school's curriculum lead, one
// a day from 1 April 2026, none approved.

export interface ExtraMeetings {
  count: number;
  school: number;
}

export function readExtraMeetings(value: unknown): ExtraMeetings {
  const b = body(value);
  if (b['count'] === undefined) throw badRequest('"count" is required.');
  return { count: wholeNumber(b['count'], 'count', 1, 500, 1), school: wholeNumber(b['school'], 'school', 1, Number.MAX_SAFE_INTEGER, 1) };
}

/** Adds the meetings; yields the ids of the new submissions. */
export function addMeetings(store: Store, { count, school }: ExtraMeetings): number[] {
  const data = store.data;
  if (!data.schools.some((s) => s.id === school)) throw badRequest(`There is no school ${school}.`);
  const lead = data.users.find((u) => u.school_id === school && u.role_id === ROLE_IDS.USR_CCL);
  if (!lead) throw badRequest(`School ${school} has no curriculum lead to record its meetings.`);
  const start = Date.UTC(2026, 3, 1);
  const ids: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const day = new Date(start + i * 86_400_000).toISOString().slice(0, 10);
    const plan = { school, by: lead.id, day, forms: [1, 2, 3, 4], attendees: 5, topic: `Extra meeting ${i + 1}` };
    const { submission, reports } = meetingRows(plan, data, (table) => store.nextId(table));
    data.submissions.push(submission);
    data.reports.push(...reports);
    ids.push(submission.id);
  }
  store.changed();
  return ids;
}
