// From the submissions to the file the export hands on, saying what the user should know on the way.
import { find } from '../../../binding/registry';
import { SubmissionsController } from '../../../controllers/submissions_controller';
import { collectSubmissions, type ExportOptions, type ExportParts } from '../../../controllers/submissions_export';
import type { FileToShare } from '../../../platform/share';
import { exportFileName, exportRows, submissionsCsv } from '../../../utils/submissions_csv';
import { NuvoSnackBar } from '../../../widgets/nuvo_snackbar';

export const exportTexts = {
  cached: 'You are offline: the file holds only the submissions kept on this phone.',
  empty: 'No records found!',
  failed: 'Error occured while exporting submissions, please try again!',
} as const;

export interface PrepareOptions extends ExportOptions {
  today?: Date;
  parts?: ExportParts;
}

/** The CSV file of every submission in the user's scope; null when there is none to write, it failed (said) or was cancelled. */
export async function prepareExport({ today = new Date(), parts, ...options }: PrepareOptions = {}): Promise<FileToShare | null> {
  const collected = await collectSubmissions(find(SubmissionsController), options, parts);
  if (collected.kind === 'cancelled' || options.signal?.aborted) return null;
  if (collected.kind === 'failed') {
    NuvoSnackBar.errorSnackbar(exportTexts.failed);
    return null;
  }
  if (collected.submissions.length === 0) {
    NuvoSnackBar.warningSnackbar(exportTexts.empty);
    return null;
  }
  const text = await submissionsCsv(exportRows(collected.submissions, collected.meetingDates)).catch(() => null);
  if (options.signal?.aborted) return null;
  if (text === null) {
    NuvoSnackBar.errorSnackbar(exportTexts.failed);
    return null;
  }
  const cached = collected.kind === 'cached';
  if (cached) NuvoSnackBar.warningSnackbar(exportTexts.cached);
  return { name: exportFileName(today, cached), title: 'Submissions', text, mimeType: 'text/csv' };
}
