import { screen, waitFor, within } from '@testing-library/preact';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screens } from '../../app/screens';
import { Report } from '../../models/report_model';
import {
  attendanceDataJson, monitoringDataJson, participantJson, reportFacilitatorJson, reportJson, reportMonitoringJson,
  reportSubmissionJson, T1, teacherJson, type Over,
} from '../../testing/fixtures';
import { mockService } from '../../testing/service';
import { closeScreen, type RoleCode } from '../../testing/signed_in';
import { rootNavigator } from '../../widgets/navigator';
import { FormDetailView } from './form_detail_view';
import { openSignedIn, serve } from '../../testing/home_screens';

const server = mockService();

afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
});

async function show(formName: string, over: Over = {}, role: RoleCode = 'USR_RGA', school?: string) {
  const seen = serve(server, role, {});
  const report = Report.fromJson(reportJson(over));
  const opened = await openSignedIn(<FormDetailView report={report} formName={formName} school={school} />, { role });
  return { ...opened, report, seen };
}

const card = () => screen.getByRole('region', { name: 'SUBMISSION DETAIL' });
const cardRows = () => within(card()).getAllByRole('term').map((t) => [t.textContent, t.nextElementSibling?.textContent]);
/** The value shown under a label (the first one of that label). */
const valueOf = (label: string) => screen.getAllByText(label, { exact: true })[0]!.nextElementSibling?.textContent;

describe('SubmissionCard', () => {
  it('an unapproved report: who and when, "N/A" for the approval', async () => {
    await show('Attendance and Minutes');
    expect(cardRows()).toEqual([
      ['Serial #:', 'REP-0011'],
      ['Report type:', 'Attendance and Minutes'],
      ['Submitted at:', 'May 14, 2024'],
      ['Submitted by:', 'Esi Owusu'],
      ['Approved at:', 'N/A'],
      ['Approved by:', 'N/A'],
    ]);
  });

  it('an approved report: the approval date and the approver', async () => {
    await show('PLC Reports', { form_id: 2, submission: reportSubmissionJson({ approved_by: 4, approved_at: '2024-06-01T17:05:00.000000Z', approver_name: 'Yaw Asante' }) });
    expect(cardRows().slice(4)).toEqual([
      ['Approved at:', 'June 1, 2024'],
      ['Approved by:', 'Yaw Asante'],
    ]);
  });

  it.each<[string, RoleCode, Over, boolean]>([
    ['a curriculum lead, unapproved', 'USR_CCL', {}, true],
    ['a curriculum lead, approved', 'USR_CCL', { approved_by: 4, approved_at: T1 }, false],
    ['a head teacher, unapproved', 'USR_HDT', {}, false],
    ['a district admin, unapproved', 'USR_DSA', {}, false],
  ])('the edit button for %s', async (_, role, submission, shown) => {
    await show('Attendance and Minutes', { submission: reportSubmissionJson(submission) }, role);
    expect(within(card()).queryByRole('button', { name: 'Edit' }) !== null).toBe(shown);
  });

  it.each<[string, keyof typeof screens]>([
    ['Attendance and Minutes', 'attendanceForm'],
    ['PLC Reports', 'plcReportForm'],
    ['Monitoring and Evaluation', 'monitoringForm'],
    ['PLC Checklist', 'checklistForm'],
    ['Something else', 'checklistForm'],
  ])('editing "%s" opens %s with the report', async (formName, destination) => {
    const { user, report } = await show(formName, {}, 'USR_CCL');
    await user.click(within(card()).getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect((rootNavigator.top?.element as ReactElement).type).toBe(screens[destination]));
    expect((rootNavigator.top?.element as ReactElement<{ report: Report }>).props.report).toBe(report);
  });
});

describe('answer sections', () => {
  it('a form name it does not know shows the card and the name box only', async () => {
    await show('Minutes of another kind');
    expect(screen.getByRole('heading', { name: 'Minutes of another kind' })).toBeInTheDocument();
    expect(screen.queryByText('MEETING ATTENDANCE')).toBeNull();
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryByRole('region', { name: /answers/ })).toBeNull();
  });

  it.each<[string, Over, number, number]>([
    ['no teachers, no facilitators', { teachers: [], facilitators: [] }, 0, 0],
    ['two teachers, two facilitators', { facilitators: ['Esi Owusu', 'Kojo Mensah'] }, 2, 2],
  ])('attendance with %s', async (_, data, teachers, facilitators) => {
    await show('Attendance and Minutes', { data: attendanceDataJson(data) });
    for (const [caption, count] of [['TEACHERS (STAFF) PRESENT', teachers], ['FACILITATOR(S)/RESOURCE PERSON(S)', facilitators]] as const) {
      const table = screen.getByRole('table', { name: caption });
      expect(within(table).getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['NAME', 'STAFF ID']);
      expect(within(table).getAllByRole('row')).toHaveLength(count + 1);
      expect(table.parentElement?.textContent?.endsWith('Empty List')).toBe(count === 0);
    }
    if (teachers) expect(within(screen.getByRole('table', { name: 'TEACHERS (STAFF) PRESENT' })).getAllByRole('row')[2]).toHaveTextContent('Ama BoatengST-002');
  });

  it('attendance: the answers under their labels, numbered lists, and a placeholder for an answer that is no text', async () => {
    await show('Attendance and Minutes', {
      data: attendanceDataJson({ venue: 12, next_session_action_points: ['Group work', 'Peer visits'], teachers: [teacherJson()] }),
    });
    expect(valueOf('Form of Meeting')).toBe('School-based');
    expect(valueOf('Meeting Venue')).toBe('–');
    expect(valueOf('Key Action Point(s) for Next Lessons')).toBe('1. Group work2. Peer visits');
    expect(valueOf('External Support Needed')).toBe('');
    expect(valueOf('Timeline')).toBe('2 weeks');
    expect(screen.getByText('MEETING ATTENDANCE')).toBeInTheDocument();
  });

  it('PLC report: counts in decimal, empty answers empty, both facilitator labels as the form has them', async () => {
    await show('PLC Reports', {
      form_id: 2,
      data: { school_name: 'Osu Presby', week: 2, participants_present_at_start: 12, facilitators_present_at_start: '1', participants_present_at_end: 11, challenges: null, facilitators: ['Esi Owusu'] },
    });
    expect(valueOf('School')).toBe('Osu Presby');
    expect(valueOf('Week')).toBe('2');
    expect(screen.getAllByText('I. Participant').map((l) => l.nextElementSibling?.textContent)).toEqual(['12', '11']);
    expect(valueOf('II.Facilitator(s)')).toBe('1');
    expect(valueOf('II. Facilitator(s)')).toBe('');
    expect(valueOf('(g) Challenges (if any)')).toBe('');
    expect(valueOf('Name of Facilitator/Resource person(s)')).toBe('1. Esi Owusu');
    expect(screen.getByText('(a) Punctuality')).toBeInTheDocument();
  });

  it('PLC checklist: the week as text, both topic lists numbered, an empty comment', async () => {
    await show('PLC Checklist', { form_id: 4, data: { week: 3, date: null, topics_treated: ['Assessment', 'Feedback'], topics_not_treated: ['Peer observation'], comment: null } });
    expect(valueOf('Week')).toBe('3');
    expect(valueOf('Date')).toBe('');
    expect(valueOf('Topic(s) Treated')).toBe('1. Assessment2. Feedback');
    expect(valueOf('Topic(s) Not Treated')).toBe('1. Peer observation');
    expect(valueOf('Comments')).toBe('');
  });
});

describe('MonitoringEvaluationView', () => {
  const ratingOf = (label: string) => screen.getByText(label, { exact: true }).nextElementSibling?.textContent;

  it('every rating on its own line, phones and counts as text, empty lists with nothing under their label', async () => {
    await show('Monitoring and Evaluation', {
      form_id: 3,
      data: monitoringDataJson({
        monitoring: reportMonitoringJson({ learning_resources_used: [], resources_obtain_mode: [], week: 2, teachers_present_at_start: 8 }),
        participant: participantJson({ participant_phone: 240000100 }),
        facilitator: reportFacilitatorJson({ use_of_assessment: 3, learning_resources_usage: 5, respect_participant_opinions: '4', high_ethical_standards: 2, facilitator_phone: 240000200 }),
      }),
    });
    expect(ratingOf('Effective use of learning resources')).toBe('5');
    expect(ratingOf('Use of Assessment for Learning strategies during lesson')).toBe('3');
    expect(ratingOf('Respect decisions and opinions of participants')).toBe('4');
    expect(ratingOf('Demonstration of high ethical standards')).toBe('2');
    expect(screen.getAllByText('Telephone Number').map((l) => l.nextElementSibling?.textContent)).toEqual(['240000100', '240000200']);
    expect(valueOf('Which of these learning resources were used?')).toBe('');
    expect(valueOf('How were the learning resources obtained for the PLC Meeting?')).toBe('');
    expect(valueOf('How many teachers were present at the beginning?')).toBe('8');
    expect(valueOf('How many teachers were present at the end?')).toBe('');
    expect(screen.getAllByRole('heading', { name: 'SECTION A: BACKGROUND' })).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Participants Evaluation' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: "Facilitator's Evaluation" })).toBeInTheDocument();
  });

  it('a block the report lacks says so, and the others are still shown', async () => {
    await show('Monitoring and Evaluation', { form_id: 3, data: monitoringDataJson({ participant: undefined }) });
    expect(screen.getByText("The participant's answers are missing from this report.")).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'SECTION A: INTRODUCTION' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'SECTION E: FEEDBACK' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'SECTION C: SUPPORT' })).toBeInTheDocument();
  });
});

describe('"Share"', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
  });

  it('without Web Share, copies the report as text and says so, asking the service nothing', async () => {
    const { user, notices, seen } = await show('Attendance and Minutes', {}, 'USR_HDT', 'Osu Presby Basic School');
    const asked = seen.length;
    await user.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(notices).toEqual([expect.objectContaining({ kind: 'success', message: 'Copied to clipboard' })]));
    const copied = await navigator.clipboard.readText();
    expect(copied.startsWith('School: Osu Presby Basic School\nDate: 5/14/2024\nTime: 2:00 PM – 3:30 PM\nVenue: Staff room\n\nAttendance and Minutes\n')).toBe(true);
    expect(copied).toContain('TEACHERS (STAFF) PRESENT:\n1. Kofi Asante\n2. Ama Boateng');
    expect(seen).toHaveLength(asked);
  });

  it('with Web Share, hands it the text once however often it is tapped while the sheet is open, and copies nothing', async () => {
    let close!: () => void;
    const share = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    const { user, notices } = await show('PLC Checklist', { form_id: 4, data: { week: 3, date: '3/17/2026', topics_treated: ['Group work'], topics_not_treated: [], comment: null } });
    await navigator.clipboard.writeText('before');
    const button = screen.getByRole('button', { name: 'Share' });
    await user.click(button);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    await user.click(button);
    close();
    await waitFor(() => expect(share.mock.calls[0]).toEqual([{ title: 'PLC Checklist', text: expect.stringContaining('PLC Checklist\nWeek: 3\nDate: 3/17/2026') as unknown }]));
    expect(share).toHaveBeenCalledTimes(1);
    await user.click(button);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
    expect(await navigator.clipboard.readText()).toBe('before');
    expect(notices).toEqual([]);
  });
});
