import { useEffect, useState } from 'react';
import type { ExportProgress } from '../../../controllers/submissions_export';
import { shareFile } from '../../../utils/share';
import { Dialog } from '../../../widgets/dialog';
import { pop } from '../../../widgets/navigator';
import { prepareExport } from './prepare_export';
import dialogs from '../../../widgets/confirm_dialogs.module.css';
import styles from './export_dialog.module.css';

function progressText(progress: ExportProgress | null): string {
  if (progress === null) return 'Reading the first page';
  return `${progress.page} of ${progress.lastPage} ${progress.lastPage === 1 ? 'page' : 'pages'} read`;
}

/**
 * Reads every page of submissions while it shows how far it got, then closes
 * and hands the file on. Closing it ("Cancel", the back button) stops the
 * reading: no file is written.
 */
export function ExportDialog() {
  const [progress, setProgress] = useState<ExportProgress | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    void prepareExport({ signal: abort.signal, onProgress: setProgress }).then((file) => {
      // Closed by the user meanwhile: this dialog is no longer the top route, so nothing is popped.
      if (abort.signal.aborted) return;
      pop();
      if (file) void shareFile(file);
    });
    return () => abort.abort();
  }, []);
  return (
    <Dialog
      title={<h2 className={styles.title}>Exporting submissions</h2>}
      actions={
        <button type="button" className={`${dialogs.cancelStrong} ${styles.cancel}`} onClick={() => pop()}>
          Cancel
        </button>
      }
    >
      <progress className={styles.bar} aria-label="Export progress" max={progress?.lastPage ?? 1} value={progress?.page ?? 0} />
      <p className={styles.status} role="status">
        {progressText(progress)}
      </p>
    </Dialog>
  );
}
