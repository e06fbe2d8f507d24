import type { JsonValue } from '../../models/json';
import type { Facilitator, Monitoring, Participant, Report } from '../../models/report_model';
import { SectionTitle } from '../../widgets/inputs';
import { Item, Line, MissingAnswers, Numbered, RatingLine, SubItem } from './detail_parts';
import { asText } from './detail_values';
import styles from './monitoring_evaluation_view.module.css';

/** The monitor's observation, one participant's evaluation and the facilitator's own, in this order. */
export function MonitoringEvaluationView({ report }: { report: Report }) {
  const { monitoring, participant, facilitator } = report.data;
  return (
    <section aria-label="Monitoring and evaluation answers">
      {monitoring ? <MonitoringBlock m={monitoring} /> : <MissingAnswers text="The monitoring answers are missing from this report." />}
      <h3 className={styles.title}>Participants Evaluation</h3>
      {participant ? <ParticipantBlock p={participant} /> : <MissingAnswers text="The participant's answers are missing from this report." />}
      <h3 className={styles.title}>Facilitator&apos;s Evaluation</h3>
      {facilitator ? <FacilitatorBlock f={facilitator} /> : <MissingAnswers text="The facilitator's answers are missing from this report." />}
    </section>
  );
}

function MonitoringBlock({ m }: { m: Monitoring }) {
  return (
    <>
      <SectionTitle text="SECTION A: BACKGROUND" />
      <Line>
        <Item label="EMIS Code">{m.emisCode}</Item>
        <Item label="School Name">{m.schoolName}</Item>
      </Line>
      <Line>
        <Item label="Region">{m.region}</Item>
        <Item label="District">{m.district}</Item>
        <Item label="Circuit">{m.circuit}</Item>
      </Line>
      <Line>
        <Item label="Date">{m.date}</Item>
        <Item label="Week">{asText(m.week)}</Item>
        <Item label="Start Time">{m.startTime}</Item>
        <Item label="End Time">{m.endTime}</Item>
      </Line>
      <Line>
        <Item label="Name of Facilitator">{m.facilitator}</Item>
        <Item label="Module">{m.module}</Item>
      </Line>
      <Line>
        <Item label="Level (cluster,school or Department)">{m.level}</Item>
        <Item label="Expected Number of Participant">{asText(m.participantsExpected)}</Item>
      </Line>
      <SectionTitle text="SECTION B: PARTICIPATION" />
      <Line>
        <Item label="How many teachers were present at the beginning?">{asText(m.teachersPresentAtStart)}</Item>
        <Item label="How many teachers were present at the end?">{asText(m.teachersPresentAtEnd)}</Item>
      </Line>
      <SectionTitle text="SECTION C: RESOURCES" />
      <Line>
        <Item label="Which of these learning resources were used?">
          <Numbered items={m.learningResourcesUsed} />
        </Item>
        <Item label="Resources were aligned with the learning outcome">{m.resourcesAlignedWithLearningOutcome}</Item>
      </Line>
      <Line>
        <Item label="Resources were effectively used for the intended purpose">{m.resourcesEffectivelyUsed}</Item>
        <Item label="Participants had the opportunity to interact with the learning resources">{m.participantsInteractWithResources}</Item>
      </Line>
      <Line>
        <Item label="How were the learning resources obtained for the PLC Meeting?">
          <Numbered items={m.resourcesObtainMode} />
        </Item>
      </Line>
      <SectionTitle text="Section D: Lesson Delivery" />
      <Line>
        <Item label="Was the lesson useful?">
          {m.lessonUseful}
          <SubItem label="Reason" value={m.lessonUsefulReason} />
        </Item>
      </Line>
      <Line>
        <Item label="Will you recommend the lesson to your colleague teacher who did not participate in the lesson?">
          {m.recommendLesson}
          <SubItem label="Reason" value={m.recommendLessonReason} />
        </Item>
      </Line>
      <Line>
        <Item label="Was the lesson interactive?">{m.lessonInteractive}</Item>
        <Item label="Did the lesson provide opportunity for communication and collaboration?">{m.communicationCollaboration}</Item>
      </Line>
      <Line>
        <Item label="Did the lesson provide opportunity for critical thinking?">{m.criticalThinking}</Item>
        <Item label="Did the facilitator utilise the allocated time effectively?">{m.effectiveTimeUsage}</Item>
      </Line>
      <Line>
        <Item label="Did the lesson address the need of teachers in the school?">{m.addressedNeedOfTeachersInSchool}</Item>
      </Line>
      <SectionTitle text="SECTION E: FEEDBACK" />
      <Line>
        <Item label="What were the challenges during the PLC Meeting?">{m.monitoringChallenges}</Item>
      </Line>
      <Line>
        <Item label="Provided recommendations for improvement">{m.monitoringRecommendations}</Item>
      </Line>
    </>
  );
}

function ParticipantBlock({ p }: { p: Participant }) {
  return (
    <>
      <SectionTitle text="SECTION A: INTRODUCTION" />
      <Line>
        <Item label="Name Of Teacher">{p.participantName}</Item>
        <Item label="Level of Teaching">{p.participantLevel}</Item>
        <Item label="Telephone Number">{asText(p.participantPhone)}</Item>
      </Line>
      <SectionTitle text="SECTION B: LESSON DELIVERY" />
      <Line>
        <Item label="The learning outcomes of the lesson was clear">{p.learningOutcomesClear}</Item>
        <Item label="Facilitator used learning resources in lesson delivery">{p.facilitatorUsedResources}</Item>
      </Line>
      <Line>
        <Item label="Learning resources was aligned with learning outcome of the lesson">{p.resourcesAlignedWithLearningOutcomes}</Item>
        <Item label="Facilitator managed time effectively">{p.timeManagedEffectively}</Item>
      </Line>
      <Line>
        <Item label="Lesson was useful">{p.lessonWasUseful}</Item>
        <Item label="Facilitator prepared for the lesson">{p.facilitatorPreparedForLesson}</Item>
      </Line>
      <Line>
        <Item label="Will you recommend this lesson to your colleague who did not participate?">{p.willYouRecommend}</Item>
        <Item label="This lesson should be repeated">{p.lessonBeRepeated}</Item>
      </Line>
      <Line>
        <Item label="Lesson was interactive">{p.lessonWasInteractive}</Item>
        <Item label="I had opportunity to interact and contribute in class">{p.opportunityToInteractContribute}</Item>
      </Line>
      <Line>
        <Item label="Did the lesson address the need of teachers in the school?">{p.addressedNeedOfTeachers}</Item>
      </Line>
      <SectionTitle text="Section C: Feedback" />
      <Line>
        <Item label="What were the challenges during the PLC Meeting?">{p.participantChallenges}</Item>
      </Line>
      <Line>
        <Item label="Provide recommendations for improvement">{p.participantRecommendations}</Item>
      </Line>
    </>
  );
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

function FacilitatorBlock({ f }: { f: Facilitator }) {
  return (
    <>
      <SectionTitle text="SECTION A: BACKGROUND" />
      <Line>
        <Item label="Name Of Teacher">{f.facilitatorName}</Item>
        <Item label="Level of Teaching">{f.facilitatorLevel}</Item>
        <Item label="Telephone Number">{asText(f.facilitatorPhone)}</Item>
      </Line>
      <SectionTitle text="SECTION B: REFLECTION" />
      {ratings.map(([label, value]) => (
        <RatingLine key={label} label={label} value={asText(value(f))} />
      ))}
      <SectionTitle text="SECTION C: SUPPORT" />
      <Line>
        <Item label="Clearly state aspects of the lesson that need improvement">{f.areasNeedingImprovement}</Item>
      </Line>
      <Line>
        <Item label="Clearly state areas that need support">{f.areasNeedingSupport}</Item>
      </Line>
    </>
  );
}
