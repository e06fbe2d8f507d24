// Parts 8.1, 8.2 and 5.1: broadcasts, documents and the dashboard statistics.

import { describe, expect, it } from 'vitest';
import { BroadcastData, broadcastModelFromJson } from './broadcast_model';
import { Attendance, DashboardData, DashboardModel, dashboardModelFromJson, Summary } from './dashboard_model';
import { Document, documentModelFromJson, Pivot } from './document_model';
import type { JsonObject } from './json';
import { anyKinds, roundTrips, runCases } from '../testing/model_cases';
import { broadcastJson, dashboardDataJson, documentJson, envelopeJson, failurePath, pivotJson, summaryJson, text } from '../testing/fixtures';

const documentKeys = ['id', 'owner_id', 'name', 'mime', 'hash', 'size', 'path', 'url', 'created_at', 'updated_at', 'deleted_at', 'pivot'];

describe('Document and Pivot', () => {
  runCases(Document, [
    ['a document with a pivot', documentJson(), null],
    ['with "pivot" null', documentJson({ pivot: null }), null],
    ['without "pivot"', documentJson({ pivot: undefined }), null],
    ['with a pivot without "user_id"', documentJson({ pivot: pivotJson({ user_id: undefined }) }), 'pivot.user_id'],
    ['with "size" as text', documentJson({ size: '20 KB' }), 'size'],
    ['with "size" 0', documentJson({ size: 0 }), null],
    ['without "url"', documentJson({ url: undefined }), 'url'],
    ['with "hash" null', documentJson({ hash: null }), 'hash'],
  ]);

  runCases(Pivot, [
    ['a pivot', pivotJson(), null],
    ['with "document_id" as text', pivotJson({ document_id: '3' }), 'document_id'],
  ]);

  it('writes its keys in order, an empty pivot as null, and round-trips', () => {
    expect(Object.keys(roundTrips(Document, documentJson()))).toEqual(documentKeys);
    expect(roundTrips(Document, documentJson({ pivot: undefined }))['pivot']).toBeNull();
    expect(Object.keys(Pivot.toJson(Pivot.fromJson(pivotJson())))).toEqual(['user_id', 'document_id']);
  });

  it('parses the documents answer, an empty list included', () => {
    expect(documentModelFromJson(text(envelopeJson([]))).data).toEqual([]);
    expect(documentModelFromJson(text(envelopeJson([documentJson(), documentJson({ id: 4 })]))).data.map((d) => d.id)).toEqual([3, 4]);
    expect(failurePath(() => documentModelFromJson(text(envelopeJson({}))))).toBe('data');
  });
});

describe('BroadcastData', () => {
  runCases(BroadcastData, [
    ['a broadcast', broadcastJson(), null],
    ['without "document"', broadcastJson({ document: undefined }), 'document'],
    ['with "document" null', broadcastJson({ document: null }), 'document'],
    ['with a document without "name"', broadcastJson({ document: documentJson({ name: undefined }) }), 'document.name'],
    ['with "is_processed" as 0', broadcastJson({ is_processed: 0 }), 'is_processed'],
    ['without "sender"', broadcastJson({ sender: undefined }), null],
    ['without "subject"', broadcastJson({ subject: undefined }), 'subject'],
    ['with "document_id" null', broadcastJson({ document_id: null }), 'document_id'],
  ]);

  it.each(anyKinds)('keeps "sender" as %s unchanged', (_kind, value) => {
    expect(roundTrips(BroadcastData, broadcastJson({ sender: value }))['sender']).toEqual(value);
  });

  it('writes its keys in order, the document by its own toJson', () => {
    const json = roundTrips(BroadcastData, broadcastJson());
    expect(Object.keys(json)).toEqual([
      'id', 'subject', 'sender_id', 'document_id', 'is_processed', 'message', 'created_at', 'updated_at', 'deleted_at', 'sender', 'document',
    ]);
    expect(Object.keys(json['document'] as JsonObject)).toEqual(documentKeys);
  });

  it('parses the broadcasts answer in order, and fails for a broadcast without document', () => {
    const model = broadcastModelFromJson(text(envelopeJson([broadcastJson(), broadcastJson({ id: 2, subject: 'Second' })])));
    expect(model.data.map((b) => b.subject)).toEqual(['Term planning', 'Second']);
    expect(broadcastModelFromJson(text(envelopeJson([]))).data).toEqual([]);
    expect(failurePath(() => broadcastModelFromJson(text(envelopeJson([broadcastJson(), broadcastJson({ document: undefined })]))))).toBe('data[1].document');
  });
});

describe('DashboardModel', () => {
  runCases(Summary, [
    ['a summary', summaryJson(), null],
    ['with the overall percent as the integer 80', summaryJson({ teachers_present_overall_percent: 80 }), null],
    ['with the attendance rate as the integer 78', summaryJson({ teachers_attendance_rate: 78 }), null],
    ['with the attendance rate as text', summaryJson({ teachers_attendance_rate: '78.13' }), 'teachers_attendance_rate'],
    ['without the overall percent', summaryJson({ teachers_present_overall_percent: undefined }), 'teachers_present_overall_percent'],
    ['with the any percents of other kinds', summaryJson({ teachers_present_male_percent: '88.89', teachers_present_female_percent: null, number_of_schools_organizing_plc_percent: undefined, average_sessions: undefined }), null],
    ['with the management figures as integers', summaryJson({ management_count: 4, management_present_overall_percent: 75 }), null],
    ['with a fractional management rate', summaryJson({ management_attendance_rate: 33.5 }), 'management_attendance_rate'],
    ['with a fractional teachers count', summaryJson({ teachers_count: 20.5 }), 'teachers_count'],
    ['without "number_of_meetings_organized"', summaryJson({ number_of_meetings_organized: undefined }), 'number_of_meetings_organized'],
  ]);

  runCases(DashboardData, [
    ['the statistics', dashboardDataJson(), null],
    ['without "attendance"', dashboardDataJson({ attendance: undefined }), 'attendance'],
    ['without "subject"', dashboardDataJson({ attendance: { summary: summaryJson() } }), 'attendance.subject'],
    ['with a broken summary', dashboardDataJson({ attendance: { subject: 'x', summary: summaryJson({ teachers_present_total: null }) } }), 'attendance.summary.teachers_present_total'],
    ['with "resources_count" as text', dashboardDataJson({ resources_count: '4' }), 'resources_count'],
  ]);

  it('reads an integer overall percent as a number', () => {
    const summary = Summary.fromJson(summaryJson({ teachers_present_overall_percent: 80 }));
    expect(summary.teachersPresentOverallPercent).toBe(80);
    expect(summary.teachersPresentMalePercent).toBe(88.89);
  });

  it('writes its keys in order, the management figures as null, and round-trips', () => {
    const json = roundTrips(DashboardModel, envelopeJson(dashboardDataJson()));
    expect(Object.keys(json)).toEqual(['status', 'message', 'data']);
    const data = json['data'] as JsonObject;
    expect(Object.keys(data)).toEqual(['resources_count', 'attendance']);
    const attendance = data['attendance'] as JsonObject;
    expect(Object.keys(attendance)).toEqual(['subject', 'summary']);
    expect(attendance['summary']).toEqual(summaryJson());
    expect(Object.keys(attendance['summary'] as JsonObject)).toEqual(Object.keys(summaryJson()));
    expect(Object.keys(Attendance.toJson(Attendance.fromJson(attendance)))).toEqual(['subject', 'summary']);
  });

  it('parses the answer text of the statistics', () => {
    const model = dashboardModelFromJson(text(envelopeJson(dashboardDataJson())));
    expect(model.data.attendance.summary.numberOfSchoolsOrganizingPlcPercent).toBe(50);
    expect(failurePath(() => dashboardModelFromJson(text(envelopeJson(dashboardDataJson({ attendance: null })))))).toBe('data.attendance');
  });
});
