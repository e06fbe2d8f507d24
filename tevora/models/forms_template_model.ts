// The form template records: FormsTemplateModel, FormsTemplate,
// Template and its Monitoring, Participant and Facilitator. No screen reads a
// value out of a template; the stored templates are a precondition of the forms hub.

import { listEnvelopeOf, parseText, type Envelope } from './envelope';
import { copyJson, readAny, Reader, writeDateTime, type JsonObject, type JsonValue } from './json';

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
export interface Monitoring {
  emisCode: string;
  schoolName: string;
  region: string;
  district: string;
  circuit: string;
  date: string;
  week: string;
  startTime: string;
  endTime: string;
  facilitator: string;
  module: string;
  participantsExpected: string;
  level: string;
  teachersPresentAtStart: string;
  teachersPresentAtEnd: string;
  learningResourcesUsed: JsonValue[];
  resourcesAlignedWithLearningOutcome: string;
  resourcesEffectivelyUsed: string;
  participantsInteractWithResources: string;
  resourcesObtainMode: JsonValue[];
  lessonUseful: string;
  lessonUsefulReason: string;
  recommendLesson: string;
  recommendLessonReason: string;
  lessonInteractive: string;
  communicationCollaboration: string;
  criticalThinking: string;
  effectiveTimeUsage: string;
  addressedNeedOfTeachersInSchool: string;
  monitoringChallenges: string;
  monitoringRecommendations: string;
}

export const Monitoring = {
  fromJson: (value: unknown, path = '$'): Monitoring => {
    const r = Reader.of(value, path);
    return {
      emisCode: r.str('emis_code'),
      schoolName: r.str('school_name'),
      region: r.str('region'),
      district: r.str('district'),
      circuit: r.str('circuit'),
      date: r.str('date'),
      week: r.str('week'),
      startTime: r.str('start_time'),
      endTime: r.str('end_time'),
      facilitator: r.str('facilitator'),
      module: r.str('module'),
      participantsExpected: r.str('participants_expected'),
      level: r.str('level'),
      teachersPresentAtStart: r.str('teachers_present_at_start'),
      teachersPresentAtEnd: r.str('teachers_present_at_end'),
      learningResourcesUsed: r.list('learning_resources_used', readAny),
      resourcesAlignedWithLearningOutcome: r.str('resources_aligned_with_learning_outcome'),
      resourcesEffectivelyUsed: r.str('resources_effectively_used'),
      participantsInteractWithResources: r.str('participants_interact_with_resources'),
      resourcesObtainMode: r.list('resources_obtain_mode', readAny),
      lessonUseful: r.str('lesson_useful'),
      lessonUsefulReason: r.str('lesson_useful_reason'),
      recommendLesson: r.str('recommend_lesson'),
      recommendLessonReason: r.str('recommend_lesson_reason'),
      lessonInteractive: r.str('lesson_interactive'),
      communicationCollaboration: r.str('communication_collaboration'),
      criticalThinking: r.str('critical_thinking'),
      effectiveTimeUsage: r.str('effective_time_usage'),
      addressedNeedOfTeachersInSchool: r.str('addressed_need_of_teachers_in_school'),
      monitoringChallenges: r.str('monitoring_challenges'),
      monitoringRecommendations: r.str('monitoring_recommendations'),
    };
  },

  toJson: (monitoring: Monitoring): JsonObject => {
    return {
      emis_code: monitoring.emisCode,
      school_name: monitoring.schoolName,
      region: monitoring.region,
      district: monitoring.district,
      circuit: monitoring.circuit,
      date: monitoring.date,
      week: monitoring.week,
      start_time: monitoring.startTime,
      end_time: monitoring.endTime,
      facilitator: monitoring.facilitator,
      module: monitoring.module,
      participants_expected: monitoring.participantsExpected,
      level: monitoring.level,
      teachers_present_at_start: monitoring.teachersPresentAtStart,
      teachers_present_at_end: monitoring.teachersPresentAtEnd,
      learning_resources_used: monitoring.learningResourcesUsed.map((v) => copyJson(v)),
      resources_aligned_with_learning_outcome: monitoring.resourcesAlignedWithLearningOutcome,
      resources_effectively_used: monitoring.resourcesEffectivelyUsed,
      participants_interact_with_resources: monitoring.participantsInteractWithResources,
      resources_obtain_mode: monitoring.resourcesObtainMode.map((v) => copyJson(v)),
      lesson_useful: monitoring.lessonUseful,
      lesson_useful_reason: monitoring.lessonUsefulReason,
      recommend_lesson: monitoring.recommendLesson,
      recommend_lesson_reason: monitoring.recommendLessonReason,
      lesson_interactive: monitoring.lessonInteractive,
      communication_collaboration: monitoring.communicationCollaboration,
      critical_thinking: monitoring.criticalThinking,
      effective_time_usage: monitoring.effectiveTimeUsage,
      addressed_need_of_teachers_in_school: monitoring.addressedNeedOfTeachersInSchool,
      monitoring_challenges: monitoring.monitoringChallenges,
      monitoring_recommendations: monitoring.monitoringRecommendations,
    };
  },
};

/** One participant's view of the lesson; sixteen required texts. */
export interface Participant {
  participantName: string;
  participantLevel: string;
  participantPhone: string;
  learningOutcomesClear: string;
  facilitatorUsedResources: string;
  resourcesAlignedWithLearningOutcomes: string;
  timeManagedEffectively: string;
  lessonWasUseful: string;
  facilitatorPreparedForLesson: string;
  willYouRecommend: string;
  lessonWasInteractive: string;
  lessonBeRepeated: string;
  opportunityToInteractContribute: string;
  addressedNeedOfTeachers: string;
  participantChallenges: string;
  participantRecommendations: string;
}

export const Participant = {
  fromJson: (value: unknown, path = '$'): Participant => {
    const r = Reader.of(value, path);
    return {
      participantName: r.str('participant_name'),
      participantLevel: r.str('participant_level'),
      participantPhone: r.str('participant_phone'),
      learningOutcomesClear: r.str('learning_outcomes_clear'),
      facilitatorUsedResources: r.str('facilitator_used_resources'),
      resourcesAlignedWithLearningOutcomes: r.str('resources_aligned_with_learning_outcomes'),
      timeManagedEffectively: r.str('time_managed_effectively'),
      lessonWasUseful: r.str('lesson_was_useful'),
      facilitatorPreparedForLesson: r.str('facilitator_prepared_for_lesson'),
      willYouRecommend: r.str('will_you_recommend'),
      lessonWasInteractive: r.str('lesson_was_interactive'),
      lessonBeRepeated: r.str('lesson_be_repeated'),
      opportunityToInteractContribute: r.str('opportunity_to_interact_contribute'),
      addressedNeedOfTeachers: r.str('addressed_need_of_teachers'),
      participantChallenges: r.str('participant_challenges'),
      participantRecommendations: r.str('participant_recommendations'),
    };
  },

  toJson: (participant: Participant): JsonObject => {
    return {
      participant_name: participant.participantName,
      participant_level: participant.participantLevel,
      participant_phone: participant.participantPhone,
      learning_outcomes_clear: participant.learningOutcomesClear,
      facilitator_used_resources: participant.facilitatorUsedResources,
      resources_aligned_with_learning_outcomes: participant.resourcesAlignedWithLearningOutcomes,
      time_managed_effectively: participant.timeManagedEffectively,
      lesson_was_useful: participant.lessonWasUseful,
      facilitator_prepared_for_lesson: participant.facilitatorPreparedForLesson,
      will_you_recommend: participant.willYouRecommend,
      lesson_was_interactive: participant.lessonWasInteractive,
      lesson_be_repeated: participant.lessonBeRepeated,
      opportunity_to_interact_contribute: participant.opportunityToInteractContribute,
      addressed_need_of_teachers: participant.addressedNeedOfTeachers,
      participant_challenges: participant.participantChallenges,
      participant_recommendations: participant.participantRecommendations,
    };
  },
};

/** The facilitator's reflection; the eleven ratings are integers (scores 1 to 5). */
export interface Facilitator {
  facilitatorName: string;
  facilitatorLevel: string;
  facilitatorPhone: string;
  sharedLearningOutcomes: number;
  participatoryClass: number;
  confidenceLevel: number;
  adequatePreparation: number;
  timeManagement: number;
  flowOfThoughts: number;
  learningResourcesUsage: number;
  useOfAssessment: number;
  respectParticipantOpinions: number;
  highEthicalStandards: number;
  embraceDiversityInclusion: number;
  areasNeedingImprovement: string;
  areasNeedingSupport: string;
}

export const Facilitator = {
  fromJson: (value: unknown, path = '$'): Facilitator => {
    const r = Reader.of(value, path);
    return {
      facilitatorName: r.str('facilitator_name'),
      facilitatorLevel: r.str('facilitator_level'),
      facilitatorPhone: r.str('facilitator_phone'),
      sharedLearningOutcomes: r.int('shared_learning_outcomes'),
      participatoryClass: r.int('participatory_class'),
      confidenceLevel: r.int('confidence_level'),
      adequatePreparation: r.int('adequate_preparation'),
      timeManagement: r.int('time_management'),
      flowOfThoughts: r.int('flow_of_thoughts'),
      learningResourcesUsage: r.int('learning_resources_usage'),
      useOfAssessment: r.int('use_of_assessment'),
      respectParticipantOpinions: r.int('respect_participant_opinions'),
      highEthicalStandards: r.int('high_ethical_standards'),
      embraceDiversityInclusion: r.int('embrace_diversity_inclusion'),
      areasNeedingImprovement: r.str('areas_needing_improvement'),
      areasNeedingSupport: r.str('areas_needing_support'),
    };
  },

  toJson: (facilitator: Facilitator): JsonObject => {
    return {
      facilitator_name: facilitator.facilitatorName,
      facilitator_level: facilitator.facilitatorLevel,
      facilitator_phone: facilitator.facilitatorPhone,
      shared_learning_outcomes: facilitator.sharedLearningOutcomes,
      participatory_class: facilitator.participatoryClass,
      confidence_level: facilitator.confidenceLevel,
      adequate_preparation: facilitator.adequatePreparation,
      time_management: facilitator.timeManagement,
      flow_of_thoughts: facilitator.flowOfThoughts,
      learning_resources_usage: facilitator.learningResourcesUsage,
      use_of_assessment: facilitator.useOfAssessment,
      respect_participant_opinions: facilitator.respectParticipantOpinions,
      high_ethical_standards: facilitator.highEthicalStandards,
      embrace_diversity_inclusion: facilitator.embraceDiversityInclusion,
      areas_needing_improvement: facilitator.areasNeedingImprovement,
      areas_needing_support: facilitator.areasNeedingSupport,
    };
  },
};

export type FormsTemplateModel = Envelope<FormsTemplate[]>;
export const FormsTemplateModel = listEnvelopeOf(FormsTemplate.fromJson, FormsTemplate.toJson);

/** The answer text of GET /forms (also the stored "forms_template"). */
export function formsTemplateModelFromJson(text: string): FormsTemplateModel {
  return parseText(text, FormsTemplateModel.fromJson);
}
