import type { Report } from '../../../models/report_model';
import { asText, optionalText } from '../detail_values';
import { line, numbered, text, type AnswerPart } from './answer_blocks';

/** The PLC checklist answers. */
export function checklistAnswers(report: Report): AnswerPart[] {
  const d = report.data;
  return [
    {
      label: 'PLC checklist answers',
      blocks: [
        line(text('Week', asText(d.week)), text('Date', optionalText(d.date))),
        line(numbered('Topic(s) Treated', d.topicsTreated), numbered('Topic(s) Not Treated', d.topicsNotTreated)),
        line(text('Comments', optionalText(d.comment))),
      ],
    },
  ];
}
