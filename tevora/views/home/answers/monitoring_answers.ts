import type { JsonValue } from '../../../models/json';
import type { Facilitator, Monitoring, Participant, Report } from '../../../models/report_model';
import { asText } from '../detail_values';
import { heading, line, numbered, text, type AnswerBlock, type AnswerPart } from './answer_blocks';

/** The monitor's observation, one participant's evaluation and the facilitator's own, in this order. */
export function monitoringAnswers(report: Report): AnswerPart[] {
  const { monitoring, participant, facilitator } = report.data;
  return [
    {
      label: 'Monitoring and evaluation answers',
      blocks: [
        ...(monitoring ? monitoringBlocks(monitoring) : [missing('The monitoring answers are missing from this report.')]),
        { kind: 'title', text: 'Participants Evaluation' },
        ...(participant ? participantBlocks(participant) : [missing("The participant's answers are missing from this report.")]),
        { kind: 'title', text: "Facilitator's Evaluation" },
        ...(facilitator ? facilitatorBlocks(facilitator) : [missing("The facilitator's answers are missing from this report.")]),
      ],
    },
  ];
}

const missing = (value: string): AnswerBlock => ({ kind: 'missing', text: value });

function monitoringBlocks(m: Monitoring): AnswerBlock[] {
  return [
    heading('SECTION A: BACKGROUND'),
    line(text('EMIS Code', m.emisCode), text('School Name', m.schoolName)),
    line(text('Region', m.region), text('District', m.district), text('Circuit', m.circuit)),
    line(text('Date', m.date), text('Week', asText(m.week)), text('Start Time', m.startTime), text('End Time', m.endTime)),
    line(text('Name of Facilitator', m.facilitator), text('Module', m.module)),
    line(text('Level (cluster,school or Department)', m.level), text('Expected Number of Participant', asText(m.participantsExpected))),
    heading('SECTION B: PARTICIPATION'),
    line(
      text('How many teachers were present at the beginning?', asText(m.teachersPresentAtStart)),
      text('How many teachers were present at the end?', asText(m.teachersPresentAtEnd)),
    ),
    heading('SECTION C: RESOURCES'),
    line(
      numbered('Which of these learning resources were used?', m.learningResourcesUsed),
      text('Resources were aligned with the learning outcome', m.resourcesAlignedWithLearningOutcome),
    ),
    line(
      text('Resources were effectively used for the intended purpose', m.resourcesEffectivelyUsed),
      text('Participants had the opportunity to interact with the learning resources', m.participantsInteractWithResources),
    ),
    line(numbered('How were the learning resources obtained for the PLC Meeting?', m.resourcesObtainMode)),
    heading('Section D: Lesson Delivery'),
    line(text('Was the lesson useful?', m.lessonUseful, { reason: { label: 'Reason', value: m.lessonUsefulReason } })),
    line(
      text('Will you recommend the lesson to your colleague teacher who did not participate in the lesson?', m.recommendLesson, {
        reason: { label: 'Reason', value: m.recommendLessonReason },
      }),
    ),
    line(
      text('Was the lesson interactive?', m.lessonInteractive),
      text('Did the lesson provide opportunity for communication and collaboration?', m.communicationCollaboration),
    ),
    line(
      text('Did the lesson provide opportunity for critical thinking?', m.criticalThinking),
      text('Did the facilitator utilise the allocated time effectively?', m.effectiveTimeUsage),
    ),
    line(text('Did the lesson address the need of teachers in the school?', m.addressedNeedOfTeachersInSchool)),
    heading('SECTION E: FEEDBACK'),
    line(text('What were the challenges during the PLC Meeting?', m.monitoringChallenges)),
    line(text('Provided recommendations for improvement', m.monitoringRecommendations)),
  ];
}

function participantBlocks(p: Participant): AnswerBlock[] {
  return [
    heading('SECTION A: INTRODUCTION'),
    line(text('Name Of Teacher', p.participantName), text('Level of Teaching', p.participantLevel), text('Telephone Number', asText(p.participantPhone))),
    heading('SECTION B: LESSON DELIVERY'),
    line(
      text('The learning outcomes of the lesson was clear', p.learningOutcomesClear),
      text('Facilitator used learning resources in lesson delivery', p.facilitatorUsedResources),
    ),
    line(
      text('Learning resources was aligned with learning outcome of the lesson', p.resourcesAlignedWithLearningOutcomes),
      text('Facilitator managed time effectively', p.timeManagedEffectively),
    ),
    line(text('Lesson was useful', p.lessonWasUseful), text('Facilitator prepared for the lesson', p.facilitatorPreparedForLesson)),
    line(
      text('Will you recommend this lesson to your colleague who did not participate?', p.willYouRecommend),
      text('This lesson should be repeated', p.lessonBeRepeated),
    ),
    line(
      text('Lesson was interactive', p.lessonWasInteractive),
      text('I had opportunity to interact and contribute in class', p.opportunityToInteractContribute),
    ),
    line(text('Did the lesson address the need of teachers in the school?', p.addressedNeedOfTeachers)),
    heading('Section C: Feedback'),
    line(text('What were the challenges during the PLC Meeting?', p.participantChallenges)),
    line(text('Provide recommendations for improvement', p.participantRecommendations)),
  ];
}

/** The eleven ratings of the facilitator's reflection, in the order of the form. */
const ratings: readonly [string, (f: Facilitator) => JsonValue][] = [
  ['Clearly shared learning outcomes with participants', (f) => f.sharedLearningOutcomes],
  ['Participatory class', (f) => f.participatoryClass],
  ['Confidence level', (f) => f.confidenceLevel],
  ['Adequate preparation', (f) => f.adequatePreparation],
  ['Effective time management', (f) => f.timeManagement],
  ['Flow of thoughts', (f) => f.flowOfThoughts],
  ['Effective use of learning resources', (f) => f.learningResourcesUsage],
  ['Use of Assessment for Learning strategies during lesson', (f) => f.useOfAssessment],
  ['Respect decisions and opinions of participants', (f) => f.respectParticipantOpinions],
  ['Demonstration of high ethical standards', (f) => f.highEthicalStandards],
  ['Embrace diversity and inclusion during the lesson delivery', (f) => f.embraceDiversityInclusion],
];

function facilitatorBlocks(f: Facilitator): AnswerBlock[] {
  return [
    heading('SECTION A: BACKGROUND'),
    line(text('Name Of Teacher', f.facilitatorName), text('Level of Teaching', f.facilitatorLevel), text('Telephone Number', asText(f.facilitatorPhone))),
    heading('SECTION B: REFLECTION'),
    ...ratings.map(([label, value]): AnswerBlock => ({ kind: 'rating', label, value: asText(value(f)) })),
    heading('SECTION C: SUPPORT'),
    line(text('Clearly state aspects of the lesson that need improvement', f.areasNeedingImprovement)),
    line(text('Clearly state areas that need support', f.areasNeedingSupport)),
  ];
}
