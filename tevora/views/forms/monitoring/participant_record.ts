import type { JsonObject } from '../../../models/json';
import { Participant } from '../../../models/report_model';
import { storedTexts } from './stored_texts';

export const participantTextKeys = [
  'participant_name',
  'participant_level',
  'participant_phone',
  'participant_challenges',
  'participant_recommendations',
] as const;

export const participantAnswerKeys = [
  'learning_outcomes_clear',
  'facilitator_used_resources',
  'resources_aligned_with_learning_outcomes',
  'time_managed_effectively',
  'lesson_was_useful',
  'facilitator_prepared_for_lesson',
  'will_you_recommend',
  'lesson_was_interactive',
  'lesson_be_repeated',
  'opportunity_to_interact_contribute',
  'addressed_need_of_teachers',
] as const;

export type ParticipantTextKey = (typeof participantTextKeys)[number];
export type ParticipantAnswerKey = (typeof participantAnswerKeys)[number];
export type ParticipantTexts = Record<ParticipantTextKey, string>;
export type ParticipantAnswers = Record<ParticipantAnswerKey, string>;

export function editedParticipantTexts(participant: Participant | null): ParticipantTexts {
  return storedTexts(participantTextKeys, participant && Participant.toJson(participant));
}

export function editedParticipantAnswers(participant: Participant | null): ParticipantAnswers {
  return storedTexts(participantAnswerKeys, participant && Participant.toJson(participant));
}

/** The "participant" entries, all texts; an unanswered question is the empty text. */
export function participantEntries(texts: ParticipantTexts, answers: ParticipantAnswers): JsonObject {
  return {
    participant_name: texts.participant_name,
    participant_level: texts.participant_level,
    participant_phone: texts.participant_phone,
    learning_outcomes_clear: answers.learning_outcomes_clear,
    facilitator_used_resources: answers.facilitator_used_resources,
    resources_aligned_with_learning_outcomes: answers.resources_aligned_with_learning_outcomes,
    time_managed_effectively: answers.time_managed_effectively,
    lesson_was_useful: answers.lesson_was_useful,
    facilitator_prepared_for_lesson: answers.facilitator_prepared_for_lesson,
    will_you_recommend: answers.will_you_recommend,
    lesson_was_interactive: answers.lesson_was_interactive,
    lesson_be_repeated: answers.lesson_be_repeated,
    opportunity_to_interact_contribute: answers.opportunity_to_interact_contribute,
    addressed_need_of_teachers: answers.addressed_need_of_teachers,
    participant_challenges: texts.participant_challenges,
    participant_recommendations: texts.participant_recommendations,
  };
}
