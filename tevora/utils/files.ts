import { action, makeObservable, observable } from 'mobx';
// The address check is a few lines with no imports: it stays here, so a refused address loads nothing.
import { isDownloadableUrl } from '../platform/download_address';
import type { DownloadProgress, ProgressListener } from '../platform/downloads';
import type { PermissionOutcome } from '../platform/storage_permission';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';

export { isDownloadableUrl } from '../platform/download_address';
export type { DownloadProgress } from '../platform/downloads';

const units = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

function formatBytes(size: number): string {
  if (!Number.isFinite(size) || size < 1) return '0 B';
  const index = Math.min(Math.floor(Math.log(size) / Math.log(1024)), units.length - 1);
  return `${(size / 1024 ** index).toFixed(2)} ${units[index]}`;
}

// NUL and the other control characters, and the invisible direction and
// format marks that can make a program's name read like a picture's ("x.exe" as "x.jpg").
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const hiddenMarks = /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]/gu;
// Characters the phone's shared storage and desktop browsers refuse in a name.
const refusedCharacters = /[<>:"|?*]/g;
/** The longest name, in UTF-8 bytes, that the phones' file systems take. */
export const maxNameBytes = 255;

const utf8 = new TextEncoder();
const byteLength = (text: string) => utf8.encode(text).length;

function clip(text: string, bytes: number): string {
  let out = '';
  for (const char of text) {
    if (byteLength(out + char) > bytes) break;
    out += char;
  }
  return out;
}

// Keeps a short extension when a long name is cut, so the file still opens with its app.
function fitLength(name: string): string {
  if (byteLength(name) <= maxNameBytes) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  const stem = extension ? name.slice(0, dot) : name;
  return clip(stem, maxNameBytes - byteLength(extension)).trimEnd() + extension;
}

/**
 * The document's name as a plain file name inside the downloads folder:
 * hidden marks are removed, any folder part is dropped, characters the
 * storage refuses become "_", trailing dots and blanks go, and a long name is
 * cut to the file system's limit. Null when nothing usable is left.
 */
export function plainFileName(name: string): string | null {
  const visible = name.normalize('NFC').replace(hiddenMarks, '');
  const base = visible.split(/[/\\]/).pop() ?? '';
  const plain = fitLength(base.replace(refusedCharacters, '_').trim().replace(/[.\s]+$/u, ''));
  return plain === '' ? null : plain;
}

export interface Downloadable {
  name: string;
  url: string;
}

export type DownloadOutcome =
  | { kind: 'saved'; name: string; location: string }
  /** The storage permission request failed: nothing is said. */
  | { kind: 'denied' }
  /** The name or the address is not one a file is fetched for; trying again changes nothing. */
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string };

export const downloadTexts = {
  saved: (name: string) => `The file: ${name} has been download and saved to the downloads folder.`,
  noName: 'This file cannot be saved: it has no valid name.',
  unsafeAddress: 'This file cannot be downloaded: it is not offered at a safe address.',
  failed: 'The file could not be downloaded, please try again.',
} as const;

function failureMessage(error: unknown): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : downloadTexts.failed;
}

function refuse(message: string): DownloadOutcome {
  NuvoSnackBar.errorSnackbar(message);
  return { kind: 'refused', message };
}

function fail(message: string): DownloadOutcome {
  NuvoSnackBar.errorSnackbar(message);
  return { kind: 'failed', message };
}

// The code that fetches and saves files loads with the first download, not with start-up.
const loadPermission = () => import('../platform/storage_permission');
const loadSaving = () => import('../platform/downloads');

/** Downloads a document to the downloads folder and tells the user how it went. Never throws. */
async function download(document: Downloadable, onProgress?: ProgressListener): Promise<DownloadOutcome> {
  const name = plainFileName(document.name);
  if (name === null) return refuse(downloadTexts.noName);
  if (!isDownloadableUrl(document.url)) return refuse(downloadTexts.unsafeAddress);
  const platform = await Promise.all([loadPermission(), loadSaving()]).catch(() => null);
  // Code that could not be fetched fails the download; the loader's own message names a build file, which tells the user nothing.
  if (!platform) return fail(downloadTexts.failed);
  const [{ requestStoragePermission }, { downloadFile, savedLocation }] = platform;
  if ((await requestStoragePermission()) === 'denied') return { kind: 'denied' };
  try {
    await downloadFile(document.url, name, onProgress);
  } catch (error) {
    return fail(failureMessage(error));
  }
  NuvoSnackBar.successSnackbar(downloadTexts.saved(name));
  return { kind: 'saved', name, location: savedLocation(name) };
}

/** The storage permission; code that could not be fetched is a request that failed. */
function requestStoragePermission(): Promise<PermissionOutcome> {
  return loadPermission().then(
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
 * is refused, so a double tap never fetches the file twice. Each keeps its
 * last state (progress, failure, where it was saved) for the rows to show.
 */
export class Downloads {
  private readonly states = observable.map<string, DownloadState>(undefined, { deep: false });

  constructor(private readonly run: (document: Downloadable, onProgress: ProgressListener) => Promise<DownloadOutcome> = download) {
    makeObservable<Downloads, 'set' | 'clear'>(this, { set: action, clear: action });
  }

  stateOf(document: Downloadable): DownloadState | undefined {
    return this.states.get(keyOf(document));
  }

  /** Starts the download unless this file is already on its way; null when it was. */
  start(document: Downloadable): Promise<DownloadOutcome> | null {
    const key = keyOf(document);
    if (this.states.get(key)?.phase === 'running') return null;
    this.set(key, { phase: 'running', received: 0, total: null });
    const onProgress = (progress: DownloadProgress) => this.advance(key, progress);
    return this.run(document, onProgress)
      .catch((error: unknown): DownloadOutcome => ({ kind: 'failed', message: failureMessage(error) }))
      .then((outcome) => {
        this.settle(key, outcome);
        return outcome;
      });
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
