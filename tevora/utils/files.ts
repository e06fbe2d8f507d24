import { downloadFile } from '../platform/downloads';
import { requestStoragePermission, type PermissionOutcome } from '../platform/storage_permission';
import { NuvoSnackBar } from '../widgets/nuvo_snackbar';

const units = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

function formatBytes(size: number): string {
  if (!Number.isFinite(size) || size < 1) return '0 B';
  const index = Math.min(Math.floor(Math.log(size) / Math.log(1024)), units.length - 1);
  return `${(size / 1024 ** index).toFixed(2)} ${units[index]}`;
}

/**
 * The document's name as a plain file name: any folder part is dropped, so a
 * name from the service can never write outside the downloads folder. Null
 * when nothing usable is left.
 */
export function plainFileName(name: string): string | null {
  const base = name.split(/[/\\]/).pop()?.trim() ?? '';
  if (base === '' || base === '.' || base === '..') return null;
  return base;
}

export interface Downloadable {
  name: string;
  url: string;
}

async function download(document: Downloadable): Promise<void> {
  const name = plainFileName(document.name);
  if (name === null) {
    NuvoSnackBar.errorSnackbar('This file cannot be saved: it has no valid name.');
    return;
  }
  if ((await requestStoragePermission()) === 'denied') return;
  try {
    await downloadFile(document.url, name);
    NuvoSnackBar.successSnackbar(`The file: ${name} has been download and saved to the downloads folder.`);
  } catch (error) {
    NuvoSnackBar.errorSnackbar(error instanceof Error && error.message ? error.message : 'Download failed');
  }
}

export const Files = {
  formatBytes,
  requestStoragePermission: (): Promise<PermissionOutcome> => requestStoragePermission(),
  download,
} as const;
