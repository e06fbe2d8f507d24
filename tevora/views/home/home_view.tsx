import { useEffect, useState } from 'react';
import { open, preload, type Destination } from '../../app/routes';
import { find } from '../../binding/registry';
import { AuthController } from '../../controllers/auth_controller';
import { DashboardController } from '../../controllers/dashboard_controller';
import { ReportsController } from '../../controllers/reports_controller';
import { SubmissionsController } from '../../controllers/submissions_controller';
import { whenIdle } from '../../utils/idle';
// Each from its own file: the kit's index would bring every field of the kit into the shell's code.
import { PageNumberBar } from '../../widgets/inputs/page_number_bar';
import { TitleText } from '../../widgets/inputs/titles';
import { DashboardArea } from './dashboard_area';
import { PageSizeField, SubmissionsList, useSubmissionsPage } from './submissions_list';
import styles from './home_view.module.css';

/** The screens a submission opens; their code must be on the phone before the network goes. */
const followingScreens: readonly Destination[] = ['allSubmissions', 'submissionReports', 'formDetail'];

function useControllers() {
  const [controllers] = useState(() => ({
    auth: find(AuthController),
    dashboard: find(DashboardController),
    submissions: find(SubmissionsController),
    reports: find(ReportsController),
  }));
  return controllers;
}

/** The home tab: the statistics of the user's scope, then one page of submissions. */
export function HomeView() {
  const { auth, dashboard, submissions, reports } = useControllers();
  const list = useSubmissionsPage(submissions);
  // Every refetch of the list fetches the statistics again too.
  const [returns, setReturns] = useState(0);
  const afterReports = () => {
    list.refresh();
    setReturns((n) => n + 1);
  };

  useEffect(() => {
    // Kept report by report, so that a submission's reports open without a connection.
    void reports.getReports();
    // Once the tab is drawn: compiling three screens would hold back its first cards.
    return whenIdle(() => void preload(followingScreens).catch(() => undefined), 1000);
  }, [reports]);

  return (
    <section className={styles.home} aria-label="Home">
      <h2 className={styles.heading}>Activity Summary</h2>
      <DashboardArea dashboard={dashboard} round={`${list.perPage}|${list.page}|${returns}`} />
      <div className={styles.block}>
        <TitleText title="Submissions" buttonText="See more" onButtonPress={() => void open('allSubmissions', {})} />
        <PageSizeField list={list} />
        <SubmissionsList list={list} role={auth.userRole()} onReturn={afterReports} />
        <PageNumberBar page={list.result?.data} onRequestPage={(page) => list.setPage(page)} />
      </div>
    </section>
  );
}
