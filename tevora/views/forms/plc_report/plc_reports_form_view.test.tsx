import { screen, within } from '@testing-library/preact';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Report } from '../../../models/report_model';
import { profileJson, userJson } from '../../../testing/fixtures';
import { formatTimeOfDay, type TimeOfDay } from '../../../utils/time_of_day';
import { closeScreens, openScreen, sentRecord, submittedReport, type OpenOptions } from '../../../testing/form_screens';
import { PlcReportsFormView } from './plc_reports_form_view';

afterEach(() => closeScreens());

const start: TimeOfDay = { hour: 14, minute: 0 };
const end: TimeOfDay = { hour: 15, minute: 30 };
const noDate = 'Please confirm the meeting date on the attendance form first.';
const fillAll = 'Please make sure all fields are filled before you tap the next button.';


async function openPageA(options?: OpenOptions & { report?: Report }) {
  const opened = await openScreen(<PlcReportsFormView report={options?.report ?? null} />, options);
  return { ...opened, selectTime: vi.spyOn(opened.forms, 'selectTime').mockResolvedValue(undefined) };
}

type PageA = Awaited<ReturnType<typeof openPageA>>;

const textbox = (name: string) => screen.getByRole('textbox', { name });

interface Fill {
  startTime?: boolean;
  endTime?: boolean;
  topics?: string;
  facilitator?: string;
  status?: string;
}

async function fillPageA({ user, selectTime }: PageA, { startTime = true, endTime = true, topics = 'Phonics', facilitator = 'Kofi', status = 'Completed' }: Fill = {}) {
  if (startTime) {
    selectTime.mockResolvedValueOnce(start);
    await user.click(screen.getByRole('button', { name: 'Start Time' }));
  }
  if (endTime) {
    selectTime.mockResolvedValueOnce(end);
    await user.click(screen.getByRole('button', { name: 'End Time' }));
  }
  if (topics) await user.type(textbox('Topics Discussed'), topics);
  if (facilitator) await user.type(textbox('Name of Facilitator/Resource person(s)'), `${facilitator}{Enter}`);
  if (status) await user.type(textbox('Status'), status);
}

async function typeCounts(user: UserEvent) {
  for (const group of [/Start of meeting/, /End of meeting/]) {
    const inputs = within(screen.getByRole('group', { name: group }));
    await user.type(inputs.getByRole('textbox', { name: 'I. Participant' }), '12');
    await user.type(inputs.getByRole('textbox', { name: 'II.Facilitator(s):' }), '2');
  }
}

const onPageB = () => screen.queryByRole('heading', { name: 'SECTION B' }) !== null;

describe('PlcReportsFormView', () => {
  it("shows the user's school and the confirmed meeting date and week, read-only", async () => {
    await openPageA();
    const expected = {
      'EMIS Code': '10010001',
      'School Name': 'Osu Presby Basic School',
      Districts: 'Accra Metropolitan',
      Circuit: 'Osu Circuit',
      Date: '5/15/2024',
      Week: '3',
    };
    for (const [caption, value] of Object.entries(expected)) {
      expect(textbox(caption)).toHaveValue(value);
      expect(textbox(caption)).toBeDisabled();
    }
  });

  it('hands the filled page to page B, whose submission sends the whole report', async () => {
    const opened = await openPageA();
    await fillPageA(opened);
    await opened.user.click(screen.getByRole('button', { name: 'Next' }));
    expect(onPageB()).toBe(true);

    await typeCounts(opened.user);
    await opened.user.click(screen.getByRole('button', { name: 'Submit & Continue' }));
    const record = sentRecord(opened.createReport);
    expect(opened.createReport).toHaveBeenCalledWith(record, false);
    expect(Object.entries(record).slice(0, 14)).toEqual([
      ['name', 'plc_report'],
      ['form_id', 2],
      ['school_id', '1000'],
      ['emis_code', '10010001'],
      ['school_name', 'Osu Presby Basic School'],
      ['district', 'Accra Metropolitan'],
      ['circuit', 'Osu Circuit'],
      ['date', '5/15/2024'],
      ['week', 3],
      ['start_time', formatTimeOfDay(start)],
      ['end_time', formatTimeOfDay(end)],
      ['topics_discussed', 'Phonics'],
      ['facilitators', ['Kofi']],
      ['status', 'Completed'],
    ]);
    expect(record.participants_present_at_start).toBe('12');
  });

  it('shows a picked time in its box', async () => {
    const opened = await openPageA();
    await fillPageA(opened, { endTime: false, topics: '', facilitator: '', status: '' });
    expect(screen.getByRole('button', { name: `Start Time, ${formatTimeOfDay(start)}` })).toHaveTextContent(formatTimeOfDay(start));
    expect(screen.getByRole('button', { name: 'End Time' })).toHaveTextContent('End Time');
  });

  describe('a new record with a value missing', () => {
    it.each<[string, Fill]>([
      ['an empty status', { status: '' }],
      ['no end time', { endTime: false }],
      ['no facilitator', { facilitator: '' }],
    ])('warns and stays on the page with %s', async (_, missing) => {
      const opened = await openPageA();
      await fillPageA(opened, missing);
      await opened.user.click(screen.getByRole('button', { name: 'Next' }));
      expect(opened.notices).toEqual([{ kind: 'warning', message: fillAll }]);
      expect(onPageB()).toBe(false);
    });

    it('marks the empty required fields', async () => {
      const opened = await openPageA();
      await fillPageA(opened, { status: '' });
      await opened.user.click(screen.getByRole('button', { name: 'Next' }));
      expect(textbox('Status')).toHaveAccessibleDescription('* Required');
      expect(textbox('Topics Discussed')).not.toHaveAccessibleDescription();
    });

    it.each<[string, Fill, () => HTMLElement]>([
      ['the end time box', { endTime: false }, () => screen.getByRole('button', { name: 'End Time' })],
      ['the facilitator tags', { facilitator: '' }, () => textbox('Name of Facilitator/Resource person(s)')],
    ])('marks %s when it is left empty, and only it', async (_, missing, field) => {
      const opened = await openPageA();
      await fillPageA(opened, missing);
      await opened.user.click(screen.getByRole('button', { name: 'Next' }));
      expect(field()).toHaveAccessibleDescription('* Required');
      expect(screen.getAllByText('* Required')).toHaveLength(1);
    });

    it('fails the check of a read-only input the profile leaves empty', async () => {
      const opened = await openPageA({ user: userJson({ profile: profileJson({ circuit_name: null }) }) });
      await fillPageA(opened);
      await opened.user.click(screen.getByRole('button', { name: 'Next' }));
      expect(textbox('Circuit')).toHaveAccessibleDescription('* Required');
      expect(opened.notices).toEqual([{ kind: 'warning', message: fillAll }]);
      expect(onPageB()).toBe(false);
    });
  });

  it('without a confirmed meeting date shows why in place of date and week, and will not go on', async () => {
    const opened = await openPageA({ dateWeek: null });
    expect(screen.getByText(noDate)).toBeVisible();
    expect(screen.queryByRole('textbox', { name: 'Date' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Week' })).toBeNull();

    await fillPageA(opened);
    await opened.user.click(screen.getByRole('button', { name: 'Next' }));
    expect(opened.notices).toEqual([{ kind: 'warning', message: noDate }]);
    expect(onPageB()).toBe(false);
  });

  describe('editing a report', () => {
    const report = submittedReport(21, 2, {
      date: '4/2/2024',
      week: 1,
      start_time: '8:00 AM',
      end_time: '9:00 AM',
      topics_discussed: 'Old topics',
      facilitators: ['Ama'],
      status: 'Old status',
      participants_present_at_start: 9,
      participants_present_at_end: 8,
      facilitators_present_at_start: 1,
      facilitators_present_at_end: 1,
    });

    it("opens with the report's values", async () => {
      await openPageA({ report });
      expect(textbox('Topics Discussed')).toHaveValue('Old topics');
      expect(textbox('Status')).toHaveValue('Old status');
      expect(screen.getByRole('button', { name: 'Start Time, 8:00 AM' })).toHaveTextContent('8:00 AM');
      expect(within(screen.getByRole('list', { name: /tags$/ })).getByText('#Ama')).toBeVisible();
    });

    it('goes on without checks and sends the edit with its own date and week, not a newer confirmed one', async () => {
      const opened = await openPageA({ report });
      await opened.user.clear(textbox('Status'));
      await opened.user.click(screen.getByRole('button', { name: 'Next' }));
      expect(opened.notices).toEqual([]);
      expect(screen.queryByRole('button', { name: 'Submit & Close' })).toBeNull();

      await opened.user.click(screen.getByRole('button', { name: 'Submit' }));
      expect(opened.createReport).not.toHaveBeenCalled();
      const record = sentRecord(opened.updateReport);
      expect(opened.updateReport).toHaveBeenCalledWith(record, '21');
      expect(record).toMatchObject({
        date: '4/2/2024',
        week: 1,
        start_time: '8:00 AM',
        status: 'Old status',
        facilitators: ['Ama'],
        participants_present_at_start: '9',
      });
    });

    it("keeps the report's own date and week where none is confirmed", async () => {
      const opened = await openPageA({ report, dateWeek: null });
      expect(textbox('Date')).toHaveValue('4/2/2024');
      expect(textbox('Week')).toHaveValue('1');
      await opened.user.click(screen.getByRole('button', { name: 'Next' }));
      await opened.user.click(screen.getByRole('button', { name: 'Submit' }));
      expect(sentRecord(opened.updateReport)).toMatchObject({ date: '4/2/2024', week: 1 });
    });
  });
});
