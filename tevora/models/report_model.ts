// The reports: Report, its report-side Submission, the answers
// Data (one record type for all four forms) with DataData, Teacher and the
// report-side Monitoring, Participant and Facilitator, and ReportModel.
// Keys the service sends beyond these are dropped on reading.

import { listEnvelopeOf, parseText, type Envelope } from './envelope';
import {
  anyCodec, copyJson, readAny, Reader, readStr, textListCodec, writeDateTime, type JsonObject, type JsonValue,
} from './json';
import {
  facilitatorKind, monitoringKind, participantKind, type FacilitatorOf, type MonitoringOf, type ParticipantOf,
} from './monitoring_answers';
import { submissionKind, type SubmissionOf } from './submission_model';

/** One submitted form with its answers; also the value of each store key "report_<id>". */
export interface Report {
  id: number;
  serialNo: string;
  submissionId: number;
  /** 1 attendance and minutes, 2 PLC report, 3 monitoring and evaluation, 4 PLC checklist. */
  formId: number;
  regionId: number;
  districtId: number;
  circuitId: number;
  schoolId: number;
  data: Data;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: JsonValue;
  isApproved: boolean;
  submission: ReportSubmission;
}

export const Report = {
  fromJson: (value: unknown, path = '$'): Report => {
    const r = Reader.of(value, path);
    return {
      id: r.int('id'),
      serialNo: r.str('serial_no'),
      submissionId: r.int('submission_id'),
      formId: r.int('form_id'),
      regionId: r.int('region_id'),
      districtId: r.int('district_id'),
      circuitId: r.int('circuit_id'),
      schoolId: r.int('school_id'),
      data: r.field('data', Data.fromJson),
      createdAt: r.dateTime('created_at'),
      updatedAt: r.dateTime('updated_at'),
      deletedAt: r.anyCopy('deleted_at'),
      isApproved: r.bool('is_approved'),
      submission: r.field('submission', ReportSubmission.fromJson),
    };
  },

  toJson: (report: Report): JsonObject => {
    return {
      id: report.id,
      serial_no: report.serialNo,
      submission_id: report.submissionId,
      form_id: report.formId,
      region_id: report.regionId,
      district_id: report.districtId,
      circuit_id: report.circuitId,
      school_id: report.schoolId,
      data: Data.toJson(report.data),
      created_at: writeDateTime(report.createdAt),
      updated_at: writeDateTime(report.updatedAt),
      deleted_at: copyJson(report.deletedAt),
      is_approved: report.isApproved,
      submission: ReportSubmission.toJson(report.submission),
    };
  },
};

/**
 * The report-side Submission (also exported as `Submission`): the
 * keys of the list side from "id" to "progress", without the place names;
 * "approved_by", "approved_at" (held as the text received) and
 * "approver_name" are any.
 */
export type ReportSubmission = SubmissionOf<JsonValue, JsonValue, JsonValue>;
export const ReportSubmission = submissionKind(anyCodec, anyCodec, anyCodec);

export { ReportSubmission as Submission };

/** The answers of one form; scalar answers any, missing list keys empty, missing records null. Writes all 54 keys. */
export interface Data {
  date: JsonValue;
  meetingType: JsonValue;
  venue: JsonValue;
  startTime: JsonValue;
  endTime: JsonValue;
  topicsDiscussed: JsonValue;
  details: JsonValue;
  previousOutstandingAgenda: JsonValue;
  nextSessionActionPoints: string[];
  personsResponsible: string[];
  externalSupportNeeded: string[];
  timeline: JsonValue;
  teachers: Teacher[];
  facilitators: string[];
  emisCode: JsonValue;
  schoolName: JsonValue;
  district: JsonValue;
  circuit: JsonValue;
  week: JsonValue;
  status: JsonValue;
  facilitatorsPresentAtStart: JsonValue;
  facilitatorsPresentAtEnd: JsonValue;
  participantsPresentAtStart: JsonValue;
  participantsPresentAtEnd: JsonValue;
  maleParticipantsPresentAtStart: JsonValue;
  maleParticipantsPresentAtEnd: JsonValue;
  femaleParticipantsPresentAtStart: JsonValue;
  femaleParticipantsPresentAtEnd: JsonValue;
  maleCoordinatorsPresentAtStart: JsonValue;
  maleCoordinatorsPresentAtEnd: JsonValue;
  femaleCoordinatorsPresentAtStart: JsonValue;
  femaleCoordinatorsPresentAtEnd: JsonValue;
  facilitatorCollaborative: JsonValue;
  facilitatorInteractive: JsonValue;
  facilitatorFocusedOnParticipants: JsonValue;
  timeEfficientlyUtilized: JsonValue;
  resourcesEfficientlyUtilized: JsonValue;
  expectedOutcomesDiscussed: JsonValue;
  expectedOutcomesAchieved: JsonValue;
  appropriateResourcesUsed: JsonValue;
  challenges: JsonValue;
  recommendations: JsonValue;
  monitoring: Monitoring | null;
  participant: Participant | null;
  facilitator: Facilitator | null;
  topicsTreated: string[];
  topicsNotTreated: string[];
  comment: JsonValue;
  managementPresent: JsonValue[];
  externalMonitorsPresent: JsonValue[];
  name: JsonValue;
  formId: JsonValue;
  schoolId: JsonValue;
  data: DataData | null;
}

export const Data = {
  fromJson: (value: unknown, path = '$'): Data => {
    const r = Reader.of(value, path);
    return {
      date: r.anyCopy('date'),
      meetingType: r.anyCopy('meeting_type'),
      venue: r.anyCopy('venue'),
      startTime: r.anyCopy('start_time'),
      endTime: r.anyCopy('end_time'),
      topicsDiscussed: r.anyCopy('topics_discussed'),
      details: r.anyCopy('details'),
      previousOutstandingAgenda: r.anyCopy('previous_outstanding_agenda'),
      nextSessionActionPoints: r.listOrEmpty('next_session_action_points', readStr),
      personsResponsible: r.listOrEmpty('persons_responsible', readStr),
      externalSupportNeeded: r.listOrEmpty('external_support_needed', readStr),
      timeline: r.anyCopy('timeline'),
      teachers: r.listOrEmpty('teachers', Teacher.fromJson),
      facilitators: r.listOrEmpty('facilitators', readStr),
      emisCode: r.anyCopy('emis_code'),
      schoolName: r.anyCopy('school_name'),
      district: r.anyCopy('district'),
      circuit: r.anyCopy('circuit'),
      week: r.anyCopy('week'),
      status: r.anyCopy('status'),
      facilitatorsPresentAtStart: r.anyCopy('facilitators_present_at_start'),
      facilitatorsPresentAtEnd: r.anyCopy('facilitators_present_at_end'),
      participantsPresentAtStart: r.anyCopy('participants_present_at_start'),
      participantsPresentAtEnd: r.anyCopy('participants_present_at_end'),
      maleParticipantsPresentAtStart: r.anyCopy('male_participants_present_at_start'),
      maleParticipantsPresentAtEnd: r.anyCopy('male_participants_present_at_end'),
      femaleParticipantsPresentAtStart: r.anyCopy('female_participants_present_at_start'),
      femaleParticipantsPresentAtEnd: r.anyCopy('female_participants_present_at_end'),
      maleCoordinatorsPresentAtStart: r.anyCopy('male_coordinators_present_at_start'),
      maleCoordinatorsPresentAtEnd: r.anyCopy('male_coordinators_present_at_end'),
      femaleCoordinatorsPresentAtStart: r.anyCopy('female_coordinators_present_at_start'),
      femaleCoordinatorsPresentAtEnd: r.anyCopy('female_coordinators_present_at_end'),
      facilitatorCollaborative: r.anyCopy('facilitator_collaborative'),
      facilitatorInteractive: r.anyCopy('facilitator_interactive'),
      facilitatorFocusedOnParticipants: r.anyCopy('facilitator_focused_on_participants'),
      timeEfficientlyUtilized: r.anyCopy('time_efficiently_utilized'),
      resourcesEfficientlyUtilized: r.anyCopy('resources_efficiently_utilized'),
      expectedOutcomesDiscussed: r.anyCopy('expected_outcomes_discussed'),
      expectedOutcomesAchieved: r.anyCopy('expected_outcomes_achieved'),
      appropriateResourcesUsed: r.anyCopy('appropriate_resources_used'),
      challenges: r.anyCopy('challenges'),
      recommendations: r.anyCopy('recommendations'),
      monitoring: r.optField('monitoring', Monitoring.fromJson),
      participant: r.optField('participant', Participant.fromJson),
      facilitator: r.optField('facilitator', Facilitator.fromJson),
      topicsTreated: r.listOrEmpty('topics_treated', readStr),
      topicsNotTreated: r.listOrEmpty('topics_not_treated', readStr),
      comment: r.anyCopy('comment'),
      managementPresent: r.listOrEmpty('management_present', readAny),
      externalMonitorsPresent: r.listOrEmpty('external_monitors_present', readAny),
      name: r.anyCopy('name'),
      formId: r.anyCopy('form_id'),
      schoolId: r.anyCopy('school_id'),
      data: r.optField('data', DataData.fromJson),
    };
  },

  toJson: (data: Data): JsonObject => {
    return {
      date: copyJson(data.date),
      meeting_type: copyJson(data.meetingType),
      venue: copyJson(data.venue),
      start_time: copyJson(data.startTime),
      end_time: copyJson(data.endTime),
      topics_discussed: copyJson(data.topicsDiscussed),
      details: copyJson(data.details),
      previous_outstanding_agenda: copyJson(data.previousOutstandingAgenda),
      next_session_action_points: [...data.nextSessionActionPoints],
      persons_responsible: [...data.personsResponsible],
      external_support_needed: [...data.externalSupportNeeded],
      timeline: copyJson(data.timeline),
      teachers: data.teachers.map(Teacher.toJson),
      facilitators: [...data.facilitators],
      emis_code: copyJson(data.emisCode),
      school_name: copyJson(data.schoolName),
      district: copyJson(data.district),
      circuit: copyJson(data.circuit),
      week: copyJson(data.week),
      status: copyJson(data.status),
      facilitators_present_at_start: copyJson(data.facilitatorsPresentAtStart),
      facilitators_present_at_end: copyJson(data.facilitatorsPresentAtEnd),
      participants_present_at_start: copyJson(data.participantsPresentAtStart),
      participants_present_at_end: copyJson(data.participantsPresentAtEnd),
      male_participants_present_at_start: copyJson(data.maleParticipantsPresentAtStart),
      male_participants_present_at_end: copyJson(data.maleParticipantsPresentAtEnd),
      female_participants_present_at_start: copyJson(data.femaleParticipantsPresentAtStart),
      female_participants_present_at_end: copyJson(data.femaleParticipantsPresentAtEnd),
      male_coordinators_present_at_start: copyJson(data.maleCoordinatorsPresentAtStart),
      male_coordinators_present_at_end: copyJson(data.maleCoordinatorsPresentAtEnd),
      female_coordinators_present_at_start: copyJson(data.femaleCoordinatorsPresentAtStart),
      female_coordinators_present_at_end: copyJson(data.femaleCoordinatorsPresentAtEnd),
      facilitator_collaborative: copyJson(data.facilitatorCollaborative),
      facilitator_interactive: copyJson(data.facilitatorInteractive),
      facilitator_focused_on_participants: copyJson(data.facilitatorFocusedOnParticipants),
      time_efficiently_utilized: copyJson(data.timeEfficientlyUtilized),
      resources_efficiently_utilized: copyJson(data.resourcesEfficientlyUtilized),
      expected_outcomes_discussed: copyJson(data.expectedOutcomesDiscussed),
      expected_outcomes_achieved: copyJson(data.expectedOutcomesAchieved),
      appropriate_resources_used: copyJson(data.appropriateResourcesUsed),
      challenges: copyJson(data.challenges),
      recommendations: copyJson(data.recommendations),
      monitoring: data.monitoring ? Monitoring.toJson(data.monitoring) : null,
      participant: data.participant ? Participant.toJson(data.participant) : null,
      facilitator: data.facilitator ? Facilitator.toJson(data.facilitator) : null,
      topics_treated: [...data.topicsTreated],
      topics_not_treated: [...data.topicsNotTreated],
      comment: copyJson(data.comment),
      management_present: data.managementPresent.map((item) => copyJson(item)),
      external_monitors_present: data.externalMonitorsPresent.map((item) => copyJson(item)),
      name: copyJson(data.name),
      form_id: copyJson(data.formId),
      school_id: copyJson(data.schoolId),
      data: data.data ? DataData.toJson(data.data) : null,
    };
  },
};

/** A nested copy of attendance answers, read only when present; every key required. */
export interface DataData {
  date: string;
  meetingType: string;
  venue: string;
  startTime: string;
  endTime: string;
  topicsDiscussed: string;
  details: string;
  previousOutstandingAgenda: string;
  nextSessionActionPoints: string[];
  personsResponsible: string[];
  externalSupportNeeded: string[];
  timeline: string;
  teachers: Teacher[];
  facilitators: JsonValue[];
}

export const DataData = {
  fromJson: (value: unknown, path = '$'): DataData => {
    const r = Reader.of(value, path);
    return {
      date: r.str('date'),
      meetingType: r.str('meeting_type'),
      venue: r.str('venue'),
      startTime: r.str('start_time'),
      endTime: r.str('end_time'),
      topicsDiscussed: r.str('topics_discussed'),
      details: r.str('details'),
      previousOutstandingAgenda: r.str('previous_outstanding_agenda'),
      nextSessionActionPoints: r.list('next_session_action_points', readStr),
      personsResponsible: r.list('persons_responsible', readStr),
      externalSupportNeeded: r.list('external_support_needed', readStr),
      timeline: r.str('timeline'),
      teachers: r.list('teachers', Teacher.fromJson),
      facilitators: r.list('facilitators', readAny),
    };
  },

  toJson: (data: DataData): JsonObject => {
    return {
      date: data.date,
      meeting_type: data.meetingType,
      venue: data.venue,
      start_time: data.startTime,
      end_time: data.endTime,
      topics_discussed: data.topicsDiscussed,
      details: data.details,
      previous_outstanding_agenda: data.previousOutstandingAgenda,
      next_session_action_points: [...data.nextSessionActionPoints],
      persons_responsible: [...data.personsResponsible],
      external_support_needed: [...data.externalSupportNeeded],
      timeline: data.timeline,
      teachers: data.teachers.map(Teacher.toJson),
      facilitators: data.facilitators.map((item) => copyJson(item)),
    };
  },
};

/** One member of staff present at the meeting. */
export interface Teacher {
  name: string;
  staffNo: string;
  role: string;
  sex: string;
}

export const Teacher = {
  fromJson: (value: unknown, path = '$'): Teacher => {
    const r = Reader.of(value, path);
    return {
      name: r.str('name'),
      staffNo: r.str('staff_no'),
      role: r.str('role'),
      sex: r.str('sex'),
    };
  },

  toJson: (teacher: Teacher): JsonObject => {
    return {
      name: teacher.name,
      staff_no: teacher.staffNo,
      role: teacher.role,
      sex: teacher.sex,
    };
  },
};

/** Report-side Monitoring: "week", "participants_expected" and the teacher counts any, the lists texts. */
export type Monitoring = MonitoringOf<JsonValue, string[]>;
export const Monitoring = monitoringKind(anyCodec, textListCodec);

/** Report-side Participant: "participant_phone" any, the rest required texts. */
export type Participant = ParticipantOf<JsonValue>;
export const Participant = participantKind(anyCodec);

/** Report-side Facilitator: phone and the eleven ratings any, the rest required texts. */
export type Facilitator = FacilitatorOf<JsonValue, JsonValue>;
export const Facilitator = facilitatorKind(anyCodec, anyCodec);

export type ReportModel = Envelope<Report[]>;
export const ReportModel = listEnvelopeOf(Report.fromJson, Report.toJson);

/** The answer text of GET /reports. */
export function reportModelFromJson(text: string): ReportModel {
  return parseText(text, ReportModel.fromJson);
}

/** The answer text of GET /reports/<id>: its member "data" is one Report; the other members are not read. */
export function reportAnswerFromJson(text: string): Report {
  return parseText(text, (value) => Reader.of(value).field('data', Report.fromJson));
}
