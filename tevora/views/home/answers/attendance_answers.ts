import type { Report } from '../../../models/report_model';
import { requiredText } from '../detail_values';
import { line, numbered, text, type AnswerPart } from './answer_blocks';

/** The attendance and minutes answers, then the meeting's attendance. */
export function attendanceAnswers(report: Report): AnswerPart[] {
  const d = report.data;
  return [
    {
      label: 'Attendance and minutes answers',
      blocks: [
        line(text('Date', requiredText(d.date)), text('Form of Meeting', requiredText(d.meetingType))),
        line(
          text('Meeting Venue', requiredText(d.venue), { clamp: true }),
          text('Start Time', requiredText(d.startTime)),
          text('End Time', requiredText(d.endTime)),
        ),
        line(text('Subject Area and Topic(s) for Discussion', requiredText(d.topicsDiscussed))),
        line(text('Details of Proceedings', requiredText(d.details))),
        line(
          text(
            'Details of Discussions on Outstanding Issues or Assigned Tasks to be Addressed at the Present Lessons',
            requiredText(d.previousOutstandingAgenda),
          ),
        ),
        line(numbered('Key Action Point(s) for Next Lessons', d.nextSessionActionPoints)),
        line(numbered('Person(s) Responsible', d.personsResponsible)),
        line(numbered('External Support Needed', d.externalSupportNeeded)),
        line(text('Timeline', requiredText(d.timeline))),
      ],
    },
    {
      blocks: [
        { kind: 'nameBox', text: 'MEETING ATTENDANCE' },
        { kind: 'names', caption: 'TEACHERS (STAFF) PRESENT', rows: d.teachers.map((t) => ({ name: t.name, staffId: t.staffNo })) },
        // The forms record no staff number for a facilitator.
        { kind: 'names', caption: 'FACILITATOR(S)/RESOURCE PERSON(S)', rows: d.facilitators.map((name) => ({ name, staffId: '' })) },
      ],
    },
  ];
}
