import { useState } from 'react';
import { find } from '../../binding/registry';
import { AuthController } from '../../controllers/auth_controller';
import type { Report } from '../../models/report_model';
import { formatYMMMMd } from '../../utils/date_formats';
import { appBar } from '../../widgets/app_bar';
import screen from '../../widgets/screen.module.css';
import { reportAnswers } from './answers/report_answers';
import { AnswersView } from './answers_view';
import { NameBox } from './detail_parts';
import { SubmissionCard } from './submission_card';
import styles from './form_detail_view.module.css';

/** One submitted report, read-only, as the service holds it. */
export function FormDetailView({ report, formName }: { report: Report; formName: string }) {
  const [auth] = useState(() => find(AuthController));
  return (
    <main className={screen.screen}>
      {appBar('Submission Details')}
      <div className={`${screen.scroll} ${styles.body}`}>
        <SubmissionCard report={report} formName={formName} dateFormat={formatYMMMMd} role={auth.userRole()} />
        <NameBox text={formName} />
        <AnswersView parts={reportAnswers(report, formName)} />
      </div>
    </main>
  );
}
