import { copyJson, type JsonObject, type JsonValue } from '../../../models/json';
import { Data, type Report } from '../../../models/report_model';
import { answerText } from './answer_text';
import { weekNumber, type MeetingDate } from './meeting_date';
import type { SchoolValues } from './school_values';

/** What the user entered on the first page. */
export interface PageAValues {
  /** Picked times in the device's time format; null until picked. */
  startTime: string | null;
  endTime: string | null;
  topicsDiscussed: string;
  facilitators: readonly string[];
  status: string;
}

/** The checks beyond the field validators: both times picked and at least one facilitator named. */
export function pageAComplete(values: PageAValues): boolean {
  return values.startTime !== null && values.endTime !== null && values.facilitators.length > 0;
}

/** The service takes this form's school id as text, whatever the profile holds. */
export function schoolIdText(schoolId: JsonValue): string | null {
  if (typeof schoolId === 'number' || typeof schoolId === 'boolean') return String(schoolId);
  return typeof schoolId === 'string' ? schoolId : null;
}

/**
 * The first half of the PLC report. While a report is edited, a time not
 * picked again, an empty text and an empty facilitator list keep the report's
 * values; the school and the meeting date are always the current ones.
 */
export function plcReportRecordA(school: SchoolValues, meeting: MeetingDate, values: PageAValues, report: Report | null): JsonObject {
  const old = report?.data;
  const keep = (typed: string, stored: JsonValue): JsonValue => (old && typed === '' ? copyJson(stored) : typed);
  return {
    name: 'plc_report',
    form_id: 2,
    school_id: schoolIdText(school.schoolId),
    emis_code: school.emisCode,
    school_name: school.schoolName,
    district: school.district,
    circuit: school.circuit,
    date: meeting.date,
    week: weekNumber(meeting.week),
    start_time: values.startTime ?? (old ? copyJson(old.startTime) : null),
    end_time: values.endTime ?? (old ? copyJson(old.endTime) : null),
    topics_discussed: keep(values.topicsDiscussed, old?.topicsDiscussed ?? null),
    facilitators: old && values.facilitators.length === 0 ? [...old.facilitators] : [...values.facilitators],
    status: keep(values.status, old?.status ?? null),
  };
}

/** The choice questions of the second page, in record order. */
export const answerKeys = [
  'facilitator_collaborative',
  'facilitator_interactive',
  'facilitator_focused_on_participants',
  'time_efficiently_utilized',
  'resources_efficiently_utilized',
  'expected_outcomes_discussed',
  'expected_outcomes_achieved',
  'appropriate_resources_used',
] as const;

export type AnswerKey = (typeof answerKeys)[number];

export const countKeys = [
  'facilitators_present_at_start',
  'facilitators_present_at_end',
  'participants_present_at_start',
  'participants_present_at_end',
] as const;

export type CountKey = (typeof countKeys)[number];

/** Counts the page does not ask for; the service still expects them. */
const unaskedCountKeys = [
  'male_participants_present_at_start',
  'male_participants_present_at_end',
  'female_participants_present_at_start',
  'female_participants_present_at_end',
  'male_coordinators_present_at_start',
  'male_coordinators_present_at_end',
  'female_coordinators_present_at_start',
  'female_coordinators_present_at_end',
] as const;

/** What the user entered on the second page; every value is text as typed or chosen. */
export interface PageBValues {
  counts: Record<CountKey, string>;
  /** The empty text for an unanswered question. */
  answers: Record<AnswerKey, string>;
  challenges: string;
  recommendations: string;
}

/** The second page's starting values: empty, or an edited report's answers. */
export function pageBInitial(report: Report | null): PageBValues {
  const stored: JsonObject = report ? Data.toJson(report.data) : {};
  const pick = <K extends string>(keys: readonly K[]) => Object.fromEntries(keys.map((k) => [k, answerText(stored[k])])) as Record<K, string>;
  return {
    counts: pick(countKeys),
    answers: pick(answerKeys),
    challenges: answerText(stored.challenges),
    recommendations: answerText(stored.recommendations),
  };
}

/** The second half of the PLC report; the counts travel as the typed texts. */
export function plcReportRecordB(values: PageBValues): JsonObject {
  const record: JsonObject = {};
  for (const key of countKeys) record[key] = values.counts[key];
  for (const key of unaskedCountKeys) record[key] = 0;
  record.management_present = [];
  record.external_monitors_present = [];
  for (const key of answerKeys) record[key] = values.answers[key];
  record.challenges = values.challenges;
  record.recommendations = values.recommendations;
  return record;
}

/** The whole report: the first page's entries, then the second's. A fresh object each time, as sending changes it. */
export function plcReportRecord(recordA: JsonObject, values: PageBValues): JsonObject {
  return { ...recordA, ...plcReportRecordB(values) };
}
