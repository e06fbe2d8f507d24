import { useCallback, useEffect, useMemo, useRef } from 'react';
import { open } from '../../app/routes';
import type { SubmissionsController } from '../../controllers/submissions_controller';
import type { Submission, SubmissionsModel } from '../../models/submission_model';
import { EmptyPlaceholder } from '../../widgets/empty_placeholder';
import { CountTextInput } from '../../widgets/inputs/count_text_input';
import { ListStates } from '../../widgets/lists/list_states';
import { usePagedList, type PagedList } from '../../widgets/lists/use_paged_list';
import { useProgressiveCount } from '../../widgets/lists/use_progressive_count';
import { SubmissionItem } from './submission_item';
import styles from './submissions_list.module.css';

export type SubmissionsPage = PagedList<SubmissionsModel>;

/** A guess at the cards that fill a phone's screen below the statistics; the list adds what the screen needs. */
const firstCards = 6;

/** A list screen's page number, page size and newest page of submissions. */
export function useSubmissionsPage(submissions: SubmissionsController): SubmissionsPage {
  const fetchPage = useCallback((perPage: string, page: string) => submissions.getSubmissions(page, perPage), [submissions]);
  return usePagedList(fetchPage);
}

/** The "Items per page" field; every edit fetches again with the same page number. */
export function PageSizeField({ list }: { list: SubmissionsPage }) {
  return <CountTextInput value={list.perPage} onChange={(text) => list.setPerPage(text)} className={styles.pageSize} />;
}

export interface SubmissionsListProps {
  list: SubmissionsPage;
  role: string | null;
  /** Runs when the reports screen opened from a row has closed (an approval or a deletion may have changed the row). */
  onReturn: () => void;
}

/** The page's submissions, last of the answer first. */
export function SubmissionsList({ list, role, onReturn }: SubmissionsListProps) {
  const items = useMemo(() => (list.result ? [...list.result.data.data].reverse() : list.result), [list.result]);
  const listRef = useRef<HTMLUListElement>(null);
  const shown = useProgressiveCount(items, items?.length ?? 0, firstCards, listRef);
  // The rows keep one handler, so that a page of rows is not drawn again for a new callback.
  const afterReturn = useRef(onReturn);
  useEffect(() => {
    afterReturn.current = onReturn;
  });
  const openReports = useCallback((submission: Submission) => {
    const school = typeof submission.schoolName === 'string' && submission.schoolName !== '' ? submission.schoolName : undefined;
    void open('submissionReports', { reportIds: submission.progress.reportIds, school }).then(() => afterReturn.current());
  }, []);
  return (
    <ListStates items={items} loading={list.loading} empty={<EmptyPlaceholder caption="No records found!" />}>
      {(rows) => (
        <ul ref={listRef} className={styles.list} aria-label="Submissions">
          {rows.slice(0, shown).map((submission) => (
            <SubmissionItem key={submission.id} submission={submission} role={role} onOpen={openReports} />
          ))}
        </ul>
      )}
    </ListStates>
  );
}
