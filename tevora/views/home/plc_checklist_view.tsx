import type { Report } from '../../models/report_model';
import { Item, Line, Numbered } from './detail_parts';
import { asText, optionalText } from './detail_values';

/** The PLC checklist answers. */
export function PlcChecklistView({ report }: { report: Report }) {
  const d = report.data;
  return (
    <section aria-label="PLC checklist answers">
      <Line>
        <Item label="Week">{asText(d.week)}</Item>
        <Item label="Date">{optionalText(d.date)}</Item>
      </Line>
      <Line>
        <Item label="Topic(s) Treated">
          <Numbered items={d.topicsTreated} />
        </Item>
        <Item label="Topic(s) Not Treated">
          <Numbered items={d.topicsNotTreated} />
        </Item>
      </Line>
      <Line>
        <Item label="Comments">{optionalText(d.comment)}</Item>
      </Line>
    </section>
  );
}
