import { localStore, type LocalStore } from '../local_services/local_store';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { pageQuery, send, withLoadingDialog } from './http';

const approvalTexts = {
  success: 'Submission successfully approved!',
  refused: 'There was a problem approving the submission, please try again later!',
  failed: 'Request failed please try again!',
} as const;

export class SubmissionServices {
  constructor(private readonly store: LocalStore = localStore) {}

  /** The answer text of one page, exactly as the screen holds its numbers; null for any other outcome. */
  async getSubmissions(page: string, perPage: string): Promise<string | null> {
    const exchange = await send({ method: 'GET', path: `/submissions${pageQuery(perPage, page)}`, headers: 'read' }, { store: this.store });
    return exchange.kind === 'answer' && exchange.status === 200 ? exchange.text : null;
  }

  /** Approves a submission behind the loading dialog, which is closed before the notice. */
  async approveSubmission(id: string): Promise<boolean> {
    const exchange = await withLoadingDialog(() =>
      send({ method: 'PATCH', path: `/submissions/${encodeURIComponent(id)}`, headers: 'read' }, { store: this.store }),
    );
    // A 200 that is not JSON came from something other than the service (a portal page): nothing was approved.
    if (exchange.kind !== 'answer' || (exchange.status === 200 && !exchange.isJson)) {
      NuvoSnackBar.errorSnackbar(approvalTexts.failed);
      return false;
    }
    if (exchange.status === 200) {
      NuvoSnackBar.successSnackbar(approvalTexts.success);
      return true;
    }
    NuvoSnackBar.warningSnackbar(approvalTexts.refused);
    return false;
  }
}
