import { ChevronRight, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { open } from '../../app/routes';
import { find } from '../../binding/registry';
import { AuthController } from '../../controllers/auth_controller';
import { ReportsController } from '../../controllers/reports_controller';
import { SubmissionsController } from '../../controllers/submissions_controller';
import type { Report } from '../../models/report_model';
import { RoleCode } from '../../models/role_model';
import { appBar } from '../../widgets/app_bar';
import { ConfirmationDialog } from '../../widgets/confirmation_dialog';
import { EmptyPlaceholder } from '../../widgets/empty_placeholder';
import { PrimaryButton } from '../../widgets/inputs';
import { pop } from '../../widgets/navigator';
import { NuvoLoading } from '../../widgets/nuvo_loading';
import screen from '../../widgets/screen.module.css';
import { mergeItems, type ReportItems } from './merge_items';
import { StatusChip } from './status_chip';
import styles from './reports_view.module.css';

type Fetched = { state: 'loading' } | { state: 'done'; reports: Report[] | null };

/** The reports of the screen's ids, fetched again on `reload`; only the newest answer is shown. */
function useReports(reports: ReportsController, initialIds: readonly number[]) {
  const [fetched, setFetched] = useState<Fetched>({ state: 'loading' });
  const [request, setRequest] = useState({ ids: initialIds, round: 0 });
  const latest = useRef(0);
  useEffect(() => {
    const current = ++latest.current;
    const settle = (list: Report[] | null) => {
      if (latest.current === current) setFetched({ state: 'done', reports: list });
    };
    reports.getReport(request.ids).then(settle, () => settle(null));
  }, [reports, request]);
  /** Fetches again, leaving out `removed` (a report just deleted: asking for it again would fail the whole list). */
  const reload = useCallback((removed?: number) => {
    setFetched({ state: 'loading' });
    setRequest(({ ids, round }) => ({ ids: ids.filter((id) => id !== removed), round: round + 1 }));
  }, []);
  return { fetched, reload };
}

/** Who sees what, decided by the first report's submission. */
function approvalControls(first: Report, role: string | null) {
  const approved = first.submission.approvedBy !== null;
  return {
    showStatus: role !== RoleCode.headTeacher && approved,
    // Fewer than 4 forms, as designed: a complete meeting is not approved from here.
    showApprove: role === RoleCode.headTeacher && !approved && first.submission.progress.formIds.length < 4,
  };
}

/** "Form Reports": one entry per form of a submission, with approval and the deletion of duplicates. */
export function ReportsView({ reportIds, school }: { reportIds: readonly number[]; school?: string }) {
  const [{ auth, reports, submissions }] = useState(() => ({
    auth: find(AuthController),
    reports: find(ReportsController),
    submissions: find(SubmissionsController),
  }));
  const { fetched, reload } = useReports(reports, reportIds);
  const role = auth.userRole();

  const remove = async (entry: ReportItems) => {
    let proceeding = false;
    let deleted = false;
    const answer = await ConfirmationDialog.confirmationDialog({
      title: 'Delete Report',
      message: `Are you sure you want to delete ${entry.formName}`,
      proceed: () => {
        // A second tap must not close a second route.
        if (proceeding) return;
        proceeding = true;
        // A failed deletion says nothing: the refreshed list still shows the report.
        void reports.deleteReport(String(entry.report.id)).then((done) => {
          deleted = done;
          pop(true);
        });
      },
    });
    if (answer === true) reload(deleted ? entry.report.id : undefined);
  };

  const approve = async (first: Report) => {
    await submissions.approveSubmission(String(first.submissionId));
    reload();
  };

  let body;
  if (fetched.state === 'loading') body = <NuvoLoading />;
  else if (!fetched.reports || fetched.reports.length === 0) body = <EmptyPlaceholder />;
  else {
    const first = fetched.reports[0]!;
    const { showStatus, showApprove } = approvalControls(first, role);
    body = (
      <>
        {showStatus && (
          <p className={styles.status}>
            Submission Approval Status: <StatusChip approved text="APPROVED" />
          </p>
        )}
        <ul className={styles.list} aria-label="Form Reports">
          {mergeItems(fetched.reports).map((entry) => (
            <ReportRow key={`${entry.report.id}-${entry.isDuplicate}`} entry={entry} school={school} onDelete={() => void remove(entry)} />
          ))}
        </ul>
        {showApprove && <PrimaryButton label="Approve" onPress={() => approve(first)} />}
      </>
    );
  }

  return (
    <main className={screen.screen}>
      {appBar('Form Reports')}
      <div className={`${screen.scroll} ${styles.body}`}>{body}</div>
    </main>
  );
}

function ReportRow({ entry, school, onDelete }: { entry: ReportItems; school: string | undefined; onDelete: () => void }) {
  return (
    <li className={styles.row}>
      <button
        type="button"
        className={styles.open}
        onClick={() => void open('formDetail', { report: entry.report, formName: entry.formName, school })}
      >
        <span className={styles.texts}>
          <span className={styles.title}>{entry.formName}</span>
          <span className={styles.subtitle}>{entry.report.serialNo}</span>
        </span>
        <ChevronRight className={styles.chevron} size={20} aria-hidden="true" />
      </button>
      {entry.isDuplicate && (
        <button type="button" className={styles.delete} aria-label={`Delete ${entry.report.serialNo}`} onClick={onDelete}>
          <Trash2 size={17} aria-hidden="true" />
        </button>
      )}
    </li>
  );
}
