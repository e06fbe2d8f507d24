import { action, makeObservable, observable } from 'mobx';
import type { DownloadProgress, ProgressListener } from '../platform/downloads';
import type { PermissionOutcome } from '../platform/storage_permission';
import { downloadTexts, failed, failureMessage, type Downloadable, type DownloadOutcome } from './download_outcome';

export { downloadTexts, type Downloadable, type DownloadOutcome } from './download_outcome';
export type { DownloadProgress } from '../platform/downloads';

const units = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

function formatBytes(size: number): string {
  if (!Number.isFinite(size) || size < 1) return '0 B';
  const index = Math.min(Math.floor(Math.log(size) / Math.log(1024)), units.length - 1);
  return `${(size / 1024 ** index).toFixed(2)} ${units[index]}`;
}

// Checking names and fetching files is code of its own, loaded with the first download rather than at start-up.
const loadDownload = () => import('./file_download');

/** Downloads a document to the downloads folder and tells the user how it went. Never throws. */
function download(document: Downloadable, onProgress?: ProgressListener): Promise<DownloadOutcome> {
  // The loader's own message names a build file, which tells the user nothing.
  return loadDownload().then(
    (m) => m.download(document, onProgress),
    () => failed(downloadTexts.failed),
  );
}

/** The storage permission; code that could not be fetched is a request that failed. */
function requestStoragePermission(): Promise<PermissionOutcome> {
  return loadDownload().then(
    (m) => m.requestStoragePermission(),
    (): PermissionOutcome => 'denied',
  );
}

export const Files = {
  formatBytes,
  requestStoragePermission,
  download,
} as const;

/** What a row shows of its file's download. */
export type DownloadState =
  | { phase: 'running'; received: number; total: number | null }
  | { phase: 'failed'; message: string; canRetry: boolean }
  | { phase: 'saved'; location: string };

/** Whole percent of a running download; null when the length is unknown. */
export function percentOf(progress: DownloadProgress): number | null {
  if (progress.total === null || progress.total <= 0) return null;
  return Math.min(100, Math.max(0, Math.floor((progress.received * 100) / progress.total)));
}

const keyOf = (document: Downloadable) => `${document.url}\n${document.name}`;

// Without a known length the row shows bytes; redrawing it more often than this says nothing new.
const byteStep = 64 * 1024;

/**
 * The downloads a user started, one per file: a second start while one runs
 * joins it, whichever screen it comes from, so a double tap or the same file
 * offered on two screens is fetched once. Each keeps its last state
 * (progress, failure, where it was saved) for the rows to show.
 */
export class Downloads {
  private readonly states = observable.map<string, DownloadState>(undefined, { deep: false });
  private readonly running = new Map<string, Promise<DownloadOutcome>>();

  constructor(private readonly run: (document: Downloadable, onProgress: ProgressListener) => Promise<DownloadOutcome> = download) {
    makeObservable<Downloads, 'set' | 'clear'>(this, { set: action, clear: action });
  }

  stateOf(document: Downloadable): DownloadState | undefined {
    return this.states.get(keyOf(document));
  }

  /** Starts the download, or joins the one of this file already on its way; yields how it ended. */
  start(document: Downloadable): Promise<DownloadOutcome> {
    const key = keyOf(document);
    const going = this.running.get(key);
    if (going) return going;
    this.set(key, { phase: 'running', received: 0, total: null });
    const onProgress = (progress: DownloadProgress) => this.advance(key, progress);
    const outcome = this.run(document, onProgress)
      .catch((error: unknown): DownloadOutcome => ({ kind: 'failed', message: failureMessage(error) }))
      .then((ended) => {
        this.running.delete(key);
        this.settle(key, ended);
        return ended;
      });
    this.running.set(key, outcome);
    return outcome;
  }

  private advance(key: string, progress: DownloadProgress): void {
    const shown = this.states.get(key);
    if (shown?.phase !== 'running') return;
    const moved =
      shown.total !== progress.total ||
      (progress.total === null ? progress.received - shown.received >= byteStep : percentOf(progress) !== percentOf(shown));
    if (moved) this.set(key, { phase: 'running', received: progress.received, total: progress.total });
  }

  private settle(key: string, outcome: DownloadOutcome): void {
    switch (outcome.kind) {
      case 'saved':
        return this.set(key, { phase: 'saved', location: outcome.location });
      case 'denied':
        return this.clear(key);
      case 'refused':
        return this.set(key, { phase: 'failed', message: outcome.message, canRetry: false });
      case 'failed':
        return this.set(key, { phase: 'failed', message: outcome.message, canRetry: true });
    }
  }

  private set(key: string, state: DownloadState): void {
    this.states.set(key, state);
  }

  private clear(key: string): void {
    this.states.delete(key);
  }
}
