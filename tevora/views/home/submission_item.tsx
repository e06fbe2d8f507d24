import { School } from 'lucide-react';
import { memo } from 'react';
import type { JsonValue } from '../../models/json';
import { RoleCode } from '../../models/role_model';
import type { Submission } from '../../models/submission_model';
import { Date as RelativeDate } from '../../utils/date';
import { Ucons } from '../../utils/ucons';
import { builtOnce } from '../../widgets/built_icon';
import { StatusChip } from './status_chip';
import styles from './submission_item.module.css';

// A page of cards draws each icon many times: copies of one drawing.
const AttendanceIcon = builtOnce(Ucons.fromText('attendance'));
const SchoolIcon = builtOnce(School);

/** A place name as received: its text, a number in decimal, `fallback` when empty. */
function placeText(value: JsonValue, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return fallback;
}

/** "APPROVED | 3/4" or "NOT APPROVED | 3/4": the approval and how many of the four forms are held. */
function approvalChipText(submission: Submission): string {
  const state = submission.approvedBy !== null ? 'APPROVED' : 'NOT APPROVED';
  return `${state} | ${submission.progress.formIds.length}/4`;
}

function isSchoolRole(role: string | null): boolean {
  return role === RoleCode.headTeacher || role === RoleCode.curriculumLead;
}

export interface SubmissionItemProps {
  submission: Submission;
  /** The signed-in user's role code: school roles see who submitted, the others also where. */
  role: string | null;
  onOpen: (submission: Submission) => void;
}

/** One row of a submissions list; memoised so that a page of 100 re-renders only what changed. */
export const SubmissionItem = memo(function SubmissionItem({ submission, role, onOpen }: SubmissionItemProps) {
  const school = isSchoolRole(role);
  return (
    <li className={school ? styles.row : `${styles.row} ${styles.tall}`}>
      <button type="button" className={styles.button} onClick={() => onOpen(submission)}>
        {school ? (
          <AttendanceIcon className={styles.leading} size={28} aria-hidden="true" />
        ) : (
          <SchoolIcon className={styles.leading} size={40} aria-hidden="true" />
        )}
        <span className={styles.texts}>
          {school ? (
            <>
              <span className={styles.title}>{submission.submitterName}</span>
              <span className={styles.small}>{submission.serialNo}</span>
            </>
          ) : (
            <>
              <span className={styles.title}>{placeText(submission.schoolName)}</span>
              <span className={styles.small}>{submission.submitterName}</span>
              <span className={`${styles.small} ${styles.places}`}>
                <span>{placeText(submission.regionName, 'Empty')}</span> <span>{placeText(submission.districtName)}</span>{' '}
                <span>{placeText(submission.circuitName)}</span>
              </span>
            </>
          )}
        </span>
        <span className={styles.trailing}>
          <StatusChip approved={submission.approvedBy !== null} text={approvalChipText(submission)} />
          <span className={styles.time}>{RelativeDate.moment(submission.submittedAt)}</span>
        </span>
      </button>
    </li>
  );
});
