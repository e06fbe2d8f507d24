// Checking a file's name and address, and fetching and saving it: loaded with the first download.
// The address check is a few lines of its own, so a refused name or address loads no platform code.
import { isDownloadableUrl } from '../platform/download_address';
import type { ProgressListener } from '../platform/downloads';
import type { PermissionOutcome } from '../platform/storage_permission';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';
import { downloadTexts, failed, type Downloadable, type DownloadOutcome } from './download_outcome';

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

function refuse(message: string): DownloadOutcome {
  NuvoSnackBar.errorSnackbar(message);
  return { kind: 'refused', message };
}

// The code that fetches and saves files loads with the first download, not with start-up.
const loadPermission = () => import('../platform/storage_permission');
const loadSaving = () => import('../platform/downloads');

/** Downloads a document to the downloads folder and tells the user how it went. Never throws. */
export async function download(document: Downloadable, onProgress?: ProgressListener): Promise<DownloadOutcome> {
  const name = plainFileName(document.name);
  if (name === null) return refuse(downloadTexts.noName);
  if (!isDownloadableUrl(document.url)) return refuse(downloadTexts.unsafeAddress);
  const platform = await Promise.all([loadPermission(), loadSaving()]).catch(() => null);
  // Code that could not be fetched fails the download; the loader's own message names a build file, which tells the user nothing.
  if (!platform) return failed(downloadTexts.failed);
  const [{ requestStoragePermission }, { downloadFile, savedLocation }] = platform;
  if ((await requestStoragePermission()) === 'denied') return { kind: 'denied' };
  try {
    await downloadFile(document.url, name, onProgress);
  } catch (error) {
    return failed(error);
  }
  NuvoSnackBar.successSnackbar(downloadTexts.saved(name));
  return { kind: 'saved', name, location: savedLocation(name) };
}

/** The storage permission; code that could not be fetched is a request that failed. */
export function requestStoragePermission(): Promise<PermissionOutcome> {
  return loadPermission().then(
    (m) => m.requestStoragePermission(),
    (): PermissionOutcome => 'denied',
  );
}
