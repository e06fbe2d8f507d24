import type { JsonObject, JsonValue } from '../../../models/json';
import { Monitoring } from '../../../models/report_model';
import type { User } from '../../../models/user_model';
import { textOf } from '../../../widgets/inputs';
import type { MeetingDate } from './meeting_date';
import { storedTexts } from './stored_texts';

/** The typed inputs of the first page, by their key in "monitoring". */
export const monitoringTextKeys = [
  'facilitator',
  'module',
  'participants_expected',
  'level',
  'teachers_present_at_start',
  'teachers_present_at_end',
  'lesson_useful_reason',
  'recommend_lesson_reason',
  'monitoring_challenges',
  'monitoring_recommendations',
] as const;

/** The Yes/No questions of the first page, by their key in "monitoring". */
export const monitoringAnswerKeys = [
  'resources_aligned_with_learning_outcome',
  'resources_effectively_used',
  'participants_interact_with_resources',
  'lesson_useful',
  'recommend_lesson',
  'lesson_interactive',
  'communication_collaboration',
  'critical_thinking',
  'effective_time_usage',
  'addressed_need_of_teachers_in_school',
] as const;

export type MonitoringTextKey = (typeof monitoringTextKeys)[number];
export type MonitoringAnswerKey = (typeof monitoringAnswerKeys)[number];
export type MonitoringTexts = Record<MonitoringTextKey, string>;
export type MonitoringAnswers = Record<MonitoringAnswerKey, string>;

/** The read-only background of the signed-in user's school, as the inputs show it. */
export interface Background {
  emisCode: string;
  schoolName: string;
  region: string;
  district: string;
  circuit: string;
}

export function profileBackground(user: User | null): Background {
  const profile = user?.profile;
  return {
    emisCode: profile?.school?.emisCode ?? '',
    schoolName: profile?.schoolName ?? '',
    region: textOf(profile?.regionName) ?? '',
    district: textOf(profile?.districtName) ?? '',
    circuit: textOf(profile?.circuitName) ?? '',
  };
}

export function editedMonitoringTexts(monitoring: Monitoring | null): MonitoringTexts {
  return storedTexts(monitoringTextKeys, monitoring && Monitoring.toJson(monitoring));
}

export function editedMonitoringAnswers(monitoring: Monitoring | null): MonitoringAnswers {
  return storedTexts(monitoringAnswerKeys, monitoring && Monitoring.toJson(monitoring));
}

/** What the first page holds when "Next" is pressed. */
export interface MonitoringPage {
  schoolId: JsonValue;
  background: Background;
  meeting: MeetingDate;
  startTime: string;
  endTime: string;
  texts: MonitoringTexts;
  answers: MonitoringAnswers;
  learningResourcesUsed: readonly string[];
  resourcesObtainMode: readonly string[];
}

/** The monitoring record as the first page leaves it; the next two pages fill "participant" and "facilitator". */
export function monitoringRecord(page: MonitoringPage): JsonObject {
  const { background: b, texts: t, answers: a } = page;
  return {
    name: 'monitoring_and_evaluation',
    form_id: 3,
    school_id: page.schoolId,
    monitoring: {
      emis_code: b.emisCode,
      school_name: b.schoolName,
      region: b.region,
      district: b.district,
      circuit: b.circuit,
      date: page.meeting.date,
      week: page.meeting.week,
      start_time: page.startTime,
      end_time: page.endTime,
      facilitator: t.facilitator,
      module: t.module,
      participants_expected: t.participants_expected,
      level: t.level,
      teachers_present_at_start: t.teachers_present_at_start,
      teachers_present_at_end: t.teachers_present_at_end,
      learning_resources_used: [...page.learningResourcesUsed],
      resources_aligned_with_learning_outcome: a.resources_aligned_with_learning_outcome,
      resources_effectively_used: a.resources_effectively_used,
      participants_interact_with_resources: a.participants_interact_with_resources,
      resources_obtain_mode: [...page.resourcesObtainMode],
      lesson_useful: a.lesson_useful,
      lesson_useful_reason: t.lesson_useful_reason,
      recommend_lesson: a.recommend_lesson,
      recommend_lesson_reason: t.recommend_lesson_reason,
      lesson_interactive: a.lesson_interactive,
      communication_collaboration: a.communication_collaboration,
      critical_thinking: a.critical_thinking,
      effective_time_usage: a.effective_time_usage,
      addressed_need_of_teachers_in_school: a.addressed_need_of_teachers_in_school,
      monitoring_challenges: t.monitoring_challenges,
      monitoring_recommendations: t.monitoring_recommendations,
    },
    participant: {},
    facilitator: {},
  };
}
