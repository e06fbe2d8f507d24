// The monitoring and evaluation answers: Monitoring, Participant and
// Facilitator. The stored template and the report read back hold the same
// keys in the same order but type a few of them differently, so each record is
// written once here with those keys' codecs as parameters.

import { Reader, type Codec, type RecordKind } from './json';

/**
 * The background and observation part of the form. `Loose` types "week",
 * "participants_expected" and the two teacher counts; `List` the two lists of
 * option titles.
 */
export interface MonitoringOf<Loose, List> {
  emisCode: string;
  schoolName: string;
  region: string;
  district: string;
  circuit: string;
  date: string;
  week: Loose;
  startTime: string;
  endTime: string;
  facilitator: string;
  module: string;
  participantsExpected: Loose;
  level: string;
  teachersPresentAtStart: Loose;
  teachersPresentAtEnd: Loose;
  learningResourcesUsed: List;
  resourcesAlignedWithLearningOutcome: string;
  resourcesEffectivelyUsed: string;
  participantsInteractWithResources: string;
  resourcesObtainMode: List;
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

export function monitoringKind<Loose, List>(loose: Codec<Loose>, list: Codec<List>): RecordKind<MonitoringOf<Loose, List>> {
  return {
    fromJson: (value, path = '$') => {
      const r = Reader.of(value, path);
      return {
        emisCode: r.str('emis_code'),
        schoolName: r.str('school_name'),
        region: r.str('region'),
        district: r.str('district'),
        circuit: r.str('circuit'),
        date: r.str('date'),
        week: loose.read(r, 'week'),
        startTime: r.str('start_time'),
        endTime: r.str('end_time'),
        facilitator: r.str('facilitator'),
        module: r.str('module'),
        participantsExpected: loose.read(r, 'participants_expected'),
        level: r.str('level'),
        teachersPresentAtStart: loose.read(r, 'teachers_present_at_start'),
        teachersPresentAtEnd: loose.read(r, 'teachers_present_at_end'),
        learningResourcesUsed: list.read(r, 'learning_resources_used'),
        resourcesAlignedWithLearningOutcome: r.str('resources_aligned_with_learning_outcome'),
        resourcesEffectivelyUsed: r.str('resources_effectively_used'),
        participantsInteractWithResources: r.str('participants_interact_with_resources'),
        resourcesObtainMode: list.read(r, 'resources_obtain_mode'),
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

    toJson: (monitoring) => {
      return {
        emis_code: monitoring.emisCode,
        school_name: monitoring.schoolName,
        region: monitoring.region,
        district: monitoring.district,
        circuit: monitoring.circuit,
        date: monitoring.date,
        week: loose.write(monitoring.week),
        start_time: monitoring.startTime,
        end_time: monitoring.endTime,
        facilitator: monitoring.facilitator,
        module: monitoring.module,
        participants_expected: loose.write(monitoring.participantsExpected),
        level: monitoring.level,
        teachers_present_at_start: loose.write(monitoring.teachersPresentAtStart),
        teachers_present_at_end: loose.write(monitoring.teachersPresentAtEnd),
        learning_resources_used: list.write(monitoring.learningResourcesUsed),
        resources_aligned_with_learning_outcome: monitoring.resourcesAlignedWithLearningOutcome,
        resources_effectively_used: monitoring.resourcesEffectivelyUsed,
        participants_interact_with_resources: monitoring.participantsInteractWithResources,
        resources_obtain_mode: list.write(monitoring.resourcesObtainMode),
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
}

/** One participant's view of the lesson; `Phone` types "participant_phone", the rest are texts. */
export interface ParticipantOf<Phone> {
  participantName: string;
  participantLevel: string;
  participantPhone: Phone;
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

export function participantKind<Phone>(phone: Codec<Phone>): RecordKind<ParticipantOf<Phone>> {
  return {
    fromJson: (value, path = '$') => {
      const r = Reader.of(value, path);
      return {
        participantName: r.str('participant_name'),
        participantLevel: r.str('participant_level'),
        participantPhone: phone.read(r, 'participant_phone'),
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

    toJson: (participant) => {
      return {
        participant_name: participant.participantName,
        participant_level: participant.participantLevel,
        participant_phone: phone.write(participant.participantPhone),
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
}

/** The facilitator's reflection; `Phone` types "facilitator_phone", `Rating` the eleven scores. */
export interface FacilitatorOf<Phone, Rating> {
  facilitatorName: string;
  facilitatorLevel: string;
  facilitatorPhone: Phone;
  sharedLearningOutcomes: Rating;
  participatoryClass: Rating;
  confidenceLevel: Rating;
  adequatePreparation: Rating;
  timeManagement: Rating;
  flowOfThoughts: Rating;
  learningResourcesUsage: Rating;
  useOfAssessment: Rating;
  respectParticipantOpinions: Rating;
  highEthicalStandards: Rating;
  embraceDiversityInclusion: Rating;
  areasNeedingImprovement: string;
  areasNeedingSupport: string;
}

export function facilitatorKind<Phone, Rating>(phone: Codec<Phone>, rating: Codec<Rating>): RecordKind<FacilitatorOf<Phone, Rating>> {
  return {
    fromJson: (value, path = '$') => {
      const r = Reader.of(value, path);
      return {
        facilitatorName: r.str('facilitator_name'),
        facilitatorLevel: r.str('facilitator_level'),
        facilitatorPhone: phone.read(r, 'facilitator_phone'),
        sharedLearningOutcomes: rating.read(r, 'shared_learning_outcomes'),
        participatoryClass: rating.read(r, 'participatory_class'),
        confidenceLevel: rating.read(r, 'confidence_level'),
        adequatePreparation: rating.read(r, 'adequate_preparation'),
        timeManagement: rating.read(r, 'time_management'),
        flowOfThoughts: rating.read(r, 'flow_of_thoughts'),
        learningResourcesUsage: rating.read(r, 'learning_resources_usage'),
        useOfAssessment: rating.read(r, 'use_of_assessment'),
        respectParticipantOpinions: rating.read(r, 'respect_participant_opinions'),
        highEthicalStandards: rating.read(r, 'high_ethical_standards'),
        embraceDiversityInclusion: rating.read(r, 'embrace_diversity_inclusion'),
        areasNeedingImprovement: r.str('areas_needing_improvement'),
        areasNeedingSupport: r.str('areas_needing_support'),
      };
    },

    toJson: (facilitator) => {
      return {
        facilitator_name: facilitator.facilitatorName,
        facilitator_level: facilitator.facilitatorLevel,
        facilitator_phone: phone.write(facilitator.facilitatorPhone),
        shared_learning_outcomes: rating.write(facilitator.sharedLearningOutcomes),
        participatory_class: rating.write(facilitator.participatoryClass),
        confidence_level: rating.write(facilitator.confidenceLevel),
        adequate_preparation: rating.write(facilitator.adequatePreparation),
        time_management: rating.write(facilitator.timeManagement),
        flow_of_thoughts: rating.write(facilitator.flowOfThoughts),
        learning_resources_usage: rating.write(facilitator.learningResourcesUsage),
        use_of_assessment: rating.write(facilitator.useOfAssessment),
        respect_participant_opinions: rating.write(facilitator.respectParticipantOpinions),
        high_ethical_standards: rating.write(facilitator.highEthicalStandards),
        embrace_diversity_inclusion: rating.write(facilitator.embraceDiversityInclusion),
        areas_needing_improvement: facilitator.areasNeedingImprovement,
        areas_needing_support: facilitator.areasNeedingSupport,
      };
    },
  };
}
