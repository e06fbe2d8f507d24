import type { DateWeek } from '../../../local_services/forms_services_local';
import type { JsonValue } from '../../../models/json';
import type { Report } from '../../../models/report_model';
import { formatYMd } from '../../../utils/date_formats';

/** Shown in place of the date and week, and as the refusal of a submit, while no meeting date is confirmed. */
export const confirmDateFirst = 'Please confirm the meeting date on the attendance form first.';

/** The date ("yMd" text) and week a form of the meeting carries. */
export interface MeetingDate {
  date: string | null;
  week: JsonValue;
}

/**
 * The date and week the record carries: an edited report keeps its own, so that
 * correcting an old meeting does not move it to the last confirmed date; a new
 * record takes the confirmed one. Null for a new record before the attendance
 * form confirmed a date.
 */
export function meetingDate(dateWeek: DateWeek | null, report: Report | null): MeetingDate | null {
  const date = report?.data.date;
  if (report && typeof date === 'string' && date !== '') return { date, week: report.data.week };
  if (dateWeek) return { date: formatYMd(dateWeek.date), week: dateWeek.week };
  if (!report) return null;
  return { date: null, week: report.data.week };
}

/** The week as a number; an edited report may hold it as text. */
export function weekNumber(week: JsonValue): number | null {
  if (typeof week === 'number') return week;
  if (typeof week === 'string' && /^\s*\d+\s*$/.test(week)) return Number(week);
  return null;
}

/** The week as text; an edited report may hold it as a number. */
export function weekText(week: JsonValue): string | null {
  if (typeof week === 'number') return String(week);
  return typeof week === 'string' ? week : null;
}
