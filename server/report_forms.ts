import { badRequest } from './http_error';
import { isObject, type Json, type JsonObject } from './json';
import { type Body, label } from './readers';

// What each meeting form's record holds, as the app's form screens send it.
// A report is stored only in its form's shape, every entry present with its
// kind: the app reads a school's reports as one list, so one report it cannot
// read hides them all, and an edit must never turn a report into another form.
// Entries outside the shape are not kept.

type Kind =
  /** Any text, the empty one included (most answers have no check). */
  | 'text'
  /** A count, score or phone number: typed digits as text, or a number. */
  | 'number'
  /** The week of the month, 1 to 5, as a number or as text. */
  | 'week'
  | 'texts'
  | 'list'
  /** The attendees of form 1, as the staff selection lists them. */
  | 'teachers'
  | Shape;

interface Shape {
  readonly [key: string]: Kind;
}

const each = <K extends string>(keys: readonly K[], kind: Kind): Record<K, Kind> =>
  Object.fromEntries(keys.map((key) => [key, kind])) as Record<K, Kind>;

const ATTENDANCE: Shape = {
  ...each(['date', 'meeting_type', 'venue', 'start_time', 'end_time', 'topics_discussed', 'details', 'previous_outstanding_agenda'], 'text'),
  ...each(['next_session_action_points', 'persons_responsible', 'external_support_needed'], 'texts'),
  timeline: 'text',
  teachers: 'teachers',
  facilitators: 'texts',
};

const PLC_REPORT: Shape = {
  ...each(['emis_code', 'school_name', 'district', 'circuit', 'date'], 'text'),
  week: 'week',
  ...each(['start_time', 'end_time', 'topics_discussed'], 'text'),
  facilitators: 'texts',
  status: 'text',
  ...each([
    'facilitators_present_at_start', 'facilitators_present_at_end', 'participants_present_at_start', 'participants_present_at_end',
    'male_participants_present_at_start', 'male_participants_present_at_end', 'female_participants_present_at_start',
    'female_participants_present_at_end', 'male_coordinators_present_at_start', 'male_coordinators_present_at_end',
    'female_coordinators_present_at_start', 'female_coordinators_present_at_end',
  ], 'number'),
  ...each(['management_present', 'external_monitors_present'], 'list'),
  ...each([
    'facilitator_collaborative', 'facilitator_interactive', 'facilitator_focused_on_participants', 'time_efficiently_utilized',
    'resources_efficiently_utilized', 'expected_outcomes_discussed', 'expected_outcomes_achieved', 'appropriate_resources_used',
    'challenges', 'recommendations',
  ], 'text'),
};

const MONITORING: Shape = {
  monitoring: {
    ...each(['emis_code', 'school_name', 'region', 'district', 'circuit', 'date'], 'text'),
    week: 'week',
    ...each(['start_time', 'end_time', 'facilitator', 'module'], 'text'),
    participants_expected: 'number',
    level: 'text',
    ...each(['teachers_present_at_start', 'teachers_present_at_end'], 'number'),
    learning_resources_used: 'texts',
    ...each(['resources_aligned_with_learning_outcome', 'resources_effectively_used', 'participants_interact_with_resources'], 'text'),
    resources_obtain_mode: 'texts',
    ...each([
      'lesson_useful', 'lesson_useful_reason', 'recommend_lesson', 'recommend_lesson_reason', 'lesson_interactive',
      'communication_collaboration', 'critical_thinking', 'effective_time_usage', 'addressed_need_of_teachers_in_school',
      'monitoring_challenges', 'monitoring_recommendations',
    ], 'text'),
  },
  participant: {
    ...each(['participant_name', 'participant_level'], 'text'),
    participant_phone: 'number',
    ...each([
      'learning_outcomes_clear', 'facilitator_used_resources', 'resources_aligned_with_learning_outcomes', 'time_managed_effectively',
      'lesson_was_useful', 'facilitator_prepared_for_lesson', 'will_you_recommend', 'lesson_was_interactive', 'lesson_be_repeated',
      'opportunity_to_interact_contribute', 'addressed_need_of_teachers', 'participant_challenges', 'participant_recommendations',
    ], 'text'),
  },
  facilitator: {
    ...each(['facilitator_name', 'facilitator_level'], 'text'),
    ...each([
      'facilitator_phone', 'shared_learning_outcomes', 'participatory_class', 'confidence_level', 'adequate_preparation',
      'time_management', 'flow_of_thoughts', 'learning_resources_usage', 'use_of_assessment', 'respect_participant_opinions',
      'high_ethical_standards', 'embrace_diversity_inclusion',
    ], 'number'),
    ...each(['areas_needing_improvement', 'areas_needing_support'], 'text'),
  },
};

const CHECKLIST: Shape = {
  week: 'week',
  date: 'text',
  ...each(['topics_treated', 'topics_not_treated'], 'texts'),
  comment: 'text',
};

const SHAPES: Record<number, Shape> = { 1: ATTENDANCE, 2: PLC_REPORT, 3: MONITORING, 4: CHECKLIST };

const TEACHER: Shape = each(['name', 'staff_no', 'role', 'sex'], 'text');

const fieldError = (path: string, text: string) => badRequest(`The ${label(path)} field ${text}.`);

function isWeek(value: unknown): boolean {
  const week = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof week === 'number' && Number.isInteger(week) && week >= 1 && week <= 5;
}

function listOf(value: unknown, path: string, item: (entry: unknown, at: string) => Json, what: string): Json[] {
  if (!Array.isArray(value)) throw fieldError(path, `must be ${what}`);
  return value.map((entry: unknown, i) => item(entry, `${path}.${i}`));
}

function read(value: unknown, kind: Kind, path: string): Json {
  if (value === undefined || value === null) throw fieldError(path, 'is required');
  if (typeof kind === 'object') return readShape(value, kind, path);
  switch (kind) {
    case 'text':
      if (typeof value !== 'string') throw fieldError(path, 'must be a string');
      return value;
    case 'number':
      if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value))) throw fieldError(path, 'must be a number or a text');
      return value;
    case 'week':
      if (!isWeek(value)) throw fieldError(path, 'must be a week of the month, from 1 to 5');
      return value as Json;
    case 'texts':
      return listOf(value, path, (entry, at) => read(entry, 'text', at), 'a list of texts');
    case 'list':
      // Came from JSON.parse, so every item is JSON.
      return listOf(value, path, (entry) => entry as Json, 'a list');
    case 'teachers':
      return listOf(value, path, (entry, at) => readShape(entry, TEACHER, at), 'a list of teachers');
  }
}

function readShape(value: unknown, shape: Shape, path: string): JsonObject {
  if (!isObject(value)) throw fieldError(path, 'must be an object');
  const kept: JsonObject = {};
  for (const [key, kind] of Object.entries(shape)) kept[key] = read(value[key], kind, path === '' ? key : `${path}.${key}`);
  return kept;
}

/**
 * The answers of a form record, in its form's shape, behind the frame the
 * app sent ("form_id" and "school_id" as given); a missing entry or one of
 * the wrong kind is a 400 naming it. `formId` has been checked to be 1 to 4.
 */
export function formAnswers(body: Body, formId: number): JsonObject {
  const shape = SHAPES[formId];
  if (!shape) throw badRequest('The form id field must be 1, 2, 3 or 4.');
  return { form_id: body['form_id'] as Json, school_id: body['school_id'] as Json, ...readShape(body, shape, '') };
}
