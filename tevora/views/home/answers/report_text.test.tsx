import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../models/json';
import { Report } from '../../../models/report_model';
import { attendanceDataJson, monitoringDataJson, participantJson, reportJson, reportMonitoringJson } from '../../../testing/fixtures';
import { AnswersView } from '../answers_view';
import { reportAnswers } from './report_answers';
import { reportText, reportTitle } from './report_text';

const plcReportData: JsonObject = {
  form_id: 2,
  school_name: 'Osu Presby Basic School',
  district: 'Accra Metropolitan',
  circuit: 'Osu',
  date: '3/10/2026',
  week: 2,
  start_time: '2:00 PM',
  end_time: '3:30 PM',
  status: 'Completed',
  topics_discussed: 'Inclusive classrooms',
  facilitators: ['Esi Owusu', 'Kojo Mensah'],
  participants_present_at_start: 10,
  facilitators_present_at_start: '2',
  participants_present_at_end: 9,
  facilitators_present_at_end: '2',
  facilitator_collaborative: 'Strongly Agree',
  facilitator_interactive: 'Agree',
  facilitator_focused_on_participants: 'Agree',
  time_efficiently_utilized: 'Yes',
  resources_efficiently_utilized: 'No',
  expected_outcomes_discussed: 'Yes',
  expected_outcomes_achieved: 'Yes',
  appropriate_resources_used: 'Yes',
  challenges: null,
  recommendations: 'Start on time.',
};

const checklistData: JsonObject = { form_id: 4, week: 3, date: '3/17/2026', topics_treated: ['Group work'], topics_not_treated: ['Peer observation'], comment: 'Done.' };

const report = (formId: number, data: JsonObject) => Report.fromJson(reportJson({ form_id: formId, data }));

const reports = {
  'Attendance and Minutes': report(1, attendanceDataJson({ facilitators: [], details: 'Teachers shared examples.\nEach brought a lesson plan.' })),
  'PLC Reports': report(2, plcReportData),
  'Monitoring and Evaluation': report(3, monitoringDataJson({ monitoring: reportMonitoringJson({ week: 2, teachers_present_at_end: 7 }), participant: participantJson({ participant_phone: 240000100 }) })),
  'PLC Checklist': report(4, checklistData),
} as const;
type FormName = keyof typeof reports;

describe('reportText', () => {
  it.each<[FormName, string | undefined, string]>([
    [
      'Attendance and Minutes',
      'Osu Presby Basic School',
      `School: Osu Presby Basic School
Date: 5/14/2024
Time: 2:00 PM – 3:30 PM
Venue: Staff room

Attendance and Minutes
Date: 5/14/2024
Form of Meeting: School-based
Meeting Venue: Staff room
Start Time: 2:00 PM
End Time: 3:30 PM
Subject Area and Topic(s) for Discussion: Assessment for learning
Details of Proceedings: Teachers shared examples.
Each brought a lesson plan.
Details of Discussions on Outstanding Issues or Assigned Tasks to be Addressed at the Present Lessons: None
Key Action Point(s) for Next Lessons:
1. Group work
Person(s) Responsible:
1. Esi Owusu
External Support Needed:
Timeline: 2 weeks

MEETING ATTENDANCE

TEACHERS (STAFF) PRESENT:
1. Kofi Asante
2. Ama Boateng

FACILITATOR(S)/RESOURCE PERSON(S):
Empty List`,
    ],
    [
      'PLC Reports',
      // No name from the list: the report's own answer names the school.
      undefined,
      `School: Osu Presby Basic School
Date: 3/10/2026
Time: 2:00 PM – 3:30 PM

PLC Reports

SECTION A
School: Osu Presby Basic School
Districts: Accra Metropolitan
Circuit: Osu
Date: 3/10/2026
Week: 2
Start Time: 2:00 PM
End Time: 3:30 PM
Status: Completed
Topics Discused: Inclusive classrooms
Name of Facilitator/Resource person(s):
1. Esi Owusu
2. Kojo Mensah

SECTION B
(a) Punctuality
Number present at Start of meeting
I. Participant: 10
II.Facilitator(s): 2
Number present at End of meeting
I. Participant: 9
II. Facilitator(s): 2
(b) Facilitation has been
I. Collaborative: Strongly Agree
II. Interactive: Agree
III. Focused on participants rather than facilitator: Agree
(c) During the lesson the following were efficiently utilized
Time: Yes
Resources: No
(d) The expected outcomes of the PLC were discussed: Yes
(e) The expected outcomes of the PLC were achieved: Yes
(f) Appropriate resources were used: Yes
(g) Challenges (if any):
(h) Recommendations (if any): Start on time.`,
    ],
    [
      'PLC Checklist',
      'Osu Presby Basic School',
      `School: Osu Presby Basic School
Date: 3/17/2026

PLC Checklist
Week: 3
Date: 3/17/2026
Topic(s) Treated:
1. Group work
Topic(s) Not Treated:
1. Peer observation
Comments: Done.`,
    ],
  ])('%s, in full', (formName, school, expected) => {
    expect(reportText({ report: reports[formName], formName, school })).toBe(expected);
  });

  it('Monitoring and Evaluation: the place and time from the monitor, questions without a colon, reasons under their answer, ratings in order', () => {
    const lines = reportText({ report: reports['Monitoring and Evaluation'], formName: 'Monitoring and Evaluation' }).split('\n');
    expect(lines.slice(0, 6)).toEqual(['School: School', 'Date: Date', 'Time: Start Time – End Time', '', 'Monitoring and Evaluation', '']);
    expect(lines).toContain('How many teachers were present at the end? 7');
    expect(lines).toContain('Week: 2');
    const useful = lines.indexOf('Was the lesson useful? Useful');
    expect(lines.slice(useful, useful + 2)).toEqual(['Was the lesson useful? Useful', 'Reason: Why']);
    expect(lines).toContain('Telephone Number: 240000100');
    const reflection = lines.indexOf('SECTION B: REFLECTION');
    expect(lines.slice(reflection + 1, reflection + 3)).toEqual(['Clearly shared learning outcomes with participants: 4', 'Participatory class: 4']);
    expect(lines.filter((l) => l === 'SECTION A: BACKGROUND')).toHaveLength(2);
  });

  it('says which block a report lacks, and still writes the others', () => {
    const lacking = report(3, monitoringDataJson({ participant: undefined }));
    const text = reportText({ report: lacking, formName: 'Monitoring and Evaluation' });
    expect(text).toContain("Participants Evaluation\nThe participant's answers are missing from this report.\n\nFacilitator's Evaluation");
    expect(text).toContain('SECTION C: SUPPORT');
  });

  // Everything the detail screen shows, in its order, is in the text; only the staff table's numbers and headers stay out.
  it.each(Object.keys(reports) as FormName[])('%s: every text the detail shows, in the same order', (formName) => {
    const { container } = render(<AnswersView parts={reportAnswers(reports[formName], formName)} />);
    for (const cell of container.querySelectorAll('th, td:nth-child(2)')) cell.remove();
    const shown: string[] = [];
    const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.textContent?.trim()) shown.push(node.textContent.trim());
    expect(shown.length).toBeGreaterThan(5);
    const text = reportText({ report: reports[formName], formName });
    let from = 0;
    for (const piece of shown) {
      const at = text.indexOf(piece, from);
      expect(at, `"${piece}" after position ${from}`).toBeGreaterThanOrEqual(0);
      from = at + piece.length;
    }
  });

  it.each(Object.keys(reports) as FormName[])('%s: no ids, staff numbers or JSON', (formName) => {
    const text = reportText({ report: reports[formName], formName, school: 'Osu Presby Basic School' });
    for (const leak of ['REP-0011', 'SUB-0050', 'ST-001', '1000', '{', '[', 'null', 'undefined']) expect(text).not.toContain(leak);
  });

  it('leaves out what the report does not hold: no school line without a name, no time line without times', () => {
    const bare = report(4, { ...checklistData, date: null });
    expect(reportText({ report: bare, formName: 'PLC Checklist' }).split('\n').slice(0, 3)).toEqual(['PLC Checklist', 'Week: 3', 'Date:']);
    expect(reportTitle({ report: bare, formName: 'PLC Checklist' })).toBe('PLC Checklist');
    expect(reportTitle({ report: bare, formName: 'PLC Checklist', school: 'Osu Presby Basic School' })).toBe('PLC Checklist: Osu Presby Basic School');
  });
});
