import type { Json, JsonObject } from './json';

// The four meeting forms as the service publishes them. Every template holds
// the union of the forms' keys; a form's own keys carry the question it asks,
// the others stay empty.

export const FORM_TITLES: Record<number, string> = {
  1: 'Attendance and Minutes',
  2: 'PLC Reports',
  3: 'Monitoring and Evaluation',
  4: 'PLC Checklist',
};

const LIST_KEYS = [
  'next_session_action_points', 'persons_responsible', 'external_support_needed', 'teachers', 'facilitators',
  'management_present', 'external_monitors_present', 'topics_treated', 'topics_not_treated',
];

const UNION_KEYS = [
  'date', 'meeting_type', 'venue', 'start_time', 'end_time', 'topics_discussed', 'details',
  'previous_outstanding_agenda', 'next_session_action_points', 'persons_responsible', 'external_support_needed',
  'timeline', 'teachers', 'facilitators', 'emis_code', 'school_name', 'district', 'circuit', 'week', 'status',
  'facilitators_present_at_start', 'facilitators_present_at_end', 'participants_present_at_start',
  'participants_present_at_end', 'male_participants_present_at_start', 'male_participants_present_at_end',
  'female_participants_present_at_start', 'female_participants_present_at_end', 'male_coordinators_present_at_start',
  'male_coordinators_present_at_end', 'female_coordinators_present_at_start', 'female_coordinators_present_at_end',
  'management_present', 'external_monitors_present', 'facilitator_collaborative', 'facilitator_interactive',
  'facilitator_focused_on_participants', 'time_efficiently_utilized', 'resources_efficiently_utilized',
  'expected_outcomes_discussed', 'expected_outcomes_achieved', 'appropriate_resources_used', 'challenges',
  'recommendations', 'monitoring', 'participant', 'facilitator', 'topics_treated', 'topics_not_treated', 'comment',
];

export const LEARNING_RESOURCES = ['Flip Chart', 'Markers', 'Projectors', 'Laptops/Computers', 'Sticky Notes', 'Other'];
export const RESOURCE_OBTAIN_MODES = ['Improvisation', 'From the school', 'P.T.A/ SMC', 'DEOs Support', 'Donor Partners/ CSOs/ NGOs'];

const ATTENDANCE: JsonObject = {
  date: 'Date',
  meeting_type: 'Form of Meeting',
  venue: 'Meeting Venue',
  start_time: 'Start Time',
  end_time: 'End Time',
  topics_discussed: 'Subject Area and Topics(s) for Discussion',
  details: 'Details of Proceedings',
  previous_outstanding_agenda: 'Details of Discussions on Outstanding Issues or Assigned Tasks to be Addressed at the Present Lessons',
  next_session_action_points: ['Key Action Point(s) for Next Lessons'],
  persons_responsible: ['Person(s) Responsible'],
  external_support_needed: ['External Support Needed'],
  timeline: 'Timeline',
};

const PLC_REPORT: JsonObject = {
  emis_code: 'EMIS Code',
  school_name: 'School Name',
  district: 'Districts',
  circuit: 'Circuit',
  date: 'Date',
  week: 'Week',
  start_time: 'Start Time',
  end_time: 'End Time',
  topics_discussed: 'Topics Discussed',
  facilitators: ['Name of Facilitator/Resource person(s)'],
  status: 'Status',
  facilitator_collaborative: 'I. Collaborative',
  facilitator_interactive: 'II. Interactive',
  facilitator_focused_on_participants: 'III. Focused on participants rather than facilitator',
  time_efficiently_utilized: 'Time',
  resources_efficiently_utilized: 'Resources',
  expected_outcomes_discussed: '(d) The expected outcomes of the PLC were discussed',
  expected_outcomes_achieved: '(e) The expected outcomes of the PLC were achieved',
  appropriate_resources_used: '(f) Appropriate resources were used',
  challenges: '(g) Challenges (if any)',
  recommendations: '(h) Recommendations (if any)',
};

const MONITORING: JsonObject = {
  monitoring: {
    emis_code: 'EMIS Code',
    school_name: 'School Name',
    region: 'Region',
    district: 'District',
    circuit: 'Circuit',
    date: 'Date',
    week: 'Week',
    start_time: 'Start Time',
    end_time: 'End Time',
    facilitator: 'Name of Facilitator',
    module: 'Module',
    participants_expected: 'Expected Number of Participant',
    level: 'Level (Cluster, School or Department)',
    teachers_present_at_start: 'How many teachers were present at the beginning?',
    teachers_present_at_end: 'How many teachers were present at the end?',
    learning_resources_used: LEARNING_RESOURCES,
    resources_aligned_with_learning_outcome: 'Resources were aligned with the learning outcome',
    resources_effectively_used: 'Resources were effectively used for the intended purpose',
    participants_interact_with_resources: 'Participants had the opportunity to interact with the learning resources',
    resources_obtain_mode: RESOURCE_OBTAIN_MODES,
    lesson_useful: 'Was the lesson useful?',
    lesson_useful_reason: 'State your Reason',
    recommend_lesson: 'Will you recommend the lesson to your colleague teacher who did not participate in the lesson?',
    recommend_lesson_reason: 'State your Reason',
    lesson_interactive: 'Was the lesson interactive?',
    communication_collaboration: 'Did the lesson provide opportunity for communication and collaboration?',
    critical_thinking: 'Did the lesson provide opportunity for critical thinking?',
    effective_time_usage: 'Did the facilitator utilise the allocated time effectively?',
    addressed_need_of_teachers_in_school: 'Did the lesson address the need of teachers in the school?',
    monitoring_challenges: 'What were the challenges during the PLC Meeting?',
    monitoring_recommendations: 'Provide recommendations for improvement',
  },
  participant: {
    participant_name: 'Name of Teacher',
    participant_level: 'Level of Teaching',
    participant_phone: 'Telephone Number',
    learning_outcomes_clear: 'The learning outcomes of the lesson was clear',
    facilitator_used_resources: 'Facilitator used learning resources in lesson delivery',
    resources_aligned_with_learning_outcomes: 'Learning resources were aligned with learning outcome of the lesson',
    time_managed_effectively: 'Facilitator managed time effectively',
    lesson_was_useful: 'Lesson was useful',
    facilitator_prepared_for_lesson: 'Facilitator prepared for the lesson',
    will_you_recommend: 'Will you recommend this lesson to your colleague who did not participate?',
    lesson_was_interactive: 'The Lesson was interactive',
    lesson_be_repeated: 'This lesson should be repeated',
    opportunity_to_interact_contribute: 'I had opportunity to interact and contribute during the lesson',
    addressed_need_of_teachers: 'Lesson addresses the need of teachers in the school',
    participant_challenges: 'What were the challenges during the PLC Meeting?',
    participant_recommendations: 'Provide recommendations for improvement',
  },
  // Scores are whole numbers from 1 to 5; the template gives the top of the scale.
  facilitator: {
    facilitator_name: 'Name of Teacher',
    facilitator_level: 'Level of Teaching',
    facilitator_phone: 'Telephone Number',
    shared_learning_outcomes: 5,
    participatory_class: 5,
    confidence_level: 5,
    adequate_preparation: 5,
    time_management: 5,
    flow_of_thoughts: 5,
    learning_resources_usage: 5,
    use_of_assessment: 5,
    respect_participant_opinions: 5,
    high_ethical_standards: 5,
    embrace_diversity_inclusion: 5,
    areas_needing_improvement: 'Clearly state aspects of the lesson that need improvement',
    areas_needing_support: 'Clearly state areas that need support',
  },
};

const CHECKLIST: JsonObject = {
  week: 'Week',
  date: 'Date',
  topics_treated: ['Topic(s) Treated'],
  topics_not_treated: ['Topic(s) Not Treated'],
  comment: 'Comments',
};

const OWN_KEYS: Record<number, JsonObject> = { 1: ATTENDANCE, 2: PLC_REPORT, 3: MONITORING, 4: CHECKLIST };

export const FORM_CODES: Record<number, string> = { 1: 'ATM', 2: 'PLR', 3: 'MNE', 4: 'PCL' };

export function templateFor(formId: number): JsonObject {
  const own = OWN_KEYS[formId] ?? {};
  const template: JsonObject = {};
  for (const key of UNION_KEYS) {
    const value: Json | undefined = own[key];
    template[key] = value !== undefined ? structuredClone(value) : LIST_KEYS.includes(key) ? [] : null;
  }
  return template;
}
