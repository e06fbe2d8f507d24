import { useState } from 'react';
import { find } from '../../binding/registry';
import { AuthController } from '../../controllers/auth_controller';
import type { Report } from '../../models/report_model';
import { formatYMMMMd } from '../../utils/date_formats';
import { appBar } from '../../widgets/app_bar';
import { ScrollRegion } from '../../widgets/scroll_region';
import screen from '../../widgets/screen.module.css';
import { AttendanceView } from './attendance_view';
import { NameBox } from './detail_parts';
import { FacilitatorTable } from './facilitator_table';
import { MonitoringEvaluationView } from './monitoring_evaluation_view';
import { PlcChecklistView } from './plc_checklist_view';
import { PlcReportView } from './plc_report_view';
import { SubmissionCard } from './submission_card';
import { TeachersTable } from './teachers_table';
import styles from './form_detail_view.module.css';

function Answers({ report, formName }: { report: Report; formName: string }) {
  switch (formName) {
    case 'Attendance and Minutes':
      return (
        <>
          <AttendanceView report={report} />
          <NameBox text="MEETING ATTENDANCE" />
          <TeachersTable report={report} />
          <FacilitatorTable report={report} />
        </>
      );
    case 'PLC Reports':
      return <PlcReportView report={report} />;
    case 'Monitoring and Evaluation':
      return <MonitoringEvaluationView report={report} />;
    case 'PLC Checklist':
      return <PlcChecklistView report={report} />;
    default:
      return null;
  }
}

/** One submitted report, read-only, as the service holds it. */
export function FormDetailView({ report, formName }: { report: Report; formName: string }) {
  const [auth] = useState(() => find(AuthController));
  return (
    <main className={screen.screen}>
      {appBar('Submission Details')}
      <ScrollRegion label={formName} className={styles.body}>
        <SubmissionCard report={report} formName={formName} dateFormat={formatYMMMMd} role={auth.userRole()} />
        <NameBox text={formName} />
        <Answers report={report} formName={formName} />
      </ScrollRegion>
    </main>
  );
}
