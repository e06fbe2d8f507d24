import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../models/json';
import { Report } from '../../../models/report_model';
import { reportJson } from '../../../testing/fixtures';
import { meetingDate, weekNumber, weekText, type MeetingDate } from './meeting_date';
import {
  pageAComplete,
  pageBInitial,
  plcReportRecord,
  plcReportRecordA,
  plcReportRecordB,
  schoolIdText,
  type PageAValues,
  type PageBValues,
} from './plc_report_record';
import type { SchoolValues } from './school_values';

const school = (over: Partial<SchoolValues> = {}): SchoolValues => ({
  schoolId: 1000,
  emisCode: '10010001',
  schoolName: 'Osu Presby Basic School',
  district: 'Accra Metropolitan',
  circuit: 'Osu Circuit',
  ...over,
});

const meeting: MeetingDate = { date: '5/15/2024', week: 3 };

const pageA = (over: Partial<PageAValues> = {}): PageAValues => ({
  startTime: '2:00 PM',
  endTime: '3:30 PM',
  topicsDiscussed: 'Phonics',
  facilitators: ['Kofi'],
  status: 'Completed',
  ...over,
});

const pageB = (over: Partial<PageBValues> = {}): PageBValues => ({ ...pageBInitial(null), ...over });

function plcReport(data: JsonObject = {}): Report {
  return Report.fromJson(
    reportJson({
      id: 21,
      form_id: 2,
      data: {
        date: '4/2/2024',
        week: 1,
        start_time: '8:00 AM',
        end_time: '9:00 AM',
        topics_discussed: 'Old topics',
        facilitators: ['Ama'],
        status: 'Old status',
        ...data,
      },
    }),
  );
}

describe('PLC report, first half', () => {
  it('holds the frame, the school, the meeting and the entries in order, school id as text and week as a number', () => {
    const record = plcReportRecordA(school(), meeting, pageA(), null);
    expect(Object.entries(record)).toEqual([
      ['name', 'plc_report'],
      ['form_id', 2],
      ['school_id', '1000'],
      ['emis_code', '10010001'],
      ['school_name', 'Osu Presby Basic School'],
      ['district', 'Accra Metropolitan'],
      ['circuit', 'Osu Circuit'],
      ['date', '5/15/2024'],
      ['week', 3],
      ['start_time', '2:00 PM'],
      ['end_time', '3:30 PM'],
      ['topics_discussed', 'Phonics'],
      ['facilitators', ['Kofi']],
      ['status', 'Completed'],
    ]);
  });

  it.each([
    ['a number', 1000, '1000'],
    ['text', '1000', '1000'],
    ['nothing', null, null],
  ])('writes a school id held as %s as text', (_, held, sent) => {
    expect(schoolIdText(held)).toBe(sent);
    expect(plcReportRecordA(school({ schoolId: held }), meeting, pageA(), null).school_id).toBe(sent);
  });

  it.each<[string, Partial<PageAValues>]>([
    ['no start time', { startTime: null }],
    ['no end time', { endTime: null }],
    ['no facilitator', { facilitators: [] }],
  ])('is not complete with %s', (_, over) => {
    expect(pageAComplete(pageA(over))).toBe(false);
  });

  it('is complete with both times and one facilitator', () => {
    expect(pageAComplete(pageA())).toBe(true);
  });

  describe('while a report is edited', () => {
    const untouched = pageA({ startTime: null, endTime: null, topicsDiscussed: '', facilitators: [], status: '' });

    it('keeps the report value of every entry left empty', () => {
      const record = plcReportRecordA(school(), meeting, untouched, plcReport());
      expect(record).toMatchObject({
        start_time: '8:00 AM',
        end_time: '9:00 AM',
        topics_discussed: 'Old topics',
        facilitators: ['Ama'],
        status: 'Old status',
      });
    });

    it('sends what was entered again over the report values', () => {
      const record = plcReportRecordA(school(), meeting, pageA(), plcReport());
      expect(record).toMatchObject({ start_time: '2:00 PM', topics_discussed: 'Phonics', facilitators: ['Kofi'], status: 'Completed' });
    });

    it('takes the school and the meeting date from now, not from the report', () => {
      const record = plcReportRecordA(school({ schoolName: 'New Name' }), meeting, untouched, plcReport({ school_name: 'Old Name' }));
      expect(record).toMatchObject({ school_name: 'New Name', date: '5/15/2024', week: 3 });
    });
  });
});

describe('the meeting date a form carries', () => {
  const confirmed = { date: new Date(2024, 4, 15), week: 3 };

  it('is the confirmed one, written "yMd", for a new record', () => {
    expect(meetingDate(confirmed, null)).toEqual({ date: '5/15/2024', week: 3 });
  });

  it("is the edited report's own even when a newer one is confirmed", () => {
    expect(meetingDate(confirmed, plcReport({ date: '4/2/2024', week: '1' }))).toEqual({ date: '4/2/2024', week: '1' });
  });

  it("is the edited report's own when none is confirmed", () => {
    expect(meetingDate(null, plcReport({ date: '4/2/2024', week: '1' }))).toEqual({ date: '4/2/2024', week: '1' });
  });

  it('is missing for a new record when none is confirmed', () => {
    expect(meetingDate(null, null)).toBeNull();
  });

  it.each([
    [3, 3, '3'],
    ['2', 2, '2'],
    [null, null, null],
    ['two', null, 'two'],
  ])('reads the week %j as the number %j and the text %j', (week, number, text) => {
    expect(weekNumber(week)).toBe(number);
    expect(weekText(week)).toBe(text);
  });
});

describe('PLC report, second half', () => {
  it('holds the twenty-four entries in order: counts as typed text, the unasked counts 0, the answers', () => {
    const counts = {
      facilitators_present_at_start: '2',
      facilitators_present_at_end: '1',
      participants_present_at_start: '12',
      participants_present_at_end: '11',
    };
    const answers = { ...pageB().answers, facilitator_interactive: 'Agree', expected_outcomes_achieved: 'No' };
    const record = plcReportRecordB(pageB({ counts, answers, challenges: 'Time', recommendations: '' }));
    expect(Object.entries(record)).toEqual([
      ['facilitators_present_at_start', '2'],
      ['facilitators_present_at_end', '1'],
      ['participants_present_at_start', '12'],
      ['participants_present_at_end', '11'],
      ['male_participants_present_at_start', 0],
      ['male_participants_present_at_end', 0],
      ['female_participants_present_at_start', 0],
      ['female_participants_present_at_end', 0],
      ['male_coordinators_present_at_start', 0],
      ['male_coordinators_present_at_end', 0],
      ['female_coordinators_present_at_start', 0],
      ['female_coordinators_present_at_end', 0],
      ['management_present', []],
      ['external_monitors_present', []],
      ['facilitator_collaborative', ''],
      ['facilitator_interactive', 'Agree'],
      ['facilitator_focused_on_participants', ''],
      ['time_efficiently_utilized', ''],
      ['resources_efficiently_utilized', ''],
      ['expected_outcomes_discussed', ''],
      ['expected_outcomes_achieved', 'No'],
      ['appropriate_resources_used', ''],
      ['challenges', 'Time'],
      ['recommendations', ''],
    ]);
  });

  it("starts from an edited report's answers, its counts as text and empty texts where it has none", () => {
    const values = pageBInitial(
      plcReport({ participants_present_at_start: 12, facilitators_present_at_end: '2', time_efficiently_utilized: 'Yes', challenges: null }),
    );
    expect(values.counts).toEqual({
      facilitators_present_at_start: '',
      facilitators_present_at_end: '2',
      participants_present_at_start: '12',
      participants_present_at_end: '',
    });
    expect(values.answers.time_efficiently_utilized).toBe('Yes');
    expect(values.answers.facilitator_collaborative).toBe('');
    expect(values.challenges).toBe('');
  });

  it('makes the whole report: first half, then second, as a fresh object each time', () => {
    const recordA = plcReportRecordA(school(), meeting, pageA(), null);
    const first = plcReportRecord(recordA, pageB());
    const keys = Object.keys(first);
    expect(keys.slice(0, 14)).toEqual(Object.keys(recordA));
    expect(keys.slice(14)).toEqual(Object.keys(plcReportRecordB(pageB())));
    // Sending removes "name" from the record it is given; a second tap must still carry it.
    delete first.name;
    expect(plcReportRecord(recordA, pageB()).name).toBe('plc_report');
  });
});
