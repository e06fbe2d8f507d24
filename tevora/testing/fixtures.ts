// JSON builders for the model tests: each returns a fresh, valid answer
// object with the keys in the documented order; `over` replaces keys, and a
// key overridden with undefined is removed (e.g. `userJson({ profile: undefined })`).

import { ParseError, type JsonObject, type JsonValue } from '../models/json';

export type Over = Record<string, JsonValue | undefined>;

export function build(base: JsonObject, over: Over = {}): JsonObject {
  const out: JsonObject = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

/** A service time-stamp: microseconds and "Z". */
export const T1 = '2024-05-14T08:30:15.123456Z';
export const T2 = '2024-06-01T17:05:00.000000Z';
/** The same instants as the app writes them back: milliseconds and "Z". */
export const T1_MS = '2024-05-14T08:30:15.123Z';
export const T2_MS = '2024-06-01T17:05:00.000Z';

export const stamps = (): JsonObject => ({ created_at: T1, updated_at: T2, deleted_at: null });


export const regionJson = (over?: Over): JsonObject =>
  build({ id: 1, name: 'Greater Accra', ...stamps() }, over);

export const districtJson = (over?: Over): JsonObject =>
  build({ id: 10, name: 'Accra Metropolitan', region_id: 1, ...stamps(), region: regionJson() }, over);

export const circuitJson = (over?: Over): JsonObject =>
  build({ id: 100, name: 'Osu Circuit', district_id: 10, ...stamps(), district: districtJson() }, over);

export const usrJson = (id: number, name: string): JsonObject => ({ id, name });

export const adminUsersJson = (over?: Over): JsonObject =>
  build(
    {
      USR_HQA: null,
      USR_RGA: usrJson(2, 'Regional Admin'),
      USR_DSA: usrJson(3, 'District Admin'),
      USR_HDT: usrJson(4, 'Head Teacher'),
      USR_CCL: usrJson(5, 'Curriculum Lead'),
    },
    over,
  );

export const schoolJson = (over?: Over): JsonObject =>
  build(
    {
      id: 1000,
      name: 'Osu Presby Basic School',
      emis_code: '10010001',
      emis_code2: null,
      emis_code3: null,
      is_shs: 0,
      auth_code: 'AUTH-1000',
      email_id: null,
      region_id: 1,
      district_id: 10,
      circuit_id: 100,
      head_id: 4,
      lead_id: 5,
      ...stamps(),
      admin_users: adminUsersJson(),
      region: regionJson(),
      district: districtJson(),
      circuit: circuitJson(),
    },
    over,
  );

export const roleJson = (over?: Over): JsonObject => build({ id: 5, name: 'Curriculum Lead', code: 'USR_CCL' }, over);

export const profileJson = (over?: Over): JsonObject =>
  build(
    {
      id: 7,
      user_id: 5,
      region_id: 1,
      district_id: 10,
      circuit_id: 100,
      school_id: 1000,
      ...stamps(),
      region_name: 'Greater Accra',
      district_name: 'Accra Metropolitan',
      circuit_name: 'Osu Circuit',
      school_name: 'Osu Presby Basic School',
      school: schoolJson(),
    },
    over,
  );

export const userJson = (over?: Over): JsonObject =>
  build(
    {
      id: 5,
      name: 'Esi Owusu',
      email: 'esi.owusu@plc.example.org',
      phone: '0240000005',
      role_id: 5,
      username: 'demo_lead',
      ...stamps(),
      role: roleJson(),
      profile: profileJson(),
    },
    over,
  );


export const linkJson = (over?: Over): JsonObject => build({ url: 'https://service.test/v1/regions?page=1', label: '1', active: true }, over);

export const pageJson = (items: JsonValue[], over?: Over): JsonObject =>
  build(
    {
      current_page: 1,
      data: items,
      first_page_url: 'https://service.test/v1/regions?page=1',
      from: items.length > 0 ? 1 : null,
      last_page: 1,
      last_page_url: 'https://service.test/v1/regions?page=1',
      links: [
        linkJson({ url: null, label: '&laquo; Previous', active: false }),
        linkJson(),
        linkJson({ url: null, label: 'Next &raquo;', active: false }),
      ],
      next_page_url: null,
      path: 'https://service.test/v1/regions',
      per_page: 10,
      prev_page_url: null,
      to: items.length > 0 ? items.length : null,
      total: items.length,
    },
    over,
  );

export const envelopeJson = (data: JsonValue, over?: Over): JsonObject => build({ status: 200, message: 'OK', data }, over);


export const templateMonitoringJson = (over?: Over): JsonObject =>
  build(
    {
      emis_code: 'EMIS Code',
      school_name: 'School',
      region: 'Region',
      district: 'District',
      circuit: 'Circuit',
      date: 'Date',
      week: 'Week',
      start_time: 'Start Time',
      end_time: 'End Time',
      facilitator: 'Facilitator',
      module: 'Module',
      participants_expected: 'Participants expected',
      level: 'Level',
      teachers_present_at_start: 'At start',
      teachers_present_at_end: 'At end',
      learning_resources_used: ['Flip Chart', 'Markers'],
      resources_aligned_with_learning_outcome: 'Aligned',
      resources_effectively_used: 'Used',
      participants_interact_with_resources: 'Interact',
      resources_obtain_mode: ['From the school'],
      lesson_useful: 'Useful',
      lesson_useful_reason: 'Why',
      recommend_lesson: 'Recommend',
      recommend_lesson_reason: 'Why',
      lesson_interactive: 'Interactive',
      communication_collaboration: 'Communication',
      critical_thinking: 'Thinking',
      effective_time_usage: 'Time',
      addressed_need_of_teachers_in_school: 'Needs',
      monitoring_challenges: 'Challenges',
      monitoring_recommendations: 'Recommendations',
    },
    over,
  );

export const participantKeys = [
  'participant_name', 'participant_level', 'participant_phone', 'learning_outcomes_clear', 'facilitator_used_resources',
  'resources_aligned_with_learning_outcomes', 'time_managed_effectively', 'lesson_was_useful', 'facilitator_prepared_for_lesson',
  'will_you_recommend', 'lesson_was_interactive', 'lesson_be_repeated', 'opportunity_to_interact_contribute',
  'addressed_need_of_teachers', 'participant_challenges', 'participant_recommendations',
];

export const ratingKeys = [
  'shared_learning_outcomes', 'participatory_class', 'confidence_level', 'adequate_preparation', 'time_management',
  'flow_of_thoughts', 'learning_resources_usage', 'use_of_assessment', 'respect_participant_opinions',
  'high_ethical_standards', 'embrace_diversity_inclusion',
];

export const facilitatorKeys = ['facilitator_name', 'facilitator_level', 'facilitator_phone', ...ratingKeys, 'areas_needing_improvement', 'areas_needing_support'];

export const participantJson = (over?: Over): JsonObject =>
  build(Object.fromEntries(participantKeys.map((k) => [k, k === 'participant_phone' ? '0240000100' : 'Yes'])), over);

export const templateFacilitatorJson = (over?: Over): JsonObject =>
  build(Object.fromEntries(facilitatorKeys.map((k) => [k, ratingKeys.includes(k) ? 4 : `${k} text`])), over);

export const countKeys = [
  'facilitators_present_at_start', 'facilitators_present_at_end', 'participants_present_at_start', 'participants_present_at_end',
  'male_participants_present_at_start', 'male_participants_present_at_end', 'female_participants_present_at_start',
  'female_participants_present_at_end', 'male_coordinators_present_at_start', 'male_coordinators_present_at_end',
  'female_coordinators_present_at_start', 'female_coordinators_present_at_end',
];

export const ratingTextKeys = [
  'facilitator_collaborative', 'facilitator_interactive', 'facilitator_focused_on_participants', 'time_efficiently_utilized',
  'resources_efficiently_utilized', 'expected_outcomes_discussed', 'expected_outcomes_achieved', 'appropriate_resources_used',
  'challenges', 'recommendations',
];

/** Template keys in toJson order. */
export const templateKeys = [
  'date', 'meeting_type', 'venue', 'start_time', 'end_time', 'topics_discussed', 'details', 'previous_outstanding_agenda',
  'next_session_action_points', 'persons_responsible', 'external_support_needed', 'timeline', 'teachers', 'facilitators',
  'emis_code', 'school_name', 'district', 'circuit', 'week', 'status', ...countKeys, 'management_present',
  'external_monitors_present', ...ratingTextKeys, 'monitoring', 'participant', 'facilitator', 'topics_treated',
  'topics_not_treated', 'comment',
];

export const formsTemplateJson = (over?: Over): JsonObject =>
  build(
    {
      id: 1,
      name: 'Attendance and Minutes',
      code: 'ATM',
      template: {
        date: 'Date',
        venue: 'Meeting Venue',
        next_session_action_points: ['Key Action Point(s)'],
        teachers: [{ name: 'Name', staff_no: 'Staff No' }],
        facilitators_present_at_start: 0,
        monitoring: templateMonitoringJson(),
        participant: participantJson(),
        facilitator: templateFacilitatorJson(),
      },
      ...stamps(),
    },
    over,
  );


export const progressJson = (over?: Over): JsonObject => build({ is_complete: false, form_ids: [1, 2, 3], report_ids: [11, 12, 13] }, over);

const submissionCore = (): JsonObject => ({
  id: 50,
  serial_no: 'SUB-0050',
  region_id: 1,
  district_id: 10,
  circuit_id: 100,
  school_id: 1000,
  submitted_by: 5,
  submitted_at: T1,
  approved_by: null,
  approved_at: null,
  ...stamps(),
  submitter_name: 'Esi Owusu',
  approver_name: null,
  progress: progressJson(),
});

export const submissionJson = (over?: Over): JsonObject =>
  build(
    {
      ...submissionCore(),
      school_name: 'Osu Presby Basic School',
      region_name: 'Greater Accra',
      district_name: 'Accra Metropolitan',
      circuit_name: null,
    },
    over,
  );

export const reportSubmissionJson = (over?: Over): JsonObject => build(submissionCore(), over);

export const teacherJson = (over?: Over): JsonObject => build({ name: 'Kofi Asante', staff_no: 'ST-001', role: 'Teacher', sex: 'M' }, over);

/** The data of an attendance and minutes report, as the form sends it. */
export const attendanceDataJson = (over?: Over): JsonObject =>
  build(
    {
      form_id: 1,
      school_id: '1000',
      date: '5/14/2024',
      meeting_type: 'School-based',
      venue: 'Staff room',
      start_time: '2:00 PM',
      end_time: '3:30 PM',
      topics_discussed: 'Assessment for learning',
      details: 'Details',
      previous_outstanding_agenda: 'None',
      next_session_action_points: ['Group work'],
      persons_responsible: ['Esi Owusu'],
      external_support_needed: [],
      timeline: '2 weeks',
      teachers: [teacherJson(), teacherJson({ name: 'Ama Boateng', staff_no: 'ST-002', sex: 'F' })],
      facilitators: [],
    },
    over,
  );

export const reportMonitoringJson = (over?: Over): JsonObject =>
  templateMonitoringJson({ week: 2, participants_expected: '8', teachers_present_at_start: 8, teachers_present_at_end: null, ...over });

export const reportFacilitatorJson = (over?: Over): JsonObject =>
  build(Object.fromEntries(facilitatorKeys.map((k) => [k, ratingKeys.includes(k) ? '4' : `${k} text`])), over);

export const monitoringDataJson = (over?: Over): JsonObject =>
  build(
    {
      form_id: 3,
      school_id: 1000,
      monitoring: reportMonitoringJson(),
      participant: participantJson(),
      facilitator: reportFacilitatorJson(),
    },
    over,
  );

export const reportJson = (over?: Over): JsonObject =>
  build(
    {
      id: 11,
      serial_no: 'REP-0011',
      submission_id: 50,
      form_id: 1,
      region_id: 1,
      district_id: 10,
      circuit_id: 100,
      school_id: 1000,
      data: attendanceDataJson(),
      ...stamps(),
      is_approved: false,
      submission: reportSubmissionJson(),
    },
    over,
  );

// Parts 4.4, 5.1, 6.8, 8.1

export const staffJson = (over?: Over): JsonObject =>
  build({ id: 1, name: 'Kofi Asante', staff_no: 'ST-001', sex: 'M', role: 'Teacher', school_id: 1000, ...stamps() }, over);

export const emailJson = (over?: Over): JsonObject =>
  build({ id: 1, name: 'Ama Mensah', address: 'ama.mensah@plc.example.org', ...stamps() }, over);

export const pivotJson = (over?: Over): JsonObject => build({ user_id: 5, document_id: 3 }, over);

export const documentJson = (over?: Over): JsonObject =>
  build(
    {
      id: 3,
      owner_id: 1,
      name: 'PLC handbook.pdf',
      mime: 'application/pdf',
      hash: 'ab12cd',
      size: 20480,
      path: 'documents/plc_handbook.pdf',
      url: 'https://service.test/files/plc_handbook.pdf',
      ...stamps(),
      pivot: pivotJson(),
    },
    over,
  );

export const broadcastJson = (over?: Over): JsonObject =>
  build(
    {
      id: 1,
      subject: 'Term planning',
      sender_id: 1,
      document_id: 3,
      is_processed: true,
      message: 'Please read the attached handbook.',
      ...stamps(),
      sender: { id: 1, name: 'HQ Admin' },
      document: documentJson({ pivot: null }),
    },
    over,
  );

export const summaryJson = (over?: Over): JsonObject =>
  build(
    {
      number_of_schools_organizing_plc: 3,
      number_of_schools_organizing_plc_percent: 50,
      number_of_meetings_organized: 4,
      average_sessions: 1.33,
      teachers_count: 20,
      teachers_present_total: 17,
      teachers_attendance_rate: 78.13,
      teachers_present_female_percent: 81.82,
      teachers_present_male_percent: 88.89,
      teachers_present_overall_percent: 85.5,
      management_count: null,
      management_present_total: null,
      management_attendance_rate: null,
      management_present_female_percent: null,
      management_present_male_percent: null,
      management_present_overall_percent: null,
    },
    over,
  );

export const dashboardDataJson = (over?: Over): JsonObject =>
  build({ resources_count: 4, attendance: { subject: 'PLC meeting attendance', summary: summaryJson() } }, over);

/** The JSON text of a value, as the service sends it. */
export const text = (value: JsonValue): string => JSON.stringify(value);

/**
 * Runs a parse and yields the path of its ParseError, or null when it parsed.
 * Any other error is re-thrown, so a crash never passes as a parse failure.
 */
export function failurePath(parse: () => unknown): string | null {
  try {
    parse();
    return null;
  } catch (error) {
    if (error instanceof ParseError) return error.path;
    throw error;
  }
}
