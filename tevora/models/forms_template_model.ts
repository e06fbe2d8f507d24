// The form template records: FormsTemplateModel, FormsTemplate,
// Template and its Monitoring, Participant and Facilitator. No screen reads a
// value out of a template; the stored templates are a precondition of the forms hub.

import { listEnvelopeOf, parseText, type Envelope } from './envelope';
import {
  anyListCodec, copyJson, intCodec, readAny, Reader, textCodec, writeDateTime, type JsonObject, type JsonValue,
} from './json';
import {
  facilitatorKind, monitoringKind, participantKind, type FacilitatorOf, type MonitoringOf, type ParticipantOf,
} from './monitoring_answers';

/** One form kind. */
export interface FormsTemplate {
  id: number;
  name: string;
  code: string;
  template: Template;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: JsonValue;
}

export const FormsTemplate = {
  fromJson: (value: unknown, path = '$'): FormsTemplate => {
    const r = Reader.of(value, path);
    return {
      id: r.int('id'),
      name: r.str('name'),
      code: r.str('code'),
      template: r.field('template', Template.fromJson),
      createdAt: r.dateTime('created_at'),
      updatedAt: r.dateTime('updated_at'),
      deletedAt: r.anyCopy('deleted_at'),
    };
  },

  toJson: (formsTemplate: FormsTemplate): JsonObject => {
    return {
      id: formsTemplate.id,
      name: formsTemplate.name,
      code: formsTemplate.code,
      template: Template.toJson(formsTemplate.template),
      created_at: writeDateTime(formsTemplate.createdAt),
      updated_at: writeDateTime(formsTemplate.updatedAt),
      deleted_at: copyJson(formsTemplate.deletedAt),
    };
  },
};

/** The union of the keys of the four meeting forms; texts and integers nullable, missing lists empty, missing records null. */
export interface Template {
  date: string | null;
  meetingType: string | null;
  venue: string | null;
  startTime: string | null;
  endTime: string | null;
  topicsDiscussed: string | null;
  details: string | null;
  previousOutstandingAgenda: string | null;
  nextSessionActionPoints: JsonValue[];
  personsResponsible: JsonValue[];
  externalSupportNeeded: JsonValue[];
  timeline: string | null;
  teachers: JsonValue[];
  facilitators: JsonValue[];
  emisCode: string | null;
  schoolName: string | null;
  district: string | null;
  circuit: string | null;
  week: string | null;
  status: string | null;
  facilitatorsPresentAtStart: number | null;
  facilitatorsPresentAtEnd: number | null;
  participantsPresentAtStart: number | null;
  participantsPresentAtEnd: number | null;
  maleParticipantsPresentAtStart: number | null;
  maleParticipantsPresentAtEnd: number | null;
  femaleParticipantsPresentAtStart: number | null;
  femaleParticipantsPresentAtEnd: number | null;
  maleCoordinatorsPresentAtStart: number | null;
  maleCoordinatorsPresentAtEnd: number | null;
  femaleCoordinatorsPresentAtStart: number | null;
  femaleCoordinatorsPresentAtEnd: number | null;
  managementPresent: JsonValue[];
  externalMonitorsPresent: JsonValue[];
  facilitatorCollaborative: string | null;
  facilitatorInteractive: string | null;
  facilitatorFocusedOnParticipants: string | null;
  timeEfficientlyUtilized: string | null;
  resourcesEfficientlyUtilized: string | null;
  expectedOutcomesDiscussed: string | null;
  expectedOutcomesAchieved: string | null;
  appropriateResourcesUsed: string | null;
  challenges: string | null;
  recommendations: string | null;
  monitoring: Monitoring | null;
  participant: Participant | null;
  facilitator: Facilitator | null;
  topicsTreated: JsonValue[];
  topicsNotTreated: JsonValue[];
  comment: string | null;
}

export const Template = {
  fromJson: (value: unknown, path = '$'): Template => {
    const r = Reader.of(value, path);
    return {
      date: r.optStr('date'),
      meetingType: r.optStr('meeting_type'),
      venue: r.optStr('venue'),
      startTime: r.optStr('start_time'),
      endTime: r.optStr('end_time'),
      topicsDiscussed: r.optStr('topics_discussed'),
      details: r.optStr('details'),
      previousOutstandingAgenda: r.optStr('previous_outstanding_agenda'),
      nextSessionActionPoints: r.listOrEmpty('next_session_action_points', readAny),
      personsResponsible: r.listOrEmpty('persons_responsible', readAny),
      externalSupportNeeded: r.listOrEmpty('external_support_needed', readAny),
      timeline: r.optStr('timeline'),
      teachers: r.listOrEmpty('teachers', readAny),
      facilitators: r.listOrEmpty('facilitators', readAny),
      emisCode: r.optStr('emis_code'),
      schoolName: r.optStr('school_name'),
      district: r.optStr('district'),
      circuit: r.optStr('circuit'),
      week: r.optStr('week'),
      status: r.optStr('status'),
      facilitatorsPresentAtStart: r.optInt('facilitators_present_at_start'),
      facilitatorsPresentAtEnd: r.optInt('facilitators_present_at_end'),
      participantsPresentAtStart: r.optInt('participants_present_at_start'),
      participantsPresentAtEnd: r.optInt('participants_present_at_end'),
      maleParticipantsPresentAtStart: r.optInt('male_participants_present_at_start'),
      maleParticipantsPresentAtEnd: r.optInt('male_participants_present_at_end'),
      femaleParticipantsPresentAtStart: r.optInt('female_participants_present_at_start'),
      femaleParticipantsPresentAtEnd: r.optInt('female_participants_present_at_end'),
      maleCoordinatorsPresentAtStart: r.optInt('male_coordinators_present_at_start'),
      maleCoordinatorsPresentAtEnd: r.optInt('male_coordinators_present_at_end'),
      femaleCoordinatorsPresentAtStart: r.optInt('female_coordinators_present_at_start'),
      femaleCoordinatorsPresentAtEnd: r.optInt('female_coordinators_present_at_end'),
      managementPresent: r.listOrEmpty('management_present', readAny),
      externalMonitorsPresent: r.listOrEmpty('external_monitors_present', readAny),
      facilitatorCollaborative: r.optStr('facilitator_collaborative'),
      facilitatorInteractive: r.optStr('facilitator_interactive'),
      facilitatorFocusedOnParticipants: r.optStr('facilitator_focused_on_participants'),
      timeEfficientlyUtilized: r.optStr('time_efficiently_utilized'),
      resourcesEfficientlyUtilized: r.optStr('resources_efficiently_utilized'),
      expectedOutcomesDiscussed: r.optStr('expected_outcomes_discussed'),
      expectedOutcomesAchieved: r.optStr('expected_outcomes_achieved'),
      appropriateResourcesUsed: r.optStr('appropriate_resources_used'),
      challenges: r.optStr('challenges'),
      recommendations: r.optStr('recommendations'),
      monitoring: r.optField('monitoring', Monitoring.fromJson),
      participant: r.optField('participant', Participant.fromJson),
      facilitator: r.optField('facilitator', Facilitator.fromJson),
      topicsTreated: r.listOrEmpty('topics_treated', readAny),
      topicsNotTreated: r.listOrEmpty('topics_not_treated', readAny),
      comment: r.optStr('comment'),
    };
  },

  toJson: (template: Template): JsonObject => {
    return {
      date: template.date,
      meeting_type: template.meetingType,
      venue: template.venue,
      start_time: template.startTime,
      end_time: template.endTime,
      topics_discussed: template.topicsDiscussed,
      details: template.details,
      previous_outstanding_agenda: template.previousOutstandingAgenda,
      next_session_action_points: template.nextSessionActionPoints.map((v) => copyJson(v)),
      persons_responsible: template.personsResponsible.map((v) => copyJson(v)),
      external_support_needed: template.externalSupportNeeded.map((v) => copyJson(v)),
      timeline: template.timeline,
      teachers: template.teachers.map((v) => copyJson(v)),
      facilitators: template.facilitators.map((v) => copyJson(v)),
      emis_code: template.emisCode,
      school_name: template.schoolName,
      district: template.district,
      circuit: template.circuit,
      week: template.week,
      status: template.status,
      facilitators_present_at_start: template.facilitatorsPresentAtStart,
      facilitators_present_at_end: template.facilitatorsPresentAtEnd,
      participants_present_at_start: template.participantsPresentAtStart,
      participants_present_at_end: template.participantsPresentAtEnd,
      male_participants_present_at_start: template.maleParticipantsPresentAtStart,
      male_participants_present_at_end: template.maleParticipantsPresentAtEnd,
      female_participants_present_at_start: template.femaleParticipantsPresentAtStart,
      female_participants_present_at_end: template.femaleParticipantsPresentAtEnd,
      male_coordinators_present_at_start: template.maleCoordinatorsPresentAtStart,
      male_coordinators_present_at_end: template.maleCoordinatorsPresentAtEnd,
      female_coordinators_present_at_start: template.femaleCoordinatorsPresentAtStart,
      female_coordinators_present_at_end: template.femaleCoordinatorsPresentAtEnd,
      management_present: template.managementPresent.map((v) => copyJson(v)),
      external_monitors_present: template.externalMonitorsPresent.map((v) => copyJson(v)),
      facilitator_collaborative: template.facilitatorCollaborative,
      facilitator_interactive: template.facilitatorInteractive,
      facilitator_focused_on_participants: template.facilitatorFocusedOnParticipants,
      time_efficiently_utilized: template.timeEfficientlyUtilized,
      resources_efficiently_utilized: template.resourcesEfficientlyUtilized,
      expected_outcomes_discussed: template.expectedOutcomesDiscussed,
      expected_outcomes_achieved: template.expectedOutcomesAchieved,
      appropriate_resources_used: template.appropriateResourcesUsed,
      challenges: template.challenges,
      recommendations: template.recommendations,
      monitoring: template.monitoring ? Monitoring.toJson(template.monitoring) : null,
      participant: template.participant ? Participant.toJson(template.participant) : null,
      facilitator: template.facilitator ? Facilitator.toJson(template.facilitator) : null,
      topics_treated: template.topicsTreated.map((v) => copyJson(v)),
      topics_not_treated: template.topicsNotTreated.map((v) => copyJson(v)),
      comment: template.comment,
    };
  },
};

/** The background and observation part of the monitoring and evaluation form; every entry required. */
export type Monitoring = MonitoringOf<string, JsonValue[]>;
export const Monitoring = monitoringKind(textCodec, anyListCodec);

/** One participant's view of the lesson; sixteen required texts. */
export type Participant = ParticipantOf<string>;
export const Participant = participantKind(textCodec);

/** The facilitator's reflection; the eleven ratings are integers (scores 1 to 5). */
export type Facilitator = FacilitatorOf<string, number>;
export const Facilitator = facilitatorKind(textCodec, intCodec);

export type FormsTemplateModel = Envelope<FormsTemplate[]>;
export const FormsTemplateModel = listEnvelopeOf(FormsTemplate.fromJson, FormsTemplate.toJson);

/** The answer text of GET /forms (also the stored "forms_template"). */
export function formsTemplateModelFromJson(text: string): FormsTemplateModel {
  return parseText(text, FormsTemplateModel.fromJson);
}
