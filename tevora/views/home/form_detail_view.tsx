import { Share2 } from 'lucide-react';
import { useState } from 'react';
import { find } from '../../binding/registry';
import { AuthController } from '../../controllers/auth_controller';
import type { Report } from '../../models/report_model';
import { formatYMMMMd } from '../../utils/date_formats';
import { shareTexts } from '../../utils/share_texts';
import { appBar, BarButton } from '../../widgets/app_bar';
import { NuvoSnackBar } from '../../widgets/nuvo_snackbar';
import { ScrollRegion } from '../../widgets/scroll_region';
import screen from '../../widgets/screen.module.css';
import { reportAnswers } from './answers/report_answers';
import type { SharedReport } from './answers/report_text';
import { AnswersView } from './answers_view';
import { NameBox } from './detail_parts';
import { SubmissionCard } from './submission_card';
import styles from './form_detail_view.module.css';

// The text and the platform's share sheet load with the first tap, not with the screen.
const loadShare = () => import('./share_report');

/** "Share": the report as plain text to the share sheet, or the clipboard. A second tap while one runs does nothing. */
function ShareButton({ shared }: { shared: SharedReport }) {
  const share = () =>
    loadShare().then(
      (m) => m.shareReport(shared),
      () => NuvoSnackBar.errorSnackbar(shareTexts.textFailed),
    );
  return (
    <BarButton label="Share" onClick={share}>
      <Share2 aria-hidden="true" />
    </BarButton>
  );
}

/** One submitted report, read-only, as the service holds it. */
export function FormDetailView({ report, formName, school }: { report: Report; formName: string; school?: string }) {
  const [auth] = useState(() => find(AuthController));
  return (
    <main className={screen.screen}>
      {appBar('Submission Details', <ShareButton shared={{ report, formName, school }} />)}
      <ScrollRegion label={formName} className={styles.body}>
        <SubmissionCard report={report} formName={formName} dateFormat={formatYMMMMd} role={auth.userRole()} />
        <NameBox text={formName} />
        <AnswersView parts={reportAnswers(report, formName)} />
      </ScrollRegion>
    </main>
  );
}
