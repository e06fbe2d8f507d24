import { act, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../binding/registry';
import { FormsController } from '../../controllers/forms_controller';
import { localStore } from '../../local_services/local_store';
import type { JsonObject, JsonValue } from '../../models/json';
import { userJson } from '../../testing/fixtures';
import { closeScreen, renderScreen } from '../../testing/signed_in';
import { captureNotices } from '../../testing/store';
import { confirmedMeeting } from '../../testing/form_screens';
import { formatTimeOfDay } from '../../utils/time_of_day';
import { AttendanceForm } from './attendance/attendance_form';
import { PlcChecklistFormView } from './checklist/plc_checklist_form_view';
import { MonitoringFacilitatorFormView } from './monitoring/monitoring_facilitator_form_view';
import { PlcReportBFormView } from './plc_report/plc_report_b_form_view';
import { PlcReportsFormView } from './plc_report/plc_reports_form_view';
import { draftDelayMs } from './form_draft';

afterEach(() => {
  closeScreen();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const meeting = { date_week: JSON.stringify(confirmedMeeting) };

async function open(element: ReactElement, drafts: JsonObject | null, extra: Record<string, JsonValue> = {}) {
  const store: Record<string, JsonValue> = { ...meeting, ...extra };
  if (drafts) store.form_drafts = JSON.stringify(drafts);
  return renderScreen(element, { user: userJson(), store });
}

const box = (name: string) => screen.getByRole('textbox', { name });
const drafts = () => localStore.getJsonText('form_drafts') as JsonObject | null;

describe('a new form opens with what was typed before a reload', () => {
  it.each<[string, () => ReactElement, JsonObject, () => void]>([
    [
      'the attendance form',
      () => <AttendanceForm />,
      {
        attendance: {
          date: '2024-05-15 00:00:00.000',
          venue: 'Staff Room',
          start_time: { hour: 9, minute: 5 },
          topics_discussed: 'Phonics',
          persons_responsible: ['Esi'],
        },
      },
      () => {
        expect(box('Meeting Venue')).toHaveValue('Staff Room');
        expect(box('Subject Area and Topics(s) for Discussion')).toHaveValue('Phonics');
        expect(screen.getByRole('button', { name: '5/15/2024' })).toBeVisible();
        expect(screen.getByRole('button', { name: formatTimeOfDay({ hour: 9, minute: 5 }) })).toBeVisible();
        expect(within(screen.getByRole('list', { name: 'Person(s) Responsible tags' })).getByText('#Esi')).toBeVisible();
      },
    ],
    [
      'the first page of the PLC report',
      () => <PlcReportsFormView />,
      { plc_report_a: { status: 'Ongoing', facilitators: ['Kofi'] } },
      () => {
        expect(box('Status')).toHaveValue('Ongoing');
        expect(screen.getByText('#Kofi')).toBeVisible();
      },
    ],
    [
      'the second page of the PLC report',
      () => <PlcReportBFormView record={{ name: 'plc_report' }} report={null} />,
      { plc_report_b: { challenges: 'Time', counts: { participants_present_at_start: '12' } } },
      () => {
        expect(box('(g) Challenges (if any)')).toHaveValue('Time');
        expect(screen.getAllByRole('textbox', { name: 'I. Participant' })[0]).toHaveValue('12');
      },
    ],
    [
      'the facilitator page',
      () => <MonitoringFacilitatorFormView record={{ name: 'monitoring_and_evaluation' }} report={null} />,
      { monitoring_facilitator: { texts: { facilitator_name: 'Ama' } } },
      () => expect(screen.getAllByRole('textbox', { name: 'Name of Teacher' })[0]).toHaveValue('Ama'),
    ],
    [
      'the checklist',
      () => <PlcChecklistFormView />,
      { plc_checklist: { comment: 'Went well', topics_treated: ['Numeracy'] } },
      () => {
        expect(box('Comments')).toHaveValue('Went well');
        expect(screen.getByText('#Numeracy')).toBeVisible();
      },
    ],
  ])('%s', async (_, element, stored, shows) => {
    await open(element(), stored);
    shows();
  });

  it('a draft of the wrong shape is ignored, not a crash', async () => {
    await open(<PlcChecklistFormView />, { plc_checklist: { comment: 7, topics_treated: 'x' } });
    expect(box('Comments')).toHaveValue('');
  });
});

describe('what is typed is kept as a draft', () => {
  it('a little behind the typing, and when the page closes', async () => {
    // The draft is written on a timer, which the test moves on rather than waits out; typing takes real time.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(<PlcChecklistFormView />, null);
    await userEvent.type(box('Comments'), 'Good');
    await userEvent.type(box('Topic(s) Treated'), 'Reading{Enter}');
    await act(async () => void (await vi.advanceTimersByTimeAsync(draftDelayMs)));
    expect(drafts()).toEqual({ plc_checklist: { comment: 'Good', topics_treated: ['Reading'], topics_not_treated: [] } });
    await userEvent.type(box('Comments'), '!');
    closeScreen();
    expect(drafts()).toMatchObject({ plc_checklist: { comment: 'Good!' } });
  });

  it('not for an edited report', async () => {
    const { submittedReport } = await import('../../testing/form_screens');
    await open(<PlcChecklistFormView report={submittedReport(9, 4, { topics_treated: ['A'], topics_not_treated: ['B'], comment: 'c' })} />, {
      plc_checklist: { comment: 'a draft' },
    });
    expect(box('Comments')).toHaveValue('c');
    await userEvent.type(box('Comments'), 'x');
    closeScreen();
    expect(drafts()).toEqual({ plc_checklist: { comment: 'a draft' } });
  });
});

describe('the attendance form goes on only with its own confirmed date', () => {
  it('a date answered "No" is asked about again on "Next" (the last meeting\'s date does not count), and nothing goes on until it is confirmed', async () => {
    await open(<AttendanceForm />, {
      attendance: {
        venue: 'Hall',
        meeting_type: 'Cluster-Based',
        start_time: { hour: 9, minute: 0 },
        end_time: { hour: 10, minute: 0 },
        topics_discussed: 'a',
        details: 'b',
        previous_outstanding_agenda: 'c',
        timeline: 'd',
        next_session_action_points: ['x'],
        persons_responsible: ['y'],
        external_support_needed: ['z'],
      },
    }, { date_week: JSON.stringify({ date: '2024-05-01 00:00:00.000', week: 1 }) });
    const forms = find(FormsController);
    captureNotices();
    vi.spyOn(forms, 'selectDate').mockResolvedValue(new Date(2024, 4, 15));
    const confirm = vi.spyOn(forms, 'showSelectedDateWeekDialog').mockResolvedValue(false);
    const toStaff = vi.spyOn(forms, 'toStaffScreen').mockResolvedValue();
    await userEvent.click(screen.getByRole('button', { name: 'Chooose Date' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(toStaff).not.toHaveBeenCalled();
    confirm.mockResolvedValue(true);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(confirm).toHaveBeenCalledTimes(3);
    expect(toStaff).toHaveBeenCalledTimes(1);
    // Confirmed once, it is not asked again.
    await act(async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    });
    expect(confirm).toHaveBeenCalledTimes(3);
  });
});
