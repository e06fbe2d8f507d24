import { FileDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { exportSubmissions } from '../../app/routes';
import { find } from '../../binding/registry';
import { AuthController } from '../../controllers/auth_controller';
import { SubmissionsController } from '../../controllers/submissions_controller';
import { appBar, BarButton } from '../../widgets/app_bar';
import { PageNumberBar } from '../../widgets/inputs';
import screen from '../../widgets/screen.module.css';
import { PageSizeField, SubmissionsList, useSubmissionsPage } from './submissions_list';
import styles from './all_submissions_view.module.css';

/** Every submission the user may follow, a page at a time. */
export function AllSubmissionsView() {
  const [{ auth, submissions }] = useState(() => ({ auth: find(AuthController), submissions: find(SubmissionsController) }));
  const list = useSubmissionsPage(submissions);
  return (
    <main className={screen.screen}>
      {appBar('Submissions', <ExportButton />)}
      <div className={styles.field}>
        <PageSizeField list={list} />
      </div>
      <div className={`${screen.scroll} ${styles.body}`}>
        <SubmissionsList list={list} role={auth.userRole()} onReturn={() => list.refresh()} />
      </div>
      <OnlinePageBar submissions={submissions} onRequestPage={(page) => list.setPage(page)} />
    </main>
  );
}

/** "Export": every submission as a file; a second tap before the export has closed does nothing. */
function ExportButton() {
  return (
    <BarButton label="Export" onClick={() => exportSubmissions()}>
      <FileDown aria-hidden="true" />
    </BarButton>
  );
}

/** The bar follows the last page fetched from the service, also while the list shows the phone's copy. */
const OnlinePageBar = observer(function OnlinePageBar({
  submissions,
  onRequestPage,
}: {
  submissions: SubmissionsController;
  onRequestPage: (page: string) => void;
}) {
  return (
    <div className={styles.bottom}>
      <PageNumberBar page={submissions.submissionsData} onRequestPage={onRequestPage} />
    </div>
  );
});
