import type { JsonObject } from './json';
import type { SchoolRow, StaffRow } from './store';

// Sample answers of the four forms, shaped as the app's form screens send them.

export interface MeetingPlace {
  school: SchoolRow;
  region: string;
  district: string;
  circuit: string;
}

export interface Meeting {
  place: MeetingPlace;
  date: string; // month/day/year, as the forms write it
  week: number;
  topic: string;
  attendees: StaffRow[];
  facilitator: string;
}

export function attendanceForm(m: Meeting): JsonObject {
  return {
    form_id: 1,
    school_id: m.place.school.id,
    date: m.date,
    meeting_type: 'School-Based',
    venue: 'Staff Common Room',
    start_time: '2:00 PM',
    end_time: '3:30 PM',
    topics_discussed: m.topic,
    details: `The facilitator introduced ${m.topic.toLowerCase()} and teachers shared classroom examples.`,
    previous_outstanding_agenda: 'Lesson notes for the coming week were reviewed.',
    next_session_action_points: ['Try one new strategy in class', 'Bring learner work samples'],
    persons_responsible: [m.facilitator],
    external_support_needed: ['None'],
    timeline: 'Next session',
    teachers: m.attendees.map((s) => ({ name: s.name, staff_no: s.staff_no, role: s.role, sex: s.sex })),
    facilitators: [],
  };
}

export function plcReportForm(m: Meeting): JsonObject {
  const present = String(m.attendees.length);
  return {
    form_id: 2,
    school_id: String(m.place.school.id),
    emis_code: m.place.school.emis_code,
    school_name: m.place.school.name,
    district: m.place.district,
    circuit: m.place.circuit,
    date: m.date,
    week: m.week,
    start_time: '2:00 PM',
    end_time: '3:30 PM',
    topics_discussed: m.topic,
    facilitators: [m.facilitator],
    status: 'Completed',
    facilitators_present_at_start: '1',
    facilitators_present_at_end: '1',
    participants_present_at_start: present,
    participants_present_at_end: present,
    male_participants_present_at_start: 0,
    male_participants_present_at_end: 0,
    female_participants_present_at_start: 0,
    female_participants_present_at_end: 0,
    male_coordinators_present_at_start: 0,
    male_coordinators_present_at_end: 0,
    female_coordinators_present_at_start: 0,
    female_coordinators_present_at_end: 0,
    management_present: [],
    external_monitors_present: [],
    facilitator_collaborative: 'Strongly Agree',
    facilitator_interactive: 'Agree',
    facilitator_focused_on_participants: 'Agree',
    time_efficiently_utilized: 'Yes',
    resources_efficiently_utilized: 'Yes',
    expected_outcomes_discussed: 'Yes',
    expected_outcomes_achieved: 'Yes',
    appropriate_resources_used: 'Yes',
    challenges: 'Some teachers arrived late.',
    recommendations: 'Start on time.',
  };
}

export function monitoringForm(m: Meeting): JsonObject {
  const present = String(m.attendees.length);
  const participant = m.attendees[0];
  return {
    form_id: 3,
    school_id: m.place.school.id,
    monitoring: {
      emis_code: m.place.school.emis_code,
      school_name: m.place.school.name,
      region: m.place.region,
      district: m.place.district,
      circuit: m.place.circuit,
      date: m.date,
      week: m.week,
      start_time: '2:00 PM',
      end_time: '3:30 PM',
      facilitator: m.facilitator,
      module: m.topic,
      participants_expected: present,
      level: 'School',
      teachers_present_at_start: present,
      teachers_present_at_end: present,
      learning_resources_used: ['Flip Chart', 'Markers'],
      resources_aligned_with_learning_outcome: 'Yes',
      resources_effectively_used: 'Yes',
      participants_interact_with_resources: 'Yes',
      resources_obtain_mode: ['From the school'],
      lesson_useful: 'Yes',
      lesson_useful_reason: 'Teachers left with strategies they can use.',
      recommend_lesson: 'Yes',
      recommend_lesson_reason: 'It answers needs we see in class.',
      lesson_interactive: 'Yes',
      communication_collaboration: 'Yes',
      critical_thinking: 'Yes',
      effective_time_usage: 'Yes',
      addressed_need_of_teachers_in_school: 'Yes',
      monitoring_challenges: 'Limited time for practice.',
      monitoring_recommendations: 'Give more time to group work.',
    },
    participant: {
      participant_name: participant?.name ?? 'Participant',
      participant_level: 'Primary',
      participant_phone: '0240000100',
      learning_outcomes_clear: 'Yes',
      facilitator_used_resources: 'Yes',
      resources_aligned_with_learning_outcomes: 'Yes',
      time_managed_effectively: 'Yes',
      lesson_was_useful: 'Yes',
      facilitator_prepared_for_lesson: 'Yes',
      will_you_recommend: 'Yes',
      lesson_was_interactive: 'Yes',
      lesson_be_repeated: 'No',
      opportunity_to_interact_contribute: 'Yes',
      addressed_need_of_teachers: 'Yes',
      participant_challenges: 'None.',
      participant_recommendations: 'More examples from lower primary.',
    },
    facilitator: {
      facilitator_name: m.facilitator,
      facilitator_level: '',
      facilitator_phone: '0240000200',
      shared_learning_outcomes: '5',
      participatory_class: '4',
      confidence_level: '4',
      adequate_preparation: '5',
      time_management: '3',
      flow_of_thoughts: '4',
      learning_resources_usage: '4',
      use_of_assessment: '3',
      respect_participant_opinions: '5',
      high_ethical_standards: '5',
      embrace_diversity_inclusion: '4',
      areas_needing_improvement: 'Time management.',
      areas_needing_support: 'Printed materials.',
    },
  };
}

export function checklistForm(m: Meeting): JsonObject {
  return {
    form_id: 4,
    school_id: m.place.school.id,
    week: String(m.week),
    date: m.date,
    topics_treated: [m.topic],
    // The form asks for at least one topic on each side, so a seeded checklist can be edited and sent again.
    topics_not_treated: ['Peer observation'],
    comment: 'All planned activities were done.',
  };
}

export const FORM_BUILDERS: Record<number, (m: Meeting) => JsonObject> = {
  1: attendanceForm,
  2: plcReportForm,
  3: monitoringForm,
  4: checklistForm,
};
