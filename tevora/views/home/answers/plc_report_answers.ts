import type { Report } from '../../../models/report_model';
import { asText, optionalText, unreadable } from '../detail_values';
import { heading, ledLine, line, numbered, text, type AnswerPart } from './answer_blocks';

/** The PLC report answers, both pages; text answers that are null show empty. */
export function plcReportAnswers(report: Report): AnswerPart[] {
  const d = report.data;
  const t = optionalText;
  return [
    {
      label: 'PLC report answers',
      blocks: [
        heading('SECTION A'),
        line(text('School', t(d.schoolName)), text('Districts', t(d.district))),
        line(text('Circuit', t(d.circuit)), text('Date', t(d.date)), text('Week', d.week === null ? unreadable : asText(d.week))),
        line(text('Start Time', t(d.startTime)), text('End Time', t(d.endTime)), text('Status', t(d.status))),
        line(text('Topics Discused', t(d.topicsDiscussed))),
        line(numbered('Name of Facilitator/Resource person(s)', d.facilitators)),
        heading('SECTION B'),
        ledLine(
          ['(a) Punctuality', 'Number present at Start of meeting'],
          text('I. Participant', asText(d.participantsPresentAtStart)),
          text('II.Facilitator(s)', asText(d.facilitatorsPresentAtStart)),
        ),
        ledLine(
          ['Number present at End of meeting'],
          text('I. Participant', asText(d.participantsPresentAtEnd)),
          text('II. Facilitator(s)', asText(d.facilitatorsPresentAtEnd)),
        ),
        ledLine(['(b) Facilitation has been'], text('I. Collaborative', t(d.facilitatorCollaborative)), text('II. Interactive', t(d.facilitatorInteractive))),
        line(text('III. Focused on participants rather than facilitator', t(d.facilitatorFocusedOnParticipants))),
        ledLine(
          ['(c) During the lesson the following were efficiently utilized'],
          text('Time', t(d.timeEfficientlyUtilized)),
          text('Resources', t(d.resourcesEfficientlyUtilized)),
        ),
        line(text('(d) The expected outcomes of the PLC were discussed', t(d.expectedOutcomesDiscussed))),
        line(text('(e) The expected outcomes of the PLC were achieved', t(d.expectedOutcomesAchieved))),
        line(text('(f) Appropriate resources were used', t(d.appropriateResourcesUsed))),
        line(text('(g) Challenges (if any)', t(d.challenges))),
        line(text('(h) Recommendations (if any)', t(d.recommendations))),
      ],
    },
  ];
}
