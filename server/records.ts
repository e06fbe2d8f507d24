/*
 * Turns stored rows into the JSON objects the service answers with, and works out from a meeting's
 * reports how far it has come. The builders nest: a circuit carries its district and that its
 * region, an account its school, a report its submission, a broadcast its document. Links are
 * followed at each call, so an answer shows the rows as they stand then, and a linked record that
 * is not found becomes null instead of failing the request. The recording of forms also relies on
 * progressOf to find the open meeting and the form due next.
 */
import { fileInfo } from './files';
import type { Json, JsonObject } from './json';
import { findDistrict, findRegion, findUser, ROLE_IDS, schoolAccount, schoolPlace, userPlace } from './org';
import type {
  BroadcastRow, CircuitRow, DistrictRow, DocumentRow, EmailRow, RegionRow, ReportRow, RoleRow,
  SchoolRow, StaffRow, Store, SubmissionRow, TemplateRow, UserRow,
} from './store';

// The JSON records the app reads, with their keys in the app's order.

export const roleJson = (role: RoleRow): JsonObject => ({ id: role.id, name: role.name, code: role.code });

/**
 * deleted_at is a constant null here and in the records below, not a value read from the row.
 */
export function regionJson(region: RegionRow): JsonObject {
  return { id: region.id, name: region.name, created_at: region.created_at, updated_at: region.updated_at, deleted_at: null };
}

/**
 * region_id is given as stored even when it matches no region; the nested region is then null.
 */
export function districtJson(store: Store, district: DistrictRow): JsonObject {
  const region = findRegion(store, district.region_id);
  return {
    id: district.id,
    name: district.name,
    region_id: district.region_id,
    created_at: district.created_at,
    updated_at: district.updated_at,
    deleted_at: null,
    region: region ? regionJson(region) : null,
  };
}

export function circuitJson(store: Store, circuit: CircuitRow): JsonObject {
  const district = findDistrict(store, circuit.district_id);
  return {
    id: circuit.id,
    name: circuit.name,
    district_id: circuit.district_id,
    created_at: circuit.created_at,
    updated_at: circuit.updated_at,
    deleted_at: null,
    district: district ? districtJson(store, district) : null,
  };
}

/**
 * Keeps to id and name on purpose of nesting: a full userJson here would build the account's
 * school, which would build this account again, without end.
 */
const usr = (user: UserRow | undefined): Json => (user ? { id: user.id, name: user.name } : null);

/**
 * region_id and district_id come from the climb up the tree and are null where it breaks off,
 * while circuit_id is the stored link itself.
 */
export function schoolJson(store: Store, school: SchoolRow): JsonObject {
  const place = schoolPlace(store, school);
  const head = schoolAccount(store, school.id, ROLE_IDS.USR_HDT);
  const lead = schoolAccount(store, school.id, ROLE_IDS.USR_CCL);
  // The two area admins are matched by role and area, the first in stored order winning. If the
  // school has no known district, the comparison is with undefined, which a null district_id does
  // not equal, so an admin without a district is not picked by mistake. The same holds for the
  // region below.
  const districtAdmin = store.data.users.find((u) => u.role_id === ROLE_IDS.USR_DSA && u.district_id === place.district?.id);
  const regionAdmin = store.data.users.find((u) => u.role_id === ROLE_IDS.USR_RGA && u.region_id === place.region?.id);
  return {
    id: school.id,
    name: school.name,
    emis_code: school.emis_code,
    emis_code2: null,
    emis_code3: null,
    is_shs: school.is_shs,
    auth_code: school.auth_code,
    email_id: null,
    region_id: place.region?.id ?? null,
    district_id: place.district?.id ?? null,
    circuit_id: school.circuit_id,
    head_id: head?.id ?? null,
    lead_id: lead?.id ?? null,
    created_at: school.created_at,
    updated_at: school.updated_at,
    deleted_at: null,
    admin_users: {
      USR_HQA: null,
      USR_RGA: usr(regionAdmin),
      USR_DSA: usr(districtAdmin),
      USR_HDT: usr(head),
      USR_CCL: usr(lead),
    },
    region: place.region ? regionJson(place.region) : null,
    district: place.district ? districtJson(store, place.district) : null,
    circuit: place.circuit ? circuitJson(store, place.circuit) : null,
  };
}

/**
 * The keys are picked one by one instead of spreading the row, so a field added to UserRow stays
 * out of the answers until it is named here.
 */
export function userJson(store: Store, user: UserRow): JsonObject {
  const role = store.data.roles.find((r) => r.id === user.role_id);
  // For a school account the profile's district and region are those above the school, not the ids
  // on the account. An account without a school gets null for circuit and school.
  const place = userPlace(store, user);
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role_id: user.role_id,
    username: user.username,
    created_at: user.created_at,
    updated_at: user.updated_at,
    deleted_at: null,
    role: role ? roleJson(role) : null,
    profile: {
      // One profile per account, so it shares the account's id.
      id: user.id,
      user_id: user.id,
      region_id: place.region?.id ?? null,
      district_id: place.district?.id ?? null,
      circuit_id: place.circuit?.id ?? null,
      school_id: place.school?.id ?? null,
      created_at: user.created_at,
      updated_at: user.updated_at,
      deleted_at: null,
      region_name: place.region?.name ?? null,
      district_name: place.district?.name ?? null,
      circuit_name: place.circuit?.name ?? null,
      school_name: place.school?.name ?? null,
      school: place.school ? schoolJson(store, place.school) : null,
    },
  };
}

/**
 * The school is given by id alone, so a long staff list needs no lookups.
 */
export function staffJson(staff: StaffRow): JsonObject {
  return {
    id: staff.id,
    name: staff.name,
    staff_no: staff.staff_no,
    sex: staff.sex,
    role: staff.role,
    school_id: staff.school_id,
    created_at: staff.created_at,
    updated_at: staff.updated_at,
    deleted_at: null,
  };
}

export function emailJson(email: EmailRow): JsonObject {
  return { id: email.id, name: email.name, address: email.address, created_at: email.created_at, updated_at: email.updated_at, deleted_at: null };
}

export function templateJson(template: TemplateRow): JsonObject {
  return {
    id: template.id,
    name: template.name,
    code: template.code,
    template: template.template,
    created_at: template.created_at,
    updated_at: template.updated_at,
    deleted_at: null,
  };
}

/**
 * form_ids holds distinct forms and report_ids every report, so the two can differ in length and
 * must not be paired by index.
 */
export interface Progress { is_complete: boolean; form_ids: number[]; report_ids: number[] }

/** Derived from the reports, so deleting a report keeps it right. */
export function progressOf(store: Store, submissionId: number): Progress {
  // filter makes a new array, so the sort leaves the store's own order alone.
  const reports = store.data.reports.filter((r) => r.submission_id === submissionId).sort((a, b) => a.id - b.id);
  const formIds: number[] = [];
  // A form counts once however many reports hold it: reports 7, 8 and 9 for forms 1, 2 and 2 give
  // form_ids [1, 2] and report_ids [7, 8, 9].
  for (const report of reports) if (!formIds.includes(report.form_id)) formIds.push(report.form_id);
  // Form 4 alone decides completeness; that it comes last is enforced by recordForm. Once no form
  // 4 report is left, openSubmission sees the meeting as open again.
  return { is_complete: formIds.includes(4), form_ids: formIds, report_ids: reports.map((r) => r.id) };
}

/**
 * The part that submissionJson and reportJson share. The place is where the school sits now,
 * whereas submitter_name is the copy recordForm put in the row, so renaming the account later does
 * not change it.
 */
function submissionCore(store: Store, submission: SubmissionRow): JsonObject {
  const place = schoolPlace(store, store.data.schools.find((s) => s.id === submission.school_id));
  const progress = progressOf(store, submission.id);
  return {
    id: submission.id,
    serial_no: submission.serial_no,
    region_id: place.region?.id ?? null,
    district_id: place.district?.id ?? null,
    circuit_id: place.circuit?.id ?? null,
    school_id: submission.school_id,
    submitted_by: submission.submitted_by,
    submitted_at: submission.submitted_at,
    approved_by: submission.approved_by,
    approved_at: submission.approved_at,
    created_at: submission.created_at,
    updated_at: submission.updated_at,
    deleted_at: null,
    submitter_name: submission.submitter_name,
    approver_name: submission.approver_name,
    progress: { is_complete: progress.is_complete, form_ids: progress.form_ids, report_ids: progress.report_ids },
  };
}

export function submissionJson(store: Store, submission: SubmissionRow): JsonObject {
  // Looked up again because the core gives back the place's ids but not its names.
  const place = schoolPlace(store, store.data.schools.find((s) => s.id === submission.school_id));
  return {
    ...submissionCore(store, submission),
    school_name: place.school?.name ?? null,
    region_name: place.region?.name ?? null,
    district_name: place.district?.name ?? null,
    circuit_name: place.circuit?.name ?? null,
  };
}

/**
 * A report stores no school of its own, so its place ids are lifted from its submission. Without a
 * submission they are null and the report counts as not approved.
 */
export function reportJson(store: Store, report: ReportRow): JsonObject {
  const submission = store.data.submissions.find((s) => s.id === report.submission_id);
  const core = submission ? submissionCore(store, submission) : null;
  // The inner fallback matters because an undefined value would make JSON drop the key altogether.
  const at = (key: string): Json => (core ? core[key] ?? null : null);
  return {
    id: report.id,
    serial_no: report.serial_no,
    submission_id: report.submission_id,
    form_id: report.form_id,
    region_id: at('region_id'),
    district_id: at('district_id'),
    circuit_id: at('circuit_id'),
    school_id: at('school_id'),
    data: report.data,
    created_at: report.created_at,
    updated_at: report.updated_at,
    deleted_at: null,
    is_approved: submission?.approved_by != null,
    submission: core,
  };
}

/**
 * pivot is filled only when a user id is passed; broadcastJson passes none, so the document inside
 * a broadcast has a null pivot.
 */
export function documentJson(document: DocumentRow, origin: string, pivotUserId?: number): JsonObject {
  // If no file information is found, the record still goes out, with an empty hash and size 0.
  const info = fileInfo(document.file);
  // path keeps the stored file name as it is, while url encodes it, so "a b.pdf" ends in
  // "a%20b.pdf" and a "#" or "?" in a name cannot cut the address short.
  return {
    id: document.id,
    owner_id: document.owner_id,
    name: document.name,
    mime: document.mime,
    hash: info?.hash ?? '',
    size: info?.size ?? 0,
    path: `documents/${document.file}`,
    url: `${origin}/files/${encodeURIComponent(document.file)}`,
    created_at: document.created_at,
    updated_at: document.updated_at,
    deleted_at: null,
    pivot: pivotUserId === undefined ? null : { user_id: pivotUserId, document_id: document.id },
  };
}

export function broadcastJson(store: Store, broadcast: BroadcastRow, origin: string): JsonObject {
  const document = store.data.documents.find((d) => d.id === broadcast.document_id);
  // The sender's name is read from the account at each call, so it follows a rename, unlike a
  // submission's submitter_name.
  const sender = findUser(store, broadcast.sender_id);
  return {
    id: broadcast.id,
    subject: broadcast.subject,
    sender_id: broadcast.sender_id,
    document_id: broadcast.document_id,
    is_processed: broadcast.is_processed,
    message: broadcast.message,
    created_at: broadcast.created_at,
    updated_at: broadcast.updated_at,
    deleted_at: null,
    sender: sender ? { id: sender.id, name: sender.name } : null,
    document: document ? documentJson(document, origin) : null,
  };
}
