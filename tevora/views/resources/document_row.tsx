import { observer } from 'mobx-react-lite';
import type { Document } from '../../models/document_model';
import { Date } from '../../utils/date';
import { Files, percentOf, type Downloads, type DownloadState } from '../../utils/files';
import styles from './document_row.module.css';

export interface DocumentRowProps {
  document: Document;
  downloads: Downloads;
  /** Starts the download; a second start while it runs joins it. */
  onDownload: (document: Document) => void;
  /** The element the row is, "li" in a list. */
  as?: 'li' | 'div';
}

/** A file with its size and date; tapping it downloads the file, and the row follows the download. */
export const DocumentRow = observer(function DocumentRow({ document, downloads, onDownload, as: Tag = 'li' }: DocumentRowProps) {
  const state = downloads.stateOf(document);
  const start = () => onDownload(document);
  return (
    <Tag className={styles.row}>
      <button type="button" className={styles.tap} onClick={start} aria-busy={state?.phase === 'running' || undefined}>
        <span className={styles.icon} aria-hidden="true" />
        <span className={styles.text}>
          <span className={styles.name}>{document.name}</span>
          <span className={styles.size}>{Files.formatBytes(document.size)}</span>
        </span>
        <span className={styles.date}>{Date.moment(document.createdAt)}</span>
      </button>
      {state && <DownloadStatus state={state} name={document.name} onRetry={start} />}
    </Tag>
  );
});

// Before the first byte nothing is known yet but that the download has begun.
function progressText(percent: number | null, received: number): string {
  if (percent !== null) return `Downloading… ${percent}%`;
  return received > 0 ? `Downloading… ${Files.formatBytes(received)}` : 'Downloading…';
}

function DownloadStatus({ state, name, onRetry }: { state: DownloadState; name: string; onRetry: () => void }) {
  switch (state.phase) {
    case 'running': {
      const percent = percentOf(state);
      return (
        <div className={styles.status}>
          <div
            className={styles.track}
            role="progressbar"
            aria-label={`Downloading ${name}`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent ?? undefined}
            aria-valuetext={percent === null ? `${Files.formatBytes(state.received)} received` : `${percent}%`}
          >
            <div className={percent === null ? `${styles.fill} ${styles.unknown}` : styles.fill} style={percent === null ? undefined : { width: `${percent}%` }} />
          </div>
          <span>{progressText(percent, state.received)}</span>
        </div>
      );
    }
    case 'failed':
      return (
        <div className={`${styles.status} ${styles.failed}`} role="alert">
          <span>Download failed: {state.message}</span>
          {state.canRetry && (
            <button type="button" className={styles.retry} onClick={onRetry}>
              Try again
            </button>
          )}
        </div>
      );
    case 'saved':
      return (
        <p className={styles.status} role="status">
          Saved to {state.location}
        </p>
      );
  }
}
