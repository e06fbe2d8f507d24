import type { JsonObject } from '../../../models/json';
import { Facilitator } from '../../../models/report_model';
import { storedTexts } from './stored_texts';

/** The eleven self-assessment points, each scored "1" to "5". */
export const scoreKeys = [
  'shared_learning_outcomes',
  'participatory_class',
  'confidence_level',
  'adequate_preparation',
  'time_management',
  'flow_of_thoughts',
  'learning_resources_usage',
  'use_of_assessment',
  'respect_participant_opinions',
  'high_ethical_standards',
  'embrace_diversity_inclusion',
] as const;

export const facilitatorTextKeys = [
  'facilitator_name',
  'facilitator_phone',
  ...scoreKeys,
  'areas_needing_improvement',
  'areas_needing_support',
] as const;

export const scoreOptions: readonly string[] = ['1', '2', '3', '4', '5'];

export type ScoreKey = (typeof scoreKeys)[number];
export type FacilitatorTextKey = (typeof facilitatorTextKeys)[number];
export type FacilitatorTexts = Record<FacilitatorTextKey, string>;

export function editedFacilitatorTexts(facilitator: Facilitator | null): FacilitatorTexts {
  return storedTexts(facilitatorTextKeys, facilitator && Facilitator.toJson(facilitator));
}

/** The "facilitator" entries, all texts; no input asks for the level, so it is always empty. */
export function facilitatorEntries(t: FacilitatorTexts): JsonObject {
  return {
    facilitator_name: t.facilitator_name,
    facilitator_level: '',
    facilitator_phone: t.facilitator_phone,
    shared_learning_outcomes: t.shared_learning_outcomes,
    participatory_class: t.participatory_class,
    confidence_level: t.confidence_level,
    adequate_preparation: t.adequate_preparation,
    time_management: t.time_management,
    flow_of_thoughts: t.flow_of_thoughts,
    learning_resources_usage: t.learning_resources_usage,
    use_of_assessment: t.use_of_assessment,
    respect_participant_opinions: t.respect_participant_opinions,
    high_ethical_standards: t.high_ethical_standards,
    embrace_diversity_inclusion: t.embrace_diversity_inclusion,
    areas_needing_improvement: t.areas_needing_improvement,
    areas_needing_support: t.areas_needing_support,
  };
}
