import { act, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { find } from '../../../binding/registry';
import { FormsController } from '../../../controllers/forms_controller';
import type { JsonObject } from '../../../models/json';
import { Report } from '../../../models/report_model';
import { attendanceDataJson, reportJson } from '../../../testing/fixtures';
import { captureNotices, resetNavigator } from '../../../testing/store';
import { formatYMd } from '../../../utils/date_formats';
import { formatTimeOfDay } from '../../../utils/time_of_day';
import { NavigatorHost, rootNavigator } from '../../../widgets/navigator';
import { signIn, signOutOfTest, userJson } from '../../../testing/signed_in';
import { AttendanceForm, missingValuesWarning } from './attendance_form';

const wednesday15th = new Date(2024, 4, 15);
const start = { hour: 9, minute: 0 };
const end = { hour: 10, minute: 30 };

let notices: ReturnType<typeof captureNotices>;
let toStaffScreen: MockInstance<FormsController['toStaffScreen']>;

beforeEach(async () => {
  await signIn(userJson({ role: 'USR_CCL' }));
  notices = captureNotices();
  const forms = find(FormsController);
  toStaffScreen = vi.spyOn(forms, 'toStaffScreen').mockResolvedValue();
  vi.spyOn(forms, 'selectDate').mockResolvedValue(wednesday15th);
  vi.spyOn(forms, 'selectTime').mockResolvedValueOnce(start).mockResolvedValueOnce(end);
});

afterEach(() => {
  act(() => resetNavigator());
  vi.restoreAllMocks();
  signOutOfTest();
});

function open(report: Report | null = null) {
  rootNavigator.replaceAll(<AttendanceForm report={report} />);
  render(<NavigatorHost />);
}

const box = (name: string) => screen.getByRole('textbox', { name });

async function pickAll() {
  vi.spyOn(find(FormsController), 'showSelectedDateWeekDialog').mockResolvedValue(true);
  await userEvent.click(screen.getByRole('button', { name: 'Chooose Date' }));
  await userEvent.click(screen.getByRole('button', { name: 'Start Time' }));
  await userEvent.click(screen.getByRole('button', { name: 'End Time' }));
}

/** Fills every field; a tag list given as empty is left without items. */
async function fillAll({ venue = 'Staff Room', persons = ['Esi'] }: { venue?: string; persons?: string[] } = {}) {
  await pickAll();
  await userEvent.type(box('Meeting Venue'), venue);
  await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Form of Meeting' }), 'Cluster-Based');
  await userEvent.type(box('Subject Area and Topics(s) for Discussion'), 'Phonics');
  await userEvent.type(box('Details of Proceedings'), 'Reading circles');
  await userEvent.type(
    box('Details of Discussions on Outstanding Issues or Assigned Tasks to be Addressed at the Present Lessons'),
    'Lesson notes',
  );
  await userEvent.type(box('Key Action Point(s) for Next Lessons'), 'Observe{Enter}');
  for (const person of persons) await userEvent.type(box('Person(s) Responsible'), `${person}{Enter}`);
  await userEvent.type(box('External Support Needed'), 'Books,Charts{Enter}');
  await userEvent.type(box('Timeline'), 'Two weeks');
}

const handedRecord = (): JsonObject | undefined => toStaffScreen.mock.calls[0]?.[0];

describe('AttendanceForm, new record', () => {
  it('hands the staff selection the record built from the fields, keys in order', async () => {
    open();
    await fillAll();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));

    expect(toStaffScreen).toHaveBeenCalledTimes(1);
    expect(toStaffScreen.mock.calls[0]?.[1]).toBeNull();
    const record = handedRecord()!;
    expect(Object.keys(record)).toEqual([
      'name', 'form_id', 'school_id', 'date', 'meeting_type', 'venue', 'start_time', 'end_time', 'topics_discussed', 'details',
      'previous_outstanding_agenda', 'next_session_action_points', 'persons_responsible', 'external_support_needed', 'timeline',
    ]);
    expect(record).toEqual({
      name: 'attendance_and_minutes',
      form_id: 1,
      school_id: 1,
      date: '5/15/2024',
      meeting_type: 'Cluster-Based',
      venue: 'Staff Room',
      start_time: formatTimeOfDay(start),
      end_time: formatTimeOfDay(end),
      topics_discussed: 'Phonics',
      details: 'Reading circles',
      previous_outstanding_agenda: 'Lesson notes',
      next_session_action_points: ['Observe'],
      persons_responsible: ['Esi'],
      external_support_needed: ['Books', 'Charts'],
      timeline: 'Two weeks',
    });
    expect(notices).toEqual([]);
  });

  it('shows the picked date and times on their buttons and asks to confirm the date with its format', async () => {
    open();
    await pickAll();
    expect(find(FormsController).showSelectedDateWeekDialog).toHaveBeenCalledWith(formatYMd, wednesday15th);
    expect(screen.getByRole('button', { name: '5/15/2024' })).toBeVisible();
    expect(screen.getByRole('button', { name: formatTimeOfDay(start) })).toBeVisible();
    expect(screen.getByRole('button', { name: formatTimeOfDay(end) })).toBeVisible();
  });

  it('accepts a venue of blanks only', async () => {
    open();
    await fillAll({ venue: '   ' });
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(handedRecord()?.venue).toBe('   ');
  });

  it('with no "Person(s) Responsible" item warns and hands nothing on', async () => {
    open();
    await fillAll({ persons: [] });
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(notices).toEqual([{ kind: 'warning', message: missingValuesWarning }]);
    expect(toStaffScreen).not.toHaveBeenCalled();
  });

  it('with nothing filled warns and marks each required field', async () => {
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(notices).toEqual([{ kind: 'warning', message: 'Please make sure all fields are filled before you tap the next button.' }]);
    // Six text fields and the list, the date and two time boxes, three tag inputs.
    expect(screen.getAllByText('* Required')).toHaveLength(12);
    expect(screen.getByRole('combobox', { name: 'Form of Meeting' })).toHaveAccessibleDescription('* Required');
    for (const box of ['Chooose Date', 'Start Time', 'End Time']) expect(screen.getByRole('button', { name: box })).toHaveAccessibleDescription('* Required');
    expect(screen.getByRole('textbox', { name: 'External Support Needed' })).toHaveAccessibleDescription('* Required');
    expect(toStaffScreen).not.toHaveBeenCalled();
  });

  it.each([
    ['No', null],
    ['Yes', 3],
  ])('confirming the picked Wednesday the 15th with "%s" stores week %s', async (answer, week) => {
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Chooose Date' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Week: 3')).toBeVisible();
    await userEvent.click(within(dialog).getByRole('button', { name: answer }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: '5/15/2024' })).toBeVisible();
    expect(find(FormsController).dateWeek()?.week ?? null).toBe(week);
  });
});

describe('AttendanceForm, editing a report', () => {
  const report = () =>
    Report.fromJson(reportJson({ data: attendanceDataJson({ date: '2024-05-14', meeting_type: 'District-Based', school_id: 1000 }) }));

  it('opens on the report and sends its old values for cleared or un-repicked fields', async () => {
    const edited = report();
    open(edited);
    expect(box('Meeting Venue')).toHaveValue('Staff room');
    expect(screen.getByRole('combobox', { name: 'Form of Meeting' })).toHaveValue('District-Based');
    expect(screen.getByRole('button', { name: '2024-05-14' })).toBeVisible();
    expect(screen.getByRole('button', { name: '2:00 PM' })).toBeVisible();
    expect(within(screen.getByRole('list', { name: 'Person(s) Responsible tags' })).getByText('#Esi Owusu')).toBeVisible();

    await userEvent.clear(box('Meeting Venue'));
    await userEvent.clear(box('Timeline'));
    await userEvent.type(box('Details of Proceedings'), ' and more');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));

    expect(notices).toEqual([]);
    expect(toStaffScreen.mock.calls[0]?.[1]).toBe(edited);
    expect(handedRecord()).toMatchObject({
      school_id: 1000,
      date: '2024-05-14',
      meeting_type: 'District-Based',
      venue: 'Staff room',
      start_time: '2:00 PM',
      details: 'Details and more',
      persons_responsible: ['Esi Owusu'],
      external_support_needed: [],
      timeline: '2 weeks',
    });
  });

  it('sends the re-picked date and a newly chosen form of meeting', async () => {
    open(report());
    vi.spyOn(find(FormsController), 'showSelectedDateWeekDialog').mockResolvedValue(false);
    await userEvent.click(screen.getByRole('button', { name: '2024-05-14' }));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Form of Meeting' }), 'School-Based');
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(handedRecord()).toMatchObject({ date: '5/15/2024', meeting_type: 'School-Based' });
  });
});
