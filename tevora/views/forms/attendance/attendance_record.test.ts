import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../models/json';
import { Report } from '../../../models/report_model';
import { attendanceDataJson, reportJson, type Over } from '../../../testing/fixtures';
import { User } from '../../../models/user_model';
import { formatTimeOfDay } from '../../../utils/time_of_day';
import { userJson } from '../../../testing/signed_in';
import { attendanceRecord, editedAttendanceRecord, type AttendanceValues } from './attendance_record';

const recordKeys = [
  'name', 'form_id', 'school_id', 'date', 'meeting_type', 'venue', 'start_time', 'end_time', 'topics_discussed', 'details',
  'previous_outstanding_agenda', 'next_session_action_points', 'persons_responsible', 'external_support_needed', 'timeline',
];

const filled = (over: Partial<AttendanceValues> = {}): AttendanceValues => ({
  date: new Date(2024, 4, 7),
  meetingType: 'Cluster-Based',
  venue: 'Library',
  startTime: { hour: 9, minute: 5 },
  endTime: { hour: 14, minute: 30 },
  topicsDiscussed: 'Phonics',
  details: 'Group reading',
  previousOutstandingAgenda: 'Lesson notes',
  nextSessionActionPoints: ['Observe'],
  personsResponsible: ['Esi'],
  externalSupportNeeded: ['Books', 'Charts'],
  timeline: 'Two weeks',
  ...over,
});

/** Nothing typed, picked or chosen: what an edit screen holds when every field is cleared. */
const untouched = (over: Partial<AttendanceValues> = {}): AttendanceValues => ({
  date: null,
  meetingType: null,
  venue: '',
  startTime: null,
  endTime: null,
  topicsDiscussed: '',
  details: '',
  previousOutstandingAgenda: '',
  nextSessionActionPoints: [],
  personsResponsible: [],
  externalSupportNeeded: [],
  timeline: '',
  ...over,
});

function userWithSchoolId(schoolId: JsonValue): User {
  const json = userJson({ role: 'USR_CCL' });
  return User.fromJson({ ...json, profile: { ...(json.profile as object), school_id: schoolId } });
}

const report = (data: Over = {}) => Report.fromJson(reportJson({ data: attendanceDataJson(data) }));

describe('attendanceRecord', () => {
  it('writes the frame and the answers in order, dates as M/d/yyyy and times in the device format', () => {
    const record = attendanceRecord(filled(), userWithSchoolId(1000));
    expect(Object.keys(record!)).toEqual(recordKeys);
    expect(record).toEqual({
      name: 'attendance_and_minutes',
      form_id: 1,
      school_id: 1000,
      date: '5/7/2024',
      meeting_type: 'Cluster-Based',
      venue: 'Library',
      start_time: formatTimeOfDay({ hour: 9, minute: 5 }),
      end_time: formatTimeOfDay({ hour: 14, minute: 30 }),
      topics_discussed: 'Phonics',
      details: 'Group reading',
      previous_outstanding_agenda: 'Lesson notes',
      next_session_action_points: ['Observe'],
      persons_responsible: ['Esi'],
      external_support_needed: ['Books', 'Charts'],
      timeline: 'Two weeks',
    });
  });

  it.each<[string, JsonValue]>([
    ['a number', 1000],
    ['text', '1000'],
  ])('keeps the school id as the profile holds it (%s)', (_kind, schoolId) => {
    expect(attendanceRecord(filled(), userWithSchoolId(schoolId))?.school_id).toStrictEqual(schoolId);
  });

  it('sends texts as typed, blanks included', () => {
    const record = attendanceRecord(filled({ venue: '   ', timeline: ' Two weeks ' }), userWithSchoolId(1));
    expect(record).toMatchObject({ venue: '   ', timeline: ' Two weeks ' });
  });

  it('copies the tag lists, so later edits of the screen lists do not leak into a handed-over record', () => {
    const points = ['Observe'];
    const record = attendanceRecord(filled({ nextSessionActionPoints: points }), userWithSchoolId(1));
    points.push('Later');
    expect(record?.next_session_action_points).toEqual(['Observe']);
  });

  it.each<[string, Partial<AttendanceValues>]>([
    ['no date', { date: null }],
    ['no start time', { startTime: null }],
    ['no end time', { endTime: null }],
    ['no action point', { nextSessionActionPoints: [] }],
    ['no person responsible', { personsResponsible: [] }],
    ['no external support', { externalSupportNeeded: [] }],
  ])('is refused with %s', (_case, over) => {
    expect(attendanceRecord(filled(over), userWithSchoolId(1))).toBeNull();
  });
});

describe('editedAttendanceRecord', () => {
  it('falls back to every stored value, exactly as stored, when nothing is entered', () => {
    const stored = report({ date: '2024-05-14', start_time: '14:00', school_id: 1000, timeline: 3 });
    const record = editedAttendanceRecord(untouched(), stored);
    expect(Object.keys(record)).toEqual(recordKeys);
    expect(record).toEqual({
      name: 'attendance_and_minutes',
      form_id: 1,
      school_id: 1000,
      date: '2024-05-14',
      meeting_type: 'School-based',
      venue: 'Staff room',
      start_time: '14:00',
      end_time: '3:30 PM',
      topics_discussed: 'Assessment for learning',
      details: 'Details',
      previous_outstanding_agenda: 'None',
      next_session_action_points: ['Group work'],
      persons_responsible: ['Esi Owusu'],
      external_support_needed: [],
      timeline: 3,
    });
  });

  it('takes each new input over the stored one', () => {
    const record = editedAttendanceRecord(
      untouched({ date: new Date(2024, 5, 3), meetingType: 'District-Based', venue: 'Hall', endTime: { hour: 16, minute: 0 }, personsResponsible: ['Kojo'] }),
      report(),
    );
    expect(record).toMatchObject({
      date: '6/3/2024',
      meeting_type: 'District-Based',
      venue: 'Hall',
      start_time: '2:00 PM',
      end_time: formatTimeOfDay({ hour: 16, minute: 0 }),
      persons_responsible: ['Kojo'],
      next_session_action_points: ['Group work'],
    });
  });

  it("takes the school id from the report's own record, else from the report", () => {
    expect(editedAttendanceRecord(untouched(), report({ school_id: '77' })).school_id).toBe('77');
    expect(editedAttendanceRecord(untouched(), report({ school_id: undefined })).school_id).toBe(1000);
  });
});
