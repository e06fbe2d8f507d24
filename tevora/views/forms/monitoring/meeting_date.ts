import type { DateWeek } from '../../../local_services/forms_services_local';
import type { JsonValue } from '../../../models/json';
import type { Monitoring } from '../../../models/report_model';
import { formatYMd } from '../../../utils/date_formats';

/** Shown where the date and week would be, and as the warning of a refused submission. */
export const noDateMessage = 'Please confirm the meeting date on the attendance form first.';

export interface MeetingDate {
  /** Written with "yMd" (5/14/2024). */
  date: string;
  /** An integer as confirmed; an edited report's as it holds it. */
  week: JsonValue;
}

/**
 * The date and week the record carries. An edited report keeps its own, so that
 * correcting an old meeting does not move it to the last confirmed date.
 * Null when there is neither.
 */
export function meetingDate(dateWeek: DateWeek | null, edited: Monitoring | null): MeetingDate | null {
  if (edited) return { date: edited.date, week: edited.week };
  if (dateWeek) return { date: formatYMd(dateWeek.date), week: dateWeek.week };
  return null;
}
