import { act, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../../binding/registry';
import { FormsController } from '../../../controllers/forms_controller';
import type { JsonObject } from '../../../models/json';
import { profileJson, reportMonitoringJson, userJson } from '../../../testing/fixtures';
import { formatTimeOfDay } from '../../../utils/time_of_day';
import { rootNavigator } from '../../../widgets/navigator';
import { noDateMessage } from './meeting_date';
import { MonitoringFormView } from './monitoring_form_view';
import { MonitoringParticipantsFormView } from './monitoring_participants_form_view';
import { answer, box, closeSession, monitoringReport, openSession, show, topProps, topRecord, typeInto } from '../../../testing/monitoring_screens';

const start = { hour: 9, minute: 5 };
const end = { hour: 10, minute: 30 };

const monitoringKeys = [
  'emis_code', 'school_name', 'region', 'district', 'circuit', 'date', 'week', 'start_time', 'end_time', 'facilitator',
  'module', 'participants_expected', 'level', 'teachers_present_at_start', 'teachers_present_at_end', 'learning_resources_used',
  'resources_aligned_with_learning_outcome', 'resources_effectively_used', 'participants_interact_with_resources',
  'resources_obtain_mode', 'lesson_useful', 'lesson_useful_reason', 'recommend_lesson', 'recommend_lesson_reason',
  'lesson_interactive', 'communication_collaboration', 'critical_thinking', 'effective_time_usage',
  'addressed_need_of_teachers_in_school', 'monitoring_challenges', 'monitoring_recommendations',
];

const typedTexts = [
  ['Name of Facilitator', 'Kwame'],
  ['Module', 'Phonics'],
  ['Expected Number of Participant', '1x2'],
  ['Level (Cluster, School or Department)', 'School'],
  ['How many teachers were present at the beginning?', '10'],
  ['How many teachers were present at the end?', '9'],
  ['State your Reason', 'Practical'],
  ['State your Reason', 'Worth it'],
  ['What were the challenges during the PLC Meeting?', 'Time'],
  ['Provide recommendations for improvement', 'More time'],
] as const;

let notices: Awaited<ReturnType<typeof openSession>>;

async function pickTimes() {
  vi.spyOn(find(FormsController), 'selectTime').mockResolvedValueOnce(start).mockResolvedValueOnce(end);
  await userEvent.click(screen.getByRole('button', { name: 'Start Time' }));
  await userEvent.click(screen.getByRole('button', { name: 'End Time' }));
}

const next = () => userEvent.click(screen.getByRole('button', { name: 'Next' }));
const monitoringOf = (record: JsonObject) => record.monitoring as JsonObject;
const onPageOne = () => expect(rootNavigator.snapshot()).toHaveLength(1);

afterEach(closeSession);

describe('MonitoringFormView, new record', () => {
  beforeEach(async () => {
    notices = await openSession();
  });

  it('hands page 2 the record built from the fields, keys in order, with empty participant and facilitator parts', async () => {
    show(<MonitoringFormView />);
    await pickTimes();
    await typeInto(typedTexts);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Other' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Markers' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'DEOs Support' }));
    await answer('Was the lesson useful?', 'Yes');
    await answer('Did the lesson provide opportunity for critical thinking?', 'No');
    await next();

    expect(rootNavigator.top?.element).toMatchObject({ type: MonitoringParticipantsFormView });
    expect(topProps<{ report: unknown }>().report).toBeNull();
    const record = topRecord();
    expect(Object.keys(record)).toEqual(['name', 'form_id', 'school_id', 'monitoring', 'participant', 'facilitator']);
    expect(record).toMatchObject({ name: 'monitoring_and_evaluation', form_id: 3, school_id: 1000, participant: {}, facilitator: {} });
    expect(Object.keys(monitoringOf(record))).toEqual(monitoringKeys);
    expect(monitoringOf(record)).toEqual({
      emis_code: '10010001',
      school_name: 'Osu Presby Basic School',
      region: 'Greater Accra',
      district: 'Accra Metropolitan',
      circuit: 'Osu Circuit',
      date: '5/14/2024',
      week: 2,
      start_time: formatTimeOfDay(start),
      end_time: formatTimeOfDay(end),
      facilitator: 'Kwame',
      module: 'Phonics',
      participants_expected: '12',
      level: 'School',
      teachers_present_at_start: '10',
      teachers_present_at_end: '9',
      learning_resources_used: ['Markers', 'Other'],
      resources_aligned_with_learning_outcome: '',
      resources_effectively_used: '',
      participants_interact_with_resources: '',
      resources_obtain_mode: ['DEOs Support'],
      lesson_useful: 'Yes',
      lesson_useful_reason: 'Practical',
      recommend_lesson: '',
      recommend_lesson_reason: 'Worth it',
      lesson_interactive: '',
      communication_collaboration: '',
      critical_thinking: 'No',
      effective_time_usage: '',
      addressed_need_of_teachers_in_school: '',
      monitoring_challenges: 'Time',
      monitoring_recommendations: 'More time',
    });
  });

  it('shows the profile and the confirmed meeting read-only', () => {
    show(<MonitoringFormView />);
    expect(box('Circuit')).toHaveValue('Osu Circuit');
    expect(box('Circuit')).toBeDisabled();
    expect(box('Week')).toHaveValue('2');
    expect(box('Date')).toHaveValue('5/14/2024');
  });

  it.each([
    ['every input left empty', false, [], 12],
    ['no time picked', false, typedTexts, 2],
    ['one reason left empty', true, typedTexts.filter(([, text]) => text !== 'Worth it'), 1],
  ] as const)('%s: "* Required" under each missing value and page 2 does not open', async (_case, times, texts, missing) => {
    show(<MonitoringFormView />);
    if (times) await pickTimes();
    await typeInto(texts);
    await next();

    expect(screen.getAllByText('* Required')).toHaveLength(missing);
    onPageOne();
    expect(notices).toEqual([]);
  });

  it('ticks stay for the next monitoring form of the same run', async () => {
    show(<MonitoringFormView />);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Projectors' }));
    act(() => rootNavigator.replaceAll(<MonitoringFormView />));
    expect(screen.getByRole('checkbox', { name: 'Projectors' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Markers' })).not.toBeChecked();
  });
});

describe('MonitoringFormView, a profile without a school or circuit', () => {
  it('leaves those inputs empty, and they hold the page back', async () => {
    await openSession({ user: userJson({ profile: profileJson({ school: null, circuit_name: null }) }) });
    show(<MonitoringFormView />);
    await pickTimes();
    await typeInto(typedTexts);
    await next();

    expect(box('EMIS Code')).toHaveValue('');
    expect(box('Circuit')).toHaveValue('');
    expect(screen.getAllByText('* Required')).toHaveLength(2);
    onPageOne();
  });
});

describe('MonitoringFormView without a confirmed date', () => {
  beforeEach(async () => {
    notices = await openSession({ confirmed: false });
  });

  it('says to confirm the date where the date and week would be, and "Next" refuses with that warning', async () => {
    show(<MonitoringFormView />);
    expect(screen.getByText(noDateMessage)).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Date' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Week' })).toBeNull();

    await pickTimes();
    await typeInto(typedTexts);
    await next();

    expect(notices).toEqual([{ kind: 'warning', message: noDateMessage }]);
    onPageOne();
  });

  it("an edited report carries its own date and week", async () => {
    show(<MonitoringFormView report={monitoringReport()} />);
    expect(screen.queryByText(noDateMessage)).toBeNull();
    await next();
    expect(monitoringOf(topRecord())).toMatchObject({ date: 'Date', week: 2 });
  });
});

describe('MonitoringFormView, editing a report', () => {
  const report = () =>
    monitoringReport({
      monitoring: reportMonitoringJson({
        date: '4/9/2024',
        week: 2,
        start_time: '2:00 PM',
        end_time: '3:30 PM',
        participants_expected: 12,
        teachers_present_at_end: null,
        lesson_useful: 'No',
        learning_resources_used: ['Flip Chart'],
      }),
    });

  beforeEach(async () => {
    notices = await openSession();
  });

  it('starts from the report, numbers as text and anything absent empty', () => {
    show(<MonitoringFormView report={report()} />);
    expect(box('Expected Number of Participant')).toHaveValue('12');
    expect(box('How many teachers were present at the beginning?')).toHaveValue('8');
    expect(box('How many teachers were present at the end?')).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Start Time, 2:00 PM' })).toHaveTextContent('2:00 PM');
    expect(screen.getByRole('checkbox', { name: 'Flip Chart' })).toBeChecked();
    expect(box('Date')).toHaveValue('4/9/2024');
  });

  it('runs no checks and sends the report values, a picked time and the ticks made since', async () => {
    const edited = report();
    show(<MonitoringFormView report={edited} />);
    await userEvent.clear(box('Module'));
    vi.spyOn(find(FormsController), 'selectTime').mockResolvedValueOnce(end);
    await userEvent.click(screen.getByRole('button', { name: 'End Time, 3:30 PM' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Other' }));
    await next();

    expect(screen.queryByText('* Required')).toBeNull();
    expect(topProps<{ report: unknown }>().report).toBe(edited);
    expect(monitoringOf(topRecord())).toMatchObject({
      date: '4/9/2024',
      week: 2,
      start_time: '2:00 PM',
      end_time: formatTimeOfDay(end),
      module: '',
      participants_expected: '12',
      teachers_present_at_end: '',
      lesson_useful: 'No',
      learning_resources_used: ['Flip Chart', 'Other'],
    });
  });
});
