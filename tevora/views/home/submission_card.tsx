import { Pencil } from 'lucide-react';
import { openForm } from '../../app/routes';
import { Reader, type JsonValue } from '../../models/json';
import { keyOfTitle, type FormKey } from '../../models/meeting_forms';
import type { Report } from '../../models/report_model';
import { RoleCode } from '../../models/role_model';
import { asText } from './detail_values';
import styles from './submission_card.module.css';

/** An "approved_at" as received: a date-time text, or null; anything unreadable counts as no date. */
function approvalTime(value: JsonValue): Date | null {
  try {
    return Reader.of({ at: value }).optDateTime('at');
  } catch {
    return null;
  }
}

/** The form a report of `formName` is edited in; an unknown name opens the checklist. */
function formKeyOf(formName: string): FormKey {
  switch (formName) {
    case 'Attendance and Minutes':
    case 'PLC Reports':
    case 'Monitoring and Evaluation':
      return keyOfTitle(formName);
    default:
      return 'plc_checklist';
  }
}

export interface SubmissionCardProps {
  report: Report;
  formName: string;
  dateFormat: (date: Date) => string;
  role: string | null;
}

/** Who submitted the report and when, its approval, and for a curriculum lead the way back into the form. */
export function SubmissionCard({ report, formName, dateFormat, role }: SubmissionCardProps) {
  const { submission } = report;
  // Once approved, a report can no longer be corrected.
  const canEdit = role === RoleCode.curriculumLead && submission.approvedAt === null;
  const approvedAt = submission.approvedAt === null ? null : approvalTime(submission.approvedAt);
  const rows: [string, string][] = [
    ['Serial #:', report.serialNo],
    ['Report type:', formName],
    ['Submitted at:', dateFormat(report.createdAt)],
    ['Submitted by:', submission.submitterName],
    ['Approved at:', submission.approvedAt === null ? 'N/A' : approvedAt ? dateFormat(approvedAt) : asText(submission.approvedAt)],
    ['Approved by:', submission.approverName === null ? 'N/A' : asText(submission.approverName)],
  ];
  return (
    <section className={styles.card} aria-label="SUBMISSION DETAIL">
      <div className={styles.head}>
        <h2 className={styles.heading}>SUBMISSION DETAIL</h2>
        {canEdit && (
          <button type="button" className={styles.edit} aria-label="Edit" onClick={() => void openForm(formKeyOf(formName), report)}>
            <Pencil size={20} aria-hidden="true" />
          </button>
        )}
      </div>
      <hr className={styles.divider} />
      <dl className={styles.rows}>
        {rows.map(([label, value]) => (
          <div key={label} className={styles.row}>
            <dt className={styles.label}>{label}</dt>
            <dd className={styles.value}>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
