import { copyJson, type JsonObject, type JsonValue } from '../../../models/json';
import type { Report } from '../../../models/report_model';
import type { User } from '../../../models/user_model';
import { formatYMd } from '../../../utils/date_formats';
import { formatTimeOfDay, type TimeOfDay } from '../../../utils/time_of_day';

export const meetingTypes: readonly string[] = ['School-Based', 'Cluster-Based', 'Department-Based', 'District-Based'];

/** What the attendance screen holds when "Next" is tapped; null where nothing was picked or chosen. */
export interface AttendanceValues {
  date: Date | null;
  meetingType: string | null;
  venue: string;
  startTime: TimeOfDay | null;
  endTime: TimeOfDay | null;
  topicsDiscussed: string;
  details: string;
  previousOutstandingAgenda: string;
  nextSessionActionPoints: readonly string[];
  personsResponsible: readonly string[];
  externalSupportNeeded: readonly string[];
  timeline: string;
}

const frame = (schoolId: JsonValue): JsonObject => ({ name: 'attendance_and_minutes', form_id: 1, school_id: schoolId });

/**
 * The record of a new meeting, or null while a date, a time or an item of a
 * tag list is missing. The text fields are the field checks' business.
 */
export function attendanceRecord(values: AttendanceValues, user: User | null): JsonObject | null {
  const { date, startTime, endTime } = values;
  const lists = [values.nextSessionActionPoints, values.personsResponsible, values.externalSupportNeeded];
  if (date === null || startTime === null || endTime === null || lists.some((list) => list.length === 0)) return null;
  return {
    ...frame(copyJson(user?.profile.schoolId ?? null)),
    date: formatYMd(date),
    meeting_type: values.meetingType ?? '',
    venue: values.venue,
    start_time: formatTimeOfDay(startTime),
    end_time: formatTimeOfDay(endTime),
    topics_discussed: values.topicsDiscussed,
    details: values.details,
    previous_outstanding_agenda: values.previousOutstandingAgenda,
    next_session_action_points: [...values.nextSessionActionPoints],
    persons_responsible: [...values.personsResponsible],
    external_support_needed: [...values.externalSupportNeeded],
    timeline: values.timeline,
  };
}

const textOr = (text: string, stored: JsonValue): JsonValue => (text === '' ? copyJson(stored) : text);
const listOr = (list: readonly string[], stored: readonly string[]): string[] => [...(list.length === 0 ? stored : list)];
const timeOr = (time: TimeOfDay | null, stored: JsonValue): JsonValue => (time === null ? copyJson(stored) : formatTimeOfDay(time));

/**
 * The record of an edited report: each value the new input where there is
 * one, else what the report holds, so that clearing a field never erases it.
 */
export function editedAttendanceRecord(values: AttendanceValues, report: Report): JsonObject {
  const stored = report.data;
  // The report keeps the school id the form sent; older reports may lack it.
  const schoolId = stored.schoolId ?? report.schoolId;
  return {
    ...frame(copyJson(schoolId)),
    date: values.date === null ? copyJson(stored.date) : formatYMd(values.date),
    meeting_type: values.meetingType ?? copyJson(stored.meetingType),
    venue: textOr(values.venue, stored.venue),
    start_time: timeOr(values.startTime, stored.startTime),
    end_time: timeOr(values.endTime, stored.endTime),
    topics_discussed: textOr(values.topicsDiscussed, stored.topicsDiscussed),
    details: textOr(values.details, stored.details),
    previous_outstanding_agenda: textOr(values.previousOutstandingAgenda, stored.previousOutstandingAgenda),
    next_session_action_points: listOr(values.nextSessionActionPoints, stored.nextSessionActionPoints),
    persons_responsible: listOr(values.personsResponsible, stored.personsResponsible),
    external_support_needed: listOr(values.externalSupportNeeded, stored.externalSupportNeeded),
    timeline: textOr(values.timeline, stored.timeline),
  };
}
