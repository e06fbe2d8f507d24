// submissions and reports.

import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import {
  Data, DataData, Facilitator, Monitoring, Participant, Report, reportAnswerFromJson, reportModelFromJson, ReportSubmission,
  Submission as ReportSideSubmission, Teacher,
} from './report_model';
import { Progress, Submission, SubmissionsData, submissionsModelFromJson } from './submission_model';
import { roundTrips, runCases } from '../testing/model_cases';
import {
  attendanceDataJson, countKeys, type Over, envelopeJson, facilitatorKeys, failurePath, monitoringDataJson, pageJson, participantJson,
  participantKeys, progressJson, ratingKeys, ratingTextKeys, reportFacilitatorJson, reportJson, reportMonitoringJson,
  reportSubmissionJson, submissionJson, T1, T1_MS, teacherJson, text,
} from '../testing/fixtures';

const submissionCoreKeys = [
  'id', 'serial_no', 'region_id', 'district_id', 'circuit_id', 'school_id', 'submitted_by', 'submitted_at', 'approved_by',
  'approved_at', 'created_at', 'updated_at', 'deleted_at', 'submitter_name', 'approver_name', 'progress',
];

/** The 54 keys of Data, in the writer's order. */
const dataKeys = [
  'date', 'meeting_type', 'venue', 'start_time', 'end_time', 'topics_discussed', 'details', 'previous_outstanding_agenda',
  'next_session_action_points', 'persons_responsible', 'external_support_needed', 'timeline', 'teachers', 'facilitators',
  'emis_code', 'school_name', 'district', 'circuit', 'week', 'status', ...countKeys, ...ratingTextKeys, 'monitoring',
  'participant', 'facilitator', 'topics_treated', 'topics_not_treated', 'comment', 'management_present',
  'external_monitors_present', 'name', 'form_id', 'school_id', 'data',
];

const listKeys = [
  'next_session_action_points', 'persons_responsible', 'external_support_needed', 'teachers', 'facilitators',
  'topics_treated', 'topics_not_treated', 'management_present', 'external_monitors_present',
];

const dataDataJson = (over?: Over): JsonObject => attendanceDataJson({ form_id: undefined, school_id: undefined, ...over });

describe('Progress', () => {
  runCases(Progress, [
    ['a progress record', progressJson(), null],
    ['with no forms yet', progressJson({ form_ids: [], report_ids: [] }), null],
    ['without "form_ids"', progressJson({ form_ids: undefined }), 'form_ids'],
    ['with "report_ids" null', progressJson({ report_ids: null }), 'report_ids'],
    ['with a form id as text', progressJson({ form_ids: [1, '2'] }), 'form_ids[1]'],
    ['with "is_complete" as a number', progressJson({ is_complete: 1 }), 'is_complete'],
  ]);

  it('writes is_complete, form_ids, report_ids', () => {
    expect(roundTrips(Progress, progressJson())).toEqual(progressJson());
  });
});

describe('Submission (list side)', () => {
  runCases(Submission, [
    ['an unapproved submission', submissionJson(), null],
    ['an approved submission', submissionJson({ approved_by: 4, approved_at: T1, approver_name: 'Head Teacher' }), null],
    ['approved, without an approval time', submissionJson({ approved_by: 4, approved_at: null }), null],
    ['without the approval keys', submissionJson({ approved_by: undefined, approved_at: undefined, approver_name: undefined }), null],
    ['with "approved_by" as text', submissionJson({ approved_by: '4' }), 'approved_by'],
    ['with an invalid "approved_at"', submissionJson({ approved_at: 'today' }), 'approved_at'],
    ['with "approver_name" as a number', submissionJson({ approver_name: 4 }), 'approver_name'],
    ['without "serial_no"', submissionJson({ serial_no: undefined }), 'serial_no'],
    ['with "circuit_id" null', submissionJson({ circuit_id: null }), 'circuit_id'],
    ['without "submitted_at"', submissionJson({ submitted_at: undefined }), 'submitted_at'],
    ['without "submitter_name"', submissionJson({ submitter_name: undefined }), 'submitter_name'],
    ['without "progress"', submissionJson({ progress: undefined }), 'progress'],
    ['with place names of any kind', submissionJson({ school_name: null, region_name: 3, district_name: undefined, circuit_name: 'Osu' }), null],
  ]);

  it('reads a null "approved_at" as no approval time and writes it as null', () => {
    const submission = Submission.fromJson(submissionJson());
    expect(submission.approvedAt).toBeNull();
    expect(Submission.toJson(submission)['approved_at']).toBeNull();
  });

  it('reads an "approved_at" text as a date-time and writes it in ISO-8601 with milliseconds', () => {
    const submission = Submission.fromJson(submissionJson({ approved_by: 4, approved_at: T1 }));
    expect(submission.approvedAt?.getTime()).toBe(Date.UTC(2024, 4, 14, 8, 30, 15, 123));
    expect(Submission.toJson(submission)['approved_at']).toBe(T1_MS);
  });

  it('writes its keys in order and round-trips', () => {
    const json = roundTrips(Submission, submissionJson({ approved_by: 4, approved_at: T1 }));
    expect(Object.keys(json)).toEqual([...submissionCoreKeys, 'school_name', 'region_name', 'district_name', 'circuit_name']);
  });

  it('drops keys the service adds', () => {
    const json = Submission.toJson(Submission.fromJson(submissionJson({ school: { id: 1 }, extra: 1 })));
    expect(json).not.toHaveProperty('school');
    expect(json).not.toHaveProperty('extra');
  });
});

describe('SubmissionsData and SubmissionsModel', () => {
  runCases(SubmissionsData, [
    ['a page of one', pageJson([submissionJson()]), null],
    ['an empty page, "from" and "to" null', pageJson([]), null],
    ['with "from" missing', pageJson([], { from: undefined, to: undefined }), null],
    ['with a broken fourth item', pageJson([submissionJson(), submissionJson(), submissionJson(), submissionJson({ created_at: null })]), 'data[3].created_at'],
  ]);

  it('parses the answer text and writes "from" and "to" back as null', () => {
    const model = submissionsModelFromJson(text(envelopeJson(pageJson([]))));
    expect(model.data.from).toBeNull();
    expect(model.data.to).toBeNull();
    const json = SubmissionsData.toJson(model.data);
    expect([json['from'], json['to']]).toEqual([null, null]);
  });

  it('names the failing key of a bad item', () => {
    const answer = envelopeJson(pageJson([submissionJson(), submissionJson(), submissionJson(), submissionJson({ created_at: 'soon' })]));
    expect(failurePath(() => submissionsModelFromJson(text(answer)))).toBe('data.data[3].created_at');
  });
});

describe('Submission (report side)', () => {
  runCases(ReportSubmission, [
    ['an unapproved submission', reportSubmissionJson(), null],
    ['approved_by, approved_at and approver_name of any kind', reportSubmissionJson({ approved_by: '4', approved_at: 'not a date', approver_name: 7 }), null],
    ['without "progress"', reportSubmissionJson({ progress: undefined }), 'progress'],
    ['with "submitted_at" not a date', reportSubmissionJson({ submitted_at: 'today' }), 'submitted_at'],
  ]);

  it.each([
    ['a micro-second text', T1],
    ['null', null],
  ])('keeps "approved_at" as received (%s)', (_kind, value) => {
    const submission = ReportSubmission.fromJson(reportSubmissionJson({ approved_by: 4, approved_at: value }));
    expect(submission.approvedAt).toBe(value);
    expect(ReportSubmission.toJson(submission)['approved_at']).toBe(value);
  });

  it('drops the place names and other extra keys, and writes the list side\'s keys up to "progress"', () => {
    const json = roundTrips(ReportSubmission, submissionJson());
    expect(Object.keys(json)).toEqual(submissionCoreKeys);
  });

  it('is also exported as Submission', () => {
    expect(ReportSideSubmission).toBe(ReportSubmission);
  });
});

describe('Data', () => {
  runCases(Data, [
    ['attendance answers', attendanceDataJson(), null],
    ['monitoring answers', monitoringDataJson(), null],
    ['an empty object', {}, null],
    ['with a teacher without staff_no', attendanceDataJson({ teachers: [teacherJson(), teacherJson({ staff_no: undefined })] }), 'teachers[1].staff_no'],
    ['with a facilitator as a number', attendanceDataJson({ facilitators: ['Akosua', 3] }), 'facilitators[1]'],
    ['with "teachers" an object', attendanceDataJson({ teachers: {} }), 'teachers'],
    ['with any values in the management lists', attendanceDataJson({ management_present: ['Head', 2, null, { id: 1 }] }), null],
    ['with the scalar answers of any kind', attendanceDataJson({ date: 5, week: 3, venue: null, participants_present_at_end: '8', comment: ['x'] }), null],
    ['with "monitoring" lacking "learning_resources_used"', monitoringDataJson({ monitoring: reportMonitoringJson({ learning_resources_used: undefined }) }), 'monitoring.learning_resources_used'],
    ['with "monitoring" an empty object', monitoringDataJson({ monitoring: {} }), 'monitoring.emis_code'],
    ['with "participant" lacking its name', monitoringDataJson({ participant: participantJson({ participant_name: undefined }) }), 'participant.participant_name'],
    ['with a nested "data"', attendanceDataJson({ data: dataDataJson() }), null],
    ['with a nested "data" lacking "timeline"', attendanceDataJson({ data: dataDataJson({ timeline: null }) }), 'data.timeline'],
  ]);

  it('reads a missing or null list key as an empty list and caches it as an empty array', () => {
    const data = Data.fromJson(attendanceDataJson({ teachers: undefined, persons_responsible: null }));
    expect(data.teachers).toEqual([]);
    expect(data.personsResponsible).toEqual([]);
    const json = Data.toJson(data);
    expect(json['teachers']).toEqual([]);
    expect(json['persons_responsible']).toEqual([]);
    for (const key of listKeys) expect(Data.toJson(Data.fromJson({}))[key], key).toEqual([]);
  });

  it('reads a missing "monitoring" as none, caches it as null, and reads that back the same', () => {
    const data = Data.fromJson(attendanceDataJson());
    expect(data.monitoring).toBeNull();
    const json = Data.toJson(data);
    expect(json['monitoring']).toBeNull();
    expect(Data.fromJson(json).monitoring).toBeNull();
    expect([json['participant'], json['facilitator'], json['data']]).toEqual([null, null, null]);
  });

  it('writes all 54 keys in order and no others', () => {
    expect(dataKeys).toHaveLength(54);
    expect(Object.keys(Data.toJson(Data.fromJson({})))).toEqual(dataKeys);
    const json = roundTrips(Data, attendanceDataJson({ extra: 'dropped', data: dataDataJson() }));
    expect(Object.keys(json)).toEqual(dataKeys);
    expect(json).not.toHaveProperty('extra');
    expect(json['form_id']).toBe(1);
    expect(json['school_id']).toBe('1000');
    expect(json['name']).toBeNull();
  });

  it('reads the nested records of a monitoring report with the looser types', () => {
    const data = Data.fromJson(monitoringDataJson());
    expect(data.monitoring?.week).toBe(2);
    expect(data.monitoring?.teachersPresentAtEnd).toBeNull();
    expect(data.monitoring?.learningResourcesUsed).toEqual(['Flip Chart', 'Markers']);
    expect(data.facilitator?.confidenceLevel).toBe('4');
    const json = roundTrips(Data, monitoringDataJson());
    expect(Object.keys(json['monitoring'] as JsonObject)).toEqual(Object.keys(reportMonitoringJson()));
    expect(Object.keys(json['participant'] as JsonObject)).toEqual(participantKeys);
    expect(Object.keys(json['facilitator'] as JsonObject)).toEqual(facilitatorKeys);
  });

  it('keeps no reference to its input', () => {
    const input = attendanceDataJson({ management_present: [{ name: 'Head' }] });
    const data = Data.fromJson(input);
    (input['management_present'] as JsonObject[])[0]!['name'] = 'changed';
    (input['teachers'] as JsonObject[]).pop();
    expect(data.managementPresent).toEqual([{ name: 'Head' }]);
    expect(data.teachers).toHaveLength(2);
  });
});

describe('report-side Monitoring, Participant, Facilitator, Teacher, DataData', () => {
  runCases(Monitoring, [
    ['with the four any keys of any kind', reportMonitoringJson({ week: '2', participants_expected: 8, teachers_present_at_start: undefined, teachers_present_at_end: null }), null],
    ['with "resources_obtain_mode" holding a number', reportMonitoringJson({ resources_obtain_mode: [1] }), 'resources_obtain_mode[0]'],
    ['with "start_time" null', reportMonitoringJson({ start_time: null }), 'start_time'],
    ['with "module" as a number', reportMonitoringJson({ module: 1 }), 'module'],
  ]);

  runCases(Participant, [
    ['with the phone as a number', participantJson({ participant_phone: 240000100 }), null],
    ['without the phone', participantJson({ participant_phone: undefined }), null],
    ['with an answer null', participantJson({ lesson_was_useful: null }), 'lesson_was_useful'],
  ]);

  runCases(Facilitator, [
    ['with scores as texts', reportFacilitatorJson(), null],
    ['with scores as numbers and empty texts', reportFacilitatorJson({ confidence_level: 4, time_management: '', facilitator_phone: 240000 }), null],
    ['without "facilitator_level"', reportFacilitatorJson({ facilitator_level: undefined }), 'facilitator_level'],
    ['with "areas_needing_support" null', reportFacilitatorJson({ areas_needing_support: null }), 'areas_needing_support'],
  ]);

  runCases(Teacher, [
    ['a teacher', teacherJson(), null],
    ['without "sex"', teacherJson({ sex: undefined }), 'sex'],
    ['with "role" null', teacherJson({ role: null }), 'role'],
  ]);

  runCases(DataData, [
    ['a nested attendance copy', dataDataJson(), null],
    ['with "facilitators" holding any values', dataDataJson({ facilitators: [1, 'two', null] }), null],
    ['without "teachers"', dataDataJson({ teachers: undefined }), 'teachers'],
    ['with "venue" as a number', dataDataJson({ venue: 3 }), 'venue'],
  ]);

  it('writes the eleven scores unchanged', () => {
    const json = roundTrips(Facilitator, reportFacilitatorJson({ confidence_level: 4 }));
    expect(ratingKeys.map((k) => json[k])).toEqual(ratingKeys.map((k) => (k === 'confidence_level' ? 4 : '4')));
  });
});

describe('Report and ReportModel', () => {
  runCases(Report, [
    ['an attendance report', reportJson(), null],
    ['a monitoring report', reportJson({ form_id: 3, data: monitoringDataJson() }), null],
    ['without "submission"', reportJson({ submission: undefined }), 'submission'],
    ['with "data" null', reportJson({ data: null }), 'data'],
    ['with "is_approved" as a number', reportJson({ is_approved: 1 }), 'is_approved'],
    ['with "form_id" as text', reportJson({ form_id: '1' }), 'form_id'],
    ['with a broken teacher', reportJson({ data: attendanceDataJson({ teachers: [{ name: 'X' }] }) }), 'data.teachers[0].staff_no'],
    ['with a broken nested progress', reportJson({ submission: reportSubmissionJson({ progress: progressJson({ report_ids: ['11'] }) }) }), 'submission.progress.report_ids[0]'],
  ]);

  it('writes its keys in order and round-trips', () => {
    const json = roundTrips(Report, reportJson({ deleted_at: T1 }));
    expect(Object.keys(json)).toEqual([
      'id', 'serial_no', 'submission_id', 'form_id', 'region_id', 'district_id', 'circuit_id', 'school_id', 'data',
      'created_at', 'updated_at', 'deleted_at', 'is_approved', 'submission',
    ]);
    expect(json['created_at']).toBe(T1_MS);
    expect(json['deleted_at']).toBe(T1);
  });

  it('drops a school\'s name sent inside the report-side submission', () => {
    const json = Report.toJson(Report.fromJson(reportJson({ submission: reportSubmissionJson({ school_name: 'Osu Presby Basic School' }) })));
    expect(json['submission']).not.toHaveProperty('school_name');
  });

  it('parses the list answer and names the failing report', () => {
    const model = reportModelFromJson(text(envelopeJson([reportJson(), reportJson({ id: 12, form_id: 3, data: monitoringDataJson() })])));
    expect(model.data.map((r) => [r.id, r.formId])).toEqual([[11, 1], [12, 3]]);
    const bad = envelopeJson([reportJson(), reportJson({ data: attendanceDataJson({ teachers: [teacherJson({ staff_no: 1 })] }) })]);
    expect(failurePath(() => reportModelFromJson(text(bad)))).toBe('data[1].data.teachers[0].staff_no');
  });

  it('reads one report out of the answer of GET /reports/<id>', () => {
    expect(reportAnswerFromJson(text({ status: 200, message: 'Report', data: reportJson() })).serialNo).toBe('REP-0011');
    expect(failurePath(() => reportAnswerFromJson(text({ data: null })))).toBe('data');
    expect(failurePath(() => reportAnswerFromJson(text({ data: reportJson({ id: undefined }) })))).toBe('data.id');
  });
});
