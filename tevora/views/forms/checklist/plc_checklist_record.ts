import type { JsonObject, JsonValue } from '../../../models/json';
import { weekText, type MeetingDate } from '../plc_report/meeting_date';

export interface ChecklistValues {
  topicsTreated: readonly string[];
  topicsNotTreated: readonly string[];
  comment: string;
}

/** The checklist asks for no field checks, only a topic in each list. */
export function checklistComplete(values: ChecklistValues): boolean {
  return values.topicsTreated.length > 0 && values.topicsNotTreated.length > 0;
}

/** The service takes this form's school id as an integer, whatever the profile holds. */
export function schoolIdInteger(schoolId: JsonValue): number | null {
  if (typeof schoolId === 'number') return Number.isFinite(schoolId) ? Math.trunc(schoolId) : null;
  if (typeof schoolId === 'string' && /^\s*[+-]?\d+\s*$/.test(schoolId)) return Number.parseInt(schoolId, 10);
  return null;
}

/** The checklist record; unlike the other forms it carries the week as text. */
export function plcChecklistRecord(schoolId: JsonValue, meeting: MeetingDate, values: ChecklistValues): JsonObject {
  return {
    name: 'plc_checklist',
    form_id: 4,
    school_id: schoolIdInteger(schoolId),
    week: weekText(meeting.week),
    date: meeting.date,
    topics_treated: [...values.topicsTreated],
    topics_not_treated: [...values.topicsNotTreated],
    comment: values.comment,
  };
}
