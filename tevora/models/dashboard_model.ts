// The dashboard statistics: DashboardModel, DashboardData,
// Attendance and Summary.

import { envelopeOf, parseText, type Envelope } from './envelope';
import { copyJson, Reader, type JsonObject, type JsonValue } from './json';

export interface Summary {
  numberOfSchoolsOrganizingPlc: number;
  /** Any value (the service sends a number); the fourth tile. */
  numberOfSchoolsOrganizingPlcPercent: JsonValue;
  numberOfMeetingsOrganized: number;
  averageSessions: JsonValue;
  teachersCount: number;
  teachersPresentTotal: number;
  /** A number; an integer reads as well. */
  teachersAttendanceRate: number;
  /** Any value (a number); the second tile. */
  teachersPresentFemalePercent: JsonValue;
  /** Any value (a number); the first tile. */
  teachersPresentMalePercent: JsonValue;
  /** A number; the third tile. */
  teachersPresentOverallPercent: number;
  managementCount: number | null;
  managementPresentTotal: number | null;
  managementAttendanceRate: number | null;
  managementPresentFemalePercent: number | null;
  managementPresentMalePercent: number | null;
  managementPresentOverallPercent: number | null;
}

export const Summary = {
  fromJson: (value: unknown, path = '$'): Summary => {
    const r = Reader.of(value, path);
    return {
      numberOfSchoolsOrganizingPlc: r.int('number_of_schools_organizing_plc'),
      numberOfSchoolsOrganizingPlcPercent: r.anyCopy('number_of_schools_organizing_plc_percent'),
      numberOfMeetingsOrganized: r.int('number_of_meetings_organized'),
      averageSessions: r.anyCopy('average_sessions'),
      teachersCount: r.int('teachers_count'),
      teachersPresentTotal: r.int('teachers_present_total'),
      teachersAttendanceRate: r.num('teachers_attendance_rate'),
      teachersPresentFemalePercent: r.anyCopy('teachers_present_female_percent'),
      teachersPresentMalePercent: r.anyCopy('teachers_present_male_percent'),
      teachersPresentOverallPercent: r.num('teachers_present_overall_percent'),
      managementCount: r.optInt('management_count'),
      managementPresentTotal: r.optInt('management_present_total'),
      managementAttendanceRate: r.optInt('management_attendance_rate'),
      managementPresentFemalePercent: r.optInt('management_present_female_percent'),
      managementPresentMalePercent: r.optInt('management_present_male_percent'),
      managementPresentOverallPercent: r.optInt('management_present_overall_percent'),
    };
  },

  toJson: (s: Summary): JsonObject => {
    return {
      number_of_schools_organizing_plc: s.numberOfSchoolsOrganizingPlc,
      number_of_schools_organizing_plc_percent: copyJson(s.numberOfSchoolsOrganizingPlcPercent),
      number_of_meetings_organized: s.numberOfMeetingsOrganized,
      average_sessions: copyJson(s.averageSessions),
      teachers_count: s.teachersCount,
      teachers_present_total: s.teachersPresentTotal,
      teachers_attendance_rate: s.teachersAttendanceRate,
      teachers_present_female_percent: copyJson(s.teachersPresentFemalePercent),
      teachers_present_male_percent: copyJson(s.teachersPresentMalePercent),
      teachers_present_overall_percent: s.teachersPresentOverallPercent,
      management_count: s.managementCount,
      management_present_total: s.managementPresentTotal,
      management_attendance_rate: s.managementAttendanceRate,
      management_present_female_percent: s.managementPresentFemalePercent,
      management_present_male_percent: s.managementPresentMalePercent,
      management_present_overall_percent: s.managementPresentOverallPercent,
    };
  },
};

export interface Attendance {
  subject: string;
  summary: Summary;
}

export const Attendance = {
  fromJson: (value: unknown, path = '$'): Attendance => {
    const r = Reader.of(value, path);
    return { subject: r.str('subject'), summary: r.field('summary', Summary.fromJson) };
  },

  toJson: (attendance: Attendance): JsonObject => {
    return { subject: attendance.subject, summary: Summary.toJson(attendance.summary) };
  },
};

export interface DashboardData {
  resourcesCount: number;
  attendance: Attendance;
}

export const DashboardData = {
  fromJson: (value: unknown, path = '$'): DashboardData => {
    const r = Reader.of(value, path);
    return { resourcesCount: r.int('resources_count'), attendance: r.field('attendance', Attendance.fromJson) };
  },

  toJson: (data: DashboardData): JsonObject => {
    return { resources_count: data.resourcesCount, attendance: Attendance.toJson(data.attendance) };
  },
};

export type DashboardModel = Envelope<DashboardData>;
export const DashboardModel = envelopeOf(DashboardData.fromJson, DashboardData.toJson);

/** The answer text of GET /dashboard/v2/statistics. */
export function dashboardModelFromJson(text: string): DashboardModel {
  return parseText(text, DashboardModel.fromJson);
}

