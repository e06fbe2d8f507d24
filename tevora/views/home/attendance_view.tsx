import type { Report } from '../../models/report_model';
import { Clamped, Item, Line, Numbered } from './detail_parts';
import { requiredText } from './detail_values';

/** The attendance and minutes answers. */
export function AttendanceView({ report }: { report: Report }) {
  const d = report.data;
  return (
    <section aria-label="Attendance and minutes answers">
      <Line>
        <Item label="Date">{requiredText(d.date)}</Item>
        <Item label="Form of Meeting">{requiredText(d.meetingType)}</Item>
      </Line>
      <Line>
        <Item label="Meeting Venue">
          <Clamped text={requiredText(d.venue)} />
        </Item>
        <Item label="Start Time">{requiredText(d.startTime)}</Item>
        <Item label="End Time">{requiredText(d.endTime)}</Item>
      </Line>
      <Line>
        <Item label="Subject Area and Topic(s) for Discussion">{requiredText(d.topicsDiscussed)}</Item>
      </Line>
      <Line>
        <Item label="Details of Proceedings">{requiredText(d.details)}</Item>
      </Line>
      <Line>
        <Item label="Details of Discussions on Outstanding Issues or Assigned Tasks to be Addressed at the Present Lessons">
          {requiredText(d.previousOutstandingAgenda)}
        </Item>
      </Line>
      <Line>
        <Item label="Key Action Point(s) for Next Lessons">
          <Numbered items={d.nextSessionActionPoints} />
        </Item>
      </Line>
      <Line>
        <Item label="Person(s) Responsible">
          <Numbered items={d.personsResponsible} />
        </Item>
      </Line>
      <Line>
        <Item label="External Support Needed">
          <Numbered items={d.externalSupportNeeded} />
        </Item>
      </Line>
      <Line>
        <Item label="Timeline">{requiredText(d.timeline)}</Item>
      </Line>
    </section>
  );
}
