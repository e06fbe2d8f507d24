import type { Report } from '../../models/report_model';
import { SectionTitle } from '../../widgets/inputs';
import { Item, Line, Numbered } from './detail_parts';
import { asText, optionalText as text, unreadable } from './detail_values';

/** The PLC report answers, both pages. */
export function PlcReportView({ report }: { report: Report }) {
  const d = report.data;
  return (
    <section aria-label="PLC report answers">
      <SectionTitle text="SECTION A" />
      <Line>
        <Item label="School">{text(d.schoolName)}</Item>
        <Item label="Districts">{text(d.district)}</Item>
      </Line>
      <Line>
        <Item label="Circuit">{text(d.circuit)}</Item>
        <Item label="Date">{text(d.date)}</Item>
        <Item label="Week">{d.week === null ? unreadable : asText(d.week)}</Item>
      </Line>
      <Line>
        <Item label="Start Time">{text(d.startTime)}</Item>
        <Item label="End Time">{text(d.endTime)}</Item>
        <Item label="Status">{text(d.status)}</Item>
      </Line>
      <Line>
        <Item label="Topics Discused">{text(d.topicsDiscussed)}</Item>
      </Line>
      <Line>
        <Item label="Name of Facilitator/Resource person(s)">
          <Numbered items={d.facilitators} />
        </Item>
      </Line>
      <SectionTitle text="SECTION B" />
      <Line lead={['(a) Punctuality', 'Number present at Start of meeting']}>
        <Item label="I. Participant">{asText(d.participantsPresentAtStart)}</Item>
        <Item label="II.Facilitator(s)">{asText(d.facilitatorsPresentAtStart)}</Item>
      </Line>
      <Line lead={['Number present at End of meeting']}>
        <Item label="I. Participant">{asText(d.participantsPresentAtEnd)}</Item>
        <Item label="II. Facilitator(s)">{asText(d.facilitatorsPresentAtEnd)}</Item>
      </Line>
      <Line lead={['(b) Facilitation has been']}>
        <Item label="I. Collaborative">{text(d.facilitatorCollaborative)}</Item>
        <Item label="II. Interactive">{text(d.facilitatorInteractive)}</Item>
      </Line>
      <Line>
        <Item label="III. Focused on participants rather than facilitator">{text(d.facilitatorFocusedOnParticipants)}</Item>
      </Line>
      <Line lead={['(c) During the lesson the following were efficiently utilized']}>
        <Item label="Time">{text(d.timeEfficientlyUtilized)}</Item>
        <Item label="Resources">{text(d.resourcesEfficientlyUtilized)}</Item>
      </Line>
      <Line>
        <Item label="(d) The expected outcomes of the PLC were discussed">{text(d.expectedOutcomesDiscussed)}</Item>
      </Line>
      <Line>
        <Item label="(e) The expected outcomes of the PLC were achieved">{text(d.expectedOutcomesAchieved)}</Item>
      </Line>
      <Line>
        <Item label="(f) Appropriate resources were used">{text(d.appropriateResourcesUsed)}</Item>
      </Line>
      <Line>
        <Item label="(g) Challenges (if any)">{text(d.challenges)}</Item>
      </Line>
      <Line>
        <Item label="(h) Recommendations (if any)">{text(d.recommendations)}</Item>
      </Line>
    </section>
  );
}
