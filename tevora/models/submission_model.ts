// The submissions list: Submission (list side), Progress, the
// page SubmissionsData (whose "from" may be empty) and SubmissionsModel.

import { envelopeOf, parseText, type Envelope } from './envelope';
import {
  copyJson, optDateTimeCodec, optIntCodec, optTextCodec, readInt, Reader, writeDateTime,
  type Codec, type JsonObject, type JsonValue, type RecordKind,
} from './json';
import { Page } from './page_model';

/** Which forms and reports a submission holds. */
export interface Progress {
  isComplete: boolean;
  /** Ids of the forms held; its length is the progress count out of 4. */
  formIds: number[];
  /** Ids of the submission's reports, fetched one by one by the reports screen. */
  reportIds: number[];
}

export const Progress = {
  fromJson: (value: unknown, path = '$'): Progress => {
    const r = Reader.of(value, path);
    return {
      isComplete: r.bool('is_complete'),
      formIds: r.list('form_ids', readInt),
      reportIds: r.list('report_ids', readInt),
    };
  },

  toJson: (progress: Progress): JsonObject => {
    return { is_complete: progress.isComplete, form_ids: [...progress.formIds], report_ids: [...progress.reportIds] };
  },
};

/**
 * The keys both sides of a submission hold, "id" to "progress", in this order.
 * The list side types the approval keys; the report side holds them as received.
 */
export interface SubmissionOf<ApprovedBy, ApprovedAt, ApproverName> {
  id: number;
  serialNo: string;
  regionId: number;
  districtId: number;
  circuitId: number;
  schoolId: number;
  submittedBy: number;
  submittedAt: Date;
  approvedBy: ApprovedBy;
  approvedAt: ApprovedAt;
  createdAt: Date;
  updatedAt: Date;
  deletedAt: JsonValue;
  submitterName: string;
  approverName: ApproverName;
  progress: Progress;
}

export function submissionKind<ApprovedBy, ApprovedAt, ApproverName>(
  approvedBy: Codec<ApprovedBy>,
  approvedAt: Codec<ApprovedAt>,
  approverName: Codec<ApproverName>,
): RecordKind<SubmissionOf<ApprovedBy, ApprovedAt, ApproverName>> {
  return {
    fromJson: (value, path = '$') => {
      const r = Reader.of(value, path);
      return {
        id: r.int('id'),
        serialNo: r.str('serial_no'),
        regionId: r.int('region_id'),
        districtId: r.int('district_id'),
        circuitId: r.int('circuit_id'),
        schoolId: r.int('school_id'),
        submittedBy: r.int('submitted_by'),
        submittedAt: r.dateTime('submitted_at'),
        approvedBy: approvedBy.read(r, 'approved_by'),
        approvedAt: approvedAt.read(r, 'approved_at'),
        createdAt: r.dateTime('created_at'),
        updatedAt: r.dateTime('updated_at'),
        deletedAt: r.anyCopy('deleted_at'),
        submitterName: r.str('submitter_name'),
        approverName: approverName.read(r, 'approver_name'),
        progress: r.field('progress', Progress.fromJson),
      };
    },

    toJson: (submission) => {
      return {
        id: submission.id,
        serial_no: submission.serialNo,
        region_id: submission.regionId,
        district_id: submission.districtId,
        circuit_id: submission.circuitId,
        school_id: submission.schoolId,
        submitted_by: submission.submittedBy,
        submitted_at: writeDateTime(submission.submittedAt),
        approved_by: approvedBy.write(submission.approvedBy),
        approved_at: approvedAt.write(submission.approvedAt),
        created_at: writeDateTime(submission.createdAt),
        updated_at: writeDateTime(submission.updatedAt),
        deleted_at: copyJson(submission.deletedAt),
        submitter_name: submission.submitterName,
        approver_name: approverName.write(submission.approverName),
        progress: Progress.toJson(submission.progress),
      };
    },
  };
}

const listSide = submissionKind(optIntCodec, optDateTimeCodec, optTextCodec);

/** One submission as listed by GET /submissions: an empty "approved_by" means it is not approved. */
export interface Submission extends SubmissionOf<number | null, Date | null, string | null> {
  schoolName: JsonValue;
  regionName: JsonValue;
  districtName: JsonValue;
  circuitName: JsonValue;
}

export const Submission = {
  fromJson: (value: unknown, path = '$'): Submission => {
    const r = Reader.of(value, path);
    return {
      ...listSide.fromJson(value, path),
      schoolName: r.anyCopy('school_name'),
      regionName: r.anyCopy('region_name'),
      districtName: r.anyCopy('district_name'),
      circuitName: r.anyCopy('circuit_name'),
    };
  },

  toJson: (submission: Submission): JsonObject => {
    return {
      ...listSide.toJson(submission),
      school_name: copyJson(submission.schoolName),
      region_name: copyJson(submission.regionName),
      district_name: copyJson(submission.districtName),
      circuit_name: copyJson(submission.circuitName),
    };
  },
};

/** One page of submissions; unlike the other pages, "from" may be empty. */
export type SubmissionsData = Page<Submission, number | null>;
export const SubmissionsData = {
  fromJson: (value: unknown, path = '$'): SubmissionsData =>
    Page.fromJson(value, Submission.fromJson, path, { fromOptional: true }),
  toJson: (page: SubmissionsData): JsonObject => Page.toJson(page, Submission.toJson),
};

export type SubmissionsModel = Envelope<SubmissionsData>;
export const SubmissionsModel = envelopeOf(SubmissionsData.fromJson, SubmissionsData.toJson);

/** The answer text of GET /submissions with the paging query. */
export function submissionsModelFromJson(text: string): SubmissionsModel {
  return parseText(text, SubmissionsModel.fromJson);
}
